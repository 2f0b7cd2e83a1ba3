/*
 * Exercises the wallet controller against mocked seller calls and a real UiCacheService, so
 * results show up as signal values, recorded calls and cache entries. setup() builds fresh links
 * for each test, with wallet replies whose currency names the shop asked for, and deferred() holds
 * one reply back so that two operations can overlap. The first group follows loads through cache,
 * shop switch and failure; the second follows withdrawals through the one-at-a-time lock, the
 * confirmation and the notice.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { SellerModel } from '../../../models/seller_model';
import type { JsonMap } from '../../../models/json_read';
import { SellerWallet } from '../../../models/seller_wallet';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { SellerWalletController, type SellerWalletLinks } from './seller_wallet_controller';

const wallet = (currency: string) => SellerWallet.fromJson({ currencies: [{ currency, available: 100 }], orders: [], withdrawals: [] });

/**
 * The promise executor runs at once, so resolve is set before the function returns, which is what
 * the ! relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function setup(shops: number[] = [3, 4]) {
  const snack = vi.fn();
  const sellers = {
    myShops: signal(shops.map((id) => SellerModel.fromJson({ id, shop_name: `Shop ${id}` }))),
    loadMyShops: vi.fn(async () => {}),
    loadWallet: vi.fn(async (id: number): Promise<SellerWallet | null> => wallet(`W${id}`)),
    createWithdrawal: vi.fn(async (): Promise<JsonMap> => ({})),
    updateWithdrawalAmount: vi.fn(async (): Promise<JsonMap> => ({})),
    cancelWithdrawal: vi.fn(async () => true),
  };
  const cache = new UiCacheService();
  const links: SellerWalletLinks = { sellers, cache, snack, confirm: vi.fn(async () => true) };
  return { sellers, cache, snack, links };
}

/**
 * Folds the state into one word, the first currency of a shown wallet or else the kind, so 'W3',
 * 'loading' and 'empty' can be compared in one list.
 */
const shownCurrency = (controller: SellerWalletController) => {
  const state = controller.state.value;
  return state.kind === 'shown' ? state.wallet.currencies[0]?.currency : state.kind;
};

describe('SellerWalletController loads', () => {
  it('takes the first shop for a route without one, shows a cached wallet at once and caches the new one', async () => {
    const { links, cache } = setup();
    // The key must match the controller's own format, and the write must come first, as the cache
    // is read in the constructor.
    cache.write('wallet|3', wallet('CACHED'));
    const controller = new SellerWalletController(0, links);
    expect([controller.sellerId.value, shownCurrency(controller)]).toEqual([3, 'CACHED']);
    await controller.load();
    expect([shownCurrency(controller), cache.read('wallet|3', (_v): _v is SellerWallet => true)?.currencies]).toEqual(['W3', wallet('W3').currencies]);
  });

  it('drops a reply for a shop the seller has switched away from', async () => {
    const { links, sellers } = setup();
    const slow = deferred<SellerWallet | null>();
    sellers.loadWallet.mockImplementationOnce(() => slow.promise);
    const controller = new SellerWalletController(3, links);
    const first = controller.load();
    // The first load has already taken the slow reply, because load() reaches loadWallet without
    // waiting when a shop is set. When W3 arrives, its load is no longer the newest and returns
    // before touching cache or state.
    await controller.selectShop(4);
    slow.resolve(wallet('W3'));
    await first;
    expect([controller.sellerId.value, shownCurrency(controller)]).toEqual([4, 'W4']);
  });

  it.each([
    ['the spinner of the opening', [], ['loading', 'W3']],
    ['the empty view of a failed load', [null], ['empty', 'loading', 'W3']],
  ])('goes from %s to the wallet without drawing anything twice', async (_case, earlier: (SellerWallet | null)[], states) => {
    const { links, sellers } = setup();
    const controller = new SellerWalletController(3, links);
    for (const reply of earlier) {
      sellers.loadWallet.mockResolvedValueOnce(reply);
      await controller.load();
    }
    const seen: unknown[] = [];
    // subscribe reports the current state at once, hence the leading 'loading' or 'empty'. A
    // second 'loading' would be recorded here if load() set the spinner again while it was already
    // there.
    const stop = controller.state.subscribe(() => seen.push(shownCurrency(controller)));
    await controller.load();
    stop();
    expect(seen).toEqual(states);
  });

  it('shows the empty view for a failed load and for a seller without shops', async () => {
    const { links, sellers } = setup([]);
    const controller = new SellerWalletController(0, links);
    await controller.load();
    expect([sellers.loadMyShops.mock.calls.length, shownCurrency(controller)]).toEqual([1, 'empty']);
    sellers.loadWallet.mockResolvedValueOnce(null);
    // selectShop first moves the state from empty to loading, so the empty view checked next comes
    // from the null reply.
    await controller.selectShop(9);
    expect(shownCurrency(controller)).toBe('empty');
  });
});

describe('SellerWalletController withdrawals', () => {
  it('ignores a second start while one runs, then reloads once after it', async () => {
    const { links, sellers, snack } = setup();
    const slow = deferred<JsonMap>();
    sellers.createWithdrawal.mockImplementationOnce(() => slow.promise);
    const controller = new SellerWalletController(3, links);
    const first = controller.createWithdrawal('CNY', 50);
    // acting is set before the first call starts to wait, so this call and the cancel return at
    // once; the cancel does not even ask for confirmation.
    await controller.createWithdrawal('CNY', 50);
    await controller.cancelWithdrawal({ id: 1, currency: 'CNY', amount: 50 });
    slow.resolve({});
    await first;
    expect([sellers.createWithdrawal.mock.calls, sellers.cancelWithdrawal.mock.calls.length, sellers.loadWallet.mock.calls.length]).toEqual([[[3, 'CNY', 50]], 0, 1]);
    expect(snack.mock.calls).toEqual([[localized('wallet_withdraw_created')]]);
    expect(controller.acting.value).toBe(false);
  });

  it.each([
    ['a refused create', (c: SellerWalletController) => c.createWithdrawal('CNY', 5), 'createWithdrawal', 'Exception: Сумма больше доступной', 'Сумма больше доступной'],
    ['a refused cancel', (c: SellerWalletController) => c.cancelWithdrawal({ id: 2, currency: 'CNY', amount: 5 }), 'cancelWithdrawal', false, localized('wallet_withdraw_error')],
  ] as const)('tells %s in red and does not reload', async (_case, run, method, outcome, text) => {
    const { links, sellers, snack } = setup();
    // A string outcome makes the call reject, false makes it resolve to a refusal; both end in the
    // catch of act(), which strips 'Exception: ' and passes true for the red notice.
    if (typeof outcome === 'string') sellers[method].mockRejectedValueOnce(new Error(outcome));
    else sellers.cancelWithdrawal.mockResolvedValueOnce(outcome);
    await run(new SellerWalletController(3, links));
    expect([snack.mock.calls, sellers.loadWallet.mock.calls.length]).toEqual([[[text, true]], 0]);
  });

  it('sends nothing when the seller declines the change', async () => {
    const { links, sellers, snack } = setup();
    // Declining makes the action return null, which ends it before the notice and the reload.
    await new SellerWalletController(3, { ...links, confirm: async () => false }).changeWithdrawal({ id: 7, currency: 'RUB', amount: 300.5 }, 200);
    expect([sellers.updateWithdrawalAmount.mock.calls.length, snack.mock.calls.length]).toEqual([0, 0]);
  });
});
