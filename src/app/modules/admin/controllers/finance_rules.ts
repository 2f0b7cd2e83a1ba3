import { localized } from '../../../../l10n/messages';
import { parseDecimalNumber } from '../../../core/utils/number_read';
import { amountText } from '../../../models/amount_text';
import type { PendingPayment } from '../../../models/admin_finance_records';
import { currencySign } from '../../../models/currency_sign';

/** The commission the agent keeps of a buyer payment, in percent. */
export const commissionPercent = 7;

export interface PayoutBlock {
  readonly label: string;
  /** What is kept back, red. */
  readonly deducted: string;
  /** What the seller receives, green. */
  readonly credited: string;
}

/**
 * The payout block of an order card: the commission of the payable amount and the delivery cost (always in yuan)
 * kept back, and what the seller receives. The service's own payout in yuan is shown when it gives one. Otherwise
 * an order paid in yuan subtracts in yuan; one paid in another currency keeps its amount in that currency and shows
 * the delivery cost in yuan beside it, since the two cannot be summed without a rate.
 */
export function payoutBlock(payment: PendingPayment): PayoutBlock {
  const sign = currencySign(payment.currency);
  const payable = payment.payableTotal;
  const delivery = payment.deliveryCostCny;
  const commission = (payable * commissionPercent) / 100;
  const commissionText = localized('admin_payments_commission').replaceAll('{p}', String(commissionPercent));
  const label = delivery > 0 ? `${commissionText} + ${localized('wallet_delivery')}` : commissionText;
  const inYuan = sign === '¥';
  const deliveryApart = delivery > 0 && !inYuan ? ` −¥${amountText(delivery)}` : '';
  const deducted = delivery > 0 && inYuan ? `-¥${amountText(commission + delivery)}` : `-${sign}${amountText(commission)}${deliveryApart}`;
  let credited: string;
  if (payment.payoutCny > 0) credited = `¥${amountText(payment.payoutCny)}`;
  else if (inYuan) credited = `¥${amountText(payable - commission - delivery)}`;
  else credited = `${sign}${amountText(payable - commission)}${deliveryApart}`;
  return { label, deducted, credited };
}

/** An amount as typed, a decimal comma read as a point; none when blank or not a number. */
export function typedAmount(text: string): number | null {
  return parseDecimalNumber(text.trim().replaceAll(',', '.'));
}

export type PartialRefund = { readonly kind: 'none' } | { readonly kind: 'above'; readonly bound: number } | { readonly kind: 'amount'; readonly amount: number };

/** A typed partial refund: nothing for a blank, zero, negative or unreadable amount; never above the bound. */
export function partialRefund(text: string, bound: number): PartialRefund {
  const amount = typedAmount(text);
  if (amount === null || amount <= 0) return { kind: 'none' };
  return amount > bound ? { kind: 'above', bound } : { kind: 'amount', amount };
}

export type DeliveryStep = 'atWarehouse' | 'delivered';

/** What a buyer payment card offers: the delivery steps, and whether the payment can still be confirmed. */
export interface PaymentDecisions {
  readonly steps: readonly DeliveryStep[];
  readonly confirm: boolean;
}

/**
 * The decisions the service takes in the order's status: a payment is confirmed only while its invoice waits
 * for it, the delivery steps only once the order is on its way; anything else would be refused.
 */
export function paymentDecisions(status: string): PaymentDecisions {
  if (status === 'invoiced') return { steps: [], confirm: true };
  if (status === 'shipped') return { steps: ['atWarehouse', 'delivered'], confirm: false };
  return { steps: status === 'at_warehouse' ? ['delivered'] : [], confirm: false };
}
