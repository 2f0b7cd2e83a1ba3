import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { writeStoredEntriesAtStart } from './support/app_key_value_store';

/** The page container of a route, as the page host marks it. */
export const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The call-widget permission question that the app asks once at its start has no part in these flows. */
async function answerOverlayQuestionLater(page: Page): Promise<void> {
  const question = page.getByRole('dialog').filter({ hasText: 'Виджет во время звонка' });
  await page.addLocatorHandler(question, () => question.getByRole('button', { name: 'Later' }).click());
}

/**
 * The diagnostic-log consent comes a few seconds after a sign-in, and could open over a menu a flow is using: flows
 * that are not about it start with the question answered "no" on this browser, as after an earlier run of the app.
 * Should the question still come (a store emptied by a sign-out), it is answered "Not now".
 */
async function declineLogsConsent(page: Page): Promise<void> {
  await writeStoredEntriesAtStart(page, { logs_consent_asked_v2: true, logs_consent: false });
  const sheet = page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: 'Help make Vestrano more reliable?' }) });
  await page.addLocatorHandler(sheet, () => sheet.getByRole('button', { name: 'Not now' }).click());
}

/** Opens the app and waits for the sign-in screen; `logsConsent: 'ask'` leaves the consent sheet to the test. */
export async function openSignIn(page: Page, { logsConsent = 'decline' }: { logsConsent?: 'decline' | 'ask' } = {}): Promise<void> {
  await answerOverlayQuestionLater(page);
  if (logsConsent === 'decline') await declineLogsConsent(page);
  await page.goto('/');
  await expect(routePage(page, '/login')).toBeVisible();
}

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  const login = routePage(page, '/login');
  await login.getByLabel('Phone or email').fill(identifier);
  await login.getByLabel('Password', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs out from the profile tab and waits for the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  const main = routePage(page, '/main');
  await main.getByRole('button', { name: 'Profile' }).click();
  await main.getByRole('button', { name: 'Log out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Log out' }).click();
  await expect(routePage(page, '/login')).toBeVisible();
}

/** Takes the browser's network away (or gives it back), and tells the app's connectivity driver so. */
export async function goOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  await page.evaluate((type) => globalThis.__vestranoTest?.connectivity.setConnection(type), offline ? ('none' as const) : ('wifi' as const));
}
