/*
 * Checks the analytics reader from its single-figure rule up to a whole reply with gaps in it.
 */
import { describe, expect, it } from 'vitest';
import { _num, SellerAnalytics } from './seller_analytics';

describe('SellerAnalytics', () => {
  it.each([
    [12, 12],
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    ['4', 4],
    ['4.5', 0],
    [' 4', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('reads the figure %j as %s', (value, figure) => {
    // toBe tells 0 from -0, so -0.4 must come out as plain 0. Halves move away from zero: -2.5
    // gives -3, where Math.round would give -2.
    expect(_num(value)).toBe(figure);
  });

  it('reads the summary, the days and the products, with defaults for what is missing', () => {
    const analytics = SellerAnalytics.fromJson({
      summary: { views: '12', views_total: 40.6, conversion_percent: 2.5 },
      by_day: [{ date: '2024-05-07', views: 3 }, { date: 7 }],
      products: [{ views: 5, images: ['/uploads/a.jpg', '/uploads/b.jpg'] }, { images: [3] }],
      shop_name: 'Tea',
    });
    // Growth is null because its key is absent; the other absent figures become 0.
    expect(analytics.summary).toEqual({ views: 12, viewsTotal: 41, uniqueViewers: 0, orders: 0, conversionPercent: 3, growthPercent: null });
    expect(analytics.byDay).toEqual([{ date: '2024-05-07', views: 3 }, { date: '', views: 0 }]);
    expect(analytics.products.map((product) => [product.views, product.image])).toEqual([[5, '/uploads/a.jpg'], [0, '']]);
    expect([analytics.shopName, analytics.note]).toEqual(['Tea', '']);
  });
});
