import { JsonFields, type JsonMap } from './json_read';

/** A created online payment: the provider's page and the amount in Belarusian roubles. */
export interface PaymentStart {
  /** Empty when the service named no page. */
  readonly redirectUrl: string;
  readonly amountByn: number | null;
}

export function paymentStartFromJson(json: JsonMap): PaymentStart {
  const r = JsonFields.of(json);
  return { redirectUrl: r.textOr('redirect_url', ''), amountByn: r.realFromText('amount_byn') };
}

/** The state of an order's online payment: the attempt's `status` and the order's `payment_status`, "" when absent. */
export interface PaymentState {
  readonly status: string;
  readonly paymentStatus: string;
}

/** The attempt's final failures: the payment is over and did not go through. */
export const failedPaymentStatuses: ReadonlySet<string> = new Set(['declined', 'not_enough', 'timeout', 'cancelled', 'risk', 'failed']);

/** The payment is over: paid (by either field), refunded, or failed for good. */
export function isPaymentOver(state: PaymentState): boolean {
  return state.paymentStatus === 'paid' || state.status === 'paid' || state.status === 'refunded' || failedPaymentStatuses.has(state.status);
}

export function paymentStateFromJson(json: JsonMap): PaymentState {
  const r = JsonFields.of(json);
  return { status: r.textOr('status', ''), paymentStatus: r.textOr('payment_status', '') };
}

/** The payment methods of an order, as far as the payment screen reads them: the amount in Belarusian roubles. */
export interface PaymentMethods {
  readonly amountByn: number | null;
}

export function paymentMethodsFromJson(json: JsonMap): PaymentMethods {
  return { amountByn: JsonFields.of(json).realFromText('amount_byn') };
}
