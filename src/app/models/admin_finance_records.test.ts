/*
 * Checks how finance replies become records through each class's fromJson, and what the getters
 * derive from them afterwards. The inputs mix numbers, numeric texts and unreadable values, since
 * the readers must accept all of these and fall back to a default. Money fallbacks matter most
 * here, because a wrong one changes the amount shown or the refund limit.
 */
import { describe, expect, it } from 'vitest';
import { numText, PaidService, PendingPayment, RefundRequest, WithdrawalRow } from './admin_finance_records';

describe('numText', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['null', ''],
    ['NuLL', ''],
    ['abc', ''],
    ['12,5', ''],
    [120, '120'],
    [' 120 ', '120'],
    ['120.5', '120.50'],
    [12.001, '12.00'],
    [0, '0'],
  ])('%j gives %j', (value, text) => {
    // 12.001 is not whole, so it keeps two decimals and gives 12.00, while 120 stays bare.
    expect(numText(value)).toBe(text);
  });
});

describe('finance records', () => {
  it('reads a pending payment with its defaults: the goods amount stands in for a payable one it lacks', () => {
    // The payable "x" can't be parsed, so the goods amount 1200.5 replaces it; the text "true" is
    // not a boolean and leaves the flag off.
    expect(PendingPayment.fromJson({ id: '7', items_total: '1200.5', payable_total: 'x', price_changed: 'true', type: 'wholesale' })).toMatchObject({
      id: 7,
      itemsTotal: 1200.5,
      payableTotal: 1200.5,
      priceChanged: false,
      wholesale: true,
      status: '',
    });
    expect(PendingPayment.fromJson({ id: 'seven' }).id).toBeNull();
  });

  it('keeps a service switch off unless it is the boolean true, and titles by language', () => {
    const service = PaidService.fromJson({ code: 'inspection', title_ru: 'Проверка', title_zh: '检验', requires_media: 'true', price_cny: 12.5 });
    // English has no title, so the search goes on to Russian; an unknown language such as "fr"
    // starts with Russian.
    expect([service.requiresMedia, service.priceCny, service.title('en'), service.title('zh'), service.title('fr')]).toEqual([false, '12.50', 'Проверка', '检验', 'Проверка']);
  });

  it('bounds a partial refund by what the service says is left, else by the requested amount', () => {
    expect(RefundRequest.fromJson({ order_id: 5, items_total: 100, services_total: '20.5', refundable: 60 }).bound).toBe(60);
    // With no refundable sent, the bound is 100 + 20.5 = 120.5. Only a missing value falls back: a
    // refundable of 0 would keep the bound at 0.
    expect(RefundRequest.fromJson({ order_id: '5', items_total: 100, services_total: '20.5' })).toMatchObject({ bound: 120.5, requested: 120.5, orderId: 5 });
    expect(RefundRequest.fromJson({ order_id: '5.5' }).orderId).toBeNull();
  });

  it('names a withdrawal by its shop, else by its seller', () => {
    expect(WithdrawalRow.fromJson({ id: 3, shop_name: '', seller_name: 'Oleg' }).seller).toBe('Oleg');
    expect(WithdrawalRow.fromJson({ shop_name: 'Shop', seller_name: 'Oleg' }).seller).toBe('Shop');
  });
});
