import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import type { OrderModel } from '../../../models/order_model';

/** What the seller gets for an order, in yuan: the goods, the platform's 7 % and the delivery taken off. */
export interface SellerPayout {
  readonly gross: number;
  readonly fee: number;
  readonly delivery: number;
  readonly net: number;
  /** Delivery and customs eat the whole goods value. */
  readonly netNotPositive: boolean;
}

type PayoutInputs = Pick<
  OrderModel,
  'itemsTotalCny' | 'servicesTotalCny' | 'itemsTotal' | 'servicesTotal' | 'payableTotal' | 'deliveryCostCny' | 'payoutCny' | 'toCny'
>;

/** The goods and services in yuan: the service's yuan totals, else the order's totals converted. */
export function sellerGrossCny(order: PayoutInputs): number {
  const items = order.itemsTotalCny ?? order.toCny(order.itemsTotal) ?? 0;
  const services = order.servicesTotalCny ?? order.toCny(order.servicesTotal) ?? 0;
  if (items !== 0 || services !== 0) return items + services;
  const sum = order.itemsTotal !== null || order.servicesTotal !== null ? (order.itemsTotal ?? 0) + (order.servicesTotal ?? 0) : null;
  return order.toCny(order.payableTotal ?? sum) ?? 0;
}

/** The payout block's amounts; the service's own `payout_cny`, when it sent one, is the net. */
export function sellerPayout(order: PayoutInputs): SellerPayout {
  const gross = sellerGrossCny(order);
  const fee = roundHalfAwayFromZero(gross * 0.07 * 100) / 100;
  const delivery = order.deliveryCostCny ?? 0;
  const net = order.payoutCny ?? gross - fee - delivery;
  return { gross, fee, delivery, net, netNotPositive: net <= 0 };
}
