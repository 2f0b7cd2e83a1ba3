import { Listeners, type Unsubscribe } from '../listeners';
import type { SecondPushMessage, SecondPushProvider } from './second_push';

type Listener = (message: SecondPushMessage) => void;

/** The second provider driven by tests: its device id, and each of its four deliveries. */
export class MemorySecondPush implements SecondPushProvider {
  deviceId: string | null = null;
  /** Makes `getDeviceId` fail while set. */
  deviceIdFailure: Error | null = null;
  /** Notifications the provider shows by itself, until `clearNotifications`. */
  readonly shown: SecondPushMessage[] = [];
  private readonly notifications = new Listeners<SecondPushMessage>();
  private readonly openings = new Listeners<SecondPushMessage>();
  private readonly plainClicks = new Listeners<SecondPushMessage>();
  private readonly passThroughs = new Listeners<SecondPushMessage>();

  async getDeviceId(): Promise<string | null> {
    if (this.deviceIdFailure) throw this.deviceIdFailure;
    return this.deviceId;
  }

  onNotification(listener: Listener): Unsubscribe {
    return this.notifications.add(listener);
  }

  onNotificationOpened(listener: Listener): Unsubscribe {
    return this.openings.add(listener);
  }

  onNotificationClickedWithNoAction(listener: Listener): Unsubscribe {
    return this.plainClicks.add(listener);
  }

  onMessage(listener: Listener): Unsubscribe {
    return this.passThroughs.add(listener);
  }

  async clearNotifications(): Promise<void> {
    this.shown.length = 0;
  }

  /** A notification arrives: the provider shows it, then tells the app. */
  notify(message: SecondPushMessage): void {
    this.shown.push(structuredClone(message));
    this.notifications.emit(structuredClone(message));
  }

  open(message: SecondPushMessage): void {
    this.openings.emit(structuredClone(message));
  }

  clickWithNoAction(message: SecondPushMessage): void {
    this.plainClicks.emit(structuredClone(message));
  }

  passThrough(message: SecondPushMessage): void {
    this.passThroughs.emit(structuredClone(message));
  }
}
