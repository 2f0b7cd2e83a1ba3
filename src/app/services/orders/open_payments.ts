import { JsonFields } from '../../models/json_read';
import type { PaymentStart } from '../../models/payment_records';
import type { JsonObject } from '../../../platform/key_value_store';
import { idSetKey } from './id_set_key';
import type { OrderLinks } from './order_links';

/** The key-value entry of the signed-in user's open payments; the session reset removes it. */
export const openPaymentsKey = 'open_payments_v1';

/** More than a buyer leaves open at once; the oldest go first. */
const keptAttempts = 20;

interface OpenAttempt {
  readonly orderIds: readonly number[];
  readonly start: PaymentStart;
}

function attemptOf(json: JsonFields): OpenAttempt | null {
  const stored = json.value('order_ids');
  const orderIds = Array.isArray(stored) ? stored.filter((id): id is number => Number.isSafeInteger(id) && (id as number) > 0) : [];
  const redirectUrl = json.textOr('redirect_url', '');
  if (orderIds.length === 0 || redirectUrl === '') return null;
  return { orderIds, start: { redirectUrl, amountByn: json.anyAsNumber('amount_byn') } };
}

function attemptJson({ orderIds, start }: OpenAttempt): JsonObject {
  return { order_ids: [...orderIds], redirect_url: start.redirectUrl, amount_byn: start.amountByn };
}

/**
 * The payments the buyer started and has not seen end, so that a reload of the payment screen goes back to the
 * open attempt instead of starting another. Kept for one user: an entry of another user counts as none.
 */
export class OpenPayments {
  constructor(private readonly links: Pick<OrderLinks, 'store' | 'userId'>) {}

  /** The open attempt for exactly these orders; none when there is none. */
  find(orderIds: readonly number[]): PaymentStart | null {
    const key = idSetKey(orderIds);
    return this.attempts().find((attempt) => idSetKey(attempt.orderIds) === key)?.start ?? null;
  }

  remember(orderIds: readonly number[], start: PaymentStart): void {
    const key = idSetKey(orderIds);
    // The service ends the attempts a new one overlaps, so the app forgets them too.
    const others = this.attempts().filter((attempt) => idSetKey(attempt.orderIds) !== key && !attempt.orderIds.some((id) => orderIds.includes(id)));
    this.write([...others, { orderIds: [...orderIds], start }].slice(-keptAttempts));
  }

  /** Forgets every attempt that pays one of the orders: it ended, or the buyer left it. */
  forget(orderIds: readonly number[]): void {
    const attempts = this.attempts();
    const kept = attempts.filter((attempt) => !attempt.orderIds.some((id) => orderIds.includes(id)));
    if (kept.length !== attempts.length) this.write(kept);
  }

  private attempts(): OpenAttempt[] {
    const user = this.links.userId();
    const stored = JsonFields.of(this.links.store.get(openPaymentsKey));
    if (user === null || stored.textOr('user_id', '') !== user) return [];
    return stored.listOfMaps('attempts').flatMap((json) => attemptOf(JsonFields.of(json)) ?? []);
  }

  private write(attempts: readonly OpenAttempt[]): void {
    const user = this.links.userId();
    if (user === null) return;
    if (attempts.length === 0) this.links.store.remove(openPaymentsKey);
    else this.links.store.set(openPaymentsKey, { user_id: user, attempts: attempts.map(attemptJson) });
  }
}
