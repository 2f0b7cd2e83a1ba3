/*
 * Drives the administration's certificate endpoints over HTTP against a test service and checks
 * the results from both sides. A certificate mostly enters through the seller's own upload, is
 * decided with an administrator's token, and is then read back through the seller's endpoint or
 * the audit log. The exact lists expected here hold only when a test begins with shop 2 having no
 * certificates. The last table calls the code parser directly, without the service.
 */
import { describe, expect, it } from 'vitest';
import { postForm } from '../multipart_fixture';
import { useTestService } from '../test_service';
import { typedCodes } from './admin_certificate_routes';

const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const admin = () => tokenOf('admin@demo.vestrano.test');
const seller = () => tokenOf('seller@demo.vestrano.test');
/**
 * The refused upload further down is sent under the same .pdf name as this one, so it is these
 * bytes, not the name, that make the file pass as application/pdf.
 */
const pdf = new TextEncoder().encode('%PDF-1.4\n% ЕАЭС N RU Д-CN.РА01.В.12345/24\n%%EOF\n');
/**
 * Returns the whole body, not just `data`, because `pending_count` stands beside it. The limit of
 * 100 is the highest the route's schema accepts.
 */
const listed = async (verification: string) => (await t.call('GET', `/api/admin/certificates?verification=${verification}&limit=100`, { token: await admin() })).body;
const sellersOwn = async () => (await t.call('GET', '/api/certificates/seller/2', { token: await seller() })).body.data as Row[];
/**
 * Files through the seller's route, so the record starts out pending, and returns its id for the
 * administration's calls.
 */
const uploadBySeller = async () =>
  ((await postForm(`${t.url}/api/certificates/seller/2/upload`, await seller(), pdf, { docType: 'certificate', number: 'N-7' }, 'cert.pdf')).body.data as Row).id as number;

/** The administration's form: text fields, and a file only when one is given. */
async function addForm(fields: Record<string, string | undefined>, file?: Uint8Array) {
  const form = new FormData();
  // FormData would store undefined as the text "undefined", so absent fields are left out
  // altogether.
  for (const [key, value] of Object.entries(fields)) if (value !== undefined) form.append(key, value);
  if (file !== undefined) form.append('file', new Blob([file as Uint8Array<ArrayBuffer>]), 'scan.pdf');
  // No content type is set by hand: fetch derives it from the form together with the multipart
  // boundary, and a hand-written header would lack that boundary.
  const response = await fetch(`${t.url}/api/admin/certificates`, { method: 'POST', headers: { authorization: `Bearer ${await admin()}`, 'accept-language': 'en' }, body: form });
  return { status: response.status, body: (await response.json()) as Row };
}

describe('certificates in the administration', () => {
  it('lists a seller upload as pending with its shop, and verifying it with a corrected number is what the seller then sees', async () => {
    const id = await uploadBySeller();
    const pending = await listed('pending');
    expect(pending).toMatchObject({ success: true, pending_count: 1, data: [{ id, number: 'N-7', shop_name: expect.any(String), seller_name: 'Oleg Seller', verification: 'pending' }] });

    const verified = await t.call('POST', `/api/admin/certificates/${id}/verify`, { token: await admin(), body: { action: 'verify', number: 'ЕАЭС N RU Д-CN.РА01.В.12345/24' } });
    expect(verified.body.data).toMatchObject({ verification: 'verified', number: 'ЕАЭС N RU Д-CN.РА01.В.12345/24' });
    // The count covers pending certificates whatever the filter, so it falls to 0 together with
    // the list.
    expect(await listed('pending')).toMatchObject({ data: [], pending_count: 0 });
    expect(await sellersOwn()).toEqual([expect.objectContaining({ id, verification: 'verified', number: 'ЕАЭС N RU Д-CN.РА01.В.12345/24', reject_reason: null })]);
  });

  it('rejects with a reason or without one, and deletes', async () => {
    const first = await uploadBySeller();
    const second = await uploadBySeller();
    // The blanks around the reason are there to show that it is stored trimmed.
    await t.call('POST', `/api/admin/certificates/${first}/verify`, { token: await admin(), body: { action: 'reject', reason: ' Blurred scan ' } });
    await t.call('POST', `/api/admin/certificates/${second}/verify`, { token: await admin(), body: { action: 'reject' } });
    // The later upload comes first, and a rejection without a reason is stored as null, not as an
    // empty string.
    expect(((await listed('rejected')).data as Row[]).map((row) => [row.id, row.reject_reason])).toEqual([[second, null], [first, 'Blurred scan']]);
    expect((await t.call('DELETE', `/api/admin/certificates/${first}`, { token: await admin() })).body.success).toBe(true);
    expect((await sellersOwn()).map((row) => row.id)).toEqual([second]);
    // The log is read newest first, so entry 0 is the deletion, the last action taken.
    const logged = t.service.context.state.audit.page({ limit: 10, offset: 0 }).entries.map((entry) => [entry.action, entry.target_id]);
    expect(logged[0]).toEqual(['certificate_delete', first]);
  });

  it('adds a certificate for a shop with a file or without one, codes split and checked', async () => {
    const withFile = await addForm({ sellerId: '2', number: ' N-9 ', docType: 'certificate', tnvedCodes: '8517, 8528' }, pdf);
    expect(withFile.body.data).toMatchObject({ seller_id: 2, number: 'N-9', tnved_codes: ['8517', '8528'], mime_type: 'application/pdf', file_url: expect.stringMatching(/^\/uploads\//) });
    // Without codes and file the record still gets an empty list and an empty URL, not null.
    const bare = await addForm({ sellerId: '2', number: 'N-10', docType: 'certificate' });
    expect(bare.body.data).toMatchObject({ number: 'N-10', tnved_codes: [], file_url: '' });
    expect((await sellersOwn()).map((row) => row.number)).toEqual(['N-10', 'N-9']);
  });

  // The rows follow the order of the route's checks: the file case carries a valid shop and number
  // so that it gets as far as the file. In '85, abc' the first piece is too short and the second
  // has no digits.
  it.each([
    { case: 'a shop that does not exist', fields: { sellerId: '999', number: 'N-1' }, status: 404, code: 'seller_not_found' },
    { case: 'an empty number', fields: { sellerId: '2', number: '  ' }, status: 400, code: 'number_required' },
    { case: 'codes that are not codes', fields: { sellerId: '2', number: 'N-1', tnvedCodes: '85, abc' }, status: 400, code: 'bad_codes' },
    { case: 'a file that is no document', fields: { sellerId: '2', number: 'N-1' }, file: new TextEncoder().encode('plain'), status: 415, code: 'bad_file' },
  ])('refuses $case and files nothing', async ({ fields, file, status, code }) => {
    const reply = await addForm(fields, file);
    expect([reply.status, reply.body.code]).toEqual([status, code]);
    expect(await sellersOwn()).toEqual([]);
  });

  it('refuses a seller the administration routes', async () => {
    const id = await uploadBySeller();
    const reply = await t.call('POST', `/api/admin/certificates/${id}/verify`, { token: await seller(), body: { action: 'verify' } });
    expect(reply.status).toBe(403);
    // The status alone would not show that the guard ran before the change, so the record is read
    // again.
    expect((await sellersOwn())[0]?.verification).toBe('pending');
  });

  // A repeated code collapses to one, an empty text is a valid empty list, and one bad piece such
  // as 85a7 voids the whole list. 851 fails for having three digits where four are needed.
  it.each([
    ['8517, 8528', ['8517', '8528']],
    ['8517 8517;8528', ['8517', '8528']],
    ['', []],
    ['851', null],
    ['8517, 85a7', null],
  ])('reads the typed codes %j as %j', (text, codes) => {
    expect(typedCodes(text)).toEqual(codes);
  });
});
