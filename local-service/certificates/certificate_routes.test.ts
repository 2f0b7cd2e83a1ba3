/*
 * Drives the certificate routes over HTTP against a test service, signed in as the demo seller,
 * whose shop has id 2, or as a buyer who does not own it. The helpers build small documents in
 * memory, so the expected number and codes follow from the text put into them. The listings are
 * compared as a whole, so shop 2 must hold no other documents when the upload test begins.
 */
import { describe, expect, it } from 'vitest';
import { postForm } from '../multipart_fixture';
import { pngHeader } from '../picture_fixture';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;
const seller = async () => (await t.login('seller@demo.vestrano.test')).accessToken as string;
const buyer = async () => (await t.login('buyer@demo.vestrano.test')).accessToken as string;
/**
 * The %PDF- opening lets the bytes pass as a PDF, and UTF-8 keeps the Cyrillic markers findable
 * when the service decodes the file.
 */
const pdf = (text: string) => new TextEncoder().encode(`%PDF-1.4\n% ${text}\n%%EOF\n`);
/**
 * The reader takes digit runs of four to ten: "9503 00" gives 9503 and drops 00, then 950300 and
 * 8517 follow, so three codes come out.
 */
const certificateText = 'Сертификат ЕАЭС N RU Д-CN.РА01.В.12345/24, ТН ВЭД: 9503 00, 950300, 8517';

const upload = (token: string, bytes: Uint8Array, fields: Record<string, string>, sellerId = 2) =>
  postForm(`${t.url}/api/certificates/seller/${sellerId}/upload`, token, bytes, fields, 'cert.pdf');
const scan = (token: string, bytes: Uint8Array) => postForm(`${t.url}/api/certificates/scan`, token, bytes, {}, 'scan.pdf');

describe('certificate routes', () => {
  it('read the number off a file, and nothing off one without it', async () => {
    const token = await seller();
    expect((await scan(token, pdf(certificateText))).body).toEqual({ success: true, number: 'ЕАЭС N RU Д-CN.РА01.В.12345/24' });
    expect((await scan(token, pdf('no number here'))).body).toEqual({ success: true, number: null });
  });

  it('upload a document with the codes read from it, list it first, recode and delete it', async () => {
    const token = await seller();
    // The number comes from the form field, trimmed to N-1, although the file's text carries
    // another; the codes come from that text.
    const first = (await upload(token, pdf(certificateText), { docType: 'certificate', number: ' N-1 ' })).body.data as Row;
    expect(first).toMatchObject({ seller_id: 2, doc_type: 'certificate', number: 'N-1', mime_type: 'application/pdf', tnved_codes: ['9503', '950300', '8517'], status: 'active', verification: 'pending' });
    // The upload is still named cert.pdf, so image/png shows that the bytes decide the type. With
    // no code list and no number field, the record gets an empty list and null.
    const second = (await upload(token, pngHeader(10, 10), { docType: 'declaration' })).body.data as Row;
    expect([second.tnved_codes, second.number, second.mime_type]).toEqual([[], null, 'image/png']);
    const listed = (await t.call('GET', '/api/certificates/seller/2', { token })).body.data as Row[];
    expect(listed.map((row) => row.id)).toEqual([second.id, first.id]);
    const recoded = await t.call('PATCH', `/api/certificates/${String(second.id)}/tnved`, { token, body: { tnvedCodes: ['3304'] } });
    expect((recoded.body.data as Row).tnved_codes).toEqual(['3304']);
    expect((await t.call('DELETE', `/api/certificates/${String(first.id)}`, { token })).body.success).toBe(true);
    expect(((await t.call('GET', '/api/certificates/seller/2', { token })).body.data as Row[]).map((row) => row.id)).toEqual([second.id]);
  });

  // The second case needs a real PDF, because the file is checked before the document type.
  it.each([
    ['a file that is no document', new TextEncoder().encode('plain text'), { docType: 'certificate' }, 415],
    ['an unknown document type', pdf(certificateText), { docType: 'licence' }, 400],
  ])('refuse %s', async (_case, bytes, fields, status) => {
    expect((await upload(await seller(), bytes, fields)).status).toBe(status);
  });

  it('let only the shop’s owner see or change its documents', async () => {
    const owner = await seller();
    const created = (await upload(owner, pdf(certificateText), { docType: 'certificate' })).body.data as Row;
    const other = await buyer();
    expect((await t.call('GET', '/api/certificates/seller/2', { token: other })).status).toBe(403);
    expect((await upload(other, pdf(certificateText), { docType: 'certificate' })).status).toBe(403);
    expect((await t.call('PATCH', `/api/certificates/${String(created.id)}/tnved`, { token: other, body: { tnvedCodes: [] } })).status).toBe(403);
    expect((await t.call('DELETE', `/api/certificates/${String(created.id)}`, { token: other })).status).toBe(403);
    // Without a token the sign-in guard answers 401 before the ownership check could give 403.
    expect((await t.call('GET', '/api/certificates/seller/2')).status).toBe(401);
  });

  it('list the categories that need a certificate with their code prefixes', async () => {
    const categories = (await t.call('GET', '/api/categories')).body.data as Row[];
    expect(categories.filter((category) => category.requires_certificate === true).map((category) => [category.code, category.tnved_prefixes])).toEqual([
      ['electronics', ['8471', '8517', '8528']],
      ['beauty', ['3304', '3305']],
      ['toys', ['9503']],
    ]);
  });
});
