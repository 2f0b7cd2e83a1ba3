import { DateTime } from '../core/utils/date_time';
import { parseDecimalNumber } from '../core/utils/number_read';
import { amountText } from './amount_text';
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
 * A detail amount: a whole value without decimals (1000), any other with exactly two (1500.50); a text that is
 * no decimal number gives 0. No thousands separators; the row adds the currency.
 */
export function formatAmount(value: unknown): string {
  const amount = typeof value === 'number' ? value : (parseDecimalNumber(textForm(value ?? 0).trim()) ?? 0);
  return amountText(amount);
}
