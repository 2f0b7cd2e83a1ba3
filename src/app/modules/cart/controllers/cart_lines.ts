import { amountText } from '../../../models/amount_text';
import { CartItemModel } from '../../../models/cart_item_model';

/** A line whose variant's stock is tracked and used up; a line without a tracked stock never is. */
export function isOutOfStock(line: CartItemModel): boolean {
  return line.variantStock !== null && line.variantStock < 1;
}

/** The least quantity a line may have: the minimum order of a wholesale line, else 1. */
export function minQty(line: CartItemModel): number {
  return line.isWholesale ? line.moq : 1;
}

/** "¥21", "Br12.50": the sign directly before an amount written whole or with two decimals. */
export function moneyText(currency: string, amount: number): string {
  return `${CartItemModel.symbolOf(currency)}${amountText(amount)}`;
}

/**
 * A line's unit price and total as the card shows them: in the display currency when the line has a price in it,
 * else in the product's own currency under its own sign; 0 without a price.
 */
export function lineMoney(line: CartItemModel, currency: string): { unit: string; total: string } {
  const inDisplay = line.unitPriceIn(currency);
  const sign = inDisplay !== null ? currency : (line.productCurrency ?? 'CNY');
  return { unit: moneyText(sign, inDisplay ?? line.unitPriceOriginal ?? 0), total: moneyText(sign, line.totalIn(currency) ?? 0) };
}

/**
 * The checkout selection as each rebuild leaves it: a cart of one in-stock line starts with it chosen, and no
 * out-of-stock line is ever chosen.
 */
export function settledSelection(chosen: readonly number[], lines: readonly CartItemModel[]): readonly number[] {
  const only = lines.length === 1 ? lines[0] : undefined;
  const start = chosen.length === 0 && only !== undefined && !isOutOfStock(only) ? [only.itemId] : chosen;
  const outOfStock = new Set(lines.filter(isOutOfStock).map((line) => line.itemId));
  return start.filter((id) => !outOfStock.has(id));
}
