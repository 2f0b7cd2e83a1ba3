import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openProfileRow, openProfileTab } from './profile_settings_flows';
import { routePage } from './sign_in_flows';

export const adminLogin = 'admin@demo.vestrano.test';

/** Signs the administrator in and opens the panel. */
export async function openAdminPanel(page: Page, password: string): Promise<Locator> {
  await openProfileTab(page, { login: adminLogin, password });
  await openProfileRow(page, 'Admin panel', '/admin-panel');
  return routePage(page, '/admin-panel');
}

/** Picks a section of the moderation group; answers its area. */
export function openModerationSection(page: Page, panel: Locator, section: string, id: number): Promise<Locator> {
  return openPanelSection(page, panel, /Moderation/, section, id);
}

/** Picks a section of one of the panel's groups; answers its area. */
export async function openPanelSection(page: Page, panel: Locator, group: RegExp, section: string, id: number): Promise<Locator> {
  await panel.getByRole('button', { name: group }).click();
  await page.getByRole('menuitem', { name: new RegExp(`^${section}`) }).click();
  const area = panel.getByTestId(`admin-section-${id}`);
  await expect(area).toBeVisible();
  return area;
}

/** Calls the service's own API as a demo user, as that user's app would. */
export async function asUser(serviceUrl: string, login: string, password: string, method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
  const signedIn = await fetch(`${serviceUrl}/api/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identifier: login, password }) });
  const { accessToken } = (await signedIn.json()) as { accessToken: string };
  const headers: Record<string, string> = { authorization: `Bearer ${accessToken}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) };
  const reply = await fetch(`${serviceUrl}/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}
