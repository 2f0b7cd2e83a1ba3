import { countryLabel } from './country_label';
import { legalFormLabel } from './legal_form_label';
import { partValue, type DetailTexts, type SellerDetail } from './seller_detail';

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

/** The rows of `keys` whose text is given, in the order given. */
export function givenRows<Key extends string>(texts: DetailTexts<Key>, rows: ReadonlyArray<readonly [string, Key]>, t: Translate): InfoRow[] {
  return rows.flatMap(([label, key]) => {
    const value = texts[key];
    return value === null ? [] : [{ label: t(label), value }];
  });
}

const textOrDash = (value: string | null): string => value ?? '—';

export interface DetailHeader {
  /** The logo's full address; empty for none. */
  readonly logoUrl: string;
  readonly shopName: string;
  readonly country: string;
  readonly status: SellerStatusMeta;
}

export function headerBlock(detail: SellerDetail, t: Translate, mediaUrl: (url: string) => string): DetailHeader {
  const { seller } = detail;
  return {
    logoUrl: mediaUrl(seller.logo_url ?? ''),
    shopName: textOrDash(seller.shop_name),
    country: countryLabel(seller.country ?? '', t),
    status: sellerStatusMeta(detail.status),
  };
}

/** None when the detail names no owner. */
export function ownerBlock(detail: SellerDetail, t: Translate): InfoRow[] | null {
  const owner = partValue(detail.owner);
  if (owner === null) return null;
  return [{ label: t('user'), value: textOrDash(owner.name) }, ...givenRows(owner, [['seller_field_phone', 'phone'], ['seller_field_email', 'email']], t)];
}

export function legalBlock({ seller, extra }: SellerDetail, t: Translate): InfoRow[] {
  const company = seller.company_name !== null && seller.company_name.trim() !== '' ? [{ label: t('seller_field_company_name'), value: seller.company_name }] : [];
  return [
    ...company,
    { label: t('seller_step_entity'), value: seller.entity_type === null ? '—' : legalFormLabel(seller.entity_type, t) },
    ...givenRows(seller, [['seller_field_tax_id', 'tax_id'], ['seller_field_reg_number', 'reg_number']], t),
    ...givenRows(extra, [['seller_field_legal_representative', 'legal_representative'], ['seller_field_kpp', 'kpp']], t),
    ...givenRows(seller, [['seller_field_legal_address', 'legal_address']], t),
  ];
}

export function bankBlock({ seller }: SellerDetail, t: Translate): InfoRow[] {
  const rows = [
    ['seller_field_phone', 'phone'],
    ['seller_field_email', 'email'],
    ['seller_field_bank_account', 'bank_account'],
    ['seller_field_bank_name', 'bank_name'],
    ['seller_field_bank_bik', 'bank_bik'],
  ] as const;
  return givenRows(seller, rows, t);
}

export function shopBlock({ seller }: SellerDetail, t: Translate): InfoRow[] {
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

export function documentTiles(detail: SellerDetail, t: Translate, mediaUrl: (url: string) => string): DocumentTile[] {
  return partValue(detail.documents).map((doc) => {
    const url = mediaUrl(doc.fileUrl);
    return {
      label: labelOf(documentKeys, doc.docType, t),
      fileName: doc.fileName,
      thumbnailUrl: doc.mimeType.startsWith('image/') ? url : null,
      icon: doc.mimeType.includes('pdf') ? 'pdf' : 'image',
      opening: doc.fileUrl === '' ? null : { src: doc.fileUrl, name: doc.fileName ?? '', url },
    };
  });
}

/** The asked changes, key as sent and value; none when there is no request or its changes are no object. */
export function pendingEditLines(detail: SellerDetail): InfoRow[] | null {
  return partValue(detail.pendingEdit)?.map(([label, value]) => ({ label, value: value ?? '—' })) ?? null;
}

export interface HistoryEntry {
  readonly status: SellerStatusMeta;
  readonly comment: string | null;
  /** None when the entry has no date or one that does not parse. */
  readonly date: string | null;
}

/** None when there is no history. */
export function historyEntries(detail: SellerDetail): HistoryEntry[] | null {
  const entries = partValue(detail.history);
  if (entries.length === 0) return null;
  return entries.map((entry) => ({ status: sellerStatusMeta(entry.status), comment: entry.comment, date: entry.date }));
}
