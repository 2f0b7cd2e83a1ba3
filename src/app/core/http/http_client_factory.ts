import axios, { type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { HttpFailure } from '../utils/http_failure';
import { classifyFailure } from './classify_failure';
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
  private readonly axios: AxiosInstance;

  constructor(private readonly options: HttpClientOptions) {
    this.axios = axios.create({
      baseURL: options.baseUrl,
      allowAbsoluteUrls: options.baseUrl === '',
      headers: { Accept: 'application/json', ...withoutAuthorization(options.headers) },
      validateStatus: acceptsStatus[options.statuses ?? 'belowServerError'],
      // The client keeps its own deadline (RequestDeadline); axios' single `timeout` stays off.
      timeout: 0,
    });
  }

  get(path: string, options: HttpRequestOptions = {}): Promise<HttpReply> {
    return this.request('GET', path, options);
  }

  post(path: string, body?: unknown, options: HttpRequestOptions = {}): Promise<HttpReply> {
    return this.request('POST', path, { ...options, body });
  }

  /** Sends a multipart form; `onProgress` follows the bytes of the body as they leave. */
  upload(path: string, form: FormData, options: UploadOptions = {}): Promise<HttpReply> {
    const { method = 'POST', onProgress, ...rest } = options;
    return this.request(method, path, { ...rest, body: form, onUploadProgress: onProgress });
  }

  async request(method: HttpMethod, path: string, args: RequestArgs = {}): Promise<HttpReply> {
    const { signal } = args;
    let deadline: RequestDeadline | undefined;
    let cancelledByCaller = false;
    const controller = new AbortController();
    const onCallerAbort = () => {
      if (deadline?.expired) return;
      cancelledByCaller = true;
      controller.abort();
    };
    signal?.addEventListener('abort', onCallerAbort, { once: true });
    try {
      throwIfCancelled(signal);
      const authorization = await this.authorization();
      throwIfCancelled(signal);
      const activeDeadline = new RequestDeadline(this.options.timeouts, args.body !== undefined, () => controller.abort());
      deadline = activeDeadline;
      const response = await this.axios.request({
        method,
        url: path,
        params: args.query,
        data: args.body,
        headers: withAuthorization(args.headers, authorization),
        signal: controller.signal,
        onUploadProgress: (event: AxiosProgressEvent) => {
          activeDeadline.uploadProgress(event.loaded, event.total);
          args.onUploadProgress?.({ loaded: event.loaded, total: event.total });
        },
        onDownloadProgress: () => activeDeadline.replyProgress(),
      });
      return { status: response.status, data: response.data, headers: plainHeaders(response.headers) };
    } catch (error) {
      throw classifyFailure(error, {
        phase: deadline?.phase ?? 'opening',
        deadlineExpired: deadline?.expired ?? false,
        cancelledByCaller,
      });
    } finally {
      deadline?.stop();
      signal?.removeEventListener('abort', onCallerAbort);
    }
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

function throwIfCancelled(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new HttpFailure('cancel', 'request cancelled');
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
