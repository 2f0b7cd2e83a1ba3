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
    const { color, backgroundColor } = getComputedStyle(probe);
    probe.remove();
    return { color, backgroundColor };
  });
  expect(systemColours.color).toBe('rgb(255, 255, 255)');
  expect(systemColours.backgroundColor).not.toBe('rgb(255, 255, 255)');
});
