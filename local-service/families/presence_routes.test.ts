import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

describe('health, presence and pending calls', () => {
  it('answers the health probe without a token', async () => {
    expect(await t.call('GET', '/api/health')).toEqual({ status: 200, body: { success: true, status: 'ok' } });
  });

  it('records a presence report under the user of the token', async () => {
    const { accessToken } = await t.login('seller@demo.vestrano.test');
    expect((await t.call('POST', '/api/presence')).status).toBe(401);
    expect((await t.call('POST', '/api/presence', { token: accessToken as string })).body).toEqual({ success: true });
    expect((await t.call('GET', '/__test/presence')).body.data).toEqual({ presence: { 2: expect.any(String) } });
  });

  it("gives a user their own pending call and nobody else's", async () => {
    const token = (await t.login()).accessToken as string;
    expect((await t.call('GET', '/api/calls/pending/1', { token })).body).toEqual({ success: true, callerId: null });
    await t.call('POST', '/__test/pending-calls', { body: { userId: 1, callerId: 2, chatId: '1_2', isVideo: true } });
    expect((await t.call('GET', '/api/calls/pending/1', { token })).body).toEqual({ success: true, callerId: 2, chatId: '1_2', isVideo: true });
    expect((await t.call('GET', '/api/calls/pending/2', { token })).status).toBe(403);
  });
});
