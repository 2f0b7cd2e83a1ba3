import type { Unsubscribe } from '../listeners';
import type { PrimaryPushProvider, PushPermission } from './primary_push';
import type { PushMessage } from './push_message';

const PERMISSIONS: Readonly<Record<NotificationPermission, PushPermission>> = {
  granted: 'authorized',
  denied: 'denied',
  default: 'notDetermined',
};

/**
 * The browser build has no push provider (see `Capabilities.pushProviders`): no token, nothing delivered. The
 * permission is the page's notification permission as it stands; asking for it is the local notifications' part.
 */
export class BrowserPrimaryPush implements PrimaryPushProvider {
  constructor(private readonly api: { readonly permission: NotificationPermission } | undefined = globalThis.Notification) {}

  async getToken(): Promise<string | null> {
    return null;
  }

  async deleteToken(): Promise<void> {}

  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  onMessage(): Unsubscribe {
    return () => {};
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
