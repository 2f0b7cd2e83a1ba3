/*
 * Pins how an order is read from JSON, written back and shown. Most cases build an order from just
 * the keys they concern, so the other fields hold their defaults, and then read one getter or the
 * written form. The tables cover the strict and lenient readers, the status words, the inspection
 * counts, the titles and the money texts.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from './order_model';
import type { JsonMap } from './json_read';

/**
 * Goes through fromJson and not the constructor, so a case about a getter also depends on the JSON
 * keys and defaults of the reader.
 */
const order = (json: JsonMap) => OrderModel.fromJson(json);

describe('OrderModel.fromJson', () => {
  // qty starts at 1 and not 0, which keeps a total equal to the unit price when the service sends
  // no quantity. The required photo count stays null, since 0 would mean that none are required.
  it('reads an empty object with its defaults', () => {
    expect(order({})).toMatchObject({
      id: 0,
      buyerId: 0,
      sellerId: 0,
      productId: 0,
      qty: 1,
      type: 'retail',
      status: 'pending',
      productTranslations: {},
      productImages: [],
      items: [],
      services: [],
      media: [],
      statusHistory: [],
      priceHistory: [],
      serviceCodes: [],
      mediaPhotos: 0,
      mediaVideos: 0,
      price: null,
      refusal: null,
      requiredPhotosRaw: null,
      shipmentError: null,
      createdAt: null,
    });
  });

  // One value of the wrong type rejects the whole order, with no default put in its place. Text is
  // refused where a number is due, and the reverse, even when it could be converted.
  it.each([
    ['id as text', { id: '15' }],
    ['order_number as a number', { order_number: 15 }],
    ['media_photos as text', { media_photos: '3' }],
    ['seller_user_id as a fraction', { seller_user_id: 1.5 }],
    ['required_videos as text', { required_videos: '1' }],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => order(json)).toThrow(TypeError);
  });

  // These fields never throw. Prices accept numeric text with spaces around it but no decimal
  // comma, and a shipment id must be whole digits as text, so '77.0' gives null. A media count of
  // 3.9 is cut to 3, not rounded to 4.
  it.each([
    [{ price: 12 }, 'price', 12],
    [{ price: '12.5' }, 'price', 12.5],
    [{ price: ' 12.5 ' }, 'price', 12.5],
    [{ price: '12,50' }, 'price', null],
    [{ price: 'abc' }, 'price', null],
    [{ shipment_id: 77 }, 'shipmentId', 77],
    [{ shipment_id: '77' }, 'shipmentId', 77],
    [{ shipment_id: '77.0' }, 'shipmentId', null],
    [{ shipment_id: 'x' }, 'shipmentId', null],
    [{ media_photos: 3.9 }, 'mediaPhotos', 3],
    [{ shipment: { error: '' } }, 'shipmentError', null],
    [{ shipment: {} }, 'shipmentError', null],
    [{ shipment: { error: 500 } }, 'shipmentError', '500'],
    [{ shipment: 'failed' }, 'shipmentError', null],
    [{ refusal: [1] }, 'refusal', null],
    [{ variant_titles: 3 }, 'variantTitles', '3'],
  ] as const)('%j reads %s as %j', (json, field, expected) => {
    expect(order(json)[field]).toEqual(expected);
  });

  // Entries that are not objects are dropped without failing the order, and a lone object in place
  // of a list reads as an empty list, not as a list of one.
  it('keeps only the objects of a list, in order', () => {
    expect(order({ items: [{ id: 1 }, 2, { id: 3 }] }).items).toEqual([{ id: 1 }, { id: 3 }]);
    expect(order({ items: { id: 1 } }).items).toEqual([]);
  });

  // A time given with Z is written with Z and one without a zone stays without, so reading and
  // writing doesn't shift it. Text in another date format reads as null instead of throwing.
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01 10:00:00', '2024-05-01T10:00:00.000'],
    ['01.05.2024', null],
  ])('created_at %s', (text, written) => {
    expect(order({ created_at: text }).toJson().created_at).toBe(written);
  });

  // The creation time has a fraction of 500 microseconds, finer than a JavaScript Date can hold.
  // Written forms are compared with each other, so the fields that toJson leaves out need the
  // separate check for null at the end.
  it('round-trips all written fields and loses the unwritten ones', () => {
    const source = order({
      id: 9,
      qty: 2,
      price: 10.5,
      currency: 'RUB',
      status: 'paid',
      created_at: '2024-05-01T10:00:00.000500Z',
      product_translations: { en: { title: 'Pot' } },
      buyer_company: { name: 'Acme' },
      items: [{ id: 1 }],
      refusal: { status: 'pending' },
      service_codes: ['inspection'],
      media_photos: 2,
      shipment_id: 4,
      variant_titles: 'Red',
      payment_method: 'oplati',
      shipment: { error: 'late' },
      delivery_cost_cny: 5,
      payout_cny: 6,
      required_photos: 1,
      required_videos: 0,
    });
    const again = OrderModel.fromJson(source.toJson());
    // A key added to toJson or dropped from it changes this count and must be changed here too.
    expect(Object.keys(source.toJson())).toHaveLength(64);
    expect(again.toJson()).toEqual(source.toJson());
    expect(again).toMatchObject({
      variantTitles: null,
      paymentMethod: null,
      shipmentError: null,
      deliveryCostCny: null,
      payoutCny: null,
      requiredPhotosRaw: null,
      requiredVideosRaw: null,
    });
  });
});

describe('status predicates', () => {
  // Case matters, so 'Paid' is not paid. An unknown status such as 'refused' or type such as 'b2b'
  // matches none of the predicates listed instead of falling back to a default.
  it('compare status words exactly', () => {
    expect(order({ status: 'Paid' }).isPaid).toBe(false);
    const refused = order({ status: 'refused' });
    const predicates = ['isPending', 'isConfirmed', 'isInvoiced', 'isPaid', 'isAwaitingShipment', 'isShipped', 'isAtWarehouse', 'isDelivered', 'isCancelled'] as const;
    expect(predicates.filter((name) => refused[name])).toEqual([]);
    expect(order({ status: 'at_warehouse' }).isAtWarehouse).toBe(true);
    expect(order({ type: 'b2b' })).toMatchObject({ isRetail: false, isWholesale: false });
  });

  it('an absent payment status counts as unpaid and as nothing else', () => {
    expect(order({})).toMatchObject({ isUnpaid: true, isPaymentProcessing: false, isRefunded: false, isPaymentRefundPending: false });
  });

  // Each row changes one thing in an order that qualifies. The first row changes nothing: with no
  // payment status it counts as unpaid and is awaited.
  const online = { type: 'retail', payment_method: 'oplati', status: 'pending' };
  it.each([
    [{}, true],
    [{ payment_status: 'processing' }, true],
    [{ payment_status: 'unpaid' }, true],
    [{ payment_status: 'paid' }, false],
    [{ payment_status: 'refunded' }, false],
    [{ payment_status: 'refund_pending' }, false],
    [{ type: 'wholesale' }, false],
    [{ payment_method: 'invoice' }, false],
    [{ status: 'paid' }, false],
    [{ status: 'cancelled' }, false],
  ])('isAwaitingOnlinePayment with %j is %s', (change, expected) => {
    expect(order({ ...online, ...change }).isAwaitingOnlinePayment).toBe(expected);
  });

  // An invoice number of two spaces still counts, while a comment of spaces gives null, because
  // only the comment is trimmed before the test.
  it.each([
    [{ invoice_number: '  ' }, 'hasInvoice', true],
    [{ invoice_number: '' }, 'hasInvoice', false],
    [{ refusal: { status: 'pending' } }, 'refusalPending', true],
    [{ refusal: { status: 1 } }, 'refusalPending', false],
    [{ refusal: {} }, 'refusalPending', false],
    [{ invoice_type: 'seller' }, 'isSellerInvoice', true],
    [{ buyer_issue_comment: '   ' }, 'issueText', null],
    [{ buyer_issue_comment: '  broken\n' }, 'issueText', 'broken'],
  ] as const)('%j gives %s %j', (json, getter, expected) => {
    expect(order(json)[getter]).toBe(expected);
  });
});

describe('inspection media', () => {
  // The first two rows state 0 photos, which overrides the 4 that inspection implies, while the
  // unstated video count still defaults to 1. An order without inspection needs nothing and is
  // complete at once.
  it.each([
    [{ service_codes: ['inspection'], required_photos: 0 }, 0, 1, false],
    [{ service_codes: ['inspection'], required_photos: 0, media_videos: 1 }, 0, 1, true],
    [{}, 0, 0, true],
    [{ service_codes: ['inspection'], media_photos: 4 }, 4, 1, false],
    [{ service_codes: ['inspection'], media_photos: 4, media_videos: 1 }, 4, 1, true],
  ])('%j needs %d photos and %d videos; complete: %s', (json, photos, videos, complete) => {
    const o = order(json);
    expect([o.requiredPhotos, o.requiredVideos, o.mediaComplete]).toEqual([photos, videos, complete]);
  });
});

describe('titles', () => {
  // An empty title counts as present: the Russian '' is returned although an English title exists.
  // Only an absent one leads on to the next language.
  it('falls back by missing titles only', () => {
    expect(order({ product_title_en: 'Pot' }).productTitle('de')).toBe('Pot');
    expect(order({ product_title_ru: '', product_title_en: 'Pot' }).productTitle('ru')).toBe('');
    expect(order({}).productTitle('en')).toBe('');
  });

  // Here an empty title, or a translation that is text and not an object, does fall back to the
  // order's own title, unlike in productTitle.
  it.each([[{ en: { title: '' } }], [{ en: 'Pot' }]])('localizedProductTitle falls back for %j', (translations) => {
    expect(order({ product_title_en: 'Own', product_translations: translations }).localizedProductTitle('en')).toBe('Own');
  });
});

describe('the variant line of an order card', () => {
  // The second row shows that an item's localized title wins over its plain one, and that an item
  // with only the plain one uses that.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the order’s own line', { variant_titles: 'Красный / M', items: [{ variant_title: 'Синий / S' }] }, 'Красный / M'],
    ['its items’ titles, as the cart reads them', { items: [{ variant_title: 'Красный / M', variant_title_localized: 'Red / M' }, { variant_title: 'Синий / S' }] }, 'Red / M, Синий / S'],
    ['blank titles left out', { variant_titles: '', items: [{ variant_title: ' ' }, {}] }, null],
    ['none without variants', {}, null],
  ])('is %s', (_case, fields, line) => {
    expect(order(fields).variantLine).toBe(line);
  });
});

describe('money', () => {
  // 120 / 12 gives 10, and the lower-case 'rub' shows that case is ignored. With no rate, or one
  // of 0 or below, the amount comes back unchanged.
  it.each([
    [{ currency: 'rub', fx_rate: 12 }, 10],
    [{ currency: 'RUB' }, 120],
    [{ currency: 'RUB', fx_rate: 0 }, 120],
    [{ currency: 'RUB', fx_rate: -1 }, 120],
    [{}, 120],
  ])('toCny(120) with %j is %d', (json, expected) => {
    expect(order(json).toCny(120)).toBe(expected);
    expect(order(json).toCny(null)).toBeNull();
  });

  // Two units at 10.5 yuan give ¥21, and the rouble price gives 150 × 2 = ₽300. There is no
  // Belarusian price, so that row falls back to yuan in both number and sign. The wholesale rows
  // take the retail price only when no wholesale one is given.
  const yuan = { product_currency: 'CNY', price: 10.5, qty: 2, product_price_retail_rub: 150 };
  it.each([
    [yuan, 'CNY', '¥21'],
    [yuan, 'rub', '₽300'],
    [yuan, 'BYN', '¥21'],
    [{ ...yuan, price: 10.25 }, 'CNY', '¥20.50'],
    [{ ...yuan, price: 0.15 }, 'CNY', '¥0.30'],
    [{ ...yuan, price: 1.0025, qty: 1 }, 'CNY', '¥1.00'],
    [{ ...yuan, price: null }, 'CNY', '—'],
    [{ currency: 'RUB', price: 100, qty: 1 }, 'CNY', '₽100'],
    [{ type: 'wholesale', currency: 'CNY', price: 1, qty: 1, product_price_retail_rub: 150 }, 'RUB', '₽150'],
    [{ type: 'wholesale', currency: 'CNY', price: 1, qty: 1, product_price_wholesale_rub: 140, product_price_retail_rub: 150 }, 'RUB', '₽140'],
  ])('%j in %s reads %s', (json, code, text) => {
    expect(order(json).totalPriceFormattedIn(code)).toBe(text);
  });

  // The hour stays 07 whatever the time zone of the machine that runs the tests.
  it('createdAtFormatted prints the fields as held, without moving a UTC time', () => {
    expect(order({ created_at: '2024-03-05T07:08:00Z' }).createdAtFormatted()).toBe('05.03.2024 07:08');
    expect(order({}).createdAtFormatted()).toBe('—');
  });
});
