import type { FastifyInstance } from 'fastify';
import { okEnvelope } from '../envelope';
import type { ServiceContext } from '../service_context';
import { orderJson } from './order_json';
import { takeStep, type StepName } from './order_machine';
import { sendOrderNotices } from '../order_notices';
import { recordPurchases } from './order_purchases';
import { orderRefusal } from './order_refusals';
import { warehouseServices } from './orders_state';

/** The administrator's steps, by the path a test posts to, until the administration panel takes them. */
const adminSteps: Record<string, StepName> = {
  'agent-invoice': 'agentInvoice',
  'confirm-payment': 'confirmPayment',
  'at-warehouse': 'atWarehouse',
  delivered: 'delivered',
  refund: 'refund',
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
  for (const [path, name] of Object.entries(adminSteps)) {
    app.post<{ Params: { id: string }; Body: { refund?: 'pending' | 'done' } | undefined }>(
      `/orders/:id/${path}`,
      { schema: { params: { type: 'object', properties: { id: { type: 'string', pattern: '^\\d{1,9}$' } } } } },
      async (request) => {
        const order = orders.orders.get(Number(request.params.id));
        if (order === undefined) throw orderRefusal('order_not_found', null);
        takeStep(order, name, ['admin'], request.body ?? {}, null);
        if (name === 'delivered') recordPurchases(catalogue, order);
        sendOrderNotices(context, [order.id]);
        return okEnvelope(orderJson(catalogue, order));
      },
    );
  }
}
