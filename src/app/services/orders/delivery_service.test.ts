/*
 * Drives the delivery client through a scripted transport and checks both what it sends and how it
 * reads the replies. The calls differ in how they treat trouble: city and point searches let
 * transport failures through, the buyer's quote gives null, the city check does not refuse, and
 * the seller's quotes throw a text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { offline, ok, ScriptedHttp, status } from '../catalogue/catalogue_fixture';
import { DeliveryService } from './delivery_service';

function delivery() {
  const http = new ScriptedHttp();
  const service = new DeliveryService({ http });
  service.onInit();
  return { http, service };
}

// The spy keeps the output quiet and also records it, so that a test can read the logged line.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('DeliveryService', () => {
  it('finds cities and points as records, giving none for refusals and letting transport failures through', async () => {
    const { http, service } = delivery();
    // Five answers serve five calls in turn. The stray `x` is dropped from the cities, and the
    // city code sent as the text `44` is read as a number.
    http.answer(ok({ data: [{ code: 44, city: 'Москва' }, 'x'] }), status(422), ok({ data: { points: [{ code: 'MSK-1', city_code: '44' }] } }), ok({ data: [] }), offline);
    expect((await service.searchCities('Мос')).map((city) => [city.code, city.name])).toEqual([[44, 'Москва']]);
    expect(await service.searchCities('Мос')).toEqual([]);
    expect((await service.pointsByCity(44, [3, 4])).map((point) => [point.code, point.cityCode])).toEqual([['MSK-1', 44]]);
    expect(await service.pointsByCity(44, [])).toEqual([]);
    // An offline search rejects instead of giving an empty list, so a caller can tell no points
    // found from a request that failed.
    await expect(service.pointsByCity(44, [])).rejects.toBeInstanceOf(HttpFailure);
    expect(http.requests.map((request) => request.args.query)).toEqual([{ q: 'Мос' }, { q: 'Мос' }, { city_code: 44, itemIds: '3,4' }, { city_code: 44 }, { city_code: 44 }]);
  });

  it('quotes the standard parcel by courier, none on a refusal or a failure', async () => {
    const { http, service } = delivery();
    // The sum arrives as text and is read as the number 450.5. Null data and a 200 with `success:
    // false` both give no quote; the last answer, offline, is used by the city check.
    http.answer(ok({ data: { deliverySum: '450.5' } }), ok({ data: null }), status(200, { success: false }), offline);
    expect(await service.buyerQuote(44, [3])).toBe(450.5);
    expect(await service.buyerQuote(44, [])).toBeNull();
    expect(await service.buyerQuote(44, [])).toBeNull();
    // A check that could not be made counts as not refused, so a network failure does not rule the
    // city out.
    expect(await service.cityAvailable(44)).toEqual({ refused: false, reason: '' });
    // Without a measured parcel the quote uses 1000 g and 20 cm on each side. An empty list of
    // items sends no `itemIds`.
    expect(http.requests.slice(0, 2).map((request) => request.args.body)).toEqual([
      { cityCode: 44, weightG: 1000, lengthCm: 20, widthCm: 20, heightCm: 20, method: 'courier', itemIds: [3] },
      { cityCode: 44, weightG: 1000, lengthCm: 20, widthCm: 20, heightCm: 20, method: 'courier' },
    ]);
    // Being the first logged line, it also shows that the two empty quotes before it logged no
    // error.
    expect(vi.mocked(console.error).mock.calls.flat()[0]).toMatch(/^city-available: /);
  });

  it.each([
    ['refuses', { available: false, reason: 'Нет доставки' }, { refused: true, reason: 'Нет доставки' }],
    ['serves', { available: true }, { refused: false, reason: '' }],
  ])('tells whether the carrier %s a city', async (_case, data, refusal) => {
    const { http, service } = delivery();
    http.answer(ok({ data }));
    expect(await service.cityAvailable(44)).toEqual(refusal);
  });

  it('sends only the given sizes of a seller quote, reads its reply into a record, and throws the service’s message, else the key', async () => {
    const { http, service } = delivery();
    http.answer(ok({ data: { unitPriceCny: 12 } }), status(400, { success: false, message: 'Слишком тяжёлый' }), status(404, 'x'));
    // Only the weight was given, so no other size is sent. Numbers missing from the reply become
    // null and the missing flag becomes false.
    expect(await service.sellerQuoteForNew(3, 2, { weightG: 500 })).toEqual({ unitPriceCny: 12, unitPriceMinCny: null, unitPriceMaxCny: null, chargeableKg: null, volumetricDominates: false });
    await expect(service.sellerQuote(7, 1)).rejects.toThrow('Слишком тяжёлый');
    // The body `x` holds no message, so the error carries the key `delivery_error` in place of a
    // text.
    await expect(service.sellerQuote(7, 1)).rejects.toThrow('delivery_error');
    expect(http.requests.map((request) => request.args.body)).toEqual([
      { sellerId: 3, mode: 'retail', qty: 2, weightG: 500 },
      { productId: 7, mode: 'retail', qty: 1 },
      { productId: 7, mode: 'retail', qty: 1 },
    ]);
  });
});
