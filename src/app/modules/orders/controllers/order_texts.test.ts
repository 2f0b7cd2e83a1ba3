/*
 * Tables of order fields and codes are run through the order text functions and compared with the
 * exact text, colour or totals a screen would show. Orders are built with OrderModel.fromJson from
 * just the fields a case needs, so a field left out also tests how its absence is handled. Label
 * cases look words up in the real message table, and the status colours are also measured for
 * contrast.
 */
import { describe, expect, it } from 'vitest';
import { Messages, type LanguageCode } from '../../../../l10n/messages';
import { OrderModel } from '../../../models/order_model';
import { contrastRatio } from '../../../core/theme/contrast_fixture';
import { carrierStatusText, orderCardTotal, orderTotals, refundLine, statusLook, timelineDate, trackingLine } from './order_texts';

/** The table's lookup in one language. */
const table = new Messages().keys;
/**
 * A missing language or key gives back the key itself, so an absent translation fails a case by
 * showing its raw key.
 */
const inLanguage = (lang: string) => (key: string) => table.get(lang as LanguageCode)?.get(key) ?? key;

const cardColor = '#2A3A4A';
const order = (fields: Record<string, unknown>) => OrderModel.fromJson({ id: 57, ...fields });

describe('order texts', () => {
  // The payable total wins over the parts (120.5 over 100), and the parts add up when it is
  // missing (10 + 2.25 = 12.25). Without a currency the sign is the rouble's. With no totals at
  // all the price text stands in: 20 × 2 gives ¥40, and no price gives a dash.
  it.each([
    [{ currency: 'CNY', items_total: 100 }, '¥100'],
    [{ currency: 'CNY', items_total: 100, payable_total: 120.5 }, '¥120.50'],
    [{ services_total: 30 }, '₽30'],
    [{ currency: 'BYN', items_total: 10, services_total: 2.25 }, 'Br12.25'],
    [{}, '—'],
    [{ price: 20, qty: 2, currency: 'CNY', product_currency: 'CNY' }, '¥40'],
  ])('an order card with %j totals %s', (fields, text) => {
    expect(orderCardTotal(order(fields), 'CNY')).toBe(text);
  });

  // `toString` exists on every plain object through its prototype, so this case holds only while
  // the lookup accepts own keys alone.
  it.each([
    ['delivered', '#A5D6A7', 'order_status_delivered'],
    ['at_warehouse', '#80DEEA', 'order_status_at_warehouse'],
    ['refused', '#F4A9A9', 'order_status_refused'],
    ['lost_in_space', '#F4CA86', 'order_status_pending'],
    ['toString', '#F4CA86', 'order_status_pending'],
  ])('shows the status %s in %s as %s', (status, color, textKey) => {
    expect(statusLook(status)).toEqual({ color, textKey });
  });

  it.each(['confirmed', 'invoiced', 'paid', 'shipped', 'at_warehouse', 'delivered', 'refused', 'cancelled', 'pending'])(
    'draws the status %s legibly as text on its own tint over a card',
    (status) => {
      // For `confirmed` the red channel is (165 × 34 + 42 × 221) / 255 = 58.4, rounded to 58 and
      // written as 3a. `padStart` keeps a channel below 16 at two digits, without which the hex
      // colour would be too short.
      const { color } = statusLook(status);
      // The chips' ground: the colour at 0x22 of 0xff over the card.
      const tint = `#${[1, 3, 5].map((at) => Math.round((parseInt(color.slice(at, at + 2), 16) * 0x22 + parseInt(cardColor.slice(at, at + 2), 16) * (0xff - 0x22)) / 0xff).toString(16).padStart(2, '0')).join('')}`;
      expect(contrastRatio(color, tint)).toBeGreaterThanOrEqual(4.5);
    },
  );

  // The seller's parts are divided by the rate: 12500 / 12.5 = 1000 and 250 / 12.5 = 20. Their
  // payable is the sum of these, 1020; neither the delivery of 30 nor the order's own 13000 enters
  // it. With no totals the seller's payable is 0, not null.
  it('gives the seller yuan totals with the delivery and the buyer the order currency', () => {
    const rub = order({ currency: 'RUB', fx_rate: 12.5, items_total: 12500, services_total: 250, payable_total: 13000, delivery_cost_cny: 30 });
    expect(orderTotals(rub, 'seller')).toEqual({ sign: '¥', items: 1000, services: 20, delivery: 30, payable: 1020 });
    expect(orderTotals(rub, 'buyer')).toEqual({ sign: '₽', items: 12500, services: 250, delivery: null, payable: 13000 });
    expect(orderTotals(order({ currency: 'RUB' }), 'seller').payable).toBe(0);
  });

  // A refund status gives a line even before any money is back, with a null amount. Under another
  // status such as `paid`, only an amount above 0 gives a line, and it reads as partial.
  it.each([
    [{ payment_status: 'paid', currency: 'BYN' }, null],
    [{ payment_status: 'paid', currency: 'BYN', refunded_amount: 10.5 }, { textKey: 'order_refund_partial', amount: 'Br10.50' }],
    [{ payment_status: 'refund_pending', currency: 'RUB' }, { textKey: 'order_refund_pending', amount: null }],
    [{ payment_status: 'refund_pending', currency: 'RUB', refunded_amount: 100 }, { textKey: 'order_refund_pending', amount: '₽100' }],
    [{ payment_status: 'refunded', currency: 'CNY', refunded_amount: 142796 }, { textKey: 'order_refund_done', amount: '¥142796' }],
  ])('an order with %j reads its refund as %j', (fields, line) => {
    expect(refundLine(order(fields))).toEqual(line);
  });

  // Codes match in either case. One outside the known set is shown upper-cased instead of as a
  // label key, and an empty one becomes a dash.
  it.each([
    ['transit', 'en', 'In transit'],
    ['transit', 'ru', 'В пути'],
    ['DELIVERED', 'zh', '已送达'],
    ['lost', 'en', 'LOST'],
    ['', 'en', '—'],
  ])('writes the carrier status %s in %s as %s', (code, lang, text) => {
    expect(carrierStatusText(code, inLanguage(lang))).toBe(text);
  });

  // An empty code leaves nothing before the separator, unlike `carrierStatusText`, which would put
  // a dash there.
  it.each([
    ['RECEIVED_AT_WAREHOUSE', 'Received at the warehouse', 'en', 'At warehouse - Received at the warehouse'],
    ['RECEIVED_AT_WAREHOUSE', 'Принят на складе', 'ru', 'На складе - Принят на складе'],
    ['SORTED', 'Sorted', 'en', 'SORTED - Sorted'],
    ['', 'Note', 'en', ' - Note'],
  ])('writes the history event %s (%s) in %s as %s', (code, name, lang, text) => {
    expect(trackingLine(code, name, inLanguage(lang))).toBe(text);
  });

  // The hours are read in local time, so 08:05 UTC becomes 10:05 only when the tests run in a zone
  // two hours ahead of UTC on that date.
  it.each([
    ['2024-05-01T08:05:00Z', '01.05.2024 10:05'],
    ['', ''],
    ['yesterday', 'yesterday'],
  ])('writes the timeline date %s as %s in the phone time zone', (text, shown) => {
    expect(timelineDate(text)).toBe(shown);
  });
});
