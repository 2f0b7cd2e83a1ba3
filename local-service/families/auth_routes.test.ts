import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

function payloadOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('POST /api/auth/login', () => {
  it.each([
    ['e-mail in another case', 'Seller@Demo.Vestrano.TEST', 2],
    ['phone as stored', '+375291000003', 3],
    ['phone with other separators', '375 29 100-00-01', 1],
  ])('signs in by %s', async (_name, identifier, userId) => {
    const body = await t.login(identifier);
    expect(body).toMatchObject({ success: true, user: { id: userId }, sessionId: expect.any(Number) });
    expect(body.refreshToken).toEqual(expect.any(String));
    const claims = payloadOf(body.accessToken as string);
    expect(claims).toMatchObject({ sub: String(userId), sid: String(body.sessionId) });
    expect(Number.isInteger(claims.exp)).toBe(true);
  });

  it('sends the user with the keys and kinds the client reads', async () => {
    const { user } = await t.login();
    expect(user).toEqual({
      id: 1,
      name: expect.any(String),
      phone: '+375291000001',
      email: 'buyer@demo.vestrano.test',
      avatar_url: null,
      bio: null,
      language: null,
      is_verified: true,
      is_active: true,
      is_b2b: false,
      email_verified: true,
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      last_login: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
      last_id_change: null,
      company_data: null,
    });
  });

  it.each([
    ['a wrong password', { identifier: 'buyer@demo.vestrano.test', password: 'nope' }, 401, 'invalid_credentials'],
    ['an unknown login', { identifier: 'nobody@demo.vestrano.test', password: 'x' }, 401, 'invalid_credentials'],
    ['an identifier without digits', { identifier: '---', password: 'x' }, 401, 'invalid_credentials'],
    ['no password', { identifier: 'buyer@demo.vestrano.test' }, 400, 'validation_failed'],
  ])('refuses %s', async (_name, body, status, code) => {
    const reply = await t.call('POST', '/api/auth/login', { body });
    expect(reply).toEqual({ status, body: { success: false, data: null, message: expect.any(String), code } });
  });
});

describe('GET /api/auth/me', () => {
  it('answers the signed-in user', async () => {
    const { accessToken } = await t.login('seller@demo.vestrano.test');
    const reply = await t.call('GET', '/api/auth/me', { token: accessToken as string });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, user: { id: 2, email: 'seller@demo.vestrano.test' } });
  });

  it.each<[string, (token: string) => string | undefined, string]>([
    ['no token', () => undefined, 'token_missing'],
    ['a token that is not a JWT', () => 'abc', 'token_invalid'],
    ['a token with a forged signature', (token) => `${token.slice(0, token.lastIndexOf('.'))}.AAAA`, 'token_invalid'],
    [
      'a token whose payload names another user',
      (token) => {
        const [head, , signature] = token.split('.');
        const forged = Buffer.from(JSON.stringify({ ...payloadOf(token), sub: '3' })).toString('base64url');
        return `${head}.${forged}.${signature}`;
      },
      'token_invalid',
    ],
  ])('refuses %s with 401', async (_name, spoil, code) => {
    const { accessToken } = await t.login();
    const reply = await t.call('GET', '/api/auth/me', { token: spoil(accessToken as string) });
    expect(reply).toEqual({ status: 401, body: { success: false, data: null, message: expect.any(String), code } });
  });

  it('refuses an expired token and a token of a session that a reset ended', async () => {
    await t.call('POST', '/__test/settings', { body: { accessTokenLifetimeSeconds: 1 } });
    const { accessToken } = await t.login();
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    expect((await t.call('GET', '/api/auth/me', { token: accessToken as string })).body.code).toBe('token_expired');

    await t.call('POST', '/__test/settings', { body: { accessTokenLifetimeSeconds: 600 } });
    const fresh = await t.login();
    await t.call('POST', '/__test/reset');
    expect((await t.call('GET', '/api/auth/me', { token: fresh.accessToken as string })).body.code).toBe('session_revoked');
  });
});

describe('POST /api/auth/refresh', () => {
  it('rotates the refresh token: the traded one is dead, the new pair works', async () => {
    const first = await t.login();
    const refreshed = await t.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(refreshed.status).toBe(200);
    expect(refreshed.body).toEqual({ success: true, accessToken: expect.any(String), refreshToken: expect.any(String) });
    expect(refreshed.body.refreshToken).not.toBe(first.refreshToken);
    expect(payloadOf(refreshed.body.accessToken as string).sid).toBe(String(first.sessionId));

    const replayed = await t.call('POST', '/api/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(replayed).toMatchObject({ status: 401, body: { success: false, code: 'refresh_invalid' } });

    const me = await t.call('GET', '/api/auth/me', { token: refreshed.body.accessToken as string });
    expect(me.status).toBe(200);
    const again = await t.call('POST', '/api/auth/refresh', { body: { refreshToken: refreshed.body.refreshToken } });
    expect(again.status).toBe(200);
  });

  it('lets only one of two racing refreshes with the same token win', async () => {
    const { refreshToken } = await t.login();
    const replies = await Promise.all([1, 2].map(() => t.call('POST', '/api/auth/refresh', { body: { refreshToken } })));
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 401]);
  });

  it('keeps sessions apart: refreshing one leaves the other alive', async () => {
    const phone = await t.login();
    const laptop = await t.login();
    await t.call('POST', '/api/auth/refresh', { body: { refreshToken: phone.refreshToken } });
    const other = await t.call('POST', '/api/auth/refresh', { body: { refreshToken: laptop.refreshToken } });
    expect(other.status).toBe(200);
  });
});
