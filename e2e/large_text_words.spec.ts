/*
 * Checks that the Russian screens stay readable at 200 % text on two phone widths, and that at the
 * unchanged text size the full layout is still there. Each test signs in through the localized
 * flows, opens one screen and measures a part of it. The text-fit helpers answer a list of
 * offending texts, so an empty list is a pass. Expected labels come from the interface texts, not
 * from literals.
 */
import { expect, test } from './fixtures';
import { profileRow, signedInIn } from './localized_flows';
import { interfaceTexts } from './support/interface_texts';
import { setTextSize } from './support/layout_faults';
import { brokenWords, squeezedTexts, textsOutOrCovered } from './support/text_fit';

const texts = interfaceTexts('ru');
const tabKeys = ['tab_chats', 'tab_contacts', 'tab_feed', 'tab_profile'];
/** A tab of the bottom bar by its label, after the count it may show. */
const tabName = (key: string) => new RegExp(`^[\\d+ ]*${texts.key(key)}$`);
/** Names narrower than this, in the page's text size, are squeezed out of reading: about five letters. */
const namesAtLeastRem = 5;

test.use({ locale: 'ru-RU' });

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
]) {
  // The width is part of the group's title because Playwright refuses two tests with the same full
  // title in one file.
  test.describe(`at 200 % text in Russian, ${viewport.width} px wide`, () => {
    test.use({ viewport });
    // Set on the context before the test body opens any screen, so sign-in runs at the large size
    // as well.
    test.beforeEach(async ({ context }) => setTextSize(context, 200));

    test('the tabs of My orders break only between words, and the arrow keys bring the last one into view', async ({ page, localService }) => {
      const orders = await profileRow(page, 'ru-RU', localService.demo, 'My orders', '/my-orders');
      const tabs = orders.getByRole('tablist');
      expect(await brokenWords(tabs)).toEqual([]);
      // Arrow keys move focus between tabs only from a focused tab. Two steps right of the
      // selected one must land on the wholesale tab.
      await tabs.getByRole('tab', { selected: true }).focus();
      for (let step = 0; step < 2; step += 1) await page.keyboard.press('ArrowRight');
      await expect(tabs.getByRole('tab', { name: texts.key('cart_tab_wholesale') })).toBeFocused();
      // Without a ratio, one visible sliver of the tab would be enough; 1 demands the whole tab.
      await expect(tabs.getByRole('tab', { name: texts.key('cart_tab_wholesale') })).toBeInViewport({ ratio: 1 });
    });

    test('order cards keep their names readable, beside the price and date or above them', async ({ page, localService }) => {
      const orders = await profileRow(page, 'ru-RU', localService.demo, 'My orders', '/my-orders');
      await orders.getByRole('tab', { name: texts.key('cart_tab_retail') }).click();
      await expect(orders.getByTestId('order-card').first()).toBeVisible();
      // With a root size of 32 px, 5 rem is 160 px, which is half of the narrower screen.
      expect(await squeezedTexts(orders.getByTestId('order-card-names'), namesAtLeastRem)).toEqual([]);
    });

    test('settings keep the linked e-mail on the screen and the switches beside their texts', async ({ page, localService }) => {
      const settings = await profileRow(page, 'ru-RU', localService.demo, 'Settings', '/settings');
      // Only presence is asked here; whether the address is really on the screen is left to the
      // measurement below.
      await expect(settings.getByText(localService.demo.login)).toBeAttached();
      await expect(settings.getByRole('switch').first()).toBeVisible();
      expect(await textsOutOrCovered(settings, '.MuiSwitch-root')).toEqual([]);
    });

    test('the bottom bar keeps its labels whole, shows the chosen one where not all fit, and names every tab', async ({ page, localService }) => {
      const { main } = await signedInIn(page, 'ru-RU', localService.demo);
      const bar = main.locator('.MuiBottomNavigation-root');
      const contacts = bar.getByRole('button', { name: tabName('tab_contacts') });
      await contacts.click();
      // The pair holds the label's text and whether its content fits its box, so a label cut off
      // by its own width fails although its text is complete.
      expect(await contacts.locator('.MuiBottomNavigationAction-label').evaluate((label) => [label.textContent, label.scrollWidth <= label.clientWidth])).toEqual([texts.key('tab_contacts'), true]);
      expect(await brokenWords(bar)).toEqual([]);
      expect(await textsOutOrCovered(bar, 'none')).toEqual([]);
      // The role query goes by accessible name, so a tab whose label is not drawn must still carry
      // one.
      for (const key of tabKeys) await expect(bar.getByRole('button', { name: tabName(key) })).toBeVisible();
    });
  });
}

test.describe("at the browser's text size, 390 px wide", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('order cards keep the price and date beside the names', async ({ page, localService }) => {
    const orders = await profileRow(page, 'ru-RU', localService.demo, 'My orders', '/my-orders');
    await orders.getByRole('tab', { name: texts.key('cart_tab_retail') }).click();
    const names = orders.getByTestId('order-card-names').first();
    // The price block is taken as the element right after the names, so the markup order of a card
    // matters here.
    const price = names.locator('xpath=following-sibling::*[1]');
    await expect(price).toBeVisible();
    const [namesBox, priceBox] = await Promise.all([names.boundingBox(), price.boundingBox()]);
    // The 1 px allows for rounding: names at x 16 and 200 px wide end at 216, so the price must
    // start beyond 215.
    expect(priceBox!.x).toBeGreaterThan(namesBox!.x + namesBox!.width - 1);
    // A price wrapped below the names would start at or under their bottom edge; starting above it
    // means they share a row.
    expect(priceBox!.y).toBeLessThan(namesBox!.y + namesBox!.height);
  });

  test('the bottom bar shows every label', async ({ page, localService }) => {
    const { main } = await signedInIn(page, 'ru-RU', localService.demo);
    const bar = main.locator('.MuiBottomNavigation-root');
    await expect(bar.getByRole('button', { name: tabName('tab_profile') })).toBeVisible();
    // An undrawn label measures 0 by 0 and would pass the first comparison, hence the minimum
    // width. The expected list has one entry per tab key, so a missing label fails too.
    expect(await bar.locator('.MuiBottomNavigationAction-label').evaluateAll((labels) => labels.map((label) => label.clientWidth >= label.scrollWidth && label.clientWidth > 1))).toEqual(tabKeys.map(() => true));
  });
});
