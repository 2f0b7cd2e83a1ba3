/*
 * Checks the delivery routes through real calls to a test service, with the demo buyer signed in
 * anew in each test. The expected cities, points and sums follow from the carrier's seed table and
 * the pricing formulas, so a change to either shows up here.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;
/**
 * Signs in on each call, so a test keeps the token it gets and passes it on.
 */
const buyer = async () => (await t.login('buyer@demo.vestrano.test')).accessToken as string;
const data = async (method: string, path: string, token: string, body?: unknown) => (await t.call(method, path, { token, body })).body.data;

describe('the carrier stand-in', () => {
  it('finds cities by the start of their name and says which it does not serve', async () => {
    const token = await buyer();
    expect(await data('GET', `/api/delivery/cities?q=${encodeURIComponent('Каз')}`, token)).toEqual([{ code: 424, city: 'Казань', full_name: 'Казань, Республика Татарстан' }]);
    // One letter is under the two-letter minimum, so the list is empty although `moscow` and
    // `minsk` begin with it.
    expect(await data('GET', '/api/delivery/cities?q=m', token)).toEqual([]);
    expect(await data('GET', '/api/delivery/city-available?cityCode=44', token)).toEqual({ available: true });
    expect(((await data('GET', '/api/delivery/city-available?cityCode=1141', token)) as Row).available).toBe(false);
    // Without a token the guard answers 401 before any search is made.
    expect((await t.call('GET', '/api/delivery/cities?q=Москва')).status).toBe(401);
  });

  it('lists the points that take the parcel and quotes the courier in roubles', async () => {
    const token = await buyer();
    const points = ((await data('GET', '/api/delivery/points?city_code=44', token)) as { points: Row[] }).points;
    expect(points.map((point) => [point.code, point.isPostamat, point.cityCode])).toEqual([['MOS-01', false, 44], ['MOS-02', false, 44], ['MOS-P1', true, 44]]);
    const parcel = { cityCode: 44, weightG: 1000, lengthCm: 20, widthCm: 20, heightCm: 20, method: 'courier' };
    // 20 × 20 × 20 cm is 8000 / 5000 = 1.6 kg, more than the 1 kg of weight. That counts as two
    // kilograms begun: 390 + 60 = 450.
    expect(await data('POST', '/api/delivery/buyer-quote', token, parcel)).toEqual({ deliverySum: 450, currency: 'RUB' });
    expect((await t.call('POST', '/api/delivery/buyer-quote', { token, body: { ...parcel, cityCode: 1141 } })).body.code).toBe('city_not_found');
  });

  it('prices a new product for the seller by its chargeable weight', async () => {
    const quote = (await data('POST', '/api/delivery/seller-quote', await buyer(), { sellerId: 1, mode: 'retail', qty: 1, weightG: 500, lengthCm: 40, widthCm: 30, heightCm: 20 })) as Row;
    // 40 × 30 × 20 / 5000 = 4.8 kg outweighs 0.5 kg, and 4.8 × 38 / 1 + 6 = 188.4.
    expect([quote.chargeableKg, quote.volumetricDominates, quote.unitPriceCny]).toEqual([4.8, true, 188.4]);
  });
});
