import type { StatsProduct } from '../../../models/seller_analytics';

export interface GrowthBadge {
  readonly text: string;
  readonly rising: boolean;
}

/** +12%, 0%, -5%: green from 0 up, red below; none when the summary has no growth. */
export function growthBadge(growth: number | null): GrowthBadge | null {
  if (growth === null) return null;
  return { text: `${growth > 0 ? '+' : ''}${growth}%`, rising: growth >= 0 };
}

/** Every day is labelled up to 8 days; beyond, about six labels across the chart. */
export function labelStep(days: number): number {
  return days <= 8 ? 1 : Math.ceil(days / 6);
}

/** From 4 to 96 high against the peak; 3 when nothing was viewed. */
export function barHeight(views: number, peak: number): number {
  return peak > 0 ? (views / peak) * 92 + 4 : 3;
}

/** Column width: the share of the width, but never under 26 at the default text size (the chart then scrolls). */
export const minColumnWidth = 26;

/** 2024-05-07 as 07.05; a shorter text as it stands. */
export function _dayLabel(date: string): string {
  return date.length < 10 ? date : `${date.slice(8, 10)}.${date.slice(5, 7)}`;
}

type TitleLanguage = keyof StatsProduct['titles'];

const titleOrder: ReadonlyArray<readonly [string, readonly TitleLanguage[]]> = [
  ['zh', ['zh', 'ru', 'en']],
  ['en', ['en', 'ru', 'zh']],
];

/** The product's title in the interface language, then Russian, then the other; empty when all are blank. */
export function _titleOf(product: Pick<StatsProduct, 'titles'>, language: string): string {
  const code = language.toLowerCase();
  const order = titleOrder.find(([prefix]) => code.startsWith(prefix))?.[1] ?? ['ru', 'en', 'zh'];
  return order.map((key) => product.titles[key]).find((title) => title.trim() !== '') ?? '';
}
