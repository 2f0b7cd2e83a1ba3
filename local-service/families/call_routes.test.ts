/*
 * Exercises two-party calls end to end, with real socket connections and HTTP requests against a
 * test service. A test starts listening, emits client events, lets the sockets settle, and then
 * compares what each side heard and which notice stands in the chat. Tests that depend on time put
 * a manual clock into the service's call state before the call starts, so ring time and return
 * grace pass only through advance. Listeners have to be in place before the event that triggers
 * them, and a check that nothing arrived means something only after a settle.
 */
import { io } from 'socket.io-client';
import { describe, expect, it, vi } from 'vitest';
import { ringTimeoutMs } from '../calls/live_calls';
import { userRoom } from '../socket_gateway';
import { useTestService } from '../test_service';
import { nextEvent, record, settle, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);

/**
 * The tests check that the service passes this description on unchanged; no media connection is
 * ever set up from it.
 */
const offer = { type: 'offer', sdp: 'v=0 offer' };
const candidate = { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 };

async function signIn(identifier: string) {
  const token = (await t.login(identifier)).accessToken as string;
  // The token is returned along with the socket, so a test can make HTTP requests as the same user
  // or open a further connection that counts as another device.
  return { token, socket: await sockets.connect(token) };
}

/** A clock the test moves: the ring time-out runs only when the test says so. */
function manualClock() {
  let now = 0;
  const timers: { at: number; run: () => void; done: boolean }[] = [];
  return {
    now: () => now,
    // Like a timer that hands back its own cancel function: cancelling marks the entry done, and
    // advance then passes over it.
    after(ms: number, run: () => void) {
      const timer = { at: now + ms, run, done: false };
      timers.push(timer);
      return () => void (timer.done = true);
    },
    advance(ms: number) {
      // The time moves first, and a timer is due once its moment is reached, not only when it is
      // passed. A timer set at 0 for 60000 ms stays quiet after advance(59999) and runs on a
      // further advance(1). The filter makes its list before any callback runs, so a timer added
      // by a callback waits for a later advance.
      now += ms;
      for (const timer of timers.filter((pending) => !pending.done && pending.at <= now)) {
        // Marked before it runs, so a callback that moves the clock again cannot run the same
        // timer twice.
        timer.done = true;
        timer.run();
      }
    },
  };
}

/** The buyer rings the seller on chat 1_2, on a clock of the test's; the seller may have a second device. */
async function ringing({ accepted = false, sellerDevices = 1 } = {}) {
  const clock = manualClock();
  // Has to happen before call_start, so that the call's timers are set on this clock and not on
  // real time.
  t.service.context.state.calls.clock = clock;
  const buyer = await signIn('buyer@demo.vestrano.test');
  const seller = await signIn('seller@demo.vestrano.test');
  // A second connection with the same token stands for the other device. It is open before the
  // call starts, so it rings as well.
  const sellerPhone = sellerDevices > 1 ? await sockets.connect(seller.token) : null;
  // Listening starts before the emit, or the ring could arrive unheard.
  const rings = nextEvent(seller.socket, 'incoming_voice_call');
  buyer.socket.emit('call_start', { callId: 'call_1_20', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
  await rings;
  if (accepted) {
    seller.socket.emit('call_accept', { callId: 'call_1_20', callerId: '1', chatId: '1_2' });
    // Adding the listener after the emit is fine here: both happen in the same turn of the event
    // loop, so no reply can come in between them.
    await nextEvent(buyer.socket, 'call_accepted');
  }
  return { clock, buyer, seller, sellerPhone };
}

describe('ICE servers and waiting calls', () => {
  it('hands out no ICE servers, to signed-in users only', async () => {
    const { token } = await signIn('buyer@demo.vestrano.test');
    expect((await t.call('GET', '/api/calls/ice')).status).toBe(401);
    expect((await t.call('GET', '/api/calls/ice', { token })).body).toEqual({ iceServers: [], iceTransportPolicy: 'all' });
  });

  it("gives a user their own waiting call with its offer and the caller's early candidates, nobody else's", async () => {
    const buyer = await signIn('buyer@demo.vestrano.test');
    const seller = await signIn('seller@demo.vestrano.test');
    // With nothing waiting, the answer still succeeds and has a null callerId.
    expect((await t.call('GET', '/api/calls/pending/2', { token: seller.token })).body).toEqual({ success: true, callerId: null });
    buyer.socket.emit('call_start', { callId: 'call_1_5', chatId: '1_2', targetUserId: '2', isVideo: true, offer });
    // Sent while the callee has not answered yet. The service keeps such a candidate with the
    // call, so a callee who fetches the call later gets it in the ice list.
    buyer.socket.emit('webrtc_ice_candidate', { callId: 'call_1_5', targetUserId: '2', candidate });
    // Without this wait the HTTP request could overtake the two socket events and find no call.
    await settle(buyer.socket);
    // The callerId is the number 1 here, while the socket events carry user ids as strings.
    expect((await t.call('GET', '/api/calls/pending/2', { token: seller.token })).body).toEqual({
      success: true,
      callId: 'call_1_5',
      callerId: 1,
      chatId: '1_2',
      isVideo: true,
      offer,
      ice: [candidate],
    });
    // The caller is a party to this call and is still refused, because the path names another
    // user.
    expect((await t.call('GET', '/api/calls/pending/2', { token: buyer.token })).status).toBe(403);
  });
});

describe('the call relay', () => {
  it('rings the callee, relays the answer and the media talk between the two, and leaves one notice in the chat', async () => {
    const buyer = await signIn('buyer@demo.vestrano.test');
    const seller = await signIn('seller@demo.vestrano.test');
    const sellerPhone = await sockets.connect(seller.token);
    // One recorder for several events keeps their order across event names, which the comparison
    // at the end relies on.
    const buyerHeard = record(buyer.socket, 'call_accepted', 'webrtc_answer', 'call_ended', 'new_message');
    const elsewhere = nextEvent(sellerPhone, 'call_answered_elsewhere');
    const ringing = nextEvent(seller.socket, 'incoming_voice_call');
    buyer.socket.emit('call_start', { callId: 'call_1_7', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    expect(await ringing).toEqual({ callId: 'call_1_7', callerId: '1', callerName: 'Alina Buyer', callerAvatar: '', chatId: '1_2', offer });

    seller.socket.emit('call_accept', { callId: 'call_1_7', callerId: '1', chatId: '1_2' });
    seller.socket.emit('webrtc_answer', { callId: 'call_1_7', targetUserId: '1', answer: { type: 'answer', sdp: 'v=0 answer' } });
    expect(await elsewhere).toEqual({ callId: 'call_1_7' });
    // The two end reports disagree: 65 s against 64 s, video against voice. One notice must come
    // out of them, with 65 s written as 01:05 and the voice symbol, which fits the call_start and
    // not the seller's report.
    seller.socket.emit('call_end', { callId: 'call_1_7', targetUserId: '1', chatId: '1_2', isVideo: true, duration: 65, status: 'ended' });
    buyer.socket.emit('call_end', { callId: 'call_1_7', targetUserId: '2', chatId: '1_2', isVideo: false, duration: 64, status: 'ended' });
    await Promise.all([settle(seller.socket), settle(buyer.socket)]);
    // The buyer settles once more because the seller's events also produce traffic for the buyer.
    // After both sides have settled, another round trip lets those last events arrive before the
    // comparison.
    await settle(buyer.socket);
    // A second end report must not add another new_message or call_ended, so the exact list
    // matters. The notice comes before the end event.
    expect(buyerHeard.map(({ event }) => event)).toEqual(['call_accepted', 'webrtc_answer', 'new_message', 'call_ended']);
    // In relayed signalling callerId names the sender of the message, the same as fromUserId. Here
    // that is the seller, although the buyer placed the call.
    expect(buyerHeard[1]?.payload).toEqual({ callId: 'call_1_7', fromUserId: '2', callerId: '2', answer: { type: 'answer', sdp: 'v=0 answer' } });
    // The notice is attributed to the buyer, who placed the call, even though the seller reported
    // the end as well.
    expect(buyerHeard[2]?.payload).toMatchObject({ chat_id: '1_2', sender_id: 1, type: 'call', text: '📞 Звонок 01:05', call_status: 'ended' });
  });

  it.each([
    { name: 'a declined call', status: 'rejected', text: '📹 ↩ Отклонённый звонок' },
    { name: 'a missed call', status: 'missed', text: '📹 ✖ Пропущенный звонок' },
  ])('leaves the notice of $name', async ({ status, text }) => {
    const buyer = await signIn('buyer@demo.vestrano.test');
    const seller = await signIn('seller@demo.vestrano.test');
    const notice = nextEvent(seller.socket, 'new_message');
    buyer.socket.emit('call_start', { callId: 'call_1_8', chatId: '1_2', targetUserId: '2', isVideo: true, offer });
    // The report carries no isVideo, so the video symbol in the notice has to come from
    // call_start.
    buyer.socket.emit('call_end', { callId: 'call_1_8', targetUserId: '2', chatId: '1_2', duration: 30, status });
    // The report claims 30 s, but the call was never accepted, so the notice has a duration of 0.
    expect(await notice).toMatchObject({ type: 'call', text, call_status: status, duration: 0 });
  });

  it('ends a refused call at the refusal, with its notice, so the caller may call again with no end reported by either side', async () => {
    const buyer = await signIn('buyer@demo.vestrano.test');
    const seller = await signIn('seller@demo.vestrano.test');
    const rings = nextEvent(seller.socket, 'incoming_voice_call');
    buyer.socket.emit('call_start', { callId: 'call_1_13', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    await rings;
    const refused = nextEvent(buyer.socket, 'call_rejected');
    // As a callee busy placing a call of its own refuses one: with no "call_end" of its own either.
    seller.socket.emit('call_reject', { callId: 'call_1_13', callerId: '1', chatId: '1_2' });
    expect(await refused).toEqual({ callId: 'call_1_13', fromUserId: '2' });
    // The refusal reaches the buyer before this point, but the notice is read over HTTP, so the
    // seller's connection is settled first.
    await settle(seller.socket);
    const messages = (await t.call('GET', '/api/chats/1_2/messages', { token: buyer.token })).body;
    // Searching the whole reply as text counts the notices without relying on the shape of a
    // message. Exactly one is expected, since the refusal alone has to write it.
    expect(JSON.stringify(messages).match(/Отклонённый звонок/g)).toHaveLength(1);
    const again = nextEvent(seller.socket, 'incoming_voice_call');
    buyer.socket.emit('call_start', { callId: 'call_1_14', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    // Had the refused call still been held, this start would have been turned down as busy and no
    // ring would arrive.
    expect(await again).toMatchObject({ callId: 'call_1_14' });
  });

  it("stops the callee's other devices ringing when one declines, and refuses their late accept", async () => {
    const { buyer, seller, sellerPhone } = await ringing({ sellerDevices: 2 });
    const phoneHeard = record(sellerPhone!, 'call_ended');
    const sellerHeard = record(seller.socket, 'call_ended');
    const refused = nextEvent(buyer.socket, 'call_rejected');
    seller.socket.emit('call_reject', { callId: 'call_1_20', callerId: '1', chatId: '1_2' });
    await refused;
    await Promise.all([settle(sellerPhone!), settle(seller.socket)]);
    // The device that declined hears no call_ended, as it already knows. The phone gets one, with
    // the seller as fromUserId, because the refusal came from the seller's own side.
    expect([phoneHeard, sellerHeard]).toEqual([[{ event: 'call_ended', payload: { callId: 'call_1_20', fromUserId: '2' } }], []]);
    const denied = nextEvent(sellerPhone!, 'call_access_denied');
    // The call is gone by now, so an accept that comes too late is denied and cannot bring it
    // back.
    sellerPhone!.emit('call_accept', { callId: 'call_1_20', callerId: '1', chatId: '1_2' });
    expect(await denied).toEqual({ callId: 'call_1_20' });
  });

  // Both cases come from the device that did not answer. It may still believe that the call is
  // ringing, and its words must not end the conversation held on the other device.
  it.each([
    { late: 'a refusal with its report', events: [['call_reject', {}], ['call_end', { status: 'rejected' }]] as const },
    { late: 'a missed-call report', events: [['call_end', { status: 'missed' }]] as const },
  ])('keeps a call one device answered when another that still rang sends $late', async ({ events }) => {
    const { buyer, seller, sellerPhone } = await ringing({ accepted: true, sellerDevices: 2 });
    const buyerHeard = record(buyer.socket, 'call_rejected', 'call_ended', 'webrtc_answer', 'new_message');
    const sellerHeard = record(seller.socket, 'call_ended');
    // One set of fields serves both events: call_reject names the other user as callerId, call_end
    // as targetUserId.
    for (const [event, fields] of events) sellerPhone!.emit(event, { callId: 'call_1_20', callerId: '1', targetUserId: '1', chatId: '1_2', duration: 0, ...fields });
    // The late events have to be handled before the seller speaks again; otherwise the test could
    // pass merely because they came after the regular end.
    await settle(sellerPhone!);
    seller.socket.emit('webrtc_answer', { callId: 'call_1_20', targetUserId: '1', answer: { type: 'answer', sdp: 'v=0 answer' } });
    seller.socket.emit('call_end', { callId: 'call_1_20', targetUserId: '1', chatId: '1_2', duration: 5, status: 'ended' });
    await settle(seller.socket);
    await settle(buyer.socket);
    // No call_rejected may appear, and the answer must still get through, which shows that the
    // call outlived the late events.
    expect(buyerHeard.map(({ event }) => event)).toEqual(['webrtc_answer', 'new_message', 'call_ended']);
    // The manual clock never moved in this test, so the 5 s are those of the seller's report, and
    // the phone's earlier report of 0 s left no trace.
    expect(buyerHeard[1]?.payload).toMatchObject({ text: '📞 Звонок 00:05', call_status: 'ended' });
    expect(sellerHeard).toEqual([]);
  });

  it('lets nobody but the two users signal a call, and no call be started outside a shared chat', async () => {
    const buyer = await signIn('buyer@demo.vestrano.test');
    const seller = await signIn('seller@demo.vestrano.test');
    const admin = await signIn('admin@demo.vestrano.test');
    const sellerHeard = record(seller.socket, 'webrtc_offer', 'call_ended', 'call_accepted');
    buyer.socket.emit('call_start', { callId: 'call_1_9', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    // The call has to be known to the service before the admin tries to join in, so the denial is
    // about the user and not about an unknown call.
    await settle(buyer.socket);

    const denied = nextEvent(admin.socket, 'call_access_denied');
    admin.socket.emit('webrtc_offer', { callId: 'call_1_9', targetUserId: '2', offer });
    expect(await denied).toEqual({ callId: 'call_1_9' });
    // No reply is awaited for this one. The empty sellerHeard at the end shows that it neither
    // ended the call nor reached the seller.
    admin.socket.emit('call_end', { callId: 'call_1_9', targetUserId: '2', status: 'ended' });
    const callerOnly = nextEvent(buyer.socket, 'call_access_denied');
    // Being one of the two users is not enough to accept: the caller cannot answer their own call.
    buyer.socket.emit('call_accept', { callId: 'call_1_9', callerId: '1' });
    expect(await callerOnly).toEqual({ callId: 'call_1_9' });

    const refused = nextEvent(admin.socket, 'call_failed');
    // The admin, user 3, is no member of chat 1_2, so the start is refused and the seller does not
    // ring.
    admin.socket.emit('call_start', { callId: 'call_3_1', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    expect(await refused).toEqual({ callId: 'call_3_1', reason: 'not_allowed' });
    const spoofed = nextEvent(admin.socket, 'call_failed');
    // Chat 1_3 and user 1 are a valid pair for the admin, as the start of call_3_2 in the next
    // test shows by getting a busy answer. What differs here is the call id, which carries the
    // buyer's number 1 and not the admin's 3.
    admin.socket.emit('call_start', { callId: 'call_1_10', chatId: '1_3', targetUserId: '1', isVideo: false, offer });
    expect(await spoofed).toEqual({ callId: 'call_1_10', reason: 'not_allowed' });
    // The list checked next should be empty, so anything still on its way to the seller must have
    // time to arrive first.
    await settle(seller.socket);
    expect(sellerHeard).toEqual([]);
  });

  it('tells a caller that the callee is busy, and a user already in a call that they are', async () => {
    const buyer = await signIn('buyer@demo.vestrano.test');
    const admin = await signIn('admin@demo.vestrano.test');
    buyer.socket.emit('call_start', { callId: 'call_1_11', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    // The first call is only ringing, not accepted, and that already makes the buyer busy for
    // others.
    await settle(buyer.socket);
    const busy = nextEvent(admin.socket, 'call_busy');
    admin.socket.emit('call_start', { callId: 'call_3_2', chatId: '1_3', targetUserId: '1', isVideo: false, offer });
    // A busy callee and a busy caller are told apart: call_busy concerns the user being called,
    // while call_failed with busy_self concerns the one who calls.
    expect(await busy).toEqual({ callId: 'call_3_2' });
    const self = nextEvent(buyer.socket, 'call_failed');
    buyer.socket.emit('call_start', { callId: 'call_1_12', chatId: '1_3', targetUserId: '3', isVideo: false, offer });
    expect(await self).toEqual({ callId: 'call_1_12', reason: 'busy_self' });
  });
});

describe('a call whose side goes away, or that nobody answers', () => {
  /** A new call between the two rings: the service holds neither of them in the old one. */
  async function ringsAgain(from: { socket: Awaited<ReturnType<typeof sockets.connect>> }, to: { socket: Awaited<ReturnType<typeof sockets.connect>> }) {
    const rings = nextEvent(to.socket, 'incoming_voice_call');
    from.socket.emit('call_start', { callId: 'call_1_21', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    expect(await rings).toMatchObject({ callId: 'call_1_21' });
  }

  // The chat is returned as one string, so a test can look for the text of a notice anywhere in
  // it.
  const chatNotice = async (token: string) => JSON.stringify((await t.call('GET', '/api/chats/1_2/messages', { token })).body);

  // A function, so that the setting is read from the service when a test asks and not while the
  // tests are being collected.
  const graceMs = () => t.service.context.settings.callReturnGraceSeconds * 1000;

  // The first case has no conversation, so a lost caller leaves a missed call. In the others the
  // clock gives the length: 65000 ms becomes 01:05 and 3000 ms becomes 00:03.
  it.each([
    { gone: 'the caller', accepted: false, advanceMs: 0, notice: '📞 ✖ Пропущенный звонок' },
    { gone: 'the callee', accepted: true, advanceMs: 65_000, notice: '📞 Звонок 01:05' },
    { gone: 'the caller', accepted: true, advanceMs: 3_000, notice: '📞 Звонок 00:03' },
  ])('ends the call when no connection of $gone is back within the grace (accepted: $accepted), tells the other side, and leaves "$notice"', async ({ gone, accepted, advanceMs, notice }) => {
    const { clock, buyer, seller } = await ringing({ accepted });
    clock.advance(advanceMs);
    const [leaving, staying] = gone === 'the caller' ? [buyer, seller] : [seller, buyer];
    const heard = record(staying.socket, 'call_ended');
    leaving.socket.close();
    // Closing a client reaches the service a little later. The user's room disappears with its
    // last connection, and only after that may the clock move, or the grace would not have begun
    // when the time passes.
    await vi.waitFor(() => expect(t.service.context.sockets.io.sockets.adapter.rooms.get(userRoom(gone === 'the caller' ? 1 : 2))).toBeUndefined());
    // One millisecond short of the grace nothing may be heard; the advance(1) further down then
    // reaches the limit exactly.
    clock.advance(graceMs() - 1);
    await settle(staying.socket);
    expect(heard).toEqual([]);
    clock.advance(1);
    await settle(staying.socket);
    // The length is the time the two were on the call, without the wait for the one who went.
    expect(heard).toEqual([{ event: 'call_ended', payload: { callId: 'call_1_20', fromUserId: gone === 'the caller' ? '1' : '2' } }]);
    expect(await chatNotice(staying.token)).toContain(notice);
    // ringsAgain places its call from the buyer to the seller, so the returned user has to be
    // passed in the position that fits who had gone.
    const back = await signIn(gone === 'the caller' ? 'buyer@demo.vestrano.test' : 'seller@demo.vestrano.test');
    await ringsAgain(gone === 'the caller' ? back : buyer, gone === 'the caller' ? seller : back);
  });

  it.each([
    { replaced: 'already there', later: false },
    { replaced: 'back just within the grace', later: true },
  ])("keeps a connected call whose side's connection is replaced by one $replaced that speaks of it, and relays its signalling to the new one", async ({ later }) => {
    const { clock, buyer, seller } = await ringing({ accepted: true });
    const buyerHeard = record(buyer.socket, 'call_ended', 'webrtc_restart_request', 'webrtc_answer');
    // In the first case the new connection exists before the old one closes, so the user is never
    // without one. In the second it is opened later, after the room has emptied.
    let replacement = later ? null : await sockets.connect(seller.token);
    seller.socket.close();
    // The expected room size tells the cases apart: 1 where the replacement is already there, 0
    // where the seller is gone for now.
    await vi.waitFor(() => expect(t.service.context.sockets.io.sockets.adapter.rooms.get(userRoom(2))?.size ?? 0).toBe(replacement === null ? 0 : 1));
    if (later) {
      clock.advance(graceMs() - 1);
      replacement = await sockets.connect(seller.token);
    }
    // As the callee's app does on each new connection during a call.
    replacement!.emit('webrtc_restart_request', { callId: 'call_1_20', targetUserId: '1' });
    // The service must have handled the restart request before the clock jumps, because it is this
    // word about the call that keeps it alive.
    await settle(replacement!);
    // Twice the grace passes, so an end still scheduled from the old connection's loss would show
    // up in buyerHeard.
    clock.advance(graceMs() * 2);
    const restart = nextEvent(replacement!, 'webrtc_offer');
    buyer.socket.emit('webrtc_offer', { callId: 'call_1_20', targetUserId: '2', offer: { type: 'offer', sdp: 'v=0 restart' } });
    expect(await restart).toEqual({ callId: 'call_1_20', fromUserId: '1', callerId: '1', offer: { type: 'offer', sdp: 'v=0 restart' } });
    replacement!.emit('webrtc_answer', { callId: 'call_1_20', targetUserId: '1', answer: { type: 'answer', sdp: 'v=0 restarted' } });
    await settle(replacement!);
    await settle(buyer.socket);
    // The absence of call_ended from this list is the proof that the call survived the change of
    // connection.
    expect(buyerHeard.map(({ event }) => event)).toEqual(['webrtc_restart_request', 'webrtc_answer']);
    expect(buyerHeard[1]?.payload).toEqual({ callId: 'call_1_20', fromUserId: '2', callerId: '2', answer: { type: 'answer', sdp: 'v=0 restarted' } });
  });

  /** Both apps reload 5 s into the call, a second apart: new connections that say nothing of it. */
  async function bothReload() {
    // The new connections are plain sign-ins that send no call event. That is the difference from
    // the replaced connection above, whose restart request keeps the call.
    const { clock, buyer, seller } = await ringing({ accepted: true });
    clock.advance(5_000);
    buyer.socket.close();
    const buyerBack = await signIn('buyer@demo.vestrano.test');
    clock.advance(1_000);
    seller.socket.close();
    const sellerBack = await signIn('seller@demo.vestrano.test');
    // The old connections may linger for a moment after close. A size of 1 for each user means
    // that the new ones alone remain.
    await vi.waitFor(() => expect([1, 2].map((id) => t.service.context.sockets.io.sockets.adapter.rooms.get(userRoom(id))?.size)).toEqual([1, 1]));
    return { clock, buyer: buyerBack, seller: sellerBack };
  }

  // The expected text is 00:05, although the seller left at 6 s: the conversation counts up to the
  // loss of the first side. match returns null when nothing is found, hence the fallback to 0.
  const endedNotices = async (token: string) => (await chatNotice(token)).match(/📞 Звонок 00:05/g)?.length ?? 0;

  it('ends a call both of whose apps came back with no word of it once one of them calls again, so both can', async () => {
    const { buyer, seller } = await bothReload();
    const sellerHeard = record(seller.socket, 'call_ended', 'incoming_voice_call');
    // The clock stands still here, so it is the new call and not the end of the grace that clears
    // the old one.
    await ringsAgain(buyer, seller);
    // The order matters to the seller's app: the old call has to end before the new one rings.
    expect(sellerHeard.map(({ event, payload }) => [event, (payload as { callId: string }).callId])).toEqual([
      ['call_ended', 'call_1_20'],
      ['incoming_voice_call', 'call_1_21'],
    ]);
    // The second call must be out of the way first, since both users count as busy while it rings.
    seller.socket.emit('call_reject', { callId: 'call_1_21', callerId: '1', chatId: '1_2' });
    await settle(seller.socket);
    const buyerRings = nextEvent(buyer.socket, 'incoming_voice_call');
    seller.socket.emit('call_start', { callId: 'call_2_22', chatId: '1_2', targetUserId: '1', isVideo: false, offer });
    expect(await buyerRings).toMatchObject({ callId: 'call_2_22' });
    // Both sides were lost and both could have led to an end, yet the old call leaves a single
    // notice.
    expect(await endedNotices(buyer.token)).toBe(1);
  });

  it('ends a call both of whose apps came back with no word of it after the grace, so a third caller gets through', async () => {
    const { clock, buyer } = await bothReload();
    const admin = await signIn('admin@demo.vestrano.test');
    const busy = nextEvent(admin.socket, 'call_busy');
    admin.socket.emit('call_start', { callId: 'call_3_30', chatId: '1_3', targetUserId: '1', isVideo: false, offer });
    // Within the grace the abandoned call still holds the buyer, because no one has spoken of it
    // and neither side has called again.
    expect(await busy).toEqual({ callId: 'call_3_30' });
    // A full grace from this moment covers both losses, the buyer's at 5 s and the seller's at 6
    // s.
    clock.advance(graceMs());
    const rings = nextEvent(buyer.socket, 'incoming_voice_call');
    admin.socket.emit('call_start', { callId: 'call_3_31', chatId: '1_3', targetUserId: '1', isVideo: false, offer });
    expect(await rings).toMatchObject({ callId: 'call_3_31' });
    expect(await endedNotices(buyer.token)).toBe(1);
  });

  it.each([
    { back: 'back within the ring time', comesBack: true },
    { back: 'not back', comesBack: false },
  ])('rings a callee whose only connection dropped for the whole ring time, and they are $back', async ({ comesBack }) => {
    const { clock, buyer, seller } = await ringing();
    const buyerHeard = record(buyer.socket, 'call_ended', 'call_accepted');
    seller.socket.close();
    await vi.waitFor(() => expect(t.service.context.sockets.io.sockets.adapter.rooms.get(userRoom(2))).toBeUndefined());
    // A callee lost while the call still rings is treated differently from one lost during a
    // conversation: two whole graces pass and the caller hears nothing.
    clock.advance(graceMs() * 2);
    await settle(buyer.socket);
    expect(buyerHeard).toEqual([]);
    // Listening from before it connects, as the app's socket does.
    const phone = comesBack ? io(t.url, { transports: ['websocket'], auth: { token: seller.token }, reconnection: false, forceNew: true }) : null;
    // This socket is opened directly and not through the shared helper, so the test closes it
    // itself, even when an expectation fails.
    try {
      if (phone !== null) {
        // The returning connection is rung again with the full payload, offer included, so it can
        // answer without having seen the first ring.
        expect(await nextEvent(phone, 'incoming_voice_call')).toEqual({ callId: 'call_1_20', callerId: '1', callerName: 'Alina Buyer', callerAvatar: '', chatId: '1_2', offer });
        phone.emit('call_accept', { callId: 'call_1_20', callerId: '1', chatId: '1_2' });
        await settle(phone);
      }
      // The same step proves both cases: an accepted call must outlast the ring time, and an
      // unanswered one must end by it.
      clock.advance(ringTimeoutMs);
      await settle(buyer.socket);
      expect(buyerHeard.map(({ event }) => event)).toEqual(comesBack ? ['call_accepted'] : ['call_ended']);
    } finally {
      phone?.close();
    }
  });

  it('rings on while another device of the callee still rings', async () => {
    const { buyer, seller, sellerPhone } = await ringing({ sellerDevices: 2 });
    const buyerHeard = record(buyer.socket, 'call_ended');
    seller.socket.close();
    // The seller's room keeps one connection, the phone, so the user as a whole has not gone away.
    await vi.waitFor(() => expect(t.service.context.sockets.io.sockets.adapter.rooms.get(userRoom(2))?.size).toBe(1));
    sellerPhone?.emit('call_accept', { callId: 'call_1_20', callerId: '1', chatId: '1_2' });
    expect(await nextEvent(buyer.socket, 'call_accepted')).toEqual({ callId: 'call_1_20', fromUserId: '2' });
    expect(buyerHeard).toEqual([]);
  });

  it('ends a call nobody answers after a minute, on both sides, with a missed-call notice, and frees both users', async () => {
    const { clock, buyer, seller } = await ringing();
    const buyerHeard = record(buyer.socket, 'call_ended');
    const sellerHeard = record(seller.socket, 'call_ended');
    // Checked on both sides of the limit: silence one millisecond before the ring time is over,
    // and the end on the next one.
    clock.advance(ringTimeoutMs - 1);
    await Promise.all([settle(buyer.socket), settle(seller.socket)]);
    expect([buyerHeard, sellerHeard]).toEqual([[], []]);
    clock.advance(1);
    await Promise.all([settle(buyer.socket), settle(seller.socket)]);
    // Each side is given the other's id as fromUserId, as if the other had ended the call,
    // although it was the timer.
    expect([buyerHeard, sellerHeard]).toEqual([[{ event: 'call_ended', payload: { callId: 'call_1_20', fromUserId: '2' } }], [{ event: 'call_ended', payload: { callId: 'call_1_20', fromUserId: '1' } }]]);
    expect(await chatNotice(buyer.token)).toContain('📞 ✖ Пропущенный звонок');
    // The offer must go with the call, or the seller's app could fetch and answer a call that has
    // ended.
    expect((await t.call('GET', '/api/calls/pending/2', { token: seller.token })).body).toEqual({ success: true, callerId: null });
    await ringsAgain(buyer, seller);
  });

  it('lets an answered call run past the ring time', async () => {
    const { clock, buyer } = await ringing({ accepted: true });
    const buyerHeard = record(buyer.socket, 'call_ended');
    // Accepting has to cancel the ring timer; if it were still set, the first half of this jump
    // would already end the call.
    clock.advance(ringTimeoutMs * 2);
    await settle(buyer.socket);
    expect(buyerHeard).toEqual([]);
  });
});
