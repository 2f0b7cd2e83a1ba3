/*
 * Three independent tests start from the feed of the demo buyer: one goes through a product page
 * to a variant in the cart, one stops at the dialog before an adult product, and one cuts the
 * connection. The first is a long chain on one product page, where each step needs the state the
 * one before it left.
 */
import type { Page } from '@playwright/test';
import { expect, test, offlineErrors } from './fixtures';
import { goOffline, routePage } from './sign_in_flows';
import { filterByCategory, openFeed } from './catalogue_flows';
import { resourceFetched } from './support/fetched_resources';

test.use({ locale: 'en-US', viewport: { width: 400, height: 800 } });

/**
 * Without exact, getByText also matches substrings in any letter case, so a longer text holding
 * the same words could be taken for the message.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

test('a buyer opens a product, reads it translated, favourites, reports it and adds a variant to the cart', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await main.getByRole('button', { name: 'Футболка Basic' }).click();
  const product = routePage(page, '/product-detail/:productId');
  // The seller wrote in Russian only: the texts arrive from the stand-in translator in the interface language.
  await expect(product.getByRole('heading', { name: 'T-shirt Basic' })).toBeVisible();
  // The pattern wants a full stop and more words after the name, so the heading, which may read
  // just the name, cannot satisfy it.
  await expect(product.getByText(/^T-shirt Basic\. Careful packing/)).toBeVisible();
  await expect(product.getByTestId('product-prices')).toContainText('¥');

  await product.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(snack(page, 'Added to favorites')).toBeVisible();
  await expect(product.getByRole('button', { name: 'Remove from favorites' })).toHaveAttribute('aria-pressed', 'true');

  await product.getByRole('button', { name: 'Report' }).click();
  // The button and the menu entry it opens share the name Report; the role tells them apart.
  await page.getByRole('menuitem', { name: 'Report' }).click();
  await page.getByRole('button', { name: 'Scam or fraud' }).click();
  await expect(snack(page, 'Report sent. Thank you!')).toBeVisible();

  await product.getByRole('button', { name: 'Buy', exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Product variants' });
  // The picker opens with a variant already chosen, Red in M with 3 in stock. Blue in S has 5, so
  // the count going from 3 to 5 shows that the variant itself changed and not only the pressed
  // button.
  await expect(picker.getByText('In stock: 3')).toBeVisible();
  await expect(picker.getByRole('button', { name: 'Red' })).toHaveAttribute('aria-pressed', 'true');
  // A loose match on a single letter would take every button whose name contains it, hence exact
  // here and for S below.
  await expect(picker.getByRole('button', { name: 'M', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Blue comes only with S: a tap on it moves the size along rather than leaving it out of reach.
  await picker.getByRole('button', { name: 'Blue' }).click();
  await expect(picker.getByText('In stock: 5')).toBeVisible();
  await expect(picker.getByRole('button', { name: 'S', exact: true })).toHaveAttribute('aria-pressed', 'true');
  // Looked up inside the picker, because the product page has a Buy button of its own.
  await picker.getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(snack(page, 'Added to Profile → My orders')).toBeVisible();
});

test('an adult product asks for the age before it opens', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await filterByCategory(page, main, 'Adult goods');
  await expect(main.getByText('18+').first()).toBeVisible();
  await main.getByTestId('feed-grid').getByRole('heading').first().click();
  const gate = page.getByRole('dialog');
  await expect(gate).toBeVisible();
  await gate.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling must leave the buyer on the feed, with no product page opened behind the dialog.
  await expect(routePage(page, '/product-detail/:productId')).toHaveCount(0);
});

test('going offline keeps the shown feed, with its banner', async ({ page, localService, consoleErrors }) => {
  // Offline on purpose: failed requests and connection attempts.
  consoleErrors.allow(...offlineErrors);
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  // The sheets' frames are fetched once the home has settled, so that they open offline afterwards.
  await expect.poll(() => resourceFetched(page, 'overlay_frames')).toBe(true);
  await goOffline(page, true);
  await main.getByRole('button', { name: 'Sort' }).click();
  // A new order is asked for while offline: the banner must appear, and the grid must still show a
  // card rather than go empty.
  await page.getByRole('dialog', { name: 'Sort' }).getByRole('button', { name: 'Newest first' }).click();
  await expect(main.getByRole('status').filter({ hasText: 'No internet — showing saved products' })).toBeVisible();
  await expect(main.getByTestId('feed-grid').getByRole('heading').first()).toBeVisible();
  await goOffline(page, false);
});
