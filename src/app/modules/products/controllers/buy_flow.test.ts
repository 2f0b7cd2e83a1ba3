/*
 * Checks the Buy flow with fake services and pickers, from the tap to the cart line, the message
 * and the analytics report. The harness defaults describe a plain product whose purchase succeeds,
 * and each test overrides the one link that matters to it. Several cases hold promises open by
 * hand, because the rules about double taps and the preparing signal only show while something is
 * pending.
 */
import { signal } from '@preact/signals-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { failed, succeeded } from '../../../models/outcome';
import { ProductModel } from '../../../models/product_model';
import { ProductVariantsData } from '../../../models/product_variants_data';
import { BuyFlow, type BuyFlowLinks, type BuyPickers } from './buy_flow';
import { ProductPagePrices } from './product_page_prices';

beforeEach(() => installMessages(new Messages().keys, 'en'));

/**
 * Has both a retail and a wholesale price, so the flow gets past its price check and opens the
 * quantity dialog.
 */
const product = ProductModel.fromJson({ id: 7, price_retail: 10, price_wholesale: 8, moq: 5, currency: 'CNY' });
const prices = new ProductPagePrices(product, 'CNY');

/**
 * Pickers are overridden separately from links, so a test can replace one picker and keep the
 * other. Passing a whole pickers link in overrides discards both.
 */
function flow(overrides: Partial<BuyFlowLinks> = {}, pickers: Partial<BuyPickers> = {}) {
  // Collects only the message text. A title or duration given to the snackbar is not checked.
  const messages: string[] = [];
  const add = vi.fn(async () => succeeded(undefined));
  const addToCart = vi.fn();
  const links: BuyFlowLinks = {
    variants: { getProductVariants: async () => null },
    cart: { add, variantReplaced: signal(false) },
    overlays: { showSnackbar: ({ message }) => void messages.push(message) },
    analytics: { addToCart },
    lang: () => 'en',
    pickers: async () => ({
      pickVariant: async () => ({ variantId: 702, qty: 2, type: 'retail', title: 'Red' }),
      pickQuantity: async () => ({ type: 'wholesale', qty: 5 }),
      ...pickers,
    }),
    ...overrides,
  };
  return { buy: new BuyFlow(links), add, messages, addToCart };
}

describe('the Buy button', () => {
  it('ignores a second tap while the first flow runs, so the line is added once', async () => {
    // Replaced by the promise's resolver once the picker is opened; until then, calling it does
    // nothing.
    let answer: (pick: { type: 'retail'; qty: number }) => void = () => undefined;
    const pickQuantity = vi.fn(() => new Promise<{ type: 'retail'; qty: number }>((resolve) => (answer = resolve)));
    const { buy, add, messages, addToCart } = flow({}, { pickQuantity });
    const first = buy.start(product, prices, 'Kettle');
    const second = buy.start(product, prices, 'Kettle');
    // The picker opens only after the variants and the pickers have both arrived. Answering
    // earlier would hit the empty function above, and the flow would never finish.
    await vi.waitFor(() => expect(pickQuantity).toHaveBeenCalledTimes(1));
    answer({ type: 'retail', qty: 1 });
    await Promise.all([first, second]);
    expect(add).toHaveBeenCalledTimes(1);
    expect(messages).toEqual(['Added to Profile → My orders']);
    // One retail piece at price 10. The single call also shows that the ignored tap reported
    // nothing.
    expect(addToCart).toHaveBeenCalledExactlyOnceWith({ name: '', category: '', price: 10, currency: 'CNY', productId: 7, quantity: 1 });
    expect(buy.isRunning).toBe(false);
  });

  it.each([
    ['a refusal', failed('refused', 'Only 2 left in stock', { code: 'out_of_stock' })],
    ['a failed request', failed('offline', 'Failed to add to cart')],
  ])('says why on %s and reports no addition', async (_case, outcome) => {
    // This replaces the whole cart link, so the add returned by the harness is not the one in use.
    const { buy, messages, addToCart } = flow({ cart: { add: async () => outcome, variantReplaced: signal(false) } });
    await buy.start(product, prices, 'Kettle');
    expect(messages).toEqual([outcome.message]);
    expect(addToCart).not.toHaveBeenCalled();
  });

  it('adds the picked variant and says when it replaced another one of the product', async () => {
    // The lists may stay empty, because the flow chooses the variant picker by the hasVariants
    // flag alone and the picker is faked.
    const withVariants = ProductVariantsData.fromJson({ has_variants: true, options: [], variants: [] });
    const replaced = signal(true);
    const add = vi.fn(async () => succeeded(undefined));
    const { buy, messages, addToCart } = flow({ variants: { getProductVariants: async () => withVariants }, cart: { add, variantReplaced: replaced } });
    await buy.start(product, prices, 'Kettle');
    // Product 7 with the default pick of the fake variant picker: 2 pieces, retail, variant 702.
    expect(add).toHaveBeenCalledWith(7, 2, 'retail', 702);
    expect(addToCart).toHaveBeenCalledWith(expect.objectContaining({ productId: 7, quantity: 2 }));
    // The replacement notice takes the place of the usual message about the addition; the two are
    // not shown together.
    expect(messages).toEqual(['Variant replaced: the cart can hold only one variant of a product']);
  });

  it('shows that it prepares from the tap until the picker opens, while the variants and the pickers are on their way', async () => {
    let variantsIn = () => {};
    let pickersIn = () => {};
    const picked = vi.fn(async () => ({ type: 'retail' as const, qty: 1 }));
    const { buy } = flow({
      variants: { getProductVariants: () => new Promise((resolve) => (variantsIn = () => resolve(null))) },
      // The picker reads preparing at the moment it opens and calls picked only if it is already
      // false. The call count of 1 at the end therefore proves that the signal dropped before the
      // picker opened.
      pickers: () => new Promise((resolve) => (pickersIn = () => resolve({ pickVariant: async () => undefined, pickQuantity: async () => (buy.preparing.value ? undefined : picked()) }))),
    });
    const started = buy.start(product, prices, 'Kettle');
    // Can be checked without waiting, since start raises the signal before its first await.
    expect(buy.preparing.value).toBe(true);
    variantsIn();
    await Promise.resolve();
    // The variants have answered but the pickers are still pending, and the flow waits for both.
    expect(buy.preparing.value).toBe(true);
    pickersIn();
    await started;
    expect([picked.mock.calls.length, buy.preparing.value]).toEqual([1, false]);
  });

  it('ends at once, adding nothing, when the pickers did not come', async () => {
    const { buy, add, messages } = flow({ pickers: async () => null });
    await buy.start(product, prices, 'Kettle');
    // Both flags are back to false, so the button can be tapped again after the pickers failed to
    // arrive.
    expect([add.mock.calls.length, messages, buy.preparing.value, buy.isRunning]).toEqual([0, [], false, false]);
  });

  it('opens nothing for a product without a price', async () => {
    const pickQuantity = vi.fn();
    const { buy, messages } = flow({}, { pickQuantity });
    // A product with an id only has neither price, and the flow stops before it uses the prices
    // object, which belongs to the other product.
    await buy.start(ProductModel.fromJson({ id: 8 }), prices, 'Nothing');
    expect(pickQuantity).not.toHaveBeenCalled();
    expect(messages).toEqual(['Price not set']);
  });
});
