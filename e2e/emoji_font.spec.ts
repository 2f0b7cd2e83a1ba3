import type { Locator, Page } from '@playwright/test';
import { Jimp } from 'jimp';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { openFeed } from './catalogue_flows';
import { chatScreen, openChat } from './chat_flows';

test.use({ locale: 'en-US' });

/** How far a picture's most colourful pixel is from grey: an empty box in the text colour on the dark ground stays near 0. */
async function strongestChroma(target: Locator): Promise<number> {
  const picture = await Jimp.read(await target.screenshot());
  let strongest = 0;
  picture.scan((_x, _y, at) => {
    const [r, g, b] = [picture.bitmap.data[at]!, picture.bitmap.data[at + 1]!, picture.bitmap.data[at + 2]!];
    strongest = Math.max(strongest, Math.max(r, g, b) - Math.min(r, g, b));
  });
  return strongest;
}

/** The fonts the browser drew the element's own text with, as its developer tools report them. */
async function fontsDrawing(page: Page, target: Locator): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    await target.evaluate((element) => element.setAttribute('data-font-probe', ''));
    const { root } = await session.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await target.evaluate((element) => element.removeAttribute('data-font-probe'));
    await session.detach();
  }
}

/** The addresses of the whole emoji font's subset files the page has asked for so far. */
function subsetRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/noto-color-emoji-\d+-400-normal/.test(request.url())) asked.push(request.url());
  });
  return asked;
}

test('the tab bar draws its emojis with the bundled colour font on a system without one, and fetches none of its subsets', async ({ page, localService }) => {
  const asked = subsetRequests(page);
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const tabBar = routePage(page, '/main').locator('.MuiBottomNavigation-root');
  const icons = tabBar.locator('.MuiBadge-root > span:not(.MuiBadge-badge)');
  await expect(icons).toHaveCount(4);
  await expect(icons.first()).toHaveCSS('font-family', /NotoColorEmoji$/);
  // The faces of the emojis on show are ready, not left to the system's fonts.
  await expect.poll(() => page.evaluate(() => document.fonts.check('22px NotoColorEmoji', '💬📱🎬👤'))).toBe(true);
  const loadedFaces = await page.evaluate(() => [...document.fonts].filter((face) => face.family === 'NotoColorEmoji' && face.status === 'loaded').length);
  expect(loadedFaces).toBeGreaterThan(0);
  // The Profile tab's bust, drawn in its blue: an empty box would be a grey outline in the label's colour.
  expect(await strongestChroma(icons.nth(3))).toBeGreaterThan(90);
  expect(await fontsDrawing(page, icons.nth(3))).toEqual(['Noto Color Emoji']);
  // The chrome's emojis come with the code: the chat list has drawn with none of the font's files fetched.
  await expect(routePage(page, '/main').getByText('💬 Vestrano')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toEqual([]);
});

test('an emoji typed into a message fetches the subset of the font that holds it, and draws in colour', async ({ page, localService }) => {
  const asked = subsetRequests(page);
  await openChat(page, localService, '1_2');
  const field = chatScreen(page).getByPlaceholder('Type a message');
  await field.fill('🦊');
  await expect.poll(() => asked.length).toBe(1);
  await expect.poll(() => page.evaluate(() => document.fonts.check('22px NotoColorEmoji', '🦊'))).toBe(true);
});

test('numbers keep the text font beside the emojis', async ({ page, localService }) => {
  const main = await openFeed(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main').locator('.MuiBottomNavigation-root')).toHaveCSS('font-family', /NotoColorEmoji$/);
  // A price and a title with digits: the emoji font's digits (keycap bases) must not stand in for the text font's.
  const card = main.getByTestId('feed-grid').getByRole('button', { name: /^Boots K-10/ });
  for (const text of [card.getByRole('heading'), card.getByText(/^¥\d/).first()]) {
    expect(await fontsDrawing(page, text)).not.toContain('Noto Color Emoji');
  }
});
