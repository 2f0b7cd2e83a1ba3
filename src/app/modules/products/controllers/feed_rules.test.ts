/*
 * Checks the feed's pure rules at their edges: column and row counts, the two badges, the price
 * text and the short sort labels. Inputs are plain values or products read from JSON, and the
 * current time is passed in, so nothing depends on the clock or the device.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../../models/product_model';
import { feedColumns, feedPriceText, feedRows, isNewProduct, showRecoBadge, sortShortLabelKey } from './feed_rules';

/**
 * A fixed moment in UTC, so that the ages below come out the same on any machine.
 */
const now = Date.UTC(2025, 2, 7, 12);
const hour = 60 * 60 * 1000;
const product = (json: Record<string, unknown>) => ProductModel.fromJson({ id: 1, ...json });

describe('the feed grid', () => {
  // The count is the whole part of (width - 14) / 185, held between 2 and 5. For 360 that is 1,
  // raised to 2; for 600 it is 3; for 1200 it is 6, cut to 5.
  it.each([
    [360, 2],
    [600, 3],
    [1200, 5],
    [3000, 5],
    [100, 2],
  ])('a %i-pixel screen gives %i columns', (width, columns) => {
    expect(feedColumns(width)).toBe(columns);
  });

  it('puts 21 products into 11 rows of 2, the last one short', () => {
    const rows = feedRows(Array.from({ length: 21 }, (_, index) => index), 2);
    expect(rows).toHaveLength(11);
    expect(rows.at(-1)).toEqual([20]);
  });
});

describe('the card badges', () => {
  it('marks only the first recommended product of each block of ten', () => {
    const products = Array.from({ length: 15 }, (_, index) => ({ isRecommended: [3, 5, 12].includes(index) }));
    // Position 5 loses to 3 in the block 0 to 9, while 12 is the first in the block from 10.
    expect(products.map((_, index) => showRecoBadge(products, index)).flatMap((shown, index) => (shown ? [index] : []))).toEqual([3, 12]);
    expect(showRecoBadge(products, 40)).toBe(false);
  });

  // Age is counted in whole days: an hour short of seven days gives 6 and passes, exactly seven
  // gives 7 and fails.
  it.each([
    ['6 days 23 hours old', 7 * 24 * hour - hour, 'recommended', true],
    ['exactly 7 days old', 7 * 24 * hour, 'recommended', false],
    ['new, in the newest sort', hour, 'newest', false],
  ])('%s: new badge %s', (_case, ageMs, sort, expected) => {
    const created = product({ created_at: new Date(now - ageMs).toISOString() });
    expect(isNewProduct(created, sort, now)).toBe(expected);
  });

  it('shows no new badge without a creation time', () => {
    expect(isNewProduct(product({}), 'recommended', now)).toBe(false);
  });
});

describe('the card price', () => {
  // Has a rouble conversion for the retail price only, so the Belarusian and wholesale cases must
  // fall back to yuan, amount and sign together.
  const priced = product({ currency: 'CNY', price_retail: 100, price_retail_rub: 1250.5, price_wholesale: 80 });

  it.each([
    ['the rouble price in roubles', 'RUB', false, '₽1250.5'],
    ['the yuan price when no Belarusian price was sent', 'BYN', false, '¥100'],
    ['the product currency itself', 'CNY', false, '¥100'],
    ['a wholesale price without a conversion', 'RUB', true, '¥80'],
  ])('%s', (_case, display, wholesale, text) => {
    expect(feedPriceText(priced, display, wholesale)).toBe(text);
  });

  it.each([
    ['its roubles while yuan are shown, as it has no yuan price', 'CNY', '₽25'],
    ['its own roubles', 'RUB', '₽25'],
    ["the service's Belarusian conversion", 'BYN', 'Br0.91'],
  ])('a rouble product shows %s', (_case, display, text) => {
    expect(feedPriceText(product({ currency: 'RUB', price_retail: 25, price_retail_rub: 25, price_retail_byn: 0.91 }), display)).toBe(text);
  });

  it('has no text for a missing price, and yuan for a product without a currency', () => {
    // The retail price of 5 must not stand in for the missing wholesale price.
    expect(feedPriceText(product({ price_retail: 5 }), 'RUB', true)).toBeNull();
    expect(feedPriceText(product({ price_retail: 5 }), 'RUB')).toBe('¥5');
  });

  it.each([
    ['recommended', 'feed_sort_short_reco'],
    ['price_asc', 'feed_sort_short_asc'],
    ['newest', 'feed_sort_short_newest'],
    ['whatever', 'feed_sort_short_newest'],
  ])('the sort %s reads %s on its chip', (sort, key) => {
    expect(sortShortLabelKey(sort)).toBe(key);
  });
});
