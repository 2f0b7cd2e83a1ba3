import { detectCapabilities, type Capabilities } from '../capabilities';
import { Listeners, type Unsubscribe } from '../listeners';
import type { LocalNotification, NotificationChannelSpec, NotificationResponse, NotificationsChannel } from './notifications';

/** The parts of the Notification API used here; tests hand in a fake. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

export interface BrowserNotificationsOptions {
  /** The icon every notification shows. */
  readonly icon?: string;
  /** Brings the app's window to the front when a notification is tapped. */
  readonly focusApp?: () => void;
}

/** The body as one block: with two lines or more, the inbox lines and their summary. */
export function notificationText(notification: Pick<LocalNotification, 'body' | 'lines' | 'summary'>): string {
  const { body, lines = [], summary } = notification;
  return lines.length < 2 ? body : [...lines, ...(summary ? [summary] : [])].join('\n');
}

/**
 * Page notifications (see `Capabilities.pageNotifications`). The tag is the id, so showing an id again replaces
 * the notification. Page notifications have no buttons: every response is a tap on the notification. They last
 * as long as the page, so none can launch the app, and none is shown behind the app's back for `cancelChat`.
 */
export class BrowserNotificationsChannel implements NotificationsChannel {
  private readonly responses = new Listeners<NotificationResponse>();
  private readonly shown = new Map<number, Notification>();
  private readonly channels = new Map<string, NotificationChannelSpec>();

  constructor(
    private readonly api: NotificationApi | undefined = globalThis.Notification,
    private readonly options: BrowserNotificationsOptions = { focusApp: () => globalThis.focus?.() },
    private readonly capabilities: Pick<Capabilities, 'pageNotifications'> = detectCapabilities(),
  ) {}

  onResponse(listener: (response: NotificationResponse) => void): Unsubscribe {
    return this.responses.add(listener);
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    return null;
  }

  async requestPermission(): Promise<boolean> {
    const api = this.usableApi();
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
    const api = this.usableApi();
    if (!api || api.permission !== 'granted') {
      console.warn('[NOTIF] not shown: notifications are not allowed');
      return;
    }
    const { id, payload = '', autoCancel = true } = notification;
    const replaced = this.shown.get(id);
    const shown = new api(notification.title, {
      body: notificationText(notification),
      tag: String(id),
      icon: this.options.icon,
      requireInteraction: notification.ongoing === true || notification.fullScreen === true,
      silent: this.isSilent(notification, replaced !== undefined),
      data: { id, payload },
    });
    this.shown.set(id, shown);
    replaced?.close();
    shown.onclick = () => {
      this.options.focusApp?.();
      if (autoCancel) this.close(id, shown);
      this.responses.emit({ id, actionId: null, payload });
    };
    shown.onclose = () => this.forget(id, shown);
  }

  async cancel(id: number): Promise<void> {
    const shown = this.shown.get(id);
    if (shown) this.close(id, shown);
  }

  async cancelAll(): Promise<void> {
    for (const [id, shown] of [...this.shown]) this.close(id, shown);
  }

  async activeIds(): Promise<number[]> {
    return [...this.shown.keys()];
  }

  async cancelChat(): Promise<number | null> {
    return 0;
  }

  private usableApi(): NotificationApi | null {
    return this.capabilities.pageNotifications && this.api ? this.api : null;
  }

  private isSilent(notification: LocalNotification, isUpdate: boolean): boolean {
    const channel = this.channels.get(notification.channelId);
    const quietChannel =
      channel !== undefined && (channel.importance === 'low' || channel.importance === 'min' || channel.sound === null);
    const wantsAlert = notification.sound !== false || notification.vibration === true;
    return quietChannel || !wantsAlert || (isUpdate && notification.onlyAlertOnce === true);
  }

  private close(id: number, shown: Notification): void {
    this.forget(id, shown);
    shown.close();
  }

  private forget(id: number, shown: Notification): void {
    // A replaced notification closing late must not take its successor's entry with it.
    if (this.shown.get(id) === shown) this.shown.delete(id);
  }
}
