import type { HttpClient } from '../../core/http/http_client_factory';
import { isJsonMap, textForm } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import type { SecureStorage } from '../../../platform/secure_storage';

/** Secure-storage entries of the signed-in session; `device_id` outlives sign-out and is kept elsewhere. */
export const sessionEntries = { accessToken: 'auth_token', refreshToken: 'refresh_token', sessionId: 'session_id' } as const;

// A token this close to its end would expire on the way to the service.
const expiryMarginMs = 60_000;

/**
 * Whether an access token counts as expired at `nowMs`: from 60 s before the `exp` of its payload. Only the payload
 * is read, never the signature. A token of the wrong form counts as expired; one whose payload cannot be read or has
 * no integer `exp` does not (the service then decides).
 */
export function isTokenExpired(token: string | null | undefined, nowMs: number): boolean {
  if (!token) return true;
  const parts = token.split('.');
  if (parts.length !== 3) return true;
  const exp = expClaim(parts[1]);
  return exp !== undefined && nowMs > exp * 1000 - expiryMarginMs;
}

function expClaim(part: string): number | undefined {
  try {
    const base64 = part.replaceAll('-', '+').replaceAll('_', '/').padEnd(Math.ceil(part.length / 4) * 4, '=');
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return isJsonMap(payload) && Number.isInteger(payload.exp) ? (payload.exp as number) : undefined;
  } catch {
    // Unreadable payload: not ours to judge.
    return undefined;
  }
}

export interface AuthTokensOptions {
  readonly storage: SecureStorage;
  /** The client that carries the refresh call. */
  readonly client: () => Pick<HttpClient, 'post'>;
  readonly now: () => number;
  /** Told of every access token the store takes, so the default `Authorization` header follows it. */
  readonly onAccessToken: (token: string) => void;
}

/**
 * The stored tokens and their refresh. Refresh tokens rotate on the service, so two refreshes with the same token
 * would leave one of them refused: concurrent callers share one refresh. A refresh that ends after the session
 * changed (sign-out, another sign-in) stores nothing.
 */
export class AuthTokens {
  private refreshing: Promise<boolean> | null = null;
  private sessionNumber = 0;

  constructor(private readonly options: AuthTokensOptions) {}

  /** The stored access token; no expiry check, no request. A storage failure reaches the caller. */
  getToken(): Promise<string | null> {
    return this.options.storage.read(sessionEntries.accessToken);
  }

  isTokenExpired(token: string | null | undefined): boolean {
    return isTokenExpired(token, this.options.now());
  }

  /** The access token, refreshed first when it counts as expired; the old one when the refresh fails. */
  async getFreshToken(): Promise<string | null> {
    const token = await this.getToken();
    if (!this.isTokenExpired(token)) return token;
    console.log('🔄 Access-токен истёк — обновляем перед подключением сокета');
    try {
      if (await this.refreshToken()) return await this.getToken();
    } catch (error) {
      console.error(`❌ Ошибка обновления токена: ${errorMessage(error)}`);
    }
    return token;
  }

  /** Trades the refresh token for a new access token; callers that come while one runs wait for it. Never fails. */
  refreshToken(): Promise<boolean> {
    if (this.refreshing) return this.refreshing;
    const flight = this.exchange(this.sessionNumber).finally(() => {
      if (this.refreshing === flight) this.refreshing = null;
    });
    this.refreshing = flight;
    return flight;
  }

  /** Moves on with every sign-in and sign-out: work begun for one session compares it before storing anything. */
  get session(): number {
    return this.sessionNumber;
  }

  /** Starts a new session's tokens: an exchange still running for the previous session is disowned. */
  beginSession(): void {
    this.sessionNumber++;
    this.refreshing = null;
  }

  /**
   * Stores a new access token and the refresh token given beside it (an absent or empty one keeps the stored
   * token). Both writes are queued at once, so a sign-out that follows cannot slip in between them.
   */
  storeTokens(accessToken: string, refreshToken: unknown): Promise<void> {
    const refresh = textForm(refreshToken);
    const { storage } = this.options;
    const writes = [storage.write(sessionEntries.accessToken, accessToken)];
    if (refresh !== '') writes.push(storage.write(sessionEntries.refreshToken, refresh));
    this.options.onAccessToken(accessToken);
    return Promise.all(writes).then(() => undefined);
  }

  /** Deletes the session's entries in order; a storage failure ends the deletions and is only reported. */
  async clear(): Promise<void> {
    this.beginSession();
    try {
      for (const key of Object.values(sessionEntries)) await this.options.storage.delete(key);
    } catch (error) {
      console.warn(`⚠️ [SESSION] не удалось удалить токены: ${errorMessage(error)}`);
    }
  }

  private async exchange(session: number): Promise<boolean> {
    try {
      const refreshToken = await this.options.storage.read(sessionEntries.refreshToken);
      if (!refreshToken) return false;
      const reply = await this.options.client().post('/auth/refresh', { refreshToken });
      if (session !== this.sessionNumber) return false;
      const body = isJsonMap(reply.data) ? reply.data : {};
      if (reply.status !== 200 || body.accessToken == null) return false;
      if (typeof body.accessToken !== 'string') throw new TypeError('accessToken is not a text');
      await this.storeTokens(body.accessToken, body.refreshToken ?? body.refresh_token);
      return true;
    } catch (error) {
      console.error(`❌ Ошибка обновления токена: ${errorMessage(error)}`);
      return false;
    }
  }
}
