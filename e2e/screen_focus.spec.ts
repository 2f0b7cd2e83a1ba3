/*
 * Follows the keyboard focus through screens that open and close, a sheet that appears unasked,
 * and the steps of a wizard. The tests sign in through the shared flow, trigger the openings and
 * closings under test mainly with Enter on a focused element, and then ask which element holds the
 * focus. Screens are picked by route, so a check can tie the focus to one screen and not just to
 * the page.
 */
import type { Page } from '@playwright/test';
import { chatScreen } from './chat_flows';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

/**
 * A locator is resolved anew at each assertion, so this one follows the focus as it moves, and the
 * assertion retries until the focus has settled.
 */
const focused = (page: Page) => page.locator(':focus');

test('a new screen takes the focus on its title, and closing it gives the focus back to what opened it', async ({ page, localService }) => {
  await openSignIn(page);
  await expect(focused(page)).toHaveText('Vestrano');
  await signIn(page, localService.demo.login, localService.demo.password);
  const main = routePage(page, '/main');
  await expect(focused(page)).toHaveText('💬 Vestrano');

  const tile = main.getByTestId('chat_1_2');
  // The tile is focused and opened with Enter so that it is the opener on record; the check after
  // going back expects the focus on this same tile.
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveText('Oleg Seller');
  // The name alone does not say which screen holds the focus; this ties it to the chat.
  await expect(chatScreen(page).locator(':focus')).toHaveCount(1);
  await page.goBack();
  await expect(tile).toBeFocused();

  // The tab bar keeps the focus on the tab it switched to; a card opens its product page on the page's title.
  const feed = main.getByRole('button', { name: 'Feed', exact: true });
  await feed.focus();
  await page.keyboard.press('Enter');
  await expect(feed).toBeFocused();
  const card = main.getByRole('button', { name: /^Футболка Basic/ });
  await card.focus();
  await page.keyboard.press('Enter');
  const product = routePage(page, '/product-detail/:productId');
  await expect(product.getByRole('heading', { name: 'Product', level: 1 })).toBeFocused();
  // `press` focuses the button before sending the key, so the focus has already left the title
  // when the page closes.
  await product.getByRole('button', { name: 'Back' }).press('Enter');
  await expect(card).toBeFocused();
});

test('the diagnostic-log sheet, which opens on its own, leaves the focus on the screen when it closes', async ({ page, localService }) => {
  await openSignIn(page, { logsConsent: 'ask' });
  await signIn(page, localService.demo.login, localService.demo.password);
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Help make Vestrano more reliable?' }) });
  const notNow = sheet.getByRole('button', { name: 'Not now' });
  await expect(notNow).toBeVisible({ timeout: 8_000 });
  await notNow.focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // Nothing the user pressed opened the sheet, so there is no opener to return to. One focused
  // element inside the main screen is enough, whichever it is.
  await expect(routePage(page, '/main').locator(':focus')).toHaveCount(1);
});

test("the seller wizard's Next and Back give the focus to the title of the step they open", async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const main = routePage(page, '/main');
  await main.getByRole('button', { name: 'Profile', exact: true }).click();
  await main.getByRole('button', { name: 'Become a seller', exact: true }).click();
  const wizard = routePage(page, '/seller-register');
  await wizard.getByRole('button', { name: /Russia/ }).press('Enter');
  await wizard.getByRole('button', { name: 'Next' }).press('Enter');
  await expect(wizard.getByRole('heading', { name: 'Entity type' })).toBeFocused();
  // From the title on, Tab goes through the new step's choices.
  await page.keyboard.press('Tab');
  await expect(wizard.getByRole('button', { name: 'LLC', exact: true })).toBeFocused();
  // `press` needs a single match, and `last()` settles on the final Back in document order.
  await wizard.getByRole('button', { name: 'Back', exact: true }).last().press('Enter');
  await expect(wizard.getByRole('heading', { name: 'Country' })).toBeFocused();
});
