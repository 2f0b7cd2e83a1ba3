/*
 * Carries a shop's deposit between the service's JSON and the screens as a read-only record.
 * fromJson fills gaps with defaults, toJson writes the same keys back, and the getters derive
 * labels from the amounts and yes-or-no answers from the status text. Each status getter compares
 * one exact value, so at most one of them is true, and an unknown status makes them all false.
 */
import type { DateTime } from '../core/utils/date_time';
import { amountText } from './amount_text';
import { currencySign } from './currency_sign';
import { dateToJson, JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface DepositFields {
  id: number;
  status: string;
  /** In `currency`. */
  amount: number;
  /**
   * 'RUB' when the reply names none, which also decides the sign that amountWithSymbol shows.
   */
  currency: string;
  /**
   * Read separately from the reply, never computed here from amount and fxRate.
   */
  amountCny: number;
  fxRate: number;
  invoiceNumber: string | null;
  paymentMethod: string | null;
  paymentRef: string | null;
  paidAt: DateTime | null;
  createdAt: DateTime | null;
  refundDueAt: DateTime | null;
  refundPaidAt: DateTime | null;
  forfeitReason: string | null;
}

/** A shop's refundable deposit. Lenient: never fails. */
export class DepositModel extends recordClass<DepositFields>() {
  /**
   * Amounts and the rate may arrive as numeric text. One that is missing becomes 0, so a 0 cannot
   * be told from an absent figure.
   */
  static fromJson(json: JsonMap): DepositModel {
    const r = JsonFields.of(json);
    return new DepositModel({
      id: r.truncatedInt('id') ?? 0,
      status: r.textOr('status', 'pending'),
      amount: r.realFromText('amount') ?? 0,
      currency: r.textOr('currency', 'RUB'),
      amountCny: r.realFromText('amount_cny') ?? 0,
      fxRate: r.realFromText('fx_rate') ?? 0,
      invoiceNumber: r.trimmedText('invoice_number'),
      paymentMethod: r.trimmedText('payment_method'),
      paymentRef: r.trimmedText('payment_ref'),
      paidAt: r.anyAsDate('paid_at'),
      createdAt: r.anyAsDate('created_at'),
      refundDueAt: r.anyAsDate('refund_due_at'),
      refundPaidAt: r.anyAsDate('refund_paid_at'),
      forfeitReason: r.trimmedText('forfeit_reason'),
    });
  }

  /**
   * Defaults are written out too: a deposit read from an empty object gives status 'pending' and
   * amount 0, not absent keys.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      amount: this.amount,
      currency: this.currency,
      amount_cny: this.amountCny,
      fx_rate: this.fxRate,
      invoice_number: this.invoiceNumber,
      payment_method: this.paymentMethod,
      payment_ref: this.paymentRef,
      paid_at: dateToJson(this.paidAt),
      created_at: dateToJson(this.createdAt),
      refund_due_at: dateToJson(this.refundDueAt),
      refund_paid_at: dateToJson(this.refundPaidAt),
      forfeit_reason: this.forfeitReason,
    };
  }

  get amountLabel(): string {
    return amountText(this.amount);
  }

  /**
   * The figure alone; a caller that needs a currency sign has to add it.
   */
  get amountCnyLabel(): string {
    return amountText(this.amountCny);
  }

  /** The currency's sign directly before the amount: ₽5000, ¥300, Br120.50. */
  get amountWithSymbol(): string {
    return `${currencySign(this.currency)}${this.amountLabel}`;
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** The seller reported a payment. */
  get isPaymentReported(): boolean {
    return this.status === 'payment_reported';
  }

  get isPaid(): boolean {
    return this.status === 'paid';
  }

  get isRefundPending(): boolean {
    return this.status === 'refund_pending';
  }

  /**
   * Looks at the status only: a set refundPaidAt does not make this true, unlike refundSent of the
   * deletion request.
   */
  get isRefunded(): boolean {
    return this.status === 'refunded';
  }

  get isForfeited(): boolean {
    return this.status === 'forfeited';
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }
}
