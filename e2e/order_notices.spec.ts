/*
 * Follows one wholesale order through its status changes and checks that screens already open show
 * them. Two ServiceUser sessions set the order up and move it along over the API, and testControl
 * adds the administration's and the warehouse's steps. The seller watches the shop's order list on
 * the fixture's page, then the buyer watches the order's page in a second browser context. The
 * order must go through Invoiced, Paid, shipped and at the warehouse in that sequence, and every
 * change is made while the watching screen is already open.
 */
import { expect, test } from './fixtures';
import { company, openMyOrders, openOrderCard, sellerLogin, ServiceUser, testControl } from './order_flows';
import { openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US', viewport: { width: 400, height: 860 } });
test.describe.configure({ timeout: 90_000 });

type Row = Record<string, unknown>;

// The service's own pushes reach each open screen through the development push channel; no one taps Refresh.
test('a paid order reaches the seller’s open orders, and a shipped one the buyer’s open order', async ({ page, browser, appUrl, localService }) => {
  const { login, password } = localService.demo;
  const buyer = await ServiceUser.signIn(page.request, localService.url, login, password);
  const seller = await ServiceUser.signIn(page.request, localService.url, sellerLogin, password);
  await buyer.call('POST', '/cart/items', { productId: 6, qty: 50, type: 'wholesale' });
  const cart = (await buyer.call('GET', '/cart')).data as { items: Row[] };
  // Checkout takes the cart lines' own item_id, not product ids, so the cart is read back first;
  // the filter keeps retail lines out of a wholesale checkout.
  const itemIds = cart.items.filter((line) => line.type === 'wholesale').map((line) => line.item_id);
  const created = (await buyer.call('POST', '/orders/checkout', { itemIds, currency: 'CNY', buyerCompany: company })).data as { orders: Row[] };
  const id = created.orders[0]?.id as number;
  await seller.call('POST', `/orders/${id}/confirm`, { invoiceType: 'agent' });
  await testControl(page.request, localService.url, `/orders/${id}/agent-invoice`);

  // The seller looks at the shop's wholesale orders while the administration confirms the payment.
  await openProfileTab(page, { login: sellerLogin, password });
  await openProfileRow(page, 'My shops', '/my-shops');
  await routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Oleg Demo Shop' }).getByRole('button', { name: 'Orders', exact: true }).click();
  const shopOrders = routePage(page, '/shop-orders/:sellerId');
  await shopOrders.getByRole('tab', { name: 'Wholesale' }).click();
  const card = shopOrders.getByTestId('shop-order-card').filter({ hasText: `VST-${id}` });
  // Seen as Invoiced before the payment is confirmed, so the Paid below must have reached a list
  // that was already open.
  await expect(card.getByTestId('shop-order-status')).toHaveText('Invoiced');
  await testControl(page.request, localService.url, `/orders/${id}/confirm-payment`);
  await expect(card.getByTestId('shop-order-status')).toHaveText('Paid');

  // The buyer, on a phone of their own, looks at the order while the seller ships it and the warehouse takes it.
  const buyerContext = await browser.newContext({ baseURL: appUrl, locale: 'en-US', viewport: { width: 400, height: 860 } });
  // A context has its own storage, so the buyer's sign-in here leaves the seller's session on the
  // first page alone.
  const buyerPage = await buyerContext.newPage();
  await openMyOrders(buyerPage, { login, password }, 'Wholesale');
  const order = await openOrderCard(buyerPage, id);
  await expect(order.getByTestId('order-status')).toHaveText('Paid');
  await seller.call('POST', `/orders/${id}/ship`, { warehouseCode: 'SHA', comment: 'SF1234567' });
  await expect(order.getByTestId('order-status')).toHaveText('Shipped to Vestrano warehouse');
  await testControl(page.request, localService.url, `/orders/${id}/at-warehouse`);
  await expect(order.getByTestId('order-status')).toHaveText('At Vestrano warehouse');
  await buyerContext.close();
});
