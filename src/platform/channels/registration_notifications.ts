import type { LocalNotification } from './notifications';

/** The parts of a service worker registration's notifications that the page and the worker both use. */
export interface NotificationRegistration {
  showNotification(title: string, options?: NotificationOptions & { actions?: ReadonlyArray<{ action: string; title: string }> }): Promise<void>;
  getNotifications(filter?: { tag?: string }): Promise<ReadonlyArray<{ readonly tag: string; readonly data?: unknown; close(): void }>>;
}

/** What a shown notification carries, given back when it is tapped. */
export interface NotificationData {
  readonly id: number;
  readonly payload: string;
  readonly autoCancel: boolean;
  /** Buttons whose press brings the app to the front. */
  readonly opening: readonly string[];
}

/** The body as one block: with two lines or more, the inbox lines and their summary. */
export function notificationText(notification: Pick<LocalNotification, 'body' | 'lines' | 'summary'>): string {
  const { body, lines = [], summary } = notification;
  return lines.length < 2 ? body : [...lines, ...(summary ? [summary] : [])].join('\n');
}

/**
 * Shows a notification through the registration; the tag is its id, so the page and the worker replace and cancel
 * each other's notifications of one chat or call.
 */
export async function showOnRegistration(registration: NotificationRegistration, notification: LocalNotification, options: { icon?: string; silent: boolean }): Promise<void> {
  const buttons = notification.buttons ?? [];
  const data: NotificationData = {
    id: notification.id,
    payload: notification.payload ?? '',
    autoCancel: notification.autoCancel !== false,
    opening: buttons.filter((button) => button.opensApp).map((button) => button.id),
  };
  await registration.showNotification(notification.title, {
    body: notificationText(notification),
    tag: String(notification.id),
    icon: options.icon,
    requireInteraction: notification.ongoing === true || notification.fullScreen === true,
    silent: options.silent,
    data,
    actions: buttons.map((button) => ({ action: button.id, title: button.title })),
  });
}

export async function cancelOnRegistration(registration: NotificationRegistration, id?: number): Promise<void> {
  for (const shown of await registration.getNotifications(id === undefined ? undefined : { tag: String(id) })) shown.close();
}

/** The ids of the notifications on display (those this app showed: their tags are numbers). */
export async function activeIdsOnRegistration(registration: NotificationRegistration): Promise<number[]> {
  return (await registration.getNotifications()).map((shown) => Number(shown.tag)).filter((id) => Number.isSafeInteger(id));
}

export function isNotificationData(value: unknown): value is NotificationData {
  if (value === null || typeof value !== 'object') return false;
  const data = value as Partial<NotificationData>;
  return typeof data.id === 'number' && typeof data.payload === 'string';
}
