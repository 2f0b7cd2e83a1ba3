/*
 * Exercises the pure functions behind a shop order card: the yuan total, the action area, price
 * fields, titles, service prices and which media may be deleted. Order cases start as raw JSON
 * fields and go through `OrderModel.fromJson`, so an expected value depends on how the model reads
 * those fields as well as on the rule under test. No state is shared between cases, so a row can
 * be added or moved freely.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../models/order_model';
import { buildActions, deletableMediaId, fmtMoney, itemTitle, parsePriceField, priceFieldText, sellerTotalCny, serviceTitle, servicePriceCny, type ShopOrderActionArea } from './shop_order_rules';

const order = (fields: Record<string, unknown>) => OrderModel.fromJson({ id: 7, buyer_id: 2, ...fields });
/**
 * The rate counts roubles per yuan, so amounts are divided by it: 250 becomes 250 / 12.5 = 20.
 */
const rub = { currency: 'RUB', fx_rate: 12.5 };

describe('the seller total in yuan', () => {
  // The rows follow the order of the fallbacks. A yuan part shuts out its rouble twin, so 9999 is
  // ignored; 1250 and 125 convert to 100 + 10 = 110; a payable total of 250 gives 20 although the
  // price times the quantity would be 3.
  it.each<[string, Record<string, unknown>, string]>([
    ['yuan parts as given', { ...rub, items_total_cny: 100, services_total_cny: 20.5, items_total: 9999 }, '¥120.50'],
    ['parts converted by the rate', { ...rub, items_total: 1250, services_total: 125 }, '¥110'],
    ['a missing part counts as 0', { ...rub, services_total_cny: 30 }, '¥30'],
    ['the payable total when no part is known', { ...rub, payable_total: 250, price: 1, qty: 3 }, '¥20'],
    ['the price times the quantity', { currency: 'CNY', price: 12.5, qty: 100 }, '¥1250'],
    ['a rate of 0 leaves the amount', { currency: 'RUB', fx_rate: 0, price: 12.5, qty: 1 }, '¥12.50'],
    ['nothing to count', { currency: 'CNY' }, '—'],
  ])('%s', (_, fields, shown) => {
    expect(fmtMoney(sellerTotalCny(order(fields)))).toBe(shown);
  });
});

describe('the action area', () => {
  const inspection = { service_codes: ['inspection'] };
  // Type counts only while an order is pending and the invoice type only once it is confirmed or
  // invoiced, so the other rows leave them out. With inspection, four photos still block shipping
  // until a video is there, and `required_photos: 6` raises the bar above those four.
  it.each<[string, Record<string, unknown>, ShopOrderActionArea]>([
    ['a pending retail order', { type: 'retail', status: 'pending' }, { kind: 'retailPending' }],
    ['a pending wholesale order', { type: 'wholesale', status: 'pending' }, { kind: 'wholesalePending' }],
    ['confirmed for a seller invoice', { type: 'wholesale', status: 'confirmed', invoice_type: 'seller' }, { kind: 'issueInvoice' }],
    ['confirmed for an agent invoice', { type: 'wholesale', status: 'confirmed', invoice_type: 'agent' }, { kind: 'none' }],
    ['invoiced by the seller', { type: 'wholesale', status: 'invoiced', invoice_type: 'seller' }, { kind: 'markPaid' }],
    ['invoiced by the agent', { type: 'wholesale', status: 'invoiced', invoice_type: 'agent' }, { kind: 'waitingAdmin' }],
    ['paid without inspection', { status: 'paid' }, { kind: 'paid', shipBlocked: false }],
    ['paid, inspection media missing', { status: 'paid', ...inspection, media_photos: 4 }, { kind: 'paid', shipBlocked: true }],
    ['paid, inspection media complete', { status: 'paid', ...inspection, media_photos: 4, media_videos: 1 }, { kind: 'paid', shipBlocked: false }],
    ['paid, six photos asked for', { status: 'paid', ...inspection, media_photos: 4, media_videos: 1, required_photos: 6 }, { kind: 'paid', shipBlocked: true }],
    ['shipped', { status: 'shipped' }, { kind: 'none' }],
    ['an unknown status', { status: 'archived' }, { kind: 'none' }],
  ])('%s', (_, fields, area) => {
    // `buildActions` returns a new object on each call, so the comparison is by content, not
    // identity.
    expect(buildActions(order(fields))).toEqual(area);
  });
});

describe('the price fields', () => {
  // Only outer spaces are trimmed, so "1 500" is refused rather than read as 1500. "0" and "-3" do
  // parse as numbers, but fail the test for a price above zero.
  it.each<[string, number | null]>([
    ['12,5', 12.5],
    [' 7.25 ', 7.25],
    ['100', 100],
    ['0', null],
    ['-3', null],
    ['abc', null],
    ['12abc', null],
    ['1 500', null],
    ['', null],
  ])('%j reads as %j', (text, price) => {
    expect(parsePriceField(text)).toBe(price);
  });

  // A missing price starts as an empty text, which `parsePriceField` reads back as no price, so an
  // untouched field cannot turn into a price of 0.
  it.each<[number | null, string]>([
    [100, '100'],
    [99.9, '99.90'],
    [null, ''],
  ])('a price of %j starts as %j', (price, text) => {
    expect(priceFieldText(price)).toBe(text);
  });
});

describe('titles', () => {
  // An empty `title` or translation is passed over, but an empty product title ends the search:
  // with `product_title_ru` present and empty, "Tea" is never reached in Russian.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['its own title', { title: 'Tea', product_title_ru: 'Чай' }, 'en', 'Tea'],
    ['the translation', { title: '', product_translations: { en: { title: 'Silk' } }, product_title_ru: 'Шёлк' }, 'en', 'Silk'],
    ['the English title first in English', { product_title_ru: 'Чай', product_title_en: 'Tea' }, 'en', 'Tea'],
    ['the Russian title first in Chinese after Chinese', { product_title_ru: 'Чай', product_title_en: 'Tea' }, 'zh', 'Чай'],
    ['a present empty title is taken', { product_title_ru: '', product_title_en: 'Tea' }, 'ru', ''],
    ['none', {}, 'ru', ''],
  ])('an item shows %s', (_, item, lang, title) => {
    expect(itemTitle(item, lang)).toBe(title);
  });

  it('a service shows its title, else its code, inspection in words', () => {
    expect(serviceTitle({ title_ru: ' Проверка ', title_en: 'Check' }, 'ru', 'Item inspection')).toBe('Проверка');
    // An empty `title_ru` falls through to the service code; only the code "inspection" is swapped
    // for the given words.
    expect(serviceTitle({ title_ru: '', service_code: 'inspection' }, 'ru', 'Item inspection')).toBe('Item inspection');
    expect(serviceTitle({ service_code: 'packing' }, 'en', 'Item inspection')).toBe('packing');
  });

  it('a service price is in yuan, converted from the order currency, or missing', () => {
    const inRoubles = order(rub);
    // `price_cny` wins although the price of 1000 would convert to 80.
    expect(servicePriceCny({ price_cny: '12,5', price: 1000 }, inRoubles)).toBe(12.5);
    expect(servicePriceCny({ price: '250' }, inRoubles)).toBe(20);
    expect(servicePriceCny({}, inRoubles)).toBeNull();
  });
});

describe('deletable media', () => {
  // A media entry without a role counts as the seller's own. The id must be an integer number, so
  // the text "5" is refused even on a paid order.
  it.each<[string, string, Record<string, unknown>, number | null]>([
    ['the seller’s photo of a paid order', 'paid', { id: 5, kind: 'photo' }, 5],
    ['a photo without a role', 'invoiced', { id: 5 }, 5],
    ['the buyer’s photo', 'paid', { id: 5, uploaded_role: 'buyer' }, null],
    ['an id in text', 'paid', { id: '5' }, null],
    ['a confirmed order', 'confirmed', { id: 5 }, null],
  ])('%s', (_, status, media, id) => {
    expect(deletableMediaId(order({ status }), media)).toBe(id);
  });
});
