/*
 * Moderation is followed from both sides here: the administrator decides in the panel, and a
 * second browser context shows what a buyer or seller gets to see. The review test settles two
 * pending reviews and then reads the product's review list as a buyer. The first certificate test
 * starts with the seller's upload, has the administrator verify it and returns to the seller; the
 * last one has the administrator add a certificate alone. Steps across the two browsers depend on
 * each other, so their order matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openAdminPanel, openModerationSection } from './admin_reports_flows';
import { filterByCategory, openFeed } from './catalogue_flows';
import { notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 120_000 });

test('an administrator publishes one pending review and hides another, and the buyer reads only the published one', async ({ page, browser, appUrl, localService }) => {
  const panel = await openAdminPanel(page, localService.demo.password);
  const reviews = await openModerationSection(page, panel, 'Reviews', 19);
  // This locator is looked up again at each use, so the same name counts the pending rows first
  // (2, then 1 after publishing) and the hidden rows once the filter changes.
  const rows = reviews.getByTestId('admin-review-row');
  await expect(rows).toHaveCount(2);
  const good = rows.filter({ hasText: 'Boils in two minutes' });
  // The Russian title comes first whatever the interface language.
  await expect(good).toContainText('Электрический чайник K-1');
  // Comparing against an array checks the number and order of the buttons too, so a fourth button
  // or a swapped pair fails.
  await expect(good.getByRole('button')).toHaveText(['Publish', 'Reject', 'Hide']);
  await good.getByRole('button', { name: 'Publish' }).click();
  await expect(notice(page).last()).toContainText('Done');
  // Waiting for the published row to leave shows that the queue itself was updated before the next
  // decision is made.
  await expect(rows).toHaveCount(1);
  await rows.filter({ hasText: 'пахнет пластиком' }).getByRole('button', { name: 'Hide' }).click();
  await expect(reviews.getByText('Queue is empty')).toBeVisible();
  await reviews.getByRole('button', { name: 'Hidden' }).click();
  // Just one review was hidden in this test, so the second row was hidden before it began. Rows
  // here no longer offer "Hide".
  await expect(rows).toHaveCount(2);
  await expect(rows.first().getByRole('button')).toHaveText(['Publish', 'Reject']);

  // A context of its own has separate cookies and storage, so the buyer can sign in while the
  // administrator stays signed in on `page`.
  const buyerContext = await browser.newContext({ baseURL: appUrl, locale: 'en-US', viewport: { width: 400, height: 800 } });
  const buyer = await buyerContext.newPage();
  const main = await openFeed(buyer, localService.demo.login, localService.demo.password);
  await filterByCategory(buyer, main, 'Home & kitchen');
  await main.getByRole('button', { name: 'Electric kettle K-1' }).click();
  await routePage(buyer, '/product-detail/:productId').getByRole('button', { name: 'All', exact: true }).click();
  const list = routePage(buyer, '/product-reviews');
  await expect(list.getByTestId('reviews-summary')).toContainText('26 reviews');
  await expect(list.getByText('Boils in two minutes, the lid clicks shut.')).toBeVisible();
  // A count of zero also holds while a list is still loading. The published review is therefore
  // awaited first, and the absence of the others is checked on a list that has been drawn.
  await expect(list.getByText(/пахнет пластиком|мошенник/)).toHaveCount(0);
  await buyerContext.close();
});

/**
 * Expects the seller to be on the shops page already. The returned locator does not wait for the
 * certificate page; the caller's first action or assertion on it does.
 */
async function openOwnCertificates(page: Page) {
  await routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' }).getByRole('button', { name: 'Certificates' }).click();
  return routePage(page, '/certificate-list/:sellerId');
}

test('an administrator verifies the certificate a seller uploaded, and the seller sees it verified', async ({ page, browser, appUrl, localService }) => {
  const sellerContext = await browser.newContext({ baseURL: appUrl, locale: 'en-US', viewport: { width: 400, height: 800 } });
  const seller = await sellerContext.newPage();
  await openProfileTab(seller, { login: 'seller@demo.vestrano.test', password: localService.demo.password });
  await openProfileRow(seller, 'My shops', '/my-shops');
  let own = await openOwnCertificates(seller);
  await own.getByRole('button', { name: 'Add certificate' }).click();
  const upload = routePage(seller, '/certificate-upload/:sellerId');
  // Listening starts before the click and is awaited after it. Awaiting here would block the test
  // before the click, and listening after the click could miss the event.
  const chooser = seller.waitForEvent('filechooser');
  await upload.getByTestId('cert-file-box').click();
  // The file is built in memory, with its certificate text in a PDF comment line. The number in
  // that line is expected in the form field next, and its code 9503 on the administrator's card
  // later, though the test types neither.
  await (await chooser).setFiles({ name: 'toys.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% Сертификат ЕАЭС N RU Д-CN.РА01.В.12345/24 ТН ВЭД 9503\n%%EOF\n') });
  await expect(upload.getByLabel('Certificate number')).toHaveValue('ЕАЭС N RU Д-CN.РА01.В.12345/24');
  await upload.getByRole('button', { name: 'Upload and recognize' }).click();
  await expect(upload.getByRole('status')).toContainText('Certificate uploaded');
  await upload.getByRole('button', { name: 'Done' }).click();
  // The seller's view is checked before the administrator acts, so that "Verified" at the end is a
  // real change from "Pending review".
  await expect(own.getByTestId('cert-card').getByTestId('cert-status')).toHaveText('Active · Pending review');

  const panel = await openAdminPanel(page, localService.demo.password);
  const certificates = await openModerationSection(page, panel, 'Certificates', 5);
  const card = certificates.getByTestId('admin-certificate-card');
  await expect(card).toContainText('ЕАЭС N RU Д-CN.РА01.В.12345/24');
  await expect(card).toContainText('Shanghai Silk House · Oleg Seller');
  await expect(card).toContainText('ТН ВЭД: 9503');
  await expect(card).toContainText('Pending review');
  await card.getByRole('button', { name: 'Verify' }).click();
  await expect(notice(page).last()).toContainText('Done');
  await expect(certificates.getByText('No certificates')).toBeVisible();
  // A verified certificate leaves the pending list, which is why the filter has to change before
  // `card` can match it again.
  await certificates.getByRole('button', { name: 'Verified' }).click();
  await expect(card).toContainText('Verified');
  await expect(card.getByRole('button', { name: 'Verify' })).toHaveCount(0);

  // Going back and opening the certificates again gives a page entered after the verification,
  // instead of relying on the open one to update itself.
  await seller.goBack();
  await expect(routePage(seller, '/my-shops')).toBeVisible();
  own = await openOwnCertificates(seller);
  await expect(own.getByTestId('cert-card').getByTestId('cert-status')).toHaveText('Active · Verified');
  await sellerContext.close();
});

test('an administrator adds a certificate with its file for an approved shop', async ({ page, localService }) => {
  const panel = await openAdminPanel(page, localService.demo.password);
  const certificates = await openModerationSection(page, panel, 'Certificates', 5);
  await certificates.getByRole('button', { name: 'Add certificate' }).click();
  const dialog = page.getByRole('dialog');
  // A number made of spaces alone counts as empty: the notice asks for it and the dialog stays
  // open, so the same form is filled in properly below.
  await dialog.getByLabel('Certificate number').fill('   ');
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(notice(page).last()).toContainText('Enter the certificate number');
  await expect(dialog).toBeVisible();
  // Typed with spaces around it, while the card is later looked up by the bare number.
  await dialog.getByLabel('Certificate number').fill('  EAEU N RU D-CN.RA01.B.55555/25 ');
  await dialog.getByLabel('TN VED codes').fill('8517, 8528');
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Document file' }).click();
  await (await chooser).setFiles({ name: 'phones.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% phones\n%%EOF\n') });
  // The file button takes the chosen file's name as its label. Waiting for that makes sure the
  // file has been picked up before the form is submitted.
  await expect(dialog.getByRole('button', { name: 'phones.pdf' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(notice(page).last()).toContainText('Certificate added');
  const card = certificates.getByTestId('admin-certificate-card').filter({ hasText: 'EAEU N RU D-CN.RA01.B.55555/25' });
  await expect(card).toContainText('ТН ВЭД: 8517, 8528');
  await expect(card.getByRole('button', { name: 'Open file' })).toBeVisible();
});
