/*
 * Checks how a call placed by the user runs against a fixture in place of the socket, media
 * devices, screens and clock. A test opens a fixture, adjusts it where needed, starts it and
 * places a call, then feeds in socket events or moves time forward. What it compares is the
 * service's state, the events emitted on the socket and the routes taken. The three groups cover a
 * call that gets placed, one that fails or is stopped before it is out, and events that must leave
 * the state alone.
 */
import { describe, expect, it } from 'vitest';
import { peer, useCallFixture, type CallFixture } from './call_service_fixture';

const open = useCallFixture();

/** Places a call to the peer from chat 1_2 and lets it reach the dial tone. */
async function placeCall(f: CallFixture, video = false): Promise<string> {
  // The name given here is the one `backToChat` expects as `chatName`, so a test that compares
  // with it has to set "Lena" first, through this helper or by itself.
  f.service.updatePeer({ name: 'Lena' });
  f.screens.route = '/active-call';
  await f.until(video ? f.service.startVideoCall('1_2', peer) : f.service.startVoiceCall('1_2', peer));
  // The id is read from the service once placing has finished. A test whose call fails on the way
  // should not use the returned value.
  return f.service.callId;
}

const backToChat = { route: '/chat/1_2', parameters: { chatId: '1_2', chatName: 'Lena', targetUserId: peer } };

describe('placing a call', () => {
  it('sends the offer with the call, names the callee from the profile and dials', async () => {
    const f = open();
    await f.start();
    const callId = await placeCall(f, true);
    // The digits after `call_1_` vary, so later expectations use the returned id instead of a
    // fixed one.
    expect(callId).toMatch(/^call_1_\d+$/);
    const [start] = f.socket.named('call_start');
    expect(start).toMatchObject({ callId, chatId: '1_2', targetUserId: peer, isVideo: true, offer: { type: 'offer' } });
    // The call counts as "in call" while it is still only calling, before any answer has come.
    expect([f.service.callStatus.value, f.service.isInCall.value, f.service.callerName.value, f.service.callerAvatarUrl]).toEqual([
      'calling',
      true,
      'Lena',
      'https://service.test/uploads/lena.jpg',
    ]);
    // The comparison covers the whole list, so the order matters and a third step, such as a
    // second dial, would fail it.
    expect(f.tones.steps).toEqual(['allow', 'dial']);
    expect(f.pc().sendersList.map((sender) => sender.maxKbps)).toEqual([700, 700]);
    expect(f.pipChannel.videoCallActive).toBe(true);
  });

  it('shows the callee as "Собеседник" when the profile cannot be read; a voice call shows the overlay', async () => {
    const f = open();
    f.profiles.clear();
    await f.start();
    await placeCall(f);
    // `placeCall` passed in "Lena", yet the fallback name is expected: once the profile is
    // missing, the name given beforehand does not survive placing.
    expect([f.service.callerName.value, f.overlayChannel.call]).toEqual(['Собеседник', { active: true, name: 'Собеседник', callerId: peer, chatId: '1_2', isVideo: false }]);
  });

  it('counts the call time from dialling, so the answer already shows the seconds since', async () => {
    const f = open();
    await f.start();
    const callId = await placeCall(f);
    // The seven seconds pass before the acceptance, so a timer started only by the answer would
    // show 00:00 instead of 00:07.
    await f.advance(7_000);
    f.receive('call_accepted', { callId, fromUserId: peer });
    expect([f.service.callStatus.value, f.service.durationText.value, f.screens.route]).toEqual(['connected', '00:07', '/active-call']);
    expect(f.tones.steps.slice(-2)).toEqual(['suppress', 'stop']);
  });

  it('a repeated acceptance of the running call does not pull the user back to the call screen', async () => {
    const f = open();
    await f.start();
    const callId = await placeCall(f);
    f.receive('call_accepted', { callId, fromUserId: peer });
    // The route is moved by hand, as if the user had gone back to the chat during the call. Only
    // then can the second acceptance show whether it navigates again.
    f.screens.route = '/chat/1_2';
    f.receive('call_accepted', { callId, fromUserId: peer });
    expect([f.screens.route, f.service.callStatus.value]).toEqual(['/chat/1_2', 'connected']);
  });

  it('plays no dial tone when the answer came before the offer was out', async () => {
    const f = open();
    await f.start();
    f.screens.route = '/chat/1_2';
    // The promise is kept rather than awaited, so that the acceptance can arrive in the middle of
    // placing. By then the service already has the call id, which the event must carry.
    const placing = f.service.startVoiceCall('1_2', peer);
    await f.settle();
    f.receive('call_accepted', { callId: f.service.callId, fromUserId: peer });
    await f.until(placing);
    expect(f.tones.steps).not.toContain('dial');
    expect(f.screens.route).toBe('/active-call');
  });

  it('an unanswered call reports itself missed after exactly 60 s and goes back to the chat', async () => {
    const f = open();
    await f.start();
    const callId = await placeCall(f);
    // The two steps bracket the limit: at 59.9 s nothing may have been sent, and at 60.1 s the
    // report must be there. A time-out that is too short fails the first check, one that is too
    // long the second.
    await f.advance(59_900);
    expect(f.socket.named('call_end')).toEqual([]);
    await f.advance(200);
    expect(f.socket.named('call_end')).toEqual([{ callId, targetUserId: peer, chatId: '1_2', isVideo: false, duration: 0, status: 'missed' }]);
    expect([f.service.callStatus.value, f.screens.replaced.at(-1)]).toEqual(['idle', backToChat]);
  });

  // These payloads name neither a call nor a sender, and one is not even a map, yet they end the
  // placed call. Missing ids therefore count as meant for the current call; only ids that differ
  // are ignored, as the last group checks.
  it.each([
    { event: 'call_busy', payload: {}, text: 'The person is on another call' },
    { event: 'call_failed', payload: { reason: 'busy_self' }, text: 'The person is on another call' },
    { event: 'call_failed', payload: { reason: 'offline' }, text: 'Could not place the call' },
    { event: 'call_failed', payload: 'not a map', text: 'Could not place the call' },
  ])('$event ($payload) ends the call with "$text" and sends nothing', async ({ event, payload, text }) => {
    const f = open();
    await f.start();
    await placeCall(f);
    // Taken after placing, so the later comparison shows that the failure itself adds no event
    // such as `call_end`.
    const sent = f.socket.emitted.length;
    f.receive(event, payload);
    expect([f.service.callStatus.value, f.screens.snackbars, f.socket.emitted.length, f.screens.replaced.at(-1)]).toEqual([
      'idle',
      [`Something went wrong / ${text}`],
      sent,
      backToChat,
    ]);
  });

  it('a refused call is reported back as rejected', async () => {
    const f = open();
    await f.start();
    const callId = await placeCall(f);
    f.receive('call_rejected', { callId, fromUserId: peer });
    expect(f.socket.named('call_end')).toEqual([{ callId, targetUserId: peer, chatId: '1_2', isVideo: false, duration: 0, status: 'rejected' }]);
    expect(f.screens.replaced.at(-1)).toEqual(backToChat);
  });

  it('hanging up sends the duration, keeps it for the call-ended screen and goes back to the chat', async () => {
    const f = open();
    await f.start();
    const callId = await placeCall(f);
    f.receive('call_accepted', { callId, fromUserId: peer });
    // The acceptance came with no time passed since dialling, so 65 s gives a duration of 65 and
    // the text 01:05.
    await f.advance(65_000);
    await f.service.endCall();
    expect(f.socket.named('call_end')).toEqual([{ callId, targetUserId: peer, chatId: '1_2', isVideo: false, duration: 65, status: 'ended' }]);
    // The clean-up sets the running text back to 00:00, so the final time has to be kept
    // separately in `lastDurationText`.
    expect([f.service.lastDurationText.value, f.service.durationText.value, f.screens.replaced.at(-1)]).toEqual(['01:05', '00:00', backToChat]);
    expect([f.pc().closed, f.device.media.streams[0]?.getTracks().every((t) => (t as { stopped?: boolean }).stopped)]).toEqual([true, true]);
  });

  it('hanging up while nothing runs sends nothing and stays', async () => {
    const f = open();
    await f.start();
    await f.service.endCall();
    expect([f.socket.emitted, f.screens.replaced]).toEqual([[], []]);
  });
});

describe('a call that cannot start leaves the call screen and says why', () => {
  it('without the microphone nothing is sent; the hint explains it', async () => {
    const f = open();
    f.permissions.answers.set('microphone', 'permanentlyDenied');
    await f.start();
    await placeCall(f);
    expect([f.socket.emitted, f.dialogs.hints, f.service.isInCall.value, f.screens.replaced.at(-1)]).toEqual([
      [],
      ['call_perm_mic_title'],
      false,
      { route: '/chat/1_2', parameters: { chatId: '1_2', chatName: 'Lena', targetUserId: peer } },
    ]);
  });

  it('without a socket connection after 6 s: "No internet connection"', async () => {
    const f = open();
    await f.start();
    f.socket.isConnected.value = false;
    // Being offline is not enough for this case: the reconnection has to fail too, or the call
    // could still go out.
    f.socket.reconnectWorks = false;
    f.service.updatePeer({ name: 'Lena' });
    await f.until(f.service.startVoiceCall('1_2', peer));
    expect([f.socket.named('call_start'), f.screens.snackbars, f.screens.replaced.at(-1)]).toEqual([
      [],
      ['Something went wrong / No internet connection'],
      backToChat,
    ]);
  });

  it('a failing step: "Failed to start call", and the call screen closes', async () => {
    const f = open();
    await f.start();
    f.device.media.failures = [new Error('no camera or microphone')];
    await placeCall(f);
    expect([f.service.callStatus.value, f.screens.snackbars, f.screens.replaced.at(-1)]).toEqual([
      'idle',
      ['Something went wrong / Failed to start call'],
      backToChat,
    ]);
  });

  it('a refused camera places a video call with sound only', async () => {
    const f = open();
    f.permissions.answers.set('camera', 'denied');
    await f.start();
    await placeCall(f, true);
    // Only sound is opened, but the call is still announced with `isVideo` true: losing the camera
    // does not turn it into a voice call.
    expect([f.service.isCameraOn.value, f.device.media.opened, f.socket.named('call_start')[0]?.isVideo]).toEqual([
      false,
      [{ audio: true, video: false }],
      true,
    ]);
  });

  it('hanging up while the call is still being placed ends it there: nothing goes out and nothing is left open', async () => {
    const f = open();
    await f.start();
    let grant!: (outcome: 'granted') => void;
    // The permission request stays open until `grant` is called, which holds the placing at that
    // step. The `!` on the declaration is needed because the compiler cannot see that the promise
    // callback assigns it.
    f.permissions.request = () => new Promise((resolve) => (grant = resolve));
    const placing = f.service.startVoiceCall('1_2', peer);
    await f.settle();
    await f.service.endCall();
    // The permission is granted only after the hang-up, so the placing resumes for a call that is
    // already over. It has to notice this before opening media or sending `call_start`; otherwise
    // the microphone would stay open with no call.
    grant('granted');
    await f.until(placing);
    expect([f.socket.named('call_start'), f.device.media.opened, f.service.isInCall.value]).toEqual([[], [], false]);
  });
});

describe('events of another call change nothing', () => {
  // A row carries one id that does not fit the placed call, either the call id or the sender, and
  // leaves the other out. One mismatch must be enough to drop the event.
  it.each([
    { name: 'call_accepted of an earlier call', event: 'call_accepted', payload: { callId: 'call_1_old' } },
    { name: 'call_accepted from another user', event: 'call_accepted', payload: { fromUserId: '9' } },
    { name: 'call_rejected of an earlier call', event: 'call_rejected', payload: { callId: 'call_1_old' } },
    { name: 'call_busy of an earlier call', event: 'call_busy', payload: { callId: 'call_1_old' } },
    { name: 'call_failed from another user', event: 'call_failed', payload: { fromUserId: '9', reason: 'busy_self' } },
  ])('$name leaves the placed call as it is', async ({ event, payload }) => {
    const f = open();
    await f.start();
    await placeCall(f);
    // A copy is needed: `emitted` itself may grow with a later event, and comparing the same array
    // with itself would pass whatever was sent.
    const before = [...f.socket.emitted];
    f.receive(event, payload);
    expect([f.service.callStatus.value, f.socket.emitted, f.screens.snackbars]).toEqual(['calling', before, []]);
  });

  it.each(['call_accepted', 'call_rejected', 'call_busy', 'call_failed', 'webrtc_answer', 'webrtc_offer'])(
    '%s while no call runs neither shows a call nor navigates',
    async (event) => {
      const f = open();
      await f.start();
      f.screens.route = '/main';
      // One payload serves all six events, so it carries both an answer and an offer. With the
      // fields filled in, an event is ignored because no call runs and not because its data is
      // missing.
      f.receive(event, { callId: 'call_2_1', fromUserId: peer, answer: { type: 'answer', sdp: 'v=0' }, offer: { type: 'offer', sdp: 'v=0' } });
      // Work that a handler leaves for later gets its chance to run here; without this wait, a
      // late navigation or message would slip past the check.
      await f.settle();
      expect([f.service.callStatus.value, f.screens.replaced, f.screens.snackbars, f.socket.emitted]).toEqual(['idle', [], [], []]);
    },
  );
});
