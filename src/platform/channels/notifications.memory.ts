import { Listeners, type Unsubscribe } from '../listeners';
import type {
  ChatNotificationsRef,
  LocalNotification,
  NotificationChannelSpec,
  NotificationResponse,
  NotificationsChannel,
} from './notifications';

/** Notifications for tests: what is on display, taps and button presses, and the native side's answers. */
export class MemoryNotificationsChannel implements NotificationsChannel {
  permissionGranted = true;
  readonly channels = new Map<string, NotificationChannelSpec>();
  /** On display, by id. */
  readonly shown = new Map<number, LocalNotification>();
  /** How many notifications the native side holds for a chat id; `cancelChat` removes and answers them. */
  readonly nativeChatCounts = new Map<string, number>();
  /** Makes `activeIds` fail, as some systems do. */
  listingFailure: Error | null = null;
  private launch: NotificationResponse | null = null;
  private readonly responses = new Listeners<NotificationResponse>();

  onResponse(listener: (response: NotificationResponse) => void): Unsubscribe {
    return this.responses.add(listener);
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    return this.launch;
  }

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async deleteChannel(channelId: string): Promise<void> {
    this.channels.delete(channelId);
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.permissionGranted) this.shown.set(notification.id, { ...notification });
  }

  async cancel(id: number): Promise<void> {
    this.shown.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.shown.clear();
  }

  async activeIds(): Promise<number[]> {
    if (this.listingFailure) throw this.listingFailure;
    return [...this.shown.keys()];
  }

  async cancelChat({ chatId }: ChatNotificationsRef): Promise<number | null> {
    const count = this.nativeChatCounts.get(chatId) ?? 0;
    this.nativeChatCounts.delete(chatId);
    return count;
  }

  /** The tap that the next start reports as having launched the app. */
  setLaunchResponse(response: NotificationResponse | null): void {
    this.launch = response;
  }

  /**
   * Taps the notification on display, or presses one of its buttons. A button press and a tap on an auto-cancel
   * notification remove it. False when no such notification (or button) is on display.
   */
  tap(id: number, actionId: string | null = null): boolean {
    const notification = this.shown.get(id);
    if (!notification) return false;
    if (actionId !== null && !notification.buttons?.some((button) => button.id === actionId)) return false;
    if (actionId !== null || notification.autoCancel !== false) this.shown.delete(id);
    this.responses.emit({ id, actionId, payload: notification.payload ?? '' });
    return true;
  }
}
