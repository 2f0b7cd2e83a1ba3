/*
 * Pins down the rules of the product form: what it sends, what it refuses and when it asks for a
 * delivery quote. The `form` helper starts a form on small fakes, and the tests type into its text
 * signals, then read the payload, the errors or the quote state. Quote requests follow typing
 * after a pause, so those tests use a fake clock or call `loadQuote` directly. The last cases
 * check the label functions that turn a quote into text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductCategoryModel } from '../../../models/product_category_model';
import { SellerDeliveryQuote } from '../../../models/seller_delivery_quote';
import { _chargeableLabel, _rangeLabel } from './delivery_quote_texts';
import { ProductForm, type ProductFormLinks } from './product_form';

/**
 * Needs a certificate and has one code prefix, so the certificate hint can be tested with it.
 */
const category = ProductCategoryModel.fromJson({ id: 7, code: 'toys', name_ru: 'Игрушки', tnved_prefixes: ['9503'], requires_certificate: true, is_active: true, sort_order: 1 });

/**
 * Overrides are spread last and win over the defaults. The returned `quote` is still the default
 * mock, so a test that overrides it must keep its own.
 */
function form(overrides: Partial<ProductFormLinks> = {}) {
  const quote = vi.fn(async () => SellerDeliveryQuote.fromJson({ unitPriceCny: 10 }));
  const links: ProductFormLinks = {
    categories: { getById: (id) => (id === 7 ? category : null) },
    certificates: { findCovering: () => null },
    quote,
    quoteLogPrefix: 'seller-quote (new): ',
    quoteFollowsMoq: true,
    ...overrides,
  };
  const made = new ProductForm(links);
  made.start();
  return { form: made, quote };
}

afterEach(() => {
  // Runs after a failed test too, so a fake clock does not leak into the next one.
  vi.useRealTimers();
});

describe('the product payload', () => {
  // Both sides are compared as JSON text because `toEqual` ignores key order. It also proves that
  // each empty value is sent as null, as a key holding undefined would vanish from the text.
  it('sends every key in order, trimmed texts, strict numbers, nulls and defaults', () => {
    const { form: f } = form();
    f.categoryId.value = 7;
    // Unreadable or empty numbers fall back by field: MOQ `many` gives 1 and an empty stock gives
    // 100. The weight `0,5` is kilograms with a decimal comma, so 500 g. Sizes must be whole
    // centimetres: `30` passes, `12.5` becomes null.
    f.setTexts([
      [f.titles.ru, '  Чайник '],
      [f.retail, '10.5'],
      [f.wholesale, ''],
      [f.moq, 'many'],
      [f.stock, ''],
      [f.weight, '0,5'],
      [f.length, '30'],
      [f.width, '12.5'],
    ]);
    // Characteristics are sent as text, so 42 becomes `'42'` and null an empty string.
    f.fillCharPairs({ Color: 'red', Size: 42, Note: null });
    // A seller id of 0 must appear in the body and not be taken for a missing one.
    expect(JSON.stringify(f.payload({ sellerId: 0, status: 'draft' }))).toBe(
      JSON.stringify({
        sellerId: 0,
        categoryId: 7,
        titleRu: 'Чайник',
        titleEn: null,
        titleZh: null,
        descriptionShortRu: null,
        descriptionShortEn: null,
        descriptionShortZh: null,
        descriptionFullRu: null,
        descriptionFullEn: null,
        descriptionFullZh: null,
        priceRetail: 10.5,
        priceWholesale: null,
        moq: 1,
        stock: 100,
        weightG: 500,
        lengthCm: 30,
        widthCm: null,
        heightCm: null,
        dimsSource: 'manual',
        status: 'draft',
        characteristics: { Color: 'red', Size: '42', Note: '' },
        priceConversionManual: false,
      }),
    );
  });

  it('sends the rouble prices only when the seller set them by hand, and no seller or status on an update', () => {
    const { form: f } = form();
    // This flag alone adds the four price keys. Those without a readable number are sent as null,
    // not left out.
    f.manualPrices.value = true;
    f.setTexts([
      [f.retailRub, '130'],
      [f.wholesaleByn, 'x'],
    ]);
    const body = f.payload();
    // With no seller passed, the body starts at the category.
    expect(Object.keys(body).slice(0, 2)).toEqual(['categoryId', 'titleRu']);
    expect(body).not.toHaveProperty('status');
    expect(Object.entries(body).slice(-5)).toEqual([
      ['priceConversionManual', true],
      ['priceRetailRub', 130],
      ['priceRetailByn', null],
      ['priceWholesaleRub', null],
      ['priceWholesaleByn', null],
    ]);
  });
});

describe('the form rules', () => {
  // The MOQ is raised at the moment of typing, with no validation call. Lowering it afterwards is
  // not undone; `moqBelowWholesaleMinimum` reports it, and the save is where it is refused.
  it('raises the MOQ to 2 when a wholesale price is typed, and the seller may lower it again', () => {
    const { form: f } = form();
    f.wholesale.value = '5';
    expect(f.moq.value).toBe('2');
    f.moq.value = '1';
    expect(f.moqBelowWholesaleMinimum()).toBe(true);
  });

  it('marks the required title on the create screen only, and the packaging fields by their rules', () => {
    const { form: f } = form();
    // Values just past or beyond the limits: 301 against a longest side of 300, and 150 against a
    // weight of 100. The height is valid and the width empty, and neither gets an error.
    f.setTexts([
      [f.weight, '150'],
      [f.length, '301'],
      [f.height, '10'],
    ]);
    expect(f.validate(true)).toBe(false);
    expect(f.errors.value).toEqual({ titleRu: 'product_field_required', weight: 'product_dims_invalid', length: 'product_dims_invalid' });
    f.setTexts([
      [f.weight, '100'],
      [f.length, '300'],
    ]);
    // The title is still empty, which passes because `false` does not require it. The limits
    // themselves, 100 and 300, are allowed, and the earlier errors are cleared.
    expect(f.validate(false)).toBe(true);
    expect(f.errors.value).toEqual({});
  });

  it('tells whether the chosen category needs a certificate and whether one covers it', () => {
    const covering = vi.fn<ProductFormLinks['certificates']['findCovering']>(() => null);
    const { form: f } = form({ certificates: { findCovering: covering } });
    // Without a category there is nothing to cover.
    expect(f.certificateHint()).toBe('none');
    f.categoryId.value = 7;
    expect(f.certificateHint()).toBe('missing');
    expect(covering).toHaveBeenCalledWith(['9503']);
    // The fake finds no category for 99, and an unknown one counts as needing no certificate.
    f.categoryId.value = 99;
    expect(f.certificateHint()).toBe('none');
  });
});

describe('the delivery quote', () => {
  it('asks once per pause after all four sizes hold text, with the MOQ as the quantity', async () => {
    vi.useFakeTimers();
    const { form: f, quote } = form();
    f.weight.value = '0,5';
    f.length.value = '30';
    f.width.value = '20';
    // A full pause passes with the height still empty, so no request goes out.
    await vi.advanceTimersByTimeAsync(600);
    expect(quote).not.toHaveBeenCalled();
    f.height.value = '1';
    // Overwrites `1` within the same pause, so only the final height reaches the request.
    f.height.value = '10';
    f.moq.value = 'x';
    // Stops one millisecond short of the 600 ms pause counted from the last change; the next step
    // completes it.
    await vi.advanceTimersByTimeAsync(599);
    expect(quote).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The first argument is the quantity: the unreadable MOQ `x` falls back to 1.
    expect(quote).toHaveBeenCalledExactlyOnceWith(1, { weightG: 500, lengthCm: 30, widthCm: 20, heightCm: 10 });
    expect(f.quoteState.value.quote?.unitPriceCny).toBe(10);
    // Clearing one size makes the shown quote outdated, so it is gone after the next pause instead
    // of staying beside incomplete sizes.
    f.height.value = '';
    await vi.advanceTimersByTimeAsync(600);
    expect(f.quoteState.value).toEqual({ loading: false, quote: null });
  });

  it('drops the quote on a failure with a console line, and a reply after closing changes nothing', async () => {
    const failing = vi.fn(async () => {
      throw new Error('offline');
    });
    // Keeps the expected error out of the test output and lets the test count it.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { form: f } = form({ quote: failing });
    f.setTexts([
      [f.weight, '1'],
      [f.length, '1'],
      [f.width, '1'],
      [f.height, '1'],
    ]);
    // Calling it directly avoids the pause. It resolves although the request failed, so callers
    // need no catch.
    await f.loadQuote();
    expect(f.quoteState.value).toEqual({ loading: false, quote: null });
    expect(errors).toHaveBeenCalledOnce();
    errors.mockRestore();

    let answer: (quote: SellerDeliveryQuote) => void = () => undefined;
    const { form: late } = form({ quote: () => new Promise((resolve) => (answer = resolve)) });
    late.setTexts([
      [late.weight, '1'],
      [late.length, '1'],
      [late.width, '1'],
      [late.height, '1'],
    ]);
    const loading = late.loadQuote();
    // Closing comes before the answer, so the reply finds a closed form and must not be stored.
    late.close();
    answer(SellerDeliveryQuote.fromJson({ unitPriceCny: 3 }));
    await loading;
    expect(late.quoteState.value.quote).toBeNull();
  });

  // A range appears when the lowest and highest price differ; when both are 10, the unit price
  // stands alone, and it may arrive as text. Without a unit price the label is a dash, even if a
  // lowest price is known.
  it.each([
    [{ unitPriceCny: 12, unitPriceMinCny: 10, unitPriceMaxCny: 14.5 }, '¥10.00 – ¥14.50'],
    [{ unitPriceCny: '12.5', unitPriceMinCny: 10, unitPriceMaxCny: 10 }, '¥12.50'],
    [{ unitPriceMinCny: 10 }, '—'],
  ])('range label of %j is %j', (quote, label) => {
    expect(_rangeLabel(SellerDeliveryQuote.fromJson(quote))).toBe(label);
  });

  it('writes the chargeable weight with the volumetric warning', () => {
    const texts = { chargeable: 'Chargeable weight', kg: 'kg', volumetricWarning: 'The box inflates the price.' };
    const label = (json: Record<string, unknown>) => _chargeableLabel(SellerDeliveryQuote.fromJson(json), texts);
    // The weight is rounded to two decimals, 1.234 to 1.23, and the warning follows on its own
    // line.
    expect(label({ chargeableKg: 1.234, volumetricDominates: true })).toBe('Chargeable weight: 1.23 kg\nThe box inflates the price.');
    // The weight may be text, but the warning needs a real boolean: the string `'true'` does not
    // bring it.
    expect(label({ chargeableKg: '2', volumetricDominates: 'true' })).toBe('Chargeable weight: 2.00 kg');
    // With no weight there is no label at all, so the warning does not stand alone.
    expect(label({ volumetricDominates: true })).toBe('');
  });
});
