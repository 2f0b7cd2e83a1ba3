import type { Unsubscribe } from '../listeners';
import type { PushMessage } from './push_message';

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** Runs for pushes that arrive while the app is not in the foreground, apart from the running app's state. */
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** The primary push provider: a device token, data pushes, and taps on the notifications it showed. */
export interface PrimaryPushProvider {
  /** The device's token; null when the provider has none (yet). */
  getToken(): Promise<string | null>;
  /** Drops the device's token; the next `getToken` gets a new one. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Pushes arriving while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on the provider's notifications that bring the running app to the front. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The push whose notification's tap launched the app; null otherwise. Answers it once. */
  getInitialMessage(): Promise<PushMessage | null>;
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
  requestPermission(): Promise<PushPermission>;
  /** Whether the provider itself shows notifications of pushes arriving in the foreground. */
  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void>;
}
