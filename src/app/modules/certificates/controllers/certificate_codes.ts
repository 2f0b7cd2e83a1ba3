import { localized } from '../../../../l10n/messages';
import { errorText } from '../../../core/utils/error_text';
import type { ProductCertificateModel } from '../../../models/product_certificate_model';
import type { CertificateService } from '../../../services/seller/certificate_service';

/** The codes as the seller typed them: split at every comma, trimmed, empty pieces dropped; nothing else is checked. */
export function splitCodes(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

export interface CodesLinks {
  readonly certificates: Pick<CertificateService, 'updateTnved'>;
  /** The codes dialog, prefilled; the trimmed text on save, none when cancelled. */
  readonly askCodes: (initial: string) => Promise<string | null>;
  readonly snack: (message: string) => void;
}

/** Lets the seller correct a document's codes; the updated document, or none when nothing changed. */
export async function editCodes(links: CodesLinks, certificate: ProductCertificateModel): Promise<ProductCertificateModel | null> {
  const text = await links.askCodes(certificate.tnvedCodes.join(', '));
  if (text === null) return null;
  try {
    const updated = await links.certificates.updateTnved(certificate.id, splitCodes(text));
    if (updated !== null) links.snack(localized('cert_tnved_updated'));
    return updated;
  } catch (error) {
    // The service throws only for a transport failure, with the service's message or its own.
    links.snack(errorText(error));
    return null;
  }
}
