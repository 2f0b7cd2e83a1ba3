import { toFixedHalfAwayFromZero } from '../core/utils/rounding';
import type { DateTime } from '../core/utils/date_time';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

export interface DocumentFlowFields {
  id: number;
  docNumber: string;
  /** The shop's name, shown in the administration's list. */
  sellerName: string | null;
  /** The side that sent the document: "admin" or "seller". */
  senderRole: string;
  title: string;
  comment: string | null;
  fileUrl: string | null;
  fileName: string | null;
  /** Bytes. */
  fileSize: number | null;
  /** "pending" until the receiving side confirms, then "confirmed". */
  status: string;
  createdAt: DateTime | null;
  confirmedAt: DateTime | null;
  /** Who confirmed the document. */
  confirmedName: string | null;
}

const KIB = 1024;
const MIB = 1024 * 1024;

/** One document exchanged between a shop and the administration. Fails when `id` or `file_size` is not a JSON number. */
export class DocumentFlowItem extends recordClass<DocumentFlowFields>() {
  static fromJson(json: JsonMap): DocumentFlowItem {
    const r = JsonFields.of(json);
    return new DocumentFlowItem({
      id: r.count('id') ?? 0,
      docNumber: r.textOr('doc_number', ''),
      sellerName: r.anyAsText('seller_name'),
      senderRole: r.textOr('sender_role', 'admin'),
      title: r.textOr('title', ''),
      comment: r.nonEmptyText('comment'),
      fileUrl: r.anyAsText('file_url'),
      fileName: r.anyAsText('file_name'),
      fileSize: r.count('file_size'),
      status: r.textOr('status', 'pending'),
      createdAt: r.anyAsDate('created_at'),
      confirmedAt: r.anyAsDate('confirmed_at'),
      confirmedName: r.anyAsText('confirmed_name'),
    });
  }

  get isFromAdmin(): boolean {
    return this.senderRole === 'admin';
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isConfirmed(): boolean {
    return this.status === 'confirmed';
  }

  /** 512 B, 13 KB, 2.5 MB; empty without a size. */
  get sizeLabel(): string {
    const size = this.fileSize ?? 0;
    if (size <= 0) return '';
    if (size < KIB) return `${size} B`;
    if (size >= MIB) return `${toFixedHalfAwayFromZero(size / MIB, 1)} MB`;
    return `${toFixedHalfAwayFromZero(size / KIB, 0)} KB`;
  }

  /** The lower-case extension of the file name (else of the address), for the card's icon. */
  get fileExt(): string {
    const name = (this.fileName || this.fileUrl || '').split('?')[0];
    const dot = name.lastIndexOf('.');
    return dot < 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
  }
}
