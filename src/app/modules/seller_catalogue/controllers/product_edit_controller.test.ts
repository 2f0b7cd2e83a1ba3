/*
 * Checks the edit controller against mocked services, from loading through saving and photos to
 * the variants button. Each test builds a screen, loads it, then changes form fields or mock
 * replies, calls one of the controller's actions and reads its signals and the recorded calls.
 * Where order matters, a reply is held back in an unresolved promise so that the state in between
 * can be seen. Messages are compared by their keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProductVariantsData } from '../../../models/product_variants_data';
import { formFixture, picked, productCalls, productOf, shopIn } from './catalogue_screens_fixture';
import { ProductEditController } from './product_edit_controller';

/**
 * The default argument is evaluated on each call, so tests share no mocks. A test passes its own
 * `products` when the stored product must differ before the load.
 */
function screen(products = productCalls()) {
  const snack = vi.fn();
  const pickImages = vi.fn(async () => picked());
  // Resolves to undefined by default, which the controller does not take as saved; a test has to
  // supply `true` to get the message.
  const openVariants = vi.fn(async (): Promise<unknown> => undefined);
  const controller = new ProductEditController({
    form: formFixture(),
    productId: 41,
    sellerId: 2,
    loadCategories: async () => undefined,
    loadCertificates: async () => undefined,
    shops: shopIn('CN'),
    products,
    variants: { getProductVariants: async () => ProductVariantsData.fromJson({ has_variants: true, variants: [{ id: 1 }, { id: 2 }] }) },
    pickImages,
    snack,
    depositRequired: vi.fn(),
    confirmDelete: async () => true,
    openVariants,
    leave: vi.fn(),
  });
  return { controller, form: controller.form, products, snack, pickImages, openVariants };
}

describe('loading a stored product', () => {
  // The wholesale price of 8 is what lifts the MOQ to 2.
  it('fills the form from the product, weight in kilograms and MOQ raised for a wholesale price', async () => {
    const { controller, form } = screen(productCalls(productOf({ price_wholesale: 8, price_retail_base: 12 })));
    await controller.load();
    expect([form.weight.value, form.retail.value, form.wholesale.value, form.moq.value, form.stock.value]).toEqual(['1.5', '12.0', '8.0', '2', '5']);
    expect(controller.variantCount.value).toBe(2);
    expect(controller.state.value).toMatchObject({ kind: 'shown', product: { id: 41 } });
    // The way back: 1.5 kg in the field becomes 1.5 × 1000 = 1500 g in the payload.
    expect(form.payload().weightG).toBe(1500);
  });

  it('keeps what the seller is typing when publishing reloads the product', async () => {
    const { controller, form, products } = screen();
    await controller.load();
    form.titles.en.value = 'Kettle being typed';
    form.stock.value = '9';
    // The stored product now has no English title, so a plain refill would lose the typed one. The
    // typed title and stock differ from the snapshot of the last load and are kept; the untouched
    // Russian title takes the stored text.
    products.getById.mockResolvedValue(productOf({ status: 'pending', title_en: null }));
    await controller.publish();
    expect(controller.state.value).toMatchObject({ kind: 'shown', product: { status: 'pending' } });
    expect([form.titles.en.value, form.stock.value, form.titles.ru.value]).toEqual(['Kettle being typed', '9', 'Чайник']);
    // A second reload shows that the snapshot holds stored texts, not what the fields show. The
    // typed English title therefore still counts as edited, while the Russian one matches its
    // snapshot and is replaced.
    products.getById.mockResolvedValue(productOf({ status: 'hidden', title_ru: 'Стал другим' }));
    await controller.hide();
    expect([form.titles.en.value, form.titles.ru.value]).toEqual(['Kettle being typed', 'Стал другим']);
  });

  it('shows the status of the publish reply before the reload ends, and ignores a second tap meanwhile', async () => {
    const { controller, products } = screen();
    await controller.load();
    products.publish.mockResolvedValue({ success: true, data: { id: 41, seller_id: 2, status: 'pending', title_ru: 'Чайник' } });
    let reloaded: (value: ReturnType<typeof productOf>) => void = () => undefined;
    // Holds the reload at `getById`, leaving only the publish reply as a source for the new
    // status.
    products.getById.mockImplementationOnce(() => new Promise((resolve) => (reloaded = resolve)));
    const publishing = controller.publish();
    // The reply passes through several awaits before the state changes, so the check is repeated
    // until it holds.
    await vi.waitFor(() => expect(controller.state.value).toMatchObject({ kind: 'shown', product: { status: 'pending' } }));
    expect(controller.publishing.value).toBe(true);
    // This call passes the size check, then returns at the `publishing` guard, so the service sees
    // one request.
    await controller.publish();
    expect(products.publish).toHaveBeenCalledTimes(1);
    reloaded(productOf({ status: 'pending' }));
    await publishing;
    // The flag is cleared in a `finally` after the reload, not when the publish reply arrives.
    expect(controller.publishing.value).toBe(false);
  });

  it('shows no product when none can be had', async () => {
    const products = productCalls();
    products.getById.mockResolvedValue(null);
    const { controller } = screen(products);
    await controller.load();
    // With no earlier product to fall back on, the load still ends in `shown`, so the progress
    // indicator does not stay.
    expect(controller.state.value).toEqual({ kind: 'shown', product: null });
  });
});

describe('saving', () => {
  it('moves Chinese text out of title RU into an empty title ZH and sends the moved texts', async () => {
    const { controller, products, snack } = screen(productCalls(productOf({ title_ru: '电热水壶' })));
    await controller.load();
    await controller.save();
    // The second argument of `update` is the payload, after the product id. The emptied Russian
    // title goes out as null.
    expect(products.update.mock.calls[0]?.[1]).toMatchObject({ titleRu: null, titleZh: '电热水壶' });
    expect(snack).toHaveBeenCalledWith('product_lang_moved');
  });

  // Both title fields hold Chinese text here, so there is no empty place to move the Russian one
  // to.
  it('refuses when the right language field is taken, and sends nothing for an invalid weight', async () => {
    const { controller, form, products, snack } = screen(productCalls(productOf({ title_ru: '电热水壶', title_zh: '茶具' })));
    await controller.load();
    await controller.save();
    expect(snack).toHaveBeenCalledWith('product_lang_wrong');
    // With the title put right, the weight of 150 is the only thing left to stop the second save.
    form.titles.ru.value = 'Чайник';
    form.weight.value = '150';
    await controller.save();
    expect(form.errors.value.weight).toBe('product_dims_invalid');
    // Covers both attempts, since the mock was not cleared between them.
    expect(products.update).not.toHaveBeenCalled();
  });
});

describe('photos', () => {
  it('moves a photo at once, brings the order back when the service refuses, and applies only the latest reply', async () => {
    const products = productCalls();
    const { controller } = screen(products);
    await controller.load();
    products.reorderImages.mockResolvedValueOnce(null);
    // Moves the third photo to the front, then the null reply puts the earlier order back.
    await controller.reorderImage(2, 0);
    expect(controller.images.value).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png']);

    let first: (value: null) => void = () => undefined;
    // The first move gets its answer only when the test calls `first`, after the second move has
    // finished.
    products.reorderImages.mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    products.reorderImages.mockImplementationOnce(async (_id, images) => productOf({ images: [...images] }));
    const moving = controller.reorderImage(2, 0);
    expect(controller.images.value).toEqual(['/uploads/c.png', '/uploads/a.png', '/uploads/b.png']);
    // Works on the order already shown: taking `a` out of c, a, b leaves c, b, and putting it at
    // index 2 gives c, b, a.
    await controller.reorderImage(1, 2);
    // This refusal would restore a, b, c, but it belongs to an older generation than the second
    // move and is dropped.
    first(null);
    await moving;
    expect(controller.images.value).toEqual(['/uploads/c.png', '/uploads/b.png', '/uploads/a.png']);
  });

  it('uploads only the picked photos that fit below 20', async () => {
    const products = productCalls(productOf({ images: Array.from({ length: 19 }, (_, index) => `/uploads/${index}.png`) }));
    const { controller, pickImages } = screen(products);
    await controller.load();
    // With 19 photos stored there is room for 20 − 19 = 1, so the first of the three picks is sent
    // and the others are left out.
    pickImages.mockResolvedValueOnce(picked('files/1/a', 'files/2/b', 'files/3/c'));
    await controller.pickImages();
    expect(products.uploadImages).toHaveBeenCalledWith(41, ['files/1/a']);
  });
});

describe('the variants button', () => {
  it('opens the variant editor with the form’s prices and MOQ as defaults', async () => {
    const { controller, form, openVariants, snack } = screen();
    await controller.load();
    // A decimal comma is read as a point, giving 12.5, and text that is no number becomes null
    // instead of stopping the button.
    form.setTexts([
      [form.retail, '12,5'],
      [form.wholesale, 'x'],
      [form.moq, '3'],
    ]);
    openVariants.mockResolvedValueOnce(true);
    await controller.openVariants();
    expect(openVariants).toHaveBeenCalledWith({ productId: 41, defaultRetail: 12.5, defaultWholesale: null, defaultMoq: 3 });
    // The second argument is the message's title.
    expect(snack).toHaveBeenCalledWith('variants_saved', 'variants_title');
  });
});
