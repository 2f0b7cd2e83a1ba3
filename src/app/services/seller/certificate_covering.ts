import type { ProductCertificateModel } from '../../models/product_certificate_model';

/**
 * A code and a prefix match when either begins with the other, compared as stored. An empty one matches nothing:
 * every text begins with the empty text, so a blank code would otherwise cover every category.
 */
function matches(code: string, prefix: string): boolean {
  return code !== '' && prefix !== '' && (code.startsWith(prefix) || prefix.startsWith(code));
}

/**
 * The first active document, in list order, with a code that matches one of the category's prefixes. Only the
 * document's status counts: its verification and its expiry date are the service's to turn into a status.
 */
export function findCovering(certificates: readonly ProductCertificateModel[], prefixes: readonly string[]): ProductCertificateModel | null {
  if (prefixes.length === 0) return null;
  return certificates.find((certificate) => certificate.isActive && certificate.tnvedCodes.some((code) => prefixes.some((prefix) => matches(code, prefix)))) ?? null;
}
