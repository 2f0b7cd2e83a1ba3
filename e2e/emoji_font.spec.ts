import type { Locator } from '@playwright/test';
import { Jimp } from 'jimp';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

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

test('the tab bar draws its emojis with the bundled colour font on a system without one', async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  const tabBar = routePage(page, '/main').locator('.MuiBottomNavigation-root');
  const icons = tabBar.locator('.MuiBadge-root > span:not(.MuiBadge-badge)');
  await expect(icons).toHaveCount(4);
  await expect(icons.first()).toHaveCSS('font-family', /NotoColorEmoji$/);
  // The faces of the emojis on show are fetched and ready, not left to the system's fonts.
  await expect.poll(() => page.evaluate(() => document.fonts.check('22px NotoColorEmoji', '💬📱🎬👤'))).toBe(true);
  const loadedFaces = await page.evaluate(() => [...document.fonts].filter((face) => face.family === 'NotoColorEmoji' && face.status === 'loaded').length);
  expect(loadedFaces).toBeGreaterThan(0);
  // The Profile tab's bust, drawn in its blue: an empty box would be a grey outline in the label's colour.
  expect(await strongestChroma(icons.nth(3))).toBeGreaterThan(90);
});
