/**
 * An amount to the cent, halves away from zero, as the amount is written rather than as its binary neighbour:
 * 1.005 is stored as 1.00499999…, which plain `Math.round(x * 100) / 100` turns into 1, where the rule gives 1.01.
 * Fifteen significant digits are what a double holds faithfully, so they are the amount meant.
 */
export function roundCents(value: number): number {
  if (!Number.isFinite(value)) return value;
  const [mantissa, exponent = '0'] = Math.abs(value).toPrecision(15).split('e');
  const cents = Math.round(Number(`${mantissa}e${Number(exponent) + 2}`));
  if (cents === 0) return 0;
  return value < 0 ? -cents / 100 : cents / 100;
}

/**
 * Whether a body names an amount that is not a JSON number. The schemas would read the text "100" as the number 100,
 * so a route that takes money asks this before them and refuses such a body.
 */
export function amountNotNumber(body: unknown): boolean {
  const amount = typeof body === 'object' && body !== null ? (body as { amount?: unknown }).amount : undefined;
  return amount !== undefined && typeof amount !== 'number';
}
