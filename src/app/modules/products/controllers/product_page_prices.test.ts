import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../../models/product_model';
import { ProductPagePrices } from './product_page_prices';

const product = ProductModel.fromJson({ id: 1, currency: 'CNY', price_retail: 100, price_retail_rub: 1250, price_wholesale: 80, price_wholesale_byn: 29 });
// A rouble shop's product: its base prices are roubles, with a Belarusian conversion of the retail one only.
const roubles = ProductModel.fromJson({ id: 3, currency: 'RUB', price_retail: 25, price_retail_rub: 25, price_retail_byn: 0.91, price_wholesale: 20 });

describe('the product page prices', () => {
  it.each([
    ['yuan', 'RUB', 'retail', 1250, '₽', product],
    ['yuan', 'RUB', 'wholesale', 80, '¥', product],
    ['yuan', 'BYN', 'retail', 100, '¥', product],
    ['yuan', 'BYN', 'wholesale', 29, 'Br', product],
    ['yuan', 'CNY', 'retail', 100, '¥', product],
    ['rouble', 'RUB', 'retail', 25, '₽', roubles],
    ['rouble', 'BYN', 'retail', 0.91, 'Br', roubles],
    ['rouble', 'BYN', 'wholesale', 20, '₽', roubles],
    // No yuan amount beside the roubles: they stay roubles, never under the yuan sign.
    ['rouble', 'CNY', 'retail', 25, '₽', roubles],
    ['rouble', 'CNY', 'wholesale', 20, '₽', roubles],
  ] as const)('a %s product in %s: the %s price is %s after %s', (_own, display, kind, amount, sign, priced) => {
    const prices = new ProductPagePrices(priced, display);
    expect([prices.inDisplay(kind), prices.symbolFor(kind)]).toEqual([amount, sign]);
  });

  it('gives the variant picker the display rate of the retail price, none without one', () => {
    expect(new ProductPagePrices(product, 'RUB').displayRate).toBe(12.5);
    expect(new ProductPagePrices(ProductModel.fromJson({ id: 2, price_wholesale: 5 }), 'RUB').displayRate).toBeNull();
    expect(new ProductPagePrices(roubles, 'BYN').displayRate).toBeCloseTo(0.0364, 4);
  });

  it('gives no display rate where the retail price has no amount in the display currency', () => {
    // Else the picker would write roubles (or yuan) times one under the display sign.
    expect(new ProductPagePrices(roubles, 'CNY').displayRate).toBeNull();
    expect(new ProductPagePrices(ProductModel.fromJson({ id: 4, currency: 'CNY', price_retail: 100 }), 'RUB').displayRate).toBeNull();
  });
});
