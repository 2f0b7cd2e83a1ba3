// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import { ListSizes, stubResizeObserver } from '../../../../test_support/list_sizes_fixture';
import { testNavigator } from '../../../../test_support/test_navigator';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageRoute } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { SellerWallet, type WalletCredit, type WalletWithdrawal } from '../../../models/seller_wallet';
import { SellerService } from '../../../services/seller/seller_service';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { SellerWalletView } from './seller_wallet_view';

/**
 * The registry outlives a single test, so what openWallet puts in is deleted again afterwards; a
 * type registered there belongs in this list too.
 */
const types = [AppNavigator, Platform, UiCacheService, SellerService];
/**
 * The shop id travels as text in the route, while loadWallet is expected to receive the number 6.
 */
const route = { name: '/seller-wallet/:sellerId', path: '/seller-wallet/6', parameters: { sellerId: '6' }, arguments: {} } as unknown as PageRoute;

/**
 * The amount equals the id, so the text '¥12' on a card tells which request it draws.
 */
const request = (id: number): WalletWithdrawal => ({ id, currency: 'CNY', amount: id, status: 'requested', cutoffAt: '', payoutDate: '', adminComment: '' });
const credit = (index: number): WalletCredit => ({ isAgent: false, orderNumber: `VST-${index}`, paidAt: '', currency: 'CNY', creditedCurrency: 'CNY', credited: 10, amount: 10 });
/**
 * Both ends are included: range(1, 3) gives [1, 2, 3].
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

function walletOf(withdrawals: readonly WalletWithdrawal[], orders: readonly WalletCredit[]): SellerWallet {
  return new SellerWallet({ currencies: [], orders, withdrawals, withdrawalInfo: { timezone: null }, commissionPercent: 7 });
}

/** Renders its children and runs `note` once they are first committed, before the page is painted. */
function BeforePaint({ note, children }: { note: () => void; children: ReactNode }) {
  // A parent's layout effects run after its children's, and every passive effect after them.
  const [first] = useState(() => note);
  // The note from the first render is kept in state, so a rerender with a new function does not
  // change the dependency and run it again.
  useLayoutEffect(first, [first]);
  return children;
}

type WalletCalls = ReturnType<typeof walletCalls>;

/**
 * Holds just the members these tests need and answers any shop with the same wallet. openWallet
 * casts it to SellerService, so the compiler will not notice when the view starts to need another
 * method.
 */
function walletCalls(wallet: SellerWallet) {
  return {
    myShops: signal([]),
    loadMyShops: vi.fn(async () => {}),
    loadWallet: vi.fn(async (_shopId: number) => wallet),
    cancelWithdrawal: vi.fn(async () => true),
  };
}

/**
 * Registers the services first, then renders. beforePaint is handed the seller mocks because it
 * runs inside render, before this function has returned them to the test.
 */
function openWallet(wallet: SellerWallet, viewportHeight?: number, beforePaint: (sellers: WalletCalls) => void = () => undefined) {
  const sellers = walletCalls(wallet);
  registry.put(createMemoryPlatform(), Platform);
  const navigator = testNavigator({ '/seller-wallet/:sellerId': () => null });
  // The seller says OK to every question.
  vi.spyOn(navigator.overlays, 'showDialog').mockResolvedValue(true as never);
  registry.put(navigator);
  registry.put(new UiCacheService());
  registry.put(sellers as unknown as SellerService, SellerService);
  // jsdom does no layout, so the viewport and row heights are given to ListSizes. BeforePaint has
  // to stay around the view, since its layout effect must run after the view's own.
  render(
    <ListSizes viewportHeight={viewportHeight} itemHeight={80}>
      <BeforePaint note={() => beforePaint(sellers)}>
        <SellerWalletView route={route} />
      </BeforePaint>
    </ListSizes>,
  );
  return sellers;
}

/** The section's title, each request's amount, the history's heading and each credit's number, top to bottom. */
const drawnInOrder = () =>
  Array.from(screen.getByTestId('virtual-pull-list').querySelectorAll('h6, [data-testid="withdrawal-card"], [data-testid="wallet-history-row"]'), (element) =>
    element.matches('h6') ? element.textContent : /^\S+ CNY|VST-\d+/.exec(element.textContent ?? '')?.[0]?.replace(' CNY', ''),
  );

// jsdom brings no ResizeObserver of its own.
beforeAll(stubResizeObserver);

beforeEach(() => installMessages(new Messages().keys, 'en'));

// Unmounting comes first, so the view is gone before its services are taken away.
afterEach(() => {
  cleanup();
  for (const type of types) registry.delete(type);
});

describe('the shop’s wallet', () => {
  it('is asked for in the commit that shows the screen, before its first frame is painted', async () => {
    let askedBeforePaint: number[] = [];
    // Copies the ids asked for up to this moment. A check after render would prove less, because
    // render also flushes passive effects before it returns, and a request sent from one of those
    // would pass too.
    openWallet(walletOf([], [credit(3)]), undefined, (sellers) => {
      askedBeforePaint = sellers.loadWallet.mock.calls.map(([shopId]) => shopId);
    });
    await screen.findByText('VST-3');
    expect(askedBeforePaint).toEqual([6]);
  });
});

describe('the shop’s withdrawal requests', () => {
  it('with 1,000 requests draw only the first ones near the view, in the service’s order', async () => {
    openWallet(walletOf(range(1, 1000).map(request), range(1, 1000).map(credit)), 800);
    await screen.findAllByTestId('withdrawal-card');
    const shown = drawnInOrder();
    // An 800 pixel view holds about ten rows of 80; the limit of 50 leaves room for extra rows
    // while still failing if the whole list is drawn.
    expect(shown.length).toBeLessThan(50);
    // The title takes one entry, so 13 entries must end at '¥12'. The history's heading and
    // credits must be absent, as they come after all 1,000 requests.
    expect(shown).toEqual([localized('wallet_withdraw_title'), ...range(1, shown.length - 1).map((id) => `¥${id}`)]);
  });

  it('come under the section’s title, above the history’s heading and its credits', async () => {
    openWallet(walletOf([request(1), request(2)], [credit(3), credit(4)]));
    // VST-4 belongs to the last row, so the order is read once the end of the list is there.
    await screen.findByText('VST-4');
    expect(drawnInOrder()).toEqual([localized('wallet_withdraw_title'), '¥1', '¥2', localized('wallet_history'), 'VST-3', 'VST-4']);
  });

  it('leave the section’s empty text where there are none, with the credits below', async () => {
    openWallet(walletOf([], [credit(3)]));
    await screen.findByText('VST-3');
    expect(screen.getByTestId('withdrawals-section').textContent).toContain(localized('wallet_withdraw_empty'));
    // The title stays without any request, and the history's heading follows it with no card
    // between.
    expect(drawnInOrder()).toEqual([localized('wallet_withdraw_title'), localized('wallet_history'), 'VST-3']);
  });

  it('cancel the request of the row whose button is pressed', async () => {
    const sellers = openWallet(walletOf([request(1), request(2)], []));
    // Index 1 is the card of request 2, so a button tied to the first row would send 1 and fail.
    const card = (await screen.findAllByTestId('withdrawal-card'))[1]!;
    // The search is limited to this card because the other one has a button of the same name. The
    // async act lets the confirmation, answered with true by the stubbed dialog, and the cancel
    // call after it settle before the check.
    await act(async () => fireEvent.click(within(card).getByRole('button', { name: localized('wallet_withdraw_cancel') })));
    expect(sellers.cancelWithdrawal).toHaveBeenCalledWith(2);
  });
});
