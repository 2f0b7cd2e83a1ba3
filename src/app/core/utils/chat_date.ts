import { localized } from '../../../l10n/messages';
import { DateTime } from './date_time';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Midnight, local time, of the calendar day of `time` (a UTC value is first read in the phone's zone). */
function _dayStart(time: DateTime): DateTime {
  const local = time.toLocal();
  return DateTime.local({ year: local.year, month: local.month, day: local.day });
}

/** The calendar day as a midnight in UTC, so that a daylight-saving change cannot shift a count of days. */
function utcMidnightMs(day: DateTime): number {
  const date = new Date(0);
  date.setUTCFullYear(day.year, day.month - 1, day.day);
  return date.getTime();
}

/** Whole calendar days from the day of `first` to the day of `second`; positive when `second` is later. */
export function chatDayDiff(first: DateTime, second: DateTime): number {
  return Math.trunc((utcMidnightMs(_dayStart(second)) - utcMidnightMs(_dayStart(first))) / DAY_MS);
}

export function isSameChatDay(first: DateTime, second: DateTime): boolean {
  return chatDayDiff(first, second) === 0;
}

/** Replaces every `{name}` by its value, names in the order of the map. */
function _applyTemplate(template: string, values: ReadonlyMap<string, string>): string {
  let text = template;
  for (const [name, value] of values) text = text.replaceAll(`{${name}}`, value);
  return text;
}

/** The label of a chat day separator: today, yesterday, or the date (with its year outside the current one). */
export function chatDayLabel(time: DateTime): string {
  const now = DateTime.now();
  const diff = chatDayDiff(time, now);
  if (diff === 0) return localized('date_today');
  if (diff === 1) return localized('date_yesterday');
  const day = _dayStart(time);
  const template = localized(day.year === now.year ? 'date_fmt_md' : 'date_fmt_md_y');
  return _applyTemplate(
    template,
    new Map([
      ['d', String(day.day)],
      ['m', localized(`month_${day.month}`)],
      ['y', String(day.year)],
    ]),
  );
}
