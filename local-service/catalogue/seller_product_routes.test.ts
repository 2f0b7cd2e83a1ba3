/*
 * Drives the service over HTTP through a product's life: creation, moderation, edits, photos, bulk
 * publishing and sale. The tests start from the complete productForm and override the fields they
 * are about, while the /__test routes set the deposit and give moderation's verdict. A product
 * that buyers must see is therefore created with status active, which only makes it pending, and
 * then approved. The choice of shop matters, because the currency of the prices follows the shop's
 * country.
 */
import { describe, expect, it } from 'vitest';
import { retailDelivery } from '../orders/checkout_bodies';
import { pngHeader } from '../picture_fixture';
import { productForm } from './product_form_fixture';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

/**
 * Each call logs in again, so the token is obtained inside the test that uses it.
 */
const seller = async () => (await t.login('seller@demo.vestrano.test')).accessToken as string;
const buyer = async () => (await t.login('buyer@demo.vestrano.test')).accessToken as string;

/**
 * Uses fetch directly because the body is a form. No content type is set by hand: fetch adds it
 * with the boundary, without which the service could not split the parts.
 */
async function upload(productId: number, token: string, pictures: Uint8Array[]) {
  const body = new FormData();
  // The field has to be called files, as the route drops file parts under other names.
  for (const bytes of pictures) body.append('files', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'photo.png');
  const response = await fetch(`${t.url}/api/products/${productId}/images`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body });
  return { status: response.status, body: (await response.json()) as Row };
}

/**
 * Checks the status here, so a refused creation fails at this step and not later on a missing id.
 */
async function created(token: string, body: Row): Promise<Row> {
  const reply = await t.call('POST', '/api/products', { token, body });
  expect(reply.status).toBe(200);
  return reply.body.data as Row;
}

describe('the seller’s products', () => {
  it('creates a draft in the shop’s currency with every text, and sends it to moderation once the deposit is paid', async () => {
    const token = await seller();
    const draft = await created(token, { ...productForm(), sellerId: 2, status: 'draft' });
    // These values come from the listing part of the JSON: the Chinese description would be null
    // without it.
    expect(draft).toMatchObject({ status: 'draft', seller_id: 2, currency: 'CNY', description_full_zh: '好水壶', price_retail_base: 10, weight_g: 500, price_conversion_manual: false });

    // The draft was made before the deposit is marked unpaid, so what follows shows that only the
    // way to moderation is closed.
    await t.call('POST', '/__test/sellers/2/deposit/unpaid');
    const refused = await t.call('POST', `/api/products/${String(draft.id)}/publish`, { token });
    expect(refused.status).toBe(403);
    expect(refused.body).toMatchObject({ success: false, code: 'deposit_required' });
    // Asking for active on creation meets the same deposit check as publishing does.
    expect((await t.call('POST', '/api/products', { token, body: { ...productForm(), sellerId: 2, status: 'active' } })).body.code).toBe('deposit_required');

    await t.call('POST', '/__test/sellers/2/deposit/confirm');
    // Publishing ends at pending. The verdict below is needed before hiding, since only an active
    // product can be hidden.
    expect(((await t.call('POST', `/api/products/${String(draft.id)}/publish`, { token })).body.data as Row).status).toBe('pending');
    await t.call('POST', `/__test/products/${String(draft.id)}/moderate`, { body: { status: 'active' } });
    expect(((await t.call('POST', `/api/products/${String(draft.id)}/hide`, { token })).body.data as Row).status).toBe('hidden');
    const shop = (await t.call('GET', '/api/products/shop/2', { token })).body.data as { products: Row[]; limit: Row };
    expect(shop.products.find((product) => product.id === draft.id)).toMatchObject({ status: 'hidden' });
    expect(shop.limit).toEqual({ can_publish: true, reason: null });
  });

  it('refuses publishing a product without a price or packaging, and lets only the owner touch a product', async () => {
    const token = await seller();
    // A missing weight does not refuse the creation: the product asked for as active simply stays
    // a draft. Publishing it explicitly does fail.
    const bare = await created(token, { ...productForm({ weightG: null }), sellerId: 2, status: 'active' });
    expect(bare.status).toBe('draft');
    expect((await t.call('POST', `/api/products/${String(bare.id)}/publish`, { token })).body.code).toBe('product_incomplete');
    const other = await buyer();
    // Another user's product answers 404, as if it did not exist, while creating in another user's
    // shop answers 403.
    expect((await t.call('PATCH', `/api/products/${String(bare.id)}`, { token: other, body: productForm() })).status).toBe(404);
    expect((await t.call('POST', '/api/products', { token: other, body: { ...productForm(), sellerId: 2, status: 'draft' } })).status).toBe(403);
    expect((await t.call('DELETE', `/api/products/${String(bare.id)}`, { token: other })).status).toBe(404);
    // 201 characters are one more than the schema allows for a title, so the request fails before
    // any handler runs.
    expect((await t.call('POST', '/api/products', { token, body: { ...productForm({ titleRu: 'x'.repeat(201) }), sellerId: 2, status: 'draft' } })).status).toBe(400);
  });

  it('updates the form, keeping hand-set rouble prices only while manual', async () => {
    const token = await seller();
    // Shop 1 prices in Belarusian roubles, hence BYN in the answer below.
    const product = await created(token, { ...productForm(), sellerId: 1, status: 'draft' });
    // The retail price stays 10 BYN, which by the rate would show as 275.93 ₽ and 10 Br. Getting
    // 130 and 4 back proves that the hand-set prices win.
    const reply = await t.call('PATCH', `/api/products/${String(product.id)}`, { token, body: productForm({ titleRu: 'Новый', priceConversionManual: true, priceRetailRub: 130, priceRetailByn: 4, priceWholesaleRub: null, priceWholesaleByn: null }) });
    expect(reply.body).toMatchObject({ success: true, moderation: { blocked: false } });
    expect(reply.body.data).toMatchObject({ title_ru: 'Новый', currency: 'BYN', price_conversion_manual: true, price_retail_rub: 130, price_retail_byn: 4 });
  });

  // The rows ending in pending change something moderation has approved; stock, packaging and an
  // unchanged form leave the product live.
  it.each([
    ['the title', { titleRu: 'Новый чайник' }, 'pending'],
    ['the retail price', { priceRetail: 12 }, 'pending'],
    ['a description in Chinese', { descriptionFullZh: '新水壶' }, 'pending'],
    ['a characteristic', { characteristics: { Color: 'blue' } }, 'pending'],
    ['the category', { categoryId: 3 }, 'pending'],
    ['the stock', { stock: 5 }, 'active'],
    ['the packaging', { weightG: 700 }, 'active'],
    ['nothing', {}, 'active'],
  ])('sends a live product back to moderation when %s changes, and says so', async (_change, change, status) => {
    const token = await seller();
    const product = await created(token, { ...productForm(), sellerId: 2, status: 'active' });
    // Without this approval the product would still be pending, and the edit would have no live
    // state to lose.
    await t.call('POST', `/__test/products/${String(product.id)}/moderate`, { body: { status: 'active' } });
    const reply = await t.call('PATCH', `/api/products/${String(product.id)}`, { token, body: productForm(change) });
    // The status is given twice, in the product and beside it under moderation, and both must
    // agree.
    expect([(reply.body.data as Row).status, reply.body.moderation]).toEqual([status, { blocked: false, status }]);
    // The buyer's view confirms it: a product back in moderation is no longer found.
    const seen = await t.call('GET', `/api/products/${String(product.id)}`, { token: await buyer() });
    expect(seen.status).toBe(status === 'active' ? 200 : 404);
  });

  it('adds, orders and removes photos within the product’s limit and the picture bounds', async () => {
    const token = await seller();
    const product = await created(token, { ...productForm(), sellerId: 2, status: 'draft' });
    const id = product.id as number;
    const added = await upload(id, token, [pngHeader(10, 10), pngHeader(20, 20), pngHeader(30, 30)]);
    const images = (added.body.data as Row).images as string[];
    expect(images).toHaveLength(3);
    // Moves the last photo to the front, an order that neither the upload nor a plain reversal
    // would give.
    const reordered = await t.call('PUT', `/api/products/${id}/images/order`, { token, body: { images: [images[2], images[0], images[1]] } });
    expect((reordered.body.data as Row).images).toEqual([images[2], images[0], images[1]]);
    // Right length and only known photos, but one is repeated and another is left out.
    expect((await t.call('PUT', `/api/products/${id}/images/order`, { token, body: { images: [images[0], images[0], images[1]] } })).body.code).toBe('bad_image_order');
    const removed = await t.call('DELETE', `/api/products/${id}/images`, { token, body: { imageUrl: images[0] } });
    expect((removed.body.data as Row).images).toEqual([images[2], images[1]]);
    // 20,000 × 20,000 makes 400 million pixels, far over the bound of 60 million.
    expect((await upload(id, token, [pngHeader(20_000, 20_000)])).status).toBe(413);
    // The part is named photo.png, yet its bytes are SVG text, and the bytes decide.
    expect((await upload(id, token, [new TextEncoder().encode('<svg/>')])).status).toBe(415);
    // Two photos are left, so 18 places are free and the nineteenth picture is one too many. The
    // request stays under the multipart limit of 20 files, so the refusal is the product's own.
    expect((await upload(id, token, Array.from({ length: 19 }, () => pngHeader(5, 5)))).body.code).toBe('product_photo_limit');
    expect((await upload(id, await buyer(), [pngHeader(5, 5)])).status).toBe(404);
  });

  it('publishes many at once, counting what could not go', async () => {
    const token = await seller();
    const ready = await created(token, { ...productForm(), sellerId: 3, status: 'draft' });
    const bare = await created(token, { ...productForm({ heightCm: null }), sellerId: 3, status: 'draft' });
    // One id is sent twice. It counts once, which leaves two distinct products: the ready one
    // published, the one without a height failed.
    const reply = await t.call('POST', '/api/bulk-import/publish', { token, body: { sellerId: 3, productIds: [ready.id, bare.id, ready.id] } });
    expect(reply.body.data).toEqual({ published: 1, failed: 1 });
    expect((await t.call('POST', '/api/bulk-import/publish', { token: await buyer(), body: { sellerId: 3, productIds: [ready.id] } })).status).toBe(403);
  });
});

// Follows an entered price of 25 through the product, the cart and the checkout. For shop 3, 25 ₽
// / (12.45 × 1.01) is 1.988 yuan, charged as 1.99, and 1.988 × 0.4512 × 1.01 gives 0.91 Br. In the
// shop's own currency the total must be exactly 25, which shows that no rounding happens on the
// way through yuan.
describe('a price on its way from the seller to the buyer’s order', () => {
  // Shop 3 is in Russia, shop 1 in Belarus, shop 2 in China; the day's rates are 12.45 ₽ and 0.4512 Br a yuan, plus 1%.
  it.each([
    { shop: 3, own: 'RUB', roubles: { price_retail_rub: 25, price_retail_byn: 0.91 }, charged: { RUB: 25, BYN: 0.91, CNY: 1.99 } },
    { shop: 1, own: 'BYN', roubles: { price_retail_rub: 689.83, price_retail_byn: 25 }, charged: { RUB: 689.83, BYN: 25, CNY: 54.86 } },
    { shop: 2, own: 'CNY', roubles: { price_retail_rub: 314.36, price_retail_byn: 11.39 }, charged: { RUB: 314.36, BYN: 11.39, CNY: 25 } },
  ])('keeps the $own of the entered 25 and charges it in each order currency', async ({ shop, own, roubles, charged }) => {
    const token = await seller();
    // Complete and asked for as active, so it is pending and can be approved at once for the buyer
    // to see.
    const entered = await created(token, { ...productForm({ priceRetail: 25 }), sellerId: shop, status: 'active' });
    await t.call('POST', `/__test/products/${String(entered.id)}/moderate`, { body: { status: 'active' } });
    const shown = (await t.call('GET', `/api/products/${String(entered.id)}`, { token: await buyer() })).body.data as Row;
    expect(shown).toMatchObject({ currency: own, price_retail: 25, price_retail_base: 25, ...roubles });

    const customer = await buyer();
    // Each currency has its own round of adding, reading the cart and checking out, so the line id
    // sent is the one this round's cart gave.
    for (const [currency, total] of Object.entries(charged)) {
      await t.call('POST', '/api/cart/items', { token: customer, body: { productId: entered.id, qty: 1, type: 'retail' } });
      const line = ((await t.call('GET', '/api/cart', { token: customer })).body.data as { items: Row[] }).items.find((item) => item.product_id === entered.id);
      expect(line).toMatchObject({ product_currency: own, price_retail: 25, ...roubles });
      const reply = await t.call('POST', '/api/orders/checkout', { token: customer, body: { itemIds: [line?.item_id], currency, delivery: retailDelivery } });
      // The currency is passed as the message, so a failure names which of the three totals was
      // wrong.
      expect(((reply.body.data as { orders: Row[] }).orders[0] as Row).payable_total, currency).toBe(total);
    }
  });
});

// Starts from an account that owned no shop in the tests above, so the shop and its deposit are
// new.
describe('a shop registered in the cabinet', () => {
  it('lets its owner create and read a draft that nobody else sees', async () => {
    const token = await buyer();
    const registration = { country: 'RU', entityType: 'ooo', taxId: '7701234567', companyName: 'Roga LLC', shopName: 'Roga' };
    const shop = (await t.call('POST', '/api/sellers/register', { token, body: registration })).body.data as Row;
    const draft = await created(token, { ...productForm(), sellerId: shop.id, status: 'draft' });
    // The currency comes from the registered country, RU, and not from anything in the product
    // form.
    expect(draft).toMatchObject({ seller_id: shop.id, currency: 'RUB', shop_name: 'Roga' });
    expect((await t.call('GET', `/api/products/${String(draft.id)}`, { token })).status).toBe(200);
    // This account owns other shops, which gives it no view of a draft in this one.
    expect((await t.call('GET', `/api/products/${String(draft.id)}`, { token: await seller() })).status).toBe(404);
    // The draft is complete, so the unpaid deposit of the new shop is the one thing in the way.
    expect((await t.call('POST', `/api/products/${String(draft.id)}/publish`, { token })).body.code).toBe('deposit_required');
  });
});
