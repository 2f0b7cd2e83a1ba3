/*
 * Checks how the app answers two display matters: the dark colour scheme and the wish for reduced
 * motion. The motion test runs the same steps under both settings; a recorder inside the page
 * collects motion events, and the function it hands back reads them out at the end.
 */
import type { Page } from '@playwright/test';
import { openFeed } from './catalogue_flows';
import { expect, test } from './fixtures';
import { openSignIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

test("the page is dark for the browser too: its own parts (scroll bars, a field's colours) take the dark scheme", async ({ page }) => {
  await openSignIn(page);
  // The system colours resolve by the page's scheme: a light page would give black text on white.
  const systemColours = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'color: CanvasText; background-color: Canvas';
    document.body.append(probe);
    // The values are copied out while the probe is attached, because a computed style is live and
    // turns empty once its element leaves the document.
    const { color, backgroundColor } = getComputedStyle(probe);
    probe.remove();
    return { color, backgroundColor };
  });
  expect(systemColours.color).toBe('rgb(255, 255, 255)');
  expect(systemColours.backgroundColor).not.toBe('rgb(255, 255, 255)');
});

/**
 * Starts noting the motion that the sheets, dialogs and ripples run: each transition or animation that starts in
 * them (one of no duration never starts).
 */
async function noteMotion(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on the global object so that the later read can reach it; loading another document in
    // between would lose the record.
    (globalThis as { motionSeen?: string[] }).motionSeen = seen;
    const note = (event: TransitionEvent | AnimationEvent) => {
      const target = event.target instanceof Element ? event.target : null;
      const part = target?.closest('.MuiModal-root, .MuiTouchRipple-root');
      if (part) seen.push(`${event.type} in ${part.className.split(' ')[0]}`);
    };
    // Listening in the capture phase sees the event even if a handler further down stops it.
    document.addEventListener('transitionrun', note, true);
    document.addEventListener('animationstart', note, true);
  });
  // Repeats are dropped and the rest sorted, so the result depends neither on timing nor on how
  // many parts moved.
  return () => page.evaluate(() => [...new Set((globalThis as { motionSeen?: string[] }).motionSeen)].sort());
}

for (const { motion, seen } of [
  { motion: 'no-preference', seen: ['animationstart in MuiTouchRipple-root', 'transitionrun in MuiDrawer-root'] },
  { motion: 'reduce', seen: [] },
] as const) {
  test(`with reduced motion "${motion}", a sheet and a tap's ripple run ${seen.length === 0 ? 'no' : 'their'} motion`, async ({ page, localService }) => {
    // Set before the feed opens, so the app meets the preference from its first load.
    await page.emulateMedia({ reducedMotion: motion });
    const main = await openFeed(page, localService.demo.login, localService.demo.password);
    const motionSeen = await noteMotion(page);
    await main.getByRole('button', { name: 'Sort' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sort' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    // Waiting until the sheet is gone lets its closing motion be recorded before the list is read.
    await expect(sheet).toHaveCount(0);
    expect(await motionSeen()).toEqual(seen);
  });
}
