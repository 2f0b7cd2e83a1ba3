import type { ReadonlySignal } from '@preact/signals-core';
import { createHttpClient, type HttpClient, type HttpMethod, type HttpReply } from '../../core/http/http_client_factory';
import type { JsonMap } from '../../models/json_read';
import type { UserModel } from '../../models/user_model';
import { errorMessage } from '../../../platform/error_message';
import { isSuccessReply } from '../shared/service_reply';

/** The calls the contact service makes on its HTTP client. */
export type ContactHttp = Pick<HttpClient, 'request'>;

/** What the contact service takes from the authentication service. */
export interface ContactAuth {
  getToken(): Promise<string | null>;
  readonly currentUser: ReadonlySignal<UserModel | null>;
}

export interface ContactRequest {
  readonly body?: JsonMap;
  /** Names the JSON content type on the request itself, as some calls of the service expect. */
  readonly json?: boolean;
}

// Nothing asks these calls for a deadline; a bounded wait still keeps a dead request from hanging on for ever.
const timeouts = { connectMs: 30_000, receiveMs: 30_000 };
const jsonHeaders = { 'Content-Type': 'application/json' };

/**
 * The contact service's requests: only 2xx replies are read (any other status fails like a lost connection), each
 * with the access token of the moment; without a token nothing is sent.
 */
export class ContactRequests {
  private client: ContactHttp | undefined;

  constructor(
    private readonly auth: ContactAuth,
    private readonly restBase: string,
    client?: ContactHttp,
  ) {
    this.client = client;
  }

  private get http(): ContactHttp {
    this.client ??= createHttpClient({ baseUrl: this.restBase, timeouts, statuses: 'successOnly', token: () => this.auth.getToken() });
    return this.client;
  }

  async hasToken(): Promise<boolean> {
    return Boolean(await this.auth.getToken());
  }

  /** The reply, or null when there is no token (nothing was sent); transport failures and refused statuses are raised. */
  async send(method: HttpMethod, path: string, request: ContactRequest = {}): Promise<HttpReply | null> {
    if (!(await this.hasToken())) return null;
    return this.http.request(method, path, { body: request.body, headers: request.json ? jsonHeaders : undefined });
  }

  /**
   * The body of an ok reply (status 200, `success` true). Anything else gives null and is logged after `logPrefix`:
   * a missing token, a refusal, a failure.
   */
  async okBody(logPrefix: string, method: HttpMethod, path: string, request: ContactRequest = {}): Promise<JsonMap | null> {
    try {
      const reply = await this.send(method, path, request);
      if (reply === null) {
        console.warn(`${logPrefix}нет токена`);
        return null;
      }
      if (isSuccessReply(reply)) return reply.data;
      console.warn(`${logPrefix}отказ сервера (${reply.status})`);
      return null;
    } catch (error) {
      console.error(`${logPrefix}${errorMessage(error)}`);
      return null;
    }
  }
}

/** Logs a call refused for an id of the wrong form, which is never sent; answers the call's false. */
export function logRejectedId(operation: string): false {
  console.warn(`⚠️ [CONTACTS] ${operation}: недопустимый id`);
  return false;
}
