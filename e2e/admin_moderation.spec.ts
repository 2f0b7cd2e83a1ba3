/*
 * Follows moderation decisions from the admin panel to their effect on a seller or on the
 * catalogue. Each test uses the main page for the administrator and a separate browser context for
 * the buyer or seller, so two sessions live side by side. Products and the shop's deposit are
 * prepared through the service, while the decisions, the buyer's report and the category are made
 * in the interface. Each panel visit goes through `openPanel` first and `openSection` next, and
 * the area that `openSection` returns limits the later searches to that section.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { draftForm, openFeed } from './catalogue_flows';
import { asDemoBuyer, notice, openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';
import { scrolledTo } from './virtual_list_flows';

test.use({ locale: 'en-US', viewport: { width: 400, height: 800 } });
// The tests sign in on two contexts and cross many pages, which can take longer than Playwright's
// default of 30 seconds.
test.describe.configure({ timeout: 120_000 });

/** Shanghai Silk House, a shop of the demo seller. */
const shopId = 2;
/**
 * The same size as in `test.use` above, for the contexts opened by hand; change both together.
 */
const viewport = { width: 400, height: 800 };

/** A page of its own browser context for another role, closed with the test. */
async function otherRole(browser: Browser, appUrl: string): Promise<Page> {
  // No one is signed in yet: the caller does that with `openProfileTab` or `openFeed`.
  const context = await browser.newContext({ baseURL: appUrl, locale: 'en-US', viewport });
  return context.newPage();
}

async function openSection(page: Page, group: string, section: string, id: number) {
  // The pattern is fixed to the start only, since a count may follow the group's name on its
  // button. The name goes into the pattern unescaped, so it must hold no special characters.
  await page.getByRole('button', { name: new RegExp(`^${group}`) }).click();
  await page.getByRole('menuitem', { name: section }).click();
  // The number has to be that of the chosen section. A wrong pair fails here, before any step
  // works on the wrong area.
  const area = page.getByTestId(`admin-section-${id}`);
  await expect(area).toBeVisible();
  return area;
}

async function openPanel(page: Page, password: string) {
  await openProfileTab(page, { login: 'admin@demo.vestrano.test', password });
  await openProfileRow(page, 'Admin panel', '/admin-panel');
}

test('an administrator approves, rejects, blocks and unblocks products, and the seller sees each outcome', async ({ page, browser, appUrl, control, localService }) => {
  const seller = { login: 'seller@demo.vestrano.test', password: localService.demo.password };
  // The deposit of this shop is confirmed before products are sent in its name.
  await control.confirmDeposit(shopId);
  // These fields are spread after the draft's, so they win where both have one; the active status
  // here replaces any status the draft form sets.
  const complete = { priceRetail: 25, weightG: 400, lengthCm: 20, widthCm: 10, heightCm: 5, status: 'active' };
  // The helper signs in as whichever user it is given, here the seller. The titles differ so that
  // each card can be found by its text.
  for (const title of ['Лампа A-1', 'Лампа B-2', 'Лампа C-3']) await asDemoBuyer(localService.url, seller, 'POST', '/products', { ...draftForm(shopId, title), ...complete });

  await openPanel(page, localService.demo.password);
  const queue = await openSection(page, 'Sellers and products', 'Product moderation', 3);
  const card = (title: string) => queue.getByTestId('admin-moderation-card').filter({ hasText: title });
  await expect(card('Лампа A-1')).toContainText('¥25');
  await expect(card('Лампа A-1')).toContainText('🏪 Shanghai Silk House');

  await card('Лампа A-1').getByRole('button', { name: 'Approve' }).click();
  // The card's button only opens the dialog; the decision is made by the button of the same name
  // inside it.
  await page.getByRole('dialog').getByRole('button', { name: 'Approve' }).click();
  await expect(notice(page).last()).toContainText('Product approved');
  await expect(card('Лампа A-1')).toHaveCount(0);

  await card('Лампа B-2').getByRole('button', { name: 'Reject' }).click();
  // The reason is typed with spaces around it. The seller's list is later searched for the words
  // alone.
  await page.getByRole('dialog').getByLabel('Enter reason').fill('  Blurry photos ');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(notice(page).last()).toContainText('Product rejected');
  // The check retries until the card has left the queue, so the next decision starts from an
  // updated list.
  await expect(card('Лампа B-2')).toHaveCount(0);

  await card('Лампа C-3').getByRole('button', { name: 'Block' }).click();
  await page.getByRole('dialog').getByLabel('Enter reason').fill('Counterfeit brand');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(notice(page).last()).toContainText('Product blocked');
  // Three decisions empty the queue, which also means that nothing but these three products was
  // waiting.
  await expect(queue.getByText('No products for review')).toBeVisible();

  // The blocked section lists it with its reason, read again on its refresh, and unblocks it.
  await page.getByRole('button', { name: 'Refresh' }).click();
  const blocked = await openSection(page, 'Moderation', 'Blocked', 1);
  const blockedCard = blocked.getByTestId('admin-blocked-card').filter({ hasText: 'Лампа C-3' });
  await expect(blockedCard.getByTestId('admin-block-reason')).toContainText('Counterfeit brand');
  await blockedCard.getByRole('button', { name: 'Unblock' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
  // Unblocking does not publish the product again: it goes back to the drafts, and the seller's
  // list is expected to say "Draft" for it.
  await expect(notice(page).last()).toContainText('Product unblocked (in drafts)');
  await expect(blocked.getByText('No blocked products')).toBeVisible();

  // The seller, in a browser of their own, finds each outcome on the shop's list.
  const sellerPage = await otherRole(browser, appUrl);
  await openProfileTab(sellerPage, seller);
  await openProfileRow(sellerPage, 'My shops', '/my-shops');
  await routePage(sellerPage, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' }).getByRole('button', { name: 'Products' }).click();
  const list = routePage(sellerPage, '/shop-products/:sellerId');
  // Each search has to be awaited, since `scrolledTo` works on the list before the card can be
  // checked.
  const own = (title: string) => scrolledTo(list.getByTestId('virtual-pull-list'), list.getByTestId('shop-product-card').filter({ hasText: title }));
  await expect(await own('Лампа A-1')).toContainText('Published');
  await expect(await own('Лампа B-2')).toContainText('Rejected');
  // The reason typed by the administrator has to reach the seller, not just the status.
  await expect(await own('Лампа B-2')).toContainText('Blurry photos');
  await expect(await own('Лампа C-3')).toContainText('Draft');
  await sellerPage.context().close();
});

test('a buyer’s report of a product is resolved by blocking the product, which leaves the catalogue', async ({ page, browser, appUrl, localService }) => {
  const buyerPage = await otherRole(browser, appUrl);
  const main = await openFeed(buyerPage, localService.demo.login, localService.demo.password);
  await main.getByRole('button', { name: 'Футболка Basic' }).click();
  const product = routePage(buyerPage, '/product-detail/:productId');
  // The id is the last part of the path: "/product-detail/42" gives "42" and then 42. It is kept
  // for the final request, made after this context is closed.
  const productId = Number(new URL(buyerPage.url()).pathname.split('/').pop());
  await product.getByRole('button', { name: 'Report' }).click();
  // Two controls share this name: the button opens a menu, and the menu's item opens the list of
  // reasons.
  await buyerPage.getByRole('menuitem', { name: 'Report' }).click();
  await buyerPage.getByRole('button', { name: 'Scam or fraud' }).click();
  await expect(buyerPage.getByText('Report sent. Thank you!', { exact: true })).toBeVisible();
  await buyerPage.context().close();

  await openPanel(page, localService.demo.password);
  const reports = await openSection(page, 'Sellers and products', 'Product reports', 4);
  // There is no filter by product, so the checks below also need this to be the only report; a
  // second card would make the locator ambiguous and fail them.
  const report = reports.getByTestId('admin-product-report-card');
  await expect(report).toContainText('Футболка Basic');
  await expect(report).toContainText('Scam or fraud');
  await expect(report).toContainText('Reported by: Alina Buyer');
  await report.getByRole('button', { name: 'Block product' }).click();
  await page.getByRole('dialog').getByLabel('Enter reason').fill('Fake brand');
  await page.getByRole('dialog').getByRole('button', { name: 'Block product' }).click();
  await expect(notice(page).last()).toContainText('Product blocked');
  await expect(reports.getByText('No product reports')).toBeVisible();
  // The service is asked without a sign-in. The 404 shows that the product is withheld by the
  // service itself and not just hidden in the interface.
  expect((await fetch(`${localService.url}/api/products/${productId}`)).status).toBe(404);
});

test('a category with customs prefixes is added, keeps what was typed when refused, and the seller can choose it', async ({ page, browser, appUrl, localService }) => {
  await openPanel(page, localService.demo.password);
  const categories = await openSection(page, 'Sellers and products', 'Categories', 9);
  await categories.getByRole('button', { name: 'Create category' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Code (latin)').fill('umbrellas');
  await dialog.getByLabel('Name (RU)').fill('Зонты');
  await dialog.getByLabel('Name (EN)').fill('Umbrellas');
  await dialog.getByLabel('Name (ZH)').fill('雨伞');
  // The second code contains a letter, which breaks the rule of 2 to 10 digits and makes the whole
  // form be refused.
  await dialog.getByLabel('TN VED codes (comma-separated)').fill('6601, 66a');
  await dialog.getByLabel('EAEU certificate required').check();
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).last()).toContainText('Customs codes are 2 to 10 digits');

  // Refused: everything typed is still there to correct.
  await expect(dialog.getByLabel('Code (latin)')).toHaveValue('umbrellas');
  await expect(dialog.getByLabel('Name (ZH)')).toHaveValue('雨伞');
  // A text field, a field in another script and the checkbox stand for the rest of the form.
  await expect(dialog.getByLabel('EAEU certificate required')).toBeChecked();
  // The trailing comma leaves an empty last piece, which must be ignored: two codes are expected
  // from this text, not an error.
  await dialog.getByLabel('TN VED codes (comma-separated)').fill('6601, 6602,');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(notice(page).last()).toContainText('Category created');
  await expect(dialog).toHaveCount(0);
  const card = categories.getByTestId('admin-category-card').filter({ hasText: 'Umbrellas' });
  // The codes are separate elements with no text between them, so 6601 and 6602 read as one
  // string.
  await expect(card.getByTestId('admin-category-prefixes')).toHaveText('66016602');
  await expect(card).toContainText('Certificate');

  const sellerPage = await otherRole(browser, appUrl);
  await openProfileTab(sellerPage, { login: 'seller@demo.vestrano.test', password: localService.demo.password });
  await openProfileRow(sellerPage, 'My shops', '/my-shops');
  await routePage(sellerPage, '/my-shops').getByTestId('shop-card').filter({ hasText: 'Shanghai Silk House' }).getByRole('button', { name: 'Products' }).click();
  const list = routePage(sellerPage, '/shop-products/:sellerId');
  // The editor is opened from the second button of the first card. Which product it is does not
  // matter, as the test looks just at the categories on offer.
  await list.getByTestId('shop-product-card').first().getByRole('button').nth(1).click();
  const editor = routePage(sellerPage, '/product-edit/:productId/:sellerId');
  await editor.getByRole('combobox', { name: 'Select category' }).click();
  // The options are sought on the whole page, so they are found even when the list is drawn
  // outside the editor.
  await sellerPage.getByRole('option', { name: 'Umbrellas' }).click();
  // The choice is checked in the form and not saved, so the product keeps its category.
  await expect(editor.getByRole('combobox', { name: 'Select category' })).toHaveText(/Umbrellas/);
  await sellerPage.context().close();
});
