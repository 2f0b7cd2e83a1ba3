import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { payableTotal } from '../orders/order_money';
import type { OrderRecord, OrderStatus } from '../orders/order_records';
import type { ServiceContext } from '../service_context';
import { roundCents } from '../money';

/** Orders still waiting for their money; a cancelled one was never paid and is no payment at all. */
const awaitingPayment: readonly OrderStatus[] = ['pending', 'confirmed', 'invoiced'];

/**
 * The buyer's payments, read from the buyer's orders, so the wallet lists the very orders of "My orders": the total
 * per currency, the orders not yet paid and the paid ones, newest first.
 */
export function registerWalletRoutes(app: FastifyInstance, context: ServiceContext): void {
  const { catalogue, orders } = context.state;
  const rowOf = (order: OrderRecord) => ({
    order_number: `VST-${order.id}`,
    amount: payableTotal(order),
    currency: order.currency,
    shop_name: catalogue.shopOf({ sellerId: order.sellerId })?.name ?? null,
    status: order.status,
  });

  app.get('/wallet/buyer', { onRequest: context.guard.requireUser }, async (request) => {
    const userId = authOf(request).user.id;
    const mine = [...orders.orders.values()].filter((order) => order.buyerId === userId && order.status !== 'cancelled').reverse();
    const open = mine.filter((order) => awaitingPayment.includes(order.status));
    const paid = mine.filter((order) => !awaitingPayment.includes(order.status));
    const currencies = [...new Set(paid.map((order) => order.currency))].map((currency) => {
      const inCurrency = paid.filter((order) => order.currency === currency);
      return { currency, total_paid: roundCents(inCurrency.reduce((sum, order) => sum + payableTotal(order), 0)), orders_count: inCurrency.length };
    });
    return {
      success: true,
      data: {
        currencies,
        paid_orders: paid.map((order) => ({ ...rowOf(order), paid_at: order.paidAt ?? order.createdAt })),
        in_progress_orders: open.map((order) => ({ ...rowOf(order), created_at: order.createdAt })),
      },
    };
  });
}
