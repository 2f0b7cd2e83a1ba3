import { Listeners, type Unsubscribe } from '../listeners';
import type { BackgroundPushHandler, ForegroundPresentation, PrimaryPushProvider, PushPermission } from './primary_push';
import type { PushMessage } from './push_message';

/** The namespace and event under which the service delivers a page's pushes. */
export const devPushNamespace = '/push';
export const devPushEvent = 'push';

/** The little of a Socket.IO client the channel uses. */
export interface DevPushSocket {
  on(event: string, listener: (payload: unknown) => void): void;
  disconnect(): void;
}

/** Opens a connection; `auth` is asked for on every attempt, so a reconnection carries the token of the moment. */
export type DevPushConnect = (url: string, auth: (answer: (fields: { token: string }) => void) => void) => Promise<DevPushSocket>;

export interface DevPushSettings {
  /** The service's live address (`ws` or `wss`, no path). */
  readonly url: string;
  /** The signed-in user's access token; null while no one is signed in. */
  readonly accessToken: () => Promise<string | null>;
  readonly connect: DevPushConnect;
}

/** The data of a delivered push: an object whose `data` maps texts to texts; other values are left out. */
function pushMessageOf(payload: unknown): PushMessage | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const data: unknown = (payload as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const texts = Object.entries(data).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return { messageId: null, data: Object.fromEntries(texts), notification: null };
}

/**
 * The development push channel of a build without push settings: the service delivers a signed-in page's pushes
 * over a live connection of its own, authorised by the access token, so only that user's pushes arrive. They reach
 * the app as the provider's foreground pushes do; everything else is the given provider's.
 *
 * The connection opens when the app asks for a device token, which it does once someone is signed in, and opens
 * again when the access token changed since (another user signed in on the page). The service ends it with the
 * session; dropping the device token ends it here.
 */
export class DevChannelPrimaryPush implements PrimaryPushProvider {
  private socket: DevPushSocket | null = null;
  private connectedWith: string | null = null;
  private opening: Promise<void> | null = null;
  private readonly messages = new Listeners<PushMessage>();

  constructor(
    private readonly inner: PrimaryPushProvider,
    private readonly settings: DevPushSettings,
  ) {}

  async getToken(): Promise<string | null> {
    await this.open();
    return this.inner.getToken();
  }

  async deleteToken(): Promise<void> {
    this.close();
    await this.inner.deleteToken();
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.inner.onTokenRefresh(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const stops = [this.inner.onMessage(listener), this.messages.add(listener)];
    return () => stops.forEach((stop) => stop());
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.inner.onMessageOpenedApp(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return this.inner.getInitialMessage();
  }

  setBackgroundMessageHandler(handler: BackgroundPushHandler): void {
    this.inner.setBackgroundMessageHandler(handler);
  }

  requestPermission(): Promise<PushPermission> {
    return this.inner.requestPermission();
  }

  setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    return this.inner.setForegroundPresentation(presentation);
  }

  /** One opening at a time: the token registration's attempts may overlap a removal's look-up. */
  private open(): Promise<void> {
    this.opening ??= this.reopen().finally(() => (this.opening = null));
    return this.opening;
  }

  private async reopen(): Promise<void> {
    const token = await this.settings.accessToken();
    if (!token) return this.close();
    if (this.socket !== null && token === this.connectedWith) return;
    this.close();
    const socket = await this.settings.connect(`${this.settings.url}${devPushNamespace}`, (answer) => {
      void this.settings.accessToken().then(
        (current) => answer({ token: current ?? '' }),
        () => answer({ token: '' }),
      );
    });
    socket.on(devPushEvent, (payload) => {
      const message = pushMessageOf(payload);
      if (message !== null && this.socket === socket) this.messages.emit(message);
    });
    this.socket = socket;
    this.connectedWith = token;
  }

  private close(): void {
    this.socket?.disconnect();
    this.socket = null;
    this.connectedWith = null;
  }
}
