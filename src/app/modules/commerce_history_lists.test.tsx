// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../l10n/messages';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { approvedShop, depositEvent, inboxRow, paidDeposit, productRecord, shopReview } from '../../test_support/commerce_records_fixture';
import { ListSizes, stubResizeObserver } from '../../test_support/list_sizes_fixture';
import { testNavigator } from '../../test_support/test_navigator';
import { AppNavigator } from '../core/navigation/app_navigator';
import type { PageRoute } from '../core/navigation/page_route';
import { registry } from '../core/registry';
import { ReviewPage } from '../models/review_page';
import { ReviewSummary } from '../models/review_summary';
import { SellerReviewsPage } from '../models/seller_reviews_page';
import type { SupportInboxRow } from '../models/support_inbox_row';
import { ProductService } from '../services/catalogue/product_service';
import { ReviewService } from '../services/catalogue/review_service';
import { CertificateService } from '../services/seller/certificate_service';
import { DepositService, noShopDeposit, type ShopDeposit } from '../services/seller/deposit_service';
import { SellerService } from '../services/seller/seller_service';
import { UiCacheService } from '../services/store/ui_cache_service';
import { SupportService } from '../services/support/support_service';
import { ProductReviewsView } from './products/views/product_reviews_view';
import { BalanceView } from './seller/views/balance_view';
import { ShopProductsView } from './seller_catalogue/views/shop_products_view';
import { SellerReviewsView } from './seller_reviews/views/seller_reviews_view';
import { SellersListView } from './shops/views/sellers_list_view';
import { SupportChatsView } from './support/views/support_chats_view';

/**
 * Far more than fits: the tests below use an 800px view and 80px rows, which is room for ten.
 */
const entries = 1000;
/**
 * Counts from 1, not 0: make receives 1 to 1000, so the first made entry has the index 1.
 */
const many = <T,>(make: (index: number) => T) => Array.from({ length: entries }, (_, index) => make(index + 1));

/**
 * The types removed from the registry after each test. A type that a new case registers must be
 * added here, or its service stays for the tests that follow.
 */
const types = [AppNavigator, Platform, UiCacheService, ProductService, CertificateService, SellerService, DepositService, ReviewService, SupportService];

/**
 * Registers an object with just the members a view uses under the service's class. The casts
 * switch off the compiler's check for the others, so a view that starts to use another member
 * fails only when the test runs.
 */
const put = <T extends object>(service: Partial<T>, type: abstract new (...args: never[]) => T) => registry.put(service as T, type as never);

/**
 * Shop 6 has to agree with the deposit case below, where both the owned shop and the key of the
 * deposit map are 6.
 */
const shopRoute = { name: '/shop', path: '/shop/6', parameters: { sellerId: '6' }, arguments: undefined } as unknown as PageRoute;

/**
 * The list state is held in real signals so that a test can change the rows after the first
 * render. The cast return type exposes the sessions as writable and closeChat as a mock whose
 * calls can be checked.
 */
function supportService(rows: readonly SupportInboxRow[]) {
  return {
    sessions: signal(rows),
    isLoadingSessions: signal(false),
    hasMoreSessions: signal(false),
    lastError: '',
    loadSessions: async () => undefined,
    getStats: async () => null,
    closeChat: vi.fn(async () => true),
  } as unknown as SupportService & { sessions: ReturnType<typeof signal<readonly SupportInboxRow[]>>; closeChat: ReturnType<typeof vi.fn> };
}

/**
 * One case of the table test. The register function has to run before the page is rendered,
 * because the view needs its services by then. The row is a test id or a pattern for one, except
 * 'article', which the test looks up as an ARIA role.
 */
interface LongList {
  readonly screen: string;
  readonly register: () => void;
  readonly page: () => ReactNode;
  readonly row: string | RegExp;
}

/**
 * Each case feeds one screen its full set of entries in a single answer, so a small number of
 * drawn rows can come only from the view and not from a short page of data.
 */
const lists: readonly LongList[] = [
  {
    screen: 'a shop’s products',
    register: () => {
      // The products differ only by id, which is enough for a test that counts cards and does not
      // read them.
      put<ProductService>({ loadShopProducts: async () => ({ products: many((id) => productRecord({ id, titleRu: 'Чайник', priceRetail: 10 })), limit: null, failed: false }) }, ProductService);
      put<CertificateService>({ loadForSeller: async () => undefined }, CertificateService);
    },
    page: () => <ShopProductsView route={shopRoute} />,
    row: 'shop-product-card',
  },
  {
    screen: 'the sellers',
    register: () => put<SellerService>({ loadApproved: async () => many(approvedShop) }, SellerService),
    page: () => <SellersListView />,
    row: 'seller-tile',
  },
  {
    screen: 'a shop’s deposit history',
    // The shops map and the of method give the same record, so the view gets the full history
    // whichever of the two it reads.
    register: () => {
      put<SellerService>({ myShops: signal([approvedShop(6)]), loadMyShops: async () => undefined }, SellerService);
      const held: ShopDeposit = { ...noShopDeposit, deposit: paidDeposit(), history: many(depositEvent) };
      put<DepositService>({ shops: signal(new Map([[6, held]])) as unknown as DepositService['shops'], getDeposit: async () => ({}), of: () => held }, DepositService);
    },
    page: () => <BalanceView route={shopRoute} />,
    row: 'balance-history-item',
  },
  {
    screen: 'a shop’s reviews',
    register: () => put<ReviewService>({ listForSeller: async () => new SellerReviewsPage({ reviews: many(shopReview), hasMore: true, unansweredCount: 0 }) }, ReviewService),
    page: () => <SellerReviewsView shopId={6} shopName="Shop 6" />,
    row: 'seller-review-card',
  },
  {
    screen: 'a product’s reviews',
    register: () => put<ReviewService>({ listForProduct: async () => new ReviewPage({ reviews: many(shopReview), hasMore: true, summary: ReviewSummary.empty }) }, ReviewService),
    page: () => <ProductReviewsView productId={5} title="Kettle" />,
    row: 'article',
  },
  {
    screen: 'the support sessions',
    // A pattern is needed for this case's rows because each card's test id ends in its own session
    // id.
    register: () => put<SupportService>(supportService(many(inboxRow)), SupportService),
    page: () => <SupportChatsView />,
    row: /^support-session-/,
  },
];

/**
 * Runs before each test, since afterEach removes these too; a fresh cache keeps one screen's
 * stored rows from reaching the next.
 */
function registerCommon() {
  registry.put(createMemoryPlatform(), Platform);
  registry.put(testNavigator({ '/main': () => null }));
  registry.put(new UiCacheService());
}

// jsdom has no ResizeObserver of its own, so one is put in place before a list is rendered.
beforeAll(stubResizeObserver);

// Messages are installed before rendering, so that the texts in the view and the localized names
// the tests search for come from the same table.
beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  registerCommon();
});

// The views are unmounted first, so their cleanup still finds the services registered; the
// registry is emptied after that.
afterEach(() => {
  cleanup();
  for (const type of types) registry.delete(type);
});

describe('marketplace lists that grow with the history', () => {
  it.each(lists)('$screen with 1,000 entries draw only the rows near the view', async ({ register, page, row }) => {
    register();
    // jsdom does no layout, so the view and row heights are supplied here; a list that draws by
    // position needs them to work out which rows are near.
    render(
      <ListSizes viewportHeight={800} itemHeight={80}>
        {page()}
      </ListSizes>,
    );
    const rows = row === 'article' ? await screen.findAllByRole('article') : await screen.findAllByTestId(row);
    // Ten rows fill the view (800 / 80). The limit of 50 leaves room for rows drawn beyond its
    // edges, yet is far below the 1000 that a plain list would draw.
    expect(rows.length).toBeLessThan(50);
  });

  it('keeps a session’s open actions menu on that session when newer sessions push its card out of the drawn rows', async () => {
    // Five sessions take 400px of the 800px view, so the first one's card is sure to be drawn and
    // can be clicked.
    const support = supportService(many(inboxRow).slice(0, 5));
    put<SupportService>(support, SupportService);
    render(
      <ListSizes viewportHeight={800} itemHeight={80}>
        <SupportChatsView />
      </ListSizes>,
    );
    const first = await screen.findByTestId('support-session-support_1');
    fireEvent.click(within(first).getByRole('button', { name: localized('support_actions') }));
    // The new rows get the numbers 101 to 1100, so none shares an id with the five already there.
    // They go in front and push the old ones down by 1000 × 80 = 80,000px. The act call applies
    // the redraw before the next check.
    act(() => {
      support.sessions.value = [...many((index) => inboxRow(index + 100)), ...support.sessions.value];
    });
    // Proves that the card is really gone; otherwise the menu click below would not show that the
    // menu outlives it.
    expect(screen.queryByTestId('support-session-support_1')).toBeNull();
    fireEvent.click(await screen.findByRole('menuitem', { name: localized('support_action_close') }));
    // Lets pending promise callbacks and the redraws they cause finish before the call is checked.
    await act(async () => undefined);
    expect(support.closeChat).toHaveBeenCalledWith('support_1');
  });
});
