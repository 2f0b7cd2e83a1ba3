import type { NavigationOptions } from '../../../core/navigation/app_navigator';

/** The address of a chat's screen; the id is one encoded path segment whatever it holds. */
export const chatPath = (chatId: string): string => `/chat/${encodeURIComponent(chatId)}`;

export interface ChatOpening {
  readonly chatId: string;
  readonly chatName: string;
  readonly targetUserId: string;
  /** Shop chats are marked, so the chat screen titles them by the shop. */
  readonly isShop?: boolean;
}

/** The chat's fields both as route parameters and as arguments, as the chat screen reads either. */
export function chatNavigation({ chatId, chatName, targetUserId, isShop }: ChatOpening): NavigationOptions {
  const texts = { chatId, chatName, targetUserId };
  if (isShop === true) return { parameters: { ...texts, isShop: '1' }, arguments: { ...texts, isShop: true } };
  return { parameters: texts, arguments: texts };
}
