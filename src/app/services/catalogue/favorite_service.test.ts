/*
 * Runs FavoriteService and WalletService against a ScriptedHttp, which answers each request with
 * the next queued reply, so the order of the arguments to `answer` is the order of the calls
 * below. The tests pin one shared rule: a refusal or a failed request gives null or leaves the
 * state alone, while a successful reply that lacks the expected field still counts as an answer.
 * Each test builds its own service, so no favourite ids carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offline, ok, ScriptedHttp, status } from './catalogue_fixture';
import { FavoriteService } from './favorite_service';
import { WalletService } from '../orders/wallet_service';

function favorites() {
  const http = new ScriptedHttp();
  const service = new FavoriteService(http);
  // `onInit` sets the client the service sends through. Without it each request would throw inside
  // the service's own try block and look like a failed request.
  service.onInit();
  return { http, service };
}

const ids = (service: FavoriteService) => [...service.favoriteIds.value];

beforeEach(() => {
  // The services log refusals and failures, which many cases provoke on purpose; the mocks keep
  // the test output quiet.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('FavoriteService', () => {
  it.each([
    ['numbers and numeric texts, other elements skipped', { ids: [3, '7', 'x', null, 2.5] }, [3, 7]],
    ['ids that are not a list empty the set', { ids: '3,7' }, []],
    ['no ids empty the set', {}, []],
  ])('loads %s', async (_case, reply, expected) => {
    const { http, service } = favorites();
    // The first reply puts 1 into the set, so an empty result proves that the second load replaced
    // the ids and did not merely leave an initial empty set.
    http.answer(ok({ ids: [1] }), ok(reply));
    await service.loadIds();
    await service.loadIds();
    expect(ids(service)).toEqual(expected);
  });

  it('keeps the ids on a refusal or a failure', async () => {
    const { http, service } = favorites();
    http.answer(ok({ ids: [1, 2] }), status(401), offline);
    await service.loadIds();
    await service.loadIds();
    await service.loadIds();
    expect(ids(service)).toEqual([1, 2]);
  });

  it('toggles a favourite only by the reply, without isFavorite meaning removed, and none on a failure', async () => {
    const { http, service } = favorites();
    // Traced for product 5: true adds it, the missing flag removes it, then the failure and the
    // 404 both give null and leave the set empty.
    http.answer(ok({ isFavorite: true }), ok({}), offline, status(404));
    expect(await service.toggle(5)).toBe(true);
    expect(ids(service)).toEqual([5]);
    expect(await service.toggle(5)).toBe(false);
    expect(ids(service)).toEqual([]);
    expect([await service.toggle(5), await service.toggle(5), ids(service)]).toEqual([null, null, []]);
    expect(http.requests.map(({ method, path, args }) => [method, path, args.body])[0]).toEqual(['POST', '/favorites/product/5/toggle', undefined]);
  });

  it('lists the products at the top level of the reply only', async () => {
    const { http, service } = favorites();
    // The second reply nests the list under `data`, where it is not looked for: a success without
    // products gives an empty list, and null is kept for the failure.
    http.answer(ok({ products: [{ id: 4 }, 'x'] }), ok({ data: { products: [{ id: 4 }] } }), offline);
    expect((await service.getProducts())?.map((product) => product.id)).toEqual([4]);
    expect(await service.getProducts()).toEqual([]);
    expect(await service.getProducts()).toBeNull();
  });
});

describe('WalletService', () => {
  it('reads the data of a successful reply into the wallet, none otherwise, and says why a request failed', async () => {
    const http = new ScriptedHttp();
    const wallet = new WalletService(http);
    wallet.onInit();
    const data = { currencies: [{ currency: 'BYN', total_paid: 120.5, orders_count: 2 }], paid_orders: [], in_progress_orders: [] };
    http.answer(ok({ data }), status(401), offline);
    expect((await wallet.loadBuyerWallet())?.totals).toEqual([{ currency: 'BYN', totalPaid: 120.5, ordersCount: 2 }]);
    expect(await wallet.loadBuyerWallet()).toBeNull();
    expect(await wallet.loadBuyerWallet()).toBeNull();
    // Only the error of the last, offline call is checked; loading must have ended even though
    // that request failed.
    expect([wallet.isLoading.value, wallet.error.value]).toEqual([false, 'error_no_connection']);
  });
});
