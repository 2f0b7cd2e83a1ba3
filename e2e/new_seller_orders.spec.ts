import { productForm } from '../local-service/catalogue/product_form_fixture';
import { expect, test } from './fixtures';
import { openMyOrders, openOrderCard, payOnProviderPage, ServiceUser, shipToWarehouse } from './order_flows';
import { mainScreen, notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { registerRussianShop } from './seller_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US', viewport: { width: 400, height: 860 } });
test.describe.configure({ timeout: 180_000 });

type Row = Record<string, unknown>;

const nina = { login: 'nina@e2e.test', password: 'nina-pass-1' };

/** A live product of the shop, sold retail and wholesale from 10 pieces, as the seller's editor sends it. */
const kettle = productForm({ titleRu: 'Чайник Nova', titleEn: 'Nova kettle', descriptionFullZh: null, priceRetail: 40, priceWholesale: 30, moq: 10, characteristics: {} });

test('a shop registered through the wizard gets its first orders, confirms one, ships the paid one and reprices its product', async ({ page, browser, appUrl, localService, control, consoleErrors }) => {
  // The shop's orders are once refused with a 500 on purpose: the screen then offers a retry.
  consoleErrors.allow(/^❌ loadByShop orders: HttpFailure .*status 500$/);
  await control.seed([{ name: 'Nina Nova', email: nina.login, password: nina.password }]);
  await openProfileTab(page, nina);
  await openProfileRow(page, 'Become a seller', '/seller-register');
  await registerRussianShop(page, { companyName: 'Nova LLC', shopName: 'Nova Kettles' });
  const card = routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Nova Kettles' });
  await expect(card.getByTestId('shop-status')).toHaveText('Under review');

  // The administration approves the shop and its deposit, and moderation lets its product in.
  const seller = await ServiceUser.signIn(page.request, localService.url, nina.login, nina.password);
  const shopId = ((await seller.call('GET', '/sellers/my')).data as Row[])[0]?.id as number;
  await control.decideShop(shopId, 'approved');
  await control.confirmDeposit(shopId);
  const productId = ((await seller.call('POST', '/products', { ...kettle, sellerId: shopId, status: 'active' })).data as Row).id as number;
  await control.moderateProduct(productId, 'active');

  // A buyer orders it retail and wholesale, and pays the retail order online on their own phone.
  const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, localService.demo.password);
  const [retailId] = await buyer.checkOut('retail', [productId], 1);
  const [wholesaleId] = await buyer.checkOut('wholesale', [productId], 10);
  const buyerContext = await browser.newContext({ baseURL: appUrl, locale: 'en-US', viewport: { width: 400, height: 800 } });
  const buyerPage = await buyerContext.newPage();
  await openMyOrders(buyerPage, localService.demo, 'Retail');
  const order = await openOrderCard(buyerPage, retailId!);
  await order.getByTestId('order-actions').getByRole('button', { name: 'Pay' }).click();
  const pay = routePage(buyerPage, '/order-online-payment/:orderId');
  await payOnProviderPage(buyerPage, pay);
  await expect(pay.getByRole('status')).toHaveText('Paid');
  await buyerContext.close();

  // Back in the cabinet, the approved shop opens its orders: a failed load says so with a retry, which lists the paid order.
  await page.reload();
  await mainScreen(page).getByRole('button', { name: 'Profile' }).click();
  await openProfileRow(page, 'My shops', '/my-shops');
  await control.setReplyMode('GET', `/api/orders/shop/${shopId}`, { kind: 'status', status: 500 }, 1);
  await card.getByRole('button', { name: 'Orders', exact: true }).click();
  const screen = routePage(page, '/shop-orders/:sellerId');
  await expect(screen.getByRole('alert')).toBeVisible();
  await expect(screen.getByText('No orders yet')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Retry' }).click();
  const retail = screen.getByTestId('shop-order-card').filter({ hasText: `VST-${retailId}` });
  await expect(retail.getByTestId('shop-order-status')).toHaveText('Paid');

  // The seller ships the paid order to the warehouse.
  await shipToWarehouse(page, retail, 'Shanghai', 'SF7654321');

  // And confirms the wholesale order, invoiced through the agent.
  await screen.getByRole('tab', { name: 'Wholesale' }).click();
  const wholesale = screen.getByTestId('shop-order-card').filter({ hasText: `VST-${wholesaleId}` });
  await expect(wholesale.getByTestId('shop-order-status')).toHaveText('Pending');
  await wholesale.getByRole('button', { name: 'Confirm', exact: true }).click();
  await page.getByRole('dialog', { name: 'Who issues the invoice?' }).getByRole('button', { name: /Korvelant LLC/ }).click();
  await expect(wholesale.getByTestId('shop-order-status')).toHaveText('Confirmed');

  // A new price of the live product goes to moderation before buyers see it.
  await page.goBack();
  await card.getByRole('button', { name: 'Products' }).click();
  await routePage(page, '/shop-products/:sellerId').getByRole('button', { name: /Nova kettle/ }).click();
  const editor = routePage(page, '/product-edit/:productId/:sellerId');
  await expect(editor.getByTestId('product-status')).toContainText('Published');
  await editor.getByTestId('price-retail').fill('45');
  await editor.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page).last()).toContainText('Product updated');
  await expect(editor.getByTestId('product-status')).toContainText('Under review');
});
