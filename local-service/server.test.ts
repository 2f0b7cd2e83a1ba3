/*
 * Tests the service as a whole through real HTTP and socket connections: the reply envelope and
 * body parsing, the test control, socket sign-in and delivery, and cross-origin answers. Most
 * tests share the service that `useTestService` provides. Those that need another configuration
 * start their own on a free port and close it in a `finally` block, so that a failed assertion
 * leaves no server running.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { readConfig } from './config';
import { startLocalService } from './server';
import { useTestService } from './test_service';

const t = useTestService();

describe('envelope for refused requests', () => {
  it.each([
    ['an unknown route', 'GET', '/api/nowhere', undefined, 404, 'not_found'],
    ['a path outside /api', 'GET', '/index.html', undefined, 404, 'not_found'],
    ['a body that is not JSON', 'POST', '/api/auth/login', '{"identifier":', 400, 'bad_request'],
  ])('%s', async (_name, method, path, rawBody, status, code) => {
    const reply = await t.call(method, path, { rawBody });
    // `toEqual` on the whole reply also fails on an extra key, so no detail of the error can slip
    // into the envelope unnoticed.
    expect(reply).toEqual({ status, body: { success: false, data: null, message: expect.any(String), code } });
  });

  it('a POST without a body may be labelled a form; a form with content is refused', async () => {
    const token = (await t.login()).accessToken as string;
    const asForm = { 'content-type': 'application/x-www-form-urlencoded' };
    // `invite_not_found` comes from the route itself, which proves that the empty form got past
    // body parsing.
    expect((await t.call('POST', '/api/groups/invites/1/decline', { token, headers: asForm })).body.code).toBe('invite_not_found');
    // With content, the same label is refused with 415 before the route can read `friendId`.
    expect((await t.call('POST', '/api/friends/reject', { token, headers: asForm, rawBody: 'friendId=3' })).status).toBe(415);
  });

  it('a body nested deeper than a few dozen levels is refused, so it is never stored to break later replies', async () => {
    const token = (await t.login()).accessToken as string;
    // The two objects around the brackets count as well: `nested(20)` is 22 levels deep and
    // `nested(5_000)` is 5002.
    const nested = (depth: number) => `{"companyData":{"inn":"7701","x":${'['.repeat(depth)}${']'.repeat(depth)}}}`;
    const deep = await t.call('PUT', '/api/users/company-data', { token, rawBody: nested(5_000) });
    expect(deep).toEqual({ status: 400, body: { success: false, data: null, message: expect.any(String), code: 'bad_request' } });
    expect((await t.call('PUT', '/api/users/company-data', { token, rawBody: nested(20) })).status).toBe(200);
    // Brackets inside a text are no nesting.
    const text = JSON.stringify({ companyData: { note: '['.repeat(100) } });
    expect((await t.call('PUT', '/api/users/company-data', { token, rawBody: text })).status).toBe(200);
    // Logging in once more shows that replies still work after the two accepted bodies were
    // stored.
    expect((await t.login()).user).toBeDefined();
  });
});

describe('test control', () => {
  it('is absent outside test mode', async () => {
    // An empty environment gives the default mode, and port 0 lets the system pick a free port, so
    // this service can run beside the shared one.
    const dev = await startLocalService({ ...readConfig({}), port: 0 });
    try {
      const reply = await fetch(`${dev.url}/__test/reset`, { method: 'POST' });
      // The control routes are not registered at all here, so the path is answered like any
      // unknown one.
      expect(reply.status).toBe(404);
    } finally {
      await dev.close();
    }
  });

  it('a forced status applies as many times as asked, then the route answers again', async () => {
    // With `times: 2` the first two logins fail and the third reaches the real route.
    await t.call('POST', '/__test/reply-mode', {
      body: { method: 'POST', path: '/api/auth/login', mode: { kind: 'status', status: 503 }, times: 2 },
    });
    const attempt = () => t.call('POST', '/api/auth/login', { body: { identifier: 'buyer@demo.vestrano.test', password: t.demoPassword } });
    expect((await attempt()).status).toBe(503);
    expect((await attempt()).body).toMatchObject({ success: false, code: 'test_forced_failure' });
    expect((await attempt()).status).toBe(200);
  });

  it('delays, hangs and drops until cleared', async () => {
    // No `times` is given, so a mode holds until it is replaced or cleared. Setting the next one
    // for the same method and path takes the place of the one before.
    const setMode = (mode: unknown) => t.call('POST', '/__test/reply-mode', { body: { method: 'GET', path: '/api/auth/me', mode } });

    await setMode({ kind: 'delay', ms: 300 });
    const started = Date.now();
    // No token is sent, so 401 is the route's ordinary answer: the delay postpones the reply and
    // does not change it.
    expect((await t.call('GET', '/api/auth/me')).status).toBe(401);
    // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await setMode({ kind: 'hang' });
    // A hanging request never settles by itself, so the client gives up after 300 ms and the abort
    // is what the test sees.
    await expect(fetch(`${t.url}/api/auth/me`, { signal: AbortSignal.timeout(300) })).rejects.toThrow(/abort|timeout/i);

    await setMode({ kind: 'drop' });
    // A dropped connection gives no HTTP status; `fetch` rejects instead.
    await expect(fetch(`${t.url}/api/auth/me`)).rejects.toThrow(/fetch failed/);

    await t.call('DELETE', '/__test/reply-mode');
    expect((await t.call('GET', '/api/auth/me')).status).toBe(401);
  });

  it('seeds users to start with, replacing the demo users when asked', async () => {
    const seeded = await t.call('POST', '/__test/seed', {
      body: { replace: true, users: [{ name: 'Solo', phone: '+1 555 0100', password: 'pw-solo', role: 'seller' }] },
    });
    // The new user gets id 1, so replacing the users also starts their ids afresh.
    expect(seeded.body).toMatchObject({ success: true, data: { users: [{ id: 1, name: 'Solo', phone: '+1 555 0100' }] } });
    // The phone was seeded as `+1 555 0100`; logging in with its bare digits must find the same
    // user.
    const solo = await t.call('POST', '/api/auth/login', { body: { identifier: '15550100', password: 'pw-solo' } });
    expect(solo.status).toBe(200);
    const demo = await t.call('POST', '/api/auth/login', { body: { identifier: 'buyer@demo.vestrano.test', password: t.demoPassword } });
    expect(demo.status).toBe(401);
  });

  it('refuses a malformed request', async () => {
    const reply = await t.call('POST', '/__test/reply-mode', { body: { method: 'GET', path: '/api/x', mode: { kind: 'explode' } } });
    expect(reply.status).toBe(400);
  });
});

describe('socket connections', () => {
  // Collected so that `afterAll` can close them all, the refused ones included; an open client
  // could keep the test process busy.
  const sockets: Socket[] = [];
  const open = (token: string | undefined) => {
    // Only the WebSocket transport is used, without the polling that normally comes first, and a
    // lost client does not try to reconnect.
    const socket = io(t.url, { transports: ['websocket'], auth: token === undefined ? {} : { token }, reconnection: false });
    sockets.push(socket);
    return socket;
  };
  const connected = (socket: Socket) =>
    new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      // A refusal rejects the promise, so the test fails at once with the reason and does not wait
      // for its timeout.
      socket.once('connect_error', reject);
    });
  const refusal = (socket: Socket) => new Promise<string>((resolve) => socket.once('connect_error', (error) => resolve(error.message)));

  afterAll(() => sockets.forEach((socket) => socket.close()));

  it('an event sent to a user reaches that user only', async () => {
    const buyer = open((await t.login('buyer@demo.vestrano.test')).accessToken as string);
    const seller = open((await t.login('seller@demo.vestrano.test')).accessToken as string);
    // Both sockets must be connected before the event is emitted, or the buyer could miss it and
    // the seller's silence would prove nothing.
    await Promise.all([connected(buyer), connected(seller)]);
    const heard: string[] = [];
    seller.on('new_message', () => heard.push('seller'));
    const received = new Promise((resolve) => buyer.once('new_message', resolve));

    const emitted = await t.call('POST', '/__test/emit', { body: { userId: 1, event: 'new_message', payload: { text: 'hi' } } });
    // The count of 1 confirms on the sending side what the empty `heard` list shows on the
    // receiving side.
    expect(emitted.body).toMatchObject({ data: { delivered: 1 } });
    expect(await received).toEqual({ text: 'hi' });
    expect(heard).toEqual([]);
  });

  // The tokens are given as functions because the table is built while tests are collected, before
  // a login can be made.
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['no token', async () => undefined, 'token_missing'],
    ['a forged token', async () => 'a.b.c', 'token_invalid'],
    [
      'a token of a session that ended',
      async () => {
        const { accessToken } = await t.login();
        // The reset ends the session but leaves the token itself well formed, so the reason must
        // be `session_revoked` and not `token_invalid`.
        await t.call('POST', '/__test/reset');
        return accessToken as string;
      },
      'session_revoked',
    ],
  ])('refuses %s, naming the reason', async (_name, token, reason) => {
    expect(await refusal(open(await token()))).toBe(reason);
  });
});

describe('an app served from another origin', () => {
  const app = 'http://127.0.0.1:4173';

  // An origin of null starts a service that answers no other origin.
  async function withService<T>(appOrigin: string | null, work: (url: string) => Promise<T>): Promise<T> {
    const service = await startLocalService({ ...readConfig({ LOCAL_SERVICE_MODE: 'test' }), port: 0, appOrigin });
    try {
      return await work(service.url);
    } finally {
      await service.close();
    }
  }

  // Sends by hand the preflight a browser would send before a JSON POST with a token, since
  // `fetch` in Node does not send one itself.
  const preflight = (url: string, origin: string) =>
    fetch(`${url}/api/chats`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });

  it('is answered, preflights included, when it is the origin the service was started for', async () => {
    await withService(app, async (url) => {
      const answer = await preflight(url, app);
      // The allowed headers are a fixed list, not an echo of the two that were asked for.
      expect([answer.status, answer.headers.get('access-control-allow-origin'), answer.headers.get('access-control-allow-headers')]).toEqual([
        204,
        app,
        'Authorization, Content-Type, Accept, Accept-Language',
      ]);
      // The refusal needs the header too: without it a browser would hide the 401 from the app,
      // which would see only a network error.
      const refused = await fetch(`${url}/api/auth/me`, { headers: { Origin: app } });
      expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([401, app]);
    });
  });

  it.each([
    ['another origin', app, 'http://127.0.0.1:9999'],
    ['any origin, when the service names none', null, app],
  ])('is not answered for %s', async (_case, appOrigin, origin) => {
    await withService(appOrigin, async (url) => {
      const answer = await preflight(url, origin);
      // A preflight from an origin that is not allowed is treated as an unknown route, and the
      // missing header is what makes a browser block the call.
      expect([answer.status, answer.headers.get('access-control-allow-origin')]).toEqual([404, null]);
      expect((await fetch(`${url}/api/auth/me`, { headers: { Origin: origin } })).headers.get('access-control-allow-origin')).toBeNull();
    });
  });
});
