/*
 * Checks device sessions against a running test service, through its HTTP calls and real socket
 * connections. A login yields an access token, a refresh token and a session id, and the tests
 * then end sessions in different ways and look at which tokens still work and what the sockets
 * heard. Socket listeners have to be attached before the call that ends a session, or the event
 * could be missed. The last group covers client logs and the version call.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { useTestService } from '../test_service';

const t = useTestService();
/**
 * Collects the sockets opened by `connect`, so that they are closed even when a test fails
 * halfway.
 */
const sockets: Socket[] = [];

afterAll(() => sockets.forEach((socket) => socket.close()));

/**
 * Resolves once the server has accepted the token and rejects on a refused connection, so a bad
 * token fails the test at once instead of hanging it. Reconnecting is off because a socket that
 * came back by itself would blur the tests that wait for a disconnect.
 */
async function connect(token: string): Promise<Socket> {
  const socket = io(t.url, { transports: ['websocket'], auth: { token }, reconnection: false });
  sockets.push(socket);
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

describe('device sessions', () => {
  it('tells only the ended session, by socket, and closes it', async () => {
    const phone = await t.login();
    const laptop = await t.login();
    const [phoneSocket, laptopSocket] = await Promise.all([connect(phone.accessToken as string), connect(laptop.accessToken as string)]);
    const heardByPhone: unknown[] = [];
    phoneSocket.on('session_revoked', (payload) => heardByPhone.push(payload));
    const laptopHears = new Promise((resolve) => laptopSocket.once('session_revoked', resolve));
    const laptopCloses = new Promise((resolve) => laptopSocket.once('disconnect', resolve));

    // `toEqual` on the array also fixes its length and order: exactly these two sessions, the
    // phone's first.
    const listed = await t.call('GET', '/api/auth/sessions', { token: phone.accessToken as string });
    expect(listed.body.sessions).toEqual([
      expect.objectContaining({ id: phone.sessionId, current: true, revoked: false, lastSeenAt: expect.any(String) }),
      expect.objectContaining({ id: laptop.sessionId, current: false }),
    ]);

    const ended = await t.call('DELETE', `/api/auth/sessions/${laptop.sessionId}`, { token: phone.accessToken as string });
    expect(ended.body).toMatchObject({ success: true });
    // The message must name the laptop's own session. Its content is compared before the wait for
    // the disconnect, though both promises were set up earlier.
    expect(await laptopHears).toEqual({ sessionId: laptop.sessionId });
    await laptopCloses;
    // Read only after the laptop's socket has closed, which gives a message wrongly sent to the
    // phone time to arrive.
    expect(heardByPhone).toEqual([]);
    expect((await t.call('POST', '/api/auth/refresh', { body: { refreshToken: laptop.refreshToken } })).status).toBe(401);
  });

  it("refuses to end another account's session as if it did not exist", async () => {
    const buyer = await t.login();
    const seller = await t.login('seller@demo.vestrano.test');
    const reply = await t.call('DELETE', `/api/auth/sessions/${seller.sessionId}`, { token: buyer.accessToken as string });
    expect(reply).toMatchObject({ status: 404, body: { code: 'session_not_found' } });
    // A 404 alone would not prove that nothing happened, so the seller's token is tried as well.
    expect((await t.call('GET', '/api/auth/me', { token: seller.accessToken as string })).status).toBe(200);
  });

  it('ends all other sessions of the caller, always keeping its own', async () => {
    const own = await t.login();
    await t.login();
    await t.login();
    const seller = await t.login('seller@demo.vestrano.test');
    // The body names session 0, which is not the caller's. The one to keep must come from the
    // access token.
    const reply = await t.call('POST', '/api/auth/sessions/revoke-others', { body: { sessionId: 0 }, token: own.accessToken as string });
    // Two of the three logins of this account are ended. The number holds only if sessions from
    // earlier tests are gone, and the seller's session must not be counted.
    expect(reply.body).toMatchObject({ success: true, revoked: 2 });
    expect((await t.call('GET', '/api/auth/me', { token: own.accessToken as string })).status).toBe(200);
    expect((await t.call('GET', '/api/auth/me', { token: seller.accessToken as string })).status).toBe(200);
  });

  it('signs a session out without telling its sockets that another device did', async () => {
    const own = await t.login();
    const socket = await connect(own.accessToken as string);
    const heard: unknown[] = [];
    socket.on('session_revoked', (payload) => heard.push(payload));
    const closed = new Promise((resolve) => socket.once('disconnect', resolve));
    const reply = await t.call('POST', '/api/auth/logout', { body: { refreshToken: own.refreshToken, fcmToken: '', registrationId: '' }, token: own.accessToken as string });
    expect(reply.body).toEqual({ success: true });
    await closed;
    // The closed socket shows that the session ended; the empty list shows that a device signing
    // itself out is not told it was revoked.
    expect(heard).toEqual([]);
    expect((await t.call('GET', '/api/auth/me', { token: own.accessToken as string })).body.code).toBe('session_revoked');
  });
});

describe('sign-out', () => {
  it('ends the session of the refresh token once the access token has expired, and no other', async () => {
    // Has to precede the logins, since the lifetime must apply to the tokens they issue.
    await t.call('POST', '/__test/settings', { body: { accessTokenLifetimeSeconds: 1 } });
    const own = await t.login();
    const other = await t.login();
    // Waits 1.1 seconds against a lifetime of 1 second, so the access token has run out and the
    // refresh token must identify the session.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    const reply = await t.call('POST', '/api/auth/logout', { body: { refreshToken: own.refreshToken }, token: own.accessToken as string });
    expect(reply.body).toEqual({ success: true });
    expect((await t.call('POST', '/api/auth/refresh', { body: { refreshToken: own.refreshToken } })).status).toBe(401);
    expect((await t.call('POST', '/api/auth/refresh', { body: { refreshToken: other.refreshToken } })).status).toBe(200);
    // An invented refresh token sent without an access token identifies nobody, so it is refused
    // instead of reported as a successful sign-out.
    expect((await t.call('POST', '/api/auth/logout', { body: { refreshToken: 'made-up' } })).status).toBe(401);
  });
});

describe('the rest of the signed-in calls', () => {
  it('keeps client-log batches under the user of the token', async () => {
    const { accessToken } = await t.login('seller@demo.vestrano.test');
    expect((await t.call('POST', '/api/client-logs', { body: { platform: 'android', lines: ['A | 1'] } })).status).toBe(401);
    await t.call('POST', '/api/client-logs', { body: { platform: 'android', lines: ['A | 1', 'B | 2'] }, token: accessToken as string });
    // The exact match also proves that the batch refused with 401 was not stored. User 2 is the
    // seller, taken from the token, as the body names no user.
    expect((await t.call('GET', '/__test/client-logs')).body.data).toEqual({ batches: [{ userId: 2, platform: 'android', lines: ['A | 1', 'B | 2'] }] });
  });

  it('offers no update', async () => {
    // Called without a token: the version check has to work before sign-in.
    expect((await t.call('GET', '/api/app/version')).body).toEqual({ versionCode: 0, version: '0.0.0', url: '', forceUpdate: false, sha256: '' });
  });
});
