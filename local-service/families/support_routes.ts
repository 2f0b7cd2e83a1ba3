/*
 * Serves the user side of support chats over HTTP, working on session objects held in
 * `state.support`. A handler takes the caller from the guard, gets the session through an access
 * check, then changes its mode or adds messages and announces them. The mode steers the flow: 'ai'
 * makes `assistantReply` answer, a handover to 'pending_operator' stops that, and 'closed' is the
 * mode in which a rating is accepted. `registerGuest` is the way in without a login and yields the
 * access token that the guarded routes ask for.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import { isAdministrator } from '../admin/admin_access';
import { authOf } from '../auth_guard';
import { ApiError, okEnvelope } from '../envelope';
import { readingMultipart } from '../multipart_reading';
import { hashPassword } from '../passwords';
import type { ServiceContext } from '../service_context';
import { ownAttachment, ownSession, readableSession, isStaff } from '../support/support_access';
import { registerSupportAdminRoutes } from '../support/support_admin_routes';
import { kbAnswer } from '../support/kb_articles';
import { assistantAnswer, userLanguage, waitingText, type AssistantLanguage } from '../support/support_assistant';
import { announceMessage, switchMode } from '../support/support_events';
import { supportMessageJson, supportSessionJson } from '../support/support_json';
import { registerSupportStaffRoutes } from '../support/support_staff_routes';
import { chatBody, messageBody, type ChatIdBody, type MessageBody } from '../support/support_schemas';
import { supportAccountId, tokenHash, type SupportSession } from '../support/support_state';
import { checkDailyQuota } from '../upload_quota';

/**
 * Takes the part of the MIME type before the slash when it is one of three known kinds:
 * 'image/png' gives 'image', while 'application/pdf' matches nothing and gives 'file'.
 */
function mediaType(mimeType: string): string {
  return /^(image|video|audio)\//.exec(mimeType)?.[1] ?? 'file';
}

/**
 * The user's own support chat: open it, read and write it, ask for an operator, rate it once it is closed; a
 * stand-in assistant answers while the chat is in "ai" mode. Guests get an account of their own per device.
 */
export function registerSupportRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const guarded = { onRequest: context.guard.requireUser };

  app.get('/support/me', guarded, async (request) => {
    const { user } = authOf(request);
    // The id is the constant of the support account, not the caller's own; just the two flags
    // depend on who asks.
    return okEnvelope({ id: supportAccountId, isSupport: isStaff(user), isAdmin: isAdministrator(user) });
  });

  app.post('/support/open', guarded, async (request) => {
    const session = state.support.sessionOf(authOf(request).user.id);
    return okEnvelope({ chatId: session.chatId, mode: session.mode });
  });

  app.get<{ Querystring: { chatId: string } }>(
    '/support/messages',
    { ...guarded, schema: { querystring: { type: 'object', required: ['chatId'], properties: { chatId: { type: 'string' } } } } },
    async (request) => {
      const { user } = authOf(request);
      const session = readableSession(state, request.query.chatId, user);
      // A reader who is not the chat's owner clears the admin counter, while the owner's own
      // reading leaves it alone. It happens before the session is serialised, so this reply
      // already carries the zero.
      if (session.userId !== user.id) session.unreadAdminCount = 0;
      return okEnvelope({ session: supportSessionJson(session), messages: session.messages.map(supportMessageJson) });
    },
  );

  app.post<{ Body: MessageBody }>('/support/message', { ...guarded, schema: { body: messageBody(0) } }, async (request) => {
    const { user } = authOf(request);
    const session = ownSession(state, String(request.body.chatId), user);
    const attachments = ownAttachment(state, request.body.attachment, user.id);
    // Whitespace counts as empty, but an attachment may go without text. The check stands before
    // the mode change below, so a refused message does not reopen a closed chat.
    if (request.body.text.trim() === '' && attachments.length === 0) throw new ApiError(400, 'text_empty', 'Напишите сообщение');
    // Writing into a closed chat starts a new conversation with the assistant.
    if (session.mode === 'closed') {
      // The rating belonged to the conversation that ended. The switch to 'ai' must come before
      // the mode test further down, or the first message into a reopened chat would get no answer.
      session.rating = null;
      switchMode(context, session, 'ai');
    }
    const message = state.support.addMessage(session, { senderType: 'user', senderUserId: user.id, text: request.body.text, attachments });
    // The user's message is stored and announced before the assistant is asked, which keeps
    // question and answer in order.
    announceMessage(context, session, message);
    const language = userLanguage(request.headers['accept-language'], user.language);
    const aiReply = session.mode === 'ai' ? assistantReply(context, session, request.body.text, language) : null;
    // The mode is read after `assistantReply` has run, so a message that asks for a person is
    // already answered with 'pending_operator'.
    return okEnvelope({
      mode: session.mode,
      message: supportMessageJson(message),
      attachment_message: attachments.length > 0 ? supportMessageJson(message) : null,
      ai_reply: aiReply,
    });
  });

  app.post<{ Body: ChatIdBody }>('/support/request-operator', { ...guarded, schema: { body: chatBody } }, async (request) => {
    const { user } = authOf(request);
    const session = ownSession(state, String(request.body.chatId), user);
    if (session.mode === 'closed') throw new ApiError(409, 'chat_closed', 'Чат закрыт');
    // Asking again while the chat is already waiting adds no second system message; the caller
    // just gets the current mode back.
    if (session.mode === 'ai') {
      switchMode(context, session, 'pending_operator');
      const text = waitingText(userLanguage(request.headers['accept-language'], user.language));
      announceMessage(context, session, state.support.addMessage(session, { senderType: 'system', senderUserId: null, text }));
    }
    return okEnvelope({ mode: session.mode });
  });

  app.post<{ Body: ChatIdBody & { rating: number } }>(
    '/support/rating',
    { ...guarded, schema: { body: { ...chatBody, required: ['chatId', 'rating'], properties: { ...chatBody.properties, rating: { type: 'integer' } } } } },
    async (request) => {
      const session = ownSession(state, String(request.body.chatId), authOf(request).user);
      const { rating } = request.body;
      // The schema admits integers only, so 1 to 5 pass and 0 or 6 get a 400. A bad rating is
      // reported before the chat's mode is looked at.
      if (rating < 1 || rating > 5) throw new ApiError(400, 'rating_invalid', 'Оценка от 1 до 5');
      if (session.mode !== 'closed') throw new ApiError(409, 'chat_not_closed', 'Оценить можно только закрытый чат');
      // Rating again while the chat is still closed overwrites the earlier value.
      session.rating = rating;
      return okEnvelope({ rating });
    },
  );

  // The plugin gets a scope of its own, so multipart parsing applies to the upload route and not
  // to the JSON routes on `app`.
  void app.register(async (scope) => {
    await scope.register(multipart);
    scope.post('/support/upload', guarded, async (request) => {
      if (!request.isMultipart()) throw new ApiError(400, 'bad_request', 'A multipart form is expected');
      // The quota is checked before the body is read, so a caller over it does not make the
      // service buffer a file.
      checkDailyQuota(state.messaging, authOf(request).user.id);
      const { part, bytes } = await readingMultipart(async () => {
        // The size limit takes effect while the bytes are read, which is why `toBuffer` also runs
        // inside the `readingMultipart` callback.
        const part = await request.file({ limits: { fileSize: state.messaging.uploadLimits.maxFileBytes, files: 1 } });
        if (!part || part.fieldname !== 'file') throw new ApiError(400, 'bad_request', 'The file field is missing');
        return { part, bytes: await part.toBuffer() };
      });
      // Drops directories in either slash style: 'C:\docs\a.pdf' becomes 'a.pdf'. A name that ends
      // in a slash leaves nothing and falls back to 'file'.
      const fileName = part.filename.split(/[/\\]/).pop() || 'file';
      const file = state.messaging.storeFile(authOf(request).user.id, fileName, part.mimetype, bytes);
      return { success: true, fileUrl: `/uploads/${file.name}`, fileName: file.fileName, fileSize: file.bytes.length, type: mediaType(file.mimeType) };
    });
  });

  // Has no guard, because a new device does not hold an access token yet; the device token is
  // checked in `registerGuest` instead.
  app.post<{ Body: { deviceId: string; deviceToken?: string } }>(
    '/support/guest',
    { schema: { body: { type: 'object', required: ['deviceId'], properties: { deviceId: { type: 'string', minLength: 1, maxLength: 100 }, deviceToken: { type: 'string' } } } } },
    async (request) => registerGuest(context, request.body.deviceId, request.body.deviceToken ?? ''),
  );

  registerSupportStaffRoutes(app, context);
  registerSupportAdminRoutes(app, context);
}

/** The assistant's answer in the chat; a request for a person hands the chat over to the operators. */
function assistantReply(context: ServiceContext, session: SupportSession, text: string, language: AssistantLanguage): Record<string, unknown> {
  // `values()` is called inside the callback, so each lookup walks the articles from the start; an
  // iterator shared between lookups would be used up after the first.
  const answer = assistantAnswer(text, language, (asked, spoken) => kbAnswer(context.state.support.articles.values(), asked, spoken));
  const reply = context.state.support.addMessage(session, {
    senderType: 'ai',
    senderUserId: null,
    text: answer.text,
    aiMeta: { links: answer.links, options: answer.options },
  });
  // The mode changes after the reply is stored and before it is announced. The message handler
  // relies on this change when it reports the mode.
  if (answer.wantsOperator) switchMode(context, session, 'pending_operator');
  announceMessage(context, session, reply);
  return supportMessageJson(reply);
}

/**
 * A device registers as a guest: a new device gets an account and a device token; a known one must show its
 * token, else the device id is someone else's and the caller is told to start over.
 */
function registerGuest(context: ServiceContext, deviceId: string, deviceToken: string) {
  const { state } = context;
  const known = state.support.guests.get(deviceId);
  // Only hashes are compared, as the plain token is not stored. An unknown device skips this test
  // whatever token it sends and is registered below.
  if (known && (deviceToken === '' || tokenHash(deviceToken) !== known.tokenHash)) {
    throw new ApiError(409, 'guest_device_locked', 'This device is registered to another guest');
  }
  let issuedToken = '';
  let userId = known?.userId;
  if (userId === undefined) {
    // 24 random bytes make 32 base64url characters. The plain token leaves in this one reply, and
    // a known device gets no new one, so a client that loses it is locked out of this guest
    // account.
    issuedToken = randomBytes(24).toString('base64url');
    // The random password is neither kept in plain form nor returned, so the guest comes back with
    // the device token rather than a password.
    userId = state.addUser({ name: 'Гость', role: 'buyer', password: hashPassword(randomBytes(16).toString('hex')) }).id;
    state.support.guests.set(deviceId, { deviceId, tokenHash: tokenHash(issuedToken), userId });
  }
  // Runs for new and known devices alike: each successful call starts a session, and the access
  // token is bound to that session's id.
  const { session } = state.startSession(userId, { deviceId, deviceName: 'guest', platform: 'guest', appVersion: '' });
  const token = context.tokens.issue(String(userId), String(session.id), context.settings.accessTokenLifetimeSeconds);
  return okEnvelope({ token, chatId: state.support.sessionOf(userId).chatId, userId, deviceToken: issuedToken });
}
