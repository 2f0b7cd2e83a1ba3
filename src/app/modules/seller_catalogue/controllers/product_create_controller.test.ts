/*
 * Drives the create screen's controller through prefilling, picking photos and saving, with the
 * form fixture and mocked services in place of the real ones. Each test builds its own screen,
 * fills the form by route arguments or by hand, and then looks at the form, the photo list, the
 * recorded calls and the controller's state. Saving is followed through a blocked publish, a
 * refusal by the service and a failed photo upload.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../core/utils/app_exception';
import { formFixture, picked, productCalls, productOf, shopIn } from './catalogue_screens_fixture';
import { ProductCreateController } from './product_create_controller';

/**
 * `products` can be passed in so that a test can prepare its answers before the controller is
 * built; `args` are the route arguments that the prefill reads.
 */
function screen(args: unknown = undefined, products = productCalls()) {
  const snack = vi.fn();
  const depositRequired = vi.fn();
  const closeWith = vi.fn();
  // Picks nothing by default; a test that needs files queues them with `mockResolvedValueOnce`.
  const pickImages = vi.fn(async () => picked());
  const controller = new ProductCreateController(
    { form: formFixture(), sellerId: 2, loadCategories: async () => undefined, loadCertificates: async () => undefined, shops: shopIn('CN'), products, pickImages, snack, depositRequired, closeWith },
    args,
  );
  return { controller, form: controller.form, products, snack, depositRequired, closeWith, pickImages };
}

/**
 * Fills in enough for publishing to reach the create request: a category, a Russian title, a
 * price, and a weight with three box sides. Tests then blank a single field to see what its
 * absence does.
 */
function readyToSave(form: ReturnType<typeof screen>['form']) {
  form.categoryId.value = 2;
  form.setTexts([
    [form.titles.ru, 'Чайник'],
    [form.retail, '10'],
    [form.weight, '0.5'],
    [form.length, '30'],
    [form.width, '20'],
    [form.height, '10'],
  ]);
}

describe('the create screen’s prefill', () => {
  it.each([
    ['a Chinese title', { title: '电热水壶', description: '好' }, 'zh'],
    ['a Latin title', { title: 'Kettle', description: 'Good' }, 'en'],
    ['no title', { description: 'Хороший' }, 'ru'],
  ] as const)('puts %s and its description in one language', async (_name, ocr, language) => {
    // Price and count arrive as numbers and are expected in the form as text, so 12.5 becomes
    // '12.5'.
    const { controller, form } = screen({ ocr: { ...ocr, price: 12.5, moq: 3, characteristics: { Color: 'red' } } });
    await controller.init();
    // In the row without a title the Russian title stays empty, yet the description still lands in
    // the Russian field, as an empty title counts as Russian.
    expect(form.titles[language].value).toBe('title' in ocr ? ocr.title : '');
    expect(form.fullDescriptions[language].value).toBe(ocr.description);
    expect([form.retail.value, form.moq.value, form.charPairs.value.map((pair) => pair.key.value)]).toEqual(['12.5', '3', ['Color']]);
    expect(form.currency()).toBe('CNY');
  });

  it('lists the first 20 distinct non-empty photo paths in order', async () => {
    // The repeated 'a', the empty string and the number 7 drop out, leaving 'a' and p0 to p21, 23
    // paths in all. The first 20 are 'a' and p0 to p18.
    const paths = ['a', 'a', '', 7, ...Array.from({ length: 22 }, (_, index) => `p${index}`)];
    const { controller } = screen({ photoPaths: paths });
    await controller.init();
    expect(controller.photos.value).toEqual(['a', ...Array.from({ length: 19 }, (_, index) => `p${index}`)]);
  });

  it('adds only the picked photos that fit below 20, and says so at 20 without opening the picker', async () => {
    // With 18 photos listed there is room for two, so of the five picked only x1 and x2 are added.
    // The second pick starts at 20 and must not open the picker again.
    const { controller, pickImages, snack } = screen({ photoPaths: Array.from({ length: 18 }, (_, index) => `p${index}`) });
    controller.applyOcrArgs();
    pickImages.mockResolvedValueOnce(picked('x1', 'x2', 'x3', 'x4', 'x5'));
    await controller.pickImages();
    expect(controller.photos.value.slice(-3)).toEqual(['p17', 'x1', 'x2']);
    await controller.pickImages();
    expect(pickImages).toHaveBeenCalledOnce();
    expect(snack).toHaveBeenCalledWith('product_image_limit');
  });
});

describe('saving a new product', () => {
  it('stops publishing without packaging before any request, and saves the same form as a draft', async () => {
    const { controller, form, products, snack } = screen();
    readyToSave(form);
    // Only the weight is blanked. Publishing then stops before `create`, while the draft goes
    // through with the weight sent as null.
    form.weight.value = '';
    await controller.submit(true);
    expect(products.create).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledWith('product_publish_need_dims');
    await controller.submit(false);
    expect(products.create.mock.calls[0]?.[0]).toMatchObject({ sellerId: 2, weightG: null, status: 'draft' });
  });

  it('opens the deposit dialog for a refusal with deposit_required and lets the seller try again', async () => {
    const products = productCalls();
    // The code is set before the throw so that it is already readable when the controller handles
    // the exception. Only the first call refuses; later ones would be accepted.
    products.create.mockImplementationOnce(async () => {
      products.lastErrorCode.value = 'deposit_required';
      throw new AppException('Pay the deposit');
    });
    const { controller, form, depositRequired, closeWith } = screen(undefined, products);
    readyToSave(form);
    await controller.submit(true);
    expect(depositRequired).toHaveBeenCalledOnce();
    // Back in the editing state with the screen still open, so the seller can submit again.
    expect(controller.state.value).toEqual({ kind: 'editing' });
    expect(closeWith).not.toHaveBeenCalled();
  });

  it('uploads the photos after creating, and closes with the created product when they fail', async () => {
    const created = productOf({ id: 77 });
    const products = productCalls(created);
    // The upload fails here by answering null, not by throwing. The product already exists by
    // then, so the screen is expected to close with it despite the lost photos.
    products.uploadImages.mockResolvedValueOnce(null);
    const { controller, form, snack, closeWith } = screen({ photoPaths: ['files/1/a.png', 'files/2/b.png'] }, products);
    controller.applyOcrArgs();
    readyToSave(form);
    await controller.submit(true);
    expect(products.uploadImages).toHaveBeenCalledWith(77, ['files/1/a.png', 'files/2/b.png']);
    expect(snack).toHaveBeenCalledWith('product_images_failed');
    expect(closeWith).toHaveBeenCalledWith(created);
    expect(controller.state.value).toEqual({ kind: 'created' });
    // Submitting again after the product was created must not create a second one, so the count of
    // `create` calls stays at one.
    await controller.submit(true);
    expect(products.create).toHaveBeenCalledOnce();
  });
});
