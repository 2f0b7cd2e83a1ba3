import { isJsonMap, JsonFields } from '../../models/json_read';
import type { SocketService } from './socket_service';
import { forwardCallEvent, forwardedCallEvents, isForwardedCallEvent } from './call_event_forwarding';
import { ChatListRefresh } from './chat_list_refresh';
import { handleGroupChange, handleGroupInvite, reloadChatList } from './group_events';
import {
  handleMediaReady,
  handleMessageDeleted,
  handleMessageDeletedForMe,
  handleMessagesDeleted,
  handleMessageEdited,
  handleMessagePinned,
} from './message_change_events';
import { handleNewMessage } from './new_message_handler';
import { handleReadMarks } from './read_marks_handler';
import { ignoringFailure, type EventSocket, type SocketEventContext, type SocketEventHandler } from './socket_event_links';
import { SocketEvent, type SocketEventName } from './socket_event_names';
import { handleSupportMessage, handleSupportSwitched } from './support_events';

/** Something about one of the user's shops changed; the open shop pages reload. */
const sellerEvents = [SocketEvent.depositConfirmed, SocketEvent.violationAdded, SocketEvent.deleteRequestUpdated];
const noteShopChange: SocketEventHandler = ({ links }) => ignoringFailure(async () => (await links.sellers())?.noteShopChange());
/** A shop's status changed: the event names the shop, so only that shop's page reloads (a payload naming none reloads every one). */
const noteShopStatusChange: SocketEventHandler = ({ links }, payload) =>
  ignoringFailure(async () => (await links.sellers())?.noteShopChange(namedShopId(payload)));

function namedShopId(payload: unknown): number | null {
  const id = isJsonMap(payload) ? JsonFields.of(payload).anyAsInteger('seller_id') : null;
  return id !== null && id > 0 ? id : null;
}

/** A deposit or a deletion request came in or moved: while the administration watches, its deposits and numbers reload. */
const adminDepositEvents = [SocketEvent.paymentRefAttached, SocketEvent.depositPaymentReported, SocketEvent.newDeleteRequest];
const reloadAdminDeposits: SocketEventHandler = ({ links }) => {
  const admin = links.watchingAdmin();
  if (admin === null) return;
  ignoringFailure(() => admin.loadDeposits());
  ignoringFailure(() => admin.loadDashboard());
};

const handleSessionRevoked: SocketEventHandler = ({ links }) => {
  console.log('🚪 [SOCKET] сессия завершена с другого устройства');
  ignoringFailure(() => links.auth().handleSessionRevoked());
};

/** What each event the service sends does: one row per event, so "what does event X do" has one answer. */
export const socketEventTable: ReadonlyMap<SocketEventName, SocketEventHandler> = new Map<SocketEventName, SocketEventHandler>([
  [SocketEvent.newFriendRequest, ({ friends }, payload) => friends.onNewRequest(payload)],
  [SocketEvent.friendRequestAccepted, ({ friends }, payload) => friends.onAccepted(payload)],
  [SocketEvent.friendRequestRejected, ({ friends }, payload) => friends.onRejected(payload)],
  [SocketEvent.friendRemoved, ({ friends }, payload) => friends.onRemoved(payload)],
  [SocketEvent.newMessage, ({ links }, payload) => handleNewMessage(links, payload)],
  [SocketEvent.messageRead, ({ links }, payload) => handleReadMarks(links, payload)],
  [SocketEvent.messagesRead, ({ links }, payload) => handleReadMarks(links, payload)],
  [SocketEvent.messageEdited, handleMessageEdited],
  [SocketEvent.messagePinned, handleMessagePinned],
  [SocketEvent.messageDeleted, handleMessageDeleted],
  [SocketEvent.messagesDeleted, handleMessagesDeleted],
  [SocketEvent.messageDeletedForMe, handleMessageDeletedForMe],
  [SocketEvent.messageMediaReady, ({ links }, payload) => handleMediaReady(links, payload)],
  [SocketEvent.supportNewMessage, ({ links }, payload) => handleSupportMessage(links, payload)],
  [SocketEvent.supportSwitched, ({ links }, payload) => handleSupportSwitched(links, payload)],
  [SocketEvent.groupUpdated, handleGroupChange],
  [SocketEvent.groupMembersChanged, handleGroupChange],
  [SocketEvent.groupDeleted, handleGroupChange],
  [SocketEvent.groupCreated, reloadChatList('👥 Группа создана: ')],
  [SocketEvent.chatUnhidden, reloadChatList('👁 Чат раскрыт: ')],
  [SocketEvent.groupInvite, ({ links }, payload) => void handleGroupInvite(links, payload)],
  [SocketEvent.sessionRevoked, handleSessionRevoked],
  [SocketEvent.sellerStatusChanged, noteShopStatusChange],
  ...sellerEvents.map((event) => [event, noteShopChange] as const),
  // A deposit of one of the user's shops, and one the administration follows.
  [SocketEvent.depositUpdated, (context, payload) => {
    noteShopChange(context, payload);
    reloadAdminDeposits(context, payload);
  }],
  ...adminDepositEvents.map((event) => [event, reloadAdminDeposits] as const),
  ...forwardedCallEvents.map((event) => [event, forwardCallEvent(event)] as const),
]);

/** Binds every row of the table on a socket; a call event first loses whatever listened under its name. */
export function bindSocketEventTable(socket: EventSocket, context: SocketEventContext): void {
  for (const [event, handle] of socketEventTable) {
    if (isForwardedCallEvent(event)) socket.off(event);
    socket.on(event, (payload) => handle(context, payload));
  }
}

/** The chat list reload's debounce outlives each socket: a rebuilt socket must not reload the list again at once. */
const refreshes = new WeakMap<SocketService, ChatListRefresh>();

/** Binds the handlers of the incoming events on a socket just built. */
export function bindSocketEvents(service: SocketService, socket: EventSocket): void {
  const links = service.links.eventLinks(service);
  const refresh = refreshes.get(service) ?? new ChatListRefresh(links);
  refreshes.set(service, refresh);
  bindSocketEventTable(socket, { links, refresh, friends: service.friends });
}
