/*
 * Runs the cart and variant services against scripted HTTP replies, which are used up in the order
 * given. Each test builds its own service and client, calls the service, then compares the
 * returned value with the signals and the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../core/utils/http_failure';
import { CartService } from './cart_service';
import { offline, ok, ScriptedHttp, status } from './catalogue/catalogue_fixture';
import { VariantService } from './variant_service';

/**
 * `onInit` has to run before the first request, since that is where the service takes up its
 * links. The language is null, so a cart load falls back to `ru`.
 */
function cart() {
  const http = new ScriptedHttp();
  const service = new CartService({ http, language: () => null });
  service.onInit();
  return { http, service };
}

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('CartService.add', () => {
  it('adds a line, notes a replaced variant and reloads the cart before it answers', async () => {
    const { http, service } = cart();
    // The first reply answers the POST, the second the reload that follows it. Their counts differ
    // on purpose: 3 is set first, then overwritten by 1, so reading 1 shows the reload had
    // finished when `add` answered.
    http.answer(ok({ data: { count: 3, variantReplaced: true } }), ok({ data: { items: [{ item_id: 8, product_id: 5, qty: 2 }], count: 1 } }));
    expect(await service.add(5, 2, 'retail', 44)).toBe(true);
    expect([service.variantReplaced.value, service.count.value, service.items.value.map((line) => line.itemId)]).toEqual([true, 1, [8]]);
    expect(http.requests.map(({ method, path, args }) => [method, path, args.body ?? args.query])).toEqual([
      ['POST', '/cart/items', { productId: 5, qty: 2, type: 'retail', variantId: 44 }],
      ['GET', '/cart', { lang: 'ru' }],
    ]);
  });

  it('answers false for a refusal, changing nothing', async () => {
    const { http, service } = cart();
    // A 409 arrives as a reply, not as a thrown failure, so `add` returns before it sets a signal
    // or reloads; hence one request.
    http.answer(status(409, { success: false, message: 'Нет в наличии' }));
    expect(await service.add(5, 1, 'wholesale')).toBe(false);
    expect(http.requests[0]?.args.body).toEqual({ productId: 5, qty: 1, type: 'wholesale' });
    expect([service.count.value, service.variantReplaced.value, http.requests.length]).toEqual([0, false, 1]);
  });

  it('throws the message of a failed reply, else its fixed text', async () => {
    const { http, service } = cart();
    // The first failure has a body with a message, which wins; `offline` has no body, so the fixed
    // text is used.
    http.answer(() => new HttpFailure('badResponse', 'status 503', 503, { message: 'Корзина недоступна' }), offline);
    await expect(service.add(5, 1, 'retail')).rejects.toThrow('Корзина недоступна');
    await expect(service.add(5, 1, 'retail')).rejects.toThrow('Не удалось добавить товар в корзину');
  });
});

describe('VariantService.getProductVariants', () => {
  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['de', 'ru'],
    [null, 'ru'],
  ])('asks in %s as %s, reading the whole reply', async (language, lang) => {
    const http = new ScriptedHttp();
    const variants = new VariantService({ http, language: () => language });
    variants.onInit();
    // The fields sit at the top level, without `success` or `data`. Of the two variants only the
    // record counts: 'x' is dropped, leaving 1.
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
