import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

export const mainScreen = (page: Page) => routePage(page, '/main');
export const settingsScreen = (page: Page) => routePage(page, '/settings');
export const notice = (page: Page) => page.getByRole('alert').filter({ has: page.locator('.MuiSnackbarContent-message') });

/** Signs in and opens the profile tab. */
export async function openProfileTab(page: Page, account: { login: string; password: string }): Promise<void> {
  await openSignIn(page);
  await signIn(page, account.login, account.password);
  await mainScreen(page).getByRole('button', { name: 'Profile' }).click();
  await expect(mainScreen(page).getByTestId('profile-name')).toBeVisible();
}

/** Opens a row of the profile menu and waits for its screen. */
export async function openProfileRow(page: Page, row: string, route: string): Promise<void> {
  await mainScreen(page).getByRole('button', { name: row, exact: true }).click();
  await expect(routePage(page, route)).toBeVisible();
}

/** A picture of the given size, drawn and encoded as PNG by the browser. */
export async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#3a7';
      context.fillRect(0, 0, w!, h!);
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** Calls the service's own API as the demo buyer, to set up what another screen would have done. */
export async function asDemoBuyer(serviceUrl: string, demo: { login: string; password: string }, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const login = await fetch(`${serviceUrl}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identifier: demo.login, password: demo.password }) });
  const { accessToken } = (await login.json()) as { accessToken: string };
  const headers: Record<string, string> = { authorization: `Bearer ${accessToken}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) };
  const reply = await fetch(`${serviceUrl}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status}`);
  return (await reply.json()) as Record<string, unknown>;
}

/** Taps digits on a PIN keypad inside `scope`. */
export async function typePin(scope: Locator, digits: string): Promise<void> {
  for (const digit of digits) await scope.getByRole('button', { name: digit, exact: true }).click();
}
