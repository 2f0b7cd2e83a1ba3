/*
 * Shared steps for tests that take a seller from registering a shop to a product with variants.
 * The functions act on the screen the caller has already opened, and several of them wait for the
 * screen they lead to, so they can be chained: the wizard, My shops, the status and payment pages,
 * then the product list and the editor. Locators are built from the route on each call and hold no
 * state between calls.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { notice } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

/**
 * Resolved on use, so it can be taken before the wizard is open.
 */
export const wizard = (page: Page) => routePage(page, '/seller-register');
export const stepCounter = (page: Page) => wizard(page).getByTestId('step-counter');

/** Goes on to the wizard's next step, which shows `step` of eight. */
export async function nextStep(page: Page, step: number): Promise<void> {
  await wizard(page).getByRole('button', { name: 'Next' }).click();
  // `step` is the number expected after the click, counted from one. Waiting for it keeps the
  // caller from filling fields of a step not yet drawn, and a step refused for missing input fails
  // here.
  await expect(stepCounter(page)).toHaveText(`${step} / 8`);
}

/** Picks `file` through the chooser that `button` in `scope` opens. */
export async function pickFile(page: Page, scope: Locator, button: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // Listening starts before the click, otherwise the chooser could open unheard.
  const chooser = page.waitForEvent('filechooser');
  // A plain string matches part of the name, ignoring case, so `scope` has to be narrow enough to
  // leave one matching button.
  await scope.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

/** Registers a Russian LLC shop through the eight steps from the wizard's first one, its two documents uploaded. */
export async function registerRussianShop(page: Page, shop: { companyName: string; shopName: string }): Promise<void> {
  // Expects the wizard on step 1 with no draft resumed further on. The country button is matched
  // by part of its name.
  await wizard(page).getByRole('button', { name: /Russia/ }).click();
  await nextStep(page, 2);
  await wizard(page).getByRole('button', { name: 'LLC', exact: true }).click();
  await nextStep(page, 3);
  await wizard(page).getByTestId('field-taxId').fill('7701234567');
  await wizard(page).getByTestId('field-legalAddress').fill('Moscow, Tverskaya 1');
  await nextStep(page, 4);
  await wizard(page).getByTestId('field-phone').fill('+7 900 123 45 67');
  await nextStep(page, 5);
  await wizard(page).getByTestId('field-companyName').fill(shop.companyName);
  await wizard(page).getByTestId('field-shopName').fill(shop.shopName);
  await nextStep(page, 6);
  const tiles = wizard(page).getByTestId('doc-tile');
  await pickFile(page, tiles.filter({ hasText: 'Registration certificate' }), 'Upload', { name: 'registration.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 registration') });
  // The pattern is anchored, so a tile that mentions the word further on in its text does not
  // match.
  await pickFile(page, tiles.filter({ hasText: /^License/ }), 'Upload', { name: 'license.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 license') });
  // The file name on the tile shows that the document was taken; the wizard does not leave this
  // step without the required ones.
  await expect(tiles.filter({ hasText: 'license.pdf' })).toBeVisible();
  await nextStep(page, 7);
  // Steps 7 and 8 need no input here: the deposit step is passed as it stands, and the last one
  // only confirms.
  await nextStep(page, 8);
  // Returns right after the click. A caller has to wait for the result itself, for example through
  // the shop's card in My shops.
  await wizard(page).getByRole('button', { name: 'Register' }).click();
}

export const myShopCard = (page: Page, shopName: string) => routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: shopName });

/** From My shops, the shop's status page; answers its status card. */
export async function openShopStatus(page: Page, shopName: string): Promise<Locator> {
  await myShopCard(page, shopName).getByRole('button', { name: 'Application status' }).click();
  // Answers a locator without waiting, so the caller's first assertion is what waits for the page.
  return routePage(page, '/seller-status/:id').getByTestId('status-card');
}

/** From the status page of an approved shop, reports the deposit paid and comes back to the status page. */
export async function reportDepositPaid(page: Page, status: Locator): Promise<void> {
  // `status` stays usable after the trip to the payment page, because a locator looks its element
  // up again each time.
  await status.getByRole('button', { name: 'Pay deposit' }).click();
  await routePage(page, '/payment/:sellerId').getByRole('button', { name: 'I have paid' }).click();
  // This text proves two things at once: the status page is back, and the report has reached it.
  await expect(status).toContainText('Payment reported');
}

export const productEditor = (page: Page) => routePage(page, '/product-edit/:productId/:sellerId');

/**
 * From the shop's product list, a product made from its photos and a listing screenshot the service reads, then
 * titled, categorised and packed, and kept as a draft; ends back on the product list.
 */
export async function createDraftProduct(page: Page, product: { titleRu: string; titleEn: string; category: string; photos: Buffer[]; listing: Buffer }): Promise<void> {
  await routePage(page, '/shop-products/:sellerId').getByRole('button', { name: 'Add product' }).click();
  const importer = routePage(page, '/product-bulk-import/:sellerId');
  // File names are built from the card and a position counted from one, so two photos become
  // `import-photos_1.png` and `import-photos_2.png`.
  const pick = async (card: string, files: Buffer[]) => {
    const chooser = page.waitForEvent('filechooser');
    await importer.getByTestId(card).getByRole('button').first().click();
    await (await chooser).setFiles(files.map((buffer, index) => ({ name: `${card}_${index + 1}.png`, mimeType: 'image/png', buffer })));
  };
  await pick('import-photos', product.photos);
  await pick('import-screenshots', [product.listing]);
  await importer.getByRole('button', { name: 'Create product' }).click();
  const creator = routePage(page, '/product-create/:sellerId');
  // Waits for the photos to be carried over before the form is touched: three photos must read
  // `3/20`. The titles typed next replace whatever was read from the listing.
  await expect(creator.getByText(`${product.photos.length}/20`)).toBeVisible();
  await creator.getByTestId('title-ru').fill(product.titleRu);
  await creator.getByTestId('title-en').fill(product.titleEn);
  await creator.getByRole('combobox', { name: 'Select category' }).click();
  await page.getByRole('option', { name: product.category }).click();
  await creator.getByTestId('dims-weight').fill('1,2');
  await creator.getByTestId('dims-length').fill('40');
  await creator.getByTestId('dims-width').fill('20');
  await creator.getByTestId('dims-height').fill('20');
  await creator.getByRole('button', { name: 'Save as draft' }).click();
  await expect(creator).toBeHidden();
  // The import screen is still open under the create screen, so it has to be closed as well to end
  // on the product list.
  await importer.getByRole('button', { name: 'Back' }).click();
  await expect(importer).toBeHidden();
}

/** The variant editor from the product's edit screen: one option of the catalogue with its values, each row priced. */
export async function addVariants(page: Page, option: string, values: readonly string[], retail: string): Promise<void> {
  await productEditor(page).getByRole('button', { name: 'Product variants' }).click();
  const variants = routePage(page, '/product-variants/:productId');
  await variants.getByRole('button', { name: 'Add option' }).click();
  // `option` goes into the pattern as it is, so it must not contain characters with a special
  // meaning there. `first()` settles the case of several names that begin alike.
  await page.getByRole('presentation').filter({ hasText: 'Choose option' }).getByRole('button', { name: new RegExp(`^${option}`) }).first().click();
  await variants.getByTestId('variant-option').filter({ hasText: option }).getByRole('button', { name: '+ value' }).click();
  const valuesSheet = page.getByRole('presentation').filter({ hasText: `${option} — choose values` });
  // `check` leaves a ticked box ticked. The name matches by part, so each value must fit one
  // checkbox: a value `L` would also match `XL` and fail.
  for (const value of values) await valuesSheet.getByRole('checkbox', { name: value }).check();
  await valuesSheet.getByRole('button', { name: 'Done' }).click();
  const rows = variants.getByTestId('variant-combo');
  // With a single option there is one row per value, so three values give three rows. The wait is
  // required because `all()` below takes the rows present at that moment and does not wait for
  // more.
  await expect(rows).toHaveCount(values.length);
  for (const row of await rows.all()) {
    await row.getByTestId('combo-retail').fill(retail);
    await row.getByTestId('combo-stock').fill('20');
  }
  await variants.getByRole('button', { name: 'Save' }).click();
  const saved = page.getByRole('dialog').filter({ hasText: 'Product variants saved' });
  await expect(saved).toContainText(`Combinations: ${values.length}`);
  // The dialog has to be dismissed first; that closes the variant editor, and the notice is then
  // looked for on the page.
  await saved.getByRole('button', { name: 'Done' }).click();
  await expect(variants).toBeHidden();
  await expect(notice(page).filter({ hasText: 'Product variants saved' })).toBeVisible();
}
