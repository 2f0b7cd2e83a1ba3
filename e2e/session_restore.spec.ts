import { expect, test } from './fixtures';
import { openSignIn, routePage, signIn } from './sign_in_flows';

test.use({ locale: 'en-US' });

test.beforeEach(async ({ page, localService }) => {
  await openSignIn(page);
  await signIn(page, localService.demo.login, localService.demo.password);
  await expect(routePage(page, '/main')).toBeVisible();
});

for (const mode of [{ kind: 'hang' }, { kind: 'drop' }] as const) {
  test(`a cold start with the service ${mode.kind === 'hang' ? 'not answering' : 'dropping the connection'} opens the main tabs from the cached user`, async ({ page, control }) => {
    await control.setReplyMode('GET', '/api/auth/me', mode);
    const started = Date.now();
    await page.reload();
    await expect(routePage(page, '/main')).toBeVisible({ timeout: 12_000 });
    expect(Date.now() - started).toBeLessThan(10_500);
  });
}

test('a session ended from another device signs out once and says why', async ({ page, localService }) => {
  const other = await page.request.post(`${localService.url}/api/auth/login`, {
    data: { identifier: localService.demo.login, password: localService.demo.password },
  });
  const { accessToken } = (await other.json()) as { accessToken: string };
  const headers = { Authorization: `Bearer ${accessToken}` };
  const listed = await page.request.get(`${localService.url}/api/auth/sessions`, { headers });
  const { sessions } = (await listed.json()) as { sessions: { id: number; current: boolean }[] };
  for (const session of sessions.filter((each) => !each.current)) {
    const ended = await page.request.delete(`${localService.url}/api/auth/sessions/${session.id}`, { headers });
    expect(ended.status()).toBe(200);
  }

  await page.reload();
  const message = page.getByText('This session was ended on another device. Please sign in again.');
  await expect(routePage(page, '/login')).toBeVisible();
  await expect(message).toHaveCount(1);
  await expect(routePage(page, '/main')).toHaveCount(0);
  // Shown for 5 s, then gone.
  await page.waitForTimeout(3_500);
  await expect(message).toBeVisible();
  await expect(message).toBeHidden({ timeout: 4_000 });
});
