export type CertificateVerification = 'pending' | 'verified' | 'rejected';

/** A shop's certificate or declaration of conformity, with the customs codes of the goods it covers. */
export interface CertificateRecord {
  readonly id: number;
  readonly sellerId: number;
  readonly docType: 'certificate' | 'declaration';
  readonly fileUrl: string;
  readonly fileName: string;
  readonly mimeType: string;
  tnvedCodes: string[];
  number: string | null;
  verification: CertificateVerification;
  /** Why the administration rejected it; none otherwise. */
  rejectReason: string | null;
  readonly status: 'active' | 'expired' | 'revoked';
  readonly createdAt: string;
  updatedAt: string;
}

/** Documents one shop may hold, so a loop cannot grow the state without end. */
export const certificateLimit = 50;

export class CertificateState {
  readonly certificates = new Map<number, CertificateRecord>();
  private nextId = 1;

  reset(): void {
    this.certificates.clear();
    this.nextId = 1;
  }

  /** A shop's documents, the newest first. */
  ofShop(sellerId: number): CertificateRecord[] {
    return [...this.certificates.values()].filter((certificate) => certificate.sellerId === sellerId).reverse();
  }

  add(fields: Omit<CertificateRecord, 'id'>): CertificateRecord {
    const record = { id: this.nextId++, ...fields };
    this.certificates.set(record.id, record);
    return record;
  }
}

export function certificateJson(record: CertificateRecord): Record<string, unknown> {
  return {
    id: record.id,
    seller_id: record.sellerId,
    doc_type: record.docType,
    file_url: record.fileUrl,
    file_name: record.fileName,
    mime_type: record.mimeType,
    tnved_codes: [...record.tnvedCodes],
    number: record.number,
    verification: record.verification,
    reject_reason: record.rejectReason,
    issued_at: null,
    expires_at: null,
    status: record.status,
    created_at: record.createdAt,
    updated_at: record.updatedAt,
  };
}
