import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

describe('the administration check', () => {
  it.each([
    { who: 'admin@demo.vestrano.test', data: { isAdmin: true, level: 'admin' } },
    { who: 'operator@demo.vestrano.test', data: { isAdmin: false, level: '' } },
    { who: 'buyer@demo.vestrano.test', data: { isAdmin: false, level: '' } },
  ])('answers $who with the rights of the token', async ({ who, data }) => {
    const { accessToken } = await t.login(who);
    expect((await t.call('GET', '/api/admin/check', { token: accessToken as string })).body).toMatchObject({ success: true, data });
  });

  it('refuses a caller without a token', async () => {
    expect((await t.call('GET', '/api/admin/check')).status).toBe(401);
  });
});
