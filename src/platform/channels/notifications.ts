import type { Unsubscribe } from '../listeners';

export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** A kind of notification the user can tune in the system settings; Android keeps a channel's settings once made. */
export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  /** A sound resource name; absent for the default sound, null for none. */
  readonly sound?: string | null;
  readonly vibration?: boolean;
  /** Off and on durations in milliseconds, starting with off. */
  readonly vibrationPattern?: readonly number[];
  readonly showBadge?: boolean;
}

export interface NotificationButton {
  readonly id: string;
  readonly title: string;
  /** Whether pressing it brings the app to the front. */
  readonly opensApp: boolean;
}

export interface LocalNotification {
  /** Non-negative, below 2^31; showing an id again replaces that notification. */
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** Given back when the notification is tapped. */
  readonly payload?: string;
  /** Inbox style: these lines under the title, with `summary` below them. */
  readonly lines?: readonly string[];
  readonly summary?: string;
  /** The count the launcher may show for it. */
  readonly number?: number;
  readonly progress?: { readonly value: number; readonly max: number };
  /** Default true; false keeps this one quiet whatever the channel says. */
  readonly sound?: boolean;
  readonly vibration?: boolean;
  /** A swipe does not remove it. */
  readonly ongoing?: boolean;
  /** A tap removes it; default true. */
  readonly autoCancel?: boolean;
  /** Sound and vibration only the first time the id is shown, not when it is updated. */
  readonly onlyAlertOnce?: boolean;
  /** Shown over the lock screen and other apps, as an incoming call is. */
  readonly fullScreen?: boolean;
  readonly category?: 'call' | 'message' | 'progress';
  readonly buttons?: readonly NotificationButton[];
}

export interface NotificationResponse {
  readonly id: number;
  /** The pressed button; null for a tap on the notification itself. */
  readonly actionId: string | null;
  readonly payload: string;
}

export interface ChatNotificationsRef {
  readonly chatId: string;
  readonly name: string;
}

/** Local notifications the app shows itself, and the native side's removal of a chat's notifications. */
export interface NotificationsChannel {
  /** Hears taps and button presses while the app runs. */
  onResponse(listener: (response: NotificationResponse) => void): Unsubscribe;
  /** The tap that launched the app; null when it was launched otherwise. */
  launchResponse(): Promise<NotificationResponse | null>;
  /** Asks the user where needed; answers whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  deleteChannel(channelId: string): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Ids of the app's notifications on display. */
  activeIds(): Promise<number[]>;
  /**
   * Removes the notifications of a chat that the native side showed on its own (the second push provider's);
   * answers how many went, null counting as none.
   */
  cancelChat(chat: ChatNotificationsRef): Promise<number | null>;
}
