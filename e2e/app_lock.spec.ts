import type { Page } from '@playwright/test';
import { defaultPinHashSuffix } from '../src/app/core/config/pin_hash_config';
import { pinHash } from '../src/app/services/app_lock/pin_hash';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { writeStoredEntries } from './support/app_key_value_store';

test.use({ locale: 'en-US' });

const pin = '2580';
const salt = '5d0c9a3e71f24b8e96a0c3d1e2f4a6b8';

const lockScreen = (page: Page) => page.getByTestId('lock-screen');

async function typeOnLock(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await lockScreen(page).getByRole('button', { name: digit, exact: true }).click();
}

/** Hides the tab, as switching to another app does, and shows it again after `awayMs` of the page's clock. */
async function sendToBackground(page: Page, awayMs: number): Promise<void> {
  const setHidden = (hidden: boolean) =>
    page.evaluate((hidden) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  await page.clock.fastForward(awayMs);
  await setHidden(false);
}

test.beforeEach(async ({ page, localService }) => {
  await page.clock.install();
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main')).toBeVisible();
  // The PIN as the app stores it: the salted hash that the app's own function computes.
  await writeStoredEntries(page, { pin_enabled: true, pin_salt_v1: salt, pin_hash_v1: await pinHash(pin, salt, defaultPinHashSuffix) });
  await page.reload();
  await expect(lockScreen(page).getByRole('heading', { name: 'Enter PIN code' })).toBeVisible();
  await typeOnLock(page, pin);
  await expect(lockScreen(page)).toBeHidden();
  await expect(routePage(page, '/main')).toBeVisible();
});

test('a minute in the background locks the app; five wrong PINs block entry for 60 s', async ({ page, consoleErrors }) => {
  // A minute passes at once: requests under way run out of time.
  consoleErrors.allow(/HttpFailure: receive time-out$/);
  await sendToBackground(page, 60_000);
  await expect(lockScreen(page).getByRole('heading', { name: 'App is locked' })).toBeVisible();

  for (let attempt = 1; attempt <= 4; attempt += 1) {
    await typeOnLock(page, '1111');
    await expect(lockScreen(page).getByRole('alert')).toHaveText('Wrong PIN');
  }
  await typeOnLock(page, '1111');
  // The page's clock also runs in real time, so a busy machine may already have taken a second or two off.
  await expect(lockScreen(page).getByRole('alert')).toHaveText(/^Too many attempts\. Wait (60|5\d) s\.$/);

  // During the block even the right PIN is dropped, digit by digit.
  await page.clock.fastForward(20_000);
  await typeOnLock(page, pin);
  await expect(lockScreen(page).getByRole('alert')).toHaveText(/^Too many attempts\. Wait ([1-9]|[1-3]\d|40) s\.$/);
  await expect(lockScreen(page)).toBeVisible();

  await page.clock.fastForward(40_000);
  await typeOnLock(page, pin);
  await expect(lockScreen(page)).toBeHidden();
  await expect(routePage(page, '/main')).toBeVisible();
});

test('less than a minute in the background asks nothing', async ({ page }) => {
  await sendToBackground(page, 59_000);
  await page.waitForTimeout(300);
  await expect(lockScreen(page)).toHaveCount(0);
  await expect(routePage(page, '/main')).toBeVisible();
});

test('"Forgot PIN?" and "Sign out" end on the sign-in screen with the PIN gone', async ({ page }) => {
  await sendToBackground(page, 61_000);
  await lockScreen(page).getByRole('button', { name: 'Forgot PIN?' }).click();
  const question = page.getByRole('dialog').filter({ hasText: 'A PIN cannot be recovered.' });
  await question.getByRole('button', { name: 'Sign out' }).click();
  await expect(routePage(page, '/login')).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
  await page.reload();
  await expect(routePage(page, '/login')).toBeVisible();
  await expect(lockScreen(page)).toHaveCount(0);
});
