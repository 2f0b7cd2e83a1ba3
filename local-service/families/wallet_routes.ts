import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import type { PurchaseRecord } from '../catalogue/catalogue_records';
import type { ServiceContext } from '../service_context';

const round2 = (value: number) => Math.round(value * 100) / 100;

/** The buyer's payments: the total per currency and the orders paid or on their way, from the ordered items. */
export function registerWalletRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue } = context.state;

  app.get('/wallet/buyer', { onRequest: context.guard.requireUser }, async (request) => {
    const userId = authOf(request).user.id;
    const orders = new Map<number, PurchaseRecord[]>();
    for (const purchase of catalogue.purchases.values()) {
      if (purchase.buyerId === userId) orders.set(purchase.orderId, [...(orders.get(purchase.orderId) ?? []), purchase]);
    }
    const rows = [...orders.values()].map((items) => {
      const [first] = items as [PurchaseRecord];
      const product = catalogue.products.get(first.productId);
      const shop = product && catalogue.shopOf(product);
      const delivered = items.every((item) => item.deliveredAt !== null);
      return {
        order_number: first.orderNumber,
        amount: round2(items.reduce((sum, item) => sum + item.paidByn, 0)),
        currency: 'BYN',
        shop_name: shop?.name ?? null,
        status: delivered ? 'delivered' : 'shipped',
        paid_at: first.paidAt,
        created_at: first.paidAt,
      };
    });
    const paid = rows.filter((row) => row.status === 'delivered');
    return {
      success: true,
      data: {
        currencies: rows.length === 0 ? [] : [{ currency: 'BYN', total_paid: round2(rows.reduce((sum, row) => sum + row.amount, 0)), orders_count: rows.length }],
        paid_orders: paid.map(({ created_at: _created, ...row }) => row),
        in_progress_orders: rows.filter((row) => row.status !== 'delivered').map(({ paid_at: _paid, ...row }) => row),
      },
    };
  });
}
