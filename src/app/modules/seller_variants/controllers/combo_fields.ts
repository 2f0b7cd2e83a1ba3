import { parseDecimalInteger, parseDecimalNumber } from '../../../core/utils/number_read';
import { toFixedHalfAwayFromZero } from '../../../core/utils/rounding';
import type { EditCombo } from '../../../models/variant_edit_models';

export type ComboField = 'retail' | 'whole' | 'stock' | 'moq';

/** A price as its field shows it: empty for none, a whole number without decimals, any other with two. */
export function priceText(price: number | null): string {
  if (price === null) return '';
  return Number.isInteger(price) ? String(price) : toFixedHalfAwayFromZero(price, 2);
}

export function fieldText(combo: EditCombo, field: ComboField): string {
  switch (field) {
    case 'retail':
      return priceText(combo.priceRetail);
    case 'whole':
      return priceText(combo.priceWholesale);
    case 'stock':
      return String(combo.stock);
    case 'moq':
      return String(Math.max(1, combo.moq));
  }
}

/** What a keystroke puts into the combination: a price with "," read as ".", none when it is no number. */
export function applyFieldText(combo: EditCombo, field: ComboField, text: string): void {
  switch (field) {
    case 'retail':
      combo.priceRetail = parseDecimalNumber(text.replaceAll(',', '.'));
      return;
    case 'whole':
      combo.priceWholesale = parseDecimalNumber(text.replaceAll(',', '.'));
      return;
    case 'stock':
      combo.stock = parseDecimalInteger(text) ?? 0;
      return;
    case 'moq':
      combo.moq = Math.max(1, parseDecimalInteger(text) ?? 1);
  }
}
