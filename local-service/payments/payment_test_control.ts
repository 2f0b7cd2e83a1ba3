/*
 * Registers a route that forces an outcome on an order's payment without going through the payment
 * page. Paid, expired and failed run through the same settlement functions as the page, while a
 * refund is written directly; each then sends the order notices and replies with the attempt's
 * resulting status.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, okEnvelope } from '../envelope';
import { sendOrderNotices } from '../order_notices';
import type { ServiceContext } from '../service_context';
import { endAttempt, settleAttempt } from './payment_settlement';

type Outcome = 'paid' | 'expired' | 'failed' | 'refunded';

export function registerPaymentTestControl(app: FastifyInstance, context: ServiceContext): void {
  const { orders, payments } = context.state;
  // What a test may make of an order's latest payment, as the provider would report it; the reply says what it became.
  app.post<{ Params: { id: string }; Body: { status: Outcome } }>(
    '/payments/:id/status',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } },
        body: { type: 'object', required: ['status'], additionalProperties: false, properties: { status: { enum: ['paid', 'expired', 'failed', 'refunded'] } } },
      },
    },
    async (request) => {
      const attempt = payments.ofOrder(Number(request.params.id));
      if (attempt === undefined) throw new ApiError(404, 'payment_not_found', 'The order has no payment');
      const outcome = request.body.status;
      // May end as cancelled instead of paid when a covered order no longer awaits payment, which
      // is why the reply reads the attempt's status rather than echoing the request.
      if (outcome === 'paid') settleAttempt(orders, context.state.sellerOps, attempt, new Date().toISOString());
      else if (outcome === 'refunded') {
        attempt.status = 'refunded';
        // A refund covers every order of a batch, whichever id was named, and changes only their
        // payment status.
        for (const id of attempt.orderIds) {
          const order = orders.orders.get(id);
          if (order !== undefined) order.paymentStatus = 'refunded';
        }
      } else endAttempt(orders, attempt, outcome === 'expired' ? 'timeout' : 'declined');
      sendOrderNotices(context, attempt.orderIds, attempt.buyerId);
      return okEnvelope({ status: attempt.status });
    },
  );
}
