import type { DateTime } from '../core/utils/date_time';

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * A date as day.month.year (05.03.2026), with hours:minutes after a blank when `withTime`; the
 * fields are printed as the value holds them, a UTC time is not moved into the phone's zone.
 * "—" when there is no date.
 */
export function statedDateText(value: DateTime | null, withTime = false): string {
  if (!value) return '—';
  const date = `${two(value.day)}.${two(value.month)}.${value.year}`;
  return withTime ? `${date} ${two(value.hour)}:${two(value.minute)}` : date;
}
