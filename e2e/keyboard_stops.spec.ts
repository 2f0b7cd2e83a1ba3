/*
 * Checks single tab stops rather than whole paths: the feed's skip link, the focus outline of the
 * two scrolling lists, and the seller button on a product page. Each check puts the focus by
 * script on a control just before the one in question and then presses real Tab keys, so it
 * doesn't depend on the stops further up the page.
 */
import type { Locator } from '@playwright/test';
import { openFeed } from './catalogue_flows';
import { chatScreen, messageLog, newestRow, openChat } from './chat_flows';
import { expect, test } from './fixtures';
import { routePage } from './sign_in_flows';

test.use({ locale: 'en-US' });

/** The outline a focused element is drawn with; "none" where it has no ring. */
const outline = (element: Locator) => element.evaluate((node) => getComputedStyle(node).outlineStyle);

test('the feed’s skip link takes the focus past the growing grid to the tab bar, and its grid shows its focus', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await main.getByRole('button', { name: 'Sort' }).focus();
  await page.keyboard.press('Tab');
  const skip = main.getByRole('button', { name: 'Skip the feed' });
  await expect(skip).toBeFocused();
  // The focused link must be drawn at a readable width. An element that isn't visible has no box,
  // and the undefined width then fails the check too.
  expect((await skip.boundingBox())?.width).toBeGreaterThan(40);

  await page.keyboard.press('Tab');
  const scroller = main.getByTestId('feed-grid').getByTestId('virtuoso-scroller');
  await expect(scroller).toBeFocused();
  expect(await outline(scroller)).not.toBe('none');

  // The Tab above moved the focus on to the grid, so it is put back on the link before Enter.
  await skip.focus();
  await page.keyboard.press('Enter');
  await expect(main.getByRole('button', { name: 'Chats', exact: true })).toBeFocused();
});

test('the message list shows its focus, and a product page offers Message seller as one tab stop', async ({ page, localService }) => {
  await openChat(page, localService, '1_2');
  await expect(newestRow(page)).toBeVisible();
  const scroller = messageLog(page).getByTestId('virtuoso-scroller');
  await chatScreen(page).getByRole('button', { name: 'More' }).focus();
  await page.keyboard.press('Tab');
  await expect(scroller).toBeFocused();
  expect(await outline(scroller)).not.toBe('none');

  await chatScreen(page).getByRole('button', { name: 'Back' }).click();
  const main = routePage(page, '/main');
  await main.getByRole('button', { name: 'Feed', exact: true }).click();
  await main.getByRole('button', { name: /^Футболка Basic/ }).click();
  const product = routePage(page, '/product-detail/:productId');
  await product.getByRole('button', { name: /^Seller/ }).focus();
  const stops: string[] = [];
  for (let presses = 0; presses < 7; presses += 1) {
    await page.keyboard.press('Tab');
    // Records the name of each stop: its aria-label, or its text where it has none.
    stops.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent ?? ''));
  }
  // A button nested in another focusable element would be listed twice, and one that can't be
  // reached within the seven presses not at all; both fail.
  expect(stops.filter((stop) => stop === 'Message seller')).toHaveLength(1);
});
