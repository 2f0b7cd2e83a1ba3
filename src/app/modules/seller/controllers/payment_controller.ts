/*
 * Loads one shop's deposit and turns it into what the payment screen shows: a failure text, an
 * invoice or the paid state. `load` asks the service to fetch, reads deposit and invoice back from
 * what the service holds, and lets `invoiceView` merge the two. `confirmPayment` reports the
 * chosen method, pauses, loads again and then leaves the screen.
 */
import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import type { DepositInvoice, DepositRecipient } from '../../../models/deposit_invoice';
import type { DepositModel } from '../../../models/seller_deposit_model';
import type { DepositService } from '../../../services/seller/deposit_service';
import { errorMessage } from '../../../../platform/error_message';

/** The invoice as the payment screen shows it. */
export interface InvoiceView {
  readonly number: string;
  readonly amount: number;
  readonly currency: string;
  readonly purpose: string;
  /** Recipient rows with a value, in the screen's order: label key and value. */
  readonly recipient: ReadonlyArray<readonly [string, string]>;
}

/**
 * The invoice and paid cases carry their deposit, so code that has narrowed by `kind` needs no
 * null check.
 */
export type PaymentState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: string }
  | { readonly kind: 'invoice'; readonly deposit: DepositModel; readonly invoice: InvoiceView }
  | { readonly kind: 'paid'; readonly deposit: DepositModel };

/**
 * The order here is the order on the screen. `keyof` ties each row to the recipient model, so a
 * field renamed there stops this table from compiling.
 */
const recipientRows: ReadonlyArray<readonly [string, keyof DepositRecipient]> = [
  ['payment_recipient_name', 'name'],
  ['seller_field_bank_name', 'bankName'],
  ['seller_field_bank_account', 'account'],
  ['payment_swift', 'swift'],
  ['payment_unp', 'unp'],
  ['payment_bank_unp', 'bankUnp'],
  ['payment_basic_account_no', 'basicAccountNo'],
  ['payment_legal_representative', 'legalRepresentative'],
  ['payment_bank_address', 'address'],
];

/** The invoice with the deposit's number, amount and currency standing in for those it does not give. */
export function invoiceView(invoice: DepositInvoice, deposit: DepositModel): InvoiceView {
  // `??` falls back only on null or undefined: with no invoice amount and a deposit of 500 the
  // view shows 500, while an invoice amount of 0 stays 0.
  return {
    number: invoice.number ?? deposit.invoiceNumber ?? '',
    amount: invoice.amount ?? deposit.amount,
    currency: invoice.currency ?? deposit.currency,
    purpose: invoice.purpose,
    recipient: recipientRows.flatMap(([label, field]) => {
      const value = invoice.recipient[field];
      // `flatMap` flattens one level, so an empty list drops the row and the extra brackets keep
      // the pair whole.
      return value === '' ? [] : [[label, value] as const];
    }),
  };
}

export interface PaymentLinks {
  readonly deposits: Pick<DepositService, 'getDeposit' | 'of' | 'markPaid'>;
  readonly snack: (message: string) => void;
  readonly wait: (ms: number) => Promise<void>;
  readonly leave: () => void;
}

/** The deposit invoice of one shop and the seller's report that it was paid. */
export class PaymentController {
  private readonly current = signal<PaymentState>({ kind: 'loading' });
  /**
   * The same signal under a read-only type: readers can subscribe, but writes go through the
   * private `current`.
   */
  readonly state: ReadonlySignal<PaymentState> = this.current;
  readonly selectedMethod = signal('bank_transfer');
  readonly submitting = signal(false);
  private closed = false;

  constructor(
    readonly shopId: number,
    private readonly links: PaymentLinks,
  ) {}

  close(): void {
    this.closed = true;
  }

  chooseMethod(method: string): void {
    this.selectedMethod.value = method;
  }

  async load(): Promise<void> {
    this.current.value = { kind: 'loading' };
    if (this.shopId < 1) {
      this.current.value = { kind: 'failed', error: localized('deposit_load_error') };
      return;
    }
    const payload = await this.links.deposits.getDeposit(this.shopId);
    if (this.closed) return;
    // The payload only tells whether the fetch succeeded; deposit, invoice and error text are read
    // from the service's entry for this shop.
    const held = this.links.deposits.of(this.shopId);
    const deposit = held.deposit;
    if (payload === null || deposit === null) {
      // `||` rather than `??`, so an empty error text also gives way to the general message.
      this.current.value = { kind: 'failed', error: held.error || localized('deposit_load_error') };
      return;
    }
    // A method recorded on the deposit replaces the current choice, also on the reload after a
    // report; null leaves the choice alone.
    if (deposit.paymentMethod !== null) this.selectedMethod.value = deposit.paymentMethod;
    // Paid is tested before the invoice, so a paid deposit shows as paid even when its invoice is
    // empty.
    if (deposit.isPaid) this.current.value = { kind: 'paid', deposit };
    else if (held.invoice.empty) this.current.value = { kind: 'failed', error: localized('deposit_load_error') };
    else this.current.value = { kind: 'invoice', deposit, invoice: invoiceView(held.invoice, deposit) };
  }

  /** Reports the payment; after an accepted report the screen reloads and closes. */
  async confirmPayment(): Promise<void> {
    // The flag is set before the first await, so a second tap during the report returns here and
    // sends nothing.
    if (this.submitting.value) return;
    this.submitting.value = true;
    try {
      if (!(await this.links.deposits.markPaid(this.shopId, this.selectedMethod.value))) {
        this.links.snack(localized('deposit_error_generic'));
        return;
      }
      this.links.snack(localized('deposit_i_paid_sent'));
      // Holds the current state for 500 ms before `load` switches it to loading.
      await this.links.wait(500);
      await this.load();
      // The page may have been closed during the pause or the reload; `leave` is then not called.
      if (!this.closed) this.links.leave();
    } catch (error) {
      if (!(error instanceof AppException)) console.log(`❌ _confirmPayment (deposit): ${errorMessage(error)}`);
      this.links.snack(error instanceof AppException ? errorText(error) : localized('deposit_error_generic'));
    } finally {
      this.submitting.value = false;
    }
  }
}
