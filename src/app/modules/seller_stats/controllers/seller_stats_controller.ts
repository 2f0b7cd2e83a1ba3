import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorText } from '../../../core/utils/error_text';
import { LatestWins } from '../../../core/utils/latest_wins';
import { SellerAnalytics } from '../../../models/seller_analytics';
import type { SellerService } from '../../../services/seller/seller_service';

export type StatsPeriod = '7' | '30' | '90' | 'all';
export const statsPeriods: readonly StatsPeriod[] = ['7', '30', '90', 'all'];

/** A load under way (figures hidden), a failure with its text, or the figures of the last reply. */
export type StatsState = { readonly kind: 'loading' } | { readonly kind: 'failed'; readonly error: string } | { readonly kind: 'shown'; readonly figures: SellerAnalytics };

/** What a shop without analytics (no stored token) shows. */
const noFigures = SellerAnalytics.fromJson({});

/** A shop's analytics for the chosen period; only the reply of the newest load is shown. */
export class SellerStatsController {
  readonly state = signal<StatsState>({ kind: 'loading' });
  readonly period = signal<StatsPeriod>('30');
  private readonly loads = new LatestWins();
  private closed = false;

  constructor(
    readonly sellerId: number,
    private readonly sellers: Pick<SellerService, 'getAnalytics'>,
  ) {}

  close(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    const latest = this.loads.start();
    if (this.sellerId === 0) {
      this.state.value = { kind: 'failed', error: localized('seller_stats_shop') };
      return;
    }
    this.state.value = { kind: 'loading' };
    try {
      const data = await this.sellers.getAnalytics(this.sellerId, this.period.value);
      if (!this.closed && latest()) this.state.value = { kind: 'shown', figures: data ?? noFigures };
    } catch (error) {
      if (!this.closed && latest()) this.state.value = { kind: 'failed', error: errorText(error, { fallback: localized('seller_stats_load_failed') }) };
    }
  }

  choosePeriod(period: StatsPeriod): void {
    if (period === this.period.value) return;
    this.period.value = period;
    void this.load();
  }
}
