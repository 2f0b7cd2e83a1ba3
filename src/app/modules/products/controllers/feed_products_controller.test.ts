/*
 * Runs the feed controller on mocked services to check which requests it makes, in what order, and
 * what it tells the person. Each test takes a new set from `feed()`, so no state passes between
 * them. A test that needs products, loading flags or late replies puts them on `links` after the
 * controller is built, which works because the controller holds the same object and reads its
 * members only when it needs them. The order tests keep a promise's resolver in hand and let a
 * reply arrive at a chosen moment.
 */
import { signal } from '@preact/signals-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { ProductModel } from '../../../models/product_model';
import { OpenedLoads } from '../../../../platform/idle_work';
import type { HeldPicture } from '../../../widgets/picture_ahead';
import { FeedProductsController, type FeedProductsLinks } from './feed_products_controller';

// The snackbar tests compare whole English sentences, so the messages must be installed in "en"
// before each test.
beforeEach(() => installMessages(new Messages().keys, 'en'));

/**
 * Each option steers one reply: `verified` and `passes` those of the age gate, `toggled` that of
 * the favourites service. The cast on `toggled` widens its type so that a test can pass null, the
 * answer for a failed toggle.
 */
function feed({ verified = false, passes = true, toggled = true as boolean | null } = {}) {
  const loadFeed = vi.fn(async () => undefined);
  const open = vi.fn(async () => undefined);
  const show = vi.fn(async () => passes);
  const messages: string[] = [];
  // Holds just the members that the tests reach, hence the cast through unknown. `isLoading` and
  // `feedLoaded` are absent, so a test that reads `waiting` has to add them first.
  const links = {
    products: { loadFeed, loadMoreFeed: vi.fn(), retryLoadMore: vi.fn(), feedError: { value: '' }, products: signal([]) },
    categories: { loadActive: vi.fn(async () => undefined) },
    favorites: { loadIds: vi.fn(async () => undefined), toggle: async () => toggled },
    currency: {},
    overlays: { showSnackbar: ({ message }: { message: string }) => void messages.push(message) },
    open,
    preload: vi.fn(async () => undefined),
    prefetchPicture: vi.fn((): HeldPicture => ({ arrived: Promise.resolve(), release: vi.fn() })),
    ageGate: { isVerified: () => verified, show },
    opened: new OpenedLoads(),
  } as unknown as FeedProductsLinks;
  return { controller: new FeedProductsController(links), loadFeed, open, show, messages, preload: links.preload, links };
}

describe('the feed screen', () => {
  it('reloads for another sort only, and for every confirmed category choice', async () => {
    const { controller, loadFeed } = feed();
    // "recommended" is the sort the feed opens on, so choosing it counts as no change. The
    // undefined result shows that no refresh was begun.
    expect(controller.chooseSort('recommended')).toBeUndefined();
    expect(controller.chooseSort(undefined)).toBeUndefined();
    await controller.chooseSort('price_asc');
    await controller.chooseCategories([4, 2]);
    await controller.chooseCategories([4, 2]);
    expect(controller.chooseCategories(undefined)).toBeUndefined();
    // The sort chosen first stays in force for the later category reloads. The ids come back as 4,
    // 2 because a Set keeps its insertion order.
    expect(loadFeed.mock.calls).toEqual([
      ['price_asc', []],
      ['price_asc', [4, 2]],
      ['price_asc', [4, 2]],
    ]);
    expect(controller.refreshed.value).toBe(3);
  });

  it('asks for the first page without waiting for the categories’ reply', async () => {
    const { controller, loadFeed, links } = feed();
    let categoriesArrive = () => {};
    // A promise's executor runs at once, so `categoriesArrive` is already the real resolver when
    // `start()` is called below.
    vi.mocked(links.categories.loadActive).mockReturnValue(new Promise<void>((resolve) => (categoriesArrive = resolve)));
    let started = false;
    const start = controller.start().then(() => (started = true));
    // Checked before anything is awaited: `start()` must have sent this request in its synchronous
    // part. It passes the sort alone, whereas a refresh passes the chosen categories too.
    expect(loadFeed.mock.calls).toEqual([['recommended']]);
    await Promise.resolve();
    expect(started).toBe(false);
    categoriesArrive();
    await start;
  });

  it('starts the first cards’ pictures as the first page arrives, before the categories’ reply', async () => {
    const { controller, loadFeed, links } = feed();
    // The second product has no photo and the third has two. The first four products therefore
    // yield a, b and d: c is a second photo, and e and f belong to the fifth and sixth products.
    const images = [['/uploads/a.png'], [], ['/uploads/b.png', '/uploads/c.png'], ['/uploads/d.png'], ['/uploads/e.png'], ['/uploads/f.png']];
    // The products are put in place only when the load runs, since the controller reads them after
    // the reply and not before.
    loadFeed.mockImplementation(async () => {
      Object.assign(links.products, { products: signal(images.map((photos, id) => ProductModel.fromJson({ id, images: photos }))) });
    });
    let categoriesArrive = () => {};
    vi.mocked(links.categories.loadActive).mockReturnValue(new Promise<void>((resolve) => (categoriesArrive = resolve)));
    const start = controller.start();
    // The pictures are asked for in a step chained to `loadFeed`, after `start()` has handed back
    // its promise, so this has to poll. The categories are still pending here.
    await vi.waitFor(() => expect(links.prefetchPicture).toHaveBeenCalled());
    // The first four cards; the one without a photo has no picture to load.
    const asked = vi.mocked(links.prefetchPicture).mock.calls.map(([url]) => /src=([^&]+)&w=330$/.exec(url)?.[1]);
    expect(asked.map((src) => decodeURIComponent(src ?? ''))).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/d.png']);
    categoriesArrive();
    await start;
  });

  it('lets go of the first page’s pictures when a new first page comes and when the screen goes', async () => {
    const { controller, loadFeed, links } = feed();
    const released: string[] = [];
    // Each release notes the path of its own picture, so `released` shows both which pictures were
    // let go and in what order.
    vi.mocked(links.prefetchPicture).mockImplementation((url) => ({ arrived: Promise.resolve(), release: () => void released.push(decodeURIComponent(/src=([^&]+)/.exec(url)?.[1] ?? '')) }));
    const page = (photos: string[]) => async () => {
      Object.assign(links.products, { products: signal(photos.map((photo, id) => ProductModel.fromJson({ id, images: [photo] }))) });
      return undefined;
    };
    // The first `start()` gets a page with a and b, the second a page with c alone.
    loadFeed.mockImplementationOnce(page(['/uploads/a.png', '/uploads/b.png'])).mockImplementationOnce(page(['/uploads/c.png']));
    await controller.start();
    expect(released).toEqual([]);
    await controller.start();
    // The second first page lets go of a and b before it holds c, so c must not be in the list
    // yet.
    expect(released).toEqual(['/uploads/a.png', '/uploads/b.png']);
    controller.close();
    controller.close();
    // Closing twice releases c once, because `close()` empties the list as it goes through it.
    expect(released).toEqual(['/uploads/a.png', '/uploads/b.png', '/uploads/c.png']);
  });

  // With no products the grid waits while the page loads or has never loaded; loading categories
  // make it wait in any case. In the last row 3 products are shown, so a running load no longer
  // counts and the result is false.
  it.each([
    ['the first page is on its way', { shown: 0, loading: true, loaded: false, categories: false }, true],
    ['nothing asked yet', { shown: 0, loading: false, loaded: false, categories: false }, true],
    ['the categories are on their way', { shown: 3, loading: false, loaded: true, categories: true }, true],
    ['an empty feed has come', { shown: 0, loading: false, loaded: true, categories: false }, false],
    ['a next page is on its way under a drawn grid', { shown: 3, loading: true, loaded: true, categories: false }, false],
  ])('waits to draw the grid when %s', (_case, { shown, loading, loaded, categories }, waiting) => {
    const { controller, links } = feed();
    // The array slots are undefined, which is enough because `waiting` looks only at the list's
    // length. The signals can be added after construction since the computed value is first worked
    // out when it is read.
    Object.assign(links.products, { products: signal(Array.from({ length: shown })), isLoading: signal(loading), feedLoaded: signal(loaded) });
    Object.assign(links.categories, { isLoading: signal(categories) });
    expect(controller.waiting.value).toBe(waiting);
  });

  // Each run leaves another one of the three waits for last, so dropping any of them from the
  // tracked group fails one run.
  it.each(['categories', 'code', 'pictures'] as const)('fetches the product page’s code beside the first page and holds the fetches ahead back until it, the categories and the first pictures are here (%s last)', async (last) => {
    const { controller, links, loadFeed, preload } = feed();
    // Gives a promise together with the function that resolves it, so that the test decides when
    // the reply comes.
    const later = () => {
      let arrive = () => {};
      return { promise: new Promise<void>((resolve) => (arrive = resolve)), arrive: () => arrive() };
    };
    const waits = { categories: later(), code: later(), pictures: later() };
    vi.mocked(links.categories.loadActive).mockReturnValue(waits.categories.promise);
    vi.mocked(preload).mockReturnValue(waits.code.promise);
    loadFeed.mockImplementation(async () => {
      // The product needs a photo: without one no picture would be held, and the wait for pictures
      // would end at once.
      Object.assign(links.products, { products: signal([ProductModel.fromJson({ id: 1, images: ['/uploads/a.png'] })]) });
    });
    vi.mocked(links.prefetchPicture).mockReturnValue({ arrived: waits.pictures.promise, release: vi.fn() });
    const opened = links.opened as OpenedLoads;
    const start = controller.start();
    await vi.waitFor(() => expect(preload).toHaveBeenCalledWith('/product-detail/0'));
    expect(opened.busy).toBe(true);
    for (const [name, wait] of Object.entries(waits)) if (name !== last) wait.arrive();
    // A timer runs after the pending promise steps, so the two replies have been fully handled by
    // the time `busy` is read again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened.busy).toBe(true);
    waits[last].arrive();
    await start;
    expect(opened.busy).toBe(false);
  });

  // The columns are adult, verified, passes and opens.
  it.each([
    ['an adult product, age not confirmed, gate passed', true, false, true, true],
    ['an adult product, age not confirmed, gate refused', true, false, false, false],
    ['an adult product, age confirmed', true, true, false, true],
    ['an ordinary product', false, false, false, true],
  ])('%s: opens %s', async (_case, adult, verified, passes, opens) => {
    const { controller, open, show } = feed({ verified, passes });
    const card = ProductModel.fromJson({ id: 24, category_is_adult: adult });
    await controller.openProduct(card);
    // The page shows the card's product at once.
    expect(open.mock.calls).toEqual(opens ? [['/product-detail/24', { arguments: { preview: card } }]] : []);
    // The gate is asked once for an adult product with an unconfirmed age, and not at all in the
    // two other cases.
    expect(show).toHaveBeenCalledTimes(adult && !verified ? 1 : 0);
  });

  // Null must not be read as false: false means the favourite was removed, null that the toggle
  // failed.
  it.each([
    [true, 'Added to favorites'],
    [false, 'Removed from favorites'],
    [null, 'Something went wrong'],
  ])('a favourite toggle answering %s says %s', async (toggled, message) => {
    const { controller, messages } = feed({ toggled });
    await controller.toggleFavorite(5);
    expect(messages).toEqual([message]);
  });
});
