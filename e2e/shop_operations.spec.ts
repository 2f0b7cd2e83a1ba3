/*
 * Covers the shop's side of orders, refunds, requisites and public page, and the buyer's way to a
 * shop chat. Orders and refunds are prepared through service calls and the test control, so that
 * the browser shows only the part under test. The seller's screens are then opened through the
 * shop list or the feed, and each order card is found by its number. When something changes
 * outside the page, the test refreshes or reopens the screen before reading it again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { company, sellerLogin, ServiceUser, shipToWarehouse, testControl, uploadInspectionMedia } from './order_flows';
import { drawnPng, notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { openFeed } from './catalogue_flows';
import { contactsTab, openTab } from './contacts_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US', viewport: { width: 400, height: 860 } });
test.describe.configure({ timeout: 90_000 });

type Row = Record<string, unknown>;

/** The buyer orders 50 of product 6 (shop 1) wholesale, with the item inspection added to it; the order's id. */
async function wholesaleOrderWithInspection(page: Page, serviceUrl: string, buyer: ServiceUser): Promise<number> {
  // Fills the cart and checks out by service calls, without touching the browser page.
  await buyer.call('POST', '/cart/items', { productId: 6, qty: 50, type: 'wholesale' });
  const cart = (await buyer.call('GET', '/cart')).data as { items: Row[] };
  // Just the wholesale lines are checked out; retail lines already in the cart stay out of this
  // order.
  const itemIds = cart.items.filter((line) => line.type === 'wholesale').map((line) => line.item_id);
  const created = (await buyer.call('POST', '/orders/checkout', { itemIds, currency: 'CNY', buyerCompany: company })).data as { orders: Row[] };
  const id = created.orders[0]?.id as number;
  // The inspection is added once the order exists, since the call needs its id. It is what makes
  // the card ask for photos and a video later.
  await testControl(page.request, serviceUrl, `/orders/${id}/services`, { codes: ['inspection'] });
  return id;
}

/**
 * Signs the seller in and returns the orders screen of one shop on the chosen tab. The defaults
 * suit the wholesale test; the retail tests name their shop and tab.
 */
async function openShopOrders(page: Page, password: string, shop = 'Oleg Demo Shop', tab: 'Retail' | 'Wholesale' = 'Wholesale') {
  await openProfileTab(page, { login: sellerLogin, password });
  await openProfileRow(page, 'My shops', '/my-shops');
  await routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: shop }).getByRole('button', { name: 'Orders', exact: true }).click();
  const screen = routePage(page, '/shop-orders/:sellerId');
  await screen.getByRole('tab', { name: tab }).click();
  return screen;
}

test('a seller takes a wholesale order from pending to shipped, filling the requisites and the inspection media', async ({ page, localService }) => {
  const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, localService.demo.password);
  const orderId = await wholesaleOrderWithInspection(page, localService.url, buyer);
  const screen = await openShopOrders(page, localService.demo.password);
  const card = screen.getByTestId('shop-order-card').filter({ hasText: `VST-${orderId}` });
  await expect(card.getByTestId('shop-order-status')).toHaveText('Pending');
  // Four photos and one video are asked for, which makes the 5 media tiles counted after the
  // upload.
  await expect(card.getByTestId('inspection-progress')).toHaveText('0/4 Photos, 0/1 Videos');
  await expect(card.getByText('You can upload photos and videos after the order is paid and before it is shipped to the warehouse.')).toBeVisible();

  // A seller invoice needs the shop's requisites: the refusal says so and leads to them.
  const chooseSellerInvoice = async () => {
    // These steps run twice: the first time they are refused for lack of requisites, the second
    // time they confirm the order.
    await card.getByRole('button', { name: 'Confirm', exact: true }).click();
    await page.getByRole('dialog', { name: 'Who issues the invoice?' }).getByRole('button', { name: /I will issue it myself/ }).click();
  };
  await chooseSellerInvoice();
  // The refusal is accepted in English or Russian. It is picked by its text, so other notices on
  // the screen do not matter.
  await expect(notice(page).filter({ hasText: /requisites|реквизиты/ })).toBeVisible();
  const requisites = routePage(page, '/seller-invoice-requisites/:sellerId');
  await requisites.getByLabel('Company name').fill('Oleg Demo LLC');
  await requisites.getByLabel('Tax ID (UNP/INN)').fill('190000001');
  await requisites.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).filter({ hasText: 'Requisites saved' })).toBeVisible();
  // Waiting for the saved state before going back makes sure that the second attempt finds the
  // requisites in place.
  await expect(requisites.getByRole('button', { name: 'Delete' })).toBeVisible();
  await requisites.getByRole('button', { name: 'Back' }).click();

  await chooseSellerInvoice();
  // From here the status has to move in order, Confirmed, Invoiced, Paid, and each is awaited
  // before the next button is pressed.
  await expect(card.getByTestId('shop-order-status')).toHaveText('Confirmed');
  await card.getByRole('button', { name: 'Issue invoice' }).click();
  await expect(card.getByTestId('shop-order-status')).toHaveText('Invoiced');
  await card.getByRole('button', { name: 'Mark as paid' }).click();
  const paidDialog = page.getByRole('dialog', { name: 'Mark as paid?' });
  await paidDialog.getByLabel('Statement number / reference').fill('PP-118');
  await paidDialog.getByRole('button', { name: 'Mark as paid' }).click();
  await expect(card.getByTestId('shop-order-status')).toHaveText('Paid');

  // Shipping waits for the inspection photos and the video.
  const ship = card.getByRole('button', { name: 'Ship to Vestrano warehouse (24h)' });
  // Paid is not enough to ship: the button stays disabled while the inspection media are missing.
  await expect(ship).toBeDisabled();
  await expect(card.getByText('Upload the photos and video first — shipping is unavailable without them')).toBeVisible();
  await uploadInspectionMedia(page, card, await drawnPng(page, 64, 48));
  // All 5 tiles, 4 photos and 1 video, must be there before the order is shipped.
  await expect(card.getByTestId('order-media-tile')).toHaveCount(5);

  await shipToWarehouse(page, card, 'Shanghai', 'SF1234567');
  await expect(card.getByRole('button', { name: 'Barcode' })).toHaveCount(0);
});

test('a shop-order card names the variant the buyer chose, so the seller knows what to ship', async ({ page, localService }) => {
  const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, localService.demo.password);
  // The checkout returns a list of order ids and the first is used. The quantity 2 comes back on
  // the card as × 2.
  const [orderId] = await buyer.checkOut('retail', [3], 2, 302);
  const screen = await openShopOrders(page, localService.demo.password, 'Shanghai Silk House', 'Retail');
  const card = screen.getByTestId('shop-order-card').filter({ hasText: `VST-${orderId}` });
  await expect(card.getByTestId('shop-order-variant')).toHaveText('Red / M');
  await expect(card.getByText('× 2', { exact: true })).toBeVisible();
});

test('a shop-order card tells a refund under way, in part and in full, with what came back, as the buyer’s page does', async ({ page, localService }) => {
  // The demo buyer's delivered order of the demo shop, paid in roubles of Belarus.
  const orderId = 5004;
  const admin = await ServiceUser.signIn(page.request, localService.url, 'admin@demo.vestrano.test', localService.demo.password);
  // The refund is opened through the test control, before the seller's screen loads, so the card
  // shows it in progress from the start.
  await testControl(page.request, localService.url, `/orders/${orderId}/refund`, { reason: 'Не подошёл размер' });
  const screen = await openShopOrders(page, localService.demo.password, 'Oleg Demo Shop', 'Retail');
  const refund = screen.getByTestId('shop-order-card').filter({ hasText: `VST-${orderId}` }).getByTestId('shop-order-refund');
  await expect(refund).toHaveText('Refund in progress');

  await admin.call('POST', `/admin/orders/${orderId}/refund`, { decision: 'approved', amount: 15 });
  // The decision was made outside this page, so the list is refreshed to show it.
  await screen.getByRole('button', { name: 'Refresh' }).click();
  // The state and the amount are separate pieces of text in one element and are read joined,
  // without a space between them.
  await expect(refund).toHaveText('Partially refundedRefunded: Br15');

  await testControl(page.request, localService.url, `/orders/${orderId}/refund`, { refund: 'done' });
  await screen.getByRole('button', { name: 'Refresh' }).click();
  // The full sum is not fixed here: Br40 or Br40.50 would both pass. As Br15 would pass too, the
  // next check rules out the earlier partial amount.
  await expect(refund).toHaveText(/^Refunded in fullRefunded: Br\d+(\.\d\d)?$/);
  await expect(refund).not.toHaveText('Refunded in fullRefunded: Br15');
});

test('a shop’s public page leads its owner to the requisites, which the service refuses once the shop is another’s', async ({ page, localService, control }) => {
  const main = await openFeed(page, sellerLogin, localService.demo.password);
  await main.getByRole('button', { name: 'Футболка Basic' }).click();
  await routePage(page, '/product-detail/:productId').getByText('Seller', { exact: true }).click();
  const shop = routePage(page, '/shop-profile');
  const header = shop.getByTestId('shop-header');
  await expect(header).toContainText('ID: ');
  // The header was awaited above, so the text is complete when read. A header with ID: 12 gives
  // the number 12, the shop to hand over later.
  const shopId = Number(/ID: (\d+)/.exec(await header.innerText())?.[1]);
  await expect(shop.getByText('Legal data')).toBeVisible();
  await expect(shop.getByTestId('shop-product-row').first()).toBeVisible();
  await expect(shop.getByRole('button', { name: 'Start chat' })).toBeVisible();

  // As the owner, the seller can open and save the requisites. This first visit is what the
  // refusal below is compared with.
  await shop.getByText('Invoice requisites').click();
  const requisites = routePage(page, '/seller-invoice-requisites/:sellerId');
  await requisites.getByLabel('Company name').fill('Oleg Demo LLC');
  await requisites.getByLabel('Bank account').fill('BY20TEST3012');
  await requisites.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).filter({ hasText: 'Requisites saved' })).toBeVisible();
  await requisites.getByRole('button', { name: 'Back' }).click();

  // The shop changes hands while its page is open: the service now refuses its former owner.
  await control.handOverShop(shopId, 1);
  // The profile page is not reloaded, so it still offers the link; the refusal shows up only once
  // the requisites are opened again.
  await shop.getByText('Invoice requisites').click();
  await expect(requisites.getByText('Requisites are available to the shop owner only')).toBeVisible();
  // The former owner gets the message alone, with no button left to save or delete the requisites.
  await expect(requisites.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(requisites.getByRole('button', { name: 'Delete' })).toHaveCount(0);
});

test('a buyer finds the approved shops under Sellers and opens a shop chat', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await openTab(page, 'Contacts');
  await contactsTab(page).getByText('Sellers', { exact: true }).click();
  const list = routePage(page, '/sellers-list');
  // The count is tied to the demo data: another approved shop there would change the 6.
  await expect(list.getByTestId('seller-tile')).toHaveCount(6);
  await expect(list.getByRole('button', { name: 'Yerevan Corner' })).toContainText('Armenia');
  // Pressing a shop in this list leads straight to a chat, not to the shop's public page.
  await list.getByRole('button', { name: 'Moscow Market' }).click();
  await expect(routePage(page, '/chat/:chatId')).toBeVisible();
});
