import { parseDecimalInteger } from '../../../core/utils/number_read';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import type { JsonMap } from '../../../models/json_read';

/** Every figure on the screen: an integer as it is, another number rounded half away from zero, an integer text; else 0. */
export function _num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0;
  if (typeof value === 'string') return parseDecimalInteger(value) ?? 0;
  return 0;
}

export interface GrowthBadge {
  readonly text: string;
  readonly rising: boolean;
}

/** +12%, 0%, -5%: green from 0 up, red below; none when the summary has no growth. */
export function growthBadge(summary: JsonMap): GrowthBadge | null {
  if (!('growth_percent' in summary)) return null;
  const growth = _num(summary.growth_percent);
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

const titleOrder: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['zh', ['title_zh', 'title_ru', 'title_en']],
  ['en', ['title_en', 'title_ru', 'title_zh']],
];

/** The product's title in the interface language, then Russian, then the other; empty when all are blank. */
export function _titleOf(product: JsonMap, language: string): string {
  const code = language.toLowerCase();
  const keys = titleOrder.find(([prefix]) => code.startsWith(prefix))?.[1] ?? ['title_ru', 'title_en', 'title_zh'];
  for (const key of keys) {
    const value = product[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return '';
}
