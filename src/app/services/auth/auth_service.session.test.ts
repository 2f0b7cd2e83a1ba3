/*
 * Follows a session through its whole life against a local test service: sign-in, token refresh,
 * start-up, sign-out and revocation. Fixtures record the calls made to the rest of the app as
 * strings such as `reset:logout`, so tests can check which steps ran and in what order. Reply
 * modes make a route refuse, hang or drop the connection, either for a set number of times or
 * until further notice. Time limits are reached by advancing the fixture's clock, while `until`
 * waits in real time for work that runs in the background.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { installMessages, Messages } from '../../../l10n/messages';
import { authServiceFixture } from './auth_service_fixture';

const t = useTestService();
const buyer = 'buyer@demo.vestrano.test';

type Fixture = ReturnType<typeof authServiceFixture>;

/**
 * `nowMs` sets the time the fixture believes it is, which lets a test make tokens look expired
 * without waiting.
 */
function start(options: { nowMs?: number } = {}): Fixture {
  const f = authServiceFixture(`${t.url}/api`, options);
  f.auth.onInit();
  return f;
}

async function signedIn(identifier = buyer, options: { nowMs?: number } = {}): Promise<Fixture> {
  const f = start(options);
  await f.auth.init();
  expect(await f.auth.login(identifier, t.demoPassword)).toBe(true);
  return f;
}

/**
 * Polls up to 100 times, 20 ms apart, so for about 2 s. It gives up silently, so an assertion must
 * follow to tell success from a timeout.
 */
const until = async (check: () => Promise<boolean> | boolean) => {
  for (let i = 0; i < 100 && !(await check()); i++) await new Promise((resolve) => setTimeout(resolve, 20));
};

beforeEach(() => {
  // Besides silencing the output, the spies record it; the test of the console lines reads those
  // recorded calls.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('sign-in', () => {
  it('stores the session, resets for the user, starts push, and caches the user without contact data', async () => {
    const f = await signedIn();
    expect(f.auth.isLoggedIn.value).toBe(true);
    expect(f.auth.currentUser.value?.id).toBe('1');
    expect(await f.secure.read('auth_token')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(await f.secure.read('refresh_token')).toEqual(expect.any(String));
    expect(await f.secure.read('session_id')).toMatch(/^\d+$/);
    // `arrayContaining` ignores order and further calls; tests that depend on the order compare
    // exact lists instead.
    expect(f.hooks.calls).toEqual(expect.arrayContaining(['signKey:refresh', 'reset:login:1', 'gate:true', 'push:login:1']));
    // The reset ran after the user was known and removed `cached_user`; the new user's entry must still be there.
    expect(f.store.getMap('cached_user')).toMatchObject({ id: '1', name: 'Alina Buyer' });
    expect(Object.keys(f.store.getMap('cached_user') ?? {})).not.toEqual(expect.arrayContaining(['phone']));
    expect(f.store.getMap('cached_user')).not.toHaveProperty('email');
    expect(f.store.getMap('cached_user')).not.toHaveProperty('company_data');
    // Compared as a whole list, so a second event for the same sign-in would fail here.
    expect(f.sdk.recorded).toEqual([
      { type: 'event', name: 'login' },
    ]);
  });

  it('names the user by id only in its console lines, which feed the diagnostic log', async () => {
    const f = await signedIn();
    await f.auth.fetchCurrentUser();
    const lines = vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
    expect(lines).toEqual(expect.arrayContaining(['✅ Вход выполнен, пользователь: 1', '✅ Пользователь получен: 1']));
    expect(lines.filter((line) => line.includes('Alina'))).toEqual([]);
  });

  it('registers the device session at the first fetch of the user', async () => {
    const f = await signedIn();
    const token = (await f.secure.read('auth_token')) as string;
    await f.auth.fetchCurrentUser();
    // Polled because the registration may still be running when the fetch returns.
    await until(() => f.auth.sessionRegistered && f.hooks.calls.length > 0);
    // Asked of the service directly, so the check covers what it stored and not what the client
    // believes it sent.
    const { body } = await t.call('GET', '/api/auth/sessions', { token });
    expect(body.sessions).toEqual([expect.objectContaining({ deviceName: 'Testmaker T1', platform: 'android', appVersion: '1.0.0+1', current: true })]);
    expect(f.auth.sessionRegistered).toBe(true);
  });

  it('answers false for a refused sign-in and stores nothing', async () => {
    const f = start();
    expect(await f.auth.login(buyer, 'wrong password')).toBe(false);
    // The device id does not belong to a session and is there even after a refusal; the exact list
    // rules out any token.
    expect([...(await f.secure.readAll()).keys()]).toEqual(['device_id']);
    expect(f.auth.isLoggedIn.value).toBe(false);
  });
});

describe('tokens against the service', () => {
  it('refreshes an expired token for concurrent callers once, and the rotated pair keeps the session alive', async () => {
    // Fifteen minutes on, every token issued now counts as expired.
    const f = await signedIn(buyer, { nowMs: Date.now() + 15 * 60_000 });
    const oldRefresh = await f.secure.read('refresh_token');
    // All three calls start before any is awaited, so they must share one refresh. Since a refresh
    // token is spent by its first use, separate refreshes would compete for it.
    const fresh = await Promise.all([f.auth.getFreshToken(), f.auth.getFreshToken(), f.auth.getFreshToken()]);
    expect(new Set(fresh).size).toBe(1);
    // Three nulls would also make a set of size 1; this rules them out.
    expect(fresh[0]).toEqual(expect.any(String));
    expect(f.auth.isLoggedIn.value).toBe(true);
    expect(await f.secure.read('refresh_token')).not.toBe(oldRefresh);
    // The spent refresh token is refused, yet the access token from the rotated pair still works
    // on the next line.
    expect((await t.call('POST', '/api/auth/refresh', { body: { refreshToken: oldRefresh } })).status).toBe(401);
    expect((await t.call('GET', '/api/auth/me', { token: fresh[0] as string })).status).toBe(200);
  });

  it('gives up when the service refuses every token it issues, and signs out', async () => {
    const f = await signedIn();
    // Without `times` the refusal stays in force: the refresh itself succeeds, but the fetch with
    // the new token gets 401 again. The client has to stop there instead of refreshing forever.
    await t.call('POST', '/__test/reply-mode', {
      body: { method: 'GET', path: '/api/auth/me', mode: { kind: 'status', status: 401, body: { success: false, code: 'token_expired' } } },
    });
    await f.auth.fetchCurrentUser();
    expect(f.auth.isLoggedIn.value).toBe(false);
    expect(await f.secure.read('auth_token')).toBeNull();
    expect(f.hooks.calls).toContain('reset:logout');
  });

  it('when the refresh is refused for good, keeps the waiting messages aside, signs out once and opens sign-in saying why', async () => {
    // The notice is compared word for word below, so the interface language must be fixed first.
    installMessages(new Messages().keys, 'en');
    const f = await signedIn();
    // This count must appear in the notice as `Unsent messages: 2`.
    f.hooks.waitingMessages = 2;
    const refused = (path: string, code: string) => ({ method: path === '/api/auth/me' ? 'GET' : 'POST', path, mode: { kind: 'status', status: 401, body: { success: false, code } } });
    await t.call('POST', '/__test/reply-mode', { body: refused('/api/auth/me', 'token_expired') });
    await t.call('POST', '/__test/reply-mode', { body: refused('/api/auth/refresh', 'refresh_invalid') });

    // Both fetches run into the same refusal, yet the steps and the notice below may occur only
    // once.
    await Promise.all([f.auth.fetchCurrentUser(), f.auth.fetchCurrentUser()]);

    // The filter drops unrelated calls but keeps order and repeats, so the exact list proves that
    // messages are put aside before the reset and that no step runs twice.
    const steps = f.hooks.calls.filter((call) => ['park:1', 'reset:logout', 'open:/login'].includes(call));
    expect(steps).toEqual(['park:1', 'reset:logout', 'open:/login']);
    expect(f.hooks.snackbars).toEqual([
      { title: '', message: 'Session expired — please sign in again. Unsent messages: 2; they will be sent once you are signed in.', durationMs: 8_000 },
    ]);
    expect([f.auth.isLoggedIn.value, await f.secure.read('auth_token')]).toEqual([false, null]);
  });

  it('a 401 with a usable refresh fetches the user again and stays signed in', async () => {
    const f = await signedIn();
    // With `times: 1` only the first fetch is refused; the one after the refresh gets the normal
    // reply. Compare the lasting refusal above, which ends in a sign-out.
    await t.call('POST', '/__test/reply-mode', {
      body: { method: 'GET', path: '/api/auth/me', mode: { kind: 'status', status: 401, body: { success: false, code: 'token_expired' } }, times: 1 },
    });
    await f.auth.fetchCurrentUser();
    expect(f.auth.isLoggedIn.value).toBe(true);
    expect(f.auth.currentUser.value?.name).toBe('Alina Buyer');
  });
});

describe('start-up', () => {
  it('works on the cached user when the service does not answer within 8 s', async () => {
    const f = await signedIn();
    // A second fixture plays the next run of the app. It shares no storage with the first, so the
    // token and the cached user are copied over by hand.
    const restart = authServiceFixture(`${t.url}/api`, { nowMs: Date.now() });
    await restart.secure.write('auth_token', (await f.secure.read('auth_token')) as string);
    restart.store.set('cached_user', f.store.getMap('cached_user') ?? null);
    await t.call('POST', '/__test/reply-mode', { body: { method: 'GET', path: '/api/auth/me', mode: { kind: 'hang' } } });
    restart.auth.onInit();
    // Not awaited, because it cannot finish until the clock is advanced below.
    const started = restart.auth.init();
    let done = false;
    void started.then(() => (done = true));
    await until(() => restart.hooks.calls.includes('gate:true'));
    // Gives the start-up time to reach the hanging request and set its time limit. Were the clock
    // advanced earlier, the limit would count from the later time and not run out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Shows that the start-up really waits; otherwise the test would also pass if it never asked
    // the service.
    expect(done).toBe(false);
    restart.clock.advance(8_000);
    await started;
    expect(restart.auth.isLoggedIn.value).toBe(true);
    expect(restart.auth.currentUser.value?.name).toBe('Alina Buyer');
  });
  it('asks for the user once while the start-up and the splash screen both wait, and again when asked after', async () => {
    const f = await signedIn();
    const restart = authServiceFixture(`${t.url}/api`, { nowMs: Date.now() });
    await restart.secure.write('auth_token', (await f.secure.read('auth_token')) as string);
    // No cached user is copied this time, so a user can come only from a reply. Only the first
    // request hangs.
    await t.call('POST', '/__test/reply-mode', { body: { method: 'GET', path: '/api/auth/me', mode: { kind: 'hang' }, times: 1 } });
    restart.auth.onInit();
    const started = restart.auth.init();
    const joined = restart.auth.fetchCurrentUser();
    await until(() => t.service.requestsInFlight() > 0);
    // Leaves a second request time to arrive, so that the count of 1 means the two callers share
    // one and not that the other is late.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.service.requestsInFlight()).toBe(1);

    // Ends the hanging request without a user, which releases the caller that joined it.
    t.service.context.replyModes.dropHung();
    await joined;
    restart.clock.advance(8_000);
    await started;
    expect(restart.auth.currentUser.value).toBeNull();
    // A finished fetch must not be handed out again: this call sends a new request, which the
    // service now answers.
    await restart.auth.fetchCurrentUser();
    expect(restart.auth.currentUser.value?.name).toBe('Alina Buyer');
  });
});

describe('start-up without the service', () => {
  it('with a token but no cached user, counts as signed in with no user yet', async () => {
    const f = authServiceFixture('http://127.0.0.1:9/api');
    // Only the presence of a token matters here: the service cannot be reached, and a failed
    // connection is no reason to sign out.
    await f.secure.write('auth_token', 'a.b.c');
    f.auth.onInit();
    await f.auth.init();
    expect([f.auth.isLoggedIn.value, f.auth.currentUser.value]).toEqual([true, null]);
  });

  it('tries the device-session registration again at the next fetch after a failure', async () => {
    const f = await signedIn();
    // Drops the connection for one registration only, so the next fetch meets a service that
    // answers normally. The fetch of the user itself is not disturbed.
    await t.call('POST', '/__test/reply-mode', { body: { method: 'POST', path: '/api/auth/sessions/register', mode: { kind: 'drop' }, times: 1 } });
    await f.auth.fetchCurrentUser();
    await until(() => !f.auth.sessionRegistered);
    expect(f.auth.sessionRegistered).toBe(false);
    await f.auth.fetchCurrentUser();
    await until(() => f.auth.sessionRegistered);
    expect(f.auth.sessionRegistered).toBe(true);
  });
});

describe('sign-out', () => {
  it('without notifying, leaves the session on the service alone', async () => {
    const f = await signedIn();
    const refreshToken = (await f.secure.read('refresh_token')) as string;
    await f.auth.logout({ notifyServer: false });
    expect(f.hooks.calls).toContain('push:detach:false');
    expect(await f.secure.read('auth_token')).toBeNull();
    // The refresh token read before the sign-out is still accepted, which proves that the service
    // kept the session.
    expect((await t.call('POST', '/api/auth/refresh', { body: { refreshToken } })).status).toBe(200);
  });

  it('tells the service, detaches push and clears the session, keeping only the device id', async () => {
    const f = await signedIn();
    // Token and device id are read first, since the sign-out clears the token and the checks below
    // need both.
    const token = (await f.secure.read('auth_token')) as string;
    const deviceId = await f.secure.read('device_id');
    await f.auth.logout();
    // The order counts: push is detached first, while the session is still in place, and the reset
    // comes last.
    expect(f.hooks.calls.slice(-4)).toEqual(['push:detach:true', 'signKey:clear', 'gate:false', 'reset:logout']);
    expect(await f.secure.readAll()).toEqual(new Map([['device_id', deviceId]]));
    expect([f.auth.currentUser.value, f.auth.isLoggedIn.value]).toEqual([null, false]);
    // `session_revoked`, unlike `token_expired`, shows that the service ended the session and that
    // the token did not merely run out.
    expect((await t.call('GET', '/api/auth/me', { token })).body.code).toBe('session_revoked');
    expect(f.sdk.recorded.at(-1)).toEqual({ type: 'event', name: 'logout' });
  });

  it('clears the session when detaching push fails, then passes the failure on', async () => {
    const f = await signedIn();
    // Replaces the hook that runs early in the sign-out. Its failure must not keep the later steps
    // from running, or the user would stay signed in on this device.
    f.hooks.detachPush = async () => {
      throw new Error('push channel gone');
    };
    await expect(f.auth.logout()).rejects.toThrow('push channel gone');
    expect(await f.secure.read('auth_token')).toBeNull();
    expect([f.auth.isLoggedIn.value, f.hooks.calls.at(-1)]).toEqual([false, 'reset:logout']);
  });

  it('drops the event lines of the user who left instead of posting them for the next one', async () => {
    const f = await signedIn();
    f.clientLog.configure();
    // Still waiting to be posted when the user signs out.
    f.clientLog.send('MSG-SEND', 'line of the first user');
    await f.auth.logout();
    expect(await f.auth.login('seller@demo.vestrano.test', t.demoPassword)).toBe(true);
    f.clientLog.send('MSG-SEND', 'line of the second user');
    await until(async () => ((await t.call('GET', '/__test/client-logs')).body.data as { batches: unknown[] }).batches.length > 0);
    const { body } = await t.call('GET', '/__test/client-logs');
    // The exact list rules out both a separate batch for the first user and the old line being
    // posted under user 2.
    expect((body.data as { batches: unknown[] }).batches).toEqual([
      { userId: 2, platform: 'android', lines: ['MSG-SEND | line of the second user'] },
    ]);
  });
});

describe('revoked session', () => {
  it('signs out once, without telling the service, opens sign-in and says why', async () => {
    const f = await signedIn();
    // A second session of the same account is needed, because it is the one that ends the
    // fixture's session.
    const other = await t.login();
    const ownId = Number(await f.secure.read('session_id'));
    expect((await t.call('DELETE', `/api/auth/sessions/${ownId}`, { token: other.accessToken as string })).status).toBe(200);

    await f.auth.fetchCurrentUser();
    // The fetch has already met the revoked session; this second report of it must not repeat the
    // sign-out, the navigation or the notice.
    await f.auth.handleSessionRevoked();
    expect(f.hooks.calls.filter((call) => call === 'push:detach:false' || call === 'open:/login')).toEqual(['push:detach:false', 'open:/login']);
    expect(f.hooks.calls).not.toContain('push:detach:true');
    expect(f.hooks.snackbars).toEqual([{ title: '', message: expect.any(String), durationMs: 5_000 }]);
    expect(f.auth.isLoggedIn.value).toBe(false);
  });

  it('on the sign-in screen already, only says why', async () => {
    const f = await signedIn();
    // With sign-in already open, opening it again would be pointless, but the user still has to
    // learn the reason.
    f.hooks.route = '/login';
    await f.auth.handleSessionRevoked();
    expect(f.hooks.calls).not.toContain('open:/login');
    expect(f.hooks.snackbars).toHaveLength(1);
  });
});
