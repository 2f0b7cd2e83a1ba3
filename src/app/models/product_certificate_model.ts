import type { DateTime } from '../core/utils/date_time';
import { dateToJson, JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';
import { statedDateText } from './stated_date_text';

export interface ProductCertificateFields {
  id: number;
  sellerId: number;
  /** "certificate" or "declaration". */
  docType: string;
  fileUrl: string;
  fileName: string | null;
  mimeType: string | null;
  /** Customs commodity codes that the document covers. */
  tnvedCodes: readonly string[];
  number: string | null;
  /** The administration's check: read as "pending" (also when null), "verified" or "rejected". */
  verification: string | null;
  rejectReason: string | null;
  issuedAt: DateTime | null;
  expiresAt: DateTime | null;
  /** The document's own status, "active" while it is in force. */
  status: string;
  createdAt: DateTime | null;
  updatedAt: DateTime | null;
}

/**
 * A seller's certificate or declaration of conformity. Fails as a whole when `id` or `seller_id`
 * is not a JSON integer, or `file_name` or `mime_type` not a text.
 */
export class ProductCertificateModel extends recordClass<ProductCertificateFields>() {
  static fromJson(json: JsonMap): ProductCertificateModel {
    const r = JsonFields.of(json);
    return new ProductCertificateModel({
      id: r.strictInt('id') ?? 0,
      sellerId: r.strictInt('seller_id') ?? 0,
      docType: r.textOr('doc_type', 'certificate'),
      fileUrl: r.textOr('file_url', ''),
      fileName: r.strictText('file_name'),
      mimeType: r.strictText('mime_type'),
      tnvedCodes: r.listOfTexts('tnved_codes'),
      number: r.anyAsText('number'),
      verification: r.anyAsText('verification'),
      rejectReason: r.anyAsText('reject_reason'),
      issuedAt: r.anyAsDate('issued_at'),
      expiresAt: r.anyAsDate('expires_at'),
      status: r.textOr('status', 'active'),
      createdAt: r.anyAsDate('created_at'),
      updatedAt: r.anyAsDate('updated_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      seller_id: this.sellerId,
      doc_type: this.docType,
      file_url: this.fileUrl,
      file_name: this.fileName,
      mime_type: this.mimeType,
      tnved_codes: [...this.tnvedCodes],
      number: this.number,
      verification: this.verification,
      reject_reason: this.rejectReason,
      issued_at: dateToJson(this.issuedAt),
      expires_at: dateToJson(this.expiresAt),
      status: this.status,
      created_at: dateToJson(this.createdAt),
      updated_at: dateToJson(this.updatedAt),
    };
  }

  get isActive(): boolean {
    return this.status === 'active';
  }

  get isDeclaration(): boolean {
    return this.docType === 'declaration';
  }

  get issuedAtFormatted(): string {
    return statedDateText(this.issuedAt);
  }

  get expiresAtFormatted(): string {
    return statedDateText(this.expiresAt);
  }
}
