/*
 * Checks two seller tasks end to end: building product variants from options, and uploading a
 * certificate that unlocks a category. The variants test enters the editor through a stored route,
 * fills rows found by their label, saves, and reloads to compare what was kept. The certificate
 * test goes through the shop list, uploads a small PDF and follows its number and code from the
 * upload form to the list and the category requirements. The small helpers at the top hold the
 * steps the variants test repeats, and they look the editor up afresh at each call.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { KeyboardPath } from './keyboard_flows';
import { mainScreen, notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { writeStoredEntriesAtStart } from './support/app_key_value_store';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 120_000 });

const sellerLogin = 'seller@demo.vestrano.test';
const editor = (page: Page) => routePage(page, '/product-variants/:productId');
/**
 * Both conditions must hold for the same element: it is a combination row and it carries exactly
 * this label. Rows are therefore found by name and not by position, which matters once a value is
 * removed.
 */
const combo = (page: Page, label: string) => editor(page).getByTestId('variant-combo').and(page.getByLabel(label, { exact: true }));

/** The editor is opened by the product edit screen; here it is left pending, as a tapped link would, for the next start. */
async function openVariantsAtStart(page: Page, productId: number): Promise<void> {
  // Call this before the first page opens. The variants test calls it once, and its later reloads
  // land on the editor again with no further step.
  await writeStoredEntriesAtStart(page, { pending_deep_link_route: `/product-variants/${productId}` });
}

/**
 * Adds one option and ticks its values. The option text finds the catalogue button, the new card
 * and the values sheet, so it must match all three; it also goes into a regular expression, so it
 * should hold plain letters only.
 */
async function addCatalogueOption(page: Page, option: string, values: string[]): Promise<void> {
  await editor(page).getByRole('button', { name: 'Add option' }).click();
  const sheet = page.getByRole('presentation').filter({ hasText: 'Choose option' });
  // Clothes and shoes both have a size: the clothes' comes first in the catalogue.
  await sheet.getByRole('button', { name: new RegExp(`^${option}`) }).first().click();
  const card = editor(page).getByTestId('variant-option').filter({ hasText: option });
  await card.getByRole('button', { name: '+ value' }).click();
  const valuesSheet = page.getByRole('presentation').filter({ hasText: `${option} — choose values` });
  // Values are ticked one after another, and check() leaves a box that is already ticked as it is.
  for (const value of values) await valuesSheet.getByRole('checkbox', { name: value }).check();
  await valuesSheet.getByRole('button', { name: 'Done' }).click();
}

async function fill(row: Locator, fields: { retail?: string; stock?: string }): Promise<void> {
  // Only a missing field is skipped. An empty string is still typed in, which clears the input.
  if (fields.retail !== undefined) await row.getByTestId('combo-retail').fill(fields.retail);
  if (fields.stock !== undefined) await row.getByTestId('combo-stock').fill(fields.stock);
}

/**
 * Saves and leaves the editor. The count in the dialog must equal the rows expected, and the wait
 * for the editor to hide lets the caller reload straight afterwards.
 */
async function saveVariants(page: Page, combinations: number): Promise<void> {
  await editor(page).getByRole('button', { name: 'Save' }).click();
  const saved = page.getByRole('dialog').filter({ hasText: 'Product variants saved' });
  await expect(saved).toContainText(`Combinations: ${combinations}`);
  await saved.getByRole('button', { name: 'Done' }).click();
  await expect(editor(page)).toBeHidden();
}

test('a seller builds colour × size variants with prices, and removing a value keeps the other rows', async ({ page, localService }) => {
  // The route has to be stored before the sign-in page opens; after signing in, the editor then
  // appears without passing through the product edit screen.
  await openVariantsAtStart(page, 1);
  await openSignIn(page);
  await signIn(page, sellerLogin, localService.demo.password);
  await expect(editor(page).getByRole('button', { name: 'Add option' })).toBeVisible();

  await addCatalogueOption(page, 'Colour', ['Red', 'Blue', 'Black']);
  await addCatalogueOption(page, 'Size', ['S', 'M']);
  await expect(editor(page).getByText('Combinations (6)')).toBeVisible();
  // An array checks the number of rows and their order at once: three colours by two sizes give 6
  // rows, with the option added first changing slowest. The patterns are tied only to the start
  // because a row's text may go on after its label.
  await expect(editor(page).getByTestId('variant-combo')).toHaveText([/^Red \/ S/, /^Red \/ M/, /^Blue \/ S/, /^Blue \/ M/, /^Black \/ S/, /^Black \/ M/]);
  await fill(combo(page, 'Red / S'), { retail: '10', stock: '1' });
  // Typed with a comma, this price reads 12.50 after the reload, while a whole price such as 30
  // stays 30.
  await fill(combo(page, 'Red / M'), { retail: '12,5', stock: '2' });
  await fill(combo(page, 'Blue / S'), { retail: '20', stock: '3' });
  await fill(combo(page, 'Blue / M'), { retail: '21', stock: '4' });
  await fill(combo(page, 'Black / S'), { retail: '30', stock: '5' });
  await fill(combo(page, 'Black / M'), { retail: '31', stock: '6' });
  await saveVariants(page, 6);
  await expect(mainScreen(page)).toBeVisible();

  // Opened again, the editor shows what was saved.
  await page.reload();
  await expect(editor(page).getByTestId('variant-combo')).toHaveCount(6);
  await expect(combo(page, 'Red / M').getByTestId('combo-retail')).toHaveValue('12.50');
  await expect(combo(page, 'Black / M').getByTestId('combo-stock')).toHaveValue('6');

  // Blue goes: the black rows keep their own prices and stock.
  await editor(page).getByTestId('variant-option').filter({ hasText: 'Colour' }).getByRole('button', { name: 'Delete Blue' }).click();
  // Two colours by two sizes leave 4 rows.
  await expect(editor(page).getByTestId('variant-combo')).toHaveCount(4);
  // Black / S moves from the fifth row to the third. If values stayed with positions, it would now
  // show Blue / S's 20 instead of 30, and Black / M would show a stock of 4 instead of 6.
  await expect(combo(page, 'Black / S').getByTestId('combo-retail')).toHaveValue('30');
  await expect(combo(page, 'Black / M').getByTestId('combo-stock')).toHaveValue('6');
  await expect(combo(page, 'Red / S').getByTestId('combo-retail')).toHaveValue('10');
  await saveVariants(page, 4);

  await page.reload();
  // The same is checked after saving and reloading, so the prices and stock must have been kept
  // with the right rows in storage too, not just on the screen.
  await expect(editor(page).getByTestId('variant-combo')).toHaveText([/^Red \/ S/, /^Red \/ M/, /^Black \/ S/, /^Black \/ M/]);
  await expect(combo(page, 'Black / S').getByTestId('combo-retail')).toHaveValue('30');
  await expect(combo(page, 'Black / S').getByTestId('combo-stock')).toHaveValue('5');
});

test('a seller uploads a certificate whose scan fills the number, and sees the category unlocked', async ({ page, localService }) => {
  await openProfileTab(page, { login: sellerLogin, password: localService.demo.password });
  await openProfileRow(page, 'My shops', '/my-shops');
  const shop = routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' });
  await shop.getByRole('button', { name: 'Certificates' }).click();
  const list = routePage(page, '/certificate-list/:sellerId');
  // The starting point for the later 1 / 3: no category is covered and the list is empty.
  await expect(list.getByTestId('cert-overview')).toContainText('Category requirements: 0 / 3');
  await expect(list).toContainText('No certificates yet');

  await list.getByRole('button', { name: 'Add certificate' }).click();
  const upload = routePage(page, '/certificate-upload/:sellerId');
  const chooser = page.waitForEvent('filechooser');
  await upload.getByTestId('cert-file-box').click();
  // The certificate number and the code 9503 stand as readable text in a PDF comment line. The
  // number must turn up in the form and the code in the upload result.
  await (await chooser).setFiles({ name: 'toys.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% Сертификат ЕАЭС N RU Д-CN.РА01.В.12345/24 ТН ВЭД 9503\n%%EOF\n') });
  // The number is filled in as soon as the file is chosen, before the upload button is pressed.
  await expect(upload.getByLabel('Certificate number')).toHaveValue('ЕАЭС N RU Д-CN.РА01.В.12345/24');
  await expect(notice(page)).toContainText('Number recognized automatically');
  await upload.getByRole('button', { name: 'Upload and recognize' }).click();
  await expect(upload.getByRole('status')).toContainText('Certificate uploaded');
  await expect(upload.getByTestId('cert-codes')).toHaveText('9503');
  await upload.getByRole('button', { name: 'Done' }).click();

  // No filter is needed: the list was empty before, and the text checks below fail if more than
  // one card matches.
  const card = list.getByTestId('cert-card');
  await expect(card).toContainText('№ ЕАЭС N RU Д-CN.РА01.В.12345/24');
  await expect(card.getByTestId('cert-status')).toHaveText('Active · Pending review');
  await expect(list.getByTestId('cert-overview')).toContainText('Category requirements: 1 / 3');
  // The requirements open from the overview by keyboard as well.
  await new KeyboardPath(page).activate(list.getByRole('button', { name: 'Category requirements: 1 / 3' }));

  const requirements = routePage(page, '/certification');
  // The three categories are the 3 of the overview's 1 / 3. Toys is the one now covered and shows
  // the certificate's number, while Electronics still asks for one.
  await expect(requirements.getByTestId('cert-category')).toHaveCount(3);
  await expect(requirements.getByTestId('cert-category').filter({ hasText: 'Toys' })).toContainText('Certificate present');
  await expect(requirements.getByTestId('cert-category').filter({ hasText: 'Toys' })).toContainText('ЕАЭС N RU Д-CN.РА01.В.12345/24');
  await expect(requirements.getByTestId('cert-category').filter({ hasText: 'Electronics' })).toContainText('Certificate required');
});
