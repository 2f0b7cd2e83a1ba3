import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient, type HttpTimeouts, type TokenProvider } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { AuthService } from '../auth/auth_service';

/** What the catalogue's services use of their HTTP client. */
export type CommerceHttp = Pick<HttpClient, 'get' | 'post' | 'upload' | 'request'>;

/**
 * The client of one commerce service: the REST base, JSON requests, every status below 500 handed back as a reply.
 * The token is read for each request, so a signed-out user's requests carry none and another user's never carry
 * the previous one's.
 */
export function commerceClient(timeouts: HttpTimeouts, token?: TokenProvider): HttpClient {
  return createHttpClient({ baseUrl: AppConfig.restBase, timeouts, headers: { 'Content-Type': 'application/json' }, token });
}

/** The stored access token, as the authentication service keeps it. */
export const storedToken: TokenProvider = () => registry.find(AuthService).getToken();

/**
 * The stored access token, else a fresh one when none is stored (the cart's and the orders' rule). A failure to
 * get one is not the request's failure: it goes without a token and the service answers for itself.
 */
export const storedOrFreshToken: TokenProvider = async () => {
  try {
    const auth = registry.find(AuthService);
    return (await auth.getToken()) || (await auth.getFreshToken());
  } catch {
    return null;
  }
};
