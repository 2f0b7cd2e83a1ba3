/*
 * Opens the root address at 390 by 844 and expects the sign-in route without uncaught page errors.
 */
import { expect, test } from './fixtures';

test('the app opens on a phone-sized screen and reaches sign-in', async ({ page }) => {
  const pageErrors: string[] = [];
  // Registered before the navigation, so errors during loading count too.
  page.on('pageerror', (error) => pageErrors.push(error.message));

  await page.goto('/');

  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([390, 844]);
  expect(pageErrors).toEqual([]);
});
