/*
 * Lets staff work support chats over HTTP. Routes that act on one chat go through `onChat`, which
 * checks the role, then the body, finds the session and hands it to a short action that changes it
 * in place. Actions that change the operator set `operatorId` before calling `switchMode`, which
 * is thus given a session that already names the right one. The inbox, the operator list and the
 * figures only read the shared state and are computed anew for each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError, okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { anySession, isStaff, ownAttachment, requireStaff } from './support_access';
import { announceMessage, switchMode } from './support_events';
import { inboxRowJson, supportMessageJson } from './support_json';
import { chatBody, messageBody, type ChatIdBody, type MessageBody } from './support_schemas';
import type { SupportMode, SupportSession } from './support_state';

const maxPage = 100;

/**
 * The keys double as the allowed values of the `filter` query, so the lookup by name finds a
 * function. A closed chat matches `all` only.
 */
const inboxFilters: Readonly<Record<string, (mode: SupportMode) => boolean>> = {
  all: () => true,
  ai: (mode) => mode === 'ai',
  operator: (mode) => mode === 'operator' || mode === 'pending_operator',
};

interface InboxQuery {
  filter?: string;
  limit?: number;
  offset?: number;
  q?: string;
}

/** The operators' side of support chats: reply, take over, hand back, close, transfer, and the inbox. */
export function registerSupportStaffRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  // The role is checked before the body, so a caller without it learns nothing about what a valid body is.
  const staff = { onRequest: [context.guard.requireUser, async (request: FastifyRequest) => requireStaff(authOf(request).user)] };

  /** A route on one chat, for staff only. */
  const onChat = <B extends ChatIdBody>(path: string, schema: object, act: (session: SupportSession, body: B, operatorId: number) => unknown) =>
    app.post(path, { ...staff, schema: { body: schema } }, async (request) => {
      const body = request.body as B;
      const session = anySession(state, String(body.chatId));
      // An action that returns nothing is answered with the mode the session has after it ran.
      return okEnvelope(act(session, body, authOf(request).user.id) ?? { mode: session.mode });
    });

  onChat<MessageBody>('/support/operator/reply', messageBody(1), (session, body, operatorId) => {
    // Comes before the first change, so an error here leaves the chat's operator, mode and
    // messages as they were.
    const attachments = ownAttachment(state, body.attachment, operatorId);
    session.operatorId = operatorId;
    switchMode(context, session, 'operator');
    const message = state.support.addMessage(session, { senderType: 'operator', senderUserId: operatorId, text: body.text, attachments });
    announceMessage(context, session, message);
    return { mode: session.mode, support_message: supportMessageJson(message) };
  });

  onChat('/support/operator/takeover', chatBody, (session, _body, operatorId) => {
    session.operatorId = operatorId;
    switchMode(context, session, 'operator');
  });

  onChat('/support/switch-to-ai', chatBody, (session) => {
    // Without this the inbox would go on naming an operator for a chat handed back to the AI.
    session.operatorId = null;
    switchMode(context, session, 'ai');
  });

  onChat('/support/operator/close', chatBody, (session) => switchMode(context, session, 'closed'));

  onChat<ChatIdBody & { operatorId: number }>(
    '/support/operator/transfer',
    { ...chatBody, required: ['chatId', 'operatorId'], properties: { ...chatBody.properties, operatorId: { type: 'integer' } } },
    (session, body) => {
      // Checked before the session is touched: an unknown id and a user who is not staff get the
      // same 400, and the chat keeps its operator.
      const target = state.users.get(body.operatorId);
      if (!target || !isStaff(target)) throw new ApiError(400, 'operator_not_found', 'No such operator');
      session.operatorId = target.id;
      switchMode(context, session, 'operator');
    },
  );

  app.get('/support/operators', staff, async () =>
    okEnvelope([...state.users.values()].filter(isStaff).map((user) => ({ id: user.id, name: user.name, role: user.role }))),
  );

  app.get<{ Querystring: InboxQuery }>(
    '/support/sessions',
    {
      ...staff,
      schema: {
        querystring: {
          type: 'object',
          properties: { filter: { type: 'string', enum: Object.keys(inboxFilters) }, limit: { type: 'integer', minimum: 1 }, offset: { type: 'integer', minimum: 0 }, q: { type: 'string' } },
        },
      },
    },
    async (request) => {
      const { filter = 'all', limit = 50, offset = 0, q = '' } = request.query;
      const wanted = q.trim().toLowerCase();
      // The search runs on finished rows, so it sees the last message but no earlier one. ISO
      // times in UTC sort as text in time order; comparing `b` with `a` puts the newest first and
      // chats without messages, whose time counts as '', last.
      const rows = [...state.support.sessions.values()]
        .filter((session) => inboxFilters[filter](session.mode))
        .map((session) => inboxRowJson(session, state.users.get(session.userId), session.operatorId === null ? undefined : state.users.get(session.operatorId)))
        .filter((row) => wanted === '' || [row.user_name, row.user_phone, row.last_message_text].some((text) => String(text).toLowerCase().includes(wanted)))
        .sort((a, b) => String(b.last_message_at ?? '').localeCompare(String(a.last_message_at ?? '')));
      // Paging comes after filtering and sorting. A limit above 100 is cut without an error:
      // offset 100 with limit 500 takes rows 100 to 199.
      return okEnvelope(rows.slice(offset, offset + Math.min(limit, maxPage)));
    },
  );

  app.get('/support/admin/stats', staff, async () => {
    const sessions = [...state.support.sessions.values()];
    const ratings = sessions.flatMap((session) => (session.rating === null ? [] : [session.rating]));
    // Closed chats count in the total alone, so the other two need not add up to it. Ratings 5, 4
    // and 4 average 4.333, which rounds to 433 hundredths and gives 4.33; with no ratings the
    // answer is null instead of 0 / 0.
    return okEnvelope({
      sessions_total: sessions.length,
      sessions_ai: sessions.filter((session) => session.mode === 'ai').length,
      sessions_operator: sessions.filter((session) => inboxFilters.operator(session.mode)).length,
      rating_avg: ratings.length === 0 ? null : Math.round((ratings.reduce((sum, each) => sum + each, 0) / ratings.length) * 100) / 100,
    });
  });
}
