/*
 * Follows one shop through its whole life: registration in eight steps, a draft left and resumed,
 * approval, the deposit, a violation and the approved deletion. The seller's side is played in the
 * browser, the administration's through `control`, and the status page must pick up those
 * decisions without a reload. It is a single test because each stage starts from the state the one
 * before it left, and the shop id read from the address ties the two sides together.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { drawnPng, mainScreen, openProfileRow, openProfileTab } from './profile_settings_flows';
import { nextStep as next, pickFile as pick, stepCounter as counter, wizard } from './seller_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 120_000 });

/**
 * Presses OK in the open dialog, waiting for it to appear. It needs one dialog at a time.
 */
async function confirmDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}

test('a buyer registers a shop through the eight steps, resumes the draft, and follows it to its deletion', async ({ page, control }) => {
  // An account of its own starts with no shop and no draft, which the counter at 1 of 8 and the
  // single shop card later rely on.
  await control.seed([{ name: 'Sasha Seller', email: 'sasha@e2e.test', password: 'sasha-pass-1' }]);
  await openProfileTab(page, { login: 'sasha@e2e.test', password: 'sasha-pass-1' });
  await openProfileRow(page, 'Become a seller', '/seller-register');

  // Steps 0 to 3, then away by the back gesture in the middle of the contacts.
  await expect(counter(page)).toHaveText('1 / 8');
  // Pressed directly and not through `next`, which would wait for step 2. Without a country the
  // wizard stays put and shows an alert, and choosing one clears it.
  await wizard(page).getByRole('button', { name: 'Next' }).click();
  await expect(wizard(page).getByRole('alert')).toHaveText('Choose a country');
  await wizard(page).getByRole('button', { name: /Russia/ }).click();
  await expect(wizard(page).getByRole('alert')).toHaveCount(0);
  await next(page, 2);
  await wizard(page).getByRole('button', { name: 'LLC', exact: true }).click();
  await next(page, 3);
  await wizard(page).getByTestId('field-taxId').fill('7701234567');
  await wizard(page).getByTestId('field-legalAddress').fill('Moscow, Tverskaya 1');
  await next(page, 4);
  await wizard(page).getByTestId('field-phone').fill('+7 900 123 45 67');
  // Next has not been pressed since the phone was typed, so the draft must keep the input of an
  // unfinished step as well as the finished ones.
  await page.goBack();
  await expect(mainScreen(page)).toBeVisible();

  // Back in the wizard: the draft opens on the contacts with what was typed.
  await openProfileRow(page, 'Become a seller', '/seller-register');
  // The draft remembers the step too: it opens on 4 of 8, not at the beginning.
  await expect(counter(page)).toHaveText('4 / 8');
  await expect(wizard(page).getByTestId('field-phone')).toHaveValue('+7 900 123 45 67');
  await next(page, 5);
  await wizard(page).getByTestId('field-companyName').fill('Roga LLC');
  await wizard(page).getByTestId('field-shopName').fill('Roga Store');
  await pick(page, wizard(page), 'Upload logo', { name: 'logo.png', mimeType: 'image/png', buffer: await drawnPng(page, 800, 800) });
  await expect(wizard(page).getByTestId('logo-preview')).toBeVisible();
  await next(page, 6);
  // Both required documents are still missing, so this press must be refused in the same way as
  // the one without a country.
  await wizard(page).getByRole('button', { name: 'Next' }).click();
  await expect(wizard(page).getByRole('alert')).toHaveText('Upload required documents');
  const tiles = wizard(page).getByTestId('doc-tile');
  await pick(page, tiles.filter({ hasText: 'Registration certificate' }), 'Upload', { name: 'registration.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 registration') });
  await pick(page, tiles.filter({ hasText: /^License/ }), 'Upload', { name: 'license.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 license') });
  await expect(tiles.filter({ hasText: 'registration.pdf' })).toBeVisible();
  await next(page, 7);
  await expect(wizard(page).getByTestId('deposit-currency')).toHaveText('CNY · RUB');
  // Typed with spaces around it and in lower case; the field trims it and raises the case, so `
  // ag-7 ` reads `AG-7`.
  await wizard(page).getByTestId('field-referralCode').fill(' ag-7 ');
  await expect(wizard(page).getByTestId('field-referralCode')).toHaveValue('AG-7');
  await next(page, 8);
  // The summary cards are numbered from zero while the counter starts at one: the shop name was
  // typed on step 5, so it is looked for on card 4.
  await expect(wizard(page).getByTestId('confirm-card-4')).toContainText('Roga Store');
  await wizard(page).getByRole('button', { name: 'Register' }).click();

  // My shops: the new shop under review, its logo and documents uploaded.
  const shops = routePage(page, '/my-shops');
  // Not narrowed by shop name, since this account has one shop; a second card would make the
  // checks below fail.
  const card = shops.getByTestId('shop-card');
  await expect(card).toContainText('Roga Store');
  await expect(card.getByTestId('shop-status')).toHaveText('Under review');
  await expect(card.locator('img')).toBeVisible();
  const uploads = (await control.uploads()).files.map((file) => file.fileName);
  // The stored names differ from the picked ones: `logo.png` arrives as `logo.jpg` and
  // `registration.pdf` as `registration_cert.pdf`. Order does not matter, and further uploads are
  // allowed.
  expect(uploads).toEqual(expect.arrayContaining(['logo.jpg', 'registration_cert.pdf', 'license.pdf']));

  // The administration approves it while the seller looks at its status: the page changes by itself.
  await card.getByRole('button', { name: 'Application status' }).click();
  const status = routePage(page, '/seller-status/:id');
  await expect(status.getByTestId('status-card')).toContainText('Under review');
  // Takes the id from the address, so `/seller-status/17` gives 17. The status page has to be open
  // by now, which the check above ensures; with no match the result would be NaN.
  const shopId = Number(/\/seller-status\/(\d+)/.exec(page.url())?.[1]);
  await control.decideShop(shopId, 'approved');
  await expect(status.getByTestId('status-card')).toContainText('Awaiting payment');

  // The deposit is reported paid, then confirmed.
  await status.getByTestId('status-card').getByRole('button', { name: 'Pay deposit' }).click();
  const payment = routePage(page, '/payment/:sellerId');
  await expect(payment.getByTestId('invoice-amount')).toHaveText('₽12450');
  await payment.getByRole('button', { name: 'I have paid' }).click();
  await expect(status.getByTestId('status-card')).toContainText('Payment reported');
  // The seller's report does not settle the deposit. It counts as paid only after this
  // confirmation, hence the two different texts on the card.
  await control.confirmDeposit(shopId);
  await expect(status.getByTestId('status-card')).toContainText('Deposit paid');
  // The list of shops, kept under the status page, heard the same announcements.
  await expect(card.getByTestId('shop-status')).toHaveText('Approved');

  // A violation appears.
  await control.addViolation(shopId, { type: 'late_shipment', status: 'confirmed', comment: 'Order shipped late' });
  await expect(status.getByTestId('violation-row')).toContainText('Shipping delay');
  // The confirmed violation counts as the first of three.
  await expect(status.getByTestId('violations-card')).toContainText('1 / 3');

  // A deletion request: asked once, sent, cancelled, sent again and approved.
  await status.getByTestId('delete-card').getByRole('button', { name: 'Delete shop' }).click();
  const deletion = routePage(page, '/delete-shop/:sellerId');
  await deletion.getByTestId('delete-accountName').fill('Roga LLC');
  await deletion.getByTestId('delete-bankName').fill('Demo Bank');
  await deletion.getByTestId('delete-account').fill('40702810000000000001');
  await deletion.getByTestId('delete-bik').fill('044525225');
  await deletion.getByRole('button', { name: 'Send request' }).click();
  // Sending and cancelling both ask for confirmation, so each of the three presses is followed by
  // this step.
  await confirmDialog(page);
  await expect(deletion.getByTestId('delete-request')).toContainText('Request under review');
  await deletion.getByRole('button', { name: 'Cancel request' }).click();
  await confirmDialog(page);
  await expect(deletion.getByRole('button', { name: 'Send request' })).toBeVisible();
  // The form is not filled in again: after the cancelled request it must still hold the account
  // details typed before.
  await deletion.getByRole('button', { name: 'Send request' }).click();
  await confirmDialog(page);
  await expect(deletion.getByTestId('delete-request')).toContainText('Request under review');
  // Back to the status page before the approval, so the change is seen arriving on an open page.
  await page.goBack();
  await control.approveDeletion(shopId);
  await expect(status.getByTestId('delete-card')).toContainText('Request approved');
  // The approval moves the shop's own status as well as the request's.
  await expect(status.getByTestId('status-card')).toContainText('Awaiting refund');
});
