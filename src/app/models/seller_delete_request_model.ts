/*
 * Holds a shop deletion request as a read-only record that is built from JSON and can be written
 * back to it. The status text decides most getters; the refund payment date is a second sign that
 * the money went out, and refundSent and canRestore combine the two. The bank details stay an
 * untyped map, from which small getters read one text at a time.
 */
import type { DateTime } from '../core/utils/date_time';
import { copyJson, dateToJson, JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface SellerDeleteRequestFields {
  id: number;
  /**
   * Kept as sent, including values that no getter knows; 'pending' when the reply has none.
   */
  status: string;
  reason: string | null;
  adminComment: string | null;
  /** The bank account for the deposit refund: `bank_name`, `bank_bik`, `account`, `account_name`, `swift`. */
  refundBank: JsonMap | null;
  refundDueAt: DateTime | null;
  /**
   * A date here counts as a sent refund whatever the status says.
   */
  refundPaidAt: DateTime | null;
  createdAt: DateTime | null;
}

/**
 * Statuses missing from this map are shown raw through statusKey, so a new status needs an entry
 * here as well as its interface text.
 */
const STATUS_KEYS: ReadonlyMap<string, string> = new Map([
  ['approved', 'delete_shop_approved'],
  ['pending', 'delete_shop_pending'],
  ['rejected', 'delete_request_status_rejected'],
  ['restore_requested', 'delete_request_status_restore_requested'],
  ['restored', 'delete_request_status_restored'],
  ['refunded', 'deposit_status_refunded'],
  ['cancelled', 'delete_request_status_cancelled'],
]);

/** A request to delete a shop and refund its deposit. Lenient: never fails. */
export class SellerDeleteRequestModel extends recordClass<SellerDeleteRequestFields>() {
  static fromJson(json: JsonMap): SellerDeleteRequestModel {
    const r = JsonFields.of(json);
    return new SellerDeleteRequestModel({
      id: r.truncatedInt('id') ?? 0,
      status: r.textOr('status', 'pending'),
      reason: r.trimmedText('reason'),
      adminComment: r.trimmedText('admin_comment'),
      refundBank: r.mapCopy('refund_bank'),
      refundDueAt: r.anyAsDate('refund_due_at'),
      refundPaidAt: r.anyAsDate('refund_paid_at'),
      createdAt: r.anyAsDate('created_at'),
    });
  }

  /**
   * Writes the same snake_case keys that fromJson reads, so a renamed key must change in both. A
   * null refund_bank stays null, and only a present one is copied.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      status: this.status,
      reason: this.reason,
      admin_comment: this.adminComment,
      refund_bank: this.refundBank && copyJson(this.refundBank),
      refund_due_at: dateToJson(this.refundDueAt),
      refund_paid_at: dateToJson(this.refundPaidAt),
      created_at: dateToJson(this.createdAt),
    };
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isApproved(): boolean {
    return this.status === 'approved';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  get isRestoreRequested(): boolean {
    return this.status === 'restore_requested';
  }

  get isRestored(): boolean {
    return this.status === 'restored';
  }

  get isRefunded(): boolean {
    return this.status === 'refunded';
  }

  /**
   * Either sign is enough: an 'approved' request with a payment date is already sent, so
   * canRestore is false while isApproved stays true.
   */
  get refundSent(): boolean {
    return this.isRefunded || this.refundPaidAt !== null;
  }

  /** An approved deletion can be undone until the deposit has been refunded. */
  get canRestore(): boolean {
    return this.isApproved && !this.refundSent;
  }

  /** Interface-text key of the status; an unknown status is returned as it is. */
  get statusKey(): string {
    return STATUS_KEYS.get(this.status) ?? this.status;
  }

  /**
   * Without bank details there is an empty object to read from, so each bank getter gives null
   * instead of failing.
   */
  private bankField(key: string): string | null {
    return JsonFields.of(this.refundBank).trimmedText(key);
  }

  get bankName(): string | null {
    return this.bankField('bank_name');
  }

  get bankBik(): string | null {
    return this.bankField('bank_bik');
  }

  get bankAccount(): string | null {
    return this.bankField('account');
  }

  get bankAccountName(): string | null {
    return this.bankField('account_name');
  }

  get bankSwift(): string | null {
    return this.bankField('swift');
  }
}
