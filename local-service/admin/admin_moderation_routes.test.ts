/*
 * Exercises product moderation and product reports through the HTTP API, signed in as
 * administrator, seller or buyer. Helpers bring a product into review or file a report; the tests
 * then act as the administrator and check the result from several sides: the reply, the public
 * product page, the seller's own list, the audit log and, in places, the service's state. Most
 * cases also repeat an action or try it in the wrong state, to pin down the refusal code. The last
 * group checks that a buyer gets none of these endpoints.
 */
import { describe, expect, it } from 'vitest';
import { productForm } from '../catalogue/product_form_fixture';
import { useTestService } from '../test_service';

/**
 * The tests rely on fresh data for each case: product 5 is blocked in one table row and expected
 * active in the next, and the blocking test expects exactly two audit entries.
 */
const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const adminToken = () => tokenOf('admin@demo.vestrano.test');
/**
 * Reduces each entry to action, target type and target id, so the expectations don't depend on the
 * user or the details. Only the first 100 entries are read.
 */
const auditActions = () => t.service.context.state.audit.page({ limit: 100, offset: 0 }).entries.map((entry) => [entry.action, entry.target_type, entry.target_id]);

/** A product of Shanghai Silk House sent to moderation by its seller, with the seller's token. */
async function underReview(): Promise<{ id: number; sellerToken: string }> {
  const sellerToken = await tokenOf('seller@demo.vestrano.test');
  await t.call('POST', '/__test/sellers/2/deposit/confirm');
  // The form asks for 'active' but the reply must say 'pending'. The check below stops a test
  // right here if the product never reached review.
  const reply = await t.call('POST', '/api/products', { token: sellerToken, body: { ...productForm({ titleRu: 'Чайник на проверке' }), sellerId: 2, status: 'active' } });
  const product = reply.body.data as Row;
  expect(product.status).toBe('pending');
  return { id: product.id as number, sellerToken };
}

/**
 * Asks without a token, as an anonymous visitor. Any status other than 200 counts as not in the
 * feed, so a false alone doesn't tell why.
 */
const inFeed = async (productId: number) => (await t.call('GET', `/api/products/${productId}`)).status === 200;
/**
 * Gives the seller's own row for the product, or undefined when it is not among the first 50 of
 * shop 2.
 */
const ownStatus = async (productId: number, sellerToken: string) => {
  const reply = await t.call('GET', `/api/products/shop/2?limit=50&offset=0`, { token: sellerToken });
  return ((reply.body.data as Row).products as Row[]).find((product) => product.id === productId);
};

describe('the moderation queue', () => {
  it('lists a product under review with its shop and approves it into the catalogue', async () => {
    const { id } = await underReview();
    const token = await adminToken();
    const queue = (await t.call('GET', '/api/products/admin/moderation', { token })).body.data as Row[];
    expect(queue.find((product) => product.id === id)).toMatchObject({ title_ru: 'Чайник на проверке', shop_name: 'Shanghai Silk House', currency: 'CNY', rejection_reason: null, moderation_flags: {} });
    expect(await inFeed(id)).toBe(false);
    // The administration opens the product under review; buyers do not.
    expect((await t.call('GET', `/api/products/${id}`, { token })).status).toBe(200);
    expect((await t.call('GET', `/api/products/${id}`, { token: await tokenOf('buyer@demo.vestrano.test') })).status).toBe(404);

    const approved = await t.call('POST', `/api/products/admin/${id}/approve`, { token, body: {} });
    expect(approved).toMatchObject({ status: 200, body: { success: true, data: { id, status: 'active' } } });
    expect(await inFeed(id)).toBe(true);
    expect(((await t.call('GET', '/api/products/admin/moderation', { token })).body.data as Row[]).some((product) => product.id === id)).toBe(false);
    expect(auditActions()).toContainEqual(['POST /products/admin/:id/approve', 'product', id]);

    // A proper reason is sent, so the 409 can only be about the product's state: once approved, it
    // can't be rejected through the queue.
    const again = await t.call('POST', `/api/products/admin/${id}/reject`, { token, body: { reason: 'Too late' } });
    expect(again).toMatchObject({ status: 409, body: { success: false, code: 'not_pending' } });
  });

  it('rejects with the trimmed reason its seller reads, and refuses a rejection without one', async () => {
    const { id, sellerToken } = await underReview();
    const token = await adminToken();
    // The header fixes the language, because the expected message is the English text. The refused
    // attempt must leave the product pending, or the proper rejection that follows would fail.
    const blank = await t.call('POST', `/api/products/admin/${id}/reject`, { token, body: { reason: '   ' }, headers: { 'accept-language': 'en' } });
    expect(blank).toMatchObject({ status: 400, body: { code: 'reason_required', message: 'Give a reason' } });

    await t.call('POST', `/api/products/admin/${id}/reject`, { token, body: { reason: '  Blurry photos ' } });
    // Read with the seller's token, which shows both that the seller can see the reason and that '
    // Blurry photos ' was stored without its outer spaces.
    expect(await ownStatus(id, sellerToken)).toMatchObject({ status: 'rejected', rejection_reason: 'Blurry photos' });
    expect(await inFeed(id)).toBe(false);
  });

  it('blocks a live product out of the catalogue and unblocks it into the seller’s drafts', async () => {
    const token = await adminToken();
    // Confirms the starting point; without it, the false after blocking would prove nothing.
    expect(await inFeed(1)).toBe(true);
    const blocked = await t.call('POST', '/api/products/admin/1/block', { token, body: { reason: 'Counterfeit' } });
    expect(blocked.body).toMatchObject({ success: true, data: { id: 1, status: 'blocked', moderation_flags: { reason: 'Counterfeit' } } });
    expect(await inFeed(1)).toBe(false);
    // inFeed only asks for the single product page, so the public list is checked separately.
    expect(((await t.call('GET', '/api/products?limit=50&offset=0')).body.data as Row[]).some((product) => product.id === 1)).toBe(false);
    const list = (await t.call('GET', '/api/products/admin/blocked', { token })).body.data as Row[];
    expect(list.map((product) => product.id)).toEqual([1]);
    expect((await t.call('POST', '/api/products/admin/1/block', { token, body: { reason: 'Twice' } })).body.code).toBe('already_blocked');

    const unblocked = await t.call('POST', '/api/products/admin/1/unblock', { token, body: {} });
    // Unblocking leads to 'draft', not back to 'active', and clears the flags, so the block reason
    // doesn't linger on the product.
    expect(unblocked.body).toMatchObject({ success: true, data: { id: 1, status: 'draft', moderation_flags: {} } });
    expect((await t.call('GET', '/api/products/admin/blocked', { token })).body.data).toEqual([]);
    expect((await t.call('POST', '/api/products/admin/1/unblock', { token, body: {} })).body.code).toBe('not_blocked');
    // Newest first.
    expect(auditActions()).toEqual([
      ['POST /products/admin/:id/unblock', 'product', 1],
      ['POST /products/admin/:id/block', 'product', 1],
    ]);
  });

  it('deletes a blocked product only', async () => {
    const token = await adminToken();
    // The same product is tried before and after blocking, so its blocked status is the only thing
    // that changes between the refusal and the deletion.
    expect((await t.call('DELETE', '/api/products/admin/3', { token })).body.code).toBe('not_blocked');
    await t.call('POST', '/api/products/admin/3/block', { token, body: { reason: 'Fake' } });
    expect((await t.call('DELETE', '/api/products/admin/3', { token })).body).toMatchObject({ success: true });
    // Looks into the state directly, since a blocked product is also missing from the public pages
    // and a request there couldn't prove the deletion.
    expect(t.service.context.state.catalogue.products.has(3)).toBe(false);
  });
});

describe('product reports', () => {
  const report = async (productId: number, reason: string) =>
    t.call('POST', `/api/products/${productId}/report`, { token: await tokenOf('buyer@demo.vestrano.test'), body: { reason } });
  const openReports = async (token: string) => (await t.call('GET', '/api/admin/product-reports?status=open&limit=100', { token })).body;
  const badge = async (token: string) => (await t.call('GET', '/api/admin/badges', { token })).body.product_reports;

  it('lists an open report with its product and reporter, counted beside the list', async () => {
    await report(5, 'scam');
    const token = await adminToken();
    const body = await openReports(token);
    // The expected title and images come from the state, so the test keeps working when the
    // product's sample data changes.
    const product = t.service.context.state.catalogue.products.get(5)!;
    expect(body).toMatchObject({ success: true, open_count: 1 });
    expect(body.data).toEqual([
      expect.objectContaining({ product_id: 5, reason: 'scam', reporter_name: 'Alina Buyer', product_status: 'active', title_ru: product.titles.ru, images: product.images, comment: null }),
    ]);
    // The badge is served by a different endpoint and has to agree with the list's open_count.
    expect(await badge(token)).toBe(1);
  });

  // Here listed is what inFeed must answer afterwards: blocking takes the product out of the
  // catalogue, dismissing leaves it there. The spaces around ' Scam shop ' test the trimming.
  it.each([
    { action: 'block', reason: ' Scam shop ', productStatus: 'blocked', listed: false },
    { action: 'dismiss', reason: undefined, productStatus: 'active', listed: true },
  ])('a report resolved by $action leaves the open list and the product $productStatus', async ({ action, reason, productStatus, listed }) => {
    await report(5, 'fake');
    const token = await adminToken();
    const id = ((await openReports(token)).data as Row[])[0]!.id as number;
    // Spreading false adds nothing, so the dismiss row sends only { action: 'dismiss' }, with no
    // reason key at all.
    const resolved = await t.call('POST', `/api/admin/product-reports/${id}/resolve`, { token, body: { action, ...(reason !== undefined && { reason }) } });
    expect(resolved.body).toMatchObject({ success: true, data: { id, product_status: productStatus } });
    expect(await openReports(token)).toMatchObject({ data: [], open_count: 0 });
    expect(await badge(token)).toBe(0);
    expect(await inFeed(5)).toBe(listed);
    if (action === 'block') expect(t.service.context.state.catalogue.products.get(5)?.moderationFlags).toEqual({ reason: 'Scam shop' });
    // The repeat sends no reason even in the block row, so the answer must be about the report
    // being resolved already, not about a missing reason.
    expect((await t.call('POST', `/api/admin/product-reports/${id}/resolve`, { token, body: { action } })).body.code).toBe('report_resolved');
  });
});

describe('who may moderate', () => {
  // Each row gives a method, a path and a body, where undefined means none is sent. No report is
  // filed beforehand, yet the resolve row must answer 403 as well, so the role has to be refused
  // before any complaint about the report.
  it.each([
    ['GET', '/api/products/admin/moderation', undefined],
    ['POST', '/api/products/admin/1/approve', {}],
    ['POST', '/api/products/admin/1/block', { reason: 'x' }],
    ['GET', '/api/products/admin/blocked', undefined],
    ['DELETE', '/api/products/admin/1', undefined],
    ['GET', '/api/admin/product-reports', undefined],
    ['POST', '/api/admin/product-reports/1/resolve', { action: 'dismiss' }],
  ])('a buyer is refused %s %s', async (method, path, body) => {
    const reply = await t.call(method, path, { token: await tokenOf('buyer@demo.vestrano.test'), body });
    expect(reply).toMatchObject({ status: 403, body: { code: 'not_admin' } });
    // Matters most for the block and delete rows: a 403 alone would not show that product 1 was
    // left untouched.
    expect(await inFeed(1)).toBe(true);
  });
});
