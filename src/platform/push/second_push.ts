import type { Unsubscribe } from '../listeners';

/** A message as the second provider delivers it: its own fields, the extras among them (any JSON). */
export type SecondPushMessage = Readonly<Record<string, unknown>>;

/** The second push provider: a device id, four kinds of delivery, and the notifications it showed by itself. */
export interface SecondPushProvider {
  /** The provider's id of this device; null while it has none. */
  getDeviceId(): Promise<string | null>;
  /** A notification arrived (the provider shows it by itself). */
  onNotification(listener: (message: SecondPushMessage) => void): Unsubscribe;
  onNotificationOpened(listener: (message: SecondPushMessage) => void): Unsubscribe;
  /** A click on a notification that carries no action of its own. */
  onNotificationClickedWithNoAction(listener: (message: SecondPushMessage) => void): Unsubscribe;
  /** A pass-through message, shown by nobody. */
  onMessage(listener: (message: SecondPushMessage) => void): Unsubscribe;
  /** Removes every notification the provider showed. */
  clearNotifications(): Promise<void>;
}
