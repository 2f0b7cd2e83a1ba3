import type { FastifyInstance } from 'fastify';
import { ApiError, okEnvelope } from '../envelope';
import { sendOrderNotices } from '../order_notices';
import type { ServiceContext } from '../service_context';
import { releaseOrders, settleAttempt } from './payment_routes';
import type { AttemptStatus } from './payments_state';

/** What a test may make of an order's latest payment, as the provider would report it. */
const outcomes: Record<string, AttemptStatus> = { paid: 'paid', expired: 'timeout', failed: 'declined', refunded: 'refunded' };

export function registerPaymentTestControl(app: FastifyInstance, context: ServiceContext): void {
  const { orders, payments } = context.state;
  app.post<{ Params: { id: string }; Body: { status: string } }>(
    '/payments/:id/status',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } },
        body: { type: 'object', required: ['status'], additionalProperties: false, properties: { status: { enum: Object.keys(outcomes) } } },
      },
    },
    async (request) => {
      const attempt = payments.ofOrder(Number(request.params.id));
      if (attempt === undefined) throw new ApiError(404, 'payment_not_found', 'The order has no payment');
      const status = outcomes[request.body.status] as AttemptStatus;
      attempt.status = status;
      if (status === 'paid') settleAttempt(orders, attempt, new Date().toISOString());
      else if (status === 'refunded') {
        for (const id of attempt.orderIds) {
          const order = orders.orders.get(id);
          if (order !== undefined) order.paymentStatus = 'refunded';
        }
      } else releaseOrders(orders, attempt);
      sendOrderNotices(context, attempt.orderIds, attempt.buyerId);
      return okEnvelope({ status });
    },
  );
}
