const SIGNS: ReadonlyMap<string, string> = new Map([
  ['CNY', '¥'],
  ['BYN', 'Br'],
  ['RUB', '₽'],
]);

/**
 * The sign written directly before an amount in `code` (compared upper-cased): ¥, Br or ₽. A code
 * without a sign of its own is shown as the code itself, so that an amount in dollars or euros is
 * never passed off as roubles; only a missing code falls back to the rouble sign, the currency the
 * service assumes when it names none.
 */
export function currencySign(code: string | null | undefined): string {
  const upper = (code ?? '').trim().toUpperCase();
  return SIGNS.get(upper || 'RUB') ?? upper;
}
