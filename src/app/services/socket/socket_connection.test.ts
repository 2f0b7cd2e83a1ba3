/*
 * Drives one socket service through a connection's life against fakes: a clock moved by hand,
 * sockets that connect, refuse or drop on command, and scripted HTTP replies. A test first lets
 * the service initialise, then acts on the newest socket and counts sockets, requests and
 * notifications. The clock, the socket list and the links are shared through the fixture, so fakes
 * must be set up before `start()` if the first attempt is to see them. Several timers can build a
 * socket, so many tests silence one of them to time another.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { useSocketFixture, type SocketFixture } from './socket_fixture';
import { SocketService } from './socket_service';

let f: SocketFixture;

// With `start: false` the service is not yet initialised when a test begins, which leaves room to
// change links, token or network before the first attempt.
useSocketFixture((fixture) => (f = fixture), { start: false });

async function start(): Promise<void> {
  // `connect()` awaits the token, the event handlers and the client in turn, so the socket exists
  // only after settling. It is then built but not connected.
  f.service.onInit();
  await f.settle();
}

async function connected(): Promise<void> {
  await start();
  f.latest().accept();
}

/** Moves on `ms` and tells whether a new socket was built on the way. */
async function builtWithin(ms: number): Promise<boolean> {
  // Counts sockets ever built, not live ones, so a replacement counts even though the old socket
  // was discarded.
  const before = f.sockets.length;
  await f.advance(ms);
  return f.sockets.length > before;
}

describe('building the socket', () => {
  it('connects over WebSocket only, with the token in auth, and is connected from the connect event, which the chats hear of', async () => {
    await start();
    expect(f.sockets).toHaveLength(1);
    const socket = f.latest();
    expect([socket.url, socket.options.transports, socket.token, socket.options.reconnectionAttempts]).toEqual(['wss://service.test', ['websocket'], 'token-1', 1000]);
    // Building the socket is not being connected: `isConnected` turns true in the connect handler,
    // which also loads the chats and joins the user's room.
    expect([f.service.isConnected.value, f.chat.connects]).toEqual([false, 0]);
    socket.accept();
    expect([f.service.isConnected.value, f.counts.loadChats.count, f.chat.connects]).toEqual([true, 1, 1]);
    expect(socket.eventsNamed('join_user_room')).toEqual([{ userId: 42 }]);
  });

  it('connects and reports presence once the start has settled, and not at all when closed before', async () => {
    let settle = () => {};
    // The promise's executor runs at once, so `settle` is the real resolver by the time the test
    // calls it.
    const settled = new Promise<void>((resolve) => (settle = resolve));
    Object.assign(f.links, { startSettled: () => settled });
    await start();
    expect([f.sockets.length, f.presenceHttp.requests.length]).toEqual([0, 0]);
    settle();
    await f.settle();
    expect([f.sockets.length, f.presenceHttp.requests.length]).toEqual([1, 1]);

    // This second service shares the fixture's links, so a socket or presence report of its own
    // would raise the same counts. The start has already settled here, so only the closing holds
    // it back.
    const closed = new SocketService(f.links);
    closed.onInit();
    closed.onClose();
    await f.settle();
    expect([f.sockets.length, f.presenceHttp.requests.length]).toEqual([1, 1]);
  });

  it('waits 2, 4, 6, 8, 8 s after consecutive refusals, and 2 s again after a connect', async () => {
    await start();
    // A refusal ends the attempt, so the watchdog's next 3 s round would connect before the longer
    // back-offs run out. Stopped, it leaves the back-off timer as the only source of new sockets.
    f.service.watchdog.stop();
    // The wait grows by 2 s per consecutive refusal and stays at 8 s from the fourth on: the fifth
    // waits 8 s, not 10 s.
    for (const seconds of [2, 4, 6, 8, 8]) {
      f.latest().refuse('boom');
      expect(await builtWithin(seconds * 1000 - 250)).toBe(false);
      expect(await builtWithin(250)).toBe(true);
    }
    // The connect sets the error count back to 0, so the refusal after the drop counts as the
    // first again and waits 2 s.
    const socket = f.latest();
    socket.accept();
    socket.drop();
    socket.refuse('boom');
    expect(await builtWithin(1750)).toBe(false);
    expect(await builtWithin(250)).toBe(true);
  });

  // The refusal text is matched in lower case and anywhere in the message, hence one bare code and
  // one in capitals inside a sentence.
  it.each(['session_revoked', 'Error: SESSION_REVOKED by another device'])('a refusal for "%s" signs out once and builds nothing more', async (message) => {
    await start();
    f.latest().refuse(message);
    // Longer than the 8 s maximum back-off and ten watchdog rounds, so a retry from either would
    // show up as a second socket.
    await f.advance(30_000);
    expect([f.auth.revokedCalls, f.sockets.length]).toEqual([1, 1]);
  });

  it('discards an attempt that neither connected nor failed within 10 s', async () => {
    // An answered health probe would replace the socket at the first watchdog round; a failing one
    // leaves the 10 s limit to decide.
    f.healthHttp.fallback = () => new HttpFailure('connectionError', 'down');
    await start();
    const stuck = f.latest();
    // An attempt is stuck only after more than 10 s. The rounds at 3, 6 and 9 s come too early,
    // and the one at 12 s replaces the socket.
    expect(await builtWithin(10_000)).toBe(false);
    expect(await builtWithin(3_000)).toBe(true);
    expect([stuck.disconnected, stuck.listenerCount]).toEqual([true, 0]);
  });

  it('keeps at most one retry waiting while signed out, and connects once a token is there', async () => {
    f.healthHttp.fallback = () => new HttpFailure('connectionError', 'down');
    f.auth.token = null;
    await start();
    // Each watchdog round starts another attempt that finds no token. Without the guard on the
    // waiting retry, timers would pile up over these 60 s.
    for (let i = 0; i < 20; i++) {
      await f.advance(3_000);
      // The watchdog, the presence report and one retry.
      expect(f.clock.pendingCount).toBeLessThanOrEqual(3);
    }
    expect(f.sockets).toHaveLength(0);
    f.auth.token = 'token-1';
    await f.advance(3_000);
    expect(f.sockets).toHaveLength(1);
  });
});

describe('a sign-in’s request to connect', () => {
  it('is served by the first connection while the start holds it back, the watchdog’s too: one socket, and no catch-up of a network return', async () => {
    let settle = () => {};
    const settled = new Promise<void>((resolve) => (settle = resolve));
    Object.assign(f.links, { startSettled: () => settled });
    let userAsked = 0;
    // The catch-up after a network return fetches the user, so this count staying at 0 shows that
    // the catch-up did not run.
    f.auth.fetchCurrentUser = async () => void (userAsked += 1);
    await start();
    f.service.connectAfterSignIn();
    // The watchdog's rounds meanwhile find no connection missing either.
    await f.advance(20_000);
    expect([f.sockets.length, f.chat.networkBacks, userAsked, f.counts.products.count]).toEqual([0, 0, 0, 0]);
    settle();
    await f.settle();
    f.latest().accept();
    await f.advance(1_000);
    expect([f.sockets.length, f.chat.networkBacks, userAsked, f.counts.products.count]).toEqual([1, 0, 0, 0]);
  });

  it('raises a connection that is down once the first one was made, and leaves a live one alone', async () => {
    await connected();
    f.service.connectAfterSignIn();
    // The clock does not move in this test after the connect, so the second socket comes from the
    // request itself and not from a watchdog round.
    await f.settle();
    expect(f.sockets).toHaveLength(1);
    f.latest().drop();
    f.service.connectAfterSignIn();
    await f.settle();
    expect(f.sockets).toHaveLength(2);
  });
});

describe('the socket client loaded on the first connect', () => {
  it('drops a socket that arrives after the service was closed', async () => {
    let loaded!: () => void;
    f.socketClient.load = new Promise((resolve) => (loaded = resolve));
    await start();
    // Closing raises the attempt number while the client is still loading. The late socket is then
    // disconnected before it is stored or given listeners, though the fake list still records it.
    f.service.onClose();
    loaded();
    await f.settle();
    expect(f.sockets.map((socket) => [socket.disconnected, socket.listenerCount])).toEqual([[true, 0]]);
    expect(f.service.socket).toBeNull();
  });

  it('ends an attempt whose client cannot be loaded, and a later attempt loads it again', async () => {
    f.socketClient.load = Promise.reject(new Error('chunk not fetched'));
    await start();
    // A failed load clears the attempt but sets no back-off timer. Were `isConnecting` left true,
    // the next watchdog round would skip connecting until the attempt counted as stuck.
    expect([f.sockets.length, f.service.isConnecting]).toEqual([0, false]);
    f.socketClient.load = null;
    expect(await builtWithin(3_000)).toBe(true);
    f.latest().accept();
    expect(f.service.isConnected.value).toBe(true);
  });
});

describe('the watchdog while connected', () => {
  it.each([
    { pongAt: 5_000, rebuilt: false },
    { pongAt: 4_000, rebuilt: true },
  ])('after the last pong at $pongAt ms, the tick at 30 s rebuilds: $rebuilt', async ({ pongAt, rebuilt }) => {
    await connected();
    const socket = f.latest();
    // Pings now go unanswered, so the pong sent by hand below is the last sign of life. At 30 s
    // the silence is 25 s in the first case, which is tolerated, and 26 s in the second, which is
    // not.
    socket.answerPings = false;
    await f.advance(pongAt);
    socket.serverEmit('pong_check', {});
    await f.advance(30_000 - pongAt);
    expect(f.sockets.length > 1).toBe(rebuilt);
    expect(socket.disconnected).toBe(rebuilt);
  });

  it('never rebuilds a connection that answers its pings', async () => {
    await connected();
    await f.advance(120_000);
    expect(f.sockets).toHaveLength(1);
    // 120 s hold 40 rounds of 3 s; the bound of 39 leaves room for one round without a ping.
    expect(f.latest().eventsNamed('ping_check').length).toBeGreaterThanOrEqual(39);
  });

  it('rebuilds with a refreshed token within one tick', async () => {
    await connected();
    f.auth.token = 'token-2';
    await f.advance(3_000);
    expect(f.sockets.map((socket) => socket.token)).toEqual(['token-1', 'token-2']);
  });

  it('raises the connection again after the service dropped it', async () => {
    await connected();
    // A disconnect, unlike a refused connection, starts no back-off timer, so the new socket comes
    // from the watchdog's round at 3 s.
    f.latest().drop('io server disconnect');
    expect(f.service.isConnected.value).toBe(false);
    await f.advance(3_000);
    expect(f.sockets).toHaveLength(2);
    f.latest().accept();
    expect(f.service.isConnected.value).toBe(true);
  });
});

describe('while an attempt is under way', () => {
  it('a service that answers its health probe gets a new socket at once, probed at most every 10 s', async () => {
    await start();
    await f.advance(3_000);
    expect([f.healthHttp.requests.length, f.sockets.length]).toEqual([1, 2]);
    // The first probe went out at 3 s. The rounds up to 12 s fall within 10 s of it, and the round
    // at 15 s sends the second.
    await f.advance(9_000);
    expect(f.healthHttp.requests.length).toBe(1);
    await f.advance(6_000);
    expect(f.healthHttp.requests.length).toBe(2);
  });

  it('a probe that fails changes nothing', async () => {
    f.healthHttp.fallback = () => ({ status: 503 });
    await start();
    // 9 s stays below the 10 s after which an attempt counts as stuck, so nothing but the probe
    // could have built a socket here.
    await f.advance(9_000);
    expect([f.healthHttp.requests.length, f.sockets.length]).toEqual([1, 1]);
  });
});

describe('network changes', () => {
  it('a loss tells the user on every report; a return tells, resets the back-off and rebuilds at once', async () => {
    await start();
    f.service.watchdog.stop();
    f.latest().refuse('boom');
    await f.advance(2_000);
    f.latest().refuse('boom');
    f.connectivity.setConnection('none');
    f.connectivity.setConnection('wifi');
    expect(f.screens.snackbars.map((s) => [s.title, s.durationMs])).toEqual([
      ['No internet connection', 4_000],
      ['Connection restored', 3_000],
    ]);
    await f.settle();
    expect(f.sockets).toHaveLength(3);
    // Two refusals came before the return. Without the reset this one would be the third and set a
    // 6 s wait instead of 2 s.
    f.latest().refuse('boom');
    expect(await builtWithin(1_750)).toBe(false);
    expect(await builtWithin(250)).toBe(true);
  });

  it('builds nothing while there is no network', async () => {
    f.connectivity.setConnection('none');
    await start();
    // Covers three watchdog rounds as well as the first attempt; `connect()` returns early in each
    // while the network is gone.
    await f.advance(10_000);
    expect(f.sockets).toHaveLength(0);
  });

  it('refreshes the feeds after a return only with no chat open, and not again within 600 s', async () => {
    await connected();
    const feeds = () => [f.counts.products.count, f.counts.videoFeed.count];
    const networkReturn = async () => {
      f.connectivity.setConnection('none');
      f.connectivity.setConnection('wifi');
      await f.advance(250);
      f.latest().accept();
    };
    // The open chat stops the refresh before its time is noted, so this return does not start the
    // 600 s gap and the next one may refresh.
    f.chat.currentChatId = 'c1';
    await networkReturn();
    expect(feeds()).toEqual([0, 0]);
    f.chat.currentChatId = null;
    await networkReturn();
    expect(feeds()).toEqual([1, 1]);
    // With the 250 ms inside `networkReturn`, the next return comes about 599.25 s after the
    // refresh and is skipped. The one after it comes at about 601.5 s and refreshes again.
    await f.advance(599_000);
    await networkReturn();
    expect(feeds()).toEqual([1, 1]);
    await f.advance(2_000);
    await networkReturn();
    expect(feeds()).toEqual([2, 2]);
    expect(f.chat.networkBacks).toBeGreaterThanOrEqual(4);
  });

  it('refreshes no feed while nobody is signed in: the catalogue waits for a sign-in', async () => {
    f.auth.token = null;
    f.auth.currentUser.value = null;
    await start();
    f.connectivity.setConnection('none');
    f.connectivity.setConnection('wifi');
    await f.advance(10_000);
    expect([f.counts.products.count, f.counts.videoFeed.count]).toEqual([0, 0]);
  });
});

describe('the pending-call fetch while the socket is down', () => {
  it.each([
    { route: '/main', opened: ['/incoming-call'] },
    { route: '/active-call', opened: [] },
    { route: '/incoming-call', opened: [] },
  ])('on $route rings the call and opens $opened', async ({ route, opened }) => {
    f.screens.route = route;
    f.pendingCallHttp.fallback = () => ({ status: 200, data: { success: true, callId: 'call_7_1', callerId: 7, chatId: 'c9', isVideo: 'true' } });
    await connected();
    f.latest().drop();
    await f.advance(3_000);
    expect(f.pendingCallHttp.requests.map((r) => r.path)).toEqual(['/calls/pending/42']);
    // The numeric caller id arrives as text, a missing caller name gets a placeholder, and
    // `isVideo` sent as the string "true" does not make it a video call.
    expect(f.calls.rung).toEqual([{ callId: 'call_7_1', callerId: '7', chatId: 'c9', callerName: 'Пользователь', isVideo: false }]);
    expect(f.screens.opened).toEqual(opened);
  });

  it('asks at most every 30 s, and not while a call rings', async () => {
    f.pendingCallHttp.fallback = () => ({ status: 200, data: { success: true, callerId: null } });
    f.healthHttp.fallback = () => new HttpFailure('connectionError', 'down');
    await connected();
    f.latest().drop();
    await f.advance(3_000);
    expect(f.pendingCallHttp.requests).toHaveLength(1);
    // The first request went out by 3 s, so at 30 s only 27 s have passed. By 42 s the gap is over
    // and one more has been sent.
    await f.advance(27_000);
    expect(f.pendingCallHttp.requests).toHaveLength(1);
    await f.advance(12_000);
    expect(f.pendingCallHttp.requests).toHaveLength(2);
    f.calls.callStatus.value = 'ringing';
    // Long enough for further requests to fall due, so the unchanged count is owed to the ringing
    // call.
    await f.advance(60_000);
    expect(f.pendingCallHttp.requests).toHaveLength(2);
  });
});

describe('back in the foreground', () => {
  async function resumeAfterFirstTick(answerPings: boolean): Promise<void> {
    await connected();
    f.latest().answerPings = answerPings;
    // Half a second past the watchdog's first round, so the return to the foreground does not
    // coincide with one of its ticks.
    await f.advance(3_500);
    f.lifecycle.setState('paused');
    f.lifecycle.setState('resumed');
  }

  it('a connection that answers within 3 s is kept and the chats catch up', async () => {
    await resumeAfterFirstTick(true);
    await f.advance(6_000);
    expect(f.sockets).toHaveLength(1);
    // The first entry comes from the connect handler, the other two from the pause and the resume.
    expect(f.latest().eventsNamed('app_foreground')).toEqual([{ foreground: true }, { foreground: false }, { foreground: true }]);
    expect(f.chat.networkBacks).toBe(1);
  });

  it('a connection silent to two pings 3 s apart is rebuilt', async () => {
    await resumeAfterFirstTick(false);
    expect(await builtWithin(5_750)).toBe(false);
    expect(await builtWithin(250)).toBe(true);
  });

  it('with no connection, raises one at once', async () => {
    await connected();
    f.latest().drop();
    f.lifecycle.setState('paused');
    f.lifecycle.setState('resumed');
    await f.settle();
    expect(f.sockets).toHaveLength(2);
  });
});

describe('closing the service', () => {
  it('stops every timer and drops the socket, so nothing of it connects again', async () => {
    await connected();
    const socket = f.latest();
    socket.drop();
    // The refusal leaves a back-off timer waiting, so closing has a pending retry to cancel
    // besides the regular timers.
    socket.refuse('boom');
    f.service.onClose();
    expect([f.clock.pendingCount, socket.disconnected, socket.listenerCount, f.service.socket]).toEqual([0, true, 0, null]);
    // Network and lifecycle changes would each raise a missing connection on a running service;
    // after closing they must not reach it.
    f.connectivity.setConnection('none');
    f.connectivity.setConnection('wifi');
    f.lifecycle.setState('paused');
    f.lifecycle.setState('resumed');
    await f.advance(30_000);
    expect(f.sockets).toHaveLength(1);
  });

  it('an attempt waiting for its token when the service closes builds nothing', async () => {
    f.service.onInit();
    // Closed before anything settles, so the pending work resumes on a closed service and has to
    // stop by itself.
    f.service.onClose();
    await f.settle();
    expect(f.sockets).toHaveLength(0);
  });
});
