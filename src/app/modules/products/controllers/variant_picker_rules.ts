import { parseDecimalInteger, parseDecimalNumber } from '../../../core/utils/number_read';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import type { JsonMap } from '../../../models/json_read';
import type { ProductVariantsData } from '../../../models/product_variants_data';

/** Option id → chosen value id. */
export type VariantSelection = ReadonlyMap<number, number>;

/** A number of a variant: absent is 0, a number itself, a text read as a decimal, 0 when that fails. */
export function variantNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return parseDecimalNumber(String(value).trim()) ?? 0;
}

export function variantInteger(value: unknown): number {
  return roundHalfAwayFromZero(variantNumber(value));
}

/** A variant's value ids: each read as an integer, the unreadable and negative ones left out. */
export function variantValueIds(variant: JsonMap): number[] {
  const ids = variant.value_ids;
  if (!Array.isArray(ids)) return [];
  return ids.map((id) => parseDecimalInteger(String(id).trim()) ?? -1).filter((id) => id >= 0);
}

const optionId = (id: number | null) => id ?? -1;

function inStock(variant: JsonMap): boolean {
  return variantNumber(variant.stock) > 0;
}

/** Whether some variant in stock has the value together with what is chosen for every other option. */
export function valueAvailable(data: ProductVariantsData, selection: VariantSelection, option: number, value: number): boolean {
  if (data.variants.length === 0) return true;
  return data.variants.some((variant) => {
    const ids = variantValueIds(variant);
    if (!ids.includes(value) || !inStock(variant)) return false;
    return data.options.every((other) => {
      const id = optionId(other.id);
      const chosen = selection.get(id);
      return id === option || chosen === undefined || ids.includes(chosen);
    });
  });
}

/**
 * The first variant in stock that has the value, whatever the other options hold: a value that is not available
 * with the current choice is still reached through it, so no variant in stock is left that no tap can choose.
 */
export function variantReachingValue(data: ProductVariantsData, value: number): JsonMap | null {
  return data.variants.find((variant) => inStock(variant) && variantValueIds(variant).includes(value)) ?? null;
}

/** How a value's chip is drawn and what a tap on it does. */
export type ValueState = 'available' | 'switches' | 'soldOut';

export function valueState(data: ProductVariantsData, selection: VariantSelection, option: number, value: number): ValueState {
  if (valueAvailable(data, selection, option, value)) return 'available';
  return variantReachingValue(data, value) === null ? 'soldOut' : 'switches';
}

/** The selection after a tap on a value: an unavailable one takes the options of the variant that reaches it. */
export function chooseValue(data: ProductVariantsData, selection: VariantSelection, option: number, value: number): VariantSelection {
  const next = new Map(selection);
  next.set(option, value);
  if (valueAvailable(data, selection, option, value)) return next;
  const reaching = variantReachingValue(data, value);
  if (reaching === null) return selection;
  const ids = variantValueIds(reaching);
  for (const other of data.options) {
    const found = other.values.find((candidate) => candidate.id !== null && ids.includes(candidate.id));
    if (found?.id != null) next.set(optionId(other.id), found.id);
  }
  return next;
}

/** Keeps a chosen value the option still has; fills every other option with its first available value. */
export function autoComplete(data: ProductVariantsData, stored: VariantSelection): VariantSelection {
  const selection = new Map(stored);
  for (const option of data.options) {
    const id = optionId(option.id);
    const chosen = selection.get(id);
    if (chosen !== undefined && option.values.some((value) => optionId(value.id) === chosen)) continue;
    const pick = option.values.find((value) => valueAvailable(data, selection, id, optionId(value.id))) ?? option.values[0];
    if (pick === undefined) selection.delete(id);
    else selection.set(id, optionId(pick.id));
  }
  return selection;
}

/** The variant of exactly the chosen values; none until every option has one. */
export function currentVariant(data: ProductVariantsData | null, selection: VariantSelection): JsonMap | null {
  if (data === null || data.variants.length === 0) return null;
  const chosen: number[] = [];
  for (const option of data.options) {
    const value = selection.get(optionId(option.id));
    if (value === undefined) return null;
    chosen.push(value);
  }
  return data.variants.find((variant) => {
    const ids = variantValueIds(variant);
    return ids.length === data.options.length && chosen.every((value) => ids.includes(value));
  }) ?? null;
}

/** The names of the chosen values, in option order. */
export function variantTitle(data: ProductVariantsData | null, selection: VariantSelection): string {
  if (data === null) return '';
  return data.options
    .flatMap((option) => option.values.filter((value) => optionId(value.id) === selection.get(optionId(option.id))).map((value) => value.name))
    .join(' / ');
}

/** A stored choice: an object of option id texts to value ids; whatever cannot be read is left out. */
export function readStoredChoice(stored: unknown): Map<number, number> {
  const selection = new Map<number, number>();
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return selection;
  for (const [key, value] of Object.entries(stored)) {
    const option = parseDecimalInteger(key.trim());
    const chosen = parseDecimalInteger(String(value).trim());
    if (option !== null && chosen !== null) selection.set(option, chosen);
  }
  return selection;
}

export function storedChoiceOf(selection: VariantSelection): Record<string, number> {
  return Object.fromEntries([...selection].map(([option, value]) => [String(option), value]));
}

export type PurchaseType = 'retail' | 'wholesale';

/** The sheet's quantity rules: stock caps the plus button, the type sets the floor. */
export const quantityRules = {
  plus(qty: number, stock: number): number {
    const bound = stock > 0 ? Math.trunc(stock) : 999;
    return qty < bound ? qty + 1 : qty;
  },
  minus(qty: number, type: PurchaseType, moq: number): number {
    const bound = type === 'wholesale' ? moq : 1;
    return qty > bound ? qty - 1 : qty;
  },
  /** The quantity after choosing a type, or a value while the type is wholesale. */
  forType(qty: number, type: PurchaseType, moq: number): number {
    const floor = type === 'wholesale' ? moq : 1;
    return Math.max(qty, floor);
  },
};

/** A colour sample of `color_hex` ("#E53935", "FF212121"); grey when it cannot be read. */
export function swatchColor(hex: string | null): string {
  const text = (hex ?? '').replaceAll('#', '').trim();
  const argb = text.length === 6 ? `FF${text}` : text;
  if (!/^[0-9A-Fa-f]{8}$/.test(argb)) return '#9E9E9E';
  const byte = (at: number) => Number(`0x${argb.slice(at, at + 2)}`);
  return `rgba(${byte(2)}, ${byte(4)}, ${byte(6)}, ${(byte(0) / 255).toFixed(3)})`;
}
