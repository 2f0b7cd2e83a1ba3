/*
 * Checks the plain functions behind the statistics page: growth badge, spacing of day labels, bar
 * height, day text and product title. Badges and titles are fed through the analytics model, so
 * its reading of raw JSON is checked with them.
 */
import { describe, expect, it } from 'vitest';
import { SellerAnalytics } from '../../../models/seller_analytics';
import { _dayLabel, _titleOf, barHeight, growthBadge, labelStep } from './stats_figures';

describe('SellerStatsView figures', () => {
  it.each([
    [{ growth_percent: 12.4 }, { text: '+12%', rising: true }],
    [{ growth_percent: -0.4 }, { text: '0%', rising: true }],
    [{ growth_percent: -5 }, { text: '-5%', rising: false }],
    [{ growth_percent: null }, { text: '0%', rising: true }],
    [{ views: 3 }, null],
  ])('badges %j as %j', (summary, badge) => {
    // The badge function does no rounding, so 12.4 becoming +12% shows the model delivers whole
    // numbers. An explicit null reads as 0%, a missing field as no badge.
    expect(growthBadge(SellerAnalytics.fromJson({ summary }).summary.growthPercent)).toEqual(badge);
  });

  it.each([
    [7, 1],
    [8, 1],
    [9, 2],
    [30, 5],
    [90, 15],
  ])('labels every %s-day chart each %s days', (days, step) => {
    expect(labelStep(days)).toBe(step);
  });

  it.each([
    [10, 10, 96],
    [0, 10, 4],
    [5, 10, 50],
    [0, 0, 3],
  ])('draws %s views against a peak of %s %s high', (views, peak, height) => {
    // Half the peak gives 5 / 10 * 92 + 4 = 50.
    expect(barHeight(views, peak)).toBe(height);
  });

  it('labels days and picks titles by language', () => {
    expect([_dayLabel('2024-05-07'), _dayLabel('2024-05-07T00:00:00Z'), _dayLabel('May 7')]).toEqual(['07.05', '07.05', 'May 7']);
    const [product, only, blank] = SellerAnalytics.fromJson({ products: [{ title_ru: '  ', title_en: 'Kettle', title_zh: '水壶' }, { title_en: 'Only', title_zh: 7 }, { title_ru: ' ' }] }).products;
    expect([_titleOf(product!, 'zh-Hans'), _titleOf(product!, 'ru'), _titleOf(only!, 'zh'), _titleOf(blank!, 'en')]).toEqual(['水壶', 'Kettle', 'Only', '']);
  });
});
