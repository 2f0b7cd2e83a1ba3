// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { CatalogOption } from '../../../models/catalog_option';
import { CatalogValue } from '../../../models/catalog_value';
import { ProductVariantsData } from '../../../models/product_variants_data';
import type { VariantPickRequest } from '../controllers/buy_flow';
import { VariantPickerSheet } from './variant_picker_sheet';

/**
 * The variant below has no price, minimum or picture of its own, so the sheet falls back to these
 * values: a retail price of 10, a minimum of 1 and no image.
 */
const request: VariantPickRequest = {
  productId: 3,
  title: 'T-shirt',
  image: null,
  priceRetail: 10,
  priceWholesale: null,
  moq: 1,
  currency: 'CNY',
  displaySymbol: '¥',
  displayRate: 1,
};

/**
 * The id 57 is what links this value to the variant below, through its value_ids.
 */
const red = new CatalogValue({ id: 57, code: '', name: 'Red', colorHex: null, imageUrl: null, meta: {} });
const shirt = new ProductVariantsData({
  hasVariants: true,
  options: [new CatalogOption({ id: 12, code: '', name: 'Colour', displayType: 'text', values: [red] })],
  // Variants stay in the service's shape in the record too.
  variants: [{ id: 701, value_ids: [57], stock: 3 }],
});

beforeEach(() => installMessages(new Messages().keys, 'en'));
afterEach(cleanup);

/** The sheet, opened once, with the variants answered when the test says so. */
function open() {
  // Does nothing until getProductVariants runs and puts the promise's resolver here, so a test
  // must render the sheet before it answers.
  let answer: (data: ProductVariantsData | null) => void = () => undefined;
  const getProductVariants = vi.fn(() => new Promise<ProductVariantsData | null>((resolve) => (answer = resolve)));
  // Strict mode in development mounts, cleans up and mounts effects again, so a sheet that asked
  // on every effect run would show two calls.
  render(
    <StrictMode>
      <VariantPickerSheet request={request} variants={{ getProductVariants }} overlays={new OverlayManager()} close={() => undefined} />
    </StrictMode>,
  );
  // The async act waits for the promise's handlers and the state update they cause, so a test can
  // read the screen right after awaiting the answer.
  return { getProductVariants, answer: (data: ProductVariantsData | null) => act(async () => answer(data)) };
}

describe('the variant picker', () => {
  it('loads the variants itself, once per opening, and then offers them', async () => {
    const { getProductVariants, answer } = open();
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    await answer(shirt);
    expect(getProductVariants).toHaveBeenCalledExactlyOnceWith(3);
    // Red is pressed without a click: the selection was completed when the variants arrived.
    expect(screen.getByRole('button', { name: 'Red' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText('In stock: 3')).toBeTruthy();
  });

  // A null reply and a product flagged as having no variants end on the same notice, with no form
  // and so no Buy button.
  it.each([
    ['the request failed', null],
    ['the product has none', new ProductVariantsData({ hasVariants: false, options: [], variants: [] })],
  ])('says the variants are unavailable when %s', async (_case, data) => {
    const { answer } = open();
    await answer(data);
    expect(screen.getByText('Variants unavailable')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
  });
});
