import type { NavigationOptions } from '../../../core/navigation/app_navigator';
import { SellerShopCache } from '../../../services/seller/seller_shop_cache';
import type { ChatRow } from '../../../services/chat/chat_service';
import type { NameResolverService } from '../../../services/contacts/name_resolver_service';
import type { ChatRouteReading } from '../../../routes/route_readings';

/** What the header shows and whom it talks about, with the gaps of the route filled from the chat rows. */
export interface ChatHeading {
  readonly chatId: string;
  /** The chat or person name; empty when nothing names the chat. */
  readonly name: string;
  readonly peerUserId: string;
  readonly isShop: boolean;
}

function rowText(row: ChatRow | undefined, key: string): string {
  const value = row?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The route's name and peer, else the chat row's; a known alias of the peer wins over both. */
export function resolveChatHeading(
  reading: ChatRouteReading,
  rows: readonly ChatRow[],
  names: Pick<NameResolverService, 'resolve'> | null,
): ChatHeading {
  let name = reading.chatName?.trim() ?? '';
  let peerUserId = reading.targetUserId?.trim() ?? '';
  if (name === '' || peerUserId === '') {
    const row = rows.find((candidate) => rowText(candidate, 'id') === reading.chatId);
    if (name === '') name = rowText(row, 'name').trim();
    if (peerUserId === '') peerUserId = rowText(row, 'user_id');
  }
  if (names !== null && peerUserId !== '') name = names.resolve(peerUserId, { realName: name });
  return { chatId: reading.chatId, name, peerUserId, isShop: reading.isShop };
}

/** The sign before the title: support, shop, or a plain chat. */
export function titlePrefix(supportChat: boolean, isShop: boolean): string {
  if (supportChat) return '🩺 ';
  return isShop ? '🏪 ' : '💬 ';
}

export interface ProfileTarget {
  readonly page: string;
  readonly options: NavigationOptions;
  /** The "CHAT-MENU" line of a one-to-one chat; null for a group. */
  readonly logLine: string | null;
}

/** The page "more" opens: the group's info, the peer's shop when its cached shop is the peer's, else the profile. */
export function profileTarget(heading: ChatHeading, title: string, avatarUrl: string): ProfileTarget {
  const { chatId, peerUserId, isShop } = heading;
  if (chatId.startsWith('group_')) {
    return { page: '/group-info', options: { arguments: { groupId: chatId.slice(6), chatId, name: title } }, logLine: null };
  }
  const shopChat = chatId.includes('_shop_');
  const cached = isShop && shopChat ? SellerShopCache.shops.get(peerUserId) : undefined;
  const shopOwner = cached === undefined ? '' : String(cached.userId);
  const openShop = shopOwner !== '' && shopOwner === peerUserId;
  const logLine = `chat=${chatId} isShop=${isShop} shopChat=${shopChat} peer=${peerUserId} shopOwner=${shopOwner} open=${openShop ? 'shop' : 'user'}`;
  if (openShop) return { page: '/shop-profile', options: { arguments: { userId: peerUserId } }, logLine };
  return { page: '/user-profile', options: { arguments: { userId: peerUserId, userName: title, avatarUrl } }, logLine };
}
