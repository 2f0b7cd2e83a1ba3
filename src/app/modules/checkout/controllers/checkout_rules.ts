import { textForm, type JsonMap } from '../../../models/json_read';
import type { Amount } from '../../../models/money_sum';
import { parseDecimalInteger, parseDecimalNumber } from '../../../core/utils/number_read';
import { localMidnight, parseDate } from './passport_dates';

/** The country a phone number belongs to, by its code; empty when none is known. Longer codes are tried first. */
export function detectCountry(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const codes: readonly [string, string][] = [['86', 'CN'], ['375', 'BY'], ['996', 'KG'], ['374', 'AM'], ['77', 'KZ'], ['7', 'RU']];
  return codes.find(([code]) => digits.startsWith(code))?.[1] ?? '';
}

/** A value of a reply as text, then read as a whole number; none for anything else. */
export function integerOf(value: unknown): number | null {
  return value === undefined || value === null ? null : parseDecimalInteger(textForm(value));
}

/** A value of a reply as text, then read as a number; none for anything else. */
export function numberOf(value: unknown): number | null {
  return value === undefined || value === null ? null : parseDecimalNumber(textForm(value));
}

export type DeliveryMethod = 'pvz' | 'courier';

export interface RetailForm {
  readonly name: string;
  readonly phone: string;
  readonly method: DeliveryMethod;
  readonly point: JsonMap | null;
  readonly address: string;
  readonly series: string;
  readonly number: string;
  readonly issuedBy: string;
  readonly issuedAt: string;
  readonly birthDate: string;
  readonly itemIds: readonly number[];
}

/** A recipient must be 18: 6570 whole days. */
const adultDays = 6570;
const dayMs = 86_400_000;

/** The first check of the retail form that fails, as the key of its message; none when the form may be sent. */
export function retailFormProblem(form: RetailForm, nowMs: number): string | null {
  const issued = parseDate(form.issuedAt);
  const born = parseDate(form.birthDate);
  const checks: readonly [boolean, string][] = [
    [form.name.trim() !== '', 'checkout_error_name'],
    [form.phone.trim() !== '', 'checkout_error_phone'],
    [form.method !== 'pvz' || form.point !== null, 'checkout_select_point'],
    [form.method !== 'courier' || form.address.trim() !== '', 'checkout_error_address'],
    [/^\d{4}$/.test(form.series.trim()), 'checkout_passport_series_invalid'],
    [/^\d{6}$/.test(form.number.trim()), 'checkout_passport_number_invalid'],
    [form.issuedBy.trim().length >= 3, 'checkout_passport_issued_by_required'],
    [issued !== null && localMidnight(issued) <= nowMs, 'checkout_passport_issued_at_required'],
    [born !== null && Math.floor((nowMs - localMidnight(born)) / dayMs) >= adultDays, 'checkout_passport_birth_required'],
    [form.itemIds.length > 0, 'cart_empty'],
  ];
  return checks.find(([passes]) => !passes)?.[1] ?? null;
}

/** A service's or a record's text in the interface language, falling back as the Parts order it; empty when none. */
export function localizedField(record: JsonMap, field: string, lang: string): string {
  const order = lang === 'en' ? ['en', 'ru', 'zh'] : lang === 'zh' ? ['zh', 'ru', 'en'] : ['ru', 'en', 'zh'];
  for (const code of order) {
    const value = record[`${field}_${code}`];
    if (value !== undefined && value !== null && textForm(value) !== '') return textForm(value);
  }
  return '';
}

/**
 * A paid service's price: its price in the display currency when the record has one, else its `price`, which is
 * in the currency the services were asked in. None without a price.
 */
export function servicePrice(service: JsonMap, display: string, askedIn: string): Amount | null {
  const code = display.toUpperCase();
  const field = code === 'RUB' ? 'price_rub' : code === 'BYN' ? 'price_byn' : code === 'CNY' ? 'price_cny' : null;
  const own = field === null ? null : numberOf(service[field]);
  if (own !== null) return { currency: code, amount: own };
  const price = numberOf(service.price);
  return price === null ? null : { currency: askedIn.toUpperCase(), amount: price };
}

/** A point's text field as text, empty when missing. */
export function pointText(point: JsonMap | null, key: string): string {
  const value = point?.[key];
  return value === undefined || value === null ? '' : textForm(value);
}
