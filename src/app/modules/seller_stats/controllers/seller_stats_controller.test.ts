import { describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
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
    installMessages(keys, language);
    const stats = new SellerStatsController(7, failing);
    await stats.load();
    expect(stats.state.value).toEqual({ kind: 'failed', error: text });
  });
});
