import { toFixedHalfAwayFromZero } from '../../../core/utils/rounding';
import { _formatDate } from './device_session_texts';

/** The currency sign and the amount: whole amounts without decimals, any other with exactly two. */
export function walletAmountText(amount: number, currency: string): string {
  const code = currency.toUpperCase();
  const sign = code === 'CNY' ? '¥' : code === 'BYN' ? 'Br' : '₽';
  return `${sign}${Number.isInteger(amount) ? String(amount) : toFixedHalfAwayFromZero(amount, 2)}`;
}

const inProgressStatusKeys: Readonly<Record<string, string>> = { invoiced: 'order_status_invoiced', confirmed: 'order_status_confirmed' };
const paidStatusKeys: Readonly<Record<string, string>> = {
  shipped: 'order_status_shipped',
  at_warehouse: 'order_status_at_warehouse',
  delivered: 'order_status_delivered',
  refused: 'order_status_refused',
};

/** The key of an order row's status badge. */
export function walletStatusKey(status: string, paid: boolean): string {
  const keys = paid ? paidStatusKeys : inProgressStatusKeys;
  return Object.hasOwn(keys, status) ? keys[status]! : paid ? 'order_status_paid' : 'order_status_pending';
}

/** A wallet date as "07.03.2025 12:05" in the phone's time; empty when absent or unreadable. */
export const _dateStr = _formatDate;
