import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface DepositHistoryFields {
  /** `status`, else `new_status`; empty without either. */
  status: string;
  /** `comment`, else `admin_comment`, trimmed. */
  comment: string;
  /** The first of `created_at`, `paid_at` and `updated_at` that is there, as sent; empty without one. */
  dateText: string;
  /** 0 when missing or unreadable. */
  amount: number;
  /** "RUB" when missing. */
  currency: string;
}

/** One event of a shop's deposit. */
export class DepositHistoryEntry extends recordClass<DepositHistoryFields>() {
  static fromJson(json: JsonMap): DepositHistoryEntry {
    const r = JsonFields.of(json);
    return new DepositHistoryEntry({
      status: r.textOr(r.firstKey('status', 'new_status'), ''),
      comment: r.textOr(r.firstKey('comment', 'admin_comment'), '').trim(),
      dateText: r.textOr(r.firstKey('created_at', 'paid_at', 'updated_at'), ''),
      amount: r.realFromText('amount') ?? 0,
      currency: r.textOr('currency', 'RUB'),
    });
  }
}
