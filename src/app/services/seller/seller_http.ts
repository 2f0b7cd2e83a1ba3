import { currentLanguage } from '../../../l10n/messages';
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient, type HttpMethod, type HttpReply, type RequestArgs } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { AuthService } from '../auth/auth_service';

/** What the shop and deposit clients send their requests with. */
export type SellerHttp = Pick<HttpClient, 'request' | 'upload'>;

/**
 * The token of one request: the stored one, else a fresh one. A request without one goes without
 * `Authorization`: it never falls back on a token that an earlier request (maybe of another user) carried.
 */
async function sellerToken(): Promise<string | null> {
  const auth = registry.findIfRegistered(AuthService);
  if (auth === null) return null;
  const stored = await auth.getToken().catch(() => null);
  if (stored) return stored;
  return auth.getFreshToken().catch(() => null);
}

/** The client of the shop and deposit calls: JSON on the REST base, every status below 500 a reply. */
export function sellerHttpClient(): HttpClient {
  return createHttpClient({
    baseUrl: AppConfig.restBase,
    timeouts: { connectMs: 30_000, receiveMs: 60_000 },
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    token: sellerToken,
  });
}

const languageHeader = () => ({ 'Accept-Language': currentLanguage() ?? 'ru' });

/** One request in the interface language ("ru" when none is set). */
export function sendInLanguage(http: SellerHttp, method: HttpMethod, path: string, args: RequestArgs = {}): Promise<HttpReply> {
  return http.request(method, path, { ...args, headers: { ...args.headers, ...languageHeader() } });
}

/** One multipart upload in the interface language. */
export function uploadInLanguage(http: SellerHttp, path: string, form: FormData): Promise<HttpReply> {
  return http.upload(path, form, { headers: languageHeader() });
}
