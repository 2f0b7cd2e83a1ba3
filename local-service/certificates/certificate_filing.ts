import { documentKind } from '../document_kind';
import type { ApiError } from '../envelope';
import { checkPixelCount } from '../picture_size';
import type { SellerShop } from '../sellers/seller_state';
import type { ServiceState } from '../state';
import type { CertificateRecord } from './certificate_state';

export const maxCertificateBytes = 20 * 1024 * 1024;
const maxPixels = 8000 * 8000;

/** A document's file as it came in a form. */
export interface DocumentFile {
  readonly bytes: Buffer;
  readonly fileName: string;
}

/** The kind of a document's file when it is a PDF or a picture of bounded size, told by its bytes; else `refuse`. */
export function checkedDocument(file: DocumentFile, refuse: () => ApiError): { extension: string; mimeType: string } {
  const kind = documentKind(file.bytes);
  if (kind === null) throw refuse();
  if (kind.extension !== 'pdf') checkPixelCount(file.bytes, maxPixels);
  return kind;
}

/**
 * The one road by which a shop gets a new document, from its owner or from the administration: the file stored
 * as the owner's (when one came), the record pending review.
 */
export function fileCertificate(
  state: ServiceState,
  shop: SellerShop,
  fields: { docType: CertificateRecord['docType']; number: string | null; tnvedCodes: string[] },
  file: (DocumentFile & { readonly kind: { extension: string; mimeType: string } }) | null,
): CertificateRecord {
  const stored = file === null ? null : state.messaging.storeFile(shop.ownerId, `${fields.docType}.${file.kind.extension}`, file.kind.mimeType, file.bytes);
  const now = new Date().toISOString();
  return state.certificates.add({
    sellerId: shop.id,
    docType: fields.docType,
    fileUrl: stored === null ? '' : `/uploads/${stored.name}`,
    fileName: file?.fileName.slice(0, 200) ?? '',
    mimeType: file?.kind.mimeType ?? '',
    tnvedCodes: fields.tnvedCodes,
    number: fields.number,
    verification: 'pending',
    rejectReason: null,
    status: 'active',
    createdAt: now,
    updatedAt: now,
  });
}
