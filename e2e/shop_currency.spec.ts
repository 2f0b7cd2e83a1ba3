/*
 * Follows one price, 25 roubles, from the seller's editor to the buyer's order and checks that it
 * is never turned into yuan. The draft is created through the service, priced and published in the
 * seller's page, and approved through the test control. A second browser context then plays the
 * buyer up to the cart, and the order itself is placed through the service. The draft's id ties
 * these parts together.
 */
import { draftForm, openFeed, sortFeed } from './catalogue_flows';
import { expect, test } from './fixtures';
import { recipient, sellerLogin, ServiceUser } from './order_flows';
import { notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';
import { scrolledTo } from './virtual_list_flows';

// An English interface shows yuan: the rouble shop's price must stay roubles all the same.
test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 120_000 });

/** Moscow Market, the demo seller's shop in Russia: its prices are entered in roubles. */
const roubleShop = { id: 3, name: 'Moscow Market' };

test('a rouble shop’s price reaches the buyer’s page, buy dialog, cart and order in roubles', async ({ page, browser, appUrl, control, localService }) => {
  const { password } = localService.demo;
  const seller = await ServiceUser.signIn(page.request, localService.url, sellerLogin, password);
  // The id is kept to approve this product later and to find its line in the buyer's cart.
  const draftId = ((await seller.call('POST', '/products', draftForm(roubleShop.id, 'Самовар S-25'))).data as { id: number }).id;

  // The seller enters 25 in the shop's roubles and publishes.
  await openProfileTab(page, { login: sellerLogin, password });
  await openProfileRow(page, 'My shops', '/my-shops');
  await routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: roubleShop.name }).getByRole('button', { name: 'Products' }).click();
  const list = routePage(page, '/shop-products/:sellerId');
  // A function, not a fixed locator: the list is virtual, so the card is scrolled to again after
  // coming back from the editor.
  const samovar = () => scrolledTo(list.getByTestId('virtual-pull-list'), list.getByTestId('shop-product-card').filter({ hasText: 'Самовар S-25' }));
  await (await samovar()).getByRole('button', { name: /Самовар S-25/ }).click();
  const editor = routePage(page, '/product-edit/:productId/:sellerId');
  // The rouble sign in the label shows that the editor took the shop's currency and not the one of
  // the English interface.
  await expect(editor.getByLabel('Retail price (₽)')).toBeVisible();
  await editor.getByTestId('price-retail').fill('25');
  for (const [field, value] of [['dims-weight', '0,5'], ['dims-length', '30'], ['dims-width', '20'], ['dims-height', '10']] as const) await editor.getByTestId(field).fill(value);
  // The price and sizes are saved before publishing, and the notice is awaited so that the two
  // requests do not overlap.
  await editor.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page).last()).toContainText('Product updated');
  await editor.getByTestId('product-status').getByRole('button', { name: 'Publish' }).click();
  await expect(editor.getByTestId('product-status')).toContainText('Under review');
  // Publishing only puts the product under review. It is made active here, before the buyer looks
  // for it in the feed.
  await control.moderateProduct(draftId, 'active');
  await page.goBack();
  await expect(await samovar()).toContainText('₽25');

  // A buyer who is shown yuan sees the roubles as they are, on the page, in the buy dialog and in the cart.
  const buyerContext = await browser.newContext({ baseURL: appUrl, locale: 'en-US' });
  // The buyer has a separate context with its own cookies and storage, so the seller's page stays
  // signed in.
  const buyerPage = await buyerContext.newPage();
  const main = await openFeed(buyerPage, localService.demo.login, password);
  // The product has just been created, so sorting by newest brings it near the top of the feed.
  await sortFeed(buyerPage, main, 'Newest first');
  await expect(main.getByRole('button', { name: /Самовар S-25/ }).first()).toContainText('₽25');
  await main.getByRole('button', { name: /Самовар S-25/ }).first().click();
  const product = routePage(buyerPage, '/product-detail/:productId');
  await expect(product.getByTestId('product-prices')).toHaveText(/₽25/);
  // Checked as well because a yuan amount beside the right rouble price would pass the line above.
  await expect(product.getByTestId('product-prices')).not.toContainText('¥');
  await product.getByRole('button', { name: 'Buy', exact: true }).click();
  const dialog = buyerPage.getByRole('dialog', { name: 'Checkout' });
  // One press raises the quantity from 1 to 2, so the dialog shows 2 × 25 = ₽50, and the cart line
  // must show the same.
  await dialog.getByRole('button', { name: '+' }).click();
  await expect(dialog).toContainText('₽50');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(buyerPage.getByText('Added to Profile → My orders', { exact: true })).toBeVisible();
  await product.getByRole('button', { name: 'Back' }).click();
  await main.getByRole('button', { name: 'Profile', exact: true }).click();
  await main.getByText('My orders', { exact: true }).click();
  await expect(routePage(buyerPage, '/my-orders').getByTestId(/^cart-line-/).filter({ hasText: 'Самовар S-25' })).toContainText('₽50');
  await buyerContext.close();

  // The order charges the entered roubles: 2 × 25 in roubles, and their conversion in Belarusian roubles.
  const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, password);
  // The line is found by product, as the cart may hold others. If it is missing, the next check
  // fails before the checkout is tried.
  const line = ((await buyer.call('GET', '/cart')).data as { items: Record<string, unknown>[] }).items.find((item) => item.product_id === draftId);
  expect(line).toMatchObject({ product_currency: 'RUB', price_retail: 25, qty: 2 });
  // Only this line is ordered, so the payable total is exactly 2 × 25 = 50.
  const placed = (await buyer.call('POST', '/orders/checkout', { itemIds: [line?.item_id], currency: 'RUB', delivery: recipient })).data as { orders: Record<string, unknown>[] };
  expect(placed.orders[0]).toMatchObject({ currency: 'RUB', payable_total: 50 });
});
