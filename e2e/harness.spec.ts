import { expect, test } from './fixtures';

// The app's origin must lead to this worker's own service, or parallel tests would see each other's state.
test('the app server hands /api to this worker’s local service', async ({ page, control }) => {
  const [user] = await control.seed([{ name: 'Harness', email: 'harness@e2e.test', password: 'pw-harness' }]);

  const login = await page.request.post('/api/auth/login', { data: { identifier: user.email, password: 'pw-harness' } });
  expect(login.status()).toBe(200);
  const { accessToken } = (await login.json()) as { accessToken: string };

  const me = await page.request.get('/api/auth/me', { headers: { Authorization: `Bearer ${accessToken}` } });
  expect(await me.json()).toMatchObject({ success: true, user: { id: user.id, name: 'Harness' } });
});
