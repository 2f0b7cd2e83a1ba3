import { isJsonMap, JsonFields, textForm, type JsonMap } from './json_read';
import { recordClass } from './record_class';
import { detailAmount, isGiven, safeFormatDate } from './seller_detail_values';

/** A part of the detail as read: its value, or why the reply's part could not be read (its block shows the error). */
export type DetailPart<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/** The value of a part; the error of one that could not be read, for the block's guard to show. */
export function partValue<T>(part: DetailPart<T>): T {
  if (!part.ok) throw part.error;
  return part.value;
}

/** The texts of `keys`, each the value's text form, none when it is absent or null. */
export type DetailTexts<Key extends string> = Readonly<Record<Key, string | null>>;

function textsOf<Key extends string>(record: JsonMap, keys: readonly Key[]): DetailTexts<Key> {
  const r = JsonFields.of(record);
  return Object.fromEntries(keys.map((key) => [key, r.anyAsText(key)])) as DetailTexts<Key>;
}

function partOf<T>(read: () => T): DetailPart<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** A record the part needs: none when absent, a failure of the part when of another kind. */
function optionalRecord(detail: JsonMap, key: string): JsonMap | null {
  const value = detail[key];
  if (!isGiven(value)) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** The records of a list the part needs: none when absent, a failure of the part for another kind or element. */
function recordList(detail: JsonMap, key: string): JsonMap[] {
  const value = detail[key];
  if (!isGiven(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`"${key}"[${index}] is not an object`);
    return element;
  });
}

export const sellerKeys = [
  'status',
  'logo_url',
  'shop_name',
  'country',
  'company_name',
  'entity_type',
  'tax_id',
  'reg_number',
  'legal_address',
  'phone',
  'email',
  'bank_account',
  'bank_name',
  'bank_bik',
  'shop_name_en',
  'shop_description',
] as const;
export type SellerKey = (typeof sellerKeys)[number];
export type SellerExtraKey = 'legal_representative' | 'kpp';
export type OwnerKey = 'name' | 'phone' | 'email';

export interface DetailDocument {
  readonly docType: string;
  readonly mimeType: string;
  /** The address as stored; empty for none. */
  readonly fileUrl: string;
  readonly fileName: string | null;
}

/** A status of the seller's history, its comment, and its date when it has one that parses. */
export interface DetailHistoryEntry {
  readonly status: string;
  readonly comment: string | null;
  readonly date: string | null;
}

export type DepositKey = 'status' | 'invoice_number' | 'payment_method' | 'payment_ref' | 'paid_at' | 'refund_due_at' | 'refund_paid_at' | 'forfeit_reason';

export interface DetailDeposit {
  readonly texts: DetailTexts<DepositKey>;
  readonly amount: number;
  readonly currency: string;
  /** None when the deposit gives no amount in yuan. */
  readonly amountCny: number | null;
}

export interface DetailViolation {
  readonly type: string;
  readonly status: string;
  readonly createdAt: string | null;
  readonly comment: string | null;
}

export interface DetailViolations {
  /** Every element as it came, none for one that is no record. */
  readonly entries: readonly (DetailViolation | null)[];
  /** The service's count and threshold, none when it gives none. */
  readonly count: string | null;
  readonly threshold: string | null;
  /** The running series, none when there is none. */
  readonly streak: { readonly type: string; readonly length: number } | null;
}

export type DeletionKey = 'status' | 'refund_due_at' | 'refund_paid_at' | 'reason' | 'admin_comment';
export type RefundBankKey = 'account_name' | 'bank_name' | 'account' | 'bank_bik' | 'swift';

export interface DetailDeletion {
  readonly texts: DetailTexts<DeletionKey>;
  /** The refund's bank details; none when they are missing, no object or empty. */
  readonly bank: Readonly<Record<RefundBankKey, string>> | null;
}

export interface SellerDetailFields {
  /** The reply's keys, for the log, which keeps the values (bank details among them) out. */
  readonly keys: readonly string[];
  readonly seller: DetailTexts<SellerKey>;
  readonly extra: DetailTexts<SellerExtraKey>;
  /** Only the boolean true counts as blocked. */
  readonly blocked: boolean;
  readonly owner: DetailPart<DetailTexts<OwnerKey> | null>;
  readonly documents: DetailPart<readonly DetailDocument[]>;
  /** The asked changes, key as sent and value text (none for null); none without a request or changes. */
  readonly pendingEdit: DetailPart<readonly (readonly [string, string | null])[] | null>;
  readonly history: DetailPart<readonly DetailHistoryEntry[]>;
  readonly deposit: DetailDeposit | null;
  readonly violations: DetailViolations;
  readonly deletion: DetailDeletion | null;
}

function depositOf(deposit: unknown): DetailDeposit | null {
  if (!isJsonMap(deposit)) return null;
  const texts = textsOf(deposit, ['status', 'invoice_number', 'payment_method', 'payment_ref', 'paid_at', 'refund_due_at', 'refund_paid_at', 'forfeit_reason'] as const);
  const r = JsonFields.of(deposit);
  return { texts, amount: detailAmount(deposit.amount), currency: r.textOr('currency', 'RUB'), amountCny: r.has('amount_cny') ? detailAmount(deposit.amount_cny) : null };
}

function violationsOf(detail: JsonMap): DetailViolations {
  const list: unknown[] = Array.isArray(detail.violations) ? detail.violations : [];
  const entries = list.map((violation) => {
    if (!isJsonMap(violation)) return null;
    const r = JsonFields.of(violation);
    return { type: textForm(violation.type), status: textForm(violation.status), createdAt: r.anyAsText('created_at'), comment: r.anyAsText('comment') };
  });
  const streak = detail.violations_streak;
  const counts = JsonFields.of(detail);
  return {
    entries,
    count: counts.anyAsText('violations_count'),
    threshold: counts.anyAsText('violations_threshold'),
    streak: isJsonMap(streak) ? { type: textForm(streak.type), length: typeof streak.length === 'number' ? Math.trunc(streak.length) : 0 } : null,
  };
}

function deletionOf(detail: JsonMap): DetailDeletion | null {
  const request = isGiven(detail.pending_delete) ? detail.pending_delete : detail.delete_request;
  if (!isJsonMap(request)) return null;
  const bank = request.refund_bank;
  const bankKeys: readonly RefundBankKey[] = ['account_name', 'bank_name', 'account', 'bank_bik', 'swift'];
  return {
    texts: textsOf(request, ['status', 'refund_due_at', 'refund_paid_at', 'reason', 'admin_comment'] as const),
    bank: isJsonMap(bank) && Object.keys(bank).length > 0 ? (Object.fromEntries(bankKeys.map((key) => [key, textForm(bank[key])])) as Record<RefundBankKey, string>) : null,
  };
}

/**
 * The administrator's detail of one seller, read once from the service's reply. Every part is read leniently;
 * a part of the wrong kind (documents that are no list, an owner that is no object) is kept as its failure, so
 * that only its block shows an error and the others still show.
 */
export class SellerDetail extends recordClass<SellerDetailFields>() {
  static fromJson(json: JsonMap): SellerDetail {
    const seller = isJsonMap(json.seller) ? json.seller : {};
    return new SellerDetail({
      keys: Object.keys(json),
      seller: textsOf(seller, sellerKeys),
      extra: textsOf(isJsonMap(seller.extra_fields) ? seller.extra_fields : {}, ['legal_representative', 'kpp'] as const),
      blocked: seller.is_blocked === true,
      owner: partOf(() => {
        const owner = optionalRecord(json, 'owner');
        return owner === null ? null : textsOf(owner, ['name', 'phone', 'email'] as const);
      }),
      documents: partOf(() =>
        recordList(json, 'documents').map((doc) => ({ docType: textForm(doc.doc_type), mimeType: textForm(doc.mime_type), fileUrl: textForm(doc.file_url), fileName: JsonFields.of(doc).anyAsText('file_name') })),
      ),
      pendingEdit: partOf(() => {
        const edit = optionalRecord(json, 'pending_edit');
        if (edit === null || !isJsonMap(edit.changes)) return null;
        return Object.entries(edit.changes).map(([key, value]) => [key, value === null ? null : textForm(value)] as const);
      }),
      history: partOf(() =>
        recordList(json, 'history').map((entry) => {
          const r = JsonFields.of(entry);
          const created = r.anyAsDate('created_at');
          return { status: r.textOr('new_status', 'pending'), comment: r.anyAsText('comment'), date: created === null ? null : safeFormatDate(created) };
        }),
      ),
      deposit: depositOf(json.deposit),
      violations: violationsOf(json),
      deletion: deletionOf(json),
    });
  }

  /** The seller's status, `pending` when absent. */
  get status(): string {
    return this.seller.status ?? 'pending';
  }
}
