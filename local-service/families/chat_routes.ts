/*
 * Serves the chat lists and changes the marks a user leaves on a chat. These marks live on the
 * shared chat record in sets and maps keyed by user id, so one member's change does not alter
 * another's. Each route that names a chat first checks membership, and the read route looks for
 * the support chat before that. A read mark is announced to the chat, and a chat coming out of
 * hiding to its user.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { idValueSchema, memberChat } from '../chat_access';
import { ApiError } from '../envelope';
import { chatRowJson, chatRows } from '../message_json';
import type { ServiceContext } from '../service_context';
import { supportChatRead, withSupportChatRow } from '../support/support_chat_rows';

/**
 * Body schema with one required boolean under the given name: flagBody('hidden') accepts { hidden:
 * true } and refuses an empty object.
 */
const flagBody = (key: string) => ({ type: 'object', required: [key], properties: { [key]: { type: 'boolean' } } }) as const;

/** The user's chat rows and read state; replies put their fields at the top level beside `success`. */
export function registerChatRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, sockets } = context;
  const { messaging } = state;
  const guarded = { onRequest: context.guard.requireUser };

  app.get('/chats', guarded, async (request) => {
    const userId = authOf(request).user.id;
    return { success: true, chats: withSupportChatRow(state, userId, chatRows(state, userId, (chat) => !chat.hiddenFor.has(userId))) };
  });

  app.post('/chats/sync', guarded, async (request) => {
    const userId = authOf(request).user.id;
    // Cursors are sent for hidden chats too, which the rows leave out, so this map can have more
    // chats than the list. A chat never marked read has 0.
    const cursors = Object.fromEntries(messaging.chatsOf(userId).map((chat) => [chat.id, chat.readCursors.get(userId) ?? 0]));
    const chats = withSupportChatRow(state, userId, chatRows(state, userId, (chat) => !chat.hiddenFor.has(userId)));
    return { success: true, chats, read_cursors: cursors };
  });

  app.get('/chats/hidden', guarded, async (request) => {
    const userId = authOf(request).user.id;
    return { success: true, chats: chatRows(state, userId, (chat) => chat.hiddenFor.has(userId)) };
  });

  // Chats that hold at least one of the user's favourite messages.
  app.get('/favorites/chats', guarded, async (request) => {
    const userId = authOf(request).user.id;
    const favourites = messaging.favouritesOf(userId);
    const rows = messaging.chatsOf(userId).flatMap((chat) => {
      // Counts visible messages only, so a favourite the user can no longer see does not keep its
      // chat in this list.
      const count = messaging.visibleMessages(chat, userId).filter((message) => favourites.has(message.id)).length;
      // An empty array makes flatMap drop the chat. With two favourites in one chat and none in
      // another, one row comes back with a count of 2.
      if (count === 0) return [];
      const row = chatRowJson(state, chat, userId);
      return [{ chat_id: row.id, user_id: row.user_id, user_name: row.name, avatar_url: row.avatar_url, favorites_count: count }];
    });
    return { success: true, chats: rows };
  });

  app.put<{ Params: { chatId: string } }>('/chats/:chatId/read', guarded, async (request) => {
    const userId = authOf(request).user.id;
    // Has to come before the membership check: when this gives a reply, the id is not looked up
    // among the ordinary chats.
    const supportRead = supportChatRead(state, request.params.chatId, userId);
    if (supportRead) return supportRead;
    const chat = memberChat(state, request.params.chatId, userId);
    const last = messaging.visibleMessages(chat, userId).at(-1)?.id ?? 0;
    // The cursor never moves back. If it stood at 12 and no message is visible any more, last is 0
    // and the cursor stays 12.
    const cursor = Math.max(chat.readCursors.get(userId) ?? 0, last);
    chat.readCursors.set(userId, cursor);
    sockets.emitToChat(chat, 'message_read', { chat_id: chat.id, by: userId, last_read_message_id: cursor });
    return { success: true, last_read_message_id: cursor };
  });

  app.post<{ Body: { chatIds: string[] } }>(
    '/chats/delete-chats',
    { ...guarded, schema: { body: { type: 'object', required: ['chatIds'], properties: { chatIds: { type: 'array', minItems: 1, maxItems: 500, items: idValueSchema } } } } },
    async (request) => {
      const userId = authOf(request).user.id;
      // Every chat is checked before any is deleted, so a refused list changes nothing.
      const chats = request.body.chatIds.map((chatId) => memberChat(state, String(chatId), userId));
      for (const chat of chats) {
        // Deletion removes no messages. It notes the last message id for this user, or 0 for an
        // empty chat, so later messages with higher ids bring the chat back.
        chat.deletedFor.set(userId, chat.messages.at(-1)?.id ?? 0);
        // The pin and the hidden mark go too, so a chat that returns does so as an ordinary row.
        chat.pinnedFor.delete(userId);
        chat.hiddenFor.delete(userId);
      }
      return { success: true, deleted: chats.length };
    },
  );

  app.put<{ Params: { chatId: string }; Body: { hidden: boolean } }>('/chats/:chatId/hide', { ...guarded, schema: { body: flagBody('hidden') } }, async (request) => {
    const userId = authOf(request).user.id;
    const chat = memberChat(state, request.params.chatId, userId);
    // Read before the set is changed; afterwards it could not be told whether the chat had been
    // hidden.
    const wasHidden = chat.hiddenFor.has(userId);
    if (request.body.hidden) chat.hiddenFor.add(userId);
    else chat.hiddenFor.delete(userId);
    // Sent only when a hidden chat becomes visible, so repeating hidden: false sends nothing. The
    // reply does not wait for the event.
    if (wasHidden && !request.body.hidden) void sockets.emitToUser(userId, 'chat_unhidden', { chat_id: chat.id });
    return { success: true, hidden: request.body.hidden };
  });

  app.put<{ Params: { chatId: string }; Body: { pinned: boolean } }>('/chats/:chatId/pin', { ...guarded, schema: { body: flagBody('pinned') } }, async (request) => {
    const userId = authOf(request).user.id;
    const chat = memberChat(state, request.params.chatId, userId);
    // A deleted chat still passes the membership check, so it is refused here; otherwise it could
    // gain a pin while out of the list.
    if (messaging.isDeletedFor(chat, userId)) throw new ApiError(404, 'chat_not_found', 'Chat not found');
    if (request.body.pinned) chat.pinnedFor.add(userId);
    else chat.pinnedFor.delete(userId);
    return { success: true, pinned: request.body.pinned };
  });
}
