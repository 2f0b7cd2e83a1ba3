import { Listeners, type Unsubscribe } from '../listeners';
import type { BackgroundPushHandler, ForegroundPresentation, PrimaryPushProvider, PushPermission } from './primary_push';
import { copyPushMessage, type PushMessage, type PushNotificationPart } from './push_message';

/** A push as a test writes it; data values are turned into texts, as the provider carries them. */
export interface TestPushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification?: PushNotificationPart | null;
  readonly messageId?: string | null;
}

function toPushMessage({ data, notification = null, messageId = null }: TestPushMessage): PushMessage {
  const texts = Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)]));
  return copyPushMessage({ messageId, data: texts, notification });
}

/** The primary provider driven by tests: its token, pushes in the foreground and background, taps, a launch tap. */
export class MemoryPrimaryPush implements PrimaryPushProvider {
  token: string | null = null;
  /** Makes `getToken` fail while set. */
  tokenFailure: Error | null = null;
  permission: PushPermission = 'authorized';
  presentation: ForegroundPresentation | null = null;
  private initial: PushMessage | null = null;
  private background: BackgroundPushHandler | null = null;
  private readonly refreshes = new Listeners<string>();
  private readonly messages = new Listeners<PushMessage>();
  private readonly openings = new Listeners<PushMessage>();

  async getToken(): Promise<string | null> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = null;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshes.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.openings.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const initial = this.initial;
    this.initial = null;
    return initial;
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.background = handler;
  }

  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }

  async setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    this.presentation = { ...presentation };
  }

  /** A new token, reported as the provider does when it rotates one. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  /** A push arriving while the app is in the foreground. */
  deliver(message: TestPushMessage): void {
    this.messages.emit(toPushMessage(message));
  }

  /** A push arriving in the background; false when no background handler is set. */
  async deliverInBackground(message: TestPushMessage): Promise<boolean> {
    if (!this.background) return false;
    await this.background(toPushMessage(message));
    return true;
  }

  /** A tap on the provider's notification of this push while the app runs. */
  tap(message: TestPushMessage): void {
    this.openings.emit(toPushMessage(message));
  }

  /** The push whose tap the next start reports as having launched the app. */
  setInitialMessage(message: TestPushMessage | null): void {
    this.initial = message ? toPushMessage(message) : null;
  }
}
