import type { DateTime } from '../core/utils/date_time';
import { dateToJson, JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface SellerViolationFields {
  id: number;
  type: string;
  source: string;
  /** "open", "confirmed" or "rejected". */
  status: string;
  orderId: number | null;
  comment: string | null;
  adminComment: string | null;
  resolvedAt: DateTime | null;
  createdAt: DateTime | null;
  sellerId: number | null;
  shopName: string | null;
}

/** Violation types that have an interface text of their own, keyed `violation_` + type. */
const KNOWN_TYPES: ReadonlySet<string> = new Set([
  'wrong_item',
  'late_shipment',
  'no_reply',
  'stale_product_info',
  'admin_requirement',
]);

/** One recorded violation of a shop. Lenient: never fails. */
export class SellerViolationModel extends recordClass<SellerViolationFields>() {
  static fromJson(json: JsonMap): SellerViolationModel {
    const r = JsonFields.of(json);
    return new SellerViolationModel({
      id: r.truncatedInt('id') ?? 0,
      type: r.textOr('type', ''),
      source: r.textOr('source', 'auto'),
      status: r.textOr('status', 'open'),
      orderId: r.has('order_id') ? (r.truncatedInt('order_id') ?? 0) : null,
      comment: r.trimmedText('comment'),
      adminComment: r.trimmedText('admin_comment'),
      resolvedAt: r.anyAsDate('resolved_at'),
      createdAt: r.anyAsDate('created_at'),
      sellerId: r.has('seller_id') ? (r.truncatedInt('seller_id') ?? 0) : null,
      shopName: r.trimmedText('shop_name'),
    });
  }

  /** `resolved_at` is not part of the written form. */
  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      source: this.source,
      status: this.status,
      order_id: this.orderId,
      comment: this.comment,
      admin_comment: this.adminComment,
      created_at: dateToJson(this.createdAt),
      seller_id: this.sellerId,
      shop_name: this.shopName,
    };
  }

  get isOpen(): boolean {
    return this.status === 'open';
  }

  get isConfirmed(): boolean {
    return this.status === 'confirmed';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }

  /** Interface-text key of the state; a resolved violation is resolved whatever its status. */
  get statusKey(): string {
    if (this.resolvedAt) return 'violation_resolved';
    if (this.isConfirmed) return 'violation_confirmed';
    if (this.isRejected) return 'violation_rejected';
    return 'violation_open';
  }

  /** Interface-text key of the type; an unknown type is returned as it is, and the lookup shows it unchanged. */
  get typeKey(): string {
    return KNOWN_TYPES.has(this.type) ? `violation_${this.type}` : this.type;
  }
}

export interface ViolationsResultFields {
  items: readonly SellerViolationModel[];
  confirmedCount: number;
  openCount: number;
  /** How many confirmed violations of one type in a row cost the shop its deposit. */
  threshold: number;
  /** The shop's current run of confirmed violations of one type. */
  streakLength: number;
  /** The service considers the deposit forfeitable. */
  forfeitEligible: boolean;
}

const DEFAULT_THRESHOLD = 3;

/** A page of a shop's violations with its counters. Lenient: never fails. */
export class ViolationsResult extends recordClass<ViolationsResultFields>() {
  static fromJson(json: JsonMap): ViolationsResult {
    const r = JsonFields.of(json);
    const items = r.recordList(r.firstKey('items', 'violations'), (item) => SellerViolationModel.fromJson(item));
    const counted = (key: string, status: string): number =>
      r.has(key) ? (r.truncatedInt(key) ?? 0) : items.filter((item) => item.status === status).length;
    return new ViolationsResult({
      items,
      confirmedCount: counted('confirmed_count', 'confirmed'),
      openCount: counted('open_count', 'open'),
      threshold: r.has('threshold') ? (r.truncatedInt('threshold') ?? 0) : DEFAULT_THRESHOLD,
      streakLength: streakLength(r),
      forfeitEligible: r.flag('forfeit_eligible'),
    });
  }

  get isEmpty(): boolean {
    return this.items.length === 0;
  }
}

/** The `length` of the `streak` object when it is a number, truncated; else 0. */
export function streakLength(r: JsonFields, key = 'streak'): number {
  const length = r.nested(key)?.value('length');
  return typeof length === 'number' ? Math.trunc(length) || 0 : 0;
}
