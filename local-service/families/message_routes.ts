/*
 * Serves the chat message API over the in-memory messaging state: sending, reading, searching,
 * editing, deleting and marking messages, and opening direct and shop chats. A handler takes the
 * user from the guard's result, finds the chat or message through an access helper that refuses
 * outsiders, then reads or changes the shared records. Edits and deletions alter the stored
 * message in place and afterwards tell the chat through sockets, while new messages go through
 * postMessage. Replies pass through messageJson with the viewer's id, so a message is rendered for
 * the user who asked.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { firstDirectChat, idValueSchema, memberChat, messageIdParam, queryInteger, visibleMessage } from '../chat_access';
import { ApiError } from '../envelope';
import { assertMayWrite } from '../group_access';
import { messageJson } from '../message_json';
import { openChat, postMessage } from '../message_posting';
import { directChatId, shopChatId, type ChatRecord, type StoredMessage } from '../messaging_state';
import type { SellerShop } from '../sellers/seller_state';
import { ownsShop } from '../sellers/shop_ownership';
import type { ServiceContext } from '../service_context';
import { supportChatFavourites, supportHistoryPage } from '../support/support_chat_rows';

/** Messages may be edited this long after they were sent. */
export const editWindowMs = 15 * 60_000;

/**
 * Types listed here need a file_url or an image_url. They are spread into messageTypes as well, so
 * adding one both admits it in the schema and makes a file compulsory.
 */
const fileTypes = ['image', 'video', 'video_note', 'file', 'audio', 'voice'];
const messageTypes = ['text', 'location', 'product', ...fileTypes];
/**
 * Null is admitted because clients send unused keys as null; newMessageFrom later leaves them out
 * of the stored message.
 */
const optionalText = { type: ['string', 'null'], maxLength: 2_000 } as const;
/** Keys of a send that the stored message keeps as they came, when given. */
const copiedKeys = [
  'image_url',
  'file_url',
  'file_name',
  'file_size',
  'quoted_text',
  'quoted_sender_name',
  'quoted_message_id',
  'quoted_type',
  'quoted_file_url',
  'quoted_image_url',
  'quoted_file_name',
  'product_id',
  'video_id',
  'client_message_id',
] as const;

/**
 * Checks shapes and ranges only, and no key is required, since what must be present depends on the
 * type. newMessageFrom enforces that part.
 */
const sendSchema = {
  type: 'object',
  properties: {
    text: { type: ['string', 'null'], maxLength: 10_000 },
    type: { enum: messageTypes },
    image_url: optionalText,
    file_url: optionalText,
    file_name: optionalText,
    file_size: { type: ['integer', 'null'], minimum: 0 },
    duration: { type: ['number', 'null'], minimum: 0 },
    quoted_text: { type: ['string', 'null'], maxLength: 10_000 },
    quoted_sender_name: optionalText,
    quoted_message_id: { anyOf: [...idValueSchema.anyOf, { type: 'null' }] },
    quoted_type: optionalText,
    quoted_file_url: optionalText,
    quoted_image_url: optionalText,
    quoted_file_name: optionalText,
    client_message_id: { type: 'string', maxLength: 200 },
    client_created_at: { type: 'string' },
    forwarded_from_name: optionalText,
    product_id: { type: ['integer', 'null'] },
    video_id: { type: ['integer', 'null'] },
    location: {
      type: 'object',
      required: ['lat', 'lng'],
      properties: { lat: { type: 'number', minimum: -90, maximum: 90 }, lng: { type: 'number', minimum: -180, maximum: 180 }, accuracy: { type: 'number', minimum: 0 } },
    },
  },
} as const;

/**
 * Names the keys that are read directly; the copied ones are reached through the index signature
 * as unknown.
 */
type SendBody = Record<string, unknown> & { text?: string | null; type?: string; duration?: number | null; forwarded_from_name?: string | null; location?: Record<string, number> };

/**
 * Zero and false count as filled, so a file_size of 0 is kept while null and the empty string are
 * dropped.
 */
function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The stored form of a send; refuses a body that lacks what its type needs. */
function newMessageFrom(body: SendBody, senderId: number) {
  const type = body.type ?? 'text';
  const text = body.text ?? '';
  // Trimming is only for the test: a text of blanks is refused, but an accepted text is stored
  // with its outer spaces.
  if (type === 'text' && text.trim() === '') throw new ApiError(400, 'empty_message', 'The message is empty');
  // Either URL is enough, so an image sent with only image_url passes.
  if (fileTypes.includes(type) && !filled(body.file_url) && !filled(body.image_url)) throw new ApiError(400, 'file_required', 'The message has no file');
  if (type === 'location' && !body.location) throw new ApiError(400, 'location_required', 'The message has no location');
  if (type === 'product' && !filled(body.product_id)) throw new ApiError(400, 'product_required', 'The message has no product');
  const extras: Record<string, unknown> = {};
  // Keys without a value are left out rather than stored as null, so extras holds just what was
  // really sent.
  for (const key of copiedKeys) if (filled(body[key])) extras[key] = body[key];
  // Durations are kept in whole units: 12.4 becomes 12 and 12.5 becomes 13. The typeof check lets
  // 0 through and skips null.
  if (typeof body.duration === 'number') extras.duration = Math.round(body.duration);
  // A name made only of spaces trims to nothing and is dropped, so the message is not marked as
  // forwarded.
  const forwarded = body.forwarded_from_name?.trim();
  if (forwarded) extras.forwarded_from_name = forwarded;
  // Rebuilt key by key so that extra keys in the sent object are not stored; a missing accuracy
  // becomes null. Coordinates sent with another type are ignored.
  if (type === 'location' && body.location) extras.location = { lat: body.location.lat, lng: body.location.lng, accuracy: body.location.accuracy ?? null };
  return { senderId, text, type, extras };
}

/** Sending, history, edits, deletions, favourites, search and opening chats. */
export function registerMessageRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state, sockets } = context;
  const { messaging } = state;
  // Every route below uses this hook. authOf depends on it having run, so a new route needs it
  // too.
  const guarded = { onRequest: context.guard.requireUser };
  const listOf = (messages: readonly StoredMessage[], userId: number) => messages.map((message) => messageJson(state, message, userId));

  app.post<{ Params: { chatId: string }; Body: SendBody | undefined }>('/chats/:chatId/messages', { ...guarded, schema: { body: sendSchema } }, async (request) => {
    const userId = authOf(request).user.id;
    // For a first message there may be no chat record yet. When firstDirectChat gives the details
    // of a chat to create, it is opened here; otherwise the caller must already be a member of an
    // existing one.
    const first = firstDirectChat(state, request.params.chatId, userId);
    const chat = first ? openChat(context, first) : memberChat(state, request.params.chatId, userId);
    assertMayWrite(state, chat, authOf(request).user);
    const body = request.body ?? {};
    // The lookup covers this chat and this sender, so the same client id from another user or in
    // another chat is not a repeat. Sends without a client id, or with an empty one, are stored
    // each time.
    const clientId = body.client_message_id;
    // A repeated client id is the same message sent again (a retry after a lost reply): answer the stored one.
    const earlier = typeof clientId === 'string' && clientId !== '' ? messaging.messageByClientId(chat.id, userId, clientId) : undefined;
    // Returning before newMessageFrom means the body of a repeat is neither checked nor stored,
    // even if its text differs.
    if (earlier) return { success: true, duplicate: true, delivered: true, message: messageJson(state, earlier, userId) };
    // newMessageFrom runs before postMessage is entered, so a body it refuses posts nothing.
    const stored = postMessage(context, chat, newMessageFrom(body, userId));
    return { success: true, duplicate: false, delivered: true, message: messageJson(state, stored, userId) };
  });

  app.get<{ Params: { chatId: string }; Querystring: Record<string, string | undefined> }>('/chats/:chatId/messages', guarded, async (request) => {
    const userId = authOf(request).user.id;
    // Support chats build their own history page. This has to come before memberChat, which
    // handles the ordinary chats.
    const supportPage = supportHistoryPage(state, request.params.chatId, userId);
    if (supportPage) return supportPage;
    const chat = memberChat(state, request.params.chatId, userId);
    const { query } = request;
    const limit = queryInteger(query.limit, 'limit', 30, { min: 1, max: 500 });
    const all = messaging.visibleMessages(chat, userId);
    // Both directions return messages oldest first; newest picks the tail of the list, otherwise
    // the head. With four matches and a limit of 3, the tail gives the last three and has_more is
    // true. max_chat_seq is the chat's own counter, not the highest number on the page.
    const page = (list: typeof all, newest: boolean) => ({
      messages: listOf(newest ? list.slice(-limit) : list.slice(0, limit), userId),
      has_more: list.length > limit,
      max_chat_seq: chat.lastChatSeq,
    });
    if (query.since_chat_seq !== undefined || query.since_id !== undefined) {
      // The fallback of -1 lies below the allowed minimum, so it marks the sequence as not given
      // and since_id is used. If both are sent, the sequence wins. Both cursors are exclusive.
      const sinceSeq = queryInteger(query.since_chat_seq, 'since_chat_seq', -1, { min: 0, max: Number.MAX_SAFE_INTEGER });
      const after = sinceSeq >= 0 ? all.filter((message) => message.chatSeq > sinceSeq) : all.filter((message) => message.id > queryInteger(query.since_id, 'since_id', 0, { min: 0, max: Number.MAX_SAFE_INTEGER }));
      // The deleted ids are not cut at the cursor: a message the client fetched long ago may have
      // been deleted since, and its id would lie below the cursor.
      return { success: true, ...page(after, false), deleted_ids: deletedIds(chat, chat.deletedFor.get(userId) ?? 0), hidden_ids: [] };
    }
    // Without before_id the bound is the largest exact integer, so the same filter lets the whole
    // chat through and the page is the newest one.
    const before = queryInteger(query.before_id, 'before_id', Number.MAX_SAFE_INTEGER, { min: 0, max: Number.MAX_SAFE_INTEGER });
    return { success: true, ...page(all.filter((message) => message.id < before), true) };
  });

  app.get<{ Params: { chatId: string }; Querystring: Record<string, string | undefined> }>('/chats/:chatId/messages/search', guarded, async (request) => {
    const userId = authOf(request).user.id;
    const chat = memberChat(state, request.params.chatId, userId);
    // Query and texts are lowered the same way, and a query of blanks counts as missing; otherwise
    // it would match every text.
    const q = (request.query.q ?? '').trim().toLocaleLowerCase();
    if (q === '') throw new ApiError(400, 'validation_failed', 'q is required');
    const limit = queryInteger(request.query.limit, 'limit', 50, { min: 1, max: 100 });
    const offset = queryInteger(request.query.offset, 'offset', 0, { min: 0, max: Number.MAX_SAFE_INTEGER });
    // filter makes a new array, so reversing it for newest first does not disturb the list it came
    // from.
    const found = messaging
      .visibleMessages(chat, userId)
      .filter((message) => message.text.toLocaleLowerCase().includes(q))
      .reverse();
    // total is counted before the page is cut: three matches with offset 1 and limit 2 give two
    // messages and a total of 3.
    return { success: true, messages: listOf(found.slice(offset, offset + limit), userId), total: found.length };
  });

  app.put<{ Params: { messageId: string }; Body: { text: string } }>(
    '/chats/messages/:messageId/edit',
    { ...guarded, schema: { body: { type: 'object', required: ['text'], properties: { text: { type: 'string', maxLength: 10_000 } } } } },
    async (request) => {
      const userId = authOf(request).user.id;
      // A message the caller cannot see is refused here, before the ownership check, so an
      // outsider gets 404 and a fellow member 403.
      const { chat, message } = visibleMessage(state, messageIdParam(request.params.messageId), userId);
      if (message.senderId !== userId) throw new ApiError(403, 'not_your_message', 'Only the sender can edit a message');
      if (message.type !== 'text') throw new ApiError(400, 'not_editable', 'Only text messages can be edited');
      // The comparison is strict, so an edit at exactly 15 minutes still passes. The age is taken
      // from the stored createdAt, not from anything the client sends.
      if (Date.now() - Date.parse(message.createdAt) > editWindowMs) throw new ApiError(403, 'edit_expired', 'Editing time is over (15 minutes)');
      if (request.body.text.trim() === '') throw new ApiError(400, 'empty_message', 'The message is empty');
      // This changes the stored record itself, so history and search show the new text at once.
      // All checks must stay above it, because nothing restores the old text.
      message.text = request.body.text;
      message.edited = true;
      sockets.emitToChat(chat, 'message_edited', { messageId: message.id, chat_id: chat.id, text: message.text });
      return { success: true, message: messageJson(state, message, userId) };
    },
  );

  app.delete<{ Params: { messageId: string } }>('/chats/messages/:messageId', guarded, async (request) => {
    const userId = authOf(request).user.id;
    const { chat, message } = visibleMessage(state, messageIdParam(request.params.messageId), userId);
    if (message.senderId !== userId) throw new ApiError(403, 'not_your_message', 'Only the sender can delete a message for everyone');
    // The record is flagged and stays in the chat, because deletedIds needs it to tell clients
    // that catch up later. The flag also hides it from visible messages, so a second delete finds
    // nothing.
    message.deleted = true;
    sockets.emitToChat(chat, 'message_deleted', { messageId: message.id, chat_id: chat.id });
    return { success: true };
  });

  app.post<{ Body: { ids: number[]; chatId: string | number } }>(
    '/chats/messages/delete-many',
    {
      ...guarded,
      schema: {
        body: {
          type: 'object',
          required: ['ids', 'chatId'],
          properties: { ids: { type: 'array', minItems: 1, maxItems: 500, items: { type: 'integer' } }, chatId: idValueSchema },
        },
      },
    },
    async (request) => {
      const userId = authOf(request).user.id;
      const chat = memberChat(state, String(request.body.chatId), userId);
      // Choosing from the visible messages of this one chat means that unknown ids, deleted ones
      // and ids from other chats are skipped without an error. A repeated id is still handled
      // once.
      const visible = messaging.visibleMessages(chat, userId);
      const chosen = visible.filter((message) => request.body.ids.includes(message.id));
      // Every message is checked first, so a refused list deletes nothing.
      if (chosen.some((message) => message.senderId !== userId)) throw new ApiError(403, 'not_your_message', 'Only the sender can delete a message for everyone');
      for (const message of chosen) message.deleted = true;
      const ids = chosen.map((message) => message.id);
      // When nothing matched, the reply is a success with an empty list and the chat receives no
      // event.
      if (ids.length > 0) sockets.emitToChat(chat, 'messages_deleted', { ids, chat_id: chat.id });
      return { success: true, deleted: ids };
    },
  );

  app.post<{ Params: { messageId: string }; Body: { chatId?: string | number } | undefined }>(
    '/favorites/:messageId/toggle',
    { ...guarded, schema: { body: { type: 'object', properties: { chatId: idValueSchema } } } },
    async (request) => {
      const userId = authOf(request).user.id;
      const { message } = visibleMessage(state, messageIdParam(request.params.messageId), userId);
      const chatId = request.body?.chatId;
      // The id may arrive as a number or a string, hence the conversion before comparing. A
      // message from a chat other than the one named is answered as not found.
      if (chatId !== undefined && String(chatId) !== message.chatId) throw new ApiError(404, 'message_not_found', 'Message not found');
      const favourites = messaging.favouritesOf(userId);
      // Set.delete returns true when the id was there, so one call both removes an existing mark
      // and tells that there was one. Only when it returns false is the id added.
      const isFavorite = !favourites.delete(message.id);
      if (isFavorite) favourites.add(message.id);
      return { success: true, is_favorite: isFavorite };
    },
  );

  // Indexes the visible messages of the given chats by id, then walks the user's marks through
  // that index. Marks on deleted messages or in other chats find nothing and drop out. The set
  // keeps insertion order, so reversing puts the latest mark first: marks 5, 9, 7 with 9 deleted
  // give 7, 5.
  const favouritesIn = (userId: number, chats: readonly ChatRecord[]) => {
    const visible = new Map(chats.flatMap((chat) => messaging.visibleMessages(chat, userId).map((message) => [message.id, message] as const)));
    const favourites = [...messaging.favouritesOf(userId)].flatMap((id) => visible.get(id) ?? []).reverse();
    return listOf(favourites, userId);
  };

  app.get('/favorites', guarded, async (request) => {
    const userId = authOf(request).user.id;
    return { success: true, favorites: favouritesIn(userId, messaging.chatsOf(userId)) };
  });

  app.get<{ Params: { chatId: string } }>('/favorites/chat/:chatId', guarded, async (request) => {
    const userId = authOf(request).user.id;
    // As with history, a support chat is answered first, before the membership check on ordinary
    // chats.
    const supportFavourites = supportChatFavourites(state, request.params.chatId, userId);
    if (supportFavourites) return supportFavourites;
    return { success: true, favorites: favouritesIn(userId, [memberChat(state, request.params.chatId, userId)]) };
  });

  app.post<{ Body: { userId: number; sellerId?: number } }>(
    '/chats/open-by-user',
    {
      ...guarded,
      schema: { body: { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' }, sellerId: { type: 'integer' } } } },
    },
    async (request) => {
      const me = authOf(request).user.id;
      const { userId, sellerId } = request.body;
      if (!state.users.has(userId)) throw new ApiError(404, 'user_not_found', 'User not found');
      if (userId === me) throw new ApiError(400, 'own_chat', 'A chat needs another user');
      if (sellerId === undefined) {
        // The id is formed from the two users, so opening the same pair again leads to the same
        // chat.
        return { success: true, chatId: openChat(context, { id: directChatId(me, userId), kind: 'direct', memberIds: [me, userId] }).id };
      }
      const shop = state.sellers.shops.get(sellerId);
      if (!shop) throw new ApiError(404, 'shop_not_found', 'Shop not found');
      // Either side may be the shop's owner, and the other one becomes the buyer. User 3 naming
      // owner 2 and shop 1 gets 3_shop_1, and so does user 2 naming user 3. If neither owns the
      // shop, the request is refused.
      const mine = ownsShop(state.sellers, me, sellerId);
      if (!mine && !ownsShop(state.sellers, userId, sellerId)) throw new ApiError(400, 'seller_mismatch', 'The shop belongs to another user');
      return { success: true, chatId: openShopChat(mine ? userId : me, shop).id };
    },
  );

  // The id joins buyer and shop, so a buyer has one chat per shop whichever product it was opened
  // about. Handlers above can use this constant because they run only after registration is
  // complete.
  const openShopChat = (buyerId: number, shop: SellerShop) =>
    openChat(context, { id: shopChatId(buyerId, shop.id), kind: 'shop', name: shop.shopName, memberIds: [buyerId, shop.ownerId], shopOwnerId: shop.ownerId });

  app.post<{ Body: { productId: number } }>(
    '/chats/open-by-product',
    { ...guarded, schema: { body: { type: 'object', required: ['productId'], properties: { productId: { type: 'integer' } } } } },
    async (request) => {
      const me = authOf(request).user.id;
      // Any product the caller may see, a cabinet shop's too, not only the seeded ones.
      const product = state.catalogue.visibleProduct(request.body.productId, me);
      const shop = product && state.sellers.shops.get(product.sellerId);
      // A product the caller may not see and one whose shop is unknown get the same answer, so a
      // draft's existence is not given away.
      if (!product || !shop) throw new ApiError(404, 'product_not_found', 'Product not found');
      if (ownsShop(state.sellers, me, shop.id)) throw new ApiError(400, 'own_product', 'This is your own product');
      const chat = openShopChat(me, shop);
      // The product card goes into the chat unless it is already the latest message there.
      const last = messaging.visibleMessages(chat, me).at(-1);
      // Only the latest visible message counts. If anything was written after the card, opening
      // the chat about the same product posts the card again.
      const messageSent = !(last?.type === 'product' && last.extras.product_id === product.id);
      if (messageSent) postMessage(context, chat, { senderId: me, text: '', type: 'product', extras: { product_id: product.id } });
      return { success: true, chatId: chat.id, messageSent };
    },
  );
}

/** Ids of the chat's messages deleted for everyone, above a member's own deletion of the chat. */
function deletedIds(chat: ChatRecord, floor: number): number[] {
  // The floor itself is excluded. It is 0 when no deletion of the chat is recorded for the member,
  // and otherwise spares them ids from history they have already cleared.
  return chat.messages.filter((message) => message.deleted && message.id > floor).map((message) => message.id);
}
