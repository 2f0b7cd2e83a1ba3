/*
 * Checks two promises of the statistics controller: a failed load ends in a text in the interface
 * language, and a late reply for an earlier period does not replace newer figures. Fake services
 * are passed straight to the constructor.
 */
import { describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { SellerAnalytics } from '../../../models/seller_analytics';
import { SellerStatsController } from './seller_stats_controller';

const keys = new Messages().keys;

describe('a failed load of the statistics', () => {
  // What the seller service throws when the analytics did not come: its own Russian text.
  const failing = { getAnalytics: async () => Promise.reject(new AppException('Не удалось загрузить статистику')) };

  it.each([
    ['en', 'Could not load the statistics'],
    ['zh', '无法加载数据统计'],
    ['ru', 'Не удалось загрузить статистику'],
  ] as const)('is told in the interface language (%s)', async (language, text) => {
    // Messages go in before the load, because the controller looks up its fallback text when the
    // request fails.
    installMessages(keys, language);
    const stats = new SellerStatsController(7, failing);
    await stats.load();
    expect(stats.state.value).toEqual({ kind: 'failed', error: text });
  });
});

describe('periods chosen one after another', () => {
  it('show the figures of the period chosen last, whichever reply comes first', async () => {
    const replies = new Map<string, (figures: SellerAnalytics) => void>();
    // Each request stays open until the test calls the resolver kept under its period.
    const sellers = { getAnalytics: (_shop: number, period: string) => new Promise<SellerAnalytics>((resolve) => replies.set(period, resolve)) };
    const stats = new SellerStatsController(7, sellers);
    const month = stats.load();
    stats.choosePeriod('7');
    const week = SellerAnalytics.fromJson({ summary: { views: 7 } });
    // The newer request answers first; the reply for 30 then comes late and must be dropped,
    // leaving 7 views.
    replies.get('7')?.(week);
    replies.get('30')?.(SellerAnalytics.fromJson({ summary: { views: 30 } }));
    await month;
    expect(stats.state.value).toEqual({ kind: 'shown', figures: week });
  });
});
