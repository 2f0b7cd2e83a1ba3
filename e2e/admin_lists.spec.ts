/*
 * Checks that a very long admin list keeps few cards in the document and stays usable from the
 * keyboard. The categories are first posted to the service over HTTP, and only then is the panel
 * opened. The test counts the drawn cards at the top and again at the end of the list, then
 * follows the focus back to the first card.
 */
import { expect, test } from './fixtures';
import { adminLogin, openAdminPanel, openPanelSection } from './admin_reports_flows';

test.use({ locale: 'en-US', viewport: { width: 400, height: 800 } });

const added = 2000;
/** Far fewer cards than categories: only those near the view are drawn. */
const drawnAtMost = 30;
/**
 * The closing full stop keeps one name from being part of another: "category 20." does not occur
 * in "category 2000.", though text filters match substrings.
 */
const name = (index: number) => `Long list category ${index}.`;

/** Adds categories through the service's own API, as the panel's form would, under one sign-in. */
async function addCategories(serviceUrl: string, password: string, count: number): Promise<void> {
  const signedIn = await fetch(`${serviceUrl}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identifier: adminLogin, password }) });
  const { accessToken } = (await signedIn.json()) as { accessToken: string };
  const headers = { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' };
  // Batches of 100 run one after another, which limits the requests open at once.
  for (let start = 1; start <= count; start += 100) {
    // The last batch may be shorter: with a count of 250, the start 201 gives min(100, 50) = 50
    // requests, ending at index 250.
    await Promise.all(
      Array.from({ length: Math.min(100, count - start + 1) }, async (_, offset) => {
        const index = start + offset;
        const fields = { code: `long-${index}`, nameRu: name(index), nameEn: name(index), nameZh: name(index), tnvedPrefixes: [], requiresCertificate: false, isForbidden: false, isActive: true, sortOrder: index };
        const reply = await fetch(`${serviceUrl}/api/categories`, { method: 'POST', headers, body: JSON.stringify(fields) });
        // One refused category rejects the whole batch and ends the test before the panel is
        // opened.
        expect(reply.ok).toBe(true);
      }),
    );
  }
}

test('a section of 2,000 categories draws only the cards near the view, reaches the last by Tab and End, and Home gives the focus to the first', async ({ page, localService }) => {
  await addCategories(localService.url, localService.demo.password, added);
  const panel = await openAdminPanel(page, localService.demo.password);
  const area = await openPanelSection(page, panel, /^Sellers and products/, 'Categories', 9);
  const list = area.getByTestId('admin-section-list');
  const cards = area.getByTestId('admin-category-card');
  await expect(cards.first()).toBeVisible();
  const firstText = await cards.first().textContent();
  // `count()` reads once without retrying, so the first card has to be visible before it.
  expect(await cards.count()).toBeLessThan(drawnAtMost);

  // The header's button, then the list (its keys scroll it), then its cards.
  await area.getByRole('button', { name: 'Create category' }).focus();
  await page.keyboard.press('Tab');
  await expect(list).toBeFocused();
  // Pressing and checking are repeated together, so a press that stops short of the last card is
  // followed by another. The short inner timeout keeps each try brief.
  await expect(async () => {
    await page.keyboard.press('End');
    await expect(cards.filter({ hasText: name(added) })).toBeInViewport({ timeout: 500 });
  }).toPass();
  expect(await cards.count()).toBeLessThan(drawnAtMost);

  await cards.filter({ hasText: name(added) }).focus();
  await page.keyboard.press('Home');
  await expect(cards.first()).toBeFocused();
  // The scroll position is also read just once; the focus check before it does the waiting.
  expect(await list.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(cards.first()).toHaveText(firstText ?? '');
});
