/*
 * Registers five HTTP routes under `/support/admin`, each behind `guards.admin`, that work
 * directly on the shared service state. Article edits pass the body schema first, then
 * `articleFields`, which turns the loose body into complete fields before `saveArticle` stores
 * them. Outreach resolves a user or a shop to one account, writes a system message into that
 * account's support chat and announces it. The target search supplies the ids that outreach takes.
 * The changing routes record an audit entry only after the change has gone through, so a refused
 * request leaves none.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { adminGuards } from '../admin/admin_access';
import { adminRefusal } from '../admin/admin_refusals';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { shopOwnerOf } from '../sellers/shop_ownership';
import { keywordList, type KbArticleFields } from './kb_articles';
import { announceMessage } from './support_events';

/**
 * Keywords and priority each come in two forms, as typed text or already structured;
 * `articleFields` brings both to one form.
 */
type ArticleBody = Partial<Record<'category' | 'title_ru' | 'title_en' | 'title_zh' | 'content_ru' | 'content_en' | 'content_zh', string>> & {
  id?: number;
  keywords?: string | string[];
  priority?: string | number;
  is_active?: boolean;
};

/**
 * Also caps keywords: 200 characters for the whole comma-separated text, or for each entry of a
 * list.
 */
const line = { type: 'string', maxLength: 200 } as const;
const content = { type: 'string', maxLength: 5000 } as const;
const articleBody = {
  type: 'object',
  properties: {
    id: { type: 'integer', minimum: 1 },
    category: line,
    title_ru: line,
    title_en: line,
    title_zh: line,
    content_ru: content,
    content_en: content,
    content_zh: content,
    keywords: { anyOf: [line, { type: 'array', maxItems: 50, items: line }] },
    priority: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'integer' }] },
    is_active: { type: 'boolean' },
  },
} as const;
const articleParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;

/**
 * Both ids are optional here; the handler checks that exactly one is given.
 */
const outreachBody = {
  type: 'object',
  required: ['text'],
  properties: { text: { type: 'string', maxLength: 4096 }, userId: { type: 'integer', minimum: 1 }, sellerId: { type: 'integer', minimum: 1 } },
} as const;
const targetsQuery = { type: 'object', properties: { q: { type: 'string', maxLength: 100 } } } as const;

/** Articles one state may hold, and search results one answer carries. */
const articleLimit = 500;
const targetLimit = 30;
const defaultPriority = 100;

/** The administrators' side: the assistant's knowledge base, and outreach messages into a user's support chat. */
export function registerSupportAdminRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { state } = context;
  const { support } = state;
  const guards = adminGuards(context);
  const audit = (request: FastifyRequest, action: string, target: { type: string; id: number }, details: Record<string, unknown> | null = null) =>
    state.audit.record(authOf(request).user, action, target, details);

  /** The article as the editor sent it: trimmed texts, keywords as a list, a whole priority ("100" when left empty). */
  const articleFields = (request: FastifyRequest, body: ArticleBody): KbArticleFields => {
    // An omitted text becomes an empty string, so an update that leaves a field out sends it on as
    // empty, not as unchanged.
    const text = (key: Exclude<keyof ArticleBody, 'id' | 'keywords' | 'priority' | 'is_active'>) => (body[key] ?? '').trim();
    const fields = {
      category: text('category') || 'general',
      title_ru: text('title_ru'),
      title_en: text('title_en'),
      title_zh: text('title_zh'),
      content_ru: text('content_ru'),
      content_en: text('content_en'),
      content_zh: text('content_zh'),
    };
    // One title in any language is enough.
    if (fields.title_ru === '' && fields.title_en === '' && fields.title_zh === '') throw adminRefusal('article_title_required', request);
    const typed = String(body.priority ?? '').trim();
    // At most nine digits with an optional minus: " -5 " gives -5, while "1.5" is refused. The
    // integer 1234567890 passes the schema but is refused here for its ten digits.
    if (typed !== '' && !/^-?\d{1,9}$/.test(typed)) throw adminRefusal('priority_invalid', request);
    // Only an explicit false switches an article off; a missing flag means active, on an update
    // too.
    return { ...fields, keywords: keywordList(body.keywords), priority: typed === '' ? defaultPriority : Number(typed), is_active: body.is_active !== false };
  };

  app.get('/support/admin/kb', guards.admin, async () => okEnvelope([...support.articles.values()]));

  app.post<{ Body: ArticleBody }>('/support/admin/kb', { ...guards.admin, schema: { body: articleBody } }, async (request) => {
    const fields = articleFields(request, request.body);
    // The limit stops new articles only, so existing ones stay editable at 500.
    if (request.body.id === undefined && support.articles.size >= articleLimit) throw adminRefusal('too_many_articles', request);
    const saved = support.saveArticle(request.body.id, fields);
    if (saved === undefined) throw adminRefusal('article_not_found', request);
    audit(request, request.body.id === undefined ? 'kb_article_create' : 'kb_article_update', { type: 'kb_article', id: saved.id });
    return okEnvelope(saved);
  });

  app.delete<{ Params: { id: number } }>('/support/admin/kb/:id', { ...guards.admin, schema: { params: articleParams } }, async (request) => {
    if (!support.articles.delete(request.params.id)) throw adminRefusal('article_not_found', request);
    audit(request, 'kb_article_delete', { type: 'kb_article', id: request.params.id });
    return okEnvelope(null);
  });

  app.post<{ Body: { text: string; userId?: number; sellerId?: number } }>('/support/admin/outreach', { ...guards.admin, schema: { body: outreachBody } }, async (request) => {
    const { userId, sellerId } = request.body;
    const text = request.body.text.trim();
    if (text === '') throw adminRefusal('outreach_text_required', request);
    // True when both ids are missing or both are present, so a message never has two targets or
    // none.
    if ((userId === undefined) === (sellerId === undefined)) throw adminRefusal('outreach_target_required', request);
    // Support chats belong to users, so a message to a shop goes to its owner's chat.
    const recipientId = sellerId === undefined ? userId : shopOwnerOf(state.sellers, sellerId);
    if (recipientId === undefined || !state.users.has(recipientId)) throw adminRefusal('outreach_target_not_found', request);
    const session = support.sessionOf(recipientId);
    // The chat shows no sender account; who sent it is kept in the outreach list and the audit
    // entry.
    announceMessage(context, session, support.addMessage(session, { senderType: 'system', senderUserId: null, text }));
    support.outreach.push({ text, userId: userId ?? null, sellerId: sellerId ?? null, senderId: authOf(request).user.id });
    // For a shop the entry names the shop, not the owner who received the message.
    audit(request, 'support_outreach', sellerId === undefined ? { type: 'user', id: recipientId } : { type: 'seller', id: sellerId });
    return okEnvelope({ chatId: session.chatId });
  });

  app.get<{ Querystring: { q?: string } }>('/support/admin/targets', { ...guards.admin, schema: { querystring: targetsQuery } }, async (request) => {
    const wanted = (request.query.q ?? '').trim().toLowerCase();
    if (wanted.length < 2) return okEnvelope([]);
    // A null phone or e-mail simply doesn't match.
    const matches = (...texts: (string | null)[]) => texts.some((text) => text?.toLowerCase().includes(wanted));
    const users = [...state.users.values()].filter((user) => matches(user.name, user.phone, user.email)).map((user) => ({ id: user.id, name: user.name, phone: user.phone, email: user.email }));
    const shopRows = [...state.sellers.shops.values()].filter((shop) => matches(shop.shopName)).map((shop) => ({ id: shop.id, seller_id: shop.id, name: shop.shopName }));
    // Users come first and the cut follows, so 28 matching users and five shops give all 28 users
    // and two shops.
    return okEnvelope([...users, ...shopRows].slice(0, targetLimit));
  });
}
