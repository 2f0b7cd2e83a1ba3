import type { Socket } from 'socket.io-client';
import type { SocketService } from '../socket_service';
import { bindCallForwarders } from './call_event_forwarding';
import { ChatListRefresh } from './chat_list_refresh';
import { bindGroupEvents } from './group_events';
import { bindMessageChangeEvents } from './message_change_events';
import { handleNewMessage } from './new_message_handler';
import { handleReadMarks } from './read_marks_handler';
import { ignoringFailure, registeredSocketEventLinks, type EventSocket, type SocketEventLinks } from './socket_event_links';
import { handleSupportMessage, handleSupportSwitched } from './support_events';

/** Binds the message, read, support, group, session and call events on a socket, one handler per event. */
export function bindChatSocketEvents(socket: EventSocket, links: SocketEventLinks, refresh: ChatListRefresh): void {
  socket.on('new_message', (payload) => handleNewMessage(links, payload));
  socket.on('message_read', (payload) => handleReadMarks(links, payload));
  socket.on('messages_read', (payload) => handleReadMarks(links, payload));
  bindMessageChangeEvents(socket, links, refresh);
  socket.on('support_new_message', (payload) => handleSupportMessage(links, payload));
  socket.on('support_switched', (payload) => handleSupportSwitched(links, payload));
  bindGroupEvents(socket, links, refresh);
  socket.on('session_revoked', () => {
    console.log('🚪 [SOCKET] сессия завершена с другого устройства');
    ignoringFailure(() => links.auth().handleSessionRevoked());
  });
  bindCallForwarders(socket, links);
}

/** The chat list reload's debounce outlives each socket: a rebuilt socket must not reload the list again at once. */
const refreshes = new WeakMap<SocketService, ChatListRefresh>();

/** Binds the handlers of the incoming events on a socket just built. */
export function bindSocketEvents(service: SocketService, socket: Socket): void {
  service.friends.bindEvents(socket);
  const links = service.links.eventLinks?.(service) ?? registeredSocketEventLinks(service);
  const refresh = refreshes.get(service) ?? new ChatListRefresh(links);
  refreshes.set(service, refresh);
  bindChatSocketEvents(socket, links, refresh);
}
