import { parseDecimalInteger, parseDecimalNumber } from '../../../core/utils/number_read';
import { roundHalfAwayFromZero } from '../../../core/utils/rounding';
import { textForm, type JsonMap } from '../../../models/json_read';
import type { ProductVariantsData } from '../../../models/product_variants_data';
import { EditCombo, EditOption, EditValue } from '../../../models/variant_edit_models';
import { atLeastOne } from './variant_combos';

export interface StoredVariants {
  readonly options: EditOption[];
  /** The stored variants that resolve, in stored order. */
  readonly combos: EditCombo[];
  /** The stored variants whose values do not all resolve to the stored options, as stored. */
  readonly unmatched: readonly JsonMap[];
}

/** A JSON number unchanged, a text read as a decimal number, otherwise none. */
function storedNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? parseDecimalNumber(value) : null;
}

function storedCount(value: unknown): number | null {
  const number = storedNumber(value);
  return number === null ? null : roundHalfAwayFromZero(number);
}

/** The positions of a variant's values, one per option; none when a value id is missing or unknown. */
function positionsOf(variant: JsonMap, index: ReadonlyMap<number, readonly [number, number]>, optionCount: number): number[] | null {
  if (!Array.isArray(variant.value_ids)) return null;
  const positions: Array<number | undefined> = Array.from({ length: optionCount }, () => undefined);
  for (const entry of variant.value_ids as unknown[]) {
    const id = parseDecimalInteger(textForm(entry));
    const place = id === null ? undefined : index.get(id);
    if (place !== undefined) positions[place[0]] = place[1];
  }
  return positions.every((position) => position !== undefined) ? (positions as number[]) : null;
}

/** The editor's options and combinations from a product's stored ones; nothing is rebuilt here. */
export function storedVariants(data: ProductVariantsData, defaultMoq: number): StoredVariants {
  const options = data.options.map(
    (option) =>
      new EditOption({
        templateCode: option.code,
        name: option.name,
        displayType: option.displayType,
        values: option.values.map((value) => new EditValue({ templateCode: value.code, name: value.name, colorHex: value.colorHex, imageUrl: value.imageUrl, meta: { ...value.meta } })),
      }),
  );
  const index = new Map<number, readonly [number, number]>();
  data.options.forEach((option, optionAt) => option.values.forEach((value, valueAt) => value.id !== null && index.set(value.id, [optionAt, valueAt])));
  const combos: EditCombo[] = [];
  const unmatched: JsonMap[] = [];
  for (const variant of data.variants) {
    const positions = positionsOf(variant, index, options.length);
    if (positions === null) {
      unmatched.push(variant);
      continue;
    }
    combos.push(
      new EditCombo({
        values: positions,
        priceRetail: storedNumber(variant.price_retail),
        priceWholesale: storedNumber(variant.price_wholesale),
        moq: atLeastOne(storedCount(variant.moq) ?? defaultMoq),
        stock: storedCount(variant.stock) ?? 0,
        imageUrl: variant.image_url == null ? null : textForm(variant.image_url),
      }),
    );
  }
  return { options, combos, unmatched };
}
