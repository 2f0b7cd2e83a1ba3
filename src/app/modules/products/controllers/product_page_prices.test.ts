import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../../models/product_model';
import { ProductPagePrices } from './product_page_prices';

const product = ProductModel.fromJson({ id: 1, currency: 'CNY', price_retail: 100, price_retail_rub: 1250, price_wholesale: 80, price_wholesale_byn: 29 });

describe('the product page prices', () => {
  it.each([
    ['RUB', 'retail', 1250, '₽'],
    ['RUB', 'wholesale', 80, '¥'],
    ['BYN', 'retail', 100, '¥'],
    ['BYN', 'wholesale', 29, 'Br'],
    ['CNY', 'retail', 100, '¥'],
  ] as const)('in %s, the %s price is %d after %s', (display, kind, amount, sign) => {
    const prices = new ProductPagePrices(product, display);
    expect([prices.inDisplay(kind), prices.symbolFor(kind)]).toEqual([amount, sign]);
  });

  it('gives the variant picker the display rate of the retail price, none without one', () => {
    expect(new ProductPagePrices(product, 'RUB').displayRate).toBe(12.5);
    expect(new ProductPagePrices(ProductModel.fromJson({ id: 2, price_wholesale: 5 }), 'RUB').displayRate).toBeNull();
  });
});
