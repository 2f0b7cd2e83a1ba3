/** A month of a year; months run from 1 to 12. */
export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** What the dialog holds while it is open; nothing of it is stored. */
export interface AgeGateEntry {
  readonly ticked: boolean;
  readonly month: number | null;
  readonly year: number | null;
}

export type AgeGateRefusal = 'adult_checkbox_required' | 'adult_birth_required' | 'adult_age_error';

const oldestOffered = 100;
const adultAge = 18;

const monthNames: Readonly<Record<string, readonly string[]>> = {
  en: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  zh: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  ru: ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'],
};

export function yearMonthOf(ms: number): YearMonth {
  const date = new Date(ms);
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The years offered: this year down to a hundred years ago, newest first. */
export function birthYears(today: YearMonth): number[] {
  return Array.from({ length: oldestOffered + 1 }, (_, index) => today.year - index);
}

/** Russian for every language but English and Chinese, and when none is set. */
export function _monthName(month: number, language: string | null): string {
  return (monthNames[language ?? ''] ?? monthNames.ru)[month - 1] ?? '';
}

/** The day of birth is not asked: a birthday in the current month counts as passed. */
export function _isAdult(year: number, month: number, today: YearMonth): boolean {
  const age = today.year - year - (today.month < month ? 1 : 0);
  return age >= adultAge;
}

/** Why the confirm button cannot close the dialog yet, checked in this order; null when it can. */
export function ageGateRefusal(entry: AgeGateEntry, today: YearMonth): AgeGateRefusal | null {
  if (!entry.ticked) return 'adult_checkbox_required';
  if (entry.month === null || entry.year === null) return 'adult_birth_required';
  return _isAdult(entry.year, entry.month, today) ? null : 'adult_age_error';
}
