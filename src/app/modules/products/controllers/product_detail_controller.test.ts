/*
 * Runs the product page's controller on mocked services, from the route parameter through `load()`
 * to the phase it ends in, and then through buying, translating, chatting, viewing photos and
 * reporting. `page()` builds the controller with its mocks, and a `Setup` says how the services
 * answer. Tests that look at translations or messages also wait for `settled()` after loading, so
 * that work still under way has finished before they check.
 */
import { signal } from '@preact/signals-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ProductModel } from '../../../models/product_model';
import type { BuyFlow } from './buy_flow';
import { ProductDetailController, type ProductDetailLinks } from './product_detail_controller';

// The expected snackbar texts are English, so the messages are installed in "en" before each test.
beforeEach(() => installMessages(new Messages().keys, 'en'));

/**
 * The seller is user 2 while the default signed-in user is "1", so the tests see the page as a
 * buyer unless they say otherwise. Fields passed in replace these.
 */
const kettle = (json: Record<string, unknown> = {}) =>
  ProductModel.fromJson({ id: 1, seller_user_id: 2, title_ru: 'Чайник', description_full_ru: 'Описание', source_hash: 'h1', ...json });

/**
 * For `product` and `userId`, leaving the field out and passing null differ: an absent one takes
 * the default, null is given as the answer.
 */
interface Setup {
  readonly product?: ProductModel | null;
  readonly consentRequired?: boolean;
  readonly verified?: boolean;
  readonly passes?: boolean;
  readonly fromCache?: boolean;
  readonly userId?: string | null;
  readonly lang?: string;
  readonly preview?: ProductModel;
  /** The reason picked in the report dialog; none when it is dismissed. */
  readonly reason?: string;
}

function page(parameter: string | undefined, setup: Setup = {}) {
  const messages: string[] = [];
  // Compares with undefined on purpose: `??` would turn a null product, which means not found,
  // into the kettle.
  const getById = vi.fn(async () => (setup.product === undefined ? kettle() : setup.product));
  // The reply carries the same source hash as the kettle, "h1".
  const translateProduct = vi.fn(async () => ({ title: '[en] Чайник', description_full: '[en] Описание', characteristics: {}, source_hash: 'h1' }));
  const syncAdultConsent = vi.fn(async () => undefined);
  const reportProduct = vi.fn(async () => true);
  const leave = vi.fn();
  const productView = vi.fn();
  const links = {
    products: { getById, translateProduct, syncAdultConsent, reportProduct, adultConsentRequired: signal(setup.consentRequired ?? false), productFromCache: signal(setup.fromCache ?? false), cacheProduct: vi.fn() },
    favorites: { loadIds: async () => undefined, favoriteIds: signal(new Set()) },
    reviews: { listForProduct: async () => null },
    currency: { displayCurrency: () => 'CNY' },
    chats: { openChatByProduct: async () => 'c1' },
    // Without a setting the user is "1", a buyer; "2" makes the user the owner of the kettle.
    signedInUserId: () => (setup.userId === undefined ? '1' : setup.userId),
    overlays: { showSnackbar: ({ message }: { message: string }) => void messages.push(message) },
    open: vi.fn(async () => undefined),
    preload: vi.fn(),
    leave,
    ageGate: { isVerified: () => setup.verified ?? false, show: async () => setup.passes ?? false },
    lang: () => setup.lang ?? 'en',
    analytics: { productView },
    openReviews: vi.fn(),
    openPhotos: vi.fn(),
    askReportReason: async () => setup.reason,
  } as unknown as ProductDetailLinks;
  // The parameter is declared though unused, so that the recorded calls are typed as holding a
  // product and the Buy test can read its title.
  const start = vi.fn(async (_product: ProductModel) => undefined);
  const controller = new ProductDetailController(parameter, links, { start } as unknown as BuyFlow, setup.preview);
  return { controller, messages, getById, translateProduct, syncAdultConsent, reportProduct, leave, productView, start };
}

/**
 * The timer fires after the promise steps already queued, which lets work on the immediately
 * answering mocks run to its end.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the product page', () => {
  // The digits at the start of "12abc" must not be taken as 12: the parameter counts as a whole or
  // falls to 0. A page that finds nothing reports no product view.
  it('loads product 0 for a parameter that is not a number, and ends on not found', async () => {
    const { controller, getById, productView } = page('12abc', { product: null });
    await controller.load();
    expect(getById).toHaveBeenCalledWith(0);
    expect(controller.state.value.phase).toBe('notFound');
    expect(productView).not.toHaveBeenCalled();
  });

  // The card's product has id 1. It is shown at once on page 1, while page 5 ignores it and starts
  // as loading.
  it.each([
    ['the card’s product until the page’s own arrives', '1', kettle({ title_ru: 'С карточки' }), ['preview', 'shown']],
    ['nothing of a card of another product', '5', kettle({ title_ru: 'С карточки' }), ['loading', 'shown']],
  ])('shows %s', async (_case, parameter, preview, phases) => {
    const { controller } = page(parameter, { preview, product: kettle({ id: Number(parameter) }) });
    // Read before `load()`, so this is the phase that the constructor alone has set.
    const seen = [controller.state.value.phase];
    await controller.load();
    seen.push(controller.state.value.phase);
    expect(seen).toEqual(phases);
    expect(controller.product?.title('ru')).toBe('Чайник');
  });

  it('goes on with a Buy tapped on the card’s preview once the page’s own product is there', async () => {
    const { controller, start } = page('1', { preview: kettle({ title_ru: 'С карточки' }) });
    // Left unawaited so that Buy is tapped while the page still has only the card's product.
    const loading = controller.load();
    await Promise.all([controller.buy(), loading]);
    // One start, with the title of the loaded product and not the card's, shows that Buy waited
    // for the page's own data.
    expect(start.mock.calls.map(([product]) => product.title('ru'))).toEqual(['Чайник']);
  });

  // A preview is only provisional: a null reply takes it off the page.
  it('ends a card’s preview on not found when the product is gone', async () => {
    const { controller } = page('1', { preview: kettle(), product: null });
    await controller.load();
    expect(controller.state.value.phase).toBe('notFound');
  });

  it('sends the stored consent before asking, and opens an adult product without a dialog', async () => {
    // `passes` stays false, so a dialog would be refused. Ending on shown means the confirmed age
    // was enough.
    const { controller, syncAdultConsent, getById } = page('24', { verified: true, product: kettle({ id: 24, category_is_adult: true }) });
    await controller.load();
    // The call order is counted across all mocks. If `getById` was not called, the fallback of 0
    // makes the comparison fail, as no order number is below it.
    expect(syncAdultConsent.mock.invocationCallOrder[0]).toBeLessThan(getById.mock.invocationCallOrder[0] ?? 0);
    expect(controller.state.value.phase).toBe('shown');
  });

  // The need for consent shows in two ways: the service's flag with no product, or a product that
  // is itself adult. `passes` is left out, so the gate refuses in both.
  it.each([
    ['the service asks for consent', { consentRequired: true, product: null }],
    ['the product is adult', { product: kettle({ category_is_adult: true }) }],
  ])('leaves when the age gate is refused: %s', async (_case, setup) => {
    const { controller, leave } = page('24', setup);
    await controller.load();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(controller.state.value.phase).not.toBe('shown');
  });

  it('shows the texts translated for a buyer, and says when they come from the cache', async () => {
    const { controller, messages, productView } = page('1', { fromCache: true });
    await controller.load();
    await settled();
    const shown = controller.product as ProductModel;
    expect(controller.texts(shown).title).toBe('[en] Чайник');
    expect(messages).toEqual(['No network — showing saved data']);
    // The reported name is the Russian title, the only one the product has, and not the translated
    // text on the page. The price is null because the kettle carries none.
    expect(productView).toHaveBeenCalledExactlyOnceWith({ name: 'Чайник', category: '', price: null, currency: 'CNY', productId: 1 });
  });

  it('says nothing of saved data for a product from the network', async () => {
    const { controller, messages } = page('1');
    await controller.load();
    await settled();
    expect(messages).toEqual([]);
  });

  it('gives the owner the texts as entered, no translation and no seller chat', async () => {
    const { controller, translateProduct, messages } = page('1', { userId: '2' });
    await controller.load();
    await settled();
    expect(translateProduct).not.toHaveBeenCalled();
    // The user id is the string "2" and the seller id the number 2, and they must still be matched
    // as the same person.
    expect([controller.isOwner, controller.canTranslate, controller.texts(controller.product as ProductModel).title]).toEqual([true, false, 'Чайник']);
    await controller.openChatWithSeller();
    expect(messages).toEqual(['Seller not found']);
  });

  // The language stays translatable as far as the button goes, but neither loading nor pressing it
  // sends a request.
  it('does not translate automatically into a language the translator lacks, and its button does nothing', async () => {
    const { controller, translateProduct } = page('1', { lang: 'de' });
    await controller.load();
    await controller.translate();
    expect(translateProduct).not.toHaveBeenCalled();
    expect(controller.canTranslate).toBe(true);
  });

  it('opens the photos full screen at a clamped index, with full addresses', async () => {
    const adult = page('24', { verified: true, product: kettle({ id: 24, category_is_adult: true, images: ['/uploads/a.png', 'https://cdn.test/b.png'] }) });
    await adult.controller.load();
    await adult.controller.openPhotoFullscreen(7);
    const openPhotos = (adult.controller.links as unknown as { openPhotos: ReturnType<typeof vi.fn> }).openPhotos;
    // With two photos the last index is 1, so 7 is brought down to it. The stored path gains a
    // full address, while the one that is already complete stays unchanged.
    expect(openPhotos).toHaveBeenCalledWith(expect.objectContaining({ initialIndex: 1, images: [expect.stringMatching(/^http.*\/uploads\/a\.png$/), 'https://cdn.test/b.png'], messageId: '' }));
  });

  // A dismissed dialog gives undefined, which must lead to neither a request nor a message of
  // thanks.
  it.each([
    ['the picked reason', 'scam', [[1, 'scam']], ['Report sent. Thank you!']],
    ['nothing for a dismissed dialog', undefined, [], []],
  ])('reports %s', async (_what, reason, reports, said) => {
    const { controller, reportProduct, messages } = page('1', { reason });
    // No `load()` comes first: reporting works without waiting for the page's product.
    await controller.report();
    expect(reportProduct.mock.calls).toEqual(reports);
    expect(messages).toEqual(said);
  });
});
