/*
 * Drives the two bulk import endpoints over HTTP against a running test service and checks both
 * the answers and what is left in the catalogue. `send` builds the multipart form, while `t.call`
 * covers the product endpoints that show the result. Three screenshots, one for each outcome of a
 * reading, are shared by the tests and decide whether the new product is active or a draft. The
 * last tests cover refusals: requests with one thing wrong, and status changes that are not
 * allowed.
 */
import { describe, expect, it } from 'vitest';
import { pngHeader } from '../picture_fixture';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

const sellerToken = async () => (await t.login('seller@demo.vestrano.test')).accessToken as string;
/**
 * The three screenshots differ here only in the numbers given to `pngHeader`, yet each test
 * expects a different reading for each. Changing a number can therefore change which case a row
 * covers.
 */
const readListing = pngHeader(600, 1000);
const readWithoutPrice = pngHeader(600, 1100);
const unreadable = pngHeader(640, 480);

/**
 * Each key of `files` becomes a part name, repeated once per picture in list order. A null token
 * leaves the authorization header out altogether. The body is parsed as JSON whatever the status,
 * so an answer that is not JSON fails the test here.
 */
async function send(path: string, token: string | null, fields: Readonly<Record<string, string>>, files: Readonly<Record<string, readonly Uint8Array[]>>) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  for (const [part, list] of Object.entries(files)) for (const bytes of list) form.append(part, new Blob([bytes as Uint8Array<ArrayBuffer>]), `${part}.png`);
  // No content type is set: `fetch` writes it itself, with the boundary that separates the form's
  // parts.
  const headers: Record<string, string> = token === null ? {} : { authorization: `Bearer ${token}` };
  const response = await fetch(`${t.url}/api/bulk-import/${path}`, { method: 'POST', headers, body: form });
  return { status: response.status, body: (await response.json()) as Row };
}

const importFields = { sellerId: '3', status: 'draft', publish: 'false' };

describe('reading a listing', () => {
  it.each([
    ['a fixture listing', readListing, { title: 'Настольная лампа L-200', price: 89.5, moq: 2 }],
    ['a listing without a price', readWithoutPrice, { title: 'Льняная скатерть', price: null }],
    ['any other screenshot', unreadable, { title: '', price: null }],
  ])('reads %s', async (_, screenshot, data) => {
    // An unreadable screenshot goes first, so the first two rows pass only if the reading looks
    // beyond it. In the last row both are unreadable, and the answer is still a 200 with empty
    // data.
    const reply = await send('parse', await sellerToken(), { sellerId: '3' }, { images: [pngHeader(10, 10)], screenshots: [unreadable, screenshot] });
    expect(reply).toMatchObject({ status: 200, body: { success: true, data } });
  });
});

describe('creating a product from a listing', () => {
  it.each([
    ['read fully: published at once', readListing, 'active', null, 'Настольная лампа L-200'],
    ['read without a price: a draft', readWithoutPrice, 'draft', 'no_price', 'Льняная скатерть'],
    ['not read: a draft', unreadable, 'draft', 'no_title_price', 'Новый товар'],
  ])('%s', async (_, screenshot, status, draftReason, title) => {
    const token = await sellerToken();
    const reply = await send('product-add', token, importFields, { images: [pngHeader(20, 20), pngHeader(30, 30)], screenshots: [screenshot] });
    expect(reply.status).toBe(200);
    const data = reply.body.data as Row;
    // `screenshot !== unreadable` compares references, which works because the table hands over
    // the same buffer objects declared above.
    expect(data).toMatchObject({ status, draft_reason: draftReason, category_matched: screenshot !== unreadable, product: { seller_id: 3, status, title_ru: title } });
    const product = data.product as Row;
    expect(product.images).toHaveLength(2);
    // The owner sees it among the shop's products; buyers do not see a draft.
    const own = await t.call('GET', '/api/products/shop/3?limit=50', { token });
    expect((own.body.data as { products: Row[] }).products.map((row) => row.id)).toContain(product.id);
    // The first row's product is active, so this takes it off sale; the other two are drafts
    // already and must still get a 200. After it, the guest request below expects 404 for all
    // three.
    const patched = await t.call('PATCH', `/api/products/${String(product.id)}`, { token, body: { status: 'draft' } });
    expect(patched).toMatchObject({ status: 200, body: { success: true } });
    expect((await t.call('GET', `/api/products/${String(product.id)}`)).status).toBe(404);
  });

  // Each row departs from a good import in one respect. Four screenshots and one photo make 5
  // files, well under the total of 23, so it is the cap per part name that refuses them. The large
  // picture declares 10,000 × 10,000 = 100,000,000 pixels against a limit of 40,000,000.
  it.each([
    ['no token', null, importFields, { images: [readListing], screenshots: [readListing] }, 401],
    ['another user’s shop', 'buyer', importFields, { images: [readListing], screenshots: [readListing] }, 403],
    ['an unknown shop', 'seller', { ...importFields, sellerId: '999' }, { images: [readListing], screenshots: [readListing] }, 404],
    ['no screenshot', 'seller', importFields, { images: [readListing] }, 400],
    ['a fourth screenshot', 'seller', importFields, { images: [readListing], screenshots: [readListing, readListing, readListing, readListing] }, 400],
    ['a picture of too many pixels', 'seller', importFields, { images: [pngHeader(10_000, 10_000)], screenshots: [readListing] }, 413],
  ] as const)('refuses %s', async (_, who, fields, files, status) => {
    const token = who === null ? null : who === 'seller' ? await sellerToken() : ((await t.login('buyer@demo.vestrano.test')).accessToken as string);
    const reply = await send('product-add', token, fields, files);
    expect(reply.status).toBe(status);
  });

  it('lets only the owner set a product back to draft, and to nothing else', async () => {
    const buyer = (await t.login('buyer@demo.vestrano.test')).accessToken as string;
    // Another seller's product is answered as missing, so ids cannot be probed.
    expect((await t.call('PATCH', '/api/products/1', { token: buyer, body: { status: 'draft' } })).status).toBe(404);
    expect((await t.call('PATCH', '/api/products/1', { token: await sellerToken(), body: { status: 'active' } })).status).toBe(400);
  });
});
