/*
 * Checks the cart client, and the variant lookup beside it, against a scripted transport that
 * hands out its queued answers in request order and records every request. Each test builds a
 * fresh service, queues replies, awaits the calls and then reads the outcome, the service's
 * signals and the recorded requests together. Answers must therefore be queued in the order the
 * service will ask, including the reload hidden inside a successful `add`. Message texts depend on
 * the installed interface language, which is English unless a test installs another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import { HttpFailure } from '../../core/utils/http_failure';
import { moneySumText, type Converter } from '../../models/money_sum';
import { CartService } from './cart_service';
import { offline, ok, ScriptedHttp, status } from '../catalogue/catalogue_fixture';
import { VariantService } from '../catalogue/variant_service';

// Only yuan into roubles has a rate.
const convert: Converter = (from, to, amount) => (from === 'CNY' && to === 'RUB' ? amount * 12.5 : null);

/**
 * `onInit` has to run before any call, because it sets the links that every request and conversion
 * goes through. The language is null, so cart loads ask for `ru`.
 */
function cart() {
  const http = new ScriptedHttp();
  const service = new CartService({ http, language: () => null, convert });
  service.onInit();
  return { http, service };
}

// English is installed again before each test because one test switches the shared messages to
// Russian. The console is silenced since `onInit` and failed calls write to it.
beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('CartService.add', () => {
  it('adds a line, notes a replaced variant and reloads the cart before it answers', async () => {
    const { http, service } = cart();
    // The two replies disagree on purpose: `add` first sets the count to 3, then its reload
    // overwrites it with 1. Seeing 1 straight after the await proves the reload had finished, and
    // `variantReplaced` stays true because `load` does not touch it.
    http.answer(ok({ data: { count: 3, variantReplaced: true } }), ok({ data: { items: [{ item_id: 8, product_id: 5, qty: 2 }], count: 1 } }));
    expect(await service.add(5, 2, 'retail', 44)).toEqual({ ok: true, value: undefined });
    expect([service.variantReplaced.value, service.count.value, service.items.value.map((line) => line.itemId)]).toEqual([true, 1, [8]]);
    expect(http.requests.map(({ method, path, args }) => [method, path, args.body ?? args.query])).toEqual([
      ['POST', '/cart/items', { productId: 5, qty: 2, type: 'retail', variantId: 44 }],
      ['GET', '/cart', { lang: 'ru' }],
    ]);
  });

  // The cases follow the order in which a reason is sought: the interface text of the code, then
  // the reply's message, then the fallback. `out_of_stock` has an interface text, so its Russian
  // message is never used.
  it.each([
    ['the text of its code', { code: 'out_of_stock', message: 'Нет в наличии' }, 'Out of stock'],
    ['its message where the code has no text', { code: 'cart_full', message: 'The cart is full' }, 'The cart is full'],
    ['that the line was not added without either', {}, 'Failed to add to cart'],
  ])('a refusal says %s, changing nothing', async (_case, body, message) => {
    const { http, service } = cart();
    http.answer(status(409, { success: false, ...body }));
    expect(await service.add(5, 1, 'wholesale')).toMatchObject({ ok: false, kind: 'refused', message });
    expect(http.requests[0]?.args.body).toEqual({ productId: 5, qty: 1, type: 'wholesale' });
    // A single recorded request shows that a refused `add` does not reload the cart.
    expect([service.count.value, service.variantReplaced.value, http.requests.length]).toEqual([0, false, 1]);
  });

  // With Russian installed, the service's Russian message and the fixed Russian text both suit the
  // interface and are shown as they are. In English the same fixed text would give way to the
  // fallback.
  it('says the message of a failed reply, else its fixed text, in the Russian interface', async () => {
    installMessages(new Messages().keys, 'ru');
    const { http, service } = cart();
    http.answer(() => new HttpFailure('badResponse', 'status 503', 503, { message: 'Корзина недоступна' }), offline);
    expect(await service.add(5, 1, 'retail')).toMatchObject({ kind: 'server', message: 'Корзина недоступна' });
    expect(await service.add(5, 1, 'retail')).toMatchObject({ kind: 'offline', message: 'Не удалось добавить товар в корзину' });
  });
});

/**
 * The extra fields are spread last so that a case can override the quantity or type. The product
 * id simply repeats the item id.
 */
const line = (itemId: number, fields: Record<string, unknown> = {}) => ({ item_id: itemId, product_id: itemId, qty: 1, type: 'retail', ...fields });

/**
 * The initial load uses up one answer and is recorded as request 0, so a test's own requests start
 * at index 1.
 */
async function loaded(lines: Record<string, unknown>[]) {
  const fixture = cart();
  fixture.http.answer(ok({ data: { items: lines, count: lines.length } }));
  await fixture.service.load();
  return fixture;
}

describe('CartService lines', () => {
  it('replaces a changed quantity in place and keeps the count without one in the reply', async () => {
    const { http, service } = await loaded([line(1), line(2, { qty: 3 })]);
    // The first reply has no count, so the loaded 2 stays. The second call names item 99, which is
    // not in the cart: no line changes, yet the count of 7 from its reply is still taken.
    http.answer(ok({ data: {} }), ok({ data: { count: 7 } }));
    expect((await service.updateQty(2, 5)).ok).toBe(true);
    expect([service.items.value.map((entry) => entry.qty), service.count.value]).toEqual([[1, 5], 2]);
    expect((await service.updateQty(99, 5)).ok).toBe(true);
    expect([service.items.value.map((entry) => entry.qty), service.count.value]).toEqual([[1, 5], 7]);
    expect(http.requests[1]).toMatchObject({ method: 'PATCH', path: '/cart/items/2', args: { body: { qty: 5 } } });
  });

  it('keeps the quantity on a refusal or a failure, which say what happened', async () => {
    const { http, service } = await loaded([line(1)]);
    http.answer(status(409, { success: false, code: 'qty_limit' }), () => new HttpFailure('badResponse', 'status 503', 503, { message: 'Stock is being counted' }), offline);
    expect(await service.updateQty(1, 4)).toMatchObject({ ok: false, kind: 'refused', code: 'qty_limit' });
    expect(await service.updateQty(1, 4)).toMatchObject({ ok: false, kind: 'server', message: 'Stock is being counted' });
    // An offline failure carries no body, so the fixed Russian text is chosen and then replaced by
    // the English fallback.
    expect(await service.updateQty(1, 4)).toMatchObject({ ok: false, kind: 'offline', message: 'Something went wrong. Please try again.' });
    expect(service.items.value[0]?.qty).toBe(1);
  });

  it('removes every copy of a line, sets the count to 0 without one, and keeps the line on a failure', async () => {
    const { http, service } = await loaded([line(1), line(2), line(1)]);
    http.answer(ok({ data: {} }), offline);
    expect((await service.remove(1)).ok).toBe(true);
    // Both copies of item 1 go at once. Unlike `updateQty`, a removal whose reply has no count
    // sets it to 0, even with item 2 still listed.
    expect([service.items.value.map((entry) => entry.itemId), service.count.value]).toEqual([[2], 0]);
    expect(await service.remove(2)).toMatchObject({ ok: false, kind: 'offline' });
    expect(service.items.value.length).toBe(1);
  });

  it('keeps the lines when a reload fails, setting the error it answers with', async () => {
    const { http, service } = await loaded([line(1)]);
    http.answer(offline, status(401, { success: false, message: 'Sign in again' }));
    expect(await service.load()).toMatchObject({ ok: false, kind: 'offline', message: 'No internet connection.' });
    expect([service.items.value.length, service.error.value, service.isLoading.value]).toEqual([1, 'No internet connection.', false]);
    // Each load clears `error` at its start, and a refusal does not set it again. The reason is
    // therefore found in the returned outcome while the signal ends empty.
    expect(await service.load()).toMatchObject({ ok: false, kind: 'refused', message: 'Sign in again' });
    expect([service.items.value.length, service.error.value]).toEqual([1, '']);
  });

  // A `sample` line stays in `items` but appears in neither list asked for here.
  it('splits the lines by type, leaving out other types', async () => {
    const { service } = await loaded([line(1), line(2, { type: 'wholesale' }), line(3, { type: 'sample' })]);
    expect([service.byType('retail').map((entry) => entry.itemId), service.byType('wholesale').map((entry) => entry.itemId)]).toEqual([[1], [2]]);
  });
});

describe('CartService.totalFor', () => {
  const lines = [
    line(1, { product_currency: 'CNY', price_retail: 10, price_retail_byn: 12.5, qty: 2 }),
    line(2, { product_currency: 'RUB', price_retail: 300 }),
    line(3, { product_currency: 'CNY', price_retail: 4 }),
    line(4, { product_currency: 'CNY' }),
  ];

  it.each([
    ['nothing chosen', [], 'RUB', '₽0'],
    ['a line in its own currency', [1], 'CNY', '¥20'],
    ['the service’s conversion', [1], 'BYN', 'Br25'],
    ['yuan converted at the day’s rate into roubles', [2, 3], 'RUB', '₽350'],
    ['roubles without a yuan rate stay apart', [1, 2], 'CNY', '¥20 + ₽300'],
    ['yuan without a rate into Belarusian roubles stay apart', [1, 3], 'BYN', 'Br25 + ¥4'],
    ['a line without a price and unknown ids add nothing', [4, 99], 'RUB', '₽0'],
  ])('%s', async (_, ids, currency, text) => {
    const { service } = await loaded(lines);
    expect(moneySumText(service.totalFor(ids, currency))).toBe(text);
  });
});

describe('VariantService.getProductVariants', () => {
  // A language outside the supported ones, or none at all, is asked for as `ru`.
  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['de', 'ru'],
    [null, 'ru'],
  ])('asks in %s as %s, reading the whole reply', async (language, lang) => {
    const http = new ScriptedHttp();
    const variants = new VariantService({ http, language: () => language });
    variants.onInit();
    // The reply has no `data` wrapper, and the stray text among the variants is dropped, leaving
    // one.
    http.answer(status(200, { has_variants: true, options: [{ id: 1, name: 'Colour', values: [] }], variants: [{ id: 9 }, 'x'] }));
    const data = await variants.getProductVariants(5);
    expect([data?.hasVariants, data?.options.length, data?.variants.length]).toEqual([true, 1, 1]);
    expect(http.requests[0]).toMatchObject({ path: '/products/5/variants', args: { query: { lang } } });
  });

  it('answers none for a reply that is not an object and for a failure', async () => {
    const http = new ScriptedHttp();
    const variants = new VariantService({ http, language: () => 'en' });
    variants.onInit();
    http.answer(status(200, '<html>'), offline);
    expect([await variants.getProductVariants(5), await variants.getProductVariants(5)]).toEqual([null, null]);
  });
});
