/*
 * Runs the account calls of the authentication service over HTTP against a local test service,
 * from registration and password recovery to device sessions and settings. Tests take a fixture
 * from `start`, or from `signedIn` when the call needs a stored token. Results are read from
 * return values, the user signal and the fixture's storage. The `/__test/` routes hand out the
 * codes a user would receive and make a chosen route answer late or with an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { DeviceSessionModel } from '../../models/device_session_model';
import { authServiceFixture } from './auth_service_fixture';

const t = useTestService();
const buyer = 'buyer@demo.vestrano.test';

function start() {
  const f = authServiceFixture(`${t.url}/api`);
  f.auth.onInit();
  return f;
}

/**
 * Signs in through the real login call; the check inside makes a failed sign-in show up here and
 * not as a puzzling null in a later assertion.
 */
async function signedIn(identifier = buyer) {
  const f = start();
  await f.auth.init();
  expect(await f.auth.login(identifier, t.demoPassword)).toBe(true);
  return f;
}

async function codeFor(identifier: string): Promise<string> {
  // Encoded because characters such as `+` have a meaning of their own in a query string.
  const reply = await t.call('GET', `/__test/codes?identifier=${encodeURIComponent(identifier)}`);
  return (reply.body.data as { code: string }).code;
}

const registration = {
  name: 'Nina New',
  phone: '',
  email: 'nina@example.test',
  password: 'nina-pass-1',
  acceptedOffer: true,
  acceptedPersonalData: true,
};

beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('registration and its code', () => {
  it('registers, resends, and signs in with the code', async () => {
    const f = start();
    expect(await f.auth.register(registration)).toBe(true);
    expect(f.sdk.recorded).toEqual([{ type: 'event', name: 'register' }]);
    // Read before the resend, which makes this code void: the first verification must fail with it
    // and the second pass with the newly read one.
    const first = await codeFor('nina@example.test');
    expect(await f.auth.resendRegistrationCode('nina@example.test')).toBeNull();
    expect(await f.auth.verifyCode(first, 'nina@example.test')).toBe(false);
    expect(f.auth.lastVerifyError).toBe('invalid');

    expect(await f.auth.verifyCode(await codeFor('nina@example.test'), 'nina@example.test')).toBe(true);
    expect(f.auth.currentUser.value?.name).toBe('Nina New');
    // Verifying the code already signs the user in, so a token is stored before the password login
    // below.
    expect(await f.secure.read('auth_token')).toEqual(expect.any(String));
    expect(await f.auth.login('nina@example.test', 'nina-pass-1')).toBe(true);
  });

  it('fails an existing account with the text the sign-in controller looks for', async () => {
    const f = start();
    // A string given to `toThrow` need only occur in the message, so this pins the part of the 409
    // text that is looked for.
    await expect(f.auth.register({ ...registration, email: buyer })).rejects.toThrow('уже зарегистрирован');
  });

  it('fails a refused registration with the service reason', async () => {
    const f = start();
    // `short` has 5 characters. The service's own words reach the caller only through the 400
    // branch of `register`; without a message that branch answers false.
    await expect(f.auth.register({ ...registration, password: 'short' })).rejects.toThrow(/at least 8/);
  });

  it('answers the service message for a resend nobody waits for', async () => {
    const f = start();
    expect(await f.auth.resendRegistrationCode('+70000000000')).toEqual(expect.any(String));
  });

  it('waits 30 s for a verification, not the 8 s of other calls', async () => {
    const f = start();
    await f.auth.register(registration);
    const code = await codeFor('nina@example.test');
    // 8.6 s lies past the ordinary 8 s limit and well inside 30 s. The delay passes in real time,
    // hence the longer limit for this test.
    await t.call('POST', '/__test/reply-mode', { body: { method: 'POST', path: '/api/auth/verify-existing', mode: { kind: 'delay', ms: 8_600 }, times: 1 } });
    expect(await f.auth.verifyCode(code, 'nina@example.test')).toBe(true);
  }, 15_000);

  it('names a failed connection "network"', async () => {
    // Nothing is expected to listen on this port, so the call fails without a reply, which must
    // not be reported as `invalid`.
    const f = authServiceFixture('http://127.0.0.1:9/api');
    f.auth.onInit();
    expect(await f.auth.verifyCode('123456', 'nina@example.test')).toBe(false);
    expect(f.auth.lastVerifyError).toBe('network');
  });
});

describe('password recovery and change', () => {
  it('recovers by e-mail; blanks around the new password are dropped, as sign-in drops them', async () => {
    const f = start();
    expect(await f.auth.forgotPassword(buyer, true)).toBe(true);
    // A refused code arrives as a reply without success, for which `recoveryCall` returns null;
    // only an `HttpFailure` becomes an exception.
    expect(await f.auth.verifyResetCode(true, '000000', buyer)).toBeNull();
    const resetToken = await f.auth.verifyResetCode(true, await codeFor(buyer), buyer);
    expect(resetToken).toEqual(expect.any(String));
    expect(await f.auth.resetPassword('  fresh-pass-9  ', resetToken as string)).toBe(true);
    expect(await f.auth.login(buyer, 'fresh-pass-9')).toBe(true);
  });

  it('fails a recovery call the service cannot answer with the fixed text', async () => {
    const f = start();
    // The body has no message to show, so the fixed text is expected. Were the 503 treated as an
    // ordinary reply, the call would answer false instead of failing.
    await t.call('POST', '/__test/reply-mode', {
      body: { method: 'POST', path: '/api/auth/forgot-password', mode: { kind: 'status', status: 503, body: { success: false } } },
    });
    await expect(f.auth.forgotPassword(buyer, true)).rejects.toThrow('Что-то пошло не так. Попробуйте ещё раз.');
  });

  it('changes the password; a wrong current one gives the service message', async () => {
    const f = await signedIn();
    expect(await f.auth.changePassword('not it', 'another-pass-1')).toBe('The current password is wrong');
    // Null means changed. The new password is sent as `another-pass-1`, which is why the login
    // below works without the blanks.
    expect(await f.auth.changePassword(t.demoPassword, ' another-pass-1 ')).toBeNull();
    expect(await f.auth.login(buyer, 'another-pass-1')).toBe(true);
  });
});

describe('device sessions', () => {
  it('lists the sessions as records with this one marked, ends one and then all others', async () => {
    const f = await signedIn();
    // Two more logins beside the fixture's own make three sessions: one is ended by id, one by
    // `revokeOtherSessions`, and this one remains.
    await t.login();
    await t.login();
    const sessions = (await f.auth.getSessions()) ?? [];
    expect(sessions.map((s) => s instanceof DeviceSessionModel)).toEqual([true, true, true]);
    // Session ids are numbers in the records but text in secure storage, hence the conversion.
    expect(sessions.filter((s) => s.current).map((s) => String(s.id))).toEqual([await f.secure.read('session_id')]);

    const other = sessions.find((s) => !s.current)?.id ?? 0;
    expect(await f.auth.revokeSession(other)).toBe(true);
    expect(await f.auth.revokeSession(other)).toBe(false);
    expect(await f.auth.revokeOtherSessions()).toBe(1);
    expect(await f.auth.getSessions()).toHaveLength(1);
  });

  it('answers "not known" without a token, so a screen can tell a failure from no sessions', async () => {
    const f = start();
    // Without a token `signedInCall` returns its `empty` value before any request is made; an
    // empty list would claim that there are no sessions.
    expect([await f.auth.getSessions(), await f.auth.revokeOtherSessions(), await f.auth.getPhoneDiscoverable()]).toEqual([null, null, null]);
  });
});

describe('local queries', () => {
  // Both separators, script and region parts and upper case are accepted; a language outside the
  // supported ones falls back to English.
  it.each([
    ['ru_RU', 'ru'],
    ['zh-Hans-CN', 'zh'],
    ['EN', 'en'],
    ['de-DE', 'en'],
  ])('takes the system language %s as %s', (locale, language) => {
    const f = start();
    f.parts.lifecycle.setLocale(locale);
    expect(f.auth.getSystemLanguage()).toBe(language);
  });

  it('answers false when the biometric check fails', async () => {
    const f = start();
    expect(await f.auth.canCheckBiometrics()).toBe(true);
    f.biometrics.failWith = new Error('no sensor service');
    expect(await f.auth.canCheckBiometrics()).toBe(false);
  });
});

describe('account settings', () => {
  it('saves language, consent, discoverability and company data', async () => {
    const f = await signedIn();
    // `de` is not in `accountLanguages`, so this is false without a request.
    expect(await f.auth.updateLanguage('de')).toBe(false);
    expect(await f.auth.updateLanguage('en')).toBe(true);
    expect(await f.auth.setLogsConsent(true)).toBe(true);
    expect(await f.auth.setPhoneDiscoverable(false)).toBe(true);
    expect(await f.auth.getPhoneDiscoverable()).toBe(false);

    const company = { name: 'ООО Ромашка', inn: '7700000000' };
    expect(await f.auth.updateCompanyData(company)).toBe(true);
    expect(f.auth.currentUser.value?.companyData).toEqual(company);
    // Company data lives in the user signal only; the copy on the device must stay without it.
    expect(f.store.getMap('cached_user')).not.toHaveProperty('company_data');

    await f.auth.fetchCurrentUser();
    // `AccountApi.updateLanguage` does not touch the user signal, so `en` shows that the fetched
    // user carries the saved setting.
    expect(f.auth.currentUser.value).toMatchObject({ language: 'en', companyData: company });
  });
});
