/*
 * Checks the price lines and the tax number labels of the shop page as plain input and output,
 * without a controller or mocks. Each price case asks for the retail and the wholesale line of one
 * product, so a price the product lacks must give null.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../../models/product_model';
import { priceLine, taxIdLabelKey } from './shop_page_rules';

const product = (fields: Record<string, unknown>) => ProductModel.fromJson({ id: 1, ...fields });

describe('the shop page prices', () => {
  // A yuan product with 120 and a rouble conversion of 1494 shows ₽1494 in roubles. With 30 in BYN
  // and no rouble price, the amount stays 30 and keeps the sign Br. In the last case the
  // conversion alone gives no line, because the missing base amount is checked first.
  it.each<[string, Record<string, unknown>, string, string | null, string | null]>([
    // case, product, display currency, retail line, wholesale line
    ['the display currency is the product’s', { currency: 'RUB', price_retail: 1350.5, price_wholesale: 1200 }, 'RUB', '₽1350.5', '₽1200'],
    ['a yuan product in roubles by the service’s conversion', { currency: 'CNY', price_retail: 120, price_retail_rub: 1494 }, 'RUB', '₽1494', null],
    ['a yuan product in Belarusian roubles', { currency: 'CNY', price_wholesale: 100, price_wholesale_byn: 45.12 }, 'BYN', null, 'Br45.12'],
    ['no rouble price: the base amount with the product’s sign', { currency: 'BYN', price_retail: 30 }, 'RUB', 'Br30', null],
    ['a rouble product in yuan keeps its own sign', { currency: 'RUB', price_retail: 1350 }, 'CNY', '₽1350', null],
    ['a Belarusian product in yuan keeps its own sign', { currency: 'BYN', price_retail: 30.004 }, 'CNY', 'Br30', null],
    ['a product without a currency counts as yuan', { price_retail: 120 }, 'CNY', '¥120', null],
    ['no base price, no line', { currency: 'CNY', price_retail_rub: 1494 }, 'RUB', null, null],
  ])('%s', (_, fields, display, retail, wholesale) => {
    const shown = product(fields);
    expect([priceLine(shown, 'retail', display), priceLine(shown, 'wholesale', display)]).toEqual([retail, wholesale]);
  });

  // UZ stands for a country outside the table, which falls back to the label without a country
  // suffix.
  it.each([
    ['CN', 'seller_field_tax_id_cn'],
    ['KG', 'seller_field_tax_id_kg'],
    ['UZ', 'seller_field_tax_id'],
  ])('a shop of %s names its tax number by %s', (country, key) => {
    expect(taxIdLabelKey(country)).toBe(key);
  });
});
