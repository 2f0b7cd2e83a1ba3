/*
 * Drives the push endpoints over HTTP as two demo users, and looks into the service's own state
 * where a reply cannot show what happened. The tests cover who owns a registered token, which
 * registration bodies are refused, that preferences stay per user, and that the key handed to a
 * user verifies what the service signs for them. The buyer is user 1 in these checks.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

async function tokenOf(identifier: string): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

describe('push registration', () => {
  it('keeps a token for the user who registered it, and lets only that user remove it', async () => {
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    const seller = await tokenOf('seller@demo.vestrano.test');
    expect((await t.call('POST', '/api/devices/token', { body: { token: 'fcm-1' } })).status).toBe(401);
    const body = { token: 'fcm-1', platform: 'android', deviceName: 'Pixel', appVersion: '1.0' };
    expect((await t.call('POST', '/api/devices/token', { token: buyer, body })).body).toEqual({ success: true });
    // This reply is not checked, because the route answers success even when it removes nothing;
    // only the stored entry shows that the buyer's token survived.
    await t.call('DELETE', '/api/devices/token', { token: seller, body: { token: 'fcm-1' } });
    expect(t.service.context.state.push.tokens.get('fcm-1')?.userId).toBe(1);
    await t.call('DELETE', '/api/devices/token', { token: buyer, body: { token: 'fcm-1' } });
    expect(t.service.context.state.push.tokens.size).toBe(0);
  });

  it.each<[string, unknown]>([
    ['an empty id', { registrationId: '' }],
    ['a long id', { registrationId: 'r'.repeat(300) }],
    ['a text for hasFcm', { registrationId: 'r1', hasFcm: 'yes' }],
  ])('refuses a second-channel registration with %s', async (_case, body) => {
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    expect((await t.call('POST', '/api/devices/jpush', { token: buyer, body })).status).toBe(400);
  });

  it('answers and changes the six switches of the caller only', async () => {
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    const seller = await tokenOf('seller@demo.vestrano.test');
    await t.call('PUT', '/api/users/notify-prefs', { token: buyer, body: { messages: false, marketing: false } });
    // The PUT named two switches, so the other four must still read true.
    expect((await t.call('GET', '/api/users/notify-prefs', { token: buyer })).body).toEqual({
      success: true,
      prefs: { notifications: true, messages: false, calls: true, friend_requests: true, preview: true, marketing: false },
    });
    expect(((await t.call('GET', '/api/users/notify-prefs', { token: seller })).body as { prefs: { messages: boolean } }).prefs.messages).toBe(true);
  });

  it("gives each user the key that signs their pushes", async () => {
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    const { key } = (await t.call('GET', '/api/users/push/key', { token: buyer })).body as { key: string };
    const { ts, p, sig } = t.service.context.state.push.sign(1, { type: 'message', chatId: '1_2' }, '42');
    // The signature covers `42|` followed by `p` exactly as it was given; parsing and serialising
    // it again could change the text, so the parsed form serves only to compare the content.
    expect([ts, JSON.parse(p), sig]).toEqual(['42', { type: 'message', chatId: '1_2' }, createHmac('sha256', key).update(`42|${p}`).digest('hex')]);
    expect((await t.call('GET', '/api/users/push/key')).status).toBe(401);
  });
});
