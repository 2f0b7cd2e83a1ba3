import type { HttpMethod, RequestArgs } from '../../core/http/http_client_factory';
import { errorMessage } from '../../../platform/error_message';
import type { ChatClientLinks } from './chat_client_links';

export interface GuardedRequest<T> {
  /** What the caller gets without a token or after a failure. */
  readonly empty: T;
  /** The console line of a failure, followed by the failure's message. */
  readonly failureLog: string;
  readonly level?: 'error' | 'warn';
  /** The console line when there is no token; none by default. */
  readonly noTokenLog?: string;
}

/**
 * Runs one request of the chat client only when a user is signed in, and folds any failure into the empty
 * result: these calls never throw to the screens, and never go out without a token.
 */
export async function guardedRequest<T>(links: ChatClientLinks, guard: GuardedRequest<T>, run: () => Promise<T>): Promise<T> {
  if (!(await links.auth.getToken())) {
    if (guard.noTokenLog !== undefined) console.error(guard.noTokenLog);
    return guard.empty;
  }
  try {
    return await run();
  } catch (error) {
    console[guard.level ?? 'error'](`${guard.failureLog}${errorMessage(error)}`);
    return guard.empty;
  }
}

/** A request whose only answer is whether the service said 200; false without a token or on a failure. */
export function requestIsOk(links: ChatClientLinks, failureLog: string, method: HttpMethod, path: string, args: RequestArgs = {}): Promise<boolean> {
  return guardedRequest(links, { empty: false, failureLog }, async () => (await links.apiClient.request(method, path, args)).status === 200);
}

/** A path segment built from an outside value, so it cannot change the path. */
export const segment = (value: string | number): string => encodeURIComponent(String(value));
