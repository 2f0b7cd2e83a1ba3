import type { DateTime } from '../core/utils/date_time';
import { dateToJson, JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface SellerDocumentFields {
  id: number;
  sellerId: number;
  docType: string;
  /** A file address (absolute, or a path on the service's host). */
  fileUrl: string;
  fileName: string | null;
  /** Bytes. */
  fileSize: number | null;
  mimeType: string | null;
  uploadedAt: DateTime | null;
}

/** A document that a seller uploaded with the shop application. Strict: a wrongly typed member fails the read. */
export class SellerDocumentModel extends recordClass<SellerDocumentFields>() {
  static fromJson(json: JsonMap): SellerDocumentModel {
    const r = JsonFields.of(json);
    return new SellerDocumentModel({
      id: r.strictInt('id') ?? 0,
      sellerId: r.strictInt('seller_id') ?? 0,
      docType: r.strictText('doc_type') ?? '',
      fileUrl: r.strictText('file_url') ?? '',
      fileName: r.strictText('file_name'),
      fileSize: r.strictInt('file_size'),
      mimeType: r.strictText('mime_type'),
      uploadedAt: r.anyAsDate('uploaded_at'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      seller_id: this.sellerId,
      doc_type: this.docType,
      file_url: this.fileUrl,
      file_name: this.fileName,
      file_size: this.fileSize,
      mime_type: this.mimeType,
      uploaded_at: dateToJson(this.uploadedAt),
    };
  }
}
