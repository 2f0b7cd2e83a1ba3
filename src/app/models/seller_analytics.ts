import { parseDecimalInteger } from '../core/utils/number_read';
import { roundHalfAwayFromZero } from '../core/utils/rounding';
import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

/** Every figure of the analytics: an integer as it is, another number rounded half away from zero, an integer text; else 0. */
export function _num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  if (typeof value === 'string') return parseDecimalInteger(value) ?? 0;
  return 0;
}

export interface StatsSummary {
  readonly views: number;
  readonly viewsTotal: number;
  readonly uniqueViewers: number;
  readonly orders: number;
  readonly conversionPercent: number;
  /** None when the summary has no growth at all. */
  readonly growthPercent: number | null;
}

export interface StatsDay {
  /** Empty when the day has no date text. */
  readonly date: string;
  readonly views: number;
}

export interface StatsProduct {
  readonly views: number;
  readonly viewsTotal: number;
  readonly uniqueViewers: number;
  readonly orders: number;
  /** Each title as sent; empty when it is missing or no text. */
  readonly titles: { readonly ru: string; readonly en: string; readonly zh: string };
  /** The first picture's address as sent; empty without one. */
  readonly image: string;
}

export interface SellerAnalyticsFields {
  summary: StatsSummary;
  byDay: readonly StatsDay[];
  products: readonly StatsProduct[];
  shopName: string;
  note: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function productOf(json: JsonMap): StatsProduct {
  const first: unknown = Array.isArray(json.images) ? json.images[0] : undefined;
  return {
    views: _num(json.views),
    viewsTotal: _num(json.views_total),
    uniqueViewers: _num(json.unique_viewers),
    orders: _num(json.orders),
    titles: { ru: textOf(json.title_ru), en: textOf(json.title_en), zh: textOf(json.title_zh) },
    image: textOf(first),
  };
}

/** A shop's analytics for a period: the summary, views by day and the products ranked by views. */
export class SellerAnalytics extends recordClass<SellerAnalyticsFields>() {
  static fromJson(json: JsonMap): SellerAnalytics {
    const r = JsonFields.of(json);
    const summary = r.mapCopy('summary') ?? {};
    return new SellerAnalytics({
      summary: {
        views: _num(summary.views),
        viewsTotal: _num(summary.views_total),
        uniqueViewers: _num(summary.unique_viewers),
        orders: _num(summary.orders),
        conversionPercent: _num(summary.conversion_percent),
        growthPercent: 'growth_percent' in summary ? _num(summary.growth_percent) : null,
      },
      byDay: r.listOfMaps('by_day').map((day) => ({ date: textOf(day.date), views: _num(day.views) })),
      products: r.listOfMaps('products').map(productOf),
      shopName: r.textOr('shop_name', ''),
      note: r.textOr('note', ''),
    });
  }
}
