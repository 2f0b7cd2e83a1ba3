import { isJsonMap } from '../../models/json_read';
import { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import { ignoringFailure, requireChat, type SocketEventLinks } from './socket_event_links';

/** `new_message`: a message of any chat, also the user's own, reaches the chat client, which files it. */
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
    const arrival = requireChat(links).receiveLiveMessage(message);
    if (arrival === 'confirmed') return;
    const cid = message.clientMessageId || '-';
    ignoringFailure(() => links.clientLog('MSG-IN', `id=${id} cid=${cid} chat=${chatId} sender=${message.senderId}`));
    if (arrival === 'arrived') playTone(links);
  } catch (error) {
    console.error(`❌ Ошибка обработки сообщения: ${errorMessage(error)}`);
  }
}

function playTone(links: SocketEventLinks): void {
  ignoringFailure(
    () => links.ringtone()?.playMessageTone(),
    (error) => console.warn(`⚠️ [SOUND] сообщение: ${errorMessage(error)}`),
  );
}
