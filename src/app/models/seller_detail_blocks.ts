import { DateTime } from '../core/utils/date_time';
import { countryLabel } from './country_label';
import { isJsonMap, textForm, type JsonMap } from './json_read';
import { legalFormLabel } from './legal_form_label';
import { isGiven, safeFormatDate } from './seller_detail_values';

/** A translation lookup: the text of a key in the interface language. */
export type Translate = (key: string) => string;

/** One label and value of a detail block. */
export interface InfoRow {
  readonly label: string;
  readonly value: string;
}

export type SellerStatusTone = 'green' | 'red' | 'amber' | 'gold';

export interface SellerStatusMeta {
  readonly tone: SellerStatusTone;
  readonly labelKey: string;
}

/** How a seller status is shown; any other status reads as under review. */
export function sellerStatusMeta(status: string): SellerStatusMeta {
  if (status === 'approved') return { tone: 'green', labelKey: 'seller_status_approved' };
  if (status === 'rejected') return { tone: 'red', labelKey: 'seller_status_rejected' };
  if (status === 'needs_info') return { tone: 'amber', labelKey: 'seller_status_needs_info' };
  return { tone: 'gold', labelKey: 'seller_status_pending' };
}

/** The detail's `seller`; anything but an object reads as an empty one. */
export function detailSeller(detail: JsonMap): JsonMap {
  return isJsonMap(detail.seller) ? detail.seller : {};
}

/** The seller's status as text, `pending` when absent. */
export function detailStatus(detail: JsonMap): string {
  const { status } = detailSeller(detail);
  return isGiven(status) ? textForm(status) : 'pending';
}

/** Only the boolean true counts as blocked. */
export function detailBlocked(detail: JsonMap): boolean {
  return detailSeller(detail).is_blocked === true;
}

const documentKeys: Readonly<Record<string, string>> = {
  business_license: 'seller_doc_business_license',
  registration_cert: 'seller_doc_registration_cert',
  license: 'seller_doc_license',
  tax_cert: 'seller_doc_tax_cert',
  other: 'seller_doc_other',
};

/** A code's label from `keys`; a code the table does not know is shown unchanged. */
export function labelOf(keys: Readonly<Record<string, string>>, code: string, t: Translate): string {
  const key = Object.hasOwn(keys, code) ? keys[code] : undefined;
  return key === undefined ? code : t(key);
}

/** The rows of `keys` whose value is given, in the order given. */
function givenRows(record: JsonMap, rows: ReadonlyArray<readonly [string, string]>, t: Translate): InfoRow[] {
  return rows.filter(([, key]) => isGiven(record[key])).map(([label, key]) => ({ label: t(label), value: textForm(record[key]) }));
}

const textOrDash = (value: unknown): string => (isGiven(value) ? textForm(value) : '—');

/** A record the block needs: none when absent, a failure of the block when of another kind. */
function optionalRecord(detail: JsonMap, key: string): JsonMap | null {
  const value = detail[key];
  if (!isGiven(value)) return null;
  if (!isJsonMap(value)) throw new TypeError(`"${key}" is not an object`);
  return value;
}

/** The records of a list the block needs: none when absent, a failure of the block for another kind or element. */
function recordList(detail: JsonMap, key: string): JsonMap[] {
  const value = detail[key];
  if (!isGiven(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element, index) => {
    if (!isJsonMap(element)) throw new TypeError(`"${key}"[${index}] is not an object`);
    return element;
  });
}

export interface DetailHeader {
  /** The logo's full address; empty for none. */
  readonly logoUrl: string;
  readonly shopName: string;
  readonly country: string;
  readonly status: SellerStatusMeta;
}

export function headerBlock(detail: JsonMap, t: Translate, mediaUrl: (url: string) => string): DetailHeader {
  const seller = detailSeller(detail);
  return {
    logoUrl: mediaUrl(textForm(seller.logo_url)),
    shopName: textOrDash(seller.shop_name),
    country: countryLabel(textForm(seller.country), t),
    status: sellerStatusMeta(detailStatus(detail)),
  };
}

/** None when the detail names no owner. */
export function ownerBlock(detail: JsonMap, t: Translate): InfoRow[] | null {
  const owner = optionalRecord(detail, 'owner');
  if (owner === null) return null;
  return [{ label: t('user'), value: textOrDash(owner.name) }, ...givenRows(owner, [['seller_field_phone', 'phone'], ['seller_field_email', 'email']], t)];
}

export function legalBlock(detail: JsonMap, t: Translate): InfoRow[] {
  const seller = detailSeller(detail);
  const extra = isJsonMap(seller.extra_fields) ? seller.extra_fields : {};
  const company = isGiven(seller.company_name) && textForm(seller.company_name).trim() !== '' ? [{ label: t('seller_field_company_name'), value: textForm(seller.company_name) }] : [];
  return [
    ...company,
    { label: t('seller_step_entity'), value: isGiven(seller.entity_type) ? legalFormLabel(textForm(seller.entity_type), t) : '—' },
    ...givenRows(seller, [['seller_field_tax_id', 'tax_id'], ['seller_field_reg_number', 'reg_number']], t),
    ...givenRows(extra, [['seller_field_legal_representative', 'legal_representative'], ['seller_field_kpp', 'kpp']], t),
    ...givenRows(seller, [['seller_field_legal_address', 'legal_address']], t),
  ];
}

export function bankBlock(detail: JsonMap, t: Translate): InfoRow[] {
  const rows = [
    ['seller_field_phone', 'phone'],
    ['seller_field_email', 'email'],
    ['seller_field_bank_account', 'bank_account'],
    ['seller_field_bank_name', 'bank_name'],
    ['seller_field_bank_bik', 'bank_bik'],
  ] as const;
  return givenRows(detailSeller(detail), rows, t);
}

export function shopBlock(detail: JsonMap, t: Translate): InfoRow[] {
  const seller = detailSeller(detail);
  return [
    { label: t('seller_field_shop_name'), value: textOrDash(seller.shop_name) },
    ...givenRows(seller, [['seller_field_shop_name_en', 'shop_name_en'], ['seller_field_shop_description', 'shop_description']], t),
  ];
}

/** What the file preview page is opened with. */
export interface DocumentOpening {
  /** The address as stored. */
  readonly src: string;
  readonly name: string;
  /** The full address. */
  readonly url: string;
}

export interface DocumentTile {
  readonly label: string;
  readonly fileName: string | null;
  /** The picture's full address for an image, else none. */
  readonly thumbnailUrl: string | null;
  readonly icon: 'pdf' | 'image';
  /** None for a document without an address. */
  readonly opening: DocumentOpening | null;
}

export function documentTiles(detail: JsonMap, t: Translate, mediaUrl: (url: string) => string): DocumentTile[] {
  return recordList(detail, 'documents').map((doc) => {
    const mime = textForm(doc.mime_type);
    const src = textForm(doc.file_url);
    const url = mediaUrl(src);
    return {
      label: labelOf(documentKeys, textForm(doc.doc_type), t),
      fileName: isGiven(doc.file_name) ? textForm(doc.file_name) : null,
      thumbnailUrl: mime.startsWith('image/') ? url : null,
      icon: mime.includes('pdf') ? 'pdf' : 'image',
      opening: src === '' ? null : { src, name: textForm(doc.file_name), url },
    };
  });
}

/** The asked changes, key as sent and value; none when there is no request or its changes are no object. */
export function pendingEditLines(detail: JsonMap): InfoRow[] | null {
  const edit = optionalRecord(detail, 'pending_edit');
  if (edit === null || !isJsonMap(edit.changes)) return null;
  return Object.entries(edit.changes).map(([key, value]) => ({ label: key, value: value === null ? '—' : textForm(value) }));
}

export interface HistoryEntry {
  readonly status: SellerStatusMeta;
  readonly comment: string | null;
  /** None when the entry has no date or one that does not parse. */
  readonly date: string | null;
}

/** None when there is no history. */
export function historyEntries(detail: JsonMap): HistoryEntry[] | null {
  const entries = recordList(detail, 'history');
  if (entries.length === 0) return null;
  return entries.map((entry) => ({
    status: sellerStatusMeta(isGiven(entry.new_status) ? textForm(entry.new_status) : 'pending'),
    comment: isGiven(entry.comment) ? textForm(entry.comment) : null,
    date: isGiven(entry.created_at) && DateTime.parse(textForm(entry.created_at)) !== null ? safeFormatDate(entry.created_at) : null,
  }));
}
