/*
 * Lets a test shape the messaging state over HTTP and read it back. The routes work on the live
 * state objects held by the service context, so what they change is what later requests see. A
 * handler that needs a chat, a message or a known user looks it up first and throws an `ApiError`
 * if it is absent, then changes the state, and only then tells sockets where an event belongs to
 * the change. Order therefore matters to a caller: a chat's members must exist before the chat,
 * and the chat before its messages.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, okEnvelope } from './envelope';
import { messageJson } from './message_json';
import { postMessage } from './message_posting';
import type { ChatKind, ChatRecord, UploadLimits } from './messaging_state';
import type { ServiceContext } from './service_context';
import { userJson } from './user_json';

const integer = { type: 'integer' } as const;

/**
 * JSON writes a Map or a Set as `{}`, so the cursors and deletions become plain objects and the
 * sets become arrays. The numeric user ids turn into string keys on the way: a cursor of 101 for
 * user 1 reads `{"1":101}`.
 */
function chatSummary(chat: ChatRecord) {
  return {
    id: chat.id,
    kind: chat.kind,
    name: chat.name,
    memberIds: chat.memberIds,
    shopOwnerId: chat.shopOwnerId,
    lastChatSeq: chat.lastChatSeq,
    readCursors: Object.fromEntries(chat.readCursors),
    hiddenFor: [...chat.hiddenFor],
    pinnedFor: [...chat.pinnedFor],
    deletedFor: Object.fromEntries(chat.deletedFor),
  };
}

/** Test control of the messaging families: seed chats and messages as other users, drive socket events, read state back. */
export function registerMessagingTestControl(app: FastifyInstance, context: ServiceContext): void {
  const { state, sockets } = context;
  // Taken once at registration. `MessagingState.reset` empties its maps in place and does not
  // replace them, so this reference stays good after a reset.
  const { messaging } = state;
  const chatOf = (chatId: string) => {
    const chat = messaging.chats.get(chatId);
    if (!chat) throw new ApiError(404, 'chat_not_found', 'Chat not found');
    return chat;
  };
  const messageOf = (id: string) => {
    // Up to 15 digits stay below 2^53, so `Number` is exact. Ids such as `12a` or `-1` skip the
    // lookup and end in the same 404 as an unused number.
    const message = /^\d{1,15}$/.test(id) ? messaging.message(Number(id)) : undefined;
    if (!message) throw new ApiError(404, 'message_not_found', 'Message not found');
    return { message, chat: chatOf(message.chatId) };
  };

  app.post<{ Body: { id: string; kind: ChatKind; memberIds: number[]; name?: string; shopOwnerId?: number } }>(
    '/chats',
    {
      schema: {
        body: {
          type: 'object',
          required: ['id', 'kind', 'memberIds'],
          additionalProperties: false,
          properties: {
            id: { type: 'string', minLength: 1 },
            kind: { enum: ['direct', 'group', 'shop'] },
            memberIds: { type: 'array', minItems: 1, items: integer },
            name: { type: 'string' },
            shopOwnerId: integer,
          },
        },
      },
    },
    async (request) => {
      // Tested before `addChat`, which throws a plain `Error` for a duplicate id; here the caller
      // gets a 409 with a code.
      if (messaging.chats.has(request.body.id)) throw new ApiError(409, 'chat_exists', 'Chat exists');
      const unknown = request.body.memberIds.filter((id) => !state.users.has(id));
      if (unknown.length > 0) throw new ApiError(400, 'user_not_found', `Unknown users: ${unknown.join(', ')}`);
      // `addChat` drops repeated members, so `[1, 2, 2]` is stored as `[1, 2]`. The body has no
      // field for admins, so a group made here starts with none.
      return okEnvelope({ chat: chatSummary(messaging.addChat(request.body)) });
    },
  );

  app.get<{ Params: { chatId: string } }>('/chats/:chatId', async (request) => {
    const chat = chatOf(request.params.chatId);
    // Reads `chat.messages` directly and not `visibleMessages`, so messages deleted for everyone
    // or cut off by a member's own deletion of the chat are listed too. With a null viewer
    // `is_favorite` is false, and `is_read` is true once a member other than the sender has read
    // that far.
    return okEnvelope({ chat: chatSummary(chat), messages: chat.messages.map((message) => messageJson(state, message, null)) });
  });

  // A message as if its sender had sent it: stored with the next id and chat sequence, and told to the chat's sockets.
  app.post<{ Body: { chatId: string; senderId: number; text?: string; type?: string; extras?: Record<string, unknown>; createdAt?: string } }>(
    '/messages',
    {
      schema: {
        body: {
          type: 'object',
          required: ['chatId', 'senderId'],
          additionalProperties: false,
          properties: { chatId: { type: 'string' }, senderId: integer, text: { type: 'string' }, type: { type: 'string' }, extras: { type: 'object' }, createdAt: { type: 'string', format: 'date-time' } },
        },
      },
    },
    async (request) => {
      const { chatId, senderId, text, type, extras, createdAt } = request.body;
      const chat = chatOf(chatId);
      // Neither `postMessage` nor `addMessage` checks membership, so it has to happen here.
      if (!chat.memberIds.includes(senderId)) throw new ApiError(400, 'not_a_member', 'The sender is not a member of the chat');
      // `chatRows` compares times as strings, so a given time is brought to the UTC form that
      // `addMessage` itself writes: `03:00:00+03:00` becomes `00:00:00.000Z`. An omitted time
      // stays undefined and becomes the current one. The time does not place the message: ids and
      // chat sequence follow the order of posting.
      const stored = postMessage(context, chat, { senderId, text: text ?? '', type, extras, createdAt: createdAt && new Date(createdAt).toISOString() });
      return okEnvelope({ message: messageJson(state, stored, null) });
    },
  );

  app.post<{ Params: { messageId: string }; Body: { pinned: boolean } }>(
    '/messages/:messageId/pin',
    { schema: { body: { type: 'object', required: ['pinned'], properties: { pinned: { type: 'boolean' } } } } },
    async (request) => {
      const { message, chat } = messageOf(request.params.messageId);
      // The chat's list and the index by id hold the same object, so this one assignment shows in
      // both.
      message.pinned = request.body.pinned;
      sockets.emitToChat(chat, 'message_pinned', { messageId: message.id, chat_id: chat.id, pinned: message.pinned });
      return okEnvelope(null);
    },
  );

  // The poster and length of a video became known after it was sent.
  app.post<{ Params: { messageId: string }; Body: { posterUrl?: string; duration?: number } }>(
    '/messages/:messageId/media-ready',
    { schema: { body: { type: 'object', properties: { posterUrl: { type: 'string' }, duration: { type: 'integer', minimum: 0 } } } } },
    async (request) => {
      const { message, chat } = messageOf(request.params.messageId);
      // Compared with undefined so that a duration of 0 or an empty poster is still stored, while
      // an omitted field keeps its earlier value.
      if (request.body.posterUrl !== undefined) message.extras.poster_url = request.body.posterUrl;
      if (request.body.duration !== undefined) message.extras.duration = request.body.duration;
      // Built from the stored extras, not from the request: a poster sent first and a duration of
      // 8 sent later give a second event that carries both.
      const payload = { message_id: message.id, chat_id: chat.id, poster_url: message.extras.poster_url ?? null, duration: message.extras.duration ?? 0 };
      sockets.emitToChat(chat, 'message_media_ready', payload);
      return okEnvelope(null);
    },
  );

  app.post<{ Body: { userId: number } }>('/disconnect', { schema: { body: { type: 'object', required: ['userId'], properties: { userId: integer } } } }, async (request) =>
    okEnvelope({ disconnected: await sockets.disconnectUser(request.body.userId) }),
  );

  // A query string arrives as text; Fastify's default coercion uses the integer schema to turn
  // `userId=7` into the number 7.
  app.get<{ Querystring: { userId: number } }>('/sockets', { schema: { querystring: { type: 'object', required: ['userId'], properties: { userId: integer } } } }, async (request) =>
    okEnvelope({ sockets: await sockets.socketsOf(request.query.userId) }),
  );

  app.get('/uploads', async () =>
    okEnvelope({
      files: [...messaging.files.values()].map((file) => ({ name: file.name, fileName: file.fileName, size: file.bytes.length, mimeType: file.mimeType, ownerId: file.ownerId })),
      chunked: [...messaging.uploads.values()].map((upload) => ({
        uploadId: upload.id,
        ownerId: upload.ownerId,
        fileName: upload.fileName,
        fileSize: upload.fileSize,
        received: [...upload.chunks.keys()].sort((a, b) => a - b),
      })),
    }),
  );

  // A file as if its owner had uploaded it, to be named in a seeded media message.
  app.post<{ Body: { ownerId: number; fileName: string; mimeType: string; base64: string } }>(
    '/uploads',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ownerId', 'fileName', 'mimeType', 'base64'],
          additionalProperties: false,
          properties: { ownerId: integer, fileName: { type: 'string' }, mimeType: { type: 'string' }, base64: { type: 'string', minLength: 1 } },
        },
      },
    },
    async (request) => {
      const { ownerId, fileName, mimeType, base64 } = request.body;
      if (!state.users.has(ownerId)) throw new ApiError(400, 'user_not_found', 'Unknown owner');
      // `storeFile` does not look at the daily quota, so seeding works beyond it, yet the file
      // counts towards its owner's quota for the current UTC day.
      const file = messaging.storeFile(ownerId, fileName, mimeType, Buffer.from(base64, 'base64'));
      // The address uses the generated name, not the given one: `Cat.PNG` is stored as 32 random
      // hex digits followed by `.png`.
      return okEnvelope({ fileUrl: `/uploads/${file.name}`, fileSize: file.bytes.length });
    },
  );

  app.post<{ Body: Partial<UploadLimits> }>(
    '/upload-limits',
    {
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            maxFileBytes: { type: 'integer', minimum: 1 },
            chunkBytes: { type: 'integer', minimum: 1 },
            dailyFiles: { type: 'integer', minimum: 0 },
            unfinishedUploadMs: { type: 'integer', minimum: 0 },
          },
        },
      },
    },
    async (request) => {
      // Changes the shared limits in place, and only the ones named in the body; the others keep
      // their values until a reset restores the defaults. With `dailyFiles` at 0 the quota counts
      // as reached before the first file, since 0 >= 0.
      Object.assign(messaging.uploadLimits, request.body);
      return okEnvelope({ ...messaging.uploadLimits });
    },
  );

  app.post<{ Body: { fromUserId: number; toUserId: number } }>(
    '/friend-requests',
    { schema: { body: { type: 'object', required: ['fromUserId', 'toUserId'], properties: { fromUserId: integer, toUserId: integer } } } },
    async (request) => {
      const { fromUserId, toUserId } = request.body;
      const sender = state.users.get(fromUserId);
      if (!sender || !state.users.has(toUserId) || fromUserId === toUserId) throw new ApiError(400, 'user_not_found', 'Two different known users are needed');
      const { friendRequests } = state.contacts;
      const waiting = friendRequests.get(toUserId) ?? new Set<number>();
      // A Set keeps insertion order and ignores a repeated add, so deleting first moves a repeated
      // request to the end: with 3 and 5 waiting, another from 3 leaves 5, 3.
      waiting.delete(fromUserId);
      // `add` returns the Set itself, so this also registers the one just created for a user who
      // had no requests waiting.
      friendRequests.set(toUserId, waiting.add(fromUserId));
      return okEnvelope({ delivered: await sockets.emitToUser(toUserId, 'new_friend_request', { sender: userJson(sender) }) });
    },
  );

  // Two users as if one had accepted the other's friend request.
  app.post<{ Body: { userIds: [number, number] } }>(
    '/friendships',
    { schema: { body: { type: 'object', required: ['userIds'], properties: { userIds: { type: 'array', minItems: 2, maxItems: 2, items: integer } } } } },
    async (request) => {
      const [a, b] = request.body.userIds;
      // Equal ids are refused as well, so nobody is befriended with themselves.
      if (!state.users.has(a) || !state.users.has(b) || a === b) throw new ApiError(400, 'user_not_found', 'Two different known users are needed');
      state.contacts.befriend(a, b);
      return okEnvelope(null);
    },
  );

  app.post<{ Body: { userId: number; callerId: number; chatId?: string; isVideo?: boolean } }>(
    '/pending-calls',
    {
      schema: {
        body: { type: 'object', required: ['userId', 'callerId'], properties: { userId: integer, callerId: integer, chatId: { type: 'string' }, isVideo: { type: 'boolean' } } },
      },
    },
    async (request) => {
      const { userId, callerId, chatId, isVideo } = request.body;
      // Keyed by the callee, so a user has at most one waiting call and a new one replaces the
      // old.
      messaging.pendingCalls.set(userId, { callerId, chatId: chatId ?? '', isVideo: isVideo ?? false });
      return okEnvelope(null);
    },
  );

  app.delete<{ Params: { userId: string } }>('/pending-calls/:userId', async (request) => {
    // The path parameter is text while the map's keys are numbers, so without `Number` nothing
    // would match. Deleting where no call waits changes nothing and still succeeds.
    messaging.pendingCalls.delete(Number(request.params.userId));
    return okEnvelope(null);
  });

  app.get('/presence', async () => okEnvelope({ presence: Object.fromEntries(messaging.presence) }));
}
