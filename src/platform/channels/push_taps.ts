import { Listeners, type Unsubscribe } from '../listeners';

/** The data of a tapped notification: `chatId` or `chat_id`, `type` or `event`, `senderName`, `senderId`. */
export type TapPayload = Readonly<Record<string, unknown>>;

/** Taps on notifications that the native side showed itself. */
export interface PushTapChannel {
  /** The data of the notification whose tap launched the app; anything but an object when there is none. */
  getLaunchPayload(): Promise<unknown>;
  /** Hears taps while the app runs. */
  onPushPayload(listener: (payload: TapPayload) => void): Unsubscribe;
}

/** The browser shows no notifications of its own behind the app's back: no taps come this way. */
export class InertPushTapChannel implements PushTapChannel {
  async getLaunchPayload(): Promise<unknown> {
    return null;
  }

  onPushPayload(): Unsubscribe {
    return () => {};
  }
}

/** Taps for tests: a launch tap, and taps while the app runs. */
export class MemoryPushTapChannel implements PushTapChannel {
  private launch: unknown = null;
  private readonly taps = new Listeners<TapPayload>();

  async getLaunchPayload(): Promise<unknown> {
    return this.launch;
  }

  onPushPayload(listener: (payload: TapPayload) => void): Unsubscribe {
    return this.taps.add(listener);
  }

  setLaunchPayload(payload: unknown): void {
    this.launch = payload;
  }

  tap(payload: TapPayload): void {
    this.taps.emit({ ...payload });
  }
}
