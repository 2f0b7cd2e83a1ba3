/*
 * Checks the price, currency and names that analytics receives for a product, with the converted
 * rouble price taking precedence over the base one.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../../models/product_model';
import { productAnalyticsFacts } from './product_analytics_facts';

const product = (json: Record<string, unknown>) =>
  ProductModel.fromJson({ id: 12, title_ru: 'Чайник', title_en: 'Kettle', category_name_ru: 'Дом', category_name_en: 'Home', ...json });

describe('the product as analytics hears of it', () => {
  // A conversion of 0 counts as none, so 10 BYN is reported. A wholesale-only product has a null
  // price, yet still gets the fallback currency.
  it.each([
    ['the converted roubles when there are some', { price_retail: 10, price_retail_rub: 125.5, currency: 'CNY' }, 125.5, 'RUB'],
    ['the base price when the roubles are 0', { price_retail: 10, price_retail_rub: 0, currency: 'BYN' }, 10, 'BYN'],
    ['yuan for a product without a currency', { price_retail: 10 }, 10, 'CNY'],
    ['no price for a wholesale-only product', { price_wholesale: 8 }, null, 'CNY'],
  ])('reports %s', (_case, prices, price, currency) => {
    expect(productAnalyticsFacts(product(prices), 'en')).toEqual({ name: 'Kettle', category: 'Home', price, currency, productId: 12 });
  });

  // Both languages are filled in, so a fixed choice of either would fail here or above.
  it('names the product and its category in the interface language', () => {
    expect(productAnalyticsFacts(product({}), 'ru')).toMatchObject({ name: 'Чайник', category: 'Дом' });
  });
});
