import { isJsonMap, textForm } from '../../models/json_read';
import type { Clock } from '../../../platform/clock';
import type { AdminService } from '../admin/admin_service';
import type { CallService } from '../call/call_service';
import type { ChatService } from '../chat/chat_service';
import type { RingtoneService } from '../ringtone/ringtone_service';
import type { ChatListLink } from '../shared/screen_hooks';
import type { SellerService } from '../seller/seller_service';
import type { SupportService } from '../support/support_service';
import type { ChatListRefresh } from './chat_list_refresh';
import type { FriendRequests } from './friend_requests';
import type { SocketAuth, SocketContacts, SocketScreens } from './socket_links';

/** What the incoming events change in the chat client. */
export type EventChat = Pick<
  ChatService,
  | 'currentChatId'
  | 'messagesOf'
  | 'setMessages'
  | 'receiveLiveMessage'
  | 'saveMessagesToCache'
  | 'markMessageEdited'
  | 'markMessageDeleted'
  | 'markMessagesDeleted'
  | 'markMessagePinned'
  | 'markMediaReady'
  | 'hideMessageForMe'
  | 'updateChatLastMessage'
  | 'notifyReadReceipt'
  | 'supportMessages'
  | 'addSupportMessage'
  | 'getSupportMessages'
>;

export type EventChatList = Pick<ChatListLink, 'patchLastMessage' | 'incrementUnread' | 'setUnread' | 'loadChats'>;
export type EventSupport = Pick<SupportService, 'parseSupportSocketMessage' | 'setSessionMode'>;
export type EventSellers = Pick<SellerService, 'noteShopChange'>;
export type EventAdmin = Pick<AdminService, 'loadDeposits' | 'loadDashboard'>;
export type EventCalls = Pick<CallService, 'onSocketCallEvent'>;
export type EventRingtone = Pick<RingtoneService, 'playMessageTone'>;
export type FriendEvents = Pick<FriendRequests, 'onNewRequest' | 'onAccepted' | 'onRejected' | 'onRemoved'>;

/**
 * Everything the incoming-event handlers talk to. Services are looked up on every event, so the fresh instances
 * of a session reset are the ones changed; a service that is not registered is none.
 */
export interface SocketEventLinks {
  readonly clock: Clock;
  readonly auth: () => Pick<SocketAuth, 'currentUser' | 'handleSessionRevoked'>;
  readonly chat: () => EventChat | null;
  readonly chatList: () => EventChatList | null;
  readonly support: () => EventSupport | null;
  /** The sellers' client, registered first where an event comes before the family is. */
  readonly sellers: () => Promise<EventSellers | null>;
  /** The administration client while an administration screen watches the administrators' room, else none. */
  readonly watchingAdmin: () => EventAdmin | null;
  readonly contacts: () => Pick<SocketContacts, 'getMyGroupInvites'> | null;
  readonly calls: () => EventCalls | null;
  readonly ringtone: () => EventRingtone | null;
  readonly screens: Pick<SocketScreens, 'showSnackbar'>;
  /** A line of the client event log. */
  readonly clientLog: (tag: string, text: string) => void;
}

/** A socket as the handlers bind on it: listeners by event name. */
export interface EventSocket {
  on(event: string, listener: (payload: unknown) => void): unknown;
  /** Without a listener: removes every listener of the event. */
  off(event: string): unknown;
}

/** What an event handler works with. */
export interface SocketEventContext {
  readonly links: SocketEventLinks;
  /** The chat list reload after deletions and group changes, shared by every socket of one socket service. */
  readonly refresh: ChatListRefresh;
  readonly friends: FriendEvents;
}

/** What one event does, given its payload. */
export type SocketEventHandler = (context: SocketEventContext, payload: unknown) => void;

/** The signed-in user's id; empty when unknown. */
export function myIdOf(links: SocketEventLinks): string {
  return links.auth().currentUser.value?.id ?? '';
}

/** The chat client, which every message event needs. */
export function requireChat(links: SocketEventLinks): EventChat {
  const chat = links.chat();
  if (chat === null) throw new Error('ChatService не зарегистрирован');
  return chat;
}

/**
 * The id fields of a payload (keys ending in "id" or "ids") for a log line: payloads carry message texts and names,
 * which never go to the log.
 */
export function payloadIds(payload: unknown): string {
  if (!isJsonMap(payload)) return '-';
  const ids = Object.entries(payload)
    .filter(([key]) => /ids?$/i.test(key))
    .map(([key, value]) => `${key}=${textForm(value)}`);
  return ids.length > 0 ? ids.join(' ') : '-';
}

/** Runs a step whose failure, also of the promise it answers, goes to `failed` instead of stopping the event. */
export function ignoringFailure(step: () => unknown, failed: (error: unknown) => void = () => undefined): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(failed);
  } catch (error) {
    failed(error);
  }
}
