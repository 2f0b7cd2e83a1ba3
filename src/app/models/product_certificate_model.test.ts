/*
 * Pins how a certificate is read, printed and written back, from bare ids to a full record.
 */
import { describe, expect, it } from 'vitest';
import { ProductCertificateModel } from './product_certificate_model';

describe('ProductCertificateModel', () => {
  it('reads a certificate with only its ids', () => {
    const certificate = ProductCertificateModel.fromJson({ id: 1, seller_id: 2 });
    expect(certificate).toMatchObject({
      docType: 'certificate',
      fileUrl: '',
      fileName: null,
      tnvedCodes: [],
      number: null,
      verification: null,
      status: 'active',
      issuedAt: null,
    });
    expect(certificate.isActive).toBe(true);
    expect(certificate.isDeclaration).toBe(false);
  });

  // Each row holds just the faulty field; absent ids read as 0, so the error can come only from
  // the value shown.
  it.each([[{ id: '1' }], [{ seller_id: 2.5 }], [{ file_name: 5 }], [{ mime_type: true }]])('fails on %j', (json) => {
    expect(() => ProductCertificateModel.fromJson(json)).toThrow(TypeError);
  });

  // The expiry is midnight UTC, so a conversion to local time west of UTC would print 04.03.2026.
  // An absent date prints as a dash.
  it('reads the number as text and prints dates as held', () => {
    const certificate = ProductCertificateModel.fromJson({ number: 123, expires_at: '2026-03-05T00:00:00Z', doc_type: 'declaration' });
    expect(certificate.number).toBe('123');
    expect(certificate.expiresAtFormatted).toBe('05.03.2026');
    expect(certificate.issuedAtFormatted).toBe('—');
    expect(certificate.isDeclaration).toBe(true);
  });

  // The dates are already in the written form, with milliseconds, because equality is exact. One
  // has a "Z" and one has none, which shows that both kinds keep their zone mark.
  it('round-trips every field', () => {
    const json = {
      id: 1,
      seller_id: 2,
      doc_type: 'declaration',
      file_url: '/uploads/c.pdf',
      file_name: 'c.pdf',
      mime_type: 'application/pdf',
      tnved_codes: ['8516'],
      number: 'EAEU-1',
      verification: 'verified',
      reject_reason: null,
      issued_at: '2025-01-01T00:00:00.000',
      expires_at: '2026-03-05T00:00:00.000Z',
      status: 'expired',
      created_at: null,
      updated_at: null,
    };
    expect(ProductCertificateModel.fromJson(json).toJson()).toEqual(json);
  });
});
