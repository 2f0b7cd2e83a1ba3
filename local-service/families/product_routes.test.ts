/*
 * Drives the product, favourites, rates and wallet endpoints over HTTP against seeded data, as a
 * guest, buyer, seller and administrator. The tests log in through one helper, call the service
 * and compare the JSON, and one also looks into the service's state. Fixed ids carry meaning: 24
 * is an adult product, 50 and 200 are hidden ones of shop 3, and 3 has variants. A change of the
 * seed can therefore break expectations here without any change in the routes.
 */
import { describe, expect, it } from 'vitest';
import { productCount } from '../catalogue/catalogue_seed';
import { reportQuota } from '../catalogue/catalogue_state';
import { useTestService } from '../test_service';

const t = useTestService();

async function tokenOf(identifier = 'buyer@demo.vestrano.test'): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

type Row = Record<string, unknown>;
const rows = (body: Record<string, unknown>) => body.data as Row[];

describe('the feed', () => {
  it('pages more than 200 active products of several categories, countries and both prices', async () => {
    const seen: Row[] = [];
    // The loop has no bound of its own and ends only when a page stops reporting has_more. With 45
    // products it would ask for offsets 0, 20 and 40, and stop there because 40 + 20 is not below
    // 45.
    for (let offset = 0; ; offset += 20) {
      const page = (await t.call('GET', `/api/products?limit=20&offset=${offset}`)).body;
      seen.push(...rows(page));
      if (page.has_more !== true) break;
    }
    expect(seen.length).toBeGreaterThanOrEqual(200);
    // The seed also holds products that are not on sale, and the feed must leave those out.
    expect(seen.length).toBeLessThan(productCount);
    // Equal sizes mean that no product came up on two pages, which would happen if the sort order
    // shifted between requests.
    expect(new Set(seen.map((product) => product.id)).size).toBe(seen.length);
    expect(new Set(seen.map((product) => product.country))).toEqual(new Set(['BY', 'CN', 'RU', 'KZ', 'KG', 'AM']));
    expect(new Set(seen.map((product) => product.category_id)).size).toBe(8);
    expect(seen.every((product) => product.currency === 'CNY')).toBe(true);
    // Some products are sold wholesale only, so a client cannot count on a retail price being
    // there.
    expect(seen.some((product) => product.price_retail === null && product.price_wholesale !== null)).toBe(true);
    expect(seen.some((product) => product.price_retail_byn === null && product.price_retail !== null)).toBe(true);
    expect(seen.filter((product) => product.category_is_adult === true).length).toBeGreaterThan(3);
  });

  it('filters by categories and sorts by price, newest and rating', async () => {
    const only = rows((await t.call('GET', '/api/products?categoryIds=3,7&limit=50')).body);
    expect(new Set(only.map((product) => product.category_id))).toEqual(new Set([3, 7]));
    // A product without a retail price takes its place by the wholesale price, so the check falls
    // back the same way.
    const cheap = rows((await t.call('GET', '/api/products?sort=price_asc&limit=10')).body).map((product) => (product.price_retail ?? product.price_wholesale) as number);
    expect(cheap).toEqual([...cheap].sort((a, b) => a - b));
    // These are compared as text, which matches the order in time only while created_at keeps a
    // format that sorts that way, such as ISO 8601.
    const newest = rows((await t.call('GET', '/api/products?sort=newest&limit=10')).body).map((product) => product.created_at as string);
    expect(newest).toEqual([...newest].sort().reverse());
    const best = rows((await t.call('GET', '/api/products?sort=rating&limit=5')).body).map((product) => product.rating_avg as number);
    expect(best).toEqual([...best].sort((a, b) => b - a));
    // Without a sort the feed uses the recommended order, so the first three products must carry
    // the flag.
    expect(rows((await t.call('GET', '/api/products?limit=3')).body).every((product) => product.is_recommended === true)).toBe(true);
  });

  it.each([
    ['a limit over 50', '/api/products?limit=51'],
    ['an unknown sort', '/api/products?sort=cheapest'],
    ['categories that are not ids', '/api/products?categoryIds=3;7'],
    ['an unknown currency', '/api/products?currency=USD'],
  ])('refuses %s', async (_case, path) => {
    expect((await t.call('GET', path)).status).toBe(400);
  });

  it('takes guests, but not a token that is no longer valid', async () => {
    // A missing token makes the caller a guest, but a token that was sent and is not valid gets
    // 401 instead of quietly falling back to guest.
    expect((await t.call('GET', '/api/products', { token: 'stale' })).status).toBe(401);
    expect((await t.call('GET', '/api/categories', { token: 'stale' })).status).toBe(401);
    expect((await t.call('GET', '/api/categories')).body.data).toHaveLength(8);
  });
});

describe('a product', () => {
  it('keeps adult products behind the consent of the signed-in user', async () => {
    const token = await tokenOf();
    const refused = await t.call('GET', '/api/products/24', { token });
    expect([refused.status, refused.body.code, refused.body.message]).toEqual([403, 'adult_consent_required', 'Подтвердите, что вам есть 18 лет']);
    expect((await t.call('GET', '/api/products/24')).status).toBe(403);
    expect((await t.call('POST', '/api/products/adult-consent', { token })).body).toEqual({ success: true });
    expect(((await t.call('GET', '/api/products/24', { token })).body.data as Row).category_is_adult).toBe(true);
    // The buyer's consent counts for the buyer alone. Administrators may open products that others
    // cannot see, yet they too need their own consent for adult ones.
    expect((await t.call('GET', '/api/products/24', { token: await tokenOf('admin@demo.vestrano.test') })).status).toBe(403);
  });

  it('shows a hidden product to its seller only', async () => {
    // The buyer gets 404 and not 403, the same status as for an id that does not exist.
    expect((await t.call('GET', '/api/products/50', { token: await tokenOf() })).status).toBe(404);
    expect((await t.call('GET', '/api/products/50', { token: await tokenOf('seller@demo.vestrano.test') })).status).toBe(200);
    expect((await t.call('GET', '/api/products/9999')).body.code).toBe('product_not_found');
  });

  it('translates a product in the stand-in translator, keeping the seller’s own texts of that language', async () => {
    const token = await tokenOf();
    const english = (await t.call('POST', '/api/products/4/translate?lang=en', { token })).body.translation as Row;
    expect(english).toMatchObject({ title: 'Hand cream E-4', description_short: 'Hand cream from Bishkek Crafts: reliable and affordable.' });
    expect(english.description_full).toBe('Hand cream E-4. Careful packing, fast dispatch from the seller’s warehouse. Good as a gift or for yourself.');
    expect(english.characteristics).toMatchObject({ Material: 'Plastic', 'Country of origin': 'Kyrgyzstan' });
    // German is not among the languages the query schema lists, so the request fails before the
    // handler runs.
    expect((await t.call('POST', '/api/products/4/translate?lang=de', { token })).status).toBe(400);
    expect((await t.call('POST', '/api/products/4/translate?lang=en')).status).toBe(401);
  });

  it('keeps reports of products with their reason, within a quota', async () => {
    const token = await tokenOf();
    expect((await t.call('POST', '/api/products/5/report', { token, body: { reason: 'fake' } })).body).toEqual({ success: true });
    expect((await t.call('POST', '/api/products/5/report', { token, body: { reason: 'boring' } })).status).toBe(400);
    // Starts at 1 because the report with reason fake already counts, while the one with reason
    // boring was refused by the schema and stored nothing. After the loop exactly reportQuota
    // reports are stored.
    for (let i = 1; i < reportQuota; i += 1) await t.call('POST', '/api/products/5/report', { token, body: { reason: 'spam' } });
    // This asks about another product, which shows that the quota counts a user's reports across
    // products and not per product.
    expect((await t.call('POST', '/api/products/6/report', { token, body: { reason: 'spam' } })).body.code).toBe('too_many_reports');
    expect(t.service.context.state.catalogue.productReports[0]).toMatchObject({ reporterId: 1, subjectId: 5, reason: 'fake' });
  });

  it('lists the variants of a product in the language asked for', async () => {
    const body = (await t.call('GET', '/api/products/3/variants?lang=en')).body;
    expect(body).toMatchObject({ success: true, has_variants: true });
    expect((body.options as Row[]).map((option) => option.name)).toEqual(['Colour', 'Size']);
    // The value ids point into the options, one for the colour and one for the size. A combination
    // with no stock is still listed, so the client can show it as sold out.
    expect((body.variants as Row[]).map((variant) => [variant.value_ids, variant.stock])).toEqual([
      [[57, 61], 0],
      [[57, 62], 3],
      [[58, 61], 5],
    ]);
    // A product without variants answers with empty lists and not with 404.
    expect((await t.call('GET', '/api/products/1/variants')).body).toEqual({ success: true, has_variants: false, options: [], variants: [] });
  });

  it('lists a shop’s active products to others and every product to its owner', async () => {
    // The guest asks for hidden products, but the status is ignored for anyone who does not own
    // the shop.
    const other = (await t.call('GET', '/api/products/shop/3?status=hidden')).body.data as { products: Row[]; limit?: unknown };
    expect(other.products.every((product) => product.status === 'active')).toBe(true);
    // The key limit holds the owner's publishing state and must be absent for others.
    expect(other.limit).toBeUndefined();
    const owner = (await t.call('GET', '/api/products/shop/3?status=hidden', { token: await tokenOf('seller@demo.vestrano.test') })).body.data as { products: Row[] };
    expect(owner.products.map((product) => [product.id, product.status])).toEqual([
      [50, 'hidden'],
      [200, 'hidden'],
    ]);
    expect((await t.call('GET', '/api/products/shop/77')).status).toBe(404);
  });
});

describe('favourites, rates and the wallet', () => {
  it('toggles favourites of the signed-in user and lists them', async () => {
    const token = await tokenOf();
    expect((await t.call('POST', '/api/favorites/product/7/toggle', { token })).body).toEqual({ success: true, isFavorite: true });
    await t.call('POST', '/api/favorites/product/9/toggle', { token });
    // The second toggle of product 7 takes it out again, so only 9 is left.
    await t.call('POST', '/api/favorites/product/7/toggle', { token });
    expect((await t.call('GET', '/api/favorites/products/ids', { token })).body).toEqual({ success: true, ids: [9] });
    expect(((await t.call('GET', '/api/favorites/products', { token })).body.products as Row[]).map((product) => product.id)).toEqual([9]);
    expect((await t.call('GET', '/api/favorites/products/ids', { token: await tokenOf('admin@demo.vestrano.test') })).body.ids).toEqual([]);
    expect((await t.call('GET', '/api/favorites/products/ids')).status).toBe(401);
    expect((await t.call('POST', '/api/favorites/product/9999/toggle', { token })).status).toBe(404);
  });

  it('answers the day’s rates without a token, and the buyer’s payments with one', async () => {
    // toISOString gives the UTC day, so the rate date is expected in UTC and not in local time.
    expect((await t.call('GET', '/api/currency/rates')).body.data).toMatchObject({ CNY_RUB: 12.45, CNY_BYN: 0.4512, rate_date: new Date().toISOString().slice(0, 10) });
    const wallet = (await t.call('GET', '/api/wallet/buyer', { token: await tokenOf() })).body.data as Record<string, Row[]>;
    expect(wallet.currencies).toEqual([{ currency: 'BYN', total_paid: expect.any(Number), orders_count: 4 }]);
    expect((await t.call('GET', '/api/wallet/buyer')).status).toBe(401);
  });
});
