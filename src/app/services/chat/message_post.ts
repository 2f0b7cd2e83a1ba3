import type { HttpReply } from '../../core/http/http_client_factory';
import type { ChatAuth } from './chat_client_links';

/** The service's path for posting a message to a chat. */
export function chatMessagesPath(chatId: string): string {
  return `/chats/${encodeURIComponent(chatId)}/messages`;
}

/**
 * Posts once and, on a 401, once more after a successful token refresh. The HTTP client puts the current token on
 * every request, so the second post carries the refreshed one. A failure of either post reaches the caller.
 */
export async function postRefreshingOn401(auth: ChatAuth, post: () => Promise<HttpReply>): Promise<HttpReply> {
  const reply = await post();
  if (reply.status !== 401) return reply;
  if (!(await auth.refreshToken()) || !(await auth.getToken())) return reply;
  return post();
}
