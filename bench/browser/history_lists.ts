import type { Browser, Locator, Page } from 'playwright';
import type { LocalService } from '../support/local_service_child';
import { repeat } from '../support/sample_figures';
import { accessTokenOf } from '../support/service_sign_in';
import { againIfHung, withinLimit } from '../support/step_limit';
import { withAppBench } from './app_pages';
import { appList, plainPageList, weighAroundTap, type BeforeTap, type OnList, type PageWeight } from './order_lists';
import type { PlainHistory } from './plain_history_page';

const RUNS = 10;
const WARMUP = 1;
/** Copies of the demo buyer's delivered order: each is a paid order of the buyer and a credit of its shop. */
export const TIMED_CREDITS = 2000;
export const HEAP_CREDITS = 10_000;
export const TIMED_DOCUMENTS = 1000;
export const TIMED_FRIENDS = 1000;
const TEMPLATE_ORDER = 5001;
/** The shop of that order (Yerevan Corner), whose wallet and documents are opened. */
const SHOP = { id: 6, name: 'Yerevan Corner' } as const;
const SELLER_LOGIN = 'seller@demo.vestrano.test';
const BUYER_ID = 1;

/** One history screen: who opens it, how, its rows in the app, and the same list for the plain page. */
interface HistoryScreen {
  readonly login: (service: LocalService) => string;
  readonly reach: (page: Page) => Promise<Locator>;
  readonly rows: string;
  readonly plain: PlainHistory;
  /** The field of the plain list's last entry that the app's last row shows too. */
  readonly lastField: string;
}

const fromShopCard = (button: string) => async (page: Page) => {
  await page.locator('[data-route="/main"]').getByRole('button', { name: 'My shops', exact: true }).click();
  return page.locator('[data-route="/my-shops"]').getByTestId('shop-card').filter({ hasText: SHOP.name }).getByRole('button', { name: button, exact: true });
};

const screens = {
  sellerWallet: {
    login: () => SELLER_LOGIN,
    reach: fromShopCard('Seller wallet'),
    rows: '[data-route="/seller-wallet/:sellerId"] [data-testid="wallet-history-row"]',
    plain: { listPath: `/wallet/seller/${SHOP.id}`, listAt: ['data', 'orders'], fields: ['order_number', 'paid_at', 'credited', 'currency'] },
    lastField: 'order_number',
  },
  documents: {
    login: () => SELLER_LOGIN,
    reach: fromShopCard('Document flow'),
    rows: '[data-route="/documents/:sellerId"] [data-testid="document-card"]',
    plain: { listPath: '/documents/my', listAt: ['data', 'incoming'], fields: ['doc_number', 'title', 'status', 'created_at'] },
    lastField: 'doc_number',
  },
  buyerWallet: {
    login: (service) => service.demo.login,
    reach: async (page) => page.locator('[data-route="/main"]').getByRole('button', { name: 'Wallet', exact: true }),
    rows: '[data-route="/buyer-wallet"] [data-testid="wallet-order"]',
    plain: { listPath: '/wallet/buyer', listAt: ['data', 'paid_orders'], fields: ['order_number', 'shop_name', 'paid_at', 'amount'] },
    lastField: 'order_number',
  },
  contacts: {
    login: (service) => service.demo.login,
    // The tab's name holds the count of its badge.
    reach: async (page) => page.locator('[data-route="/main"]').getByRole('button', { name: /^[\d+ ]*Contacts$/ }),
    // The friends themselves, not the entries above them, which show before the friends are in.
    rows: '[data-route="/main"] [data-testid="friends-list"] [data-index] .MuiListItemButton-root',
    plain: { listPath: '/friends', listAt: ['friends'], fields: ['name'], sortBy: 'name' },
    lastField: 'name',
  },
} satisfies Record<string, HistoryScreen>;

export type HistoryName = keyof typeof screens;

export interface HistoryListFigures {
  /** Milliseconds from the tap to the first row on screen, by run, in the app and the plain page. */
  readonly taps: Record<HistoryName, { readonly entries: number; readonly app: number[]; readonly plain: number[] }>;
  /** The seller's wallet opened with the long history, in the app and the plain page. */
  readonly heap: { readonly credits: number; readonly app: PageWeight; readonly plain: PageWeight };
}

async function control(service: LocalService, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${service.url}/__test${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return ((await reply.json()) as { data: unknown }).data;
}

async function seedDocuments(service: LocalService, count: number): Promise<void> {
  for (let index = 1; index <= count; index += 1) await control(service, '/documents/admin-send', { sellerId: SHOP.id, title: `Act of reconciliation ${index}` });
}

async function seedFriends(service: LocalService, count: number): Promise<void> {
  const seeds = Array.from({ length: count }, (_unused, index) => ({ name: `Friend ${String(index + 1).padStart(4, '0')}`, email: `friend${index + 1}@bench.test`, password: service.demo.password }));
  const { users } = (await control(service, '/seed', { users: seeds })) as { users: Array<{ id: number }> };
  for (const { id } of users) await control(service, '/friendships', { userIds: [BUYER_ID, id] });
}

/** The plain list as the service answers it now, for its length and the text of its last row. */
async function plainEntries(service: LocalService, login: string, { listPath, listAt, sortBy }: PlainHistory): Promise<Array<Record<string, unknown>>> {
  const token = await accessTokenOf(service.url, login, service.demo.password);
  const reply = (await (await fetch(`${service.url}/api${listPath}`, { headers: { Authorization: `Bearer ${token}` } })).json()) as unknown;
  const list = listAt.reduce<unknown>((value, key) => (value as Record<string, unknown>)[key], reply) as Array<Record<string, unknown>>;
  if (sortBy === undefined) return list;
  const key = (entry: Record<string, unknown>) => String(entry[sortBy]).toLowerCase();
  return [...list].sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

function plainList<T>(browser: Browser, appUrl: string, benchUrl: string, service: LocalService, login: string, history: PlainHistory, lastText: string, then: OnList<T>, beforeTap?: BeforeTap): Promise<T> {
  const ready = (page: Page) => withinLimit('plain history ready', page.evaluate(([url, user, password, plain]) => window.plainHistoryReady(url, user, password, plain), [service.url, login, service.demo.password, history] as const));
  return plainPageList(browser, appUrl, benchUrl, ready, { rows: '[data-plain-row]', lastText }, then, beforeTap);
}

export function measureHistoryLists(): Promise<HistoryListFigures> {
  return withAppBench(async ({ browser, appUrl, benchUrl, service }) => {
    const firstOnly: OnList<number> = async (_page, firstMs) => firstMs;
    /** Opens `name` once in the app and once in the plain page, each handing its page and tap time to `then`. */
    const sides = async <T>(name: HistoryName, then: OnList<T>, beforeTap?: BeforeTap) => {
      const screen: HistoryScreen = screens[name];
      const login = screen.login(service);
      const entries = await plainEntries(service, login, screen.plain);
      const lastText = String(entries.at(-1)?.[screen.lastField]);
      return {
        entries: entries.length,
        app: () => appList(browser, appUrl, service, login, screen.reach, { rows: screen.rows, lastText }, then, beforeTap),
        plain: () => plainList(browser, appUrl, benchUrl, service, login, screen.plain, lastText, then, beforeTap),
      };
    };
    const runs = <T>(once: () => Promise<T>) => repeat(RUNS, WARMUP, () => againIfHung(once));
    const timed = async (name: HistoryName) => {
      const { entries, app, plain } = await sides(name, firstOnly);
      return { entries, app: await runs(app), plain: await runs(plain) };
    };

    await control(service, `/orders/${TEMPLATE_ORDER}/copies`, { count: TIMED_CREDITS });
    await seedDocuments(service, TIMED_DOCUMENTS);
    await seedFriends(service, TIMED_FRIENDS);
    const taps = { sellerWallet: await timed('sellerWallet'), documents: await timed('documents'), buyerWallet: await timed('buyerWallet'), contacts: await timed('contacts') };

    await control(service, `/orders/${TEMPLATE_ORDER}/copies`, { count: HEAP_CREDITS - TIMED_CREDITS });
    const weighing = weighAroundTap();
    const heavy = await sides('sellerWallet', weighing.then, weighing.beforeTap);
    return { taps, heap: { credits: heavy.entries, app: await heavy.app(), plain: await heavy.plain() } };
  });
}
