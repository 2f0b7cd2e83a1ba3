import type { RouteInfo } from '../core/navigation/page_route';
import { isJsonInteger, parseDecimalInteger } from '../core/utils/number_read';

/** One value of the arguments when they are a map (a plain object or a `Map`); undefined otherwise. */
export function argumentOf(route: RouteInfo, key: string): unknown {
  const args = route.arguments;
  if (args instanceof Map) return args.get(key);
  if (typeof args === 'object' && args !== null && !Array.isArray(args)) return (args as Record<string, unknown>)[key];
  return undefined;
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
}

/** An argument as text: a number or flag in its text form, anything else absent. */
export function textArgument(route: RouteInfo, key: string): string | undefined {
  return asText(argumentOf(route, key));
}

/** An integer parameter: missing or not a decimal integer reads as 0. */
export function intParameter(route: RouteInfo, name: string): number {
  const text = route.parameters[name];
  return text === undefined ? 0 : (parseDecimalInteger(text) ?? 0);
}

/** The route parameter, else the argument of that name. */
export function parameterOrArgument(route: RouteInfo, name: string): string | undefined {
  return route.parameters[name] ?? textArgument(route, name);
}

export interface ChatRouteReading {
  readonly chatId: string;
  readonly chatName?: string;
  readonly targetUserId?: string;
  readonly isShop: boolean;
  readonly avatarUrl?: string;
}

/** `/chat/:chatId`: a shop chat is marked by "1" as a parameter, true as an argument, or a shop chat id. */
export function readChatRoute(route: RouteInfo): ChatRouteReading {
  const chatId = parameterOrArgument(route, 'chatId') ?? '';
  const shopFlag = route.parameters.isShop;
  const markedShop = shopFlag !== undefined ? shopFlag === '1' : argumentOf(route, 'isShop') === true;
  return {
    chatId,
    chatName: parameterOrArgument(route, 'chatName'),
    targetUserId: parameterOrArgument(route, 'targetUserId'),
    isShop: markedShop || chatId.includes('_shop_'),
    avatarUrl: parameterOrArgument(route, 'avatarUrl'),
  };
}

/** `/favorite-messages/:chatId`: here the argument comes first. */
export function favoriteMessagesChatId(route: RouteInfo): string {
  return textArgument(route, 'chatId') ?? route.parameters.chatId ?? '';
}

/** `/certification`: the parameter, else the arguments when they are an integer, else their `sellerId`. */
export function certificationSellerId(route: RouteInfo): number {
  if (route.parameters.sellerId !== undefined) return intParameter(route, 'sellerId');
  if (isJsonInteger(route.arguments)) return route.arguments;
  const fromMap = argumentOf(route, 'sellerId');
  if (isJsonInteger(fromMap)) return fromMap;
  return parseDecimalInteger(asText(fromMap) ?? '') ?? 0;
}

/** `/group-info`: the chat of the group, "group_" and its id unless given. */
export function groupInfoChatId(route: RouteInfo): string {
  return textArgument(route, 'chatId') ?? `group_${textArgument(route, 'groupId') ?? ''}`;
}

/** A list argument (`members`, `orderIds`, `itemIds`); absent when it is not a list. */
export function listArgument(route: RouteInfo, key: string): readonly unknown[] | undefined {
  const value = argumentOf(route, key);
  return Array.isArray(value) ? value : undefined;
}
