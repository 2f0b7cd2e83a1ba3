import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient, type HttpClientOptions } from '../../core/http/http_client_factory';
import { systemClock, type Clock } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';

/** Gives the access token the lines are posted under; null when nobody is signed in. */
export type LogTokenSource = () => Promise<unknown>;

export interface ClientEventLogOptions {
  readonly clock?: Clock;
  /** The REST base address, read at `configure`. */
  readonly restBase?: () => string;
  readonly createClient?: (options: HttpClientOptions) => Pick<HttpClient, 'post'>;
}

const repeatWindowMs = 10_000;
const repeatKeyLength = 120;
/** More keys than this in the repeat window and the window starts over. */
const maxRepeatKeys = 200;
const flushDelayMs = 400;
const minFlushSpacingMs = 8_000;
const periodMs = 10_000;
const postTimeoutMs = 6_000;
/** Lines wait while nobody is signed in; past this many the oldest go. */
const maxQueuedLines = 1_000;

/**
 * Short tagged lines about what happens on the device, collapsed when they repeat and posted in batches under the
 * signed-in user's token. One instance serves the whole app (`ClientLog`); lines sent before it is configured wait.
 */
export class ClientEventLog {
  private readonly _lastSentAt = new Map<string, number>();
  private readonly _suppressed = new Map<string, number>();
  private _buf: string[] = [];
  private baseAddress: string | null = null;
  private platform: string | null = null;
  private flushing = false;
  private lastFlushAt: number | null = null;
  private periodic: { cancel(): void } | null = null;
  private client: { base: string; http: Pick<HttpClient, 'post'> } | null = null;
  private tokenSource: LogTokenSource | null = null;
  private batchToken: string | null = null;
  /** Moves on at sign-out, so a batch of the previous user that comes back is dropped, not kept for the next. */
  private owner = 0;
  private readonly clock: Clock;
  private readonly restBase: () => string;
  private readonly createClient: (options: HttpClientOptions) => Pick<HttpClient, 'post'>;

  constructor(options: ClientEventLogOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.restBase = options.restBase ?? (() => AppConfig.restBase);
    this.createClient = options.createClient ?? createHttpClient;
  }

  /** Queues a line unless the same one was accepted less than 10 s ago. Never fails. */
  send(tag: string, text: string): void {
    const key = `${tag}|${text.slice(0, repeatKeyLength)}`;
    const now = this.clock.now();
    const last = this._lastSentAt.get(key);
    if (last !== undefined && now - last < repeatWindowMs) {
      this._suppressed.set(key, (this._suppressed.get(key) ?? 0) + 1);
      return;
    }
    const repeats = this._suppressed.get(key) ?? 0;
    this._suppressed.delete(key);
    this._lastSentAt.set(key, now);
    if (this._lastSentAt.size > maxRepeatKeys) this._lastSentAt.clear();
    const line = `${tag} | ${text}${repeats >= 1 ? ` (+повторов: ${repeats})` : ''}`;
    console.log(`[CLIENTLOG] ${line}`);
    this._buf.push(line);
    this.trimQueue();
    void this.flushSoon();
  }

  async flushSoon(): Promise<void> {
    await new Promise<void>((resolve) => this.clock.setTimeout(resolve, flushDelayMs));
    await this.flush();
  }

  /** Posts the queued lines as one batch, at most every 8 s; a batch that does not arrive goes back in front. */
  async flush(): Promise<void> {
    if (this.flushing || !this.baseAddress || this._buf.length === 0) return;
    const now = this.clock.now();
    if (this.lastFlushAt !== null && now - this.lastFlushAt < minFlushSpacingMs) return;
    this.lastFlushAt = now;
    this.flushing = true;
    const batch = this._buf;
    const owner = this.owner;
    this._buf = [];
    try {
      if (!(await this.post(batch))) this.putBack(batch, owner);
    } finally {
      this.flushing = false;
    }
  }

  configure(): void {
    this.baseAddress = this.restBase();
    this.platform = 'android';
  }

  startPeriodic(): void {
    this.periodic ??= this.clock.setInterval(() => void this.flush(), periodMs);
  }

  /** Where the access token comes from; the authentication service names itself when it starts. */
  useTokenSource(source: LogTokenSource): void {
    this.tokenSource = source;
  }

  /** At sign-out: the lines of the user who leaves are never posted under the next user's token. */
  discardQueued(): void {
    this._buf = [];
    this.owner++;
  }

  private async post(batch: string[]): Promise<boolean> {
    const token = await this.readToken();
    if (token === null) return false;
    const abort = new AbortController();
    const timer = this.clock.setTimeout(() => abort.abort(), postTimeoutMs);
    this.batchToken = token;
    try {
      await this._client().post('/client-logs', { platform: this.platform, lines: batch }, { signal: abort.signal });
      return true;
    } catch (error) {
      console.warn(`[CLIENTLOG] отправка не удалась: ${errorMessage(error)}`);
      return false;
    } finally {
      timer.cancel();
      this.batchToken = null;
    }
  }

  private async readToken(): Promise<string | null> {
    try {
      const token = await this.tokenSource?.();
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      // No readable token is the same as none: the lines wait.
      return null;
    }
  }

  private _client(): Pick<HttpClient, 'post'> {
    const base = this.restBase();
    if (this.client?.base !== base) {
      const http = this.createClient({
        baseUrl: base,
        timeouts: { connectMs: postTimeoutMs, receiveMs: postTimeoutMs },
        statuses: 'successOnly',
        token: () => this.batchToken,
        headers: { 'Content-Type': 'application/json' },
      });
      this.client = { base, http };
    }
    return this.client.http;
  }

  private putBack(batch: string[], owner: number): void {
    if (owner !== this.owner) return;
    this._buf = [...batch, ...this._buf];
    this.trimQueue();
  }

  private trimQueue(): void {
    if (this._buf.length > maxQueuedLines) this._buf.splice(0, this._buf.length - maxQueuedLines);
  }
}

/** The app's one event log: any code of any part calls `ClientLog.send(tag, text)`. */
export const ClientLog = new ClientEventLog();
