import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { Converter } from '../../../models/money_sum';
import type { OrderModel } from '../../../models/order_model';
import type { CartService } from '../../../services/cart_service';
import type { OrderService } from '../../../services/order_service';

/** What both checkouts use of the app. */
export interface CheckoutLinks {
  readonly cart: Pick<CartService, 'items' | 'totalFor' | 'load'>;
  readonly orders: Pick<OrderService, 'checkout'>;
  readonly displayCurrency: () => string;
  readonly convert: Converter;
  readonly now: () => number;
  /** Runs `run` once after `ms`; answers the cancel. */
  readonly schedule: (run: () => void, ms: number) => () => void;
  /** A short message at the top of the screen, without a title. */
  readonly notify: (message: string) => void;
  /** Replaces the checkout by another screen; `clear` removes every screen under it too. */
  readonly leaveTo: (route: string, options?: { arguments?: unknown; clear?: boolean }) => void;
}

/** The `itemIds` argument of a checkout route; none when the argument is missing or not a list of ids. */
export function itemIdsOf(args: unknown): number[] {
  const ids = typeof args === 'object' && args !== null ? (args as { itemIds?: unknown }).itemIds : undefined;
  return Array.isArray(ids) ? ids.filter((id): id is number => Number.isInteger(id)) : [];
}

/** Where the buyer goes after a retail checkout, by the orders' number and payment methods. */
export function retailDestination(orders: readonly OrderModel[]): { route: string; orderIds?: number[]; clear?: boolean } {
  const [first] = orders;
  if (first === undefined) throw new Error('no orders to go to');
  if (orders.length > 1 && orders.every((order) => order.isOnlinePayment)) return { route: `/order-online-payment/${first.id}`, orderIds: orders.map((order) => order.id) };
  if (orders.length > 1) return { route: '/my-orders', clear: true };
  return { route: first.isOnlinePayment ? `/order-online-payment/${first.id}` : `/order-payment/${first.id}` };
}

/** What a failed submit shows: the order service's own failure as its text, anything else logged and the fixed text. */
export function submitFailureText(error: unknown, label: string): string {
  if (error instanceof AppException) return errorText(error);
  console.error(`${label}${errorMessage(error)}`);
  return localized('checkout_error');
}
