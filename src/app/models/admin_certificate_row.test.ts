/*
 * Feeds malformed maps to the certificate record and checks the fallbacks and the two display
 * lines built from them.
 */
import { describe, expect, it } from 'vitest';
import { AdminCertificateRow } from './admin_certificate_row';

describe('the certificate rows', () => {
  it('read an unknown verification as pending, a missing id as 0, and codes that are no list as none', () => {
    const row = AdminCertificateRow.fromJson({ id: 'x', number: ' N-1 ', verification: 'weird', tnved_codes: '8517', shop_name: 'Tea', seller_name: ' ' });
    expect(row).toMatchObject({ id: 0, number: 'N-1', numberAsStored: ' N-1 ', verification: 'pending', isDeclaration: false, tnvedCodes: [] });
    // The blank seller name trims to empty, so the subtitle has no separator.
    expect([row.subtitle, row.codesLine]).toEqual(['Tea', '']);
    // Codes may arrive as numbers or texts and read alike.
    expect(AdminCertificateRow.fromJson({ tnved_codes: [8517, '8528'], doc_type: 'declaration' })).toMatchObject({ codesLine: 'ТН ВЭД: 8517, 8528', isDeclaration: true });
  });
});
