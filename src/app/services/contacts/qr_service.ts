import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { HttpFailure } from '../../core/utils/http_failure';
import { copyJson, isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';
import { isSuccessReply } from '../shared/service_reply';

/** The calls the QR service makes on its HTTP client. */
export type QrHttp = Pick<HttpClient, 'request' | 'upload' | 'stream'>;

export interface QrServiceOptions {
  /** Where each call's access token comes from; the registered authentication service when not given. */
  readonly auth?: { getToken(): Promise<string | null> };
  /** The service's address without `/api`; the built-in one when not given. */
  readonly baseHost?: string;
  readonly client?: QrHttp;
  /** Where photos to decode are read from; the platform's file store when not given. */
  readonly fileStore?: FileStore;
}

// Calls that name no deadline of their own still get a bounded wait, so a dead request cannot hang on for ever.
const defaultTimeouts = { connectMs: 30_000, receiveMs: 30_000 };
const myCodeTimeouts = { receiveMs: 20_000 };
const decodeTimeouts = { sendMs: 40_000, receiveMs: 40_000 };

/** The interface text of each failure code; any other code reads as a code that could not be recognised. */
const errorKeys: Readonly<Record<string, string>> = {
  qr_not_found: 'qr_not_found',
  qr_invalid: 'qr_invalid',
  qr_self: 'qr_self',
  qr_no_user: 'qr_user_not_found',
  bad_image: 'qr_bad_image',
  network: 'qr_network_error',
  auth: 'qr_network_error',
};

/**
 * The service's QR calls: the picture of the user's friend code, reading a code from a photo, resolving a scanned
 * code, and confirming a sign-in on a computer. No call throws; `lastCode` tells why the last read or resolve failed.
 */
export class QrService {
  private code = '';
  private readonly auth: { getToken(): Promise<string | null> };
  private readonly apiBase: string;
  private readonly fileStore: () => FileStore;
  private client: QrHttp | undefined;

  constructor(options: QrServiceOptions = {}) {
    this.auth = options.auth ?? registry.find(AuthService);
    this.apiBase = `${options.baseHost ?? AppConfig.baseHost}/api`;
    this.client = options.client;
    this.fileStore = () => options.fileStore ?? registry.find(Platform).fileStore;
  }

  // Only 2xx replies are replies; any other status arrives as a failure. Each call names its full address.
  private get http(): QrHttp {
    this.client ??= createHttpClient({ baseUrl: '', timeouts: defaultTimeouts, statuses: 'successOnly', token: () => this.auth.getToken() });
    return this.client;
  }

  /** Why the last `decode` or `resolve` failed: "auth", "server", "network", "unknown" or the service's code. */
  get lastCode(): string {
    return this.code;
  }

  /** The interface-text key for `lastCode`; read it right after the call that failed. */
  get errorKey(): string {
    return Object.prototype.hasOwnProperty.call(errorKeys, this.code) ? errorKeys[this.code] : 'qr_scan_failed';
  }

  /** The picture of the user's own friend code, as the service draws it; null when it cannot be had. */
  async myCode(): Promise<Uint8Array | null> {
    try {
      if (!(await this.auth.getToken())) return null;
      const reply = await this.http.stream(`${this.apiBase}/qr/my`, { timeouts: myCodeTimeouts });
      const bytes = reply.body === null ? new Uint8Array() : new Uint8Array(await new Response(reply.body).arrayBuffer());
      return reply.status === 200 && bytes.length > 0 ? bytes : null;
    } catch (error) {
      console.error(`❌ [QR] myCode: ${errorMessage(error)}`);
      return null;
    }
  }

  /** Has the service read the QR code in the photo at `path` (a file-store id); the reply, or null. */
  async decode(path: string): Promise<JsonMap | null> {
    this.code = '';
    try {
      if (!(await this.auth.getToken())) return this.failWith('auth');
      const form = new FormData();
      form.append('image', await this.fileStore().read(path), 'qr.jpg');
      const reply = await this.http.upload(`${this.apiBase}/qr/decode`, form, { timeouts: decodeTimeouts });
      return usableReply(reply) ?? this.failWith('server');
    } catch (error) {
      if (!(error instanceof HttpFailure)) {
        console.error(`❌ [QR] decode: ${errorMessage(error)}`);
        return this.failWith('unknown');
      }
      this.code = refinedCode(error);
      console.error(`❌ [QR] decode: ${error.message} (${this.code})`);
      return null;
    }
  }

  /** Resolves a scanned friend code to its user; the reply, or null. */
  async resolve(text: string): Promise<JsonMap | null> {
    this.code = '';
    try {
      if (!(await this.auth.getToken())) return this.failWith('auth');
      const reply = await this.http.request('POST', `${this.apiBase}/qr/resolve`, { body: { payload: text } });
      return usableReply(reply) ?? this.failWith(textForm(isJsonMap(reply.data) ? reply.data.code : undefined) || 'server');
    } catch (error) {
      console.error(`❌ [QR] resolve: ${errorMessage(error)}`);
      return this.failWith('unknown');
    }
  }

  /** Confirms a sign-in on a computer, by its six-digit code or by the QR id and secret it showed. */
  async confirmLogin(code: string, qrId: string, secret: string): Promise<boolean> {
    try {
      if (!(await this.auth.getToken())) return false;
      const body: JsonMap = { platform: 'android' };
      if (qrId !== '') body.qrId = qrId;
      if (secret !== '') body.secret = secret;
      if (code !== '') body.code = code;
      return usableReply(await this.http.request('POST', `${this.apiBase}/auth/qr/confirm`, { body })) !== null;
    } catch (error) {
      console.error(`❌ [QR] confirmLogin: ${errorMessage(error)}`);
      return false;
    }
  }

  private failWith(code: string): null {
    this.code = code;
    return null;
  }
}

/** A copy of the body of a reply with status 200 whose `success` is true; null otherwise. */
function usableReply(reply: { status: number; data: unknown }): JsonMap | null {
  return isSuccessReply(reply) ? copyJson(reply.data) : null;
}

/** The failure code of a refused decode: the service's own, else what the failure itself tells. */
function refinedCode(failure: HttpFailure): string {
  const own = isJsonMap(failure.body) ? textForm(failure.body.code) : '';
  if (own !== '' && own !== 'unknown') return own;
  const { status } = failure;
  if (status === 401 || status === 403) return 'auth';
  if (status === undefined || failure.kind === 'connectionError' || failure.isTimeout) return 'network';
  return status >= 500 ? 'server' : 'unknown';
}
