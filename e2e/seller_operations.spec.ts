/*
 * Walks a seller through the wallet, document, review and statistics screens in a real browser.
 * Each test enters through one shared helper, which signs in, opens the shop list and presses an
 * action on the demo shop's card; the test then works on the screen that action opens. Changes go
 * through dialogs, and after each one the tests read the notice and then the state left on the
 * screen. Steps inside a test build on each other, so their order matters: a request must exist
 * before it is changed, and a document must be sent before it is replaced.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';
import { scrolledTo } from './virtual_list_flows';

// Buttons, labels and notices are looked up by their English text, so the locale is fixed for the
// whole file.
test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 90_000 });

/** Signs in as the demo seller and opens one shop's action from the shop list. */
async function openShopAction(page: Page, password: string, action: string) {
  await openProfileTab(page, { login: 'seller@demo.vestrano.test', password });
  await openProfileRow(page, 'My shops', '/my-shops');
  const card = routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Oleg Demo Shop' });
  // Role names match as substrings by default; exact keeps an action such as Reviews from matching
  // a longer button name. The card is returned so that a caller can go on to read it, as the
  // documents test does with the pending count.
  await card.getByRole('button', { name: action, exact: true }).click();
  return card;
}

test('a seller asks for a withdrawal, changes its amount and cancels it', async ({ page, localService: { demo } }) => {
  await openShopAction(page, demo.password, 'Seller wallet');
  const wallet = routePage(page, '/seller-wallet/:sellerId');
  // Locators are looked up again at each use, so this one reads the current balance after every
  // step: ¥930, then ¥129.50, then ¥930 again.
  const card = wallet.getByTestId('wallet-currency-card').filter({ hasText: 'CNY' });
  // What the buyer paid the seller directly is received already: only the agent's payment is to withdraw.
  await expect(card.getByTestId('wallet-available')).toHaveText('¥930');

  await card.getByRole('button', { name: 'Withdraw' }).click();
  // The field starts with the whole available sum, 930, before anything is typed.
  const amount = page.getByRole('dialog').getByLabel('Amount (¥ CNY)');
  await expect(amount).toHaveValue('930');
  // A comma works as the decimal sign: 800,5 becomes a request for ¥800.50, which leaves 930 -
  // 800.50 = ¥129.50 available.
  await amount.fill('800,5');
  await page.getByRole('dialog').getByRole('button', { name: 'Submit request' }).click();
  await expect(notice(page).last()).toContainText('Withdrawal request created');
  const request = await scrolledTo(wallet.getByTestId('virtual-pull-list'), wallet.getByTestId('withdrawal-card'));
  await expect(request).toContainText('¥800.50 CNY');
  await expect(request).toContainText('Requested');
  await expect(card.getByTestId('wallet-available')).toHaveText('¥129.50');

  await request.getByRole('button', { name: 'Change amount' }).click();
  // 900 is more than the ¥129.50 left, yet it is accepted: the request's own 800.50 counts as free
  // again while it is changed, and 129.50 + 800.50 = 930.
  await page.getByRole('dialog').getByLabel('Amount (¥ CNY)').fill('900');
  await page.getByRole('dialog').getByRole('button', { name: 'Save' }).click();
  // Save alone does not finish the change; the OK that follows has to be pressed before the notice
  // comes.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(notice(page).last()).toContainText('Request amount updated');
  await expect(request).toContainText('¥900 CNY');

  await request.getByRole('button', { name: 'Cancel request' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(notice(page).last()).toContainText('Request cancelled');
  await expect(request).toContainText('Cancelled');
  await expect(request.getByRole('button', { name: 'Change amount' })).toHaveCount(0);
  // Cancelling gives the whole amount back, so the balance returns to where the test began.
  await expect(card.getByTestId('wallet-available')).toHaveText('¥930');
});

test('a seller confirms a document from the administration, and sends, replaces and deletes one', async ({ page, localService: { demo }, control }) => {
  // Sent before the seller signs in, so the shop card already counts one pending document when the
  // list first loads.
  await control.sendAdminDocument(1, 'Contract 2026');
  const shop = await openShopAction(page, demo.password, 'Document flow');
  await expect(shop.getByTestId('documents-pending')).toContainText('1');
  const screen = routePage(page, '/documents/:sellerId');

  const incoming = screen.getByTestId('document-card').filter({ hasText: 'Contract 2026' });
  await expect(incoming.getByTestId('document-status')).toHaveText('Awaiting confirmation');
  await incoming.getByRole('button', { name: 'Confirm receipt' }).click();
  // The card and the dialog both have a button with this name, so the second press is looked up
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Confirm receipt' }).click();
  await expect(notice(page).last()).toContainText('Receipt confirmed');
  await expect(incoming.getByTestId('document-status')).toHaveText('Receipt confirmed');
  await expect(incoming.getByRole('button', { name: 'Confirm receipt' })).toHaveCount(0);

  await screen.getByRole('button', { name: 'Send document' }).click();
  const form = page.getByRole('dialog');
  await form.getByLabel('Document name').fill('Reconciliation act');
  // The wait starts before the click and is awaited only after it. Awaiting it here would block
  // the click that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('doc-file-box').click();
  // The file is built in memory, so the test needs no file on disk.
  await (await chooser).setFiles({ name: 'act.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 act') });
  await expect(form.getByTestId('doc-file-box')).toContainText('act.pdf');
  await form.getByRole('button', { name: 'Send', exact: true }).click();
  await expect(notice(page).last()).toContainText('Document sent');
  const outgoing = screen.getByTestId('document-card').filter({ hasText: 'Reconciliation act' });
  await expect(outgoing).toContainText('act.pdf');
  // Sending also switches the list to the outgoing tab, where the new card is.
  await expect(screen.getByRole('tab', { name: /Outgoing/ })).toHaveAttribute('aria-selected', 'true');

  await outgoing.getByRole('button', { name: 'Replace' }).click();
  await expect(page.getByRole('dialog').getByLabel('Document name')).toHaveValue('Reconciliation act');
  await page.getByRole('dialog').getByLabel('Document name').fill('Reconciliation act, signed');
  await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
  await expect(notice(page).last()).toContainText('Document replaced');
  // The card is looked up by its new name: the old filter is a substring of it and would match
  // with or without the rename.
  await expect(screen.getByTestId('document-card').filter({ hasText: 'Reconciliation act, signed' })).toBeVisible();

  await screen.getByTestId('document-card').filter({ hasText: 'signed' }).getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
  await expect(notice(page).last()).toContainText('Document deleted');
  // The empty text shows that the deleted document was the only outgoing one.
  await expect(screen.getByText('No outgoing documents')).toBeVisible();
});

test('a seller answers a buyer’s review', async ({ page, localService: { demo } }) => {
  await openShopAction(page, demo.password, 'Reviews');
  const screen = routePage(page, '/seller-reviews');
  const card = screen.getByTestId('seller-review-card').first();
  await expect(screen.getByTestId('unanswered-count')).toBeVisible();
  await card.getByRole('button', { name: 'Reply' }).click();
  await page.getByRole('dialog').getByLabel('Reply to the buyer').fill('Thank you for the order!');
  await page.getByRole('dialog').getByRole('button', { name: 'Send' }).click();
  await expect(notice(page).last()).toContainText('Reply published');
  // The reply is searched for on the whole screen by its text, so the check holds even if the
  // answered review changes its place in the list.
  await expect(screen.getByTestId('seller-review-reply').filter({ hasText: 'Thank you for the order!' })).toBeVisible();
});

test('a seller reads a shop’s statistics for another period', async ({ page, localService: { demo } }) => {
  await openShopAction(page, demo.password, 'Statistics');
  const screen = routePage(page, '/seller-stats/:sellerId');
  await expect(screen.getByTestId('stats-metric')).toHaveCount(4);
  // The screen opens with 30 columns, and choosing 7 days brings them down to 7.
  await expect(screen.getByTestId('stats-column')).toHaveCount(30);
  // Only the form is checked, a whole percentage with an optional sign: +12%, -3% and 0% pass,
  // 1.5% does not.
  await expect(screen.getByTestId('stats-growth')).toHaveText(/^[+-]?\d+%$/);
  await screen.getByRole('button', { name: '7 days' }).click();
  await expect(screen.getByTestId('stats-column')).toHaveCount(7);
  await expect(screen.getByTestId('stats-day-label').first()).toHaveText(/^\d{2}\.\d{2}$/);
  await expect(screen.getByTestId('stats-product').first()).toBeVisible();
});
