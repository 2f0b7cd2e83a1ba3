import type { Locator, Page } from '@playwright/test';
import { openTab } from './contacts_flows';
import { expect, test } from './fixtures';
import { sellerLogin } from './order_flows';
import { openProfileRow, openProfileTab } from './profile_settings_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import type { TestControl } from './support/test_control_client';

test.use({ locale: 'en-US', viewport: { width: 390, height: 844 } });
test.describe.configure({ timeout: 120_000 });

/** The demo buyer's delivered order: each copy is a paid order of the buyer and a credit of Yerevan Corner. */
const template = 5001;
const yerevanCorner = 6;
/** Far fewer rows than entries: only those near the view are drawn. */
const drawnAtMost = 40;

type Account = { readonly login: string; readonly password: string };

interface LongHistory {
  readonly screen: string;
  /** Seeds the history and answers the text of the entry drawn last. */
  readonly seed: (control: TestControl) => Promise<string | RegExp>;
  /** Signs the demo buyer or seller in and opens the screen. */
  readonly open: (page: Page, buyer: Account) => Promise<void>;
  readonly route: string;
  readonly list: string;
}

async function openShopAction(page: Page, password: string, action: string): Promise<void> {
  await openProfileTab(page, { login: sellerLogin, password });
  await openProfileRow(page, 'My shops', '/my-shops');
  await routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Yerevan Corner' }).getByRole('button', { name: action, exact: true }).click();
}

const histories: readonly LongHistory[] = [
  {
    screen: 'a shop’s wallet with 2,000 credits',
    seed: async (control) => `VST-${(await control.copyOrder(template, 2000)).at(-1)}`,
    open: (page, { password }) => openShopAction(page, password, 'Seller wallet'),
    route: '/seller-wallet/:sellerId',
    list: 'virtual-pull-list',
  },
  {
    screen: 'the documents with 300 documents',
    seed: async (control) => {
      for (let index = 1; index <= 300; index += 1) await control.sendAdminDocument(yerevanCorner, `Act of reconciliation ${String(index).padStart(3, '0')}`);
      // Newest first: the first sent is drawn last.
      return 'Act of reconciliation 001';
    },
    open: (page, { password }) => openShopAction(page, password, 'Document flow'),
    route: '/documents/:sellerId',
    list: 'virtual-pull-list',
  },
  {
    screen: 'the buyer’s wallet with 2,000 paid orders',
    seed: async (control) => {
      await control.copyOrder(template, 2000);
      // Newest first: the copied order, older than its copies, is drawn last.
      return new RegExp(`VST-${template}(?!\\d)`);
    },
    open: async (page, buyer) => {
      await openProfileTab(page, buyer);
      await openProfileRow(page, 'Wallet', '/buyer-wallet');
    },
    route: '/buyer-wallet',
    list: 'virtual-pull-list',
  },
  {
    screen: 'the contacts with 300 friends',
    seed: async (control) => {
      const names = Array.from({ length: 300 }, (_unused, index) => `Yulia ${String(index + 1).padStart(3, '0')}`);
      const users = await control.seed(names.map((name, index) => ({ name, email: `yulia${index + 1}@friends.test`, password: 'Friend-pass-1' })));
      for (const { id } of users) await control.befriend(1, id as number);
      // By name: after the demo buyer's one friend of the seed, Oleg.
      return names.at(-1) ?? '';
    },
    open: async (page, buyer) => {
      await openSignIn(page);
      await signIn(page, buyer.login, buyer.password);
      await openTab(page, 'Contacts');
    },
    route: '/main',
    list: 'friends-list',
  },
];

/** The list's own tab stop takes the focus, and End scrolls it to its last entry, drawn as it comes into view. */
async function reachLast(page: Page, list: Locator, rows: Locator, last: string | RegExp): Promise<void> {
  await list.focus();
  await expect(list).toBeFocused();
  await expect(async () => {
    await page.keyboard.press('End');
    await expect(rows.filter({ hasText: last })).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await rows.count()).toBeLessThan(drawnAtMost);
}

for (const { screen, seed, open, route, list } of histories) {
  test(`${screen} draws only the rows near the view, and the keyboard reaches the last`, async ({ page, localService, control }) => {
    const last = await seed(control);
    await open(page, localService.demo);
    const scroller = routePage(page, route).getByTestId(list);
    // The list's own rows, as it marks them; the cards above them are drawn whole.
    const rows = scroller.locator('[data-index]');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(drawnAtMost);
    await reachLast(page, scroller, rows, last);
  });
}

test('a shop’s withdraw button opens its question at once while a long history is drawn', async ({ page, localService, control }) => {
  await control.copyOrder(template, 2000);
  await openShopAction(page, localService.demo.password, 'Seller wallet');
  const wallet = routePage(page, '/seller-wallet/:sellerId');
  await wallet.getByTestId('wallet-currency-card').first().getByRole('button', { name: 'Withdraw' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Submit request' })).toBeVisible();
});
