/*
 * Registers the HTTP endpoints under /admin for confirming order payments, moving shipped orders
 * on, deciding refunds, setting up paid services and settling withdrawals. Every route carries the
 * admin guard. A handler that changes something finds its record, applies the change directly or
 * through a decision function, writes an audit entry and answers with the record's JSON in an ok
 * envelope. Refusals are thrown, so the audit entry comes only after the change has gone through.
 * The handlers share one in-memory state taken from the service context, and the lists are
 * filtered from it anew on each request.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import { okEnvelope } from '../envelope';
import type { OrderRecord } from '../orders/order_records';
import type { ServiceContext } from '../service_context';
import { adminGuards } from './admin_access';
import { adminWithdrawalJson, journalJson, paidServiceJson, pendingPaymentJson, refundRequestJson } from './finance_json';
import { financeRefusal } from './finance_refusals';
import { confirmOrderPayment, decideRefund, markAtWarehouse, markDelivered, refundableOf, type RefundDecision } from './order_decisions';
import { payWithdrawal, rejectWithdrawal } from './withdrawal_decisions';
import { amountNotNumber, roundCents } from '../money';

type IdParams = { Params: { id: number } };

/**
 * Path parameters arrive as text. Under Fastify's default coercion the integer type turns "42"
 * into 42, which the number-keyed order lookup needs; 0 fails the minimum.
 */
const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
/**
 * Zero is refused because the minimum is exclusive, while exactly one billion still passes.
 */
const money = { type: 'number', exclusiveMinimum: 0, maximum: 1_000_000_000 } as const;
/**
 * These actions take no input, yet the schema still wants an object, so the client posts {}.
 */
const emptyBody = { type: 'object', additionalProperties: false, properties: {} } as const;
const confirmBody = {
  type: 'object',
  additionalProperties: false,
  properties: { amount: money, reference: { type: 'string', maxLength: 200 } },
} as const;
/**
 * The amount is optional for either decision: an approval without one passes undefined on to
 * decideRefund, and one sent with a rejection is dropped by the handler.
 */
const refundBody = {
  type: 'object',
  required: ['decision'],
  additionalProperties: false,
  properties: { decision: { enum: ['approved', 'rejected'] }, amount: money, comment: { type: 'string', maxLength: 500 } },
} as const;
/**
 * All four settings are required, so a PATCH replaces them together. A price of 0 is allowed here,
 * unlike in the money schema.
 */
const serviceBody = {
  type: 'object',
  required: ['requires_media', 'media_photos', 'media_videos', 'price_cny'],
  additionalProperties: false,
  properties: {
    requires_media: { type: 'boolean' },
    media_photos: { type: 'integer', minimum: 0, maximum: 50 },
    media_videos: { type: 'integer', minimum: 0, maximum: 20 },
    price_cny: { type: 'number', minimum: 0, maximum: 100_000 },
  },
} as const;
/**
 * Adds 'all' to the statuses given: ['pending'] accepts 'pending' or 'all', and an empty list
 * accepts only 'all'. Both keys may be missing, so each handler supplies its own default.
 */
const statusQuery = (statuses: readonly string[]) =>
  ({ type: 'object', additionalProperties: false, properties: { status: { enum: [...statuses, 'all'] }, limit: { type: 'integer', minimum: 1, maximum: 100 } } }) as const;

/** Orders that wait for the administration: an agent's invoice to confirm, or a shipped order's next step. */
const awaitsAdministration = (order: OrderRecord) =>
  (order.status === 'invoiced' && order.invoiceType === 'agent') || order.status === 'shipped' || order.status === 'at_warehouse';

/**
 * Blank text counts as not given: '  ok ' becomes 'ok', while '   ' and undefined both become
 * null.
 */
const trimmedOrNull = (text: string | undefined) => (text === undefined || text.trim() === '' ? null : text.trim());

/**
 * Has to run in preValidation: default coercion in the schema step would turn an amount sent as
 * "12" into 12, and the handler could no longer tell the difference.
 */
function refuseTextAmount(request: FastifyRequest): void {
  if (amountNotNumber(request.body)) throw financeRefusal('amount_not_number', request);
}

/** The administration's desk for buyers' payments, their refunds, the paid services and the sellers' withdrawals. */
export function registerAdminFinanceRoutes(app: FastifyInstance, context: ServiceContext): void {
  // Read once at registration, so the handlers keep this object; state must be changed in place,
  // not swapped for a new one on the context.
  const { state } = context;
  const guards = adminGuards(context);
  // Returns the stored order itself, not a copy, and the handlers give that same object first to
  // the decision and then to the reply.
  const orderOf = (request: FastifyRequest<IdParams>): OrderRecord => {
    const order = state.orders.orders.get(request.params.id);
    if (order === undefined) throw financeRefusal('order_not_found', request);
    return order;
  };
  // The action is the route pattern without its /admin prefix, and the actual number goes into the
  // target. Call it after the decision, so that a thrown refusal leaves no entry.
  const audit = (request: FastifyRequest, action: string, type: string, id: number, details: Record<string, unknown> | null = null) =>
    state.audit.record(authOf(request).user, action, { type, id }, details);

  app.get('/admin/pending-payments', guards.admin, async () =>
    okEnvelope([...state.orders.orders.values()].filter(awaitsAdministration).reverse().map((order) => pendingPaymentJson(state, order))),
  );

  app.post<IdParams & { Body: { amount?: number; reference?: string } | undefined }>(
    '/admin/orders/:id/confirm-payment',
    {
      ...guards.admin,
      // Both keys are optional, and with neither the client sends no body at all.
      preValidation: async (request: FastifyRequest) => {
        // The schema's object type would refuse a missing body, so the empty object must be in
        // place before validation.
        request.body ??= {};
        refuseTextAmount(request);
      },
      schema: { params: idParams, body: confirmBody },
    },
    async (request) => {
      const order = orderOf(request);
      // A blank reference ends up undefined for confirmOrderPayment, and the audit details below
      // turn it back into null.
      const reference = trimmedOrNull(request.body?.reference) ?? undefined;
      confirmOrderPayment(context, order, { amount: request.body?.amount, reference }, authOf(request).user);
      audit(request, 'POST /orders/:id/confirm-payment', 'order', order.id, { amount: request.body?.amount ?? null, reference: reference ?? null });
      return okEnvelope(pendingPaymentJson(state, order));
    },
  );

  app.post<IdParams>('/admin/orders/:id/at-warehouse', { ...guards.admin, schema: { params: idParams, body: emptyBody } }, async (request) => {
    const order = orderOf(request);
    // This handler checks no status itself; if markAtWarehouse throws, neither the audit entry nor
    // the reply is produced.
    markAtWarehouse(context, order, authOf(request).user);
    audit(request, 'POST /orders/:id/at-warehouse', 'order', order.id);
    return okEnvelope(pendingPaymentJson(state, order));
  });

  app.post<IdParams>('/admin/orders/:id/delivered', { ...guards.admin, schema: { params: idParams, body: emptyBody } }, async (request) => {
    const order = orderOf(request);
    markDelivered(context, order, authOf(request).user);
    audit(request, 'POST /orders/:id/delivered', 'order', order.id);
    return okEnvelope(pendingPaymentJson(state, order));
  });

  // Takes entries from the start of the journal, so the order in which they are stored decides
  // which ones a limit cuts off. Without a limit 100 are returned, the same as the schema's
  // maximum.
  app.get<{ Querystring: { limit?: number } }>('/admin/payments', { ...guards.admin, schema: { querystring: statusQuery([]) } }, async (request) =>
    okEnvelope(state.finance.journal.slice(0, request.query.limit ?? 100).map((entry) => journalJson(state, entry))),
  );

  app.get<{ Querystring: { status?: string } }>('/admin/refund-requests', { ...guards.admin, schema: { querystring: statusQuery(['pending', 'approved', 'rejected']) } }, async (request) => {
    const status = request.query.status ?? 'pending';
    // filter makes a new array, so reverse puts the last added refund first without disturbing the
    // stored order.
    const chosen = state.finance.refunds.filter((refund) => status === 'all' || refund.status === status).reverse();
    return okEnvelope(
      chosen.map((refund) => {
        const order = state.orders.orders.get(refund.orderId);
        // A refund whose order is no longer in the map stays listed, with 0 left to refund.
        return refundRequestJson(state, refund, order === undefined ? 0 : refundableOf(order));
      }),
    );
  });

  app.post<IdParams & { Body: { decision: 'approved' | 'rejected'; amount?: number; comment?: string } }>(
    '/admin/orders/:id/refund',
    { ...guards.admin, preValidation: async (request: FastifyRequest) => refuseTextAmount(request), schema: { params: idParams, body: refundBody } },
    async (request) => {
      const order = orderOf(request);
      const { decision, amount } = request.body;
      const comment = trimmedOrNull(request.body.comment);
      // A rejection carries no amount: { decision: 'rejected', amount: 50 } is passed on as {
      // decision: 'rejected' }.
      const chosen: RefundDecision = decision === 'approved' ? { decision, amount } : { decision };
      const decided = decideRefund(context, order, chosen, comment, authOf(request).user);
      // Records the amount from the decided refund, not the request's, which may be absent.
      audit(request, 'POST /orders/:id/refund', 'order', order.id, { decision, amount: decided.amount, comment });
      return okEnvelope(refundRequestJson(state, decided, refundableOf(order)));
    },
  );

  app.get('/admin/services', guards.admin, async () => okEnvelope(state.finance.services.map((service) => paidServiceJson(state.catalogue, service))));

  app.patch<{ Params: { code: string }; Body: { requires_media: boolean; media_photos: number; media_videos: number; price_cny: number } }>(
    '/admin/services/:code',
    { ...guards.admin, schema: { params: { type: 'object', required: ['code'], properties: { code: { type: 'string', pattern: '^[a-z0-9_]{1,40}$' } } }, body: serviceBody } },
    async (request) => {
      const service = state.finance.services.find((candidate) => candidate.code === request.params.code);
      if (service === undefined) throw financeRefusal('service_not_found', request);
      const { body } = request;
      // find returned the stored service, so these assignments take effect at once for later
      // reads. Validation has already passed and nothing is awaited in between, so no request sees
      // half of the change.
      service.requiresMedia = body.requires_media;
      service.mediaPhotos = body.media_photos;
      service.mediaVideos = body.media_videos;
      service.priceCny = roundCents(body.price_cny);
      // Services are identified by a text code while the audit target takes a number, so the id is
      // 0 and the code goes into the details, beside the price as it was sent.
      state.audit.record(authOf(request).user, 'PATCH /services/:code', { type: 'service', id: 0 }, { code: service.code, ...body });
      return okEnvelope(paidServiceJson(state.catalogue, service));
    },
  );

  app.get<{ Querystring: { status?: string } }>('/admin/withdrawals', { ...guards.admin, schema: { querystring: statusQuery(['requested', 'paid', 'rejected', 'cancelled']) } }, async (request) => {
    const status = request.query.status ?? 'requested';
    // A Map iterates in insertion order, so reversing the filtered copy lists the last added
    // withdrawal first.
    const chosen = [...state.sellerOps.withdrawals.values()].filter((withdrawal) => status === 'all' || withdrawal.status === status).reverse();
    return okEnvelope(chosen.map((withdrawal) => adminWithdrawalJson(state.sellers, state, withdrawal)));
  });

  app.post<IdParams>('/admin/withdrawals/:id/pay', { ...guards.admin, schema: { params: idParams, body: emptyBody } }, async (request) => {
    const paid = payWithdrawal(state.sellerOps, request.params.id, authOf(request).user);
    audit(request, 'POST /withdrawals/:id/pay', 'withdrawal', paid.id, { amount: paid.amount, currency: paid.currency });
    return okEnvelope(adminWithdrawalJson(state.sellers, state, paid));
  });

  app.post<IdParams & { Body: { comment: string } }>(
    '/admin/withdrawals/:id/reject',
    { ...guards.admin, schema: { params: idParams, body: { type: 'object', required: ['comment'], additionalProperties: false, properties: { comment: { type: 'string', maxLength: 500 } } } } },
    async (request) => {
      // The schema requires a comment but sets no minimum length, so '   ' arrives here and is
      // passed on as an empty string.
      const rejected = rejectWithdrawal(state.sellerOps, request.params.id, request.body.comment.trim(), authOf(request).user);
      audit(request, 'POST /withdrawals/:id/reject', 'withdrawal', rejected.id, { comment: rejected.adminComment });
      return okEnvelope(adminWithdrawalJson(state.sellers, state, rejected));
    },
  );
}
