/*
 * Takes orders through payment and what surrounds it: paid online, expired, failed, resumed after
 * a reload, cancelled, or paid by invoice and followed to delivery, return and review. Each test
 * creates its own order over the API with ServiceUser and then works through the buyer's screens.
 * Outcomes that no screen here can produce, such as a confirmed bank transfer or a failed payment,
 * come from testControl. The order page stays the reference point: a test leaves it for the
 * payment or invoice screen and comes back to check the status there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openMyOrders, openOrderCard, openOrderFromNotification, payOnProviderPage, reviewOrder, sellerLogin, ServiceUser, testControl } from './order_flows';
import { notice, openProfileRow } from './profile_settings_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US', viewport: { width: 400, height: 800 } });

/**
 * A locator is resolved anew at each use, so one taken before a reload still finds the screen
 * afterwards.
 */
const payScreen = (page: Page) => routePage(page, '/order-online-payment/:orderId');

test('a buyer pays a retail order online on the payment page and sees it paid', async ({ page, localService }) => {
  const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, localService.demo.password);
  // One product is checked out, so the first id is the order the test follows.
  const [orderId] = await buyer.checkOut('retail', [5], 1);
  await openMyOrders(page, localService.demo, 'Retail');
  const order = await openOrderCard(page, orderId!);
  await expect(order.getByTestId('order-status')).toHaveText('Pending');
  await order.getByTestId('order-actions').getByRole('button', { name: 'Pay' }).click();

  const pay = payScreen(page);
  // The order was checked out in RUB, yet this screen must show BYN with exactly two decimals:
  // "12.50 BYN" passes, "12.5 BYN" does not.
  await expect(pay.getByTestId('payment-amount')).toHaveText(/^\d+\.\d\d BYN$/);
  await expect(pay.getByLabel('Email for the receipt')).toHaveValue(localService.demo.login);
  await payOnProviderPage(page, pay);

  // The provider's page is closed by now, so this is the payment screen's own word that the
  // service confirmed the payment.
  await expect(pay.getByRole('status')).toHaveText('Paid');
  await pay.getByRole('button', { name: 'Email me the receipt' }).click();
  await expect(notice(page).filter({ hasText: 'Receipt sent to your email' })).toBeVisible();
  await pay.getByRole('button', { name: 'Done' }).click();
  await expect(order.getByTestId('order-status')).toHaveText('Paid');
  // A count of zero is waited for, and it is checked after Paid has appeared, so a page still
  // loading cannot pass for one without the button.
  await expect(order.getByTestId('order-actions').getByRole('button', { name: 'Pay' })).toHaveCount(0);
});

test('an expired and then a failed online payment keep the order, and leaving keeps it to pay later', async ({ page, localService }) => {
  const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, localService.demo.password);
  const [orderId] = await buyer.checkOut('retail', [6], 1);
  await openMyOrders(page, localService.demo, 'Retail');
  const order = await openOrderCard(page, orderId!);
  await order.getByTestId('order-actions').getByRole('button', { name: 'Pay' }).click();
  const pay = payScreen(page);

  // Both outcomes hit the same order in turn, which shows that an expired attempt does not stop
  // the next one.
  for (const [outcome, title] of [['expired', 'Payment time expired'], ['failed', 'Payment failed']] as const) {
    // Listening starts before the click; a window opened before anyone waits for it would be
    // missed.
    const opened = page.context().waitForEvent('page');
    await pay.getByRole('button', { name: 'Pay' }).click();
    // Closed without paying, so the outcome comes from the status set through testControl below
    // and not from the provider's page.
    await (await opened).close();
    await expect(pay.getByText('Waiting for payment confirmation…')).toBeVisible();
    await testControl(page.request, localService.url, `/payments/${orderId}/status`, { status: outcome });
    await expect(pay.getByRole('status')).toHaveText(title);
    // Brings the screen back to offering Pay, which the second pass clicks. After the last pass it
    // also means that leaving starts from a screen with no failed result on it.
    await pay.getByRole('button', { name: 'Try again' }).click();
  }

  await pay.getByRole('button', { name: 'Back' }).click();
  // Back alone does not leave: the screen asks first, and the order page is reached once Leave is
  // chosen.
  await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
  await expect(order.getByTestId('order-status')).toHaveText('Pending');
  await expect(order.getByTestId('order-actions').getByRole('button', { name: 'Pay' })).toBeVisible();
});

test('a reload goes back to the payment under way instead of starting another', async ({ page, localService }) => {
  const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, localService.demo.password);
  const [orderId] = await buyer.checkOut('retail', [5], 1);
  await openMyOrders(page, localService.demo, 'Retail');
  await (await openOrderCard(page, orderId!)).getByTestId('order-actions').getByRole('button', { name: 'Pay' }).click();
  const pay = payScreen(page);
  const opened = page.context().waitForEvent('page');
  await pay.getByRole('button', { name: 'Pay' }).click();
  // Kept open across the reload, because the payment is finished on this very page at the end.
  const provider = await opened;
  await expect(pay.getByText('Waiting for payment confirmation…')).toBeVisible();

  await page.reload();
  // The reload lands on the main screen with the session kept, so the way back goes through
  // Profile; openMyOrders would try to sign in again.
  await routePage(page, '/main').getByRole('button', { name: 'Profile' }).click();
  await openProfileRow(page, 'My orders', '/my-orders');
  await routePage(page, '/my-orders').getByRole('tab', { name: 'Retail' }).click();
  await (await openOrderCard(page, orderId!)).getByTestId('order-actions').getByRole('button', { name: 'Pay' }).click();
  // After the reload only the order's Pay was clicked, not the payment screen's, so the waiting
  // text shows that the earlier payment was picked up.
  await expect(pay.getByText('Waiting for payment confirmation…')).toBeVisible();
  // The app and the provider's page make two; a third would mean another payment window was
  // opened. This check does not retry, so it comes after the awaited text.
  expect(page.context().pages()).toHaveLength(2);

  // The page opened before the reload pays the order the screen follows.
  await provider.getByRole('button', { name: /^(Pay|Оплатить)$/ }).click();
  await expect(pay.getByRole('status')).toHaveText('Paid');
});

test('a buyer keeps a pending order from the cancel dialog, then cancels it with a reason', async ({ page, localService }) => {
  const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, localService.demo.password);
  const [orderId] = await buyer.checkOut('retail', [5], 1);
  await openMyOrders(page, localService.demo, 'Retail');
  const order = await openOrderCard(page, orderId!);
  // Scoped to the order's actions, so it never matches the dialog's own Cancel button, and it
  // serves both openings of the dialog.
  const cancel = order.getByTestId('order-actions').getByRole('button', { name: 'Cancel' });

  await cancel.click();
  const dialog = page.getByRole('dialog', { name: 'Cancel order?' });
  const hint = dialog.getByText('The order cannot be cancelled without a reason.');
  // Given a list, toHaveText checks the number of buttons and their order as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText(['Keep order', 'Cancel']);
  await expect(hint).toBeVisible();
  await dialog.getByRole('button', { name: 'Keep order' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(order.getByTestId('order-status')).toHaveText('Pending');

  await cancel.click();
  await dialog.getByLabel('Reason for cancellation').fill('Changed my mind');
  // The hint goes away once a reason is typed, and the cancellation is sent after that.
  await expect(hint).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(notice(page).filter({ hasText: 'Order cancelled' })).toBeVisible();
  await expect(order.getByTestId('order-status')).toHaveText('Cancelled');
});

test('the buyer’s order page names the variant in the interface language, as the cart does', async ({ page, localService }) => {
  const buyer = await ServiceUser.signIn(page.request, localService.url, localService.demo.login, localService.demo.password);
  // The T-shirt in red, size M: stored in Russian with the order, named in the asker's language on request.
  const [orderId] = await buyer.checkOut('retail', [3], 2, 302);
  await openMyOrders(page, localService.demo, 'Retail');
  const order = await openOrderCard(page, orderId!);
  await expect(order.getByText('Red / M', { exact: true })).toBeVisible();
  // Checked after the English name is visible; on a page without its items yet, a count of zero
  // would prove nothing.
  await expect(order.getByText('Красный / M')).toHaveCount(0);
});

test('a wholesale order goes from confirmation to delivery, is paid by invoice, returned and reviewed', async ({ page, browser, appUrl, localService }) => {
  const { login, password } = localService.demo;
  const buyer = await ServiceUser.signIn(page.request, localService.url, login, password);
  const seller = await ServiceUser.signIn(page.request, localService.url, sellerLogin, password);
  const [orderId] = await buyer.checkOut('wholesale', [6], 50);
  const id = orderId!;
  // The order needs both steps to become Invoiced: the seller confirms it with an agent invoice,
  // then testControl issues that invoice.
  await seller.call('POST', `/orders/${id}/confirm`, { invoiceType: 'agent' });
  await testControl(page.request, localService.url, `/orders/${id}/agent-invoice`);

  // The buyer pays by bank transfer from the invoice's requisites.
  await openMyOrders(page, localService.demo, 'Wholesale');
  const order = await openOrderCard(page, id);
  await expect(order.getByTestId('order-status')).toHaveText('Invoiced');
  await expect(order.getByText('Awaiting payment confirmation from Vestrano', { exact: false })).toBeVisible();
  await order.getByRole('button', { name: 'Details' }).click();
  const invoice = routePage(page, '/order-payment/:orderId');
  await expect(invoice.getByText(`Invoice number: INV-${id}`)).toBeVisible();
  // The invoice's parties are found by Russian headings although the interface is in English, so
  // these names must not be switched to the test's locale.
  const agent = invoice.getByRole('region', { name: 'Агент' });
  await expect(agent).toContainText('ООО «Корвелант»');
  await expect(invoice.getByRole('region', { name: 'Покупатель' })).toContainText('Romashka LLC');
  await agent.getByRole('button', { name: /Расчётный счёт/ }).click();
  await expect(notice(page).filter({ hasText: 'Copied' })).toBeVisible();
  await page.goBack();
  await testControl(page.request, localService.url, `/orders/${id}/confirm-payment`);
  // The buyer's page asks for the order again after each outside change, so this test does not
  // depend on a push arriving.
  await order.getByRole('button', { name: 'Refresh' }).click();
  await expect(order.getByTestId('order-status')).toHaveText('Paid');

  // The seller, on a phone of their own, opens the order from its notification and ships it.
  const sellerContext = await browser.newContext({ baseURL: appUrl, locale: 'en-US', viewport: { width: 400, height: 800 } });
  // The seller gets a separate context, since the buyer's page must stay signed in and open on the
  // order until the end.
  const sellerPage = await sellerContext.newPage();
  await openSignIn(sellerPage);
  await signIn(sellerPage, sellerLogin, password);
  // The notification is tapped by a script inside the page, so the signed-in app has to be up
  // before that.
  await expect(routePage(sellerPage, '/main')).toBeVisible();
  const shop = await openOrderFromNotification(sellerPage, id);
  await expect(shop.getByTestId('seller-payout')).toContainText('Net payout');
  await expect(shop.getByRole('button', { name: 'Barcode' })).toBeVisible();
  await shop.getByRole('button', { name: 'Ship to Vestrano warehouse (24h)' }).click();
  // On the order's page choosing the city is the last step, while shipToWarehouse, working from
  // the shop's order card, also fills in a tracking number.
  await sellerPage.getByRole('dialog', { name: 'Where do you ship?' }).getByRole('button', { name: 'Shanghai' }).click();
  await expect(shop.getByTestId('order-status')).toHaveText('Shipped to Vestrano warehouse');
  // The barcode is offered while the paid order waits to be shipped and goes away once it is on
  // its way.
  await expect(shop.getByRole('button', { name: 'Barcode' })).toHaveCount(0);
  await sellerContext.close();

  // The warehouse takes it and it is delivered.
  await testControl(page.request, localService.url, `/orders/${id}/at-warehouse`);
  await order.getByRole('button', { name: 'Refresh' }).click();
  await expect(order.getByTestId('order-status')).toHaveText('At Vestrano warehouse');
  await expect(order.getByText('CDEK delivery')).toBeVisible();
  await testControl(page.request, localService.url, `/orders/${id}/delivered`);
  await order.getByRole('button', { name: 'Refresh' }).click();
  await expect(order.getByTestId('order-status')).toHaveText('Delivered');
  // The timeline keeps the earlier step even though the status has moved on to Delivered.
  await expect(order.getByTestId('order-timeline')).toContainText('Shipped to Vestrano warehouse');

  // A return request, then a review of the delivered item.
  await order.getByRole('button', { name: 'Request a return' }).click();
  const prompt = page.getByRole('dialog');
  await prompt.getByRole('textbox').fill('The colour differs from the photos');
  await prompt.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).filter({ hasText: 'Request sent to the seller' })).toBeVisible();
  // The notice above confirms the sending; this text on the order's page shows that the request is
  // now part of the order.
  await expect(order.getByRole('status').filter({ hasText: "Waiting for the seller's decision" })).toBeVisible();

  // Runs last because it leaves the order's page and ends on the reviews; 4 picks the "4 ★"
  // choice.
  await reviewOrder(page, order, 4, 'Good toys, packed well');
});
