import type { NotificationResponse } from './notifications';

/** A tap or button press on a notification, which the service worker hands to the open app. */
export interface NotificationResponseMessage {
  readonly kind: 'notification-response';
  readonly response: NotificationResponse;
}

/** The page asks for the tap that opened it; the worker answers on the message's port. */
export interface LaunchResponseQuery {
  readonly kind: 'launch-response';
}

export function isNotificationResponseMessage(value: unknown): value is NotificationResponseMessage {
  return value !== null && typeof value === 'object' && (value as { kind?: unknown }).kind === 'notification-response';
}

/** A push that arrived while the app was on screen: its own foreground handler shows it. */
export interface PushMessageToPage {
  readonly kind: 'push';
  readonly data: Readonly<Record<string, string>>;
}

export function isPushMessageToPage(value: unknown): value is PushMessageToPage {
  if (value === null || typeof value !== 'object') return false;
  const message = value as { kind?: unknown; data?: unknown };
  return message.kind === 'push' && message.data !== null && typeof message.data === 'object';
}
