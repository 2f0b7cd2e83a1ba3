import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export type CertificateVerification = 'pending' | 'verified' | 'rejected';

export interface AdminCertificateRowFields {
  /** 0 when the map's id is missing or no integer. */
  id: number;
  /** Trimmed, for the card's title. */
  number: string;
  /** As the map holds it, for the number's edit dialog. */
  numberAsStored: string;
  shopName: string;
  sellerName: string;
  /** Any word other than "verified" and "rejected" stands as pending. */
  verification: CertificateVerification;
  isDeclaration: boolean;
  rejectReason: string;
  fileUrl: string;
  tnvedCodes: readonly string[];
}

/** A seller's certificate or declaration, as the administration's certificate cards show it. */
export class AdminCertificateRow extends recordClass<AdminCertificateRowFields>() {
  static fromJson(json: JsonMap): AdminCertificateRow {
    const r = JsonFields.of(json);
    const trimmed = (key: string) => r.anyAsText(key)?.trim() ?? '';
    const verification = r.textOr('verification', 'pending');
    return new AdminCertificateRow({
      id: r.anyAsInteger('id') ?? 0,
      number: trimmed('number'),
      numberAsStored: r.textOr('number', ''),
      shopName: trimmed('shop_name'),
      sellerName: trimmed('seller_name'),
      verification: verification === 'verified' || verification === 'rejected' ? verification : 'pending',
      isDeclaration: r.textOr('doc_type', 'certificate') === 'declaration',
      rejectReason: trimmed('reject_reason'),
      fileUrl: trimmed('file_url'),
      // A value that is no list shows no codes.
      tnvedCodes: r.listOfTexts('tnved_codes'),
    });
  }

  /** The shop and the seller, those that are given, on one line. */
  get subtitle(): string {
    return [this.shopName, this.sellerName].filter((part) => part !== '').join(' · ');
  }

  /** The customs codes line; empty when there are none. The label is the same in every language. */
  get codesLine(): string {
    return this.tnvedCodes.length === 0 ? '' : `ТН ВЭД: ${this.tnvedCodes.join(', ')}`;
  }
}
