import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { courierToPaying } from './courier_charge';
import { orderJson } from './order_json';
import { takeStep } from './order_machine';
import type { OrderRecord } from './order_records';
import { confirmOrderPayment, markAtWarehouse, markDelivered, raiseRefund, refundInFull } from '../admin/order_decisions';
import { sendOrderNotices } from '../order_notices';
import { orderRefusal } from './order_refusals';
import { creditPaidOrder } from '../seller_ops/order_credits';
import { warehouseServices, type OrdersState } from './orders_state';

type StepBody = { refund?: 'pending' | 'done'; reason?: string } | undefined;

/** Enough for the longest order list that is timed, few enough that one call cannot grow the state without end. */
const copyLimit = 10_000;

/** An order again under a new id, with its own lines, media and history, so that a step on one leaves the others. */
function copyOf(orders: OrdersState, order: OrderRecord, type: OrderRecord['type']): OrderRecord {
  const copy = structuredClone(order);
  return {
    ...copy,
    id: orders.newOrderId(),
    type,
    items: copy.items.map((item) => ({ ...item, id: orders.newItemId() })),
    media: copy.media.map((media) => ({ ...media, id: orders.newMediaId() })),
  };
}

/**
 * The administrator's steps by the path a test posts to, through the very changes the administration's routes
 * make. A refund with `done` is asked for by the buyer and given back in full at once.
 */
const adminSteps: Record<string, (context: ServiceContext, order: OrderRecord, body: StepBody) => void> = {
  'agent-invoice': (context, order) => {
    takeStep(order, 'agentInvoice', ['admin'], {}, null);
    courierToPaying(context.state.orders, [order]);
  },
  'confirm-payment': (context, order) => confirmOrderPayment(context, order, {}, null),
  'at-warehouse': (context, order) => markAtWarehouse(context, order, null),
  delivered: (context, order) => markDelivered(context, order, null),
  refund: (context, order, body) => {
    if (body?.refund === 'done') refundInFull(context, order);
    else raiseRefund(context, order, { id: order.buyerId }, 'buyer', body?.reason ?? '');
  },
};

export function registerOrderTestControl(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue, orders } = context.state;
  app.get('/orders', async () => okEnvelope([...orders.orders.values()].map((order) => orderJson(catalogue, order))));
  // The buyer's warehouse services of an order, such as the inspection of a wholesale order, whose checkout offers none.
  app.post<{ Params: { id: string }; Body: { codes: string[] } }>(
    '/orders/:id/services',
    { schema: { params: { type: 'object', properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } }, body: { type: 'object', required: ['codes'], properties: { codes: { type: 'array', maxItems: 10, items: { type: 'string', maxLength: 40 } } } } } },
    async (request) => {
      const order = orders.orders.get(Number(request.params.id));
      if (order === undefined) throw orderRefusal('order_not_found', null);
      const changed = { ...order, services: warehouseServices.filter((service) => request.body.codes.includes(service.code)) };
      orders.orders.set(order.id, changed);
      return okEnvelope(orderJson(catalogue, changed));
    },
  );
  // Copies of an order of the seed (of its buyer and its shop), so that the order lists can be timed long.
  app.post<{ Params: { id: string }; Body: { count: number; type?: OrderRecord['type'] } }>(
    '/orders/:id/copies',
    {
      schema: {
        params: { type: 'object', properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } },
        body: { type: 'object', required: ['count'], properties: { count: { type: 'integer', minimum: 1, maximum: copyLimit }, type: { enum: ['retail', 'wholesale'] } } },
      },
    },
    async (request) => {
      const order = orders.orders.get(Number(request.params.id));
      if (order === undefined) throw orderRefusal('order_not_found', null);
      const ids = Array.from({ length: request.body.count }, () => {
        const copy = copyOf(orders, order, request.body.type ?? order.type);
        orders.orders.set(copy.id, copy);
        // A paid copy is a paid order like any other, so its shop's ledger holds its credit too.
        creditPaidOrder(context.state.sellerOps, copy);
        return copy.id;
      });
      return okEnvelope({ ids });
    },
  );
  for (const [path, step] of Object.entries(adminSteps)) {
    app.post<{ Params: { id: string }; Body: StepBody }>(
      `/orders/:id/${path}`,
      { schema: { params: { type: 'object', properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } } } },
      async (request) => {
        const order = orders.orders.get(Number(request.params.id));
        if (order === undefined) throw orderRefusal('order_not_found', null);
        step(context, order, request.body);
        if (path === 'agent-invoice') sendOrderNotices(context, [order.id]);
        return okEnvelope(orderJson(catalogue, order));
      },
    );
  }
}
