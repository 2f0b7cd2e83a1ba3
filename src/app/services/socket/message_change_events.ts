/*
 * Applies the server's message changes to the chat client. Edits, pins and deletions are built by
 * `changeHandler`, which logs, checks the payload and catches errors; the deletions add a chat
 * list refresh through `deletion`. `handleMediaReady` stands apart: it takes the links directly,
 * logs after the change and refreshes no list.
 */
import { isJsonMap, JsonFields } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import { SocketEvent } from './socket_event_names';
import { payloadIds, requireChat, type EventChat, type SocketEventContext, type SocketEventHandler, type SocketEventLinks } from './socket_event_links';

/** A handler that logs the event, then runs `change` for a map payload; any other payload is ignored. */
function changeHandler(
  event: string,
  logLine: (payload: unknown) => string,
  change: (fields: JsonFields, chat: () => EventChat, context: SocketEventContext) => void,
): SocketEventHandler {
  return (context, payload) => {
    try {
      console.log(logLine(payload));
      // The chat is handed over as a function, so `requireChat` runs inside the change. If it
      // throws during a deletion, the `finally` there still refreshes the list.
      if (isJsonMap(payload)) change(JsonFields.of(payload), () => requireChat(context.links), context);
    } catch (error) {
      console.warn(`⚠️ [SOCKET] ${event}: ${errorMessage(error)}`);
    }
  };
}

/** A deletion reloads the chat list even when the local change failed. */
function deletion(context: SocketEventContext, change: () => void): void {
  // There is no catch on purpose of order: the refresh runs first, then the error travels on to
  // `changeHandler`, which logs it.
  try {
    change();
  } finally {
    context.refresh.refresh();
  }
}

// Edits, pins, deletions of messages. Log lines carry the ids only: payloads may hold texts.

export const handleMessageEdited = changeHandler(
  SocketEvent.messageEdited,
  (p) => `✏️ Редактирование: id=${isJsonMap(p) ? JsonFields.of(p).textOr('messageId', '') : '?'}`,
  (r, chat) => chat().markMessageEdited(r.textOr('messageId', ''), r.textOr('text', '')),
);

export const handleMessagePinned = changeHandler(
  SocketEvent.messagePinned,
  (p) => `📌 Закрепление: ${payloadIds(p)}`,
  (r, chat) => chat().markMessagePinned(r.textOr('messageId', ''), r.value('pinned') === true),
);

export const handleMessageDeleted = changeHandler(
  SocketEvent.messageDeleted,
  (p) => `🗑 Удаление: ${payloadIds(p)}`,
  (r, chat, context) => deletion(context, () => chat().markMessageDeleted(r.textOr('messageId', ''))),
);

export const handleMessagesDeleted = changeHandler(
  SocketEvent.messagesDeleted,
  (p) => `🗑 Удаление нескольких: ${payloadIds(p)}`,
  (r, chat, context) => deletion(context, () => chat().markMessagesDeleted(r.listOfTexts('ids'))),
);

export const handleMessageDeletedForMe = changeHandler(
  SocketEvent.messageDeletedForMe,
  (p) => `🗑 Удаление у меня: ${payloadIds(p)}`,
  (r, chat, context) =>
    deletion(context, () => {
      const id = r.anyAsText('messageId');
      // Without an id nothing is hidden, but the refresh still follows.
      if (id !== null) chat().hideMessageForMe(id);
    }),
);

/** `message_media_ready`: a video's poster and duration are ready; the message shows them. */
export function handleMediaReady(links: SocketEventLinks, payload: unknown): void {
  if (!isJsonMap(payload)) return;
  try {
    const r = JsonFields.of(payload);
    // A non-empty `message_id` wins; `id` is the fallback, and with neither the event is dropped.
    const id = r.nonEmptyText('message_id') ?? r.textOr('id', '');
    if (id === '') return;
    const poster = r.nonEmptyText('poster_url');
    // A missing or unreadable duration is passed on as 0.
    const duration = r.anyAsInteger('duration') ?? 0;
    requireChat(links).markMediaReady(id, duration, poster);
    console.log(`🎬 [SOCKET] постер видео готов: id=${id} dur=${duration}s`);
  } catch (error) {
    console.warn(`⚠️ [SOCKET] message_media_ready: ${errorMessage(error)}`);
  }
}
