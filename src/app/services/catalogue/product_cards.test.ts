/*
 * Checks how ProductCards chooses between the service's reply and the saved card, and what its two
 * signals say afterwards. Each test gets a new fixture whose links give the service its scripted
 * HTTP client and its store, so a test can look at the requests sent and the cards written.
 * Replies are used up in the order queued, and several tests repeat the same call to show how the
 * outcome depends on state left by the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductModel } from '../../models/product_model';
import { offline, ok, productFixture, status, type ProductFixture } from './catalogue_fixture';
import { ProductCards } from './product_cards';

let f: ProductFixture;
let cards: ProductCards;

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
  f = productFixture();
  cards = new ProductCards(f.links);
});
afterEach(() => vi.restoreAllMocks());

const kettle = { id: 5, title_ru: 'Чайник', price_retail: 100, stock: 7, rating_avg: 4.5 };
/**
 * The order is cache flag first, consent flag second, as in every `flags()` expectation below.
 */
const flags = () => [cards.productFromCache.value, cards.adultConsentRequired.value];

describe('getById', () => {
  it('saves the card of a product it loaded, without what the card form leaves out', async () => {
    f.http.answer(ok({ data: kettle }));
    const product = await cards.getById(5);
    expect([product?.stock, product?.ratingAvg, flags()]).toEqual([7, 4.5, [false, false]]);
    expect(f.store.getMap('cached_product_5')).toMatchObject({ id: 5, title_ru: 'Чайник' });
    // The returned product keeps stock 7, but the saved record comes from `toJson`, which leaves
    // stock out; a product read back from its card therefore lacks it.
    expect(f.store.getMap('cached_product_5')).not.toHaveProperty('stock');
    expect(f.http.requests[0]?.path).toBe('/products/5');
  });

  it.each([
    ['status 404', status(404)],
    ['no network', offline],
    ['success without a product', ok({ data: 'gone' })],
  ])('falls back to the saved card on %s', async (_case, answer) => {
    cards.cacheProduct(ProductModel.fromJson(kettle));
    // Queued twice because two products are asked for: 5 has a saved card and sets the cache flag,
    // 6 has none and clears it again.
    f.http.answer(answer, answer);
    expect((await cards.getById(5))?.titleRu).toBe('Чайник');
    expect(flags()).toEqual([true, false]);
    expect(await cards.getById(6)).toBeNull();
    expect(flags()).toEqual([false, false]);
  });

  it('answers none for a consent refusal even when a card is saved, leaving the cache flag as it was', async () => {
    cards.cacheProduct(ProductModel.fromJson(kettle));
    // The 404 serves the card and sets the cache flag. The consent refusal returns before the
    // saved cards are looked at, so that flag stays true. The last 403 has another code and falls
    // back to the card like any other refusal.
    f.http.answer(status(404), status(403, { success: false, code: 'adult_consent_required' }), status(403, { success: false, code: 'forbidden' }));
    await cards.getById(5);
    expect(await cards.getById(5)).toBeNull();
    expect(flags()).toEqual([true, true]);
    expect((await cards.getById(5))?.id).toBe(5);
  });
});

describe('consent, translation and reports', () => {
  it('sends the consent until the service has taken it, then never again', async () => {
    // The 401 leaves the consent unsent, so the second call tries again and succeeds; the third
    // returns before any request, and its queued reply stays unused.
    f.http.answer(status(401), ok(), ok());
    await cards.syncAdultConsent();
    await cards.syncAdultConsent();
    await cards.syncAdultConsent();
    expect(f.http.requests.map(({ method, path }) => `${method} ${path}`)).toEqual(['POST /products/adult-consent', 'POST /products/adult-consent']);
  });

  it('answers the translation object only from a successful reply', async () => {
    const translation = { title: '[en] Kettle', description_short: '', characteristics: {} };
    f.http.answer(ok({ translation }), ok({ translation: 'text' }), status(429), offline);
    expect(await cards.translateProduct(5, 'en')).toEqual(translation);
    expect(f.http.requests[0]?.args).toMatchObject({ query: { lang: 'en' }, timeouts: { sendMs: 60_000, receiveMs: 60_000 } });
    // Takes the three remaining replies in turn: a translation that is a text, the 429 and the
    // lost connection.
    for (let other = 0; other < 3; other += 1) expect(await cards.translateProduct(5, 'en')).toBeNull();
  });

  it('reports a product with its reason, true only when the service took it', async () => {
    // The second reply has status 200 but carries `success` as a text, which does not count as
    // taken.
    f.http.answer(ok(), status(200, { success: 'true' }), offline);
    expect([await cards.reportProduct(9, 'scam'), await cards.reportProduct(9, 'spam'), await cards.reportProduct(9, 'fake')]).toEqual([true, false, false]);
    expect(f.http.requests[0]).toMatchObject({ path: '/products/9/report', args: { body: { reason: 'scam' } } });
  });

  it('writes no card once the service was replaced', () => {
    cards.close();
    cards.cacheProduct(ProductModel.fromJson(kettle));
    expect(f.store.has('cached_product_5')).toBe(false);
  });
});
