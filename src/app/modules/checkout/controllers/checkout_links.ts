import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { Converter } from '../../../models/money_sum';
import type { CartService } from '../../../services/orders/cart_service';
import type { OrderService } from '../../../services/orders/order_service';

/** What both checkouts use of the app. */
export interface CheckoutLinks {
  readonly cart: Pick<CartService, 'items' | 'totalFor'>;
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

/** What a submit that failed in the screen itself shows: the failure logged, and the fixed text. */
export function submitFailureText(error: unknown, label: string): string {
  console.error(`${label}${errorMessage(error)}`);
  return localized('checkout_error');
}
