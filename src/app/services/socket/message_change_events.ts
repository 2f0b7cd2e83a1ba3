import { isJsonMap, JsonFields } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import type { ChatListRefresh } from './chat_list_refresh';
import { payloadIds, requireChat, type EventChat, type EventSocket, type SocketEventLinks } from './socket_event_links';

/** A handler that logs the event, then runs `change` for a map payload; any other payload is ignored. */
function changeHandler(event: string, logLine: (payload: unknown) => string, change: (fields: JsonFields) => void) {
  return (payload: unknown): void => {
    try {
      console.log(logLine(payload));
      if (isJsonMap(payload)) change(JsonFields.of(payload));
    } catch (error) {
      console.warn(`⚠️ [SOCKET] ${event}: ${errorMessage(error)}`);
    }
  };
}

/** Edits, pins, deletions and ready media of messages. Log lines carry the ids only: payloads may hold texts. */
export function bindMessageChangeEvents(socket: EventSocket, links: SocketEventLinks, refresh: ChatListRefresh): void {
  const chat = (): EventChat => requireChat(links);
  /** A deletion reloads the chat list even when the local change failed. */
  const deletion = (change: () => void) => {
    try {
      change();
    } finally {
      refresh.refresh();
    }
  };
  const on = (event: string, logLine: (payload: unknown) => string, change: (fields: JsonFields) => void) =>
    socket.on(event, changeHandler(event, logLine, change));

  on(
    'message_edited',
    (p) => `✏️ Редактирование: id=${isJsonMap(p) ? JsonFields.of(p).textOr('messageId', '') : '?'}`,
    (r) => chat().markMessageEdited(r.textOr('messageId', ''), r.textOr('text', '')),
  );
  on(
    'message_pinned',
    (p) => `📌 Закрепление: ${payloadIds(p)}`,
    (r) => chat().markMessagePinned(r.textOr('messageId', ''), r.value('pinned') === true),
  );
  on(
    'message_deleted',
    (p) => `🗑 Удаление: ${payloadIds(p)}`,
    (r) => deletion(() => chat().markMessageDeleted(r.textOr('messageId', ''))),
  );
  on(
    'messages_deleted',
    (p) => `🗑 Удаление нескольких: ${payloadIds(p)}`,
    (r) => deletion(() => chat().markMessagesDeleted(r.listOfTexts('ids'))),
  );
  on(
    'message_deleted_for_me',
    (p) => `🗑 Удаление у меня: ${payloadIds(p)}`,
    (r) =>
      deletion(() => {
        const id = r.anyAsText('messageId');
        if (id !== null) chat().hideMessageForMe(id);
      }),
  );
  socket.on('message_media_ready', (payload) => handleMediaReady(links, payload));
}

/** A video's poster and duration are ready; the message shows them. */
export function handleMediaReady(links: SocketEventLinks, payload: unknown): void {
  if (!isJsonMap(payload)) return;
  try {
    const r = JsonFields.of(payload);
    const id = r.nonEmptyText('message_id') ?? r.textOr('id', '');
    if (id === '') return;
    const poster = r.nonEmptyText('poster_url');
    const duration = r.anyAsInteger('duration') ?? 0;
    requireChat(links).markMediaReady(id, duration, poster);
    console.log(`🎬 [SOCKET] постер видео готов: id=${id} dur=${duration}s`);
  } catch (error) {
    console.warn(`⚠️ [SOCKET] message_media_ready: ${errorMessage(error)}`);
  }
}
