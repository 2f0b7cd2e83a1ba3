import type { Unsubscribe } from '../listeners';
import type { SecondPushProvider } from './second_push';

/** The browser build has no second provider either (see `Capabilities.pushProviders`): no id, nothing delivered. */
export class BrowserSecondPush implements SecondPushProvider {
  async getDeviceId(): Promise<string | null> {
    return null;
  }

  onNotification(): Unsubscribe {
    return () => {};
  }

  onNotificationOpened(): Unsubscribe {
    return () => {};
  }

  onNotificationClickedWithNoAction(): Unsubscribe {
    return () => {};
  }

  onMessage(): Unsubscribe {
    return () => {};
  }

  async clearNotifications(): Promise<void> {}
}
