import { isPushMessageToPage } from '../channels/worker_messages';
import type { Unsubscribe } from '../listeners';
import type { PrimaryPushProvider, PushPermission } from './primary_push';
import type { PushMessage } from './push_message';

/** Hears what the app's service worker posts to the page. */
export type WorkerMessages = (listener: (data: unknown) => void) => Unsubscribe;

const PERMISSIONS: Readonly<Record<NotificationPermission, PushPermission>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

/**
 * The browser build has no push provider of its own (see `Capabilities.pushProviders`): no token. Pushes that reach
 * the app's service worker while the app is on screen are handed over here. The permission is the page's
 * notification permission as it stands; asking for it is the local notifications' part.
 */
export class BrowserPrimaryPush implements PrimaryPushProvider {
  constructor(
    private readonly api: { readonly permission: NotificationPermission } | undefined = globalThis.Notification,
    private readonly workerMessages: WorkerMessages = () => () => {},
  ) {}

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.workerMessages((data) => {
      if (isPushMessageToPage(data)) listener({ messageId: null, data: { ...data.data }, notification: null });
    });
  }

  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(): void {}

  async requestPermission(): Promise<PushPermission> {
    return this.api ? PERMISSIONS[this.api.permission] : 'denied';
  }

  async setForegroundPresentation(): Promise<void> {}
}
