import type { PickupPoint } from '../../../models/pickup_point';
import { localMidnight, parseDate } from './passport_dates';

/** The country a phone number belongs to, by its code; empty when none is known. Longer codes are tried first. */
export function detectCountry(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  const codes: readonly [string, string][] = [['86', 'CN'], ['375', 'BY'], ['996', 'KG'], ['374', 'AM'], ['77', 'KZ'], ['7', 'RU']];
  return codes.find(([code]) => digits.startsWith(code))?.[1] ?? '';
}

export type DeliveryMethod = 'pvz' | 'courier';

export interface RetailForm {
  readonly name: string;
  readonly phone: string;
  readonly method: DeliveryMethod;
  readonly point: PickupPoint | null;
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
