import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main')).toBeVisible();
});

for (const mode of [{ kind: 'hang' }, { kind: 'drop' }] as const) {
  test(`a cold start with the service ${mode.kind === 'hang' ? 'not answering' : 'dropping the connection'} opens the main tabs from the cached user`, async ({ page, control, consoleErrors }) => {
    // A dropped connection is a failed request, which the app logs as one.
    consoleErrors.allow(/^❌ Ошибка получения пользователя: /);
    await control.setReplyMode('GET', '/api/auth/me', mode);
    const started = Date.now();
    await page.reload();
    await expect(routePage(page, '/main')).toBeVisible({ timeout: 12_000 });
    expect(Date.now() - started).toBeLessThan(10_500);
  });
}

test('a start with a saved session reaches the chat list without a console error', async ({ page, consoleErrors }) => {
  await page.reload();
  await expect(routePage(page, '/main').getByTestId('chat-list').locator('[data-testid^="chat_"]').first()).toBeVisible();
  expect(consoleErrors.unexpected()).toEqual([]);
});

/** Signs the demo user in elsewhere and ends every other session from there, this page's among them. */
async function endThisSessionElsewhere(page: Page, service: { url: string; demo: { login: string; password: string } }): Promise<void> {
  const other = await page.request.post(`${service.url}/api/auth/login`, {
    data: { identifier: service.demo.login, password: service.demo.password },
  });
  const { accessToken } = (await other.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  const listed = await page.request.get(`${service.url}/api/auth/sessions`, { headers });
  const { sessions } = (await listed.json()) as { sessions: { id: number; current: boolean }[] };
  for (const session of sessions.filter((each) => !each.current)) {
    const ended = await page.request.delete(`${service.url}/api/auth/sessions/${session.id}`, { headers });
    expect(ended.status()).toBe(200);
  }
}

const revokedText = 'This session was ended on another device. Please sign in again.';

test('a session ended from another device signs out at once over the live connection and says why', async ({ page, localService, control, consoleErrors }) => {
  // The live connection is up first (the demo buyer is user 1): ended before it, the session is found ended by
  // the next request's refusal instead. A request already under way as it ends is refused, and logs so.
  consoleErrors.allow(/^❌ .*: HttpFailure: status 401$/);
  await expect.poll(() => control.emit(1, 'e2e:probe')).toBeGreaterThan(0);
  await endThisSessionElsewhere(page, localService);
  const message = page.getByText(revokedText);
  await expect(routePage(page, '/login')).toBeVisible();
  await expect(message).toHaveCount(1);
  await expect(routePage(page, '/main')).toHaveCount(0);
  // Shown for 5 s, then gone.
  await page.waitForTimeout(3_500);
  await expect(message).toBeVisible();
  await expect(message).toBeHidden({ timeout: 4_000 });
});

test('a session ended while the app was closed signs out once at the next start and says why', async ({ page, localService, consoleErrors }) => {
  // Leaving the app for a blank page ends its page while its stores may still be opening.
  consoleErrors.allow(/^uncaught: Failed to execute 'open' on 'IDBFactory'/);
  const appUrl = page.url();
  await page.goto('about:blank');
  await endThisSessionElsewhere(page, localService);
  await page.goto(appUrl);
  await expect(routePage(page, '/login')).toBeVisible();
  await expect(page.getByText(revokedText)).toHaveCount(1);
  await expect(routePage(page, '/main')).toHaveCount(0);
});
