/*
 * Checks how an order's items and services become rows of the order page: the title by language,
 * the variant, and the money by side. The orders are built from raw JSON fields, so missing
 * prices, currencies and quantities reach the row functions as the model gives them.
 */
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../../models/order_model';
import { orderItemRows, orderServiceRows } from './order_lines';

const order = (fields: Record<string, unknown>) => OrderModel.fromJson({ id: 1, ...fields });

describe('order page rows', () => {
  it('shows the seller a service in yuan by the rate, and as it is without one', () => {
    const service = { title_ru: 'Проверка', title_en: 'Inspection', price: 125, qty: 2 };
    // The unit price is 125 / 12.5 = 10 yuan, and the amount is the line total, 10 × 2 = 20.
    expect(orderServiceRows(order({ fx_rate: 12.5, services: [service] }), 'seller', 'en')[0]).toMatchObject({ title: 'Inspection', detail: '¥10 × 2', amount: '¥20' });
    // A rate of 0 is never divided by; the price stays 125 and the total is 250.
    expect(orderServiceRows(order({ fx_rate: 0, services: [service] }), 'seller', 'ru')[0]).toMatchObject({ title: 'Проверка', detail: '¥125 × 2', amount: '¥250' });
    // Without a Chinese title the search goes on to the Russian one, ahead of the English.
    expect(orderServiceRows(order({ currency: 'RUB', services: [service] }), 'buyer', 'zh')[0]).toMatchObject({ title: 'Проверка', amount: '₽250' });
  });

  it('shows the seller the yuan price of an item and the buyer its own price and sign', () => {
    const item = { product_title_en: 'Kettle', product_translations: { zh: { title: '水壶' } }, price: '1250.5', currency: 'RUB', price_cny: 99, qty: 3 };
    const paid = order({ fx_rate: 12.5, items: [item, { price: 20 }] });
    // A stored `price_cny` wins over the converted price; the second item has none, so 20 / 12.5 =
    // 1.60. An item's amount is its unit price, so the quantity of 3 does not multiply it.
    expect(orderItemRows(paid, 'seller', 'en').map((row) => row.amount)).toEqual(['¥99', '¥1.60']);
    // The bare second item shows the defaults: an empty title, the yuan sign and a quantity of 1.
    expect(orderItemRows(paid, 'buyer', 'zh').map((row) => [row.title, row.amount, row.detail])).toEqual([
      ['水壶', '₽1250.50', '× 3'],
      ['', '¥20', '× 1'],
    ]);
  });

  it.each([
    ['in the asker’s language when the service wrote one', { variant_title: 'Красный / M', variant_title_localized: 'Red / M' }, 'Red / M'],
    ['as stored otherwise', { variant_title: 'Красный / M' }, 'Красный / M'],
    ['not at all when empty', { variant_title: '' }, null],
  ])('names an item’s variant %s, as the cart does', (_case, variant, shown) => {
    // An empty variant title becomes null, not an empty string.
    expect(orderItemRows(order({ items: [{ product_title_en: 'T-shirt', ...variant }] }), 'buyer', 'en')[0]?.variant).toBe(shown);
  });

  it('makes one row of the order itself when it lists no items', () => {
    const rows = orderItemRows(order({ product_title_ru: 'Чайник', qty: 2, price: 10, currency: 'BYN', product_images: ['/uploads/k.jpg'] }), 'buyer', 'ru');
    expect(rows).toEqual([{ kind: 'item', title: 'Чайник', variant: null, image: '/uploads/k.jpg', detail: '× 2', amount: 'Br10' }]);
  });
});
