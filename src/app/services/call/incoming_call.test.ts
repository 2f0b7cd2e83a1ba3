/*
 * Takes an incoming call through its life on the call service: announced, ringing, accepted or
 * refused, and ended without the user's doing. Calls go in as socket events or direct service
 * calls, the fixture moves time forward, and the outcome is read from the service's signals, the
 * events sent on the socket, the tones, the notifications and the current route. Tests that begin
 * with ring start with call_2_100 of chat 1_2 already ringing for 300 ms, so later times are
 * counted from there.
 */
import { describe, expect, it } from 'vitest';
import { peer, useCallFixture, type CallFixture } from './call_service_fixture';

const open = useCallFixture();

const offer: RTCSessionDescriptionInit = { type: 'offer', sdp: 'v=0 offer of the caller' };
/**
 * The overrides are spread last, so { offer: undefined } removes the offer from a ringing call and
 * { callId: '' } announces one without an id.
 */
const announce = (overrides: Record<string, unknown> = {}) => ({
  callId: 'call_2_100',
  callerId: peer,
  callerName: 'Lena',
  callerAvatar: '/uploads/lena.jpg',
  chatId: '1_2',
  offer,
  ...overrides,
});

/** A voice (or video) call from the peer rings on the socket and its screen is up. */
async function ring(f: CallFixture, video = false, overrides: Record<string, unknown> = {}): Promise<void> {
  await f.start();
  // The route starts at the main tabs, so a later '/incoming-call' can only come from the
  // announcement.
  f.screens.route = '/main';
  f.receive(video ? 'incoming_video_call' : 'incoming_voice_call', announce(overrides));
  // 300 ms covers the 200 ms before the screen opens; tests of the ringing time must count these
  // 300 ms too.
  await f.advance(300);
}

describe('a call announced on the socket', () => {
  it('rings with its notification and opens the incoming-call screen 200 ms later', async () => {
    const f = open();
    await ring(f, true);
    expect([f.service.callStatus.value, f.service.isVideo.value, f.service.callerName.value, f.service.incomingSessionId.value, f.screens.route]).toEqual([
      'ringing',
      true,
      'Lena',
      'call_2_100',
      '/incoming-call',
    ]);
    // The whole list is compared, so a second ring or an early stop would fail here as well.
    expect(f.tones.steps).toEqual(['vibrate', 'ring']);
    expect([...f.notifications.shown.values()][0]).toMatchObject({ channelId: 'vestrano_calls_fg', title: '📹 Видеозвонок', body: 'Lena', fullScreen: true });
  });

  it('a second call while one rings is refused with its own ids; during a running call it is ignored', async () => {
    const f = open();
    await ring(f);
    f.receive('incoming_video_call', announce({ callId: 'call_3_5', callerId: '3', chatId: '1_3' }));
    // The refusal must carry the ids of the newcomer; with those of the ringing call, the wrong
    // caller would be turned away.
    expect([f.socket.named('call_reject'), f.service.callId]).toEqual([[{ callId: 'call_3_5', callerId: '3', chatId: '1_3' }], 'call_2_100']);
    await f.until(f.service.acceptIncomingCall());
    f.receive('incoming_voice_call', announce({ callId: 'call_3_6', callerId: '3' }));
    // The count stays at 1 from the first refusal: once connected, a further call gets no
    // call_reject at all.
    expect([f.socket.named('call_reject').length, f.service.callId, f.service.callStatus.value]).toEqual([1, 'call_2_100', 'connected']);
  });

  it('the same call announced again, as on a new connection, rings on and is not refused, also while it is being accepted', async () => {
    const f = open();
    await ring(f, false, { offer: undefined });
    f.receive('incoming_voice_call', announce());
    const accepting = f.service.acceptIncomingCall();
    await f.advance(700);
    // This is the third announcement of call_2_100, now in the accepting phase. The id has to be
    // compared before the busy check, or the caller being answered would receive a call_reject.
    f.receive('incoming_voice_call', announce());
    f.service.setPendingIncomingOffer(offer);
    await f.until(accepting);
    expect([f.socket.named('call_reject'), f.tones.steps.filter((step) => step === 'ring'), f.service.callStatus.value]).toEqual([[], ['ring'], 'connected']);
  });

  it('a call already taken over from its push (same id, or either id empty) does not ring again', async () => {
    const f = open();
    await f.start();
    f.service.markPushHandled('call_2_100');
    f.receive('incoming_voice_call', announce());
    f.receive('incoming_voice_call', announce({ callId: '' }));
    // The push mark holds back the two announcements before this wait. After 60 s the same id may
    // ring again, so the single 'vibrate', 'ring' pair expected below belongs to the last
    // announcement.
    await f.advance(60_000);
    f.receive('incoming_voice_call', announce());
    expect([f.tones.steps, f.service.callStatus.value]).toEqual([['vibrate', 'ring'], 'ringing']);
  });

  it('nobody answers: "missed" after exactly 60 s of ringing, then the main tabs', async () => {
    const f = open();
    await ring(f);
    // With the 300 ms of ring this reaches 59,800 ms, just short of the limit; the next 300 ms
    // lead to 60,100 ms and past it.
    await f.advance(59_500);
    expect(f.socket.named('call_end')).toEqual([]);
    await f.advance(300);
    expect(f.socket.named('call_end')).toEqual([{ callId: 'call_2_100', targetUserId: peer, chatId: '1_2', isVideo: false, duration: 0, status: 'missed' }]);
    expect([f.service.callStatus.value, f.screens.route, f.notifications.shown.size]).toEqual(['idle', '/main', 0]);
  });

  it('answered on another device: the ringing stops and the main tabs open', async () => {
    const f = open();
    await ring(f);
    // The payload names no call, yet the ringing one ends. The way out is the main tabs, not the
    // chat that a refusal or hang-up returns to.
    f.receive('call_answered_elsewhere', {});
    expect([f.service.callStatus.value, f.screens.route, f.tones.steps.at(-1)]).toEqual(['idle', '/main', 'stop']);
  });

  it('a call_ended of another call is ignored; one without an id ends the ringing call', async () => {
    const f = open();
    await ring(f);
    // Both ids are known and differ, call_9_9 against call_2_100, so handleCallEnded returns
    // before touching the call.
    f.receive('call_ended', { callId: 'call_9_9' });
    expect(f.service.callStatus.value).toBe('ringing');
    // A payload that is not a map is read as an empty one; its id is then '', the comparison is
    // skipped and the current call ends.
    f.receive('call_ended', 'not a map');
    expect(f.service.callStatus.value).toBe('idle');
  });
});

describe('accepting', () => {
  it('answers the offer that came with the call and opens the call screen', async () => {
    const f = open();
    await ring(f);
    await f.until(f.service.acceptIncomingCall());
    const [answer] = f.socket.named('webrtc_answer');
    expect(answer).toEqual({ callId: 'call_2_100', targetUserId: peer, answer: { type: 'answer', sdp: expect.any(String) } });
    expect([f.pc().remoteDescription, f.service.callStatus.value, f.screens.route, f.service.isSpeakerOn.value]).toEqual([offer, 'connected', '/active-call', false]);
    // Just a lower bound is checked here; the timing of the repeats is pinned by the next test.
    expect(f.socket.named('call_accept').length).toBeGreaterThanOrEqual(2);
  });

  it('repeats "call_accept" at 600, 1500, 3000 and 5000 ms while the answer is not connected, and stops once it is', async () => {
    const f = open();
    await ring(f, false, { offer: undefined });
    // Not awaited yet: without an offer the accept stays pending, which keeps the repeats running
    // while the clock is moved by hand.
    const accepting = f.service.acceptIncomingCall();
    const sentAt = () => f.socket.named('call_accept').length;
    await f.advance(100);
    expect(sentAt()).toBe(1);
    // The steps add up from the tap: 100 ms, then 600 ms, then 1,500 ms, so each one lands on the
    // next repeat.
    await f.advance(500);
    expect(sentAt()).toBe(2);
    await f.advance(900);
    expect(sentAt()).toBe(3);
    // The offer arrives, the answer goes out and the call is connected before the repeat at 3000 ms.
    f.service.setPendingIncomingOffer(offer);
    await f.until(accepting);
    // The count is taken after connecting instead of being fixed at 3, so the check is about what
    // follows. The 6 s after it run past the marks at 3,000 and 5,000 ms, where a repeat left
    // alive would show.
    const afterConnect = sentAt();
    await f.advance(6_000);
    expect(sentAt()).toBe(afterConnect);
    expect(f.service.callStatus.value).toBe('connected');
  });

  it('fetches the offer from the service when none came, with the candidates that waited', async () => {
    const f = open();
    await ring(f, false, { offer: undefined });
    // The candidate's line index arrives as the text '0' and must reach the peer connection as the
    // number 0, as the second expected value shows.
    f.pendingHttp.answer(() => ({ data: { success: true, callerId: peer, offer, ice: [{ candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: '0' }] } }));
    await f.until(f.service.acceptIncomingCall());
    expect([f.pendingHttp.requests.map((r) => r.path), f.pc().candidates.map((c) => c.sdpMLineIndex)]).toEqual([['/calls/pending/1'], [0]]);
    expect(f.service.callStatus.value).toBe('connected');
  });

  it('without any offer after the waits the call ends as failed instead of connecting an empty connection', async () => {
    const f = open();
    await ring(f, false, { offer: undefined });
    await f.until(f.service.acceptIncomingCall());
    // No webrtc_answer may go out, since there is no offer to answer. The peer still gets a
    // call_end, so its side does not keep waiting for a connection.
    expect([f.service.callStatus.value, f.socket.named('webrtc_answer'), f.screens.snackbars]).toEqual(['idle', [], ['Something went wrong / Could not place the call']]);
    expect(f.socket.named('call_end')).toEqual([{ callId: 'call_2_100', targetUserId: peer, chatId: '1_2', isVideo: false, duration: 0, status: 'ended' }]);
    expect(f.screens.route).toBe('/chat/1_2');
  });

  it('a second tap while the first accept runs does nothing', async () => {
    const f = open();
    await ring(f);
    const first = f.service.acceptIncomingCall();
    // This accept starts before the first has settled. A single webrtc_answer at the end shows
    // that it began no set-up of its own.
    await f.service.acceptIncomingCall();
    await f.until(first);
    expect(f.socket.named('webrtc_answer')).toHaveLength(1);
  });

  it('a refused microphone refuses the call, says why and leaves the call screen', async () => {
    const f = open();
    f.permissions.answers.set('microphone', 'denied');
    await ring(f);
    await f.until(f.service.acceptIncomingCall());
    // Here call_reject goes out alone; a refusal by the user also sends a call_end with status
    // 'rejected'.
    expect([f.socket.named('call_reject'), f.socket.named('call_end'), f.dialogs.hints, f.screens.route]).toEqual([
      [{ callId: 'call_2_100', callerId: peer, chatId: '1_2' }],
      [],
      ['call_perm_mic_title'],
      '/chat/1_2',
    ]);
  });

  it('a video call whose camera fails goes on with sound only', async () => {
    const f = open();
    await ring(f, true);
    // Two failures are queued because one failed attempt need not be the last to ask for the
    // camera; the final request recorded must be for audio alone.
    f.device.media.failures = [new Error('camera busy'), new Error('camera busy')];
    await f.until(f.service.acceptIncomingCall());
    // The speaker stays on as for a video call, even though the camera is off; the voice call
    // accepted above ends up with it off.
    expect([f.service.isCameraOn.value, f.device.media.opened.at(-1), f.service.callStatus.value, f.service.isSpeakerOn.value]).toEqual([
      false,
      { audio: true, video: false },
      'connected',
      true,
    ]);
  });
});

describe('refusing', () => {
  it('from the call screen: both events, then back to the chat', async () => {
    const f = open();
    await ring(f);
    await f.service.rejectIncomingCall();
    expect([f.socket.named('call_reject'), f.socket.named('call_end')]).toEqual([
      [{ callId: 'call_2_100', callerId: peer, chatId: '1_2' }],
      [{ callId: 'call_2_100', targetUserId: peer, chatId: '1_2', isVideo: false, duration: 0, status: 'rejected' }],
    ]);
    expect(f.screens.replaced.at(-1)).toEqual({ route: '/chat/1_2', parameters: { chatId: '1_2', chatName: 'Lena', targetUserId: peer } });
  });

  it('from the notification of another call: both events for that one, the ringing call untouched', async () => {
    const f = open();
    await ring(f);
    // The ids differ from those of the ringing call, so the events are sent for call_3_1 and no
    // clean-up may run.
    await f.service.rejectFromNotification('call_3_1', '3', '1_3');
    expect([f.socket.named('call_reject'), f.service.callStatus.value]).toEqual([[{ callId: 'call_3_1', callerId: '3', chatId: '1_3' }], 'ringing']);
    // Empty ids stand for the current call: the call_end carries call_2_100 and the state returns
    // to idle.
    await f.service.rejectFromNotification('', '', '');
    expect([f.socket.named('call_end').at(-1)?.callId, f.service.callStatus.value]).toEqual(['call_2_100', 'idle']);
  });
});

describe('a call whose screens cannot be shown', () => {
  // One method ends both cases, and the phase decides the status: an unanswered call counts as
  // missed with duration 0, a connected one as ended with its running time.
  it.each([
    { state: 'ringing', answered: false, status: 'missed', duration: 0 },
    { state: 'connected for 3 s', answered: true, status: 'ended', duration: 3 },
  ])('ends $state as "$status"', async ({ answered, status, duration }) => {
    const f = open();
    await ring(f);
    if (answered) {
      await f.until(f.service.acceptIncomingCall());
      // The call's timer adds 1 each second, so 3,000 ms give the duration 3 in the call_end.
      await f.advance(3_000);
    }
    await f.until(f.service.endUnshownCall());
    expect(f.socket.named('call_end')).toEqual([{ callId: 'call_2_100', targetUserId: peer, chatId: '1_2', isVideo: false, duration, status }]);
    expect([f.service.callStatus.value, f.notifications.shown.size]).toEqual(['idle', 0]);
  });
});

describe('calls from a push or found waiting on the service', () => {
  it('ring with their id and the same 60 s time-out', async () => {
    const f = open();
    await f.start();
    f.service.ringPendingCall({ callId: 'call_2_7', callerId: peer, callerName: 'Пользователь', chatId: '1_2', isVideo: true });
    expect([f.service.callId, f.service.callStatus.value, f.service.incomingSessionId.value]).toEqual(['call_2_7', 'ringing', 'call_2_7']);
    // No ring helper ran here, so the full 60 s are still ahead; the extra 100 ms step just over
    // the limit.
    await f.advance(60_100);
    expect(f.socket.named('call_end')).toEqual([{ callId: 'call_2_7', targetUserId: peer, chatId: '1_2', isVideo: true, duration: 0, status: 'missed' }]);
  });

  it('take the id a push handed over before', async () => {
    const f = open();
    await f.start();
    // The id is stored while no call exists yet; the pending call arrives with an empty id and
    // must take this one, or later events could not name the call.
    f.service.setCallId('call_2_8');
    f.service.ringPendingCall({ callId: '', callerId: peer, callerName: 'Lena', chatId: '1_2', isVideo: false });
    expect(f.service.callId).toBe('call_2_8');
  });

  it('a second one while a call rings is refused, not written over the ringing one', async () => {
    const f = open();
    await ring(f);
    f.service.ringPendingCall({ callId: 'call_3_2', callerId: '3', callerName: 'Пользователь', chatId: '1_3', isVideo: false });
    // The id and the caller are both checked, because a partly overwritten state would send the
    // answer for one call to the other caller.
    expect([f.service.callId, f.service.callerId.value, f.socket.named('call_reject')]).toEqual(['call_2_100', peer, [{ callId: 'call_3_2', callerId: '3', chatId: '1_3' }]]);
  });
});
