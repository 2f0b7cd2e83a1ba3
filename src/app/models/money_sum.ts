import { amountText } from './amount_text';
import { currencySign } from './currency_sign';

export interface Amount {
  /** Upper-case currency code. */
  readonly currency: string;
  readonly amount: number;
}

/** `amount` of one currency in another; none when no rate joins them. */
export type Converter = (from: string, to: string, amount: number) => number | null;

/** A total in one currency, and what could not be converted into it, by currency in order of appearance. */
export interface MoneySum {
  readonly currency: string;
  readonly amount: number;
  readonly apart: readonly Amount[];
}

/**
 * Adds amounts of several currencies without putting one currency's number under another's sign: each amount is
 * converted into `currency` where a rate exists, and the others are summed apart, each in its own currency.
 */
export function sumIn(currency: string, amounts: readonly Amount[], convert: Converter): MoneySum {
  const target = currency.toUpperCase();
  let total = 0;
  const apart = new Map<string, number>();
  for (const { currency: from, amount } of amounts) {
    const code = from.toUpperCase();
    const converted = code === target ? amount : convert(code, target, amount);
    if (converted !== null) total += converted;
    else apart.set(code, (apart.get(code) ?? 0) + amount);
  }
  return { currency: target, amount: total, apart: [...apart].map(([code, amount]) => ({ currency: code, amount })) };
}

/** The sum as "₽300", or "₽300 + ¥20" when a part stays in its own currency; whole amounts without decimals. */
export function moneySumText(sum: MoneySum): string {
  const part = (amount: Amount) => `${currencySign(amount.currency)}${amountText(amount.amount)}`;
  return [part(sum), ...sum.apart.map(part)].join(' + ');
}

/** The sum's parts as amounts, to add further amounts to it. */
export function amountsOf(sum: MoneySum): Amount[] {
  return [{ currency: sum.currency, amount: sum.amount }, ...sum.apart];
}
