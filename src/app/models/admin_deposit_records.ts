import { parseDecimalInteger, parseDecimalNumber } from '../core/utils/number_read';
import { DateTime } from '../core/utils/date_time';
import { isJsonMap, textForm, type JsonMap } from './json_read';
import { statedDateText } from './stated_date_text';

const isBlank = (value: unknown): boolean => value === undefined || value === null || textForm(value).trim() === '';

/**
 * The first of `keys` whose value is there and not blank, as text (untrimmed); when none is, the same keys in the
 * nested `seller` object; else none.
 */
export function pickText(json: JsonMap, keys: readonly string[]): string | null {
  const key = keys.find((candidate) => !isBlank(json[candidate]));
  if (key !== undefined) return textForm(json[key]);
  return isJsonMap(json.seller) ? pickText(json.seller, keys) : null;
}

/** An integer unchanged, another number cut to an integer, a text read as an integer; else 0. */
export function looseInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  return typeof value === 'string' ? (parseDecimalInteger(value) ?? 0) : 0;
}

/** A number unchanged, a text read as a real number; else 0. */
export function looseReal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return typeof value === 'string' ? (parseDecimalNumber(value) ?? 0) : 0;
}

const textOrEmpty = (value: unknown): string => (value === undefined || value === null ? '' : textForm(value));
const dateField = (json: JsonMap, key: string): string | null => (isBlank(json[key]) ? null : textForm(json[key]));

/** A date as the service states it, day.month.year; a text that is not a date is shown as it came. */
export function adminDateText(text: string): string {
  const date = DateTime.parse(text);
  return date === null ? text : statedDateText(date);
}

/** One deposit of the administration's list. */
export interface AdminDepositEntry {
  readonly id: number;
  readonly status: string;
  readonly amount: number;
  readonly currency: string;
  readonly companyName: string | null;
  readonly taxId: string | null;
  readonly shopName: string | null;
  readonly country: string | null;
  readonly invoiceNumber: string | null;
  /** When it was paid, else when it was invoiced, as the service wrote it. */
  readonly date: string | null;
  readonly paymentMethod: string | null;
  readonly paymentRef: string | null;
}

export function adminDepositEntry(json: JsonMap): AdminDepositEntry {
  return {
    id: looseInt(json.id),
    status: textOrEmpty(json.status),
    amount: looseReal(json.amount),
    currency: json.currency === undefined || json.currency === null ? 'RUB' : textForm(json.currency),
    companyName: pickText(json, ['company_name', 'companyName']),
    taxId: pickText(json, ['tax_id', 'taxId']),
    shopName: pickText(json, ['shop_name', 'shopName']),
    country: pickText(json, ['country']),
    invoiceNumber: pickText(json, ['invoice_number', 'invoiceNumber']),
    date: dateField(json, 'paid_at') ?? dateField(json, 'created_at'),
    paymentMethod: pickText(json, ['payment_method', 'paymentMethod']),
    paymentRef: pickText(json, ['payment_ref', 'paymentRef']),
  };
}

/** A caption key and the value of one filled line of a refund's bank details, in the card's order. */
export type BankLine = readonly [captionKey: string, value: string];

const bankFields: readonly BankLine[] = [
  ['delete_shop_account_name', 'account_name'],
  ['delete_shop_bank_name', 'bank_name'],
  ['delete_shop_account', 'account'],
  ['delete_shop_bik', 'bank_bik'],
  ['delete_shop_swift', 'swift'],
];

/** One shop deletion request of the administration's list. */
export interface AdminDeleteRequestEntry {
  readonly id: number;
  readonly status: string;
  readonly shopName: string | null;
  readonly companyName: string | null;
  readonly taxId: string | null;
  readonly reason: string | null;
  readonly adminComment: string | null;
  readonly refundDueAt: string | null;
  readonly refundPaidAt: string | null;
  /** The filled lines of `refund_bank`; empty when it is missing, no object, or blank throughout. */
  readonly bank: readonly BankLine[];
  /** The deposit to refund. */
  readonly amount: number;
}

export function adminDeleteRequestEntry(json: JsonMap): AdminDeleteRequestEntry {
  const bank = isJsonMap(json.refund_bank) ? json.refund_bank : {};
  return {
    id: looseInt(json.id),
    status: textOrEmpty(json.status),
    shopName: pickText(json, ['shop_name', 'shopName']),
    companyName: pickText(json, ['company_name', 'companyName']),
    taxId: pickText(json, ['tax_id', 'taxId']),
    reason: pickText(json, ['reason']),
    adminComment: pickText(json, ['admin_comment', 'adminComment']),
    refundDueAt: dateField(json, 'refund_due_at'),
    refundPaidAt: dateField(json, 'refund_paid_at'),
    bank: bankFields.filter(([, key]) => !isBlank(bank[key])).map(([caption, key]) => [caption, textForm(bank[key])] as const),
    amount: looseReal(json.amount),
  };
}
