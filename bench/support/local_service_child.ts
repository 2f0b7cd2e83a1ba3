import { join } from 'node:path';
import { io, type Socket } from 'socket.io-client';
import { startChild, type RunningChild } from '../../e2e/support/child_process_until_ready';

const root = join(import.meta.dirname, '..', '..');

export interface LocalService {
  readonly url: string;
  readonly port: number;
  readonly demo: { readonly login: string; readonly password: string };
  stop(): Promise<void>;
}

/**
 * The local service in test mode, in a process of its own, so that its work never shares the bench's event loop;
 * with `appOrigin`, pages of an app served there may call it.
 */
export async function startLocalService(options: { readonly appOrigin?: string } = {}): Promise<LocalService> {
  const child: RunningChild = await startChild({
    name: 'local service',
    command: join(root, 'node_modules', '.bin', 'tsx'),
    args: [join(root, 'local-service', 'main.ts')],
    env: { ...process.env, LOCAL_SERVICE_MODE: 'test', LOCAL_SERVICE_PORT: '0', LOCAL_SERVICE_APP_ORIGIN: options.appOrigin ?? '' },
    ready: /^LOCAL_SERVICE_READY /,
    timeoutMs: 30_000,
  });
  const ready = JSON.parse(child.readyLine.replace(/^LOCAL_SERVICE_READY /, '')) as Omit<LocalService, 'stop'>;
  return { ...ready, stop: () => child.stop() };
}

/** A signed-in user of the service without the app: plain HTTP and a raw socket.io client. */
export class RawClient {
  private constructor(
    private readonly baseUrl: string,
    readonly token: string,
    readonly socket: Socket,
  ) {}

  static async signIn(service: LocalService, login: string): Promise<RawClient> {
    const reply = await fetch(`${service.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identifier: login, password: service.demo.password }),
    });
    const { accessToken } = (await reply.json()) as { accessToken: string };
    const socket = io(service.url, { auth: { token: accessToken }, transports: ['websocket'] });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('connect_error', reject);
    });
    return new RawClient(service.url, accessToken, socket);
  }

  async post(path: string, body: unknown): Promise<void> {
    const reply = await fetch(`${this.baseUrl}/api${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${this.token}` },
      body: JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`POST ${path}: ${reply.status}`);
  }

  /** Resolves with the wall-clock time of the first `event` whose payload passes `test`. */
  next(event: string, test: (payload: unknown) => boolean = () => true): Promise<number> {
    return new Promise((resolve) => {
      const listener = (payload: unknown) => {
        if (!test(payload)) return;
        this.socket.off(event, listener);
        resolve(performance.timeOrigin + performance.now());
      };
      this.socket.on(event, listener);
    });
  }

  close(): void {
    this.socket.close();
  }
}

/** A `new_message` payload of this text. */
export const withText = (text: string) => (payload: unknown) => (payload as { text?: unknown } | null)?.text === text;
