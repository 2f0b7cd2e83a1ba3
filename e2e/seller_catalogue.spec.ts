/*
 * Takes a seller's products from draft to review, through the edit screen, the shop list's bulk
 * publish and the import of a listing. Drafts are made directly over the service's API, while
 * `control` plays the parts outside the seller's hands: the deposit and the moderation. The
 * screens are then driven in the browser, and where the screen alone proves too little, the test
 * reads the result back from the service. Deposit state and drafts are set before the shop list is
 * opened, so the list loads with them in place.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { asDemoBuyer, drawnPng, notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';
import { scrolledTo } from './virtual_list_flows';

// Buttons, statuses and notices are found by their English text, so the locale is fixed; product
// titles stay in Russian and are matched as such.
test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 120_000 });

const seller = { login: 'seller@demo.vestrano.test', password: 'demo-pass-2024' };
/** Shanghai Silk House, a shop in China: its prices are in yuan with both roubles beside them. */
const shopId = 2;

/**
 * The routes here are written as patterns, with the parameters left unfilled, so the same locator
 * serves whichever shop or product is open.
 */
const list = (page: Page) => routePage(page, '/shop-products/:sellerId');
const editor = (page: Page) => routePage(page, '/product-edit/:productId/:sellerId');
/** The kettle's card, scrolled to: the shop's list draws only the cards near its view. */
const kettleCard = (page: Page) => scrolledTo(list(page).getByTestId('virtual-pull-list'), list(page).getByTestId('shop-product-card').filter({ hasText: 'Чайник K-9' }));

/** A draft made in the cabinet, as the bulk import leaves one: a title and nothing else to publish with. */
async function draftOf(serviceUrl: string, title: string): Promise<number> {
  // This sign-in is separate from the browser's: it yields a token for the create request below
  // and leaves the page untouched.
  const login = await fetch(`${serviceUrl}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identifier: seller.login, password: seller.password }) });
  const { accessToken } = (await login.json()) as { accessToken: string };
  // The null prices, weight and dimensions are what the bulk publish later refuses. Only the
  // Russian title is set, and the tests find the cards by it.
  const body = {
    sellerId: shopId, status: 'draft', categoryId: 2, titleRu: title, titleEn: null, titleZh: null, descriptionShortRu: null, descriptionShortEn: null, descriptionShortZh: null,
    descriptionFullRu: null, descriptionFullEn: null, descriptionFullZh: null, priceRetail: null, priceWholesale: null, moq: 1, stock: 100,
    weightG: null, lengthCm: null, widthCm: null, heightCm: null, dimsSource: 'manual', characteristics: {}, priceConversionManual: false,
  };
  const created = await fetch(`${serviceUrl}/api/products`, { method: 'POST', headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` }, body: JSON.stringify(body) });
  // The id is needed later to moderate the product and read its photos. A reply without `data`
  // throws here, so the test stops before it opens a screen.
  return ((await created.json()) as { data: { id: number } }).data.id;
}

/** The product's photos in the order the service keeps them. */
async function storedImages(serviceUrl: string, productId: number): Promise<string[]> {
  // The array order matters to the caller: the first entry is taken as the main photo. No token is
  // sent with this request.
  const reply = await fetch(`${serviceUrl}/api/products/${productId}`);
  return ((await reply.json()) as { data: { images: string[] } }).data.images;
}

/**
 * Signs in as the seller and walks through My shops as a user would. It returns once the list is
 * visible, so callers can act on it straight away.
 */
async function openShopProducts(page: Page): Promise<void> {
  await openProfileTab(page, seller);
  await openProfileRow(page, 'My shops', '/my-shops');
  const shop = routePage(page, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' });
  await shop.getByRole('button', { name: 'Products' }).click();
  await expect(list(page)).toBeVisible();
}

async function fillPackaging(page: Page): Promise<void> {
  // The weight is typed with a decimal comma, as the form has to accept it. These fields are
  // looked up on the edit screen; the create screen has its own locators.
  await editor(page).getByTestId('dims-weight').fill('0,5');
  await editor(page).getByTestId('dims-length').fill('30');
  await editor(page).getByTestId('dims-width').fill('20');
  await editor(page).getByTestId('dims-height').fill('10');
}

test('a seller prices and photographs a product, publishes it once the deposit is paid, hides it and publishes it again', async ({ page, control, localService }) => {
  const kettle = await draftOf(localService.url, 'Чайник K-9');
  // The deposit is withdrawn before the list opens, which is what brings up the deposit card and
  // later blocks publishing.
  await control.unpayDeposit(shopId);
  await openShopProducts(page);
  await expect(list(page).getByTestId('deposit-card')).toBeVisible();

  // The edit screen: photos, prices in yuan with both roubles, packaging with the live quote.
  await (await kettleCard(page)).getByRole('button', { name: /Чайник K-9/ }).click();
  await expect(editor(page).getByTestId('product-status')).toContainText('Draft');
  // The wait is set up before the click and awaited after it. Awaiting it first would hang, and
  // starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByRole('button', { name: 'Add photo' }).first().click();
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: await drawnPng(page, 400, 400) },
    { name: 'side.png', mimeType: 'image/png', buffer: await drawnPng(page, 300, 300) },
    { name: 'back.png', mimeType: 'image/png', buffer: await drawnPng(page, 200, 200) },
  ]);
  // The counter shows three photos, so the steps that follow start with the picked files already
  // in the gallery.
  await expect(editor(page).getByText('3/20')).toBeVisible();
  await editor(page).getByTestId('price-retail').fill('10');
  // The pattern asks for a whole number of roubles and fails on an empty field, without pinning
  // the amount that 10 yuan comes to.
  await expect(editor(page).getByTestId('retail-rub')).toHaveValue(/^\d+$/);
  await fillPackaging(page);
  await expect(editor(page).getByTestId('delivery-unit-price')).toContainText('¥');
  await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
  // Several notices can be on the page, so the last one in document order is read.
  await expect(notice(page).last()).toContainText('Product updated');

  // Publishing waits for the deposit.
  await editor(page).getByTestId('product-status').getByRole('button', { name: 'Publish' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Pay the deposit');
  // Cancelling keeps the product a draft. Once the deposit is confirmed, the same button is
  // pressed on the same open screen, with no reload between, and this time the product goes to
  // review.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await control.confirmDeposit(shopId);
  await editor(page).getByTestId('product-status').getByRole('button', { name: 'Publish' }).click();
  await expect(editor(page).getByTestId('product-status')).toContainText('Under review');

  // Moderation approves; the seller moves the main photo to the end, hides the product while typing, and publishes it again.
  await control.moderateProduct(kettle, 'active');
  await page.goBack();
  // The card is scrolled to afresh for each use, because a list that draws only nearby cards may
  // not have it in the document after the return.
  await expect(await kettleCard(page)).toContainText('Published');
  await (await kettleCard(page)).getByRole('button', { name: /Чайник K-9/ }).click();
  // Read before the moves, as the expected order is built from it. With photos a, b, c stored,
  // `main` is a and `others` is b, c, so the final check expects b, c, a.
  const [main, ...others] = await storedImages(localService.url, kettle);
  const gallery = editor(page);
  await gallery.getByRole('button', { name: /^Move (right|forward)$/ }).click();
  // The second press carries the same photo on: a, b, c becomes b, a, c and then b, c, a. That is
  // why the position shown afterwards is 3 of 3.
  await gallery.getByRole('button', { name: /^Move (right|forward)$/ }).click();
  await expect(gallery.getByText('3 / 3').first()).toBeVisible();
  // Save is not pressed for the new order, so the service is polled until it has stored it.
  await expect.poll(() => storedImages(localService.url, kettle)).toEqual([...others, main]);
  // This title is typed but not saved. Hiding the product changes its status on the service, and
  // the check below makes sure the form keeps the unsaved text through that change.
  await editor(page).getByTestId('title-en').fill('Kettle K-9');
  await editor(page).getByTestId('product-status').getByRole('button', { name: 'Hide' }).click();
  await expect(editor(page).getByTestId('product-status')).toContainText('Hidden');
  await expect(editor(page).getByTestId('title-en')).toHaveValue('Kettle K-9');
  await editor(page).getByTestId('product-status').getByRole('button', { name: 'Publish' }).click();
  // An earlier approval does not carry over: a hidden product that is published again goes back to
  // review.
  await expect(editor(page).getByTestId('product-status')).toContainText('Under review');
});

test('the shop list filters by status and publishes the selected drafts at once', async ({ page, control, localService }) => {
  // With the deposit already paid, the refusal further down can be put down to the missing prices
  // and packaging.
  await control.confirmDeposit(shopId);
  const first = await draftOf(localService.url, 'Чашка A');
  const second = await draftOf(localService.url, 'Чашка B');
  expect(second).toBeGreaterThan(first);
  await openShopProducts(page);
  const cards = list(page).getByTestId('shop-product-card');
  await list(page).getByRole('button', { name: 'Draft', exact: true }).click();
  // The count is exact, so it relies on the shop having no drafts besides the two made above.
  await expect(cards).toHaveCount(2);
  await expect(cards.filter({ hasText: 'Published' })).toHaveCount(0);

  // Both drafts lack prices and packaging: the bulk publish says so and sends nothing.
  await list(page).getByRole('button', { name: 'Publish', exact: true }).click();
  // The exact name `Publish` starts the selection; once cards are ticked, the sending button
  // carries their number, hence `Publish (2)` for the two drafts.
  await list(page).getByRole('button', { name: 'Select all' }).click();
  await list(page).getByRole('button', { name: 'Publish (2)' }).click();
  await expect(notice(page).last()).toContainText('Set a retail or wholesale price');

  // Priced and packed, the first goes to moderation by the bulk publish; the second still lacks them.
  await list(page).getByRole('button', { name: 'Publish', exact: true }).click();
  await cards.filter({ hasText: 'Чашка A' }).getByRole('button', { name: /Чашка A/ }).click();
  await editor(page).getByTestId('price-retail').fill('25');
  await fillPackaging(page);
  await editor(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect(notice(page).last()).toContainText('Product updated');
  await page.goBack();
  // After coming back from the editor, the filter and the selection are gone through again to
  // reach two selected cards.
  await list(page).getByRole('button', { name: 'Draft', exact: true }).click();
  await list(page).getByRole('button', { name: 'Publish', exact: true }).click();
  await list(page).getByRole('button', { name: 'Select all' }).click();
  // A double click sends two presses in quick succession. The notice must still report one
  // product: two are selected, the second has no price, and the first may not be published twice.
  await list(page).getByRole('button', { name: 'Publish (2)' }).dblclick();
  await expect(notice(page).last()).toContainText('Product published: 1');
  await list(page).getByRole('button', { name: 'Under review', exact: true }).click();
  // One card under review shows that the unpriced draft was left out.
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('Чашка A');
});

test('a seller creates a product from a listing the service reads, with its photos, prices and packaging', async ({ page, control, localService }) => {
  await control.confirmDeposit(shopId);
  await openShopProducts(page);
  await list(page).getByRole('button', { name: 'Add product' }).click();
  const importer = routePage(page, '/product-bulk-import/:sellerId');
  // `card` is the test id of the import card whose first button opens the file chooser. The PNG
  // type is added here, so callers give just a name and a buffer.
  const pick = async (card: string, files: Array<{ name: string; buffer: Buffer }>) => {
    const chooser = page.waitForEvent('filechooser');
    await importer.getByTestId(card).getByRole('button').first().click();
    await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
  };
  await pick('import-photos', [
    { name: 'front.png', buffer: await drawnPng(page, 300, 300) },
    { name: 'back.png', buffer: await drawnPng(page, 320, 300) },
  ]);
  // A listing screenshot the service reads (in the seller's language, Russian): the create screen opens filled
  // from it, with the picked photos.
  await pick('import-screenshots', [{ name: 'listing.png', buffer: await drawnPng(page, 600, 1000) }]);
  await importer.getByRole('button', { name: 'Create product' }).click();
  const creator = routePage(page, '/product-create/:sellerId');
  await expect(creator.getByTestId('title-ru')).toHaveValue('Настольная лампа L-200');
  await expect(creator.getByTestId('price-retail')).toHaveValue('89.5');
  // The two product photos are counted; the listing screenshot is read for its data and is not
  // among them.
  await expect(creator.getByText('2/20')).toBeVisible();

  // Replaces the price read from the listing, 89.5, so the final check on 95 proves that the typed
  // value is the one sent.
  await creator.getByTestId('price-retail').fill('95');
  await creator.getByRole('combobox', { name: 'Select category' }).click();
  // The options are looked up on the whole page, since a dropdown list may be drawn outside the
  // screen that opened it.
  await page.getByRole('option', { name: 'Home & kitchen' }).click();
  await creator.getByTestId('dims-weight').fill('1,2');
  await creator.getByTestId('dims-length').fill('40');
  await creator.getByTestId('dims-width').fill('20');
  await creator.getByTestId('dims-height').fill('20');
  await expect(creator.getByTestId('delivery-unit-price')).toContainText('¥');
  await creator.getByRole('button', { name: 'Publish', exact: true }).click();
  // The screen closes once the product is sent, and only then is the service asked about it.
  await expect(creator).toBeHidden();

  // On the service: one product of the shop, under review, priced as typed, with both photos.
  await expect.poll(async () => {
    // The helper takes the credentials it is given, so despite its name this request is made as
    // the seller.
    const { data } = (await asDemoBuyer(localService.url, seller, 'GET', `/products/shop/${shopId}?limit=50`)) as { data: { products: Array<{ title_ru: string | null; status: string; price_retail: number | null; images: string[] }> } };
    // Filtering by title and comparing with an array of one makes a duplicate product fail as
    // surely as a missing one. The photos are reduced to their number, and the price must be the
    // number 95, not text.
    return data.products.filter((product) => product.title_ru === 'Настольная лампа L-200').map(({ status, price_retail, images }) => ({ status, price_retail, photos: images.length }));
  }).toEqual([{ status: 'pending', price_retail: 95, photos: 2 }]);
});
