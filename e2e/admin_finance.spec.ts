/*
 * Plays one long money scenario through the admin panel: a payment, two delivery steps, three
 * refund decisions and two withdrawal decisions. The starting state is made by direct service
 * calls as the buyer and the seller, so the main page is free for the administrator, while two
 * further browser contexts show what the buyer and the seller see afterwards. The steps share one
 * service state and depend on their order: order 5002 has to be delivered before its return can be
 * asked for, and that return gives the refund rejected later. The journal check likewise relies on
 * the payment confirmed at the start.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openOrderCard, sellerLogin, ServiceUser, testControl } from './order_flows';
import { notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';
import { scrolledTo } from './virtual_list_flows';

test.use({ locale: 'en-US', viewport: { width: 400, height: 860 } });
// The single test signs in three times and crosses many pages, which needs more than Playwright's
// default of 30 seconds.
test.describe.configure({ timeout: 120_000 });

const panel = (page: Page) => routePage(page, '/admin-panel');

/** Opens an entry of the panel's finance group. */
async function openFinance(page: Page, entry: string) {
  // The button is sought inside the panel but the menu item on the whole page, so the item is
  // found even when the menu is drawn outside the panel's element.
  await panel(page).getByRole('button', { name: /Finance/ }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Another phone, signed in as the given account at its profile. */
async function otherPhone(browser: Browser, appUrl: string, login: string, password: string): Promise<Page> {
  // A context has cookies and storage of its own, so this sign-in leaves the administrator's
  // session on the main page alone. The caller closes it through `page.context()`.
  const context = await browser.newContext({ baseURL: appUrl, locale: 'en-US', viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  await openProfileTab(page, { login, password });
  return page;
}

test('an administrator confirms a payment, takes the delivery steps, decides refunds and withdrawals', async ({ page, browser, appUrl, localService }) => {
  const { login, password } = localService.demo;
  const buyer = await ServiceUser.signIn(page.request, localService.url, login, password);
  const seller = await ServiceUser.signIn(page.request, localService.url, sellerLogin, password);
  // A wholesale order whose agent invoice waits for its payment, two refund requests and two withdrawal requests.
  const [invoiced] = await buyer.checkOut('wholesale', [6], 50);
  // The owed total is read from the service because the same number is typed into the dialog and
  // sought in the journal; a fixed figure would break when the price changes.
  const payable = ((await buyer.call('GET', `/orders/${invoiced}`)).data as { payable_total: number }).payable_total;
  // The seller confirms with the agent invoice type first; the control call after it then acts on
  // this order's agent invoice.
  await seller.call('POST', `/orders/${invoiced}/confirm`, { invoiceType: 'agent' });
  await testControl(page.request, localService.url, `/orders/${invoiced}/agent-invoice`);
  await testControl(page.request, localService.url, '/orders/5004/refund', { reason: 'Broken on arrival' });
  await testControl(page.request, localService.url, '/orders/5001/refund', { reason: 'One item missing' });
  // The amounts differ so that the cards can be told apart by text: "50 CNY" is no part of "100
  // CNY".
  for (const amount of [100, 50]) await seller.call('POST', '/wallet/seller/1/withdrawals', { currency: 'CNY', amount });

  await openProfileTab(page, { login: 'admin@demo.vestrano.test', password });
  await openProfileRow(page, 'Admin panel', '/admin-panel');
  await openFinance(page, 'Buyer payments');
  const section = panel(page).getByTestId('admin-section-12');
  // Each call builds a locator that is resolved at the moment of use, so the same expression finds
  // a card first and later proves that it has gone.
  const card = (order: number) => section.getByTestId('admin-payment-card').filter({ hasText: `VST-${order}` });

  // The payment received in full, with its amount typed with a comma and the bank reference.
  await expect(card(invoiced!)).toContainText(`INV-${invoiced}`);
  await card(invoiced!).getByRole('button', { name: 'Confirm payment' }).click();
  const dialog = page.getByRole('dialog');
  // The field says it takes only the whole amount the card says is owed.
  await dialog.getByLabel(/^Amount \(only the whole .+ owed\)$/).fill(String(payable).replace('.', ','));
  await dialog.getByLabel('Statement number / reference').fill('ST-2044');
  // The card's button has the same name as this one; searching within the dialog picks the one
  // that submits the form.
  await dialog.getByRole('button', { name: 'Confirm payment' }).click();
  // Notices of earlier steps may still be on screen, and several matches would fail the check,
  // hence `last()`.
  await expect(notice(page).last()).toContainText('Payment confirmed');
  await expect(card(invoiced!)).toHaveCount(0);

  // The shipped order reaches the warehouse, then the buyer.
  await expect(card(5002).getByRole('button')).toHaveText(['Accepted by the warehouse', 'Delivered to the buyer']);
  await card(5002).getByRole('button', { name: 'Accepted by the warehouse' }).click();
  await expect(notice(page).last()).toContainText('The item was accepted by the Vestrano warehouse');
  // Given an array, `toHaveText` compares the number and order of the buttons too, so this also
  // proves that the warehouse step is no longer offered.
  await expect(card(5002).getByRole('button')).toHaveText(['Delivered to the buyer']);
  await card(5002).getByRole('button', { name: 'Delivered to the buyer' }).click();
  await expect(notice(page).last()).toContainText('Marked as delivered');
  await expect(card(5002)).toHaveCount(0);

  // The buyer signs in after both delivery steps, so the order list is loaded with the final
  // state.
  const buyerPage = await otherPhone(browser, appUrl, login, password);
  await openProfileRow(buyerPage, 'My orders', '/my-orders');
  await routePage(buyerPage, '/my-orders').getByRole('tab', { name: 'Retail' }).click();
  const order = await openOrderCard(buyerPage, 5002);
  await expect(order.getByTestId('order-status')).toHaveText('Delivered');
  // The buyer asks to return it and the seller takes it back, which asks the administration for the refund.
  const askReturn = order.getByRole('button', { name: 'Request a return' });
  await askReturn.click();
  await buyerPage.getByRole('dialog').getByRole('textbox').fill('Wrong size');
  await buyerPage.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  await expect(notice(buyerPage).last()).toContainText('Request sent to the seller');
  // The button is gone while the request is open. The same locator is used again at the end of the
  // refund steps to see it return.
  await expect(askReturn).toHaveCount(0);
  // The seller's approval goes straight to the service. It must come before the refunds page is
  // opened, where the request it raises is the third card.
  await seller.call('POST', '/orders/5002/refuse/decide', { decision: 'approved' });

  // One refund in full, another in part, asked for in the order's currency; the return's refused.
  await section.getByRole('button', { name: 'Refunds' }).click();
  const refunds = routePage(page, '/admin-refunds');
  const refund = (order: number) => refunds.getByTestId('admin-refund-card').filter({ hasText: `VST-${order}` });
  await expect(refund(5004)).toContainText('Broken on arrival');
  await refund(5004).getByRole('button', { name: 'Approve refund' }).click();
  await expect(notice(page).last()).toContainText('Refund approved');
  await expect(refund(5004)).toHaveCount(0);
  await refund(5001).getByRole('button', { name: 'Partial refund' }).click();
  const partial = page.getByRole('dialog');
  await expect(partial).toContainText('Partial refund amount, BYN');
  // The decimal comma is deliberate: 10,5 has to be taken as ten and a half.
  await partial.getByRole('textbox').fill('10,5');
  await partial.getByRole('button', { name: 'Refund part' }).click();
  await expect(notice(page).last()).toContainText('Partial refund completed');
  await expect(refund(5001)).toHaveCount(0);
  // No dialog follows this rejection, unlike that of a withdrawal below, so the notice is awaited
  // right after the click.
  await refund(5002).getByRole('button', { name: 'Reject' }).click();
  await expect(notice(page).last()).toContainText('Refund rejected');
  // Back to the panel, whose payments section is needed again to open the journal.
  await page.goBack();

  // The refused refund closes the return: the buyer may ask again.
  await order.getByRole('button', { name: 'Refresh' }).click();
  await expect(order.getByTestId('order-status')).toHaveText('Delivered');
  await expect(askReturn).toBeVisible();
  await buyerPage.context().close();

  await section.getByRole('button', { name: 'Payments journal' }).click();
  const entry = routePage(page, '/admin-payments-journal').getByTestId('admin-journal-entry').first();
  // A whole total is expected without decimals and a broken one with two: 1200 gives "1200 CNY",
  // while 1234.5, typed above as 1234,5, gives "1234.50 CNY".
  await expect(entry).toContainText(`${Number.isInteger(payable) ? payable : payable.toFixed(2)} CNY`);
  await expect(entry).toContainText('ST-2044');
  await expect(entry).toContainText('Irina Admin (admin)');
  await page.goBack();

  // One withdrawal paid, the other rejected with a reason.
  await openFinance(page, 'Payouts');
  const payouts = panel(page).getByTestId('admin-section-15');
  const withdrawal = (amount: string) => payouts.getByTestId('admin-withdrawal-card').filter({ hasText: amount });
  await withdrawal('100 CNY').getByRole('button', { name: 'Paid' }).click();
  // The question repeats the amount, which shows that the dialog belongs to the clicked card.
  await expect(page.getByRole('dialog')).toContainText('Confirm the payment of 100 CNY?');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(notice(page).last()).toContainText('Payment confirmed');
  await withdrawal('50 CNY').getByRole('button', { name: 'Reject' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('Wrong bank account');
  await page.getByRole('dialog').getByRole('button', { name: 'Reject' }).click();
  await expect(notice(page).last()).toContainText('Request rejected');
  // With both requests decided the default list is empty; the "All" filter brings them back with
  // their outcomes.
  await expect(payouts.getByText('No requests')).toBeVisible();
  await payouts.getByRole('button', { name: 'All' }).click();
  await expect(withdrawal('100 CNY')).toContainText('Paid');
  await expect(withdrawal('50 CNY')).toContainText('Wrong bank account');

  const sellerPage = await otherPhone(browser, appUrl, sellerLogin, password);
  await openProfileRow(sellerPage, 'My shops', '/my-shops');
  await routePage(sellerPage, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Oleg Demo Shop' }).getByRole('button', { name: 'Seller wallet', exact: true }).click();
  const sellerWallet = routePage(sellerPage, '/seller-wallet/:sellerId');
  // The result must be awaited before it is checked, as `scrolledTo` works on the list first.
  // Amounts here carry a leading yen sign, which the panel's cards are not asked for.
  const request = (amount: string) => scrolledTo(sellerWallet.getByTestId('virtual-pull-list'), sellerWallet.getByTestId('withdrawal-card').filter({ hasText: amount }));
  await expect(await request('¥100 CNY')).toContainText('Paid');
  await expect(await request('¥50 CNY')).toContainText('Rejected');
  await sellerPage.context().close();
});
