/*
 * Drives the seller routes over HTTP against a running test service, from registration and uploads
 * to deposit, violations and deletion. Most tests log in as the demo buyer, register a shop and
 * then act on its id; the demo seller serves as the stranger who must be kept out. Decisions of
 * the administration are made through the "/__test" routes, since the owner's own routes cannot
 * make them.
 */
import { describe, expect, it } from 'vitest';
import { pngHeader } from '../picture_fixture';
import { postForm } from '../multipart_fixture';
import { useTestService } from '../test_service';

/**
 * The tests register the same shop name again and again, and a taken name is refused, so each of
 * them needs a state without the shops of the tests before it.
 */
const t = useTestService();
type Row = Record<string, unknown>;

/**
 * Logs in anew on each call. The default account is the one that owns the registered shops here.
 */
const tokenOf = async (identifier = 'buyer@demo.vestrano.test') => (await t.login(identifier)).accessToken as string;

/**
 * A body that passes every check of the register route, so a test can spread one change over it
 * and know which check refused it.
 */
const registration = {
  country: 'RU',
  entityType: 'ooo',
  taxId: '7701234567',
  regNumber: null,
  legalAddress: 'Moscow',
  phone: '+7 900',
  email: null,
  bankAccount: null,
  bankName: null,
  bankBik: null,
  companyName: 'Roga LLC',
  shopName: 'Roga',
  shopNameEn: null,
  shopDescription: null,
  extraFields: { kpp: '770101001' },
};

/**
 * Asserts the status itself, so a failed setup shows up here and not as a confusing error later in
 * the test.
 */
async function registered(token: string, body: Row = registration): Promise<Row> {
  const reply = await t.call('POST', '/api/sellers/register', { token, body });
  expect(reply.status).toBe(200);
  return reply.body.data as Row;
}


/**
 * The default file name ends in .png whatever the bytes are. That is harmless for the refusals
 * tested below, because the routes judge a file by its content.
 */
function upload(path: string, token: string, bytes: Uint8Array, fields: Record<string, string> = {}, fileName = 'file.png') {
  return postForm(`${t.url}/api${path}`, token, bytes, fields, fileName);
}

describe('registering a shop', () => {
  it('registers a pending shop with a pending deposit, listed among the owner’s shops only', async () => {
    const token = await tokenOf();
    const shop = await registered(token);
    // The currency follows from the country RU, and 1000 is the default deposit in yuan.
    expect(shop).toMatchObject({ status: 'pending', shop_name: 'Roga', company_name: 'Roga LLC', extra_fields: { kpp: '770101001' }, deposit: { status: 'pending', currency: 'RUB', amount_cny: 1000 } });
    expect(((await t.call('GET', '/api/sellers/my', { token })).body.data as Row[]).map((own) => own.id)).toEqual([shop.id]);
    // The shop exists but belongs to the buyer, so the seller gets 403 and not 404.
    const other = await t.call('GET', `/api/sellers/${String(shop.id)}`, { token: await tokenOf('seller@demo.vestrano.test') });
    expect([other.status, other.body.code]).toEqual([403, 'not_shop_owner']);
    expect((await t.call('GET', '/api/sellers/my')).status).toBe(401);
  });

  // Each row breaks a single field, so the checks that run earlier still pass. The tax ID ' 123 '
  // has five characters but only three once trimmed, below the minimum of four. The legal form
  // 'too' exists for KZ but not for RU. The shop name is in lower case to show that names are
  // compared without regard to case.
  it.each([
    ['an unknown country', { country: 'US' }, 'invalid_country'],
    ['a legal form of another country', { entityType: 'too' }, 'invalid_entity_type'],
    ['a short tax ID', { taxId: ' 123 ' }, 'tax_id_required'],
    ['a short company name', { companyName: 'R' }, 'company_required'],
    ['the name of a shop there is', { shopName: 'moscow market' }, 'duplicate_shop'],
  ])('refuses %s with its code, in the caller’s language', async (_case, change, code) => {
    // Russian is the fallback language, so a Cyrillic letter in the message would mean the
    // accept-language header was ignored.
    const reply = await t.call('POST', '/api/sellers/register', { token: await tokenOf(), body: { ...registration, ...change }, headers: { 'accept-language': 'en' } });
    expect([reply.body.code, /[а-я]/i.test(String(reply.body.message))]).toEqual([code, false]);
  });

  it('refuses an overlong text', async () => {
    const token = await tokenOf();
    // One character over the limit of 500, so the schema refuses it before the handler runs.
    expect((await t.call('POST', '/api/sellers/register', { token, body: { ...registration, legalAddress: 'x'.repeat(501) } })).status).toBe(400);
  });

  it('takes a raster logo and a PDF document within their bounds', async () => {
    const token = await tokenOf();
    const id = String((await registered(token)).id);
    expect((await upload(`/sellers/${id}/upload-logo`, token, pngHeader(512, 512))).body.data).toEqual({ logo_url: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/) });
    // 5000 × 5000 is 25,000,000 pixels, over the logo bound of 4096 × 4096 = 16,777,216, hence 413
    // although the upload is small in bytes.
    expect((await upload(`/sellers/${id}/upload-logo`, token, pngHeader(5000, 5000))).status).toBe(413);
    // The upload is named file.png, yet its content is SVG, which is refused.
    expect((await upload(`/sellers/${id}/upload-logo`, token, new TextEncoder().encode('<svg/>'))).status).toBe(415);
    const document = await upload(`/sellers/${id}/upload-document`, token, new TextEncoder().encode('%PDF-1.4'), { docType: 'license' }, 'scan.pdf');
    expect(document.body.data).toMatchObject({ doc_type: 'license', file_name: 'scan.pdf', mime_type: 'application/pdf' });
    // The bytes are the same as in the accepted upload, so only the document type can be the
    // cause.
    expect((await upload(`/sellers/${id}/upload-document`, token, new TextEncoder().encode('%PDF-1.4'), { docType: 'passport' })).body.code).toBe('bad_document_type');
    expect((await upload(`/sellers/${id}/upload-logo`, await tokenOf('seller@demo.vestrano.test'), pngHeader(10, 10))).status).toBe(403);
  });
});

describe('a shop’s deposit, violations and deletion', () => {
  it('reports the payment once and tells the owner of the administration’s decisions', async () => {
    const token = await tokenOf();
    const id = String((await registered(token)).id);
    const deposit = (await t.call('GET', `/api/sellers/${id}/deposit`, { token })).body.data as Row;
    expect(deposit).toMatchObject({ deposit: { status: 'pending' }, invoice: { invoice_number: expect.stringMatching(/^DEP-/), recipient: expect.any(Object) }, currency: 'RUB' });
    // A function, so that the same report can be sent twice. The second finds the status
    // "payment_reported" and is refused.
    const paid = () => t.call('POST', `/api/sellers/${id}/deposit/payment-ref`, { token, body: { paymentMethod: 'bank_transfer' } });
    expect((await paid()).status).toBe(200);
    expect((await paid()).body.code).toBe('deposit_not_payable');
    await t.call('POST', `/__test/sellers/${id}/deposit/confirm`);
    // One confirmed violation makes a streak of 1, below the threshold of 3, so the deposit is not
    // yet forfeitable.
    await t.call('POST', `/__test/sellers/${id}/violations`, { body: { type: 'late_shipment', status: 'confirmed' } });
    const violations = (await t.call('GET', `/api/sellers/${id}/violations`, { token })).body.data as Row;
    expect(violations).toMatchObject({ confirmed_count: 1, threshold: 3, streak: { length: 1 }, forfeit_eligible: false });
    expect(((await t.call('GET', `/api/sellers/${id}/deposit`, { token })).body.data as Row).deposit).toMatchObject({ status: 'paid' });
  });

  it('lets a deletion request be made, cancelled, made again, approved and asked back', async () => {
    const token = await tokenOf();
    const id = String((await registered(token)).id);
    const bank = { account_name: 'A', bank_name: 'B', account: 'C' };
    // Sent three times below: accepted, refused while the first request is pending, and accepted
    // again after the cancellation. The spaces around the reason check that it is trimmed.
    const ask = () => t.call('POST', `/api/sellers/${id}/delete-request`, { token, body: { reason: ' closing ', refund_bank: bank } });
    expect(((await ask()).body.data as Row).request).toMatchObject({ status: 'pending', reason: 'closing', refund_bank: bank });
    expect((await ask()).body.code).toBe('delete_request_exists');
    expect((await t.call('DELETE', `/api/sellers/${id}/delete-request`, { token })).status).toBe(200);
    // A cancelled request stays in the shop's list but no longer counts as its current one, so the
    // answer is null.
    expect(((await t.call('GET', `/api/sellers/${id}/delete-request`, { token })).body.data as Row).request).toBeNull();
    expect((await ask()).status).toBe(200);
    await t.call('POST', `/__test/sellers/${id}/delete-request/approve`);
    // Only a pending request can be cancelled. Once approved, the way back is a restore request,
    // which works here because no refund has been paid.
    expect((await t.call('DELETE', `/api/sellers/${id}/delete-request`, { token })).body.code).toBe('delete_request_locked');
    expect((await t.call('POST', `/api/sellers/${id}/restore-request`, { token })).status).toBe(200);
    expect(((await t.call('GET', `/api/sellers/${id}/delete-request`, { token })).body.data as Row).request).toMatchObject({ status: 'restore_requested' });
  });

  it('refuses a deletion request without the refund bank', async () => {
    const token = await tokenOf();
    const id = String((await registered(token)).id);
    // A name of one space satisfies the schema, so this reaches the handler's own check, which
    // trims first.
    const reply = await t.call('POST', `/api/sellers/${id}/delete-request`, { token, body: { refund_bank: { account_name: ' ', bank_name: 'B', account: 'C' } } });
    expect(reply.body.code).toBe('bank_required');
  });
});
