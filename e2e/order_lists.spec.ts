import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { fingerScrollDown, pullDown } from './gestures';
import { openMyOrders, openShopOrders, sellerLogin } from './order_flows';
import { openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

// A touch screen, so that a scroll and a pull reach the lists as a phone sends them.
test.use({ locale: 'en-US', viewport: { width: 400, height: 800 }, hasTouch: true });

/** The demo buyer's delivered order, the one order of the demo seller's shop Yerevan Corner. */
const template = 5001;
const copies = 2000;
/** Far fewer cards than orders: only those near the view are drawn. */
const drawnAtMost = 30;

const number = (id: number) => `VST-${id}`;
const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

/** The demo seller's shop's retail orders, from My shops. */
async function openOwnShopOrders(page: Page, password: string, shop: string): Promise<Locator> {
  await openProfileTab(page, { login: sellerLogin, password });
  await openProfileRow(page, 'My shops', '/my-shops');
  return openShopOrders(page, routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: shop }), 'Retail');
}

/** From the tab before the list, Tab to the list, and its end key scrolls it to the oldest card. */
async function reachOldest(page: Page, tab: Locator, list: Locator, cards: Locator): Promise<void> {
  await tab.focus();
  await page.keyboard.press('Tab');
  await expect(list).toBeFocused();
  expect(await list.evaluate((element) => getComputedStyle(element).outlineStyle)).not.toBe('none');
  await expect(async () => {
    await page.keyboard.press('End');
    await expect(cards.filter({ hasText: number(template) })).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await cards.count()).toBeLessThan(drawnAtMost);
}

test('the buyer’s 2,000 orders open drawn only near the view, in order, by Tab and arrows, give the focus back, scroll by a finger and refresh by its pull', async ({ page, localService, control }) => {
  const ids = await control.copyOrder(template, copies);
  const screen = await openMyOrders(page, localService.demo, 'Retail');
  const list = screen.getByTestId('virtual-pull-list');
  const cards = screen.getByTestId('order-card');
  await expect(cards.first()).toContainText(number(ids.at(-1) ?? 0));
  expect(await cards.count()).toBeLessThan(drawnAtMost);

  // The tab, the list (its arrows scroll it), then the cards one by one, newest first, drawn as the focus comes.
  await screen.getByRole('tab', { name: 'Retail' }).focus();
  await page.keyboard.press('Tab');
  await expect(list).toBeFocused();
  const newest = ids.toReversed().slice(0, 8).map(number);
  for (const expected of newest) {
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toContain(expected);
  }
  // The card opened by keyboard has the focus again once its order's page is left.
  await page.keyboard.press('Enter');
  await expect(routePage(page, '/order/:orderId').getByTestId('order-status')).toBeVisible();
  await page.goBack();
  await expect.poll(() => focusedName(page)).toContain(newest.at(-1));
  await reachOldest(page, screen.getByRole('tab', { name: 'Wholesale' }), list, cards);

  await page.keyboard.press('Home');
  const scrolled = () => list.evaluate((element) => element.scrollTop);
  await expect.poll(scrolled).toBe(0);
  // A finger pushing the list up from its top scrolls it and loads nothing; pulled down from the top, it refreshes.
  const loads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/orders/my') loads.push(request.url());
  });
  await fingerScrollDown(page, list);
  await expect.poll(scrolled).toBeGreaterThan(0);
  await page.keyboard.press('Home');
  await expect.poll(scrolled).toBe(0);
  const [added] = await control.copyOrder(template, 1);
  await pullDown(page, list);
  await expect(cards.first()).toContainText(number(added ?? 0));
  expect(loads).toHaveLength(1);
});

test('Home on a card far down the orders gives the focus to the first card', async ({ page, localService, control }) => {
  const ids = await control.copyOrder(template, 300);
  const screen = await openMyOrders(page, localService.demo, 'Retail');
  const list = screen.getByTestId('virtual-pull-list');
  const cards = screen.getByTestId('order-card');
  // Until the orders are in, the list is not there for the Tab to reach.
  await expect(cards.first()).toContainText(number(ids.at(-1) ?? 0));
  await reachOldest(page, screen.getByRole('tab', { name: 'Wholesale' }), list, cards);
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).not.toContain(number(ids.at(-1) ?? 0));

  await page.keyboard.press('Home');
  await expect(cards.first().getByRole('button').first()).toBeFocused();
  await expect(cards.first()).toContainText(number(ids.at(-1) ?? 0));
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
});

test('a shop’s 2,000 orders open drawn only near the view, switch to Wholesale and back, and reach the oldest', async ({ page, localService, control }) => {
  const retail = await control.copyOrder(template, copies);
  const wholesale = await control.copyOrder(template, 3, 'wholesale');
  const screen = await openOwnShopOrders(page, localService.demo.password, 'Yerevan Corner');
  const cards = screen.getByTestId('shop-order-card');
  await expect(cards.first()).toContainText(number(retail.at(-1) ?? 0));
  expect(await cards.count()).toBeLessThan(drawnAtMost);

  await screen.getByRole('tab', { name: 'Wholesale' }).click();
  await expect(cards).toHaveCount(wholesale.length);
  await expect(cards.first()).toContainText(number(wholesale.at(-1) ?? 0));
  await screen.getByRole('tab', { name: 'Retail' }).click();
  await expect(cards.first()).toContainText(number(retail.at(-1) ?? 0));
  await reachOldest(page, screen.getByRole('tab', { name: 'Wholesale' }), screen.getByTestId('virtual-pull-list'), cards);
});

/** What axe's check that an accessible name holds the visible text finds on the screen, by element. */
async function namesWithoutTheirText(page: Page, screen: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(`[data-route="${screen}"]`).withRules(['label-content-name-mismatch']).analyze();
  return violations.flatMap((violation) => violation.nodes.map((node) => node.html.slice(0, 120)));
}

const namedSides = [
  { side: 'buyer', route: '/my-orders', cards: 'order-card', open: (page: Page, demo: { login: string; password: string }) => openMyOrders(page, demo, 'Retail') },
  { side: 'seller', route: '/shop-orders/:sellerId', cards: 'shop-order-card', open: (page: Page, demo: { login: string; password: string }) => openOwnShopOrders(page, demo.password, 'Shanghai Silk House') },
] as const;

for (const { side, route, cards, open } of namedSides) {
  test(`the ${side}’s order cards are named by all the text they show`, async ({ page, localService }) => {
    const screen = await open(page, localService.demo);
    await expect(screen.getByTestId(cards).first()).toBeVisible();
    expect(await namesWithoutTheirText(page, route)).toEqual([]);
  });
}
