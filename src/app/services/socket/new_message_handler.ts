import { compareMessagesDesc } from '../../models/message_compare';
import { isJsonMap } from '../../models/json_read';
import { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import { reconcileEchoes } from '../chat/echo_reconciler';
import { ignoringFailure, myIdOf, requireChat, type EventChat, type SocketEventLinks } from './socket_event_links';

/** A message that is not the user's own echo writes at most this many of its chat's newest messages to the store. */
const storedOnMessage = 300;

/** `new_message`: a message of any chat, also the user's own, reaches the chat client and the chat list. */
export function handleNewMessage(links: SocketEventLinks, payload: unknown): void {
  try {
    console.log('📨 Новое сообщение получено');
    const message = MessageModel.fromJson(isJsonMap(payload) ? payload : {});
    const { id, chatId, type } = message;
    console.log(`📨 new_message: chat=${chatId} id=${id} type=${type}`);
    console.log(
      `🔎 [SOCKET] цитата от сервера: type=${message.quotedType}, text=${Boolean(message.quotedText)}, ` +
        `file=${Boolean(message.quotedFileUrl)}, image=${Boolean(message.quotedImageUrl)}, id=${message.quotedMessageId}`,
    );
    // A message of no chat has nowhere to go; the chat list would grow a row without an id.
    if (chatId === '') return;
    const chat = requireChat(links);
    const me = myIdOf(links);
    const fromMe = me !== '' && message.senderId === me;
    const open = chat.currentChatId === chatId;
    const unreadDelta = !fromMe && !open ? 1 : 0;
    takeIntoChatList(chat, message, open, unreadDelta);
    if (fromMe && open && confirmOptimisticCopy(links, chat, message)) return;

    const cid = message.clientMessageId || '-';
    ignoringFailure(() => links.clientLog('MSG-IN', `id=${id} cid=${cid} chat=${chatId} sender=${message.senderId}`));
    chat.putMessage(message);
    chat.saveMessagesToCache(chatId, chat.messagesOf(chatId).slice(0, storedOnMessage));
    if (open && !fromMe) playTone(links);
  } catch (error) {
    console.error(`❌ Ошибка обработки сообщения: ${errorMessage(error)}`);
  }
}

function takeIntoChatList(chat: EventChat, message: MessageModel, open: boolean, unreadDelta: number): void {
  try {
    const { chatId, text, id: messageId } = message;
    chat.takeIncomingMessage({ chatId, text, time: message.createdAt.toDate(), messageId, unreadDelta });
    console.log(`⚡ [SOCKET] список чатов обновлён: ${message.chatId} (открыт: ${open})`);
  } catch (error) {
    console.warn(`⚠️ [SOCKET] локальное обновление списка: ${errorMessage(error)}`);
  }
}

/** Where the optimistic copy that this echo confirms sits in the chat's list, newest first; -1 when there is none. */
function optimisticCopyIndex(list: readonly MessageModel[], message: MessageModel, nowMs: number): number {
  const { byClientId, byContent } = reconcileEchoes(list, [message], { kind: 'live', arrivedAtMs: nowMs });
  return list.findIndex((m) => byClientId.has(m.id) || byContent.has(m.id));
}

/** Replaces the optimistic copy by the service's message in place; false when no copy is there. */
function confirmOptimisticCopy(links: SocketEventLinks, chat: EventChat, message: MessageModel): boolean {
  const chatId = message.chatId;
  const list = chat.messagesOf(chatId);
  const index = optimisticCopyIndex(list, message, links.clock.now());
  if (index < 0) return false;
  let confirmed = message;
  const copy = list[index];
  // The service's echo may lack the quote that the sender's copy shows.
  if (!confirmed.hasQuote && copy.hasQuote) {
    confirmed = confirmed.withQuoteFromJson(copy.quoteToJson());
    console.log(`📌 [SOCKET] цитата перенесена в серверное сообщение ${confirmed.id}`);
  }
  if (confirmed.hasQuote) chat.saveLocalQuote(confirmed.id, confirmed.quoteToJson());
  const next = [...list];
  next[index] = confirmed;
  next.sort(compareMessagesDesc);
  chat.setMessages(chatId, next);
  chat.saveMessagesToCache(chatId, next.filter((m) => m.chatId === chatId));
  return true;
}

function playTone(links: SocketEventLinks): void {
  ignoringFailure(
    () => links.ringtone()?.playMessageTone(),
    (error) => console.warn(`⚠️ [SOUND] сообщение: ${errorMessage(error)}`),
  );
}
