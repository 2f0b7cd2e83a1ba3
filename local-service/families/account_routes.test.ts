import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

const registration = {
  name: 'Pavel',
  phone: '+375 29 555-00-11',
  email: '',
  password: 'pavel-pass-1',
  accepted_offer: true,
  accepted_personal_data: true,
  language: 'ru',
};

async function codeFor(identifier: string): Promise<string> {
  const reply = await t.call('GET', `/__test/codes?identifier=${encodeURIComponent(identifier)}`);
  expect(reply.status).toBe(200);
  return (reply.body.data as { code: string }).code;
}

describe('registration', () => {
  it('keeps the account closed until its code is confirmed, and never puts a code in a reply', async () => {
    const registered = await t.call('POST', '/api/auth/register', { body: registration });
    expect(registered.status).toBe(201);
    const code = await codeFor('375295550011');
    expect(JSON.stringify(registered.body)).not.toContain(code);

    const early = await t.call('POST', '/api/auth/login', { body: { identifier: registration.phone, password: registration.password } });
    expect(early).toMatchObject({ status: 403, body: { code: 'account_not_verified' } });

    const resent = await t.call('POST', '/api/auth/resend-code', { body: { identifier: registration.phone, type: 'sms' } });
    expect(resent.status).toBe(200);
    expect(JSON.stringify(resent.body)).not.toContain(await codeFor(registration.phone));

    const verified = await t.call('POST', '/api/auth/verify-existing', {
      body: { identifier: registration.phone, code: await codeFor(registration.phone), type: 'sms', deviceId: 'dev_1_000001' },
    });
    expect(verified.body).toMatchObject({ success: true, accessToken: expect.any(String), sessionId: expect.any(Number), user: { name: 'Pavel', language: 'ru' } });
    const again = await t.call('POST', '/api/auth/register', { body: registration });
    expect(again).toMatchObject({ status: 409, body: { code: 'user_exists' } });
  });

  it('ends a code after five wrong tries', async () => {
    await t.call('POST', '/api/auth/register', { body: registration });
    const code = await codeFor(registration.phone);
    const wrong = code === '000000' ? '111111' : '000000';
    const tries = [];
    for (let i = 0; i < 5; i++) tries.push((await t.call('POST', '/api/auth/verify-existing', { body: { identifier: registration.phone, code: wrong } })).body.code);
    expect(tries).toEqual(['code_invalid', 'code_invalid', 'code_invalid', 'code_invalid', 'too_many_attempts']);
    const late = await t.call('POST', '/api/auth/verify-existing', { body: { identifier: registration.phone, code } });
    expect(late.body.code).toBe('code_invalid');
  });

  it.each([
    ['no name', { name: ' ' }, 'name_empty'],
    ['neither phone nor e-mail', { phone: '' }, 'identifier_required'],
    ['a short phone number', { phone: '12-34' }, 'invalid_phone'],
    ['a malformed e-mail address', { phone: '', email: 'a@b' }, 'invalid_email'],
    ['a short password', { password: 'seven77' }, 'password_too_short'],
    ['no consent', { accepted_personal_data: false }, 'consent_required'],
  ])('refuses %s with a reason', async (_name, change, code) => {
    const reply = await t.call('POST', '/api/auth/register', { body: { ...registration, ...change } });
    expect(reply).toMatchObject({ status: 400, body: { success: false, code, message: expect.any(String) } });
  });
});

describe('password recovery', () => {
  it('answers alike for unknown accounts and sends a code only to a real one', async () => {
    const unknown = await t.call('POST', '/api/auth/forgot-password', { body: { email: 'ghost@example.test', lang: 'en' } });
    const known = await t.call('POST', '/api/auth/forgot-password', { body: { phone: '375291000002', lang: 'en' } });
    expect(unknown).toEqual(known);
    expect((await t.call('GET', '/__test/codes?identifier=ghost@example.test')).status).toBe(404);
    expect(await codeFor('+375291000002')).toMatch(/^\d{6}$/);
  });

  it('spends the reset token once and ends every session of the account', async () => {
    const { accessToken } = await t.login('seller@demo.vestrano.test');
    await t.call('POST', '/api/auth/forgot-password', { body: { email: 'seller@demo.vestrano.test' } });
    const verified = await t.call('POST', '/api/auth/verify-reset-code', {
      body: { email: 'seller@demo.vestrano.test', code: await codeFor('seller@demo.vestrano.test') },
    });
    const resetToken = verified.body.resetToken as string;
    expect((await t.call('POST', '/api/auth/reset-password', { body: { resetToken, newPassword: 'brand-new-1' } })).status).toBe(200);
    expect((await t.call('POST', '/api/auth/reset-password', { body: { resetToken, newPassword: 'brand-new-2' } })).body.code).toBe('reset_token_invalid');
    expect((await t.call('GET', '/api/auth/me', { token: accessToken as string })).body.code).toBe('session_revoked');
    const login = await t.call('POST', '/api/auth/login', { body: { identifier: 'seller@demo.vestrano.test', password: 'brand-new-1' } });
    expect(login.status).toBe(200);
  });

  it('changes the password only for the signed-in owner who knows the current one', async () => {
    const body = { currentPassword: t.demoPassword, newPassword: 'changed-pass-1' };
    expect((await t.call('POST', '/api/auth/change-password', { body })).status).toBe(401);
    const { accessToken } = await t.login();
    const wrong = await t.call('POST', '/api/auth/change-password', { body: { ...body, currentPassword: 'nope' }, token: accessToken as string });
    expect(wrong).toMatchObject({ status: 400, body: { code: 'wrong_password' } });
    expect((await t.call('POST', '/api/auth/change-password', { body, token: accessToken as string })).body).toMatchObject({ success: true });
  });
});
