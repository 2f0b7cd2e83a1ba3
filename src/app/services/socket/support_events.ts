import { isJsonMap, JsonFields } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import { ignoringFailure, payloadIds, requireChat, type SocketEventLinks } from './socket_event_links';

/** `support_new_message`: a message of a support chat, from the assistant, an operator or the user elsewhere. */
export function handleSupportMessage(links: SocketEventLinks, payload: unknown): void {
  try {
    console.log(`🤖 support_new_message: keys=${isJsonMap(payload) ? Object.keys(payload).join(',') : '-'}`);
    const r = JsonFields.of(payload);
    const chatId = r.textOr('chat_id', '');
    const senderType = r.textOr('sender_type', 'ai');
    const message = links.support()?.parseSupportSocketMessage(payload) ?? null;
    if (message === null) return;
    const chat = requireChat(links);
    // Read before the message joins the list, which then always ends with this chat: the chat's messages are
    // loaded only while the user looks at it, and only then does the message count as seen.
    const newest = chat.supportMessages.value.at(0);
    const unreadDelta = newest !== undefined && newest.chatId === chatId ? 0 : 1;
    chat.addSupportMessage(message);
    if (chat.currentChatId === chatId) ignoringFailure(() => chat.getSupportMessages(chatId));
    const time = message.createdAt.toDate();
    chat.updateChatLastMessage(chatId, message.text, time);
    ignoringFailure(() => {
      const list = links.chatList();
      list?.patchLastMessage(chatId, message.text, time, message.id);
      list?.incrementUnread(chatId, unreadDelta);
    });
    console.log(`✅ support_new_message добавлено: ${senderType} / ${chatId}`);
  } catch (error) {
    console.error(`❌ support_new_message error: ${errorMessage(error)}`);
  }
}

/** `support_switched`: the chat went over to the assistant, an operator, or was closed. */
export function handleSupportSwitched(links: SocketEventLinks, payload: unknown): void {
  try {
    console.log(`🔄 support_switched: ${payloadIds(payload)}`);
    const r = JsonFields.of(payload);
    const chatId = r.textOr('chat_id', '');
    const mode = r.textOr('mode', 'ai');
    if (chatId === '') return;
    links.support()?.setSessionMode(chatId, mode);
    console.log(`✅ support_switched: ${chatId} → ${mode}`);
  } catch (error) {
    console.error(`❌ support_switched error: ${errorMessage(error)}`);
  }
}
