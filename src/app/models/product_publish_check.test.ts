/*
 * Checks which message key `publishDimsError` gives for products that lack a price, packaging
 * measures or a wholesale box, and that it gives an empty text when nothing is lacking.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from './product_model';
import { publishDimsError } from './product_publish_check';

const box = { weight_g: 500, length_cm: 10, width_cm: 10, height_cm: 5 };
/**
 * A row that spreads this and then sets `weight_g_ws: null` overrides just that one measure.
 */
const wholesaleBox = { weight_g_ws: 5000, length_cm_ws: 40, width_cm_ws: 30, height_cm_ws: 20 };

describe('publishDimsError', () => {
  // The first failed check decides the key, so each row satisfies the checks that come before the
  // one it targets.
  it.each([
    ['no price at all', { ...box }, 'product_publish_need_price'],
    ['prices of 0 only', { ...box, price_retail: 0, price_wholesale: 0 }, 'product_publish_need_price'],
    ['only the base retail price', { ...box, price_retail_base: 12 }, ''],
    ['a retail price without packaging', { price_retail: 12 }, 'product_publish_need_dims'],
    ['a wholesale price only, without packaging', { price_wholesale: 8 }, 'product_publish_need_dims'],
    ['one measure of 0', { ...box, height_cm: 0, price_retail: 12 }, 'product_publish_need_dims'],
    ['a wholesale price without the wholesale box', { ...box, price_wholesale: 8 }, 'product_publish_need_ws_dims'],
    ['a wholesale box with a measure missing', { ...box, ...wholesaleBox, weight_g_ws: null, price_wholesale: 8 }, 'product_publish_need_ws_dims'],
    ['everything a wholesale product needs', { ...box, ...wholesaleBox, price_wholesale: 8 }, ''],
    ['retail only: no wholesale box needed', { ...box, price_retail: 12 }, ''],
  ])('%s → %j', (_case, json, key) => {
    // Rows use the JSON keys, so the reading in `fromJson` is exercised too.
    expect(publishDimsError(ProductModel.fromJson(json))).toBe(key);
  });
});
