/*
 * Takes a seller through adding a product from photos and a listing screenshot, in three rounds on
 * one page. The first round's screenshot is read and leads to the create screen; in the second
 * both the reading and the queue's upload fail; in the third the reading fails and the queue
 * finishes the job. Failures are set up through the control fixture just before the press that
 * meets them, and the shop is read at the end for what was really created.
 */
import type { Page } from '@playwright/test';
import { writeStoredEntriesAtStart } from './support/app_key_value_store';
import { expect, test } from './fixtures';
import { asDemoBuyer, drawnPng, notice } from './profile_settings_flows';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });
test.describe.configure({ timeout: 120_000 });

const sellerLogin = 'seller@demo.vestrano.test';
/**
 * The route holds the pattern and the path the filled-in id, so the import screen of another
 * seller would not match.
 */
const importScreen = (page: Page) => page.locator('[data-route="/product-bulk-import/:sellerId"][data-path="/product-bulk-import/3"]');
const createScreen = (page: Page) => page.locator('[data-route="/product-create/:sellerId"][data-path="/product-create/3"]');

/** Picks files through the card's picker. */
async function pick(page: Page, card: string, files: Array<{ name: string; buffer: Buffer }>): Promise<void> {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser');
  await importScreen(page).getByTestId(card).getByRole('button').first().click();
  await (await chooser).setFiles(files.map((file) => ({ ...file, mimeType: 'image/png' })));
}

/**
 * Picks two photos and one screenshot, then waits for both counters, so that a caller can press
 * Create product straight away.
 */
async function pickBoth(page: Page, screenshot: Buffer): Promise<void> {
  await pick(page, 'import-photos', [
    { name: 'front.png', buffer: await drawnPng(page, 300, 300) },
    { name: 'back.png', buffer: await drawnPng(page, 320, 300) },
  ]);
  await pick(page, 'import-screenshots', [{ name: 'listing.png', buffer: screenshot }]);
  await expect(importScreen(page).getByText('Photos selected: 2')).toBeVisible();
  await expect(importScreen(page).getByText('Screenshots selected: 1')).toBeVisible();
}

test('a seller adds products from listing screenshots: into the create screen, and through the queue after a failure', async ({ page, control, localService }) => {
  const seller = { login: sellerLogin, password: localService.demo.password };
  // The import opens as a link the seller followed: it waits for the sign-in, and comes back with each start.
  await writeStoredEntriesAtStart(page, { pending_deep_link_route: '/product-bulk-import/3', pending_deep_link_params: {} });
  await openSignIn(page);
  await signIn(page, seller.login, seller.password);
  await expect(importScreen(page)).toBeVisible();
  const create = importScreen(page).getByRole('button', { name: 'Create product' });
  await expect(create).toBeDisabled();
  await expect(importScreen(page).getByText('Select at least 1 photo and 1 screenshot')).toBeVisible();

  // A screenshot the service reads: the create screen opens, and the picks wait underneath.
  const readable = await drawnPng(page, 600, 1000);
  await pickBoth(page, readable);
  // Two photos and one screenshot make three thumbnails.
  await expect(importScreen(page).getByTestId('import-thumbnail')).toHaveCount(3);
  await create.click();
  await expect(createScreen(page)).toBeVisible();
  await page.goBack();
  await expect(importScreen(page)).toBeVisible();
  await expect(importScreen(page).getByText('Photos selected: 2')).toBeVisible();
  await expect(create).toBeEnabled();

  // The reading fails and so does the queue's upload: the screen closes and the seller hears of both.
  await control.setReplyMode('POST', '/api/bulk-import/parse', { kind: 'status', status: 503 }, 1);
  // The closing 1 limits the failure to one reply, so nothing of it is left for the next round.
  await control.setReplyMode('POST', '/api/bulk-import/product-add', { kind: 'status', status: 502 }, 1);
  await create.click();
  await expect(routePage(page, '/main')).toBeVisible();
  await expect(notice(page).filter({ hasText: 'Product is being processed…' })).toBeVisible();
  await expect(notice(page).filter({ hasText: 'Failed to add product' })).toBeVisible();

  // Tried again after a restart: the queue reads the listing, creates the product and sets it back to draft.
  await page.reload();
  await expect(importScreen(page)).toBeVisible();
  // The reload has dropped the earlier picks: the counters must read 2 and 1 again, not 4 and 2.
  await pickBoth(page, readable);
  // Fails the direct reading once more, while the queue's own request is left to succeed.
  await control.setReplyMode('POST', '/api/bulk-import/parse', { kind: 'status', status: 503 }, 1);
  await importScreen(page).getByRole('button', { name: 'Create product' }).click();
  await expect(notice(page).filter({ hasText: 'Product added to drafts: draft — publish it yourself once you check everything' })).toBeVisible();

  // The helper signs in with whatever login it is given, here the seller's.
  const shop = (await asDemoBuyer(localService.url, seller, 'GET', '/products/shop/3?limit=50')) as { data: { products: Array<{ title_ru: string; status: string }> } };
  // Comparing with a list of one also proves that the failed second round left no product of this
  // title behind. The title comes from the reading of the screenshot; the test never types it.
  expect(shop.data.products.filter((product) => product.title_ru === 'Настольная лампа L-200').map((product) => product.status)).toEqual(['draft']);
});
