/*
 * Checks which promises hold back a screen family's `load()` and which do not. Mocked service
 * loaders and a mocked translation table hand out promises from one shared object, so a test
 * decides what arrives, and when, by replacing those fields before it loads a family. A promise
 * that never settles shows that a family does not wait for it: the load finishes anyway. The
 * fields keep their last values from test to test, so each test sets the ones it depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { feedFamily, laterFamily, ownTextsFamily, productPageFamily, textsBesideFamily } from './screen_families';

/**
 * `vi.mock` factories are moved above the imports, so the state they close over has to be created
 * in `vi.hoisted` to exist by then.
 */
const services = vi.hoisted(() => ({
  arrived: Promise.resolve(),
  feedArrived: Promise.resolve(),
  productPageArrived: Promise.resolve(),
  signedIn: Promise.resolve(),
  wholeTable: Promise.resolve(),
  later: vi.fn(),
  installed: [] as unknown[],
}));
vi.mock('../startup/signed_in_services', () => ({
  // The field is read at the call, so a replaced promise reaches only loads started afterwards.
  // The counter records the call even while the promise is pending.
  loadLaterServices: () => {
    services.later();
    return services.arrived;
  },
  loadFeedServices: () => services.feedArrived,
  loadProductPageServices: () => services.productPageArrived,
  loadSignedInServices: () => services.signedIn,
}));
vi.mock('../../l10n/messages', () => ({
  // Resolves to the fetched module, element 0 of the pair, but only once the table's promise has
  // settled too.
  withWholeTable: async <M>(fetch: Promise<M>) => (await Promise.all([fetch, services.wholeTable]))[0],
  installHomeMessages: (rows: unknown) => services.installed.push(rows),
}));

describe('laterFamily', () => {
  it('fetches its code once, ahead of the services, and its chunk then waits for the services alone', async () => {
    let arrive = () => {};
    services.arrived = new Promise((resolve) => (arrive = resolve));
    const fetch = vi.fn(async () => ({ page: 'feed' }));
    const family = laterFamily(fetch);
    await expect(family.fetchCode()).resolves.toEqual({ page: 'feed' });
    let loaded = false;
    const load = family.load().then(() => (loaded = true));
    // A zero timer fires after the queued promise callbacks, so a load that nothing held back
    // would have set `loaded` by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toBe(false);
    arrive();
    await load;
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('waits for the later services, while the feed waits for its own alone', async () => {
    const never = new Promise<void>(() => {});
    Object.assign(services, { arrived: never, feedArrived: Promise.resolve() });
    const settled: string[] = [];
    void laterFamily(async () => 'later').load().then(() => settled.push('later'));
    await feedFamily(async () => 'feed', () => new Map()).load().then(() => settled.push('feed'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toEqual(['feed']);
    // The roles are swapped for new families; the first `laterFamily` load stays pending on the
    // old `never`.
    services.feedArrived = never;
    services.arrived = Promise.resolve();
    let feedLoaded = false;
    void feedFamily(async () => 'feed', () => new Map()).load().then(() => (feedLoaded = true));
    await laterFamily(async () => 'later').load();
    expect(feedLoaded).toBe(false);
  });

  it('fetches its code again after a fetch that failed', async () => {
    services.arrived = Promise.resolve();
    // Fails once, then succeeds: the rejected fetch must not be held, or `load()` would reject
    // with the same error.
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ page: 'profile' });
    const family = laterFamily(fetch);
    await expect(family.fetchCode()).rejects.toThrow('offline');
    await expect(family.load()).resolves.toEqual({ page: 'profile' });
  });
});

describe('ownTextsFamily', () => {
  it('waits for the messenger’s services alone and installs its own rows before its screens draw', async () => {
    let signIn = () => {};
    services.signedIn = new Promise((resolve) => (signIn = resolve));
    services.arrived = new Promise(() => {});
    // Earlier tests have already called the later services, so the count starts again from zero
    // here.
    services.later.mockClear();
    services.installed.splice(0);
    const rows = new Map([['en', new Map([['chat_title', 'Chat']])]]);
    const family = ownTextsFamily(async () => ({ page: 'chat', rows }), (module) => module.rows);
    let loaded: unknown = null;
    // The installed rows are copied the moment the load settles, which proves they were there
    // before a screen could draw.
    const load = family.load().then((module) => (loaded = { module, installed: [...services.installed] }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toBeNull();
    signIn();
    await load;
    expect(loaded).toEqual({ module: { page: 'chat', rows }, installed: [rows] });
    expect(services.later).not.toHaveBeenCalled();
  });
});

describe('textsBesideFamily', () => {
  it('fetches its texts beside its code, not after it, and its screens wait for both and the messenger’s services', async () => {
    services.signedIn = Promise.resolve();
    services.later.mockClear();
    const steps: string[] = [];
    let textsIn = () => {};
    const texts = vi.fn(() => new Promise<void>((resolve) => (textsIn = resolve)).then(() => void steps.push('texts in')));
    const family = textsBesideFamily(() => new Promise<string>((resolve) => setTimeout(() => resolve('chat'), 0)), texts);
    const load = family.load().then((module) => steps.push(`screens: ${module}`));
    // Checked with no await after `load()`: the code's timer cannot have fired yet, so the texts
    // were requested without waiting for it.
    expect(texts).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(steps).toEqual([]);
    textsIn();
    await load;
    expect(steps).toEqual(['texts in', 'screens: chat']);
    expect(services.later).not.toHaveBeenCalled();
  });
});

describe.each([
  ['feedFamily', feedFamily],
  ['productPageFamily', productPageFamily],
])('%s', (_name, family) => {
  it('installs its own rows and draws without waiting for the whole table or the later services', async () => {
    const never = new Promise<void>(() => {});
    // Both families' services are resolved because the same body runs for each; waiting on `never`
    // would time the test out.
    Object.assign(services, { feedArrived: Promise.resolve(), productPageArrived: Promise.resolve(), arrived: never, wholeTable: never, installed: [] });
    const rows = new Map([['en', new Map([['feed_sort', 'Sort']])]]);
    await expect(family(async () => ({ page: 'feed', rows }), (module) => module.rows).load()).resolves.toEqual({ page: 'feed', rows });
    expect(services.installed).toEqual([rows]);
  });
});

describe('productPageFamily', () => {
  it('waits for the product page’s services', async () => {
    // The table is resolved again after the test above left it pending, so the product page's
    // services alone can hold this load.
    Object.assign(services, { productPageArrived: new Promise(() => {}), wholeTable: Promise.resolve() });
    let loaded = false;
    void productPageFamily(async () => 'product', () => new Map()).load().then(() => (loaded = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toBe(false);
  });
});
