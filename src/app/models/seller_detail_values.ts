import { DateTime } from '../core/utils/date_time';
import { parseDecimalNumber } from '../core/utils/number_read';
import { textForm } from './json_read';
import { statedDateText } from './stated_date_text';

/** Whether a detail key counts as given: absent and null do not, an empty text does. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * A detail date as 05.03.2025 09:07, as the service wrote it: a UTC time stays UTC and a time without a zone
 * stays as written, whatever the phone's zone. "—" for none or a text that is no ISO-8601 date-time.
 */
export function safeFormatDate(value: unknown): string {
  if (!isGiven(value)) return '—';
  const date = value instanceof DateTime ? value : DateTime.parse(textForm(value));
  return statedDateText(date, true);
}

/**
 * A detail amount: a number as it is, a text read as a decimal number; anything else, or a text that is no
 * number, 0. The blocks show it as the amount text (1000, 1500.50).
 */
export function detailAmount(value: unknown): number {
  return typeof value === 'number' ? value : (parseDecimalNumber(textForm(value ?? 0).trim()) ?? 0);
}
