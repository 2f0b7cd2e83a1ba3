/*
 * Plays the administrator in one browser session and the shop owner in another, so that each
 * decision in the Finance sections is checked on both sides: by the notice and the card list in
 * the panel, and by the status page the seller has open. Where shops need a special starting
 * state, service calls set it up before either page is opened. Within a test the steps build on
 * one another, because the chosen chip, the open section and the seller's place in the browser
 * history carry over.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sellerLogin, ServiceUser } from './order_flows';
import { notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US', viewport: { width: 400, height: 860 } });
// The limit is in milliseconds and applies to each test separately, so each one has two minutes
// for two sign-ins and all its steps.
test.describe.configure({ timeout: 120_000 });

/**
 * Sent as the refund account with both deletion requests. The deletion test reads the bank name
 * back from the administrator's card, so a change here must be made there too.
 */
const bank = { account_name: 'Oleg Seller', bank_name: 'Belarusbank', account: 'BY00 1234 5678' };

/** The administrator's panel, opened on a section of the Finance group. */
async function openFinanceSection(page: Page, password: string, section: 'Deposits' | 'Violations' | 'Shop deletions'): Promise<Locator> {
  await openProfileTab(page, { login: 'admin@demo.vestrano.test', password });
  await openProfileRow(page, 'Admin panel', '/admin-panel');
  const panel = routePage(page, '/admin-panel');
  await panel.getByRole('button', { name: /Finance/ }).click();
  await page.getByRole('menuitem', { name: section }).click();
  // Matches by prefix and visibility instead of one section's id, so the same helper serves all
  // three sections. The locator is resolved again at each use, and so keeps working when a chip
  // redraws the list.
  return panel.locator('[data-testid^="admin-section-"]:visible');
}

/** The demo seller, in a browser of their own, on the status page of one of their shops. */
async function sellerOnStatusPage(browser: Browser, appUrl: string, password: string, shopName: string) {
  // A context has its own cookies and storage, so the seller's sign-in does not replace the
  // administrator's session in the test's own page.
  const context = await browser.newContext({ baseURL: appUrl, locale: 'en-US', viewport: { width: 400, height: 860 } });
  const page = await context.newPage();
  await openProfileTab(page, { login: sellerLogin, password });
  await openProfileRow(page, 'My shops', '/my-shops');
  const open = async (name: string) => {
    // The card is found by a partial text match, then the click goes to the element whose whole
    // text is the shop's name, which keeps it off the card's other controls.
    await routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: name }).getByText(name, { exact: true }).click();
    return routePage(page, '/seller-status/:id');
  };
  const status = await open(shopName);
  return {
    status,
    /** The status page of another shop, from the list of shops. */
    switchTo: async (name: string) => {
      // Going back reaches the list only while the status page is the entry right after it.
      // Opening the next shop restores that depth, so the switch can be repeated, as the deposits
      // test does.
      await page.goBack();
      await expect(routePage(page, '/my-shops')).toBeVisible();
      return open(name);
    },
    close: () => context.close(),
  };
}

async function confirmDialog(page: Page): Promise<void> {
  // A dialog with a text field must be filled in before this is called, because OK submits it as
  // it stands.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}

test('an administrator confirms, refunds and forfeits deposits, and the seller’s status page shows each', async ({ page, browser, appUrl, localService, control }) => {
  const { password } = localService.demo;
  const seller = await ServiceUser.signIn(page.request, localService.url, sellerLogin, password);
  // Shop 2 has to start with a payment that is reported but not confirmed: its deposit is first
  // made unpaid, then the seller reports a bank transfer.
  await control.unpayDeposit(2);
  await seller.call('POST', '/sellers/2/deposit/payment-ref', { paymentMethod: 'bank_transfer' });
  const shop = await sellerOnStatusPage(browser, appUrl, password, 'Shanghai Silk House');
  // Fixes the starting state, so that "Deposit paid" further down proves a change and not
  // something the page already showed.
  await expect(shop.status.getByTestId('status-card')).toContainText('Payment reported');

  const section = await openFinanceSection(page, password, 'Deposits');
  await section.getByRole('button', { name: 'Payment reported' }).click();
  const reported = section.getByTestId('admin-deposit-card');
  // The locator is not tied to a shop. The count of one makes sure that the text checks and the
  // button below concern the same single card.
  await expect(reported).toHaveCount(1);
  await expect(reported).toContainText('Shanghai Silk House');
  await expect(reported).toContainText('¥1000');
  await reported.getByRole('button', { name: 'Confirm payment' }).click();
  await confirmDialog(page);
  await expect(notice(page).filter({ hasText: 'Deposit payment confirmed' })).toBeVisible();
  // The "Payment reported" chip is still chosen, so the confirmed deposit drops out and leaves the
  // list empty.
  await expect(section.getByTestId('admin-deposit-card')).toHaveCount(0);
  // The seller's open page follows by itself.
  await expect(shop.status.getByTestId('status-card')).toContainText('Deposit paid');

  // A refund sends the deposit's own amount with the comment.
  await section.getByRole('button', { name: 'Deposit paid' }).click();
  // The paid list holds several shops, among them the one forfeited later, so the card has to be
  // picked by name.
  const belarus = section.getByTestId('admin-deposit-card').filter({ hasText: 'Oleg Demo Shop' });
  await expect(belarus).toContainText('Br451.20');
  await belarus.getByRole('button', { name: 'Refund sent' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('Wired to Belarusbank');
  await confirmDialog(page);
  await expect(notice(page).filter({ hasText: 'Deposit refund marked' })).toBeVisible();
  // Counts only this shop's cards, since other paid deposits stay in the list.
  await expect(section.getByTestId('admin-deposit-card').filter({ hasText: 'Oleg Demo Shop' })).toHaveCount(0);
  const refunded = await shop.switchTo('Oleg Demo Shop');
  await expect(refunded.getByTestId('status-card')).toContainText('Deposit refunded');

  // A forfeit needs a reason, which the seller then reads.
  const moscow = section.getByTestId('admin-deposit-card').filter({ hasText: 'Moscow Market' });
  // The "Deposit paid" chip chosen before the refund is still active, which is why this card can
  // be found without another click on a chip.
  await moscow.getByRole('button', { name: 'Deposit is not refunded' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('Three late shipments in a row');
  await confirmDialog(page);
  await expect(notice(page).filter({ hasText: 'Marked: deposit is not refunded' })).toBeVisible();
  const forfeited = await shop.switchTo('Moscow Market');
  await expect(forfeited.getByTestId('status-card')).toContainText('Deposit is not refunded');
  await expect(forfeited.getByTestId('status-card')).toContainText('Three late shipments in a row');

  // The search narrows the list to one shop, whatever its status.
  await section.getByRole('button', { name: 'All', exact: true }).click();
  // By now the three shops handled here are paid, refunded and forfeited. With "All" chosen, a
  // single remaining card is therefore the work of the search text, and the lower-case "silk" has
  // to match "Silk".
  await section.getByRole('textbox', { name: 'Search: company, tax ID, shop' }).fill('silk');
  await section.getByRole('textbox', { name: 'Search: company, tax ID, shop' }).press('Enter');
  await expect(section.getByTestId('admin-deposit-card')).toHaveCount(1);
  await expect(section.getByTestId('admin-deposit-card')).toContainText('Shanghai Silk House');
  await shop.close();
});

test('an administrator approves one shop’s deletion and restores another', async ({ page, browser, appUrl, localService, control }) => {
  const { password } = localService.demo;
  const seller = await ServiceUser.signIn(page.request, localService.url, sellerLogin, password);
  // Both shops ask for deletion, but only shop 3 goes on to be approved and to ask for its return.
  // Shop 1 stays under review, so each half of the test has its own shop to work on.
  for (const shopId of [1, 3]) await seller.call('POST', `/sellers/${shopId}/delete-request`, { reason: 'Closing the shop', refund_bank: bank });
  await control.approveDeletion(3);
  await seller.call('POST', '/sellers/3/restore-request');
  const shop = await sellerOnStatusPage(browser, appUrl, password, 'Oleg Demo Shop');

  const section = await openFinanceSection(page, password, 'Shop deletions');
  // Filtered by shop name and not by status, so the same locator still finds the card after
  // approval, when it reads "Refund due".
  const pending = section.getByTestId('admin-delete-request-card').filter({ hasText: 'Oleg Demo Shop' });
  await expect(pending).toContainText('Request under review');
  await expect(pending).toContainText('Belarusbank');
  await expect(pending).toContainText('Reason for deletion: Closing the shop');
  await pending.getByRole('button', { name: 'Approve' }).click();
  await confirmDialog(page);
  await expect(notice(page).filter({ hasText: 'Request approved' })).toBeVisible();
  await expect(pending).toContainText('Refund due');
  await expect(shop.status.getByTestId('status-card')).toContainText('Awaiting refund');

  await section.getByRole('button', { name: 'Restore requested' }).click();
  const restoring = section.getByTestId('admin-delete-request-card');
  await expect(restoring).toHaveCount(1);
  await expect(restoring).toContainText('Moscow Market');
  await restoring.getByRole('button', { name: 'Restore shop' }).click();
  await confirmDialog(page);
  await expect(notice(page).filter({ hasText: 'Shop restored' })).toBeVisible();
  await expect(section.getByTestId('admin-delete-request-card')).toHaveCount(0);
  const restored = await shop.switchTo('Moscow Market');
  // Restoring brings the shop back to a paid deposit, while the deletion card stays on the page
  // and records the outcome.
  await expect(restored.getByTestId('status-card')).toContainText('Deposit paid');
  await expect(restored.getByTestId('delete-card')).toContainText('Shop restored');

  // The panel's own reload of the pending requests leaves the chosen chip's list alone.
  await section.getByRole('button', { name: 'Request approved — shop hidden, deposit refund pending' }).click();
  // Shop 1 is the only one left here, as shop 3 has just been restored. Checking before the
  // refresh gives the same check afterwards something to compare with.
  await expect(section.getByTestId('admin-delete-request-card')).toHaveCount(1);
  await routePage(page, '/admin-panel').getByRole('button', { name: 'Refresh' }).click();
  await expect(section.getByTestId('admin-delete-request-card')).toHaveCount(1);
  await expect(section.getByTestId('admin-delete-request-card')).toContainText('Oleg Demo Shop');
  await shop.close();
});

test('an administrator runs the automatic check and confirms the violation it found, which the seller sees', async ({ page, browser, appUrl, localService }) => {
  const { password } = localService.demo;
  const shop = await sellerOnStatusPage(browser, appUrl, password, 'Moscow Market');
  // Both sides are seen empty before the check runs, so the violation found later must come from
  // it.
  await expect(shop.status.getByTestId('violations-card')).toContainText('No violations');

  const section = await openFinanceSection(page, password, 'Violations');
  await expect(section.getByText('No violations')).toBeVisible();
  await section.getByRole('button', { name: 'Check now' }).click();
  await expect(notice(page).filter({ hasText: 'Auto-check started' })).toBeVisible();
  const found = section.getByTestId('admin-violation-card');
  await expect(found).toHaveCount(1);
  await expect(found).toContainText('Shipping delay (48 h deadline)');
  await expect(found).toContainText('Moscow Market');
  await expect(found).toContainText('Order: #5003');

  await found.getByRole('button', { name: 'Confirm' }).click();
  await expect(notice(page).filter({ hasText: 'Violation confirmed' })).toBeVisible();
  // The open list no longer holds it; the confirmed one can be marked resolved.
  await expect(section.getByTestId('admin-violation-card')).toHaveCount(0);
  // Names match by substring unless told otherwise, so the exact match keeps the chip apart from
  // longer labels that contain the word.
  await section.getByRole('button', { name: 'Confirmed', exact: true }).click();
  await expect(section.getByTestId('admin-violation-card').getByRole('button', { name: 'Mark resolved' })).toBeVisible();

  // The seller's page has been open since before the check and is not reloaded here. The
  // assertions retry until the row arrives by itself.
  const row = shop.status.getByTestId('violation-row');
  await expect(row).toContainText('Shipping delay');
  await expect(row).toContainText('Confirmed');
  // The card began with "No violations", so the 1 counts the violation confirmed above.
  await expect(shop.status.getByTestId('violations-card')).toContainText('1 / 3');
  await shop.close();
});
