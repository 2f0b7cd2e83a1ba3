const SIGNS: ReadonlyMap<string, string> = new Map([
  ['CNY', '¥'],
  ['BYN', 'Br'],
]);

/**
 * The sign written directly before an amount in `code` (compared upper-cased): ¥ for yuan, Br for Belarusian
 * roubles, and ₽ for every other code, the empty one included: the marketplace prices only in these three, so
 * any code it does not name is taken for roubles, the currency the service falls back on.
 */
export function currencySign(code: string | null | undefined): string {
  return SIGNS.get((code ?? '').trim().toUpperCase()) ?? '₽';
}
