import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Page } from '@playwright/test';
import { chatScreen, messageRows, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { buyOfferedVariant, openCart, openFeed } from './catalogue_flows';
import { contactsTab, openTab } from './contacts_flows';
import { openMyOrders, openOrderCard, sellerLogin, ServiceUser } from './order_flows';
import { openProfileRow, openProfileTab } from './profile_settings_flows';

test.use({ locale: 'en-US' });

const seller = { login: sellerLogin, password: 'demo-pass-2024' };

/** What axe-core finds on the page as it stands, keeping the serious and critical findings with where they are. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Colours are measured on the settled screen, not halfway through a page's or a row's fade.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 160)}`).join(' | ')}`);
}

/** Opens the demo user's support chat through the service, as the contacts or the FAQ screen would. */
async function openSupportChat(request: APIRequestContext, serviceUrl: string, login: string, password: string): Promise<string> {
  const signedIn = await request.post(`${serviceUrl}/api/auth/login`, { data: { identifier: login, password } });
  const { accessToken } = (await signedIn.json()) as { accessToken: string };
  const opened = await request.post(`${serviceUrl}/api/support/open`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return ((await opened.json()) as { data: { chatId: string } }).data.chatId;
}

test('the sign-in screen has no serious accessibility fault', async ({ page }) => {
  await openSignIn(page);
  await expect(routePage(page, '/login').getByRole('button', { name: 'Sign in' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the chat list and a chat have no serious accessibility fault', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main').getByTestId('chat_1_2')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await routePage(page, '/main').getByTestId('chat_1_2').click();
  await expect(messageRows(page).first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the support chat, with the assistant answering, has no serious accessibility fault', async ({ page, localService }) => {
  const { url, demo } = localService;
  const chatId = await openSupportChat(page.request, url, demo.login, demo.password);
  await openChat(page, localService, chatId);
  await chatScreen(page).getByPlaceholder('Type a message').fill('Hello');
  await chatScreen(page).getByRole('button', { name: 'Send' }).click();
  await expect(messageRows(page).filter({ hasText: 'I am the Vestrano support assistant' })).toHaveCount(1);
  expect(await seriousViolations(page)).toEqual([]);
});

test('the global search with its results has no serious accessibility fault', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await routePage(page, '/main').getByRole('button', { name: 'Search', exact: true }).first().click();
  const search = routePage(page, '/search');
  await search.getByRole('textbox', { name: 'Search...' }).fill('oleg');
  await expect(search.getByRole('region', { name: 'Users' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  // With the tabs' counts on show.
  await search.getByRole('textbox', { name: 'Search...' }).fill('tea');
  await expect(search.getByRole('tab', { name: /Products/ })).toContainText('20');
  expect(await seriousViolations(page)).toEqual([]);
});

test('the catalogue, a product page, its variant sheet, the cart and the checkout have no serious accessibility fault', async ({ page, localService }) => {
  test.slow();
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  expect(await seriousViolations(page)).toEqual([]);

  await main.getByRole('button', { name: /^Футболка Basic/ }).click();
  const product = routePage(page, '/product-detail/:productId');
  await expect(product.getByTestId('product-prices')).toContainText('¥');
  expect(await seriousViolations(page)).toEqual([]);

  await product.getByRole('button', { name: 'Buy', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Product variants' });
  await expect(picker.getByText('In stock: 3')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await buyOfferedVariant(page, product);

  const cart = await openCart(page, main);
  await cart.getByRole('button', { name: 'Select all' }).click();
  await expect(cart.getByTestId('cart-total')).not.toHaveText('¥0');
  expect(await seriousViolations(page)).toEqual([]);

  await cart.getByRole('button', { name: 'Checkout' }).click();
  await expect(routePage(page, '/checkout-retail').getByLabel('Recipient name')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('an order has no serious accessibility fault', async ({ page, localService }) => {
  const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, localService.demo.password);
  const [orderId] = await buyer.checkOut('retail', [5], 1);
  await openMyOrders(page, localService.demo, 'Retail');
  expect(await seriousViolations(page)).toEqual([]);
  await openOrderCard(page, orderId!);
  expect(await seriousViolations(page)).toEqual([]);
});

test('the settings and the contacts have no serious accessibility fault', async ({ page, localService }) => {
  await openProfileTab(page, localService.demo);
  await openProfileRow(page, 'Settings', '/settings');
  expect(await seriousViolations(page)).toEqual([]);
  await routePage(page, '/settings').getByRole('button', { name: 'Back', exact: true }).click();

  // With the friend request that waits since the demo state began, and its Reject.
  await openTab(page, 'Contacts');
  await expect(contactsTab(page).getByTestId('friend-request').getByRole('button', { name: 'Reject' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test("the seller's product list, a product's menu and its editor have no serious accessibility fault", async ({ page }) => {
  test.slow();
  await openProfileTab(page, seller);
  await openProfileRow(page, 'My shops', '/my-shops');
  await routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' }).getByRole('button', { name: 'Products' }).click();
  const list = routePage(page, '/shop-products/:sellerId');
  await expect(list.getByTestId('shop-product-card').first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  const published = list.getByTestId('shop-product-card').filter({ hasText: 'Published' }).first();
  await published.getByRole('button', { name: 'Edit' }).click();
  const menu = page.getByRole('dialog');
  await expect(menu.getByRole('button', { name: 'Hide' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);

  await menu.getByRole('button', { name: 'Edit' }).click();
  const status = routePage(page, '/product-edit/:productId/:sellerId').getByTestId('product-status');
  await expect(status.getByRole('button', { name: 'Hide' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});
