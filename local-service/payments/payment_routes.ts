import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { authOf } from '../auth_guard';
import type { CatalogueState } from '../catalogue/catalogue_state';
import { smallJsonBody } from '../contact_access';
import { ApiError, okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import type { UserRecord } from '../state';
import { orderAccess, orderIdParam } from '../orders/order_access';
import { sendOrderNotices } from '../order_notices';
import { courierToPaying } from '../orders/courier_charge';
import { fxRateOf } from '../orders/order_checkout';
import { payableInByn } from '../orders/order_money';
import type { OrderRecord } from '../orders/order_records';
import { orderRefusal } from '../orders/order_refusals';
import type { OrdersState } from '../orders/orders_state';
import { awaitsOnlinePayment, endAttempt, endOpenAttempts, settleAttempt, stillPayable } from './payment_settlement';
import { payerLanguage, paymentPage, paymentRefusal, resultPage } from './payment_texts';
import { attemptQuota, type PaymentAttempt } from './payments_state';
import { roundCents } from '../money';

const email = { type: 'string', maxLength: 254 } as const;
const orderIds = { type: 'array', minItems: 1, maxItems: 20, uniqueItems: true, items: { type: 'integer', minimum: 1 } } as const;
const tokenParam = { type: 'object', required: ['token'], properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_-]{24}$' } } } as const;

/** The receipt address of a body that may be absent: refused unless it is an object with at most a bounded text. */
function receiptEmailOf(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  const fields = typeof body === 'object' && !Array.isArray(body) ? Object.entries(body) : null;
  const ok = fields !== null && fields.every(([key, value]) => key === 'receipt_email' && typeof value === 'string' && value.length <= email.maxLength);
  if (!ok) throw new ApiError(400, 'bad_body', 'The body holds only a receipt_email of at most 254 characters');
  return (body as { receipt_email?: string }).receipt_email;
}


/** What the buyer pays for an order online, in Belarusian roubles. */
export function amountBynOf(catalogue: CatalogueState, order: OrderRecord): number {
  return payableInByn(order, fxRateOf(catalogue, 'BYN'));
}

/** The buyer's own orders of the list, each still payable online; refused as a whole otherwise. */
function payableOrders(orders: OrdersState, user: UserRecord, ids: readonly number[]): OrderRecord[] {
  const found = ids.map((id) => orders.orders.get(id));
  if (found.some((order) => order === undefined || order.buyerId !== user.id)) throw orderRefusal('order_not_found', user);
  const payable = found as OrderRecord[];
  if (!payable.every(awaitsOnlinePayment)) throw paymentRefusal('payment_unavailable', user);
  return payable;
}

/** The order of the path, for its buyer only: the payment is the buyer's business. */
function buyersOrder(context: ServiceContext, request: FastifyRequest<{ Params: { id: string } }>): { order: OrderRecord; user: UserRecord } {
  const { order, user, sides } = orderAccess(context.state.sellers, context.state.orders, request);
  if (!sides.includes('buyer')) throw orderRefusal('not_your_step', user);
  return { order, user };
}

/**
 * Online payment through the stand-in of the provider: the buyer starts a payment for one order or a batch and is
 * sent to a page of this service, named by an unguessable token, where "paying" settles the orders and returns to
 * `/api/pay/result`; the client learns the outcome only by asking for the payment's state.
 */
export function registerPaymentRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue, orders, payments } = context.state;
  const guarded = { onRequest: context.guard.requireUser };

  // The page is on the host the caller reached, as the provider's page would be on its own.
  const startReply = (request: FastifyRequest, attempt: PaymentAttempt) =>
    okEnvelope({ redirect_url: `${request.protocol}://${request.host}/api/pay/page/${attempt.token}`, amount_byn: attempt.amountByn, payment_id: attempt.token });

  /**
   * One open attempt per order, so no order is paid twice: starting again for the same orders resumes the open
   * attempt; a start for another set of orders ends the open attempts it overlaps before it opens its own.
   */
  const start = (request: FastifyRequest, user: UserRecord, payable: OrderRecord[], receiptEmail: string | undefined) => {
    const orderIds = payable.map((order) => order.id);
    const open = payments.openCovering(orderIds);
    const sameOrders = (attempt: PaymentAttempt) => attempt.orderIds.length === orderIds.length && orderIds.every((id) => attempt.orderIds.includes(id));
    const resumed = open.length === 1 && open[0] !== undefined && sameOrders(open[0]) ? open[0] : undefined;
    const email = receiptEmail?.trim() || null;
    if (resumed !== undefined) {
      resumed.receiptEmail = email ?? resumed.receiptEmail;
      return startReply(request, resumed);
    }
    if (payments.ofBuyer(user.id).length >= attemptQuota) throw paymentRefusal('too_many_payments', user);
    const relieved = courierToPaying(orders, payable).map((order) => order.id);
    endOpenAttempts(payments, orders, [...orderIds, ...relieved]);
    const amountByn = roundCents(payable.reduce((sum, order) => sum + amountBynOf(catalogue, order), 0));
    for (const order of payable) order.paymentStatus = 'processing';
    return startReply(request, payments.start({ buyerId: user.id, orderIds, amountByn, receiptEmail: email, language: payerLanguage(user) }));
  };

  // The client posts no body at all when it has no receipt address, which a body schema would refuse.
  app.post<{ Params: { id: string }; Body: unknown }>('/orders/:id/payment', { ...guarded, ...smallJsonBody, schema: { params: orderIdParam } }, async (request) => {
    const { order, user } = buyersOrder(context, request);
    return start(request, user, payableOrders(orders, user, [order.id]), receiptEmailOf(request.body));
  });

  app.post<{ Body: { orderIds: number[]; receipt_email?: string } }>(
    '/orders/payment-batch',
    { ...guarded, ...smallJsonBody, schema: { body: { type: 'object', required: ['orderIds'], additionalProperties: false, properties: { orderIds, receipt_email: email } } } },
    async (request) => {
      const user = authOf(request).user;
      return start(request, user, payableOrders(orders, user, request.body.orderIds), request.body.receipt_email);
    },
  );

  app.get<{ Querystring: { ids: string } }>(
    '/orders/payment-batch/amount',
    { ...guarded, schema: { querystring: { type: 'object', required: ['ids'], properties: { ids: { type: 'string', pattern: '^\\d{1,9}(,\\d{1,9}){0,19}$' } } } } },
    async (request) => {
      const user = authOf(request).user;
      const payable = payableOrders(orders, user, request.query.ids.split(',').map(Number));
      return okEnvelope({ amount_byn: roundCents(payable.reduce((sum, order) => sum + amountBynOf(catalogue, order), 0)) });
    },
  );

  app.get<{ Params: { id: string } }>('/orders/:id/payment-methods', { ...guarded, schema: { params: orderIdParam } }, async (request) => {
    const { order } = buyersOrder(context, request);
    return okEnvelope({ methods: ['oplati'], amount_byn: amountBynOf(catalogue, order) });
  });

  app.get<{ Params: { id: string } }>('/orders/:id/payment', { ...guarded, schema: { params: orderIdParam } }, async (request) => {
    const { order } = buyersOrder(context, request);
    const attempt = payments.ofOrder(order.id);
    return okEnvelope({ status: attempt === undefined ? 'none' : attempt.status === 'open' ? 'pending' : attempt.status, payment_status: order.paymentStatus });
  });

  app.post<{ Params: { id: string } }>('/orders/:id/payment/cancel', { ...guarded, schema: { params: orderIdParam } }, async (request) => {
    const { order } = buyersOrder(context, request);
    endOpenAttempts(payments, orders, [order.id]);
    return okEnvelope(null);
  });

  app.post<{ Body: { orderIds: number[] } }>(
    '/orders/payment-batch/abort',
    { ...guarded, ...smallJsonBody, schema: { body: { type: 'object', required: ['orderIds'], additionalProperties: false, properties: { orderIds } } } },
    async (request) => {
      const user = authOf(request).user;
      const own = request.body.orderIds.map((id) => orders.orders.get(id)).filter((order): order is OrderRecord => order?.buyerId === user.id);
      endOpenAttempts(payments, orders, own.map((order) => order.id));
      return okEnvelope({ items: own.map((order) => ({ id: order.id, payment_status: order.paymentStatus })) });
    },
  );

  app.post<{ Params: { id: string } }>('/orders/:id/receipt/email', { ...guarded, schema: { params: orderIdParam } }, async (request) => {
    const { order, user } = buyersOrder(context, request);
    const attempt = payments.ofOrder(order.id);
    if (order.paymentStatus !== 'paid' || attempt?.receiptEmail == null) throw paymentRefusal('receipt_unavailable', user);
    return okEnvelope({ sent_to: attempt.receiptEmail });
  });

  // The stand-in of the provider's page: opened outside the app, so it carries no token; its own name is the key.
  const attemptOf = (request: FastifyRequest<{ Params: { token: string } }>) => payments.byPage(request.params.token);
  const html = (reply: FastifyReply, body: string) => reply.type('text/html; charset=utf-8').header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'").send(body);

  app.get<{ Params: { token: string } }>('/pay/page/:token', { schema: { params: tokenParam } }, async (request, reply) => {
    const attempt = attemptOf(request);
    if (attempt === undefined) return reply.code(404).send();
    return html(reply, paymentPage(attempt, stillPayable(orders, attempt)));
  });

  for (const outcome of ['pay', 'decline'] as const) {
    app.post<{ Params: { token: string } }>(`/pay/page/:token/${outcome}`, { schema: { params: tokenParam } }, async (request, reply) => {
      const attempt = attemptOf(request);
      if (attempt === undefined) return reply.code(404).send();
      if (attempt.status === 'open') {
        if (outcome === 'pay') settleAttempt(orders, context.state.sellerOps, attempt, new Date().toISOString());
        else endAttempt(orders, attempt, 'declined');
        sendOrderNotices(context, attempt.orderIds, attempt.buyerId);
      }
      return reply.redirect(`/api/pay/result?payment=${attempt.token}`, 303);
    });
  }

  app.get<{ Querystring: { payment?: string } }>('/pay/result', async (request, reply) => {
    const attempt = payments.byPage(request.query.payment ?? '');
    if (attempt === undefined) reply.code(404);
    return html(reply, resultPage(attempt));
  });
}
