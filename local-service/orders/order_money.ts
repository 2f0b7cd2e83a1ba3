import { roundCents } from '../money';
import { agentCommissionPercent } from '../seller_ops/seller_ops_state';
import type { OrderRecord } from './order_records';

/**
 * An order's money, reckoned one way for every reader: each line at its unit price in the order's currency, as the
 * buyer sees it, times its quantity. The page, the payment amount, the shop's credit and the refund cap all follow
 * these figures, so no two of them can differ by a rounding.
 */

/** A yuan amount in the order's currency at the rate fixed at checkout, to the cent. */
export const inOrderCurrency = (order: Pick<OrderRecord, 'fxRate'>, cny: number): number => roundCents(cny * order.fxRate);

/** An amount of the order's currency back in yuan at the order's own rate: how the shop is credited for it. */
const inYuanOf = (order: Pick<OrderRecord, 'fxRate'>, amount: number): number => roundCents(amount / order.fxRate);

export function itemsTotal(order: OrderRecord): number {
  return roundCents(order.items.reduce((sum, item) => sum + inOrderCurrency(order, item.priceCny) * item.qty, 0));
}

export function servicesTotal(order: OrderRecord): number {
  return roundCents(order.services.reduce((sum, service) => sum + inOrderCurrency(order, service.priceCny), 0));
}

export const itemsTotalCny = (order: OrderRecord): number => inYuanOf(order, itemsTotal(order));

export const servicesTotalCny = (order: OrderRecord): number => inYuanOf(order, servicesTotal(order));

/** What the buyer pays, in the order's currency: the goods, the services and the courier. */
export function payableTotal(order: OrderRecord): number {
  return roundCents(itemsTotal(order) + servicesTotal(order) + order.deliveryCharge);
}

/**
 * What a paid order earns its shop, in yuan: the goods and services the buyer paid for (the delivery is the
 * carrier's), less the agent's commission to the fen, unless the seller invoiced the buyer directly. The wallet's
 * credit, the order's payout and the administration's card all read it.
 */
export function shopEarningsCny(order: OrderRecord): { gross: number; commission: number; net: number } {
  const gross = roundCents(itemsTotalCny(order) + servicesTotalCny(order));
  const commission = order.invoiceType === 'seller' ? 0 : roundCents((gross * agentCommissionPercent) / 100);
  return { gross, commission, net: roundCents(gross - commission) };
}

/**
 * The payable total in Belarusian roubles, which the online payment takes: the total itself for a Belarusian order,
 * else the total through yuan at the order's rate and on at the day's rate for Belarusian roubles.
 */
export function payableInByn(order: OrderRecord, bynPerYuan: number): number {
  const payable = payableTotal(order);
  return order.currency === 'BYN' ? payable : roundCents((payable / order.fxRate) * bynPerYuan);
}
