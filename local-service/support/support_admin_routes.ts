import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { ApiError, okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { shopOwnerOf } from '../sellers/shop_ownership';
import { requireAdmin } from './support_access';
import { announceMessage } from './support_events';

const articleBody = {
  type: 'object',
  required: ['title'],
  properties: { id: { type: 'integer' }, title: { type: 'string', minLength: 1, maxLength: 500 }, is_active: { type: 'boolean' } },
} as const;

const outreachBody = {
  type: 'object',
  required: ['text'],
  properties: { text: { type: 'string', minLength: 1, maxLength: 10_000 }, userId: { type: 'integer' }, sellerId: { type: 'integer' } },
} as const;

/** The administrators' side: the assistant's knowledge base, and outreach messages into a user's support chat. */
export function registerSupportAdminRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const admin = { onRequest: [context.guard.requireUser, async (request: FastifyRequest) => requireAdmin(authOf(request).user)] };

  app.get('/support/admin/kb', admin, async () => okEnvelope([...state.support.articles.values()]));

  app.post<{ Body: Record<string, unknown> }>('/support/admin/kb', { ...admin, schema: { body: articleBody } }, async (request) => {
    const saved = state.support.saveArticle(request.body);
    if (!saved) throw new ApiError(404, 'article_not_found', 'Статья не найдена');
    return okEnvelope(saved);
  });

  app.delete<{ Params: { id: string } }>('/support/admin/kb/:id', admin, async (request) => {
    const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : -1;
    if (!state.support.articles.delete(id)) throw new ApiError(404, 'article_not_found', 'Статья не найдена');
    return okEnvelope(null);
  });

  app.post<{ Body: { text: string; userId?: number; sellerId?: number } }>('/support/admin/outreach', { ...admin, schema: { body: outreachBody } }, async (request) => {
    const { userId, sellerId } = request.body;
    const text = request.body.text.trim();
    if (text === '') throw new ApiError(400, 'text_empty', 'Напишите сообщение');
    if ((userId === undefined) === (sellerId === undefined)) throw new ApiError(400, 'target_required', 'Укажите пользователя или магазин');
    const recipientId = sellerId === undefined ? userId : shopOwnerOf(state.sellers, sellerId);
    if (recipientId === undefined || !state.users.has(recipientId)) throw new ApiError(404, 'target_not_found', 'Получатель не найден');
    const session = state.support.sessionOf(recipientId);
    announceMessage(context, session, state.support.addMessage(session, { senderType: 'system', senderUserId: null, text }));
    state.support.outreach.push({ text, userId: userId ?? null, sellerId: sellerId ?? null, senderId: authOf(request).user.id });
    return okEnvelope({ chatId: session.chatId });
  });

  app.get<{ Querystring: { q?: string } }>('/support/admin/targets', admin, async (request) => {
    const wanted = (request.query.q ?? '').trim().toLowerCase();
    if (wanted.length < 2) return okEnvelope([]);
    const matches = (...texts: (string | null)[]) => texts.some((text) => text?.toLowerCase().includes(wanted));
    const users = [...state.users.values()].filter((user) => matches(user.name, user.phone, user.email)).map((user) => ({ id: user.id, name: user.name, phone: user.phone }));
    const shopRows = [...state.sellers.shops.values()].filter((shop) => matches(shop.shopName)).map((shop) => ({ seller_id: shop.id, name: shop.shopName }));
    return okEnvelope([...users, ...shopRows]);
  });
}
