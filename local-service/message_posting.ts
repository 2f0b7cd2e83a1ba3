import { messageJson } from './message_json';
import type { ChatRecord, NewChat, NewMessage, StoredMessage } from './messaging_state';
import type { ServiceContext } from './service_context';

/** Stores a message and tells every connection of the chat's members about it. */
export function postMessage(context: ServiceContext, chat: ChatRecord, message: NewMessage): StoredMessage {
  const stored = context.state.messaging.addMessage(chat, message);
  context.sockets.emitToChat(chat, 'new_message', messageJson(context.state, stored, null));
  return stored;
}

/** Finds or creates a chat by id. */
export function openChat(context: ServiceContext, chat: NewChat): ChatRecord {
  return context.state.messaging.chats.get(chat.id) ?? context.state.messaging.addChat(chat);
}
