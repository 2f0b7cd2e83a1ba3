/*
 * Answers city searches, lists pick-up points and prices parcels, all for signed-in users and from
 * the carrier's seed table instead of a network call. Points and courier prices take account of
 * what lies in the caller's cart, not just of what the request says. A buyer's quote is also
 * stored in the shared `deliveryQuotes`, where a delivery sum can later be compared with it; a
 * seller's quote leaves nothing behind. Points and buyer quotes refuse a city that is unknown or
 * not served, while the availability check reports it as an ordinary answer.
 */
import type { FastifyInstance } from 'fastify';
import { authOf } from '../auth_guard';
import { smallJsonBody } from '../contact_access';
import { okEnvelope } from '../envelope';
import { orderRefusal } from '../orders/order_refusals';
import type { ServiceContext } from '../service_context';
import { carrierCities, fullNameOf, pointsOf, searchCities, type CarrierCity } from './carrier_seed';
import { cartKg, courierSum } from './courier_quotes';
import { roundCents } from '../money';

/**
 * Also bounds `productId` and `sellerId` in the seller quote, so a change for cities moves those
 * limits too.
 */
const cityCode = { type: 'integer', minimum: 1, maximum: 999_999 } as const;
/**
 * Shared by grams and centimetres; the minimum of 1 keeps a zero or negative measure out of the
 * volume.
 */
const size = { type: 'integer', minimum: 1, maximum: 1_000_000 } as const;
const unavailable = { ru: 'СДЭК не доставляет в этот город', en: 'The carrier does not deliver to this city', zh: '快递不配送到该城市' } as const;

/** The kilograms a parcel is charged by: its weight, or its volume when that weighs more (5000 cm³ a kilogram). */
function chargeable(weightG: number, lengthCm: number, widthCm: number, heightCm: number): { kg: number; volumetric: boolean } {
  const volumetric = (lengthCm * widthCm * heightCm) / 5000;
  const actual = weightG / 1000;
  // The comparison uses the unrounded figures and is strict, so a parcel whose weight equals its
  // volume is not marked volumetric.
  return { kg: roundCents(Math.max(actual, volumetric)), volumetric: volumetric > actual };
}

/** The carrier stand-in: cities, pick-up points and deterministic quotes, as the service would have them from the carrier. */
export function registerDeliveryRoutes(app: FastifyInstance, context: ServiceContext): void {
  // Taken once at registration, so the handlers hold on to these very objects. They have to be
  // reset in place; putting new ones on the state would leave the routes working with the old.
  const { catalogue, deliveryQuotes } = context.state;
  const guarded = { onRequest: context.guard.requireUser };
  const cityOf = (code: number) => carrierCities.find((city) => city.code === code);
  // Callers get a served city or the request ends here, so they need no check of their own. The
  // request is passed in because the refusal is made for its user.
  const servedCity = (code: number, request: Parameters<typeof authOf>[0]): CarrierCity => {
    const city = cityOf(code);
    if (city === undefined || !city.served) throw orderRefusal('city_not_found', authOf(request).user);
    return city;
  };

  app.get<{ Querystring: { q: string } }>('/delivery/cities', { ...guarded, schema: { querystring: { type: 'object', required: ['q'], properties: { q: { type: 'string', maxLength: 100 } } } } }, async (request) => {
    return okEnvelope(searchCities(request.query.q).map((city) => ({ code: city.code, city: city.city, full_name: fullNameOf(city) })));
  });

  app.get<{ Querystring: { cityCode: number } }>('/delivery/city-available', { ...guarded, schema: { querystring: { type: 'object', required: ['cityCode'], properties: { cityCode } } } }, async (request) => {
    const city = cityOf(request.query.cityCode);
    const { language } = authOf(request).user;
    // Any language other than `en` or `zh`, an unset one included, gets the Russian text.
    const reason = language === 'en' || language === 'zh' ? unavailable[language] : unavailable.ru;
    // An unknown code gives `undefined` here and is reported as unavailable, just like a city that
    // is not served.
    return okEnvelope(city?.served === true ? { available: true } : { available: false, reason });
  });

  app.get<{ Querystring: { city_code: number; itemIds?: string } }>(
    '/delivery/points',
    { ...guarded, schema: { querystring: { type: 'object', required: ['city_code'], properties: { city_code: cityCode, itemIds: { type: 'string', pattern: '^\\d{1,9}(,\\d{1,9}){0,99}$' } } } } },
    async (request) => {
      const city = servedCity(request.query.city_code, request);
      // Splitting an empty string yields one empty item, which `Number` would turn into 0, so it
      // is dropped first. `12,7` becomes `[12, 7]`.
      const itemIds = (request.query.itemIds ?? '').split(',').filter((id) => id !== '').map(Number);
      // Ids that are not in the caller's own cart add no weight, and no ids at all give 0 kg,
      // which every point accepts.
      const kg = cartKg(catalogue, authOf(request).user.id, itemIds);
      // A 6 kg cart loses the parcel locker with its 5 kg limit and keeps the 30 kg points; at
      // exactly 5 kg the locker stays. Above 30 kg the list is empty, which is not an error.
      const points = pointsOf(city).filter((point) => kg <= point.maxKg);
      return okEnvelope({ points: points.map((point) => ({ code: point.code, address: point.address, city: city.city, cityCode: city.code, workTime: point.workTime, isPostamat: point.isPostamat })) });
    },
  );

  app.post<{ Body: { cityCode: number; weightG: number; lengthCm: number; widthCm: number; heightCm: number; method: 'courier'; itemIds?: number[] } }>(
    '/delivery/buyer-quote',
    {
      ...guarded,
      ...smallJsonBody,
      schema: {
        body: {
          type: 'object',
          required: ['cityCode', 'weightG', 'lengthCm', 'widthCm', 'heightCm', 'method'],
          additionalProperties: false,
          properties: { cityCode, weightG: size, lengthCm: size, widthCm: size, heightCm: size, method: { const: 'courier' }, itemIds: { type: 'array', maxItems: 100, items: { type: 'integer', minimum: 1 } } },
        },
      },
    },
    async (request) => {
      const { body } = request;
      const city = servedCity(body.cityCode, request);
      const buyerId = authOf(request).user.id;
      const parcelKg = chargeable(body.weightG, body.lengthCm, body.widthCm, body.heightCm).kg;
      // Stored with its lines sorted and without duplicates, the form in which `matches` compares
      // them. A quote asked without `itemIds` is kept with no lines, so it cannot match a checkout
      // that names some.
      const quote = deliveryQuotes.remember(buyerId, { cityCode: city.code, itemIds: body.itemIds ?? [], parcelKg });
      // The heavier of the described parcel and the quoted cart lines is charged. For Moscow, a
      // described 1.6 kg with 3.2 kg in the cart counts as four kilograms: 390 + 3 × 60 = 570.
      return okEnvelope({ deliverySum: courierSum(catalogue, buyerId, city, quote), currency: 'RUB' });
    },
  );

  app.post<{ Body: { productId?: number; sellerId?: number; mode: 'retail'; qty: number; weightG?: number; lengthCm?: number; widthCm?: number; heightCm?: number } }>(
    '/delivery/seller-quote',
    {
      ...guarded,
      ...smallJsonBody,
      schema: {
        body: {
          type: 'object',
          required: ['mode', 'qty'],
          additionalProperties: false,
          properties: { productId: cityCode, sellerId: cityCode, mode: { const: 'retail' }, qty: { type: 'integer', minimum: 1, maximum: 9_999 }, weightG: size, lengthCm: size, widthCm: size, heightCm: size },
        },
      },
    },
    async (request) => {
      const { body } = request;
      const box = body.productId === undefined ? undefined : catalogue.products.get(body.productId)?.box;
      // Each measure falls back by itself: the request, then the product's box, then 1000 g or 20
      // cm. With nothing known the volume decides, at 1.6 kg. `??` passes over only missing
      // values.
      const parcel = chargeable(body.weightG ?? box?.weightG ?? 1000, body.lengthCm ?? box?.lengthCm ?? 20, body.widthCm ?? box?.widthCm ?? 20, body.heightCm ?? box?.heightCm ?? 20);
      // Yuan per kilogram from the warehouse in Shanghai, less per unit the more units share a parcel.
      const unit = roundCents((parcel.kg * 38) / Math.min(body.qty, 10) + 6);
      // The quantity lowers the price up to ten units and no further: 4.8 kg gives 188.4 for one
      // unit and 18.24 + 6 = 24.24 for ten or more. The minimum and maximum are taken from the
      // rounded unit price, here 169.56 and 226.08 around 188.4.
      return okEnvelope({ unitPriceCny: unit, unitPriceMinCny: roundCents(unit * 0.9), unitPriceMaxCny: roundCents(unit * 1.2), chargeableKg: parcel.kg, volumetricDominates: parcel.volumetric });
    },
  );
}
