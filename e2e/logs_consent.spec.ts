/*
 * Follows one user from sign-in through the consent dialog to its effects: the request to the
 * service, the flags in the app's storage and the log file. A reload at the end shows that the
 * answer is remembered.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';
import { readStoredEntries } from './support/app_key_value_store';

test.use({ locale: 'en-US' });

/** The current diagnostic log file in the app's file store, or null when there is none. */
function readAppLog(page: Page): Promise<string | null> {
  // Runs inside the page because this file system belongs to the page's origin. Handles are asked
  // for without creating anything, so a missing folder or file rejects and ends as null.
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const logs = await (await root.getDirectoryHandle('file_store')).getDirectoryHandle('logs');
      return await (await (await logs.getFileHandle('app.log')).getFile()).text();
    } catch {
      return null;
    }
  });
}

test('the diagnostic-log consent is offered once after sign-in, and Allow starts the log at once', async ({ page, localService }) => {
  await openSignIn(page, { logsConsent: 'ask' });
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main')).toBeVisible();

  const title = page.getByRole('heading', { name: 'Help make Vestrano more reliable?' });
  await expect(title).toBeVisible({ timeout: 8_000 });
  await page.getByText('What exactly is sent').click();
  await expect(page.getByText(/Chats, passwords, SMS codes, phone numbers and payment data are never sent/)).toBeVisible();

  // The wait is set up before the click, since a request sent earlier would go unnoticed.
  const reported = page.waitForRequest((request) => request.url().endsWith('/api/users/logs-consent') && request.method() === 'PUT');
  await page.getByRole('button', { name: 'Allow' }).click();
  expect((await reported).postDataJSON()).toEqual({ consent: true });
  await expect(title).toBeHidden();
  await expect.poll(async () => readStoredEntries(page)).toMatchObject({ logs_consent: true, logs_consent_asked_v2: true });
  await expect.poll(async () => readAppLog(page)).toContain('=== LogCollector started at');

  await page.reload();
  await expect(routePage(page, '/main')).toBeVisible();
  // An absence check passes at once on a freshly loaded page, so the dialog first gets five
  // seconds in which it could appear.
  await page.waitForTimeout(5_000);
  await expect(title).toHaveCount(0);
});
