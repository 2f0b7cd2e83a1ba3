import { Listeners, type Unsubscribe } from '../listeners';
import type { LocalNotification, NotificationChannelSpec, NotificationResponse, NotificationsChannel } from './notifications';
import {
  activeIdsOnRegistration,
  cancelOnRegistration,
  showOnRegistration,
  type NotificationRegistration,
} from './registration_notifications';
import { isNotificationResponseMessage } from './worker_messages';

export { notificationText } from './registration_notifications';

/** The parts of the Notification API used here; tests hand in a fake. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** The app's service worker as the page sees it: its registration, its messages, and the tap that opened the page. */
export interface NotificationWorker {
  /** Null where the browser has no service worker (then nothing is shown). */
  registration(): Promise<NotificationRegistration | null>;
  onMessage(listener: (data: unknown) => void): Unsubscribe;
  launchResponse(): Promise<NotificationResponse | null>;
}

export interface BrowserNotificationsOptions {
  /** The icon every notification shows. */
  readonly icon?: string;
}

/**
 * Notifications through the app's service worker, the same road the background push handler takes, so that
 * the page replaces and cancels what the worker showed (the tag is the id). Taps come back from the worker.
 */
export class BrowserNotificationsChannel implements NotificationsChannel {
  private readonly responses = new Listeners<NotificationResponse>();
  private readonly channels = new Map<string, NotificationChannelSpec>();
  /** Ids shown from this page and the ids shown again since, for alert-once updates. */
  private readonly shownHere = new Set<number>();
  /** The worker hands the launching response out once; start-up and the push service both read it. */
  private launch: Promise<NotificationResponse | null> | null = null;

  constructor(
    private readonly worker: NotificationWorker,
    private readonly api: NotificationApi | undefined = globalThis.Notification,
    private readonly options: BrowserNotificationsOptions = {},
  ) {
    worker.onMessage((data) => {
      if (isNotificationResponseMessage(data)) this.responses.emit(data.response);
    });
  }

  onResponse(listener: (response: NotificationResponse) => void): Unsubscribe {
    return this.responses.add(listener);
  }

  launchResponse(): Promise<NotificationResponse | null> {
    this.launch ??= this.worker.launchResponse().catch(() => null);
    return this.launch;
  }

  async requestPermission(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    if (api.permission === 'default') return (await api.requestPermission()) === 'granted';
    return api.permission === 'granted';
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    // As on Android, a channel that exists keeps its settings.
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, { ...channel });
  }

  async deleteChannel(channelId: string): Promise<void> {
    this.channels.delete(channelId);
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.worker.registration();
    if (!registration || this.api?.permission !== 'granted') {
      console.warn('[NOTIF] not shown: notifications are not allowed');
      return;
    }
    const isUpdate = this.shownHere.has(notification.id);
    this.shownHere.add(notification.id);
    await showOnRegistration(registration, notification, { icon: this.options.icon, silent: this.isSilent(notification, isUpdate) });
  }

  async cancel(id: number): Promise<void> {
    this.shownHere.delete(id);
    const registration = await this.worker.registration();
    if (registration) await cancelOnRegistration(registration, id);
  }

  async cancelAll(): Promise<void> {
    this.shownHere.clear();
    const registration = await this.worker.registration();
    if (registration) await cancelOnRegistration(registration);
  }

  async activeIds(): Promise<number[]> {
    const registration = await this.worker.registration();
    return registration ? activeIdsOnRegistration(registration) : [];
  }

  /** The browser has no provider that shows notifications behind the app's back. */
  async cancelChat(): Promise<number | null> {
    return 0;
  }

  private isSilent(notification: LocalNotification, isUpdate: boolean): boolean {
    const channel = this.channels.get(notification.channelId);
    const quietChannel =
      channel !== undefined && (channel.importance === 'low' || channel.importance === 'min' || channel.sound === null);
    const wantsAlert = notification.sound !== false || notification.vibration === true;
    return quietChannel || !wantsAlert || (isUpdate && notification.onlyAlertOnce === true);
  }
}
