import type { AxiosInstance, AxiosProgressEvent } from 'axios';
import { OnFirstUse } from '../../../platform/on_first_use';
import { HttpFailure } from '../utils/http_failure';
import { classifyFailure } from './classify_failure';
import { loadHttpLibrary } from './http_library';
import { RequestDeadline, type HttpTimeouts } from './request_deadline';

export type { HttpTimeouts } from './request_deadline';

/** Gives the access token for one request; nothing means the request goes without `Authorization`. */
export type TokenProvider = () => string | null | undefined | Promise<string | null | undefined>;

/**
 * Which statuses a service hands to its caller as replies. Most services read every status below 500 and
 * inspect it themselves; a few accept only 2xx. Any other status fails as `badResponse`.
 */
export type StatusPolicy = 'belowServerError' | 'successOnly';

export interface HttpClientOptions {
  /** Every path is joined to this address and can never name another host; empty: paths are full addresses. */
  readonly baseUrl: string;
  readonly timeouts: HttpTimeouts;
  readonly statuses?: StatusPolicy;
  readonly token?: TokenProvider;
  /** Headers sent with every request (never `Authorization`: that comes from `token` alone). */
  readonly headers?: Readonly<Record<string, string>>;
}

export type QueryValue = string | number | boolean | null | undefined;

export interface HttpRequestOptions {
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  /** This request's own time-outs, each in place of the client's (a large upload needs longer ones). */
  readonly timeouts?: Partial<HttpTimeouts>;
}

export interface UploadProgress {
  readonly loaded: number;
  /** Absent when the size of the body is not known. */
  readonly total?: number;
}

export interface UploadOptions extends HttpRequestOptions {
  readonly method?: 'POST' | 'PUT';
  readonly onProgress?: (progress: UploadProgress) => void;
}

export interface HttpReply {
  readonly status: number;
  /** The decoded body: parsed JSON, or the text when it is not JSON. */
  readonly data: unknown;
  /** Reply headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpStreamReply {
  readonly status: number;
  /** Reply headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as it arrives; null when the reply has none. Read it to its end or cancel it. */
  readonly body: ReadableStream<Uint8Array<ArrayBuffer>> | null;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface RequestArgs extends HttpRequestOptions {
  readonly body?: unknown;
  readonly onUploadProgress?: (progress: UploadProgress) => void;
}

const acceptsStatus: Record<StatusPolicy, (status: number) => boolean> = {
  belowServerError: (status) => status < 500,
  successOnly: (status) => status >= 200 && status < 300,
};

/**
 * One service's HTTP client. Every call either answers a reply the service's status policy accepts or throws
 * an `HttpFailure`, never an axios error.
 */
export class HttpClient {
  // Made with the first request; a library that did not arrive is fetched again by the next one.
  private readonly instance = new OnFirstUse(() => this.createInstance());

  constructor(private readonly options: HttpClientOptions) {}

  get(path: string, options: HttpRequestOptions = {}): Promise<HttpReply> {
    return this.request('GET', path, options);
  }

  post(path: string, body?: unknown, options: HttpRequestOptions = {}): Promise<HttpReply> {
    return this.request('POST', path, { ...options, body });
  }

  /**
   * Sends a multipart form; `onProgress` follows the bytes of the body as they leave. The form's own content
   * type (with its boundary) replaces a JSON default of the client, which would otherwise turn the form into JSON.
   */
  upload(path: string, form: FormData, options: UploadOptions = {}): Promise<HttpReply> {
    const { method = 'POST', onProgress, headers, ...rest } = options;
    return this.request(method, path, { ...rest, headers: { ...headers, 'Content-Type': 'multipart/form-data' }, body: form, onUploadProgress: onProgress });
  }

  request(method: HttpMethod, path: string, args: RequestArgs = {}): Promise<HttpReply> {
    return this.whole(method, path, args, 'json');
  }

  /**
   * A GET whose body the browser reads whole and hands over at once (a picture). None of the body passes through
   * the page's thread while it arrives, as it would with `stream`, so a page busy drawing does not hold it up.
   */
  async blob(path: string, options: HttpRequestOptions = {}): Promise<Blob> {
    const reply = await this.whole('GET', path, options, 'bytes');
    return new Blob([reply.data as ArrayBuffer], { type: reply.headers['content-type'] ?? '' });
  }

  private async whole(method: HttpMethod, path: string, args: RequestArgs, body: 'json' | 'bytes'): Promise<HttpReply> {
    const exchange = new Exchange(this.timeoutsOf(args), args.signal);
    try {
      const response = await this.send(exchange, method, path, args, body);
      return { status: response.status, data: response.data, headers: plainHeaders(response.headers) };
    } catch (error) {
      throw exchange.failure(error);
    } finally {
      exchange.end();
    }
  }

  /**
   * A GET whose body is read as it arrives (a package download). The time-outs and the caller's signal hold
   * until the body has been read to its end or cancelled; a failure while reading is an `HttpFailure` too.
   */
  async stream(path: string, options: HttpRequestOptions = {}): Promise<HttpStreamReply> {
    const exchange = new Exchange(this.timeoutsOf(options), options.signal);
    let source: ReadableStream<Uint8Array<ArrayBuffer>> | null;
    let reply: Omit<HttpStreamReply, 'body'>;
    try {
      const response = await this.send(exchange, 'GET', path, options, 'stream');
      source = response.data instanceof ReadableStream ? (response.data as ReadableStream<Uint8Array<ArrayBuffer>>) : null;
      reply = { status: response.status, headers: plainHeaders(response.headers) };
    } catch (error) {
      exchange.end();
      throw exchange.failure(error);
    }
    if (source === null) {
      exchange.end();
      return { ...reply, body: null };
    }
    return { ...reply, body: followedBody(source, exchange) };
  }

  private async send(exchange: Exchange, method: HttpMethod, path: string, args: RequestArgs, body: 'json' | 'bytes' | 'stream') {
    exchange.throwIfCancelled();
    const [authorization, axios] = await Promise.all([this.authorization(), this.axios()]);
    exchange.throwIfCancelled();
    const deadline = exchange.arm(args.body !== undefined);
    return axios.request({
      method,
      url: path,
      params: args.query,
      data: args.body,
      headers: withAuthorization(args.headers, authorization),
      signal: exchange.signal,
      // Only fetch hands the body over as it arrives; the default adapter of a page buffers it whole.
      ...(body === 'stream' ? { adapter: 'fetch' as const, responseType: 'stream' as const } : {}),
      ...(body === 'bytes' ? { responseType: 'arraybuffer' as const } : {}),
      onUploadProgress: (event: AxiosProgressEvent) => {
        deadline.uploadProgress(event.loaded, event.total);
        args.onUploadProgress?.({ loaded: event.loaded, total: event.total });
      },
      onDownloadProgress: () => deadline.replyProgress(),
    });
  }

  private axios(): Promise<AxiosInstance> {
    return this.instance.get();
  }

  private async createInstance(): Promise<AxiosInstance> {
    const { options } = this;
    return (await loadHttpLibrary()).create({
      baseURL: options.baseUrl,
      allowAbsoluteUrls: options.baseUrl === '',
      headers: { Accept: 'application/json', ...withoutAuthorization(options.headers) },
      validateStatus: acceptsStatus[options.statuses ?? 'belowServerError'],
      // The client keeps its own deadline (RequestDeadline); axios' single `timeout` stays off.
      timeout: 0,
    });
  }

  private timeoutsOf(options: HttpRequestOptions): HttpTimeouts {
    return { ...this.options.timeouts, ...options.timeouts };
  }

  private async authorization(): Promise<string | undefined> {
    const token = await this.options.token?.();
    return token ? `Bearer ${token}` : undefined;
  }
}

/** Builds the client of one service. */
export function createHttpClient(options: HttpClientOptions): HttpClient {
  return new HttpClient(options);
}

/** One request's cancellation and deadline, from the first call until its reply (or streamed body) ends. */
class Exchange {
  private readonly controller = new AbortController();
  private deadline: RequestDeadline | undefined;
  private cancelledByCaller = false;
  private readonly onCallerAbort = () => {
    if (this.deadline?.expired) return;
    this.cancelledByCaller = true;
    this.controller.abort();
  };

  constructor(
    private readonly timeouts: HttpTimeouts,
    private readonly callerSignal: AbortSignal | undefined,
  ) {
    callerSignal?.addEventListener('abort', this.onCallerAbort, { once: true });
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  throwIfCancelled(): void {
    if (this.callerSignal?.aborted) throw new HttpFailure('cancel', 'request cancelled');
  }

  arm(hasBody: boolean): RequestDeadline {
    this.deadline = new RequestDeadline(this.timeouts, hasBody, () => this.controller.abort());
    return this.deadline;
  }

  /** A part of the reply arrived. */
  progress(): void {
    this.deadline?.replyProgress();
  }

  failure(error: unknown): HttpFailure {
    return classifyFailure(error, {
      phase: this.deadline?.phase ?? 'opening',
      deadlineExpired: this.deadline?.expired ?? false,
      cancelledByCaller: this.cancelledByCaller,
    });
  }

  end(): void {
    this.deadline?.stop();
    this.callerSignal?.removeEventListener('abort', this.onCallerAbort);
  }
}

/** The reply body as the caller reads it: each chunk re-arms the receive time-out, and its end ends the exchange. */
function followedBody(source: ReadableStream<Uint8Array<ArrayBuffer>>, exchange: Exchange): ReadableStream<Uint8Array<ArrayBuffer>> {
  const reader = source.getReader();
  return new ReadableStream<Uint8Array<ArrayBuffer>>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (done) {
          exchange.end();
          controller.close();
          return;
        }
        exchange.progress();
        controller.enqueue(value);
      } catch (error) {
        const failure = exchange.failure(error);
        exchange.end();
        controller.error(failure);
      }
    },
    async cancel(reason) {
      exchange.end();
      await reader.cancel(reason);
    },
  });
}

// `Authorization` comes from the token provider alone, so no caller or default can slip another user's token in.
function withoutAuthorization(headers: Readonly<Record<string, string>> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'authorization'));
}

function withAuthorization(headers: Readonly<Record<string, string>> | undefined, authorization: string | undefined): Record<string, string> {
  const result = withoutAuthorization(headers);
  return authorization === undefined ? result : { ...result, Authorization: authorization };
}

function plainHeaders(headers: object): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) result[name.toLowerCase()] = String(value);
  }
  return result;
}
