/*
 * Checks that the health probe needs no token and that a presence report is stored under the user
 * the token belongs to, read back through a test-only endpoint.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

describe('health and presence', () => {
  it('answers the health probe without a token', async () => {
    expect(await t.call('GET', '/api/health')).toEqual({ status: 200, body: { success: true, status: 'ok' } });
  });

  it('records a presence report under the user of the token', async () => {
    const { accessToken } = await t.login('seller@demo.vestrano.test');
    expect((await t.call('POST', '/api/presence')).status).toBe(401);
    expect((await t.call('POST', '/api/presence', { token: accessToken as string })).body).toEqual({ success: true });
    // The refused call before it left no entry, so user 2 stands alone.
    expect((await t.call('GET', '/__test/presence')).body.data).toEqual({ presence: { 2: expect.any(String) } });
  });
});
