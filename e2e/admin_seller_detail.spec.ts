/*
 * Two people are signed in at once: a superadministrator works on a seller's page while a buyer
 * keeps a search screen open in another context. The buyer's search is run before the block, after
 * it and after the unblocking, so each change made in the panel is confirmed by what the buyer
 * finds. Between these, the seller page's blocks are read and a violation is added. The small
 * locator helpers are evaluated afresh at each use, so they follow the page as it changes.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openProfileRow, openProfileTab } from './profile_settings_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });
// Two signed-in browsers, each going through several screens.
test.describe.configure({ timeout: 90_000 });

const detailPage = (page: Page) => routePage(page, '/admin-seller-detail');
/**
 * Blocks are found by their visible English titles, which is why the locale is fixed above.
 */
const block = (page: Page, title: string) => detailPage(page).getByRole('region', { name: title });

/** The demo buyer in a browser context of their own, on the search screen. */
async function openBuyerSearch(browser: Browser, baseURL: string, password: string): Promise<Locator> {
  // The separate context keeps the buyer's session apart from the superadministrator's on `page`.
  // Returning the search screen lets the test come back to it without signing in again.
  const context = await browser.newContext({ baseURL, locale: 'en-US', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await openSignIn(page);
  await signIn(page, 'buyer@demo.vestrano.test', password);
  await routePage(page, '/main').getByRole('button', { name: 'Search', exact: true }).first().click();
  return routePage(page, '/search');
}

/** The buyer's search for the demo shop's kettle, asked afresh. */
async function searchKettle(search: Locator): Promise<void> {
  const field = search.getByRole('textbox', { name: 'Search...' });
  // The field still holds "kettle K-1" from the previous search. Emptying it first makes the
  // second fill a real change of text, where refilling the same words might not start a new
  // search.
  await field.fill('');
  await field.fill('kettle K-1');
}

/**
 * Limited to the products region and to the exact title, so the query in the field or a longer
 * name does not count as a find.
 */
const kettle = (search: Locator) => search.getByRole('region', { name: 'Products' }).getByText('Electric kettle K-1', { exact: true });

test('a superadministrator opens a seller, blocks the shop so buyers no longer find its goods, and unblocks it', async ({ page, browser, baseURL, localService }) => {
  const search = await openBuyerSearch(browser, baseURL!, localService.demo.password);
  await searchKettle(search);
  // Finding the kettle before the block gives the later "not found" its meaning: the goods were
  // there and then went away.
  await expect(kettle(search)).toBeVisible();

  await openProfileTab(page, { login: 'superadmin@demo.vestrano.test', password: localService.demo.password });
  await openProfileRow(page, 'Admin panel', '/admin-panel');
  await routePage(page, '/admin-panel').getByTestId('admin-seller-card').filter({ hasText: 'Oleg Demo Shop' }).click();
  await expect(detailPage(page)).toBeVisible();

  // The profile, deposit, violations and deletion blocks of the demo shop.
  await expect(block(page, 'Owner')).toContainText('Oleg Seller');
  await expect(block(page, 'Shop data')).toContainText('Oleg Demo Shop');
  await expect(block(page, 'Shop deposit')).toContainText('Deposit paid');
  await expect(block(page, 'Violations')).toContainText('0 / 3');
  await expect(block(page, 'Violations')).toContainText('No violations');
  await expect(block(page, 'Delete shop')).toContainText('No deletion request');

  // A violation recorded from the page shows at once.
  await block(page, 'Violations').getByRole('button', { name: 'Add violation' }).click();
  const violation = page.getByRole('dialog');
  await violation.getByRole('button', { name: 'No reply to the buyer (72 h)' }).click();
  await violation.getByLabel('Comment').fill('Silent for a week');
  await violation.getByRole('button', { name: 'Add violation' }).click();
  // Read from the page after the dialog's submit, where the same block said "No violations"
  // before.
  await expect(block(page, 'Violations')).toContainText('No reply to the buyer (72 h)');
  await expect(block(page, 'Violations')).toContainText('Silent for a week');

  // Blocked: the bar offers the unblocking, and the buyer's search no longer finds the shop's kettle.
  await detailPage(page).getByRole('button', { name: 'Block', exact: true }).click();
  const blocking = page.getByRole('dialog');
  await blocking.getByLabel('Block reason').fill('Fake goods');
  await blocking.getByRole('button', { name: 'Block', exact: true }).click();
  await expect(page.getByText('Shop blocked')).toBeVisible();
  // The swapped button shows that the page has taken in the new state. The buyer's search follows
  // only after this.
  await expect(detailPage(page).getByRole('button', { name: 'Unblock' })).toBeVisible();
  await searchKettle(search);
  // The empty-result text is awaited before counting, since the kettle could also be missing for a
  // moment while results are being replaced.
  await expect(search.getByText('Nothing found')).toBeVisible();
  await expect(kettle(search)).toHaveCount(0);

  // Unblocked: the buyer finds it again.
  await detailPage(page).getByRole('button', { name: 'Unblock' }).click();
  // The confirming button has the same name as the one that opened the dialog, so it is looked up
  // inside the dialog.
  await page.getByRole('dialog').getByRole('button', { name: 'Unblock' }).click();
  await expect(page.getByText('Shop unblocked')).toBeVisible();
  await expect(detailPage(page).getByRole('button', { name: 'Block', exact: true })).toBeVisible();
  await searchKettle(search);
  await expect(kettle(search)).toBeVisible();
});
