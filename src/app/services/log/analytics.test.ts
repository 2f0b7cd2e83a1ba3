/*
 * Runs ProductAnalytics against an in-memory backend that records the calls it receives. Most
 * cases compare the whole record, so an extra, missing or reordered report fails them as surely as
 * a wrong value. The failure case instead makes that backend throw and watches what reaches
 * ClientLog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../../../platform/analytics.memory';
import { ProductAnalytics } from './analytics';
import { ClientLog } from './client_log';

function fixture() {
  const sdk = new MemoryAnalytics();
  return { sdk, analytics: new ProductAnalytics(sdk, () => 'key-from-build') };
}

const product = { category: 'Shoes', currency: 'rub', name: 'Boots', price: 1999.5, productId: 55 };

afterEach(() => vi.restoreAllMocks());

describe('Analytics', () => {
  // The first setUser leaves no record because nothing is activated yet, and the second init
  // returns early, so two entries remain from four calls.
  it('activates once with the build key; a user id is passed only after activation', async () => {
    const { sdk, analytics } = fixture();
    await analytics.setUser('7');
    await analytics.init();
    await analytics.init();
    await analytics.setUser('7');
    expect(sdk.recorded).toEqual([
      { type: 'activate', apiKey: 'key-from-build' },
      { type: 'user', id: '7' },
    ]);
  });

  // An id is dropped when it is the last segment, is digits throughout and has something before
  // it. So "/order/55/edit" and "/123" stay whole, and "12_34" does not count as numeric.
  it.each([
    ['/chat/123', '/chat'],
    ['/product-detail/55?tab=reviews', '/product-detail'],
    ['/order/55/edit', '/order/55/edit'],
    ['/123', '/123'],
    ['/', '/'],
    ['/chat/12_34', '/chat/12_34'],
    ['/chat/group_9', '/chat/group_9'],
  ])('names the screen of %s as %s', (route, screen) => {
    const { sdk, analytics } = fixture();
    analytics.screenFromRoute(route);
    expect(sdk.recorded).toEqual([{ type: 'event', name: 'screen_open', parameters: { screen } }]);
  });

  // Both sides of the limit are covered: 100 characters pass, 101 drop the parameter. When nothing
  // is left, as in "bare", the event goes without a parameters object.
  it('leaves out texts over 100 characters and sends other values as text', () => {
    const { sdk, analytics } = fixture();
    analytics.event('probe', { ok: 'x'.repeat(100), long: 'x'.repeat(101), n: 3, b: false, list: [1, 2], none: null });
    analytics.event('bare', { long: 'y'.repeat(101) });
    expect(sdk.recorded).toEqual([
      { type: 'event', name: 'probe', parameters: { ok: 'x'.repeat(100), n: 3, b: false, list: '[1,2]', none: 'null' } },
      { type: 'event', name: 'bare' },
    ]);
  });

  // The half cent in 10.005 rounds up to 10.01, and quantity 0 is raised to 1, so revenue equals
  // the unit price.
  it('reports product views and cart additions with the price in two decimals', () => {
    const { sdk, analytics } = fixture();
    analytics.productView({ ...product, name: 'n'.repeat(130) });
    analytics.addToCart({ ...product, price: 10.005, quantity: 0 });
    expect(sdk.recorded).toEqual([
      {
        type: 'commerce',
        event: {
          kind: 'productDetails',
          product: { sku: 'VST-55', name: 'n'.repeat(120), categoryPath: ['Shoes'], actualPrice: { amount: '1999.50', currency: 'RUB' } },
        },
      },
      {
        type: 'commerce',
        event: {
          kind: 'addToCart',
          product: { sku: 'VST-55', name: 'Boots', categoryPath: ['Shoes'], actualPrice: { amount: '10.01', currency: 'RUB' } },
          quantity: '1',
          revenue: { amount: '10.01', currency: 'RUB' },
        },
      },
    ]);
  });

  // Each change makes the price unusable for a commerce report, yet the addition is still counted
  // with its id and quantity.
  it.each([
    ['a price of 0', { price: 0 }],
    ['no price', { price: null }],
    ['a currency outside the list', { currency: 'GBP' }],
  ])('turns a cart addition with %s into the plain event', (_name, change) => {
    const { sdk, analytics } = fixture();
    analytics.addToCart({ ...product, ...change, quantity: 2 });
    expect(sdk.recorded).toEqual([{ type: 'event', name: 'add_to_cart', parameters: { product_id: 55, qty: 2 } }]);
  });

  // The failed init leaves the analytics not activated, but event and productView do not check for
  // that, so both still reach the backend and fail there.
  it('sends backend failures to the client event log instead of the caller', async () => {
    const send = vi.spyOn(ClientLog, 'send').mockImplementation(() => undefined);
    const { sdk, analytics } = fixture();
    sdk.failWith = new Error('backend down');
    await analytics.init();
    analytics.event('login');
    analytics.productView(product);
    expect(send.mock.calls).toEqual([
      ['ANALYTICS', 'init error: Error: backend down'],
      ['ANALYTICS', 'event "login" error: Error: backend down'],
      ['ANALYTICS', 'productView error: Error: backend down'],
    ]);
  });
});
