/*
 * Checks which price a product card shows, with which sign and which caption. The first table
 * varies the product and display currencies, the second the set of base prices, and the last test
 * covers a product with no base price.
 */
import { describe, expect, it } from 'vitest';
import { currencySign } from '../../models/currency_sign';
import { productCardPrice, type ProductCardPrices } from './product_card_price';

/**
 * Every price is null, so each case names only the prices it depends on.
 */
const none: ProductCardPrices = {
  currency: 'CNY',
  priceRetail: null,
  priceWholesale: null,
  priceRetailRub: null,
  priceRetailByn: null,
  priceWholesaleRub: null,
  priceWholesaleByn: null,
};

describe("the product card's price", () => {
  // A rouble product in roubles gives 900, not 1200, because its base price is taken before any
  // converted one.
  it.each<[string, string | null, string, Partial<ProductCardPrices>, string]>([
    ['the display currency is the product currency', 'CNY', 'CNY', { priceRetail: 100 }, '¥100'],
    ['a rouble price for a yuan product', 'CNY', 'RUB', { priceRetail: 100, priceRetailRub: 1365.5 }, '₽1365.5'],
    ['no rouble price: the base price in yuan', 'CNY', 'RUB', { priceRetail: 100 }, '¥100'],
    ['a Belarusian price', 'CNY', 'BYN', { priceRetail: 100, priceRetailRub: 1365.5, priceRetailByn: 45.17 }, 'Br45.17'],
    ['a rouble product in roubles', 'RUB', 'RUB', { priceRetail: 900, priceRetailRub: 1200 }, '₽900'],
    ['a rouble product shown to a yuan user keeps its rouble sign', 'RUB', 'CNY', { priceRetail: 900 }, '₽900'],
    ['no currency counts as yuan', null, 'RUB', { priceRetail: 100 }, '¥100'],
    ['another display currency shows the base price', 'CNY', 'USD', { priceRetail: 100 }, '¥100'],
    ['a whole amount within half a cent', 'CNY', 'CNY', { priceRetail: 12.004 }, '¥12'],
    ['one trailing zero dropped', 'CNY', 'CNY', { priceRetail: 12.5 }, '¥12.5'],
    ['two decimals', 'CNY', 'CNY', { priceRetail: 12.05 }, '¥12.05'],
  ])('%s', (_case, currency, display, prices, amount) => {
    // The currency is spread last, so the table's column wins, including null.
    expect(productCardPrice({ ...none, ...prices, currency }, display, currencySign)?.amount).toBe(amount);
  });

  // A caption appears for both prices or for wholesale alone; retail alone needs none.
  it.each<[Partial<ProductCardPrices>, string | null, string | null]>([
    [{ priceRetail: 10, priceWholesale: 8 }, '¥10', 'feed_products_retail'],
    [{ priceWholesale: 8 }, '¥8', 'feed_products_wholesale'],
    [{ priceRetail: 10 }, '¥10', null],
  ])('captions %j', (prices, amount, caption) => {
    expect(productCardPrice({ ...none, ...prices }, 'CNY', currencySign)).toEqual({ amount, caption });
  });

  // The converted 50 is ignored, since only base prices decide whether there is a row.
  it('has no row without a base price', () => {
    expect(productCardPrice({ ...none, priceRetailRub: 50 }, 'RUB', currencySign)).toBeNull();
  });
});
