import type { Browser, Page } from '@playwright/test';
import { asUser, openAdminPanel, openPanelSection } from './admin_reports_flows';
import { buyOfferedVariant, openCart } from './catalogue_flows';
import { expect, test } from './fixtures';
import { checkOutRetailWithInspection, openShopOrders, payOnProviderPage, reviewOrder, shipToWarehouse, uploadInspectionMedia } from './order_flows';
import { drawnPng, mainScreen, notice, openProfileRow } from './profile_settings_flows';
import { addVariants, createDraftProduct, myShopCard, openShopStatus, productEditor, registerRussianShop, reportDepositPaid } from './seller_flows';
import { registerInApp, routePage } from './sign_in_flows';
import { scrolledTo } from './virtual_list_flows';

const viewport = { width: 400, height: 860 };
test.use({ locale: 'en-US', viewport });
// Three people on three phones, through some fifty screens.
test.describe.configure({ timeout: 540_000 });

const sellerUser = { name: 'Roman Road', login: 'roman.road@e2e.test', password: 'road-seller-1' };
const buyerUser = { name: 'Bella Road', login: 'bella.road@e2e.test', password: 'road-buyer-1' };
const shopName = 'Road Lamps';
const productTitle = 'Road lamp R-7';

/** Another person's phone; the console errors of its pages are collected into `errors`. */
async function phoneOf(browser: Browser, appUrl: string, errors: string[]): Promise<Page> {
  const context = await browser.newContext({ baseURL: appUrl, locale: 'en-US', viewport });
  context.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource: ')) errors.push(message.text());
  });
  context.on('weberror', (error) => errors.push(`uncaught on ${error.page()?.url() ?? 'a closed page'}: ${error.error().message}`));
  return context.newPage();
}

async function confirmDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}

test('a new shop sells a new product to a new buyer, from the application to the paid withdrawal', async ({ page: admin, browser, appUrl, localService }) => {
  const errors: string[] = [];
  const seller = await phoneOf(browser, appUrl, errors);
  const buyer = await phoneOf(browser, appUrl, errors);

  // 1. A newcomer registers and applies for a shop through the wizard.
  await registerInApp(seller, sellerUser, localService.sentCodes);
  await mainScreen(seller).getByRole('button', { name: 'Profile' }).click();
  await openProfileRow(seller, 'Become a seller', '/seller-register');
  await registerRussianShop(seller, { companyName: 'Road LLC', shopName });
  await expect(myShopCard(seller, shopName).getByTestId('shop-status')).toHaveText('Under review');
  const status = await openShopStatus(seller, shopName);
  await expect(status).toContainText('Under review');

  // 2. The administrator approves the application from the seller's page; the seller's open status page follows.
  const panel = await openAdminPanel(admin, localService.demo.password);
  await panel.getByTestId('admin-seller-card').filter({ hasText: shopName }).click();
  const detail = routePage(admin, '/admin-seller-detail');
  await detail.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(notice(admin).last()).toContainText('Shop approved');
  await expect(status).toContainText('Awaiting payment');

  // 3. The seller reports the deposit paid; the administrator confirms it.
  await reportDepositPaid(seller, status);
  const deposits = await openPanelSection(admin, panel, /Finance/, 'Deposits', 11);
  await deposits.getByRole('button', { name: 'Payment reported' }).click();
  const reported = deposits.getByTestId('admin-deposit-card').filter({ hasText: shopName });
  await reported.getByRole('button', { name: 'Confirm payment' }).click();
  await confirmDialog(admin);
  await expect(notice(admin).filter({ hasText: 'Deposit payment confirmed' })).toBeVisible();
  await expect(status).toContainText('Deposit paid');

  // 4. The seller adds a product with photos and two colours, and publishes it.
  await seller.goBack();
  await myShopCard(seller, shopName).getByRole('button', { name: 'Products' }).click();
  const products = routePage(seller, '/shop-products/:sellerId');
  const photos = [await drawnPng(seller, 400, 400), await drawnPng(seller, 320, 300)];
  await createDraftProduct(seller, { titleRu: 'Лампа R-7', titleEn: productTitle, category: 'Home & kitchen', photos, listing: await drawnPng(seller, 600, 1000) });
  const own = products.getByTestId('shop-product-card').filter({ hasText: productTitle });
  await expect(own).toContainText('Draft');
  await own.getByRole('button', { name: new RegExp(productTitle) }).click();
  await addVariants(seller, 'Colour', ['Red', 'Black'], '95');
  await productEditor(seller).getByTestId('product-status').getByRole('button', { name: 'Publish' }).click();
  await expect(productEditor(seller).getByTestId('product-status')).toContainText('Under review');

  // 5. Moderation lets it in; the seller's list shows it published on its refresh.
  const moderation = await openPanelSection(admin, panel, /Sellers and products/, 'Product moderation', 3);
  const queued = moderation.getByTestId('admin-moderation-card').filter({ hasText: productTitle });
  await queued.getByRole('button', { name: 'Approve' }).click();
  await admin.getByRole('dialog').getByRole('button', { name: 'Approve' }).click();
  await expect(notice(admin).last()).toContainText('Product approved');
  await seller.goBack();
  await expect(own).toContainText('Published');

  // 6. A new buyer finds it by search, buys a colour, checks out and pays on the provider's page, while the seller
  // looks at the shop's orders.
  await seller.goBack();
  const shopOrders = await openShopOrders(seller, myShopCard(seller, shopName), 'Retail');
  await registerInApp(buyer, buyerUser, localService.sentCodes);
  const main = mainScreen(buyer);
  await main.getByRole('button', { name: 'Search', exact: true }).first().click();
  const search = routePage(buyer, '/search');
  await search.getByRole('textbox', { name: 'Search...' }).fill('Road lamp');
  await search.getByRole('region', { name: 'Products' }).getByText(productTitle, { exact: true }).click();
  const product = routePage(buyer, '/product-detail/:productId');
  await product.getByRole('button', { name: 'Buy', exact: true }).click();
  await buyOfferedVariant(buyer, product);
  await search.getByRole('button', { name: 'Back' }).click();
  const cart = await openCart(buyer, main);
  await cart.getByRole('button', { name: 'Select all' }).click();
  const pay = await checkOutRetailWithInspection(buyer, cart);
  const orderId = Number(/\/order-online-payment\/(\d+)/.exec(buyer.url())?.[1]);
  await payOnProviderPage(buyer, pay);
  await expect(pay.getByRole('status')).toHaveText('Paid');
  await pay.getByRole('button', { name: 'Done' }).click();
  const order = routePage(buyer, '/order/:orderId');
  await expect(order.getByTestId('order-status')).toHaveText('Paid');

  // 7. The paid order reaches the seller's open list by itself; the seller uploads the inspection media and ships
  // it, which the buyer's open order page follows.
  const sold = shopOrders.getByTestId('shop-order-card').filter({ hasText: `VST-${orderId}` });
  await expect(sold.getByTestId('shop-order-status')).toHaveText('Paid');
  await uploadInspectionMedia(seller, sold, await drawnPng(seller, 64, 48));
  await shipToWarehouse(seller, sold, 'Shanghai', 'SF7000001');
  await expect(order.getByTestId('order-status')).toHaveText('Shipped to Vestrano warehouse');

  // 8. The administrator marks it at the warehouse, then delivered; the buyer's page follows again.
  const payments = await openPanelSection(admin, panel, /Finance/, 'Buyer payments', 12);
  const paid = payments.getByTestId('admin-payment-card').filter({ hasText: `VST-${orderId}` });
  await paid.getByRole('button', { name: 'Accepted by the warehouse' }).click();
  await expect(notice(admin).last()).toContainText('The item was accepted by the Vestrano warehouse');
  await paid.getByRole('button', { name: 'Delivered to the buyer' }).click();
  await expect(notice(admin).last()).toContainText('Marked as delivered');
  await expect(order.getByTestId('order-status')).toHaveText('Delivered');

  // 9. The buyer reviews the item. Reviews are published as they come (the administration hides them after the
  // fact), so the seller reads it among the shop's reviews straight away.
  await reviewOrder(buyer, order, 5, 'Bright lamp, came well packed');
  await seller.goBack();
  await myShopCard(seller, shopName).getByRole('button', { name: 'Reviews', exact: true }).click();
  await expect(routePage(seller, '/seller-reviews').getByTestId('seller-review-card').filter({ hasText: 'Bright lamp, came well packed' })).toBeVisible();

  // 10. The buyer asks to return the item and the seller takes it back, which asks the administration for the
  // refund; the administrator gives part of the money back, and the buyer's order says how much.
  await buyer.goBack();
  await order.getByRole('button', { name: 'Request a return' }).click();
  await buyer.getByRole('dialog').getByRole('textbox').fill('The lamp flickers');
  await buyer.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(notice(buyer).filter({ hasText: 'Request sent to the seller' })).toBeVisible();
  await seller.goBack();
  const returns = await openShopOrders(seller, myShopCard(seller, shopName), 'Retail');
  const returned = returns.getByTestId('shop-order-card').filter({ hasText: `VST-${orderId}` });
  await expect(returned).toContainText('The lamp flickers');
  await returned.getByRole('button', { name: 'Approve the return' }).click();
  await expect(notice(seller).last()).toContainText('The seller approved the return');
  const buyerPayments = await openPanelSection(admin, panel, /Finance/, 'Buyer payments', 12);
  await buyerPayments.getByRole('button', { name: 'Refunds' }).click();
  const refund = routePage(admin, '/admin-refunds').getByTestId('admin-refund-card').filter({ hasText: `VST-${orderId}` });
  await expect(refund).toContainText('The lamp flickers');
  await refund.getByRole('button', { name: 'Partial refund' }).click();
  await admin.getByRole('dialog').getByRole('textbox').fill('10');
  await admin.getByRole('dialog').getByRole('button', { name: 'Refund part' }).click();
  await expect(notice(admin).last()).toContainText('Partial refund completed');
  await admin.goBack();
  await order.getByRole('button', { name: 'Refresh' }).click();
  await expect(order.getByTestId('order-refund')).toHaveText('Partially refundedRefunded: ¥10');

  // 11. The seller's wallet lists the payment and the refund's share of it, and the rest is what the seller
  // withdraws; the administrator pays it.
  await seller.goBack();
  await myShopCard(seller, shopName).getByRole('button', { name: 'Seller wallet', exact: true }).click();
  const wallet = routePage(seller, '/seller-wallet/:sellerId');
  const shopId = Number(/\/seller-wallet\/(\d+)/.exec(seller.url())?.[1]);
  const ledger = (await asUser(localService.url, sellerUser.login, sellerUser.password, 'GET', `/wallet/seller/${shopId}`)).data as { orders: { order_number: string; credited: number }[] };
  const [credit, debit] = ledger.orders.filter((line) => line.order_number === `VST-${orderId}`).map((line) => line.credited) as [number, number];
  expect(debit).toBeLessThan(0);
  const yuan = (amount: number) => `¥${Number.isInteger(amount) ? amount : amount.toFixed(2)}`;
  await expect(wallet.getByTestId('wallet-history-row').filter({ hasText: `VST-${orderId}` })).toContainText([`+${yuan(credit)}`, `−${yuan(-debit)}`]);
  const balance = wallet.getByTestId('wallet-currency-card').filter({ hasText: 'CNY' });
  await expect(balance).toContainText(yuan(Number((credit + debit).toFixed(2))));
  await balance.getByRole('button', { name: 'Withdraw' }).click();
  await seller.getByRole('dialog').getByRole('button', { name: 'Submit request' }).click();
  await expect(notice(seller).last()).toContainText('Withdrawal request created');
  const request = await scrolledTo(wallet.getByTestId('virtual-pull-list'), wallet.getByTestId('withdrawal-card'));
  await expect(request).toContainText('Requested');
  const payouts = await openPanelSection(admin, panel, /Finance/, 'Payouts', 15);
  const asked = payouts.getByTestId('admin-withdrawal-card').filter({ hasText: new RegExp(`${shopName}|${sellerUser.name}`) });
  await asked.getByRole('button', { name: 'Paid' }).click();
  await confirmDialog(admin);
  await expect(notice(admin).last()).toContainText('Payment confirmed');
  await wallet.getByRole('button', { name: 'Refresh' }).click();
  await expect(request).toContainText('Paid');

  await seller.context().close();
  await buyer.context().close();
  expect(errors).toEqual([]);
});
