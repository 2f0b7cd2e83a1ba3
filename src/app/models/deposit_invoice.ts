import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

/** The invoice's recipient: each value trimmed, empty when missing. */
export interface DepositRecipient {
  readonly name: string;
  readonly bankName: string;
  readonly account: string;
  readonly swift: string;
  readonly unp: string;
  readonly bankUnp: string;
  readonly basicAccountNo: string;
  readonly legalRepresentative: string;
  readonly address: string;
}

export interface DepositInvoiceFields {
  /** The service sent no invoice, or an empty one. */
  empty: boolean;
  /** None when missing or null: the deposit's own number stands in. */
  number: string | null;
  /** None when missing: the deposit's amount stands in; a value that does not read is 0. */
  amount: number | null;
  /** None when missing: the deposit's currency stands in. */
  currency: string | null;
  purpose: string;
  recipient: DepositRecipient;
}

/** The invoice of a shop's deposit, as its payment screen shows it. */
export class DepositInvoice extends recordClass<DepositInvoiceFields>() {
  static fromJson(json: JsonMap): DepositInvoice {
    const r = JsonFields.of(json);
    const recipient = JsonFields.of(json.recipient);
    const text = (key: string) => recipient.textOr(key, '').trim();
    return new DepositInvoice({
      empty: Object.keys(json).length === 0,
      number: r.anyAsText('invoice_number'),
      amount: r.has('amount') ? (r.realFromText('amount') ?? 0) : null,
      currency: r.anyAsText('currency'),
      purpose: r.textOr('purpose', ''),
      recipient: {
        name: text('recipient_name'),
        bankName: text('bank_name'),
        account: text('account'),
        swift: text('swift'),
        unp: text('unp'),
        bankUnp: text('bank_unp'),
        basicAccountNo: text('basic_account_no'),
        legalRepresentative: text('legal_representative'),
        address: text('address'),
      },
    });
  }
}
