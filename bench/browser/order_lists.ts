import type { Browser, Locator, Page } from 'playwright';
import type { LocalService } from '../support/local_service_child';
import { repeat } from '../support/sample_figures';
import { againIfHung, withinLimit } from '../support/step_limit';
import { filledSignIn, plainPageUnderApp, withAppBench } from './app_pages';
import { timedTap, type RowsTarget } from './tap_until_rows';

const RUNS = 10;
const WARMUP = 1;
/** Copies of one order added for the timed taps, and in all for the heap. */
export const TIMED_COPIES = 2000;
export const HEAP_COPIES = 10_000;
const SELLER_LOGIN = 'seller@demo.vestrano.test';
/**
 * The demo buyer's delivered order, the one order of the demo seller's shop Yerevan Corner: its copies make both
 * the buyer's retail list and that shop's retail list long.
 */
const TEMPLATE_ORDER = 5001;
const SHOP = { id: 6, name: 'Yerevan Corner' } as const;
/** The template's number is the last row of both lists: every copy is newer. */
const lastText = `VST-${TEMPLATE_ORDER}`;
const buyerRows = '[data-route="/my-orders"] [data-testid="order-card"]';
const shopRows = '[data-route="/shop-orders/:sellerId"] [data-testid="shop-order-card"]';

export interface OrderListFigures {
  /** Orders in each list while the taps were timed. */
  readonly buyerOrders: number;
  readonly shopOrders: number;
  /** Milliseconds from the tap to the first order on screen, by run. */
  readonly buyer: { readonly app: number[]; readonly plain: number[] };
  readonly shop: { readonly app: number[]; readonly plain: number[] };
  /** Milliseconds from the tap on Wholesale, with the shop's retail orders on screen, to the first wholesale order. */
  readonly shopSwitch: number[];
  readonly heap: { readonly buyer: HeapFigures; readonly shop: HeapFigures };
}

/** One list opened with the long seed: the tap's time, and the page's heap and elements once it has settled. */
export interface PageWeight {
  readonly firstMs: number;
  readonly heapMiB: number;
  readonly elements: number;
  /** The heap weighed the same way just before the tap, where it was: what the list itself added is the rest. */
  readonly beforeTapMiB?: number;
}

export interface HeapFigures {
  readonly orders: number;
  readonly app: PageWeight;
  readonly plain: PageWeight;
}

async function copyOrder(service: LocalService, count: number, type: 'retail' | 'wholesale' = 'retail'): Promise<number[]> {
  const reply = await fetch(`${service.url}/__test/orders/${TEMPLATE_ORDER}/copies`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count, type }),
  });
  if (!reply.ok) throw new Error(`copying orders: ${reply.status}`);
  return ((await reply.json()) as { data: { ids: number[] } }).data.ids;
}

/**
 * The page's live JavaScript heap after a full collection, and its element count. The app's side is tapped and marked
 * through locators, which put the driver's own scripts into its page; the plain page is driven by evaluation alone.
 * A locator's read and a locator's evaluation put in the same scripts (a no-op where they are in already), so that the
 * difference weighed is the pages' own.
 */
export async function weigh(page: Page, firstMs: number): Promise<PageWeight> {
  await page.locator('body').textContent();
  await page.locator('body').evaluate(() => undefined);
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.send('Runtime.getHeapUsage');
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { firstMs, heapMiB: usedSize / 2 ** 20, elements };
  } finally {
    await session.detach();
  }
}

/** A list opened in the app or the plain page; `then` runs on it before it closes (a weighing, a second tap). */
export type OnList<T> = (page: Page, firstMs: number) => Promise<T>;

/** Runs on the page once it has settled, just before the tap is timed. */
export type BeforeTap = (page: Page) => Promise<void>;

/** A weighing before the tap and one after, for the share of the heap that the list itself takes. */
export function weighAroundTap(): { readonly beforeTap: BeforeTap; readonly then: OnList<PageWeight> } {
  let beforeTapMiB = Number.NaN;
  return {
    beforeTap: async (page) => {
      beforeTapMiB = (await weigh(page, 0)).heapMiB;
    },
    then: async (page, firstMs) => ({ ...(await weigh(page, firstMs)), beforeTapMiB }),
  };
}

/** Lets the page finish what it started on the way (later services, pictures) before a tap is timed or weighed. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(500);
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
}

/** Signs `login` in, goes where `reach` finds what is tapped, times the tap until the first row and hands on to `then`. */
export async function appList<T>(browser: Browser, appUrl: string, service: LocalService, login: string, reach: (page: Page) => Promise<Locator>, rows: RowsTarget, then: OnList<T>, beforeTap?: BeforeTap): Promise<T> {
  const { context, page } = await filledSignIn(browser, appUrl, login, service.demo.password);
  try {
    await page.locator('[data-route="/login"]').getByRole('button', { name: 'Sign in' }).click();
    await page.locator('[data-route="/main"]').getByRole('button', { name: 'Profile' }).click();
    const target = await reach(page);
    await settle(page);
    await beforeTap?.(page);
    await target.evaluate((element) => element.setAttribute('data-bench-tap', ''));
    const { first } = await timedTap(page, rows);
    return await then(page, first);
  } finally {
    await context.close();
  }
}

/** The buyer's My orders from the profile; the Retail tab is tapped (the screen opens on the cart). */
async function buyerOrders(page: Page): Promise<Locator> {
  await page.locator('[data-route="/main"]').getByRole('button', { name: 'My orders', exact: true }).click();
  return page.locator('[data-route="/my-orders"]').getByRole('tab', { name: 'Retail' });
}

/** The seller's shops from the profile; the shop's Orders button is tapped. */
async function shopOrders(page: Page): Promise<Locator> {
  await page.locator('[data-route="/main"]').getByRole('button', { name: 'My shops', exact: true }).click();
  return page.locator('[data-route="/my-shops"]').getByTestId('shop-card').filter({ hasText: SHOP.name }).getByRole('button', { name: 'Orders', exact: true });
}

/** Opens the plain page, has `ready` draw its tap target, times the tap until the first row and hands on to `then`. */
export async function plainPageList<T>(browser: Browser, appUrl: string, benchUrl: string, ready: (page: Page) => Promise<void>, rows: RowsTarget, then: OnList<T>, beforeTap?: BeforeTap): Promise<T> {
  const page = await plainPageUnderApp(browser, appUrl, benchUrl);
  try {
    await ready(page);
    await settle(page);
    await beforeTap?.(page);
    const { first } = await timedTap(page, rows);
    return await then(page, first);
  } finally {
    await page.close();
  }
}

function plainList<T>(browser: Browser, appUrl: string, benchUrl: string, service: LocalService, login: string, listPath: string, then: OnList<T>): Promise<T> {
  const ready = (page: Page) => withinLimit('plain list ready', page.evaluate(([url, user, password, path]) => window.plainOrderListReady(url, user, password, path), [service.url, login, service.demo.password, listPath] as const));
  return plainPageList(browser, appUrl, benchUrl, ready, { rows: '[data-plain-row]', lastText }, then);
}

const firstOnly: OnList<number> = async (_page, firstMs) => firstMs;

/** On the shop's retail orders: the milliseconds from the tap on Wholesale to the first wholesale order on screen. */
const switchToWholesale = (wholesale: readonly number[]): OnList<number> => async (page) => {
  await settle(page);
  await page.locator('[data-route="/shop-orders/:sellerId"]').getByRole('tab', { name: 'Wholesale' }).evaluate((element) => element.setAttribute('data-bench-tap', ''));
  return (await timedTap(page, { rows: shopRows, firstText: `VST-${wholesale.at(-1)}`, lastText: `VST-${wholesale[0]}` })).first;
};

export function measureOrderLists(): Promise<OrderListFigures> {
  return withAppBench(async ({ browser, appUrl, benchUrl, service }) => {
    const buyer = service.demo.login;
    const runs = <T>(once: () => Promise<T>) => repeat(RUNS, WARMUP, () => againIfHung(once));
    const app = <T>(login: string, reach: (page: Page) => Promise<Locator>, rows: string, then: OnList<T>) => appList(browser, appUrl, service, login, reach, { rows, lastText }, then);
    const plain = <T>(login: string, listPath: string, then: OnList<T>) => plainList(browser, appUrl, benchUrl, service, login, listPath, then);
    const buyerPath = '/orders/my?type=retail';
    const shopPath = `/orders/shop/${SHOP.id}?type=retail`;

    await copyOrder(service, TIMED_COPIES);
    const buyerFigures = { app: await runs(() => app(buyer, buyerOrders, buyerRows, firstOnly)), plain: await runs(() => plain(buyer, buyerPath, firstOnly)) };
    // Wholesale copies only now: the buyer's screen loads the wholesale orders when it opens.
    const wholesale = await copyOrder(service, TIMED_COPIES, 'wholesale');
    const shopTaps = await runs(() => app(SELLER_LOGIN, shopOrders, shopRows, async (page, first) => ({ first, switched: await switchToWholesale(wholesale)(page, first) })));
    const shopPlain = await runs(() => plain(SELLER_LOGIN, shopPath, firstOnly));

    await copyOrder(service, HEAP_COPIES - TIMED_COPIES);
    const heap = {
      buyer: { orders: HEAP_COPIES + 5, app: await app(buyer, buyerOrders, buyerRows, weigh), plain: await plain(buyer, buyerPath, weigh) },
      shop: { orders: HEAP_COPIES + 1, app: await app(SELLER_LOGIN, shopOrders, shopRows, weigh), plain: await plain(SELLER_LOGIN, shopPath, weigh) },
    };
    return {
      buyerOrders: TIMED_COPIES + 5,
      shopOrders: TIMED_COPIES + 1,
      buyer: buyerFigures,
      shop: { app: shopTaps.map((tap) => tap.first), plain: shopPlain },
      shopSwitch: shopTaps.map((tap) => tap.switched),
      heap,
    };
  });
}
