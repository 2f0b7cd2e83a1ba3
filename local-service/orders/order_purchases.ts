import type { CatalogueState } from '../catalogue/catalogue_state';
import { fxRateOf } from './order_checkout';
import type { OrderRecord } from './order_records';
import { roundCents } from '../money';

/** A paid order's items become purchases of its buyer, which the buyer may review once they are delivered. */
export function recordPurchases(catalogue: CatalogueState, order: OrderRecord): void {
  for (const item of order.items) {
    catalogue.purchases.set(item.id, {
      itemId: item.id,
      orderId: order.id,
      orderNumber: `VST-${order.id}`,
      buyerId: order.buyerId,
      productId: item.productId,
      qty: item.qty,
      paidByn: roundCents(item.priceCny * item.qty * fxRateOf(catalogue, 'BYN')),
      paidAt: order.paidAt ?? order.createdAt,
      deliveredAt: order.deliveredAt,
    });
  }
}
