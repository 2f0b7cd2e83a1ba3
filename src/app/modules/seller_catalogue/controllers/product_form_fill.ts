/*
 * Pairs the form's text signals with the texts that a stored product gives them; nothing is
 * written to the form here. The pairs have the shape that `setTexts` of `ProductForm` takes, so a
 * load can apply them in one batch. They also fit a `FormSnapshot`, which is keyed by the signal
 * object itself, so a lookup works only with signals of the same form instance.
 */
import type { Signal } from '@preact/signals-core';
import type { ProductModel } from '../../../models/product_model';
import type { ProductForm } from './product_form';
import { priceText, weightKgText } from './product_form_rules';

/** The text each field had when the form was last filled from the stored product. */
export type FormSnapshot = ReadonlyMap<Signal<string>, string>;

/**
 * An absent size becomes an empty text, which `_validateCm` accepts, while 30 becomes "30", which
 * `_cm` reads back as 30.
 */
const sizeText = (value: number | null): string => (value === null ? '' : String(value));

/** The stored product's values as the form's fields show them, field by field. */
export function filledTexts(form: ProductForm, product: ProductModel): Array<readonly [Signal<string>, string]> {
  // `??` falls back only on null or undefined, so a base retail price of 0 is kept and shows as
  // "0.0".
  return [
    [form.titles.ru, product.titleRu ?? ''],
    [form.titles.en, product.titleEn ?? ''],
    [form.titles.zh, product.titleZh ?? ''],
    [form.shortDescriptions.ru, product.descriptionShortRu ?? ''],
    [form.shortDescriptions.en, product.descriptionShortEn ?? ''],
    [form.shortDescriptions.zh, product.descriptionShortZh ?? ''],
    [form.fullDescriptions.ru, product.descriptionFullRu ?? ''],
    [form.fullDescriptions.en, product.descriptionFullEn ?? ''],
    [form.fullDescriptions.zh, product.descriptionFullZh ?? ''],
    [form.retail, priceText(product.priceRetailBase ?? product.priceRetail)],
    [form.wholesale, priceText(product.priceWholesale)],
    [form.retailRub, priceText(product.priceRetailRub)],
    [form.retailByn, priceText(product.priceRetailByn)],
    [form.wholesaleRub, priceText(product.priceWholesaleRub)],
    [form.wholesaleByn, priceText(product.priceWholesaleByn)],
    [form.moq, String(product.moq)],
    [form.stock, String(product.stock ?? 100)],
    [form.weight, weightKgText(product.weightG)],
    [form.length, sizeText(product.lengthCm)],
    [form.width, sizeText(product.widthCm)],
    [form.height, sizeText(product.heightCm)],
  ];
}
