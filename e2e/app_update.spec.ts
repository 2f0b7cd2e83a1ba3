/*
 * Checks how the app offers, downloads and verifies an update of itself. Each test starts signed
 * in on the main screen, announces a release through the control fixture and reloads the page so
 * that the app meets the announcement at its start. What follows depends on the announced digest:
 * a matching one leads to the install offer, a wrong one to a refusal, an empty one to no offer.
 */
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main')).toBeVisible();
});

test('an announced update shows its strip over the page, counts the download up and then offers the install', async ({ page, control }) => {
  // The delay between chunks stretches the download, so the percentage is on screen long enough to
  // be read.
  await control.announceRelease({ versionCode: 7, chunkDelayMs: 150 });
  await page.reload();
  await expect(routePage(page, '/main')).toBeVisible();
  const strip = page.getByRole('status').filter({ hasText: 'A new update is available' });
  await expect(strip).toBeVisible();

  await strip.getByRole('button', { name: 'Download' }).click();
  await expect(strip).toHaveCount(0);
  const percent = page.getByText(/^\d{1,3}%$/);
  await expect(percent).toBeVisible();
  // "37%" is read as 37. A missing text would give NaN, which is not greater than 0, so the poll
  // would go on.
  await expect.poll(async () => Number((await percent.textContent())?.replace('%', '')), { timeout: 10_000 }).toBeGreaterThan(0);

  const downloaded = page.getByRole('status').filter({ hasText: 'Update downloaded' });
  await expect(downloaded).toBeVisible({ timeout: 15_000 });
  await expect(percent).toHaveCount(0);

  // A page has no installer: the app says what it needs and keeps the package offered.
  await downloaded.getByRole('button', { name: 'Install' }).click();
  await expect(page.getByText('Allow Vestrano to install apps, then tap "Update"')).toBeVisible();
  await expect(downloaded).toBeVisible();
});

test('a package that does not match its digest is refused and offered afresh', async ({ page, control }) => {
  // 64 hex digits, the length of a real SHA-256 digest, so the value is well formed and simply
  // differs from the package's.
  await control.announceRelease({ versionCode: 7, sha256: 'ab'.repeat(32) });
  await page.reload();
  const strip = page.getByRole('status').filter({ hasText: 'A new update is available' });
  await strip.getByRole('button', { name: 'Download' }).click();
  await expect(page.getByText('Could not install the update: verify failed')).toBeVisible();
  await expect(strip).toBeVisible();
});

test('no strip without a digest, and Later hides the strip for the run', async ({ page, control }) => {
  await control.announceRelease({ versionCode: 7, sha256: '' });
  await page.reload();
  await expect(routePage(page, '/main')).toBeVisible();
  // Text filters ignore case, so this rules out the "Update downloaded" strip as well as the first
  // offer.
  await expect(page.getByRole('status').filter({ hasText: 'update' })).toHaveCount(0);

  // The same version, now without the empty digest, does bring the strip. This shows that the
  // digest made the difference above.
  await control.announceRelease({ versionCode: 7 });
  await page.reload();
  const strip = page.getByRole('status').filter({ hasText: 'A new update is available' });
  await strip.getByRole('button', { name: 'Later' }).click();
  await expect(strip).toHaveCount(0);
});
