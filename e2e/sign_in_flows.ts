import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { writeStoredEntriesAtStart } from './support/app_key_value_store';
import type { SentCodes } from './support/sent_codes';

/** The page container of a route, as the page host marks it. */
export const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** The call-widget permission question that the app asks once at its start has no part in these flows. */
async function answerOverlayQuestionLater(page: Page): Promise<void> {
  const question = page.getByRole('dialog').filter({ hasText: 'Call widget' });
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

/**
 * How a flow puts text into a field. Playwright's fill sets a field's value from a script in Firefox (over BiDi),
 * which React's change tracking does not see, so a flow there clears the field and types the keys instead, as a
 * person does; the keys are those of a US layout (other letters go in by the same script as a fill).
 */
export type TextEntry = (field: Locator, text: string) => Promise<void>;
export const fillIn: TextEntry = (field, text) => field.fill(text);
export const typeKeys: TextEntry = async (field, text) => {
  await field.clear();
  await field.pressSequentially(text);
};

export async function signIn(page: Page, identifier: string, password: string, enter: TextEntry = fillIn): Promise<void> {
  const login = routePage(page, '/login');
  await enter(login.getByLabel('Phone or email'), identifier);
  await enter(login.getByLabel('Password', { exact: true }), password);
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

/** The name the profile tab shows, the tab opened first (the main screen builds a tab when it is first shown). */
export async function profileName(page: Page): Promise<Locator> {
  const main = routePage(page, '/main');
  await main.getByRole('button', { name: 'Profile', exact: true }).click();
  return main.getByTestId('profile-name');
}

/** Takes the browser's network away (or gives it back), and tells the app's connectivity driver so. */
export async function goOffline(page: Page, offline: boolean): Promise<void> {
  await page.context().setOffline(offline);
  await page.evaluate((type) => globalThis.__vestranoTest?.connectivity.setConnection(type), offline ? ('none' as const) : ('wifi' as const));
}

/** Signs up from the sign-in screen and types the code that `codeFor` finds for the login; ends on the main tabs. */
export async function signUp(page: Page, account: { name: string; login: string; password: string }, codeFor: (login: string) => Promise<string>): Promise<void> {
  await routePage(page, '/login').getByRole('button', { name: 'Sign up' }).click();
  const form = routePage(page, '/register');
  await form.getByLabel('Name').fill(account.name);
  await form.getByLabel('Phone or email').fill(account.login);
  await form.getByLabel('Password (min 8 chars)').fill(account.password);
  await form.getByText('I accept the Public Offer').click();
  await form.getByText('I consent to the processing of personal data').click();
  await form.getByRole('button', { name: 'Sign up' }).click();
  const verification = routePage(page, '/verification');
  await expect(verification.getByText(`Code sent to ${account.login}`)).toBeVisible();
  await verification.getByLabel('Verification code').fill(await codeFor(account.login));
  await verification.getByRole('button', { name: 'Verify' }).click();
  await expect(routePage(page, '/main')).toBeVisible();
}

/** A newcomer opens the app and signs up with the code the service sent, as its console shows it. */
export async function registerInApp(page: Page, account: { name: string; login: string; password: string }, sentCodes: SentCodes): Promise<void> {
  await openSignIn(page);
  await signUp(page, account, (login) => sentCodes.read(login, 'register'));
}

/** The languages whose whole table of texts the page fetched, in order. */
export function recordTextTables(page: Page): string[] {
  const languages: string[] = [];
  page.on('request', (request) => {
    const language = /interface_texts_(\w+)-/.exec(new URL(request.url()).pathname)?.[1];
    if (language !== undefined) languages.push(language);
  });
  return languages;
}
