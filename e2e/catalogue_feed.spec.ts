/*
 * A single test walks the product feed in one signed-in session: it scrolls for more cards,
 * narrows the feed to a category, then sorts it. Each step ties a scroll or tap to the network
 * call it should cause and then looks at the page. The steps build on each other, as nothing
 * clears the Shoes filter before the sort.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { routePage } from './sign_in_flows';
import { openFeed } from './catalogue_flows';

test.use({ locale: 'en-US', viewport: { width: 400, height: 800 } });

/** The titles of the cards the grid has built. */
const cardTitles = (page: Page) => routePage(page, '/main').getByTestId('feed-grid').getByRole('heading').allTextContents();

test('the feed pages on while scrolling, filters by category and sorts', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  const grid = main.getByTestId('feed-grid');
  await expect(grid.getByRole('heading').first()).toBeVisible();
  // The wait is set up before the scroll and awaited after it, because a request sent earlier than
  // the listener would go unnoticed and the test would time out.
  const pages = page.waitForRequest((request) => request.url().includes('/api/products?') && request.url().includes('offset=20'));
  await grid.locator('[data-virtuoso-scroller]').evaluate((scroller) => scroller.scrollTo({ top: scroller.scrollHeight }));
  await pages;

  await main.getByRole('button', { name: 'All' }).click();
  const sheet = page.getByRole('dialog', { name: 'Categories' });
  await sheet.getByRole('checkbox', { name: 'Shoes' }).click();
  await expect(sheet.getByText('Selected: 1')).toBeVisible();
  const filtered = page.waitForResponse((response) => response.url().includes('categoryIds=4'));
  await sheet.getByRole('button', { name: 'Show' }).click();
  await filtered;
  await expect(main.getByRole('button', { name: 'Shoes' })).toBeVisible();
  // Titles are read anew on each poll, since the grid may redraw some time after the response. The
  // pattern takes English and Russian names, so a card passes in either language.
  await expect.poll(async () => (await cardTitles(page)).every((title) => /Sneakers|Boots|Sandals|Кроссовки|Ботинки|Сандалии/.test(title))).toBe(true);

  await main.getByRole('button', { name: 'Sort' }).click();
  const sorted = page.waitForResponse((response) => response.url().includes('sort=price_asc'));
  await page.getByRole('dialog', { name: 'Sort' }).getByRole('button', { name: 'Cheapest first' }).click();
  await sorted;
  await expect(main.getByRole('button', { name: 'Sort' })).toContainText('Cheap');
});
