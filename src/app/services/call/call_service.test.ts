/*
 * Plays whole calls through a `CallService` built on fakes and checks what comes out: phases,
 * sounds, routes, emitted socket events and log lines. Every test opens a fixture of its own,
 * feeds it server events with `receive` and moves a manual clock, so long waits cost no real time.
 * The call's parts load asynchronously, so the order of `onInit`, `loadParts` and the first event
 * decides whether an event is queued or handled directly. Work that goes on in promises shows only
 * after `settle`, `advance` or `until`, which therefore come before the expectations that depend
 * on it.
 */
import { effect } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { peer, useCallFixture, type CallFixture } from './call_service_fixture';
import { ChatListRefresh } from '../socket/chat_list_refresh';
import type { SocketEventLinks } from '../socket/socket_event_links';
import { bindSocketEventTable } from '../socket/socket_events';

/**
 * Called at module level, so the hooks it registers cover every suite below.
 */
const open = useCallFixture();

/** The socket service's forwarders bound on the call service's socket, as a socket service does when it builds one. */
function bindForwarders(f: CallFixture): void {
  // This `clientLog` discards its lines, so the `CALL-EVT` lines counted in `f.clientLog` can only
  // come through the call service's own links.
  const links = { calls: () => f.service, clientLog: () => undefined } as unknown as SocketEventLinks;
  bindSocketEventTable(f.socket.socket as never, { links, refresh: new ChatListRefresh(links), friends: {} as never });
}

describe('call events reach the call once', () => {
  // Both binding orders are tried because the forwarders and the service's own listeners sit on
  // the same socket, where the order of binding decides who sees an event first.
  it.each([
    { name: 'the socket service binds first', forwardersLast: false },
    { name: 'the socket service binds last', forwardersLast: true },
  ])('when $name', async ({ forwardersLast }) => {
    const f = open();
    if (!forwardersLast) bindForwarders(f);
    await f.start();
    if (forwardersLast) bindForwarders(f);
    f.receive('incoming_voice_call', { callId: 'call_2_1', callerId: peer, chatId: '1_2' });
    f.receive('call_ended', { callId: 'call_2_1' });
    // Lets the end of the first call run through, so that the second one arrives at an idle
    // service.
    await f.advance(600);
    f.receive('incoming_video_call', { callId: 'call_2_2', callerId: peer, chatId: '1_2' });
    // Two announced calls make two `ring` steps. Nothing is awaited after the last `receive`, so
    // the ringtone has to start in the same turn as the event.
    expect(f.tones.steps.filter((step) => step === 'ring')).toHaveLength(2);
    expect(f.clientLog.filter((line) => line.startsWith('CALL-EVT'))).toEqual(['CALL-EVT incoming_voice_call', 'CALL-EVT call_ended', 'CALL-EVT incoming_video_call']);
  });

  it('events that come before the call parts are fetched are handled once they are, each once and in order', async () => {
    const f = open();
    // With nobody signed in, the effect in `onInit` fetches nothing ahead. The parts are thus
    // still absent when the first event comes, which is the state this test needs.
    f.auth.currentUser.value = null;
    bindForwarders(f);
    f.service.onInit();
    const phases: string[] = [];
    // The state changes with the call's media too; only a change of phase is a step.
  const stop = effect(() => {
    const { phase } = f.service.call.value;
    // On the first run the list is empty and `at(-1)` is undefined, so the starting phase is
    // recorded as well.
    if (phases.at(-1) !== phase) phases.push(phase);
  });
    // This event finds no parts: `withParts` queues it and starts the load. The two steps after it
    // join the same queue.
    f.receive('incoming_voice_call', { callId: 'call_2_1', callerId: peer, chatId: '1_2' });
    f.receive('call_ended', { callId: 'call_2_1' });
    f.service.ringPendingCall({ callId: 'call_2_2', callerId: peer, chatId: '1_2', callerName: 'Lena', isVideo: true });
    // Joins the load already under way. The queue is drained before that promise resolves, so all
    // three waiting steps have run once this returns.
    await f.service.loadParts();
    await f.advance(1_000);
    // Bound by now: the service's own listeners take the next event in place of the forwarders.
    f.receive('call_ended', { callId: 'call_2_2' });
    stop();
    // The trace: idle at the start, `call_2_1` rings and ends, then `call_2_2` rings and ends. A
    // queue run out of order or twice would change this list.
    expect(phases).toEqual(['idle', 'ringing', 'idle', 'ringing', 'idle']);
    // Three socket events give three lines; the call rung through `ringPendingCall` is no socket
    // event and adds none.
    expect(f.clientLog.filter((line) => line.startsWith('CALL-EVT'))).toEqual(['CALL-EVT incoming_voice_call', 'CALL-EVT call_ended', 'CALL-EVT call_ended']);
  });
});

describe('the call parts fetched ahead of a call', () => {
  it('wait until the signed-in start’s loads ahead of need have settled', async () => {
    const f = open();
    // Does nothing until `loadsAheadSettled` is called, which puts the promise's `resolve` here.
    // `onInit` calls it at once because the fixture starts signed in.
    let letGo = () => {};
    Object.assign(f.service.links, { loadsAheadSettled: () => new Promise<void>((resolve) => (letGo = resolve)) });
    // Set before `onInit`, so no call is missed; the spy still runs the real `loadParts`.
    const load = vi.spyOn(f.service, 'loadParts');
    f.service.onInit();
    await f.settle();
    expect(load).not.toHaveBeenCalled();
    letGo();
    await f.settle();
    // Exactly one call: the effect runs once for the one signed-in user, and nothing else here
    // needs the parts.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/** Every phase the one call takes while `run` goes on, the starting one first. */
async function phasesDuring(f: CallFixture, run: () => Promise<void>): Promise<string[]> {
  const phases: string[] = [];
  // The state changes with the call's media too; only a change of phase is a step.
  const stop = effect(() => {
    // Effects run synchronously after a write outside a batch, so a phase that lasts only until
    // the next promise step is still seen.
    const { phase } = f.service.call.value;
    if (phases.at(-1) !== phase) phases.push(phase);
  });
  try {
    await run();
    // `run` may return while the call's last steps are pending; settling first lets their phase be
    // recorded.
    await f.settle();
  } finally {
    // Also runs when `run` throws, so a failed case leaves no effect subscribed to the call.
    stop();
  }
  return phases;
}

/**
 * Carries its offer, so an accept can go on without waiting for one to arrive separately.
 */
const incoming = { callId: 'call_2_9', callerId: peer, chatId: '1_2', offer: { type: 'offer', sdp: 'v=0' } };

describe('the phases of the call', () => {
  it.each<{ name: string; run: (f: CallFixture) => Promise<void>; phases: string[] }>([
    {
      name: 'placed, answered and hung up',
      run: async (f) => {
        await f.placeAnsweredCall(false);
        await f.service.endCall();
      },
      phases: ['idle', 'outgoing', 'connected', 'idle'],
    },
    {
      name: 'placed and refused',
      run: async (f) => {
        await f.start();
        await f.until(f.service.startVoiceCall('1_2', peer));
        // This side makes the id when it places the call, so it has to be read from the service
        // after the start.
        f.receive('call_rejected', { callId: f.service.callId, fromUserId: peer });
      },
      phases: ['idle', 'outgoing', 'idle'],
    },
    {
      name: 'placed without the microphone',
      run: async (f) => {
        await f.start();
        // Set after `start` and before the call, so it meets the call's own request for media. Of
        // the cases in this table, this is the only one that passes through `ended` on its way to
        // `idle`.
        f.device.media.failures = [new Error('no microphone')];
        await f.until(f.service.startVoiceCall('1_2', peer));
      },
      phases: ['idle', 'outgoing', 'ended', 'idle'],
    },
    {
      name: 'rung, accepted and ended by the peer',
      run: async (f) => {
        await f.start();
        f.receive('incoming_voice_call', incoming);
        await f.until(f.service.acceptIncomingCall());
        f.receive('call_ended', { callId: incoming.callId });
      },
      phases: ['idle', 'ringing', 'accepting', 'connected', 'idle'],
    },
    {
      name: 'rung and declined',
      run: async (f) => {
        await f.start();
        f.receive('incoming_voice_call', incoming);
        await f.service.rejectIncomingCall();
      },
      phases: ['idle', 'ringing', 'idle'],
    },
    {
      name: 'rung and never answered',
      run: async (f) => {
        await f.start();
        f.receive('incoming_voice_call', incoming);
        // One step of 100 ms beyond a full minute: the unanswered ring has to have ended by itself
        // by then.
        await f.advance(60_100);
      },
      phases: ['idle', 'ringing', 'idle'],
    },
  ])('$name: $phases', async ({ run, phases }) => {
    const f = open();
    // The recording begins before `run` starts the service, which is why each expected list opens
    // with `idle`.
    expect(await phasesDuring(f, () => run(f))).toEqual(phases);
  });
});

describe('the sound of a call', () => {
  it.each([
    { name: 'a voice call', video: false, speaker: false },
    { name: 'a video call', video: true, speaker: true },
  ])('after the answer of $name the loudspeaker and its switch agree', async ({ video, speaker }) => {
    const f = open();
    await f.placeAnsweredCall(video);
    // The first value is what the device was told, the second what the switch on screen shows.
    // Comparing both catches a route change that updates only one of them.
    expect([f.device.audio.speakerphone, f.service.isSpeakerOn.value]).toEqual([speaker, speaker]);
    f.service.toggleSpeaker();
    // The flag flips at once in `toggleSpeaker`; settling gives the device side time to follow.
    await f.settle();
    expect([f.device.audio.speakerphone, f.service.isSpeakerOn.value]).toEqual([!speaker, !speaker]);
  });

  it('a muted microphone stays muted when an answer arrives', async () => {
    const f = open();
    const callId = await f.placeAnsweredCall(false);
    f.service.muteMicrophone();
    // A second answer for the same call, since `placeAnsweredCall` has already delivered one.
    // Handling it must not turn the track back on.
    f.receive('webrtc_answer', { callId, fromUserId: peer, answer: { type: 'answer', sdp: 'v=0' } });
    await f.settle();
    expect(f.service.localStream.value?.getAudioTracks().map((t) => t.enabled)).toEqual([false]);
  });

  it('after the call, mute only flips its flag', async () => {
    const f = open();
    await f.placeAnsweredCall(false);
    // Held from before the hang-up, so its tracks can be examined whatever the end of the call
    // does to `localStream`.
    const stream = f.service.localStream.value;
    await f.service.endCall();
    f.service.muteMicrophone();
    // The flag goes from false to true, while the old track keeps `enabled` true: the mute no
    // longer reaches the media of a finished call.
    expect([f.service.isMuted.value, stream?.getAudioTracks().map((t) => t.enabled)]).toEqual([true, [true]]);
  });

  it('logs at most seven audio snapshots per start', async () => {
    const f = open();
    const callId = await f.placeAnsweredCall(false);
    // Emptied in place because the service's link writes to this very array. It drops the
    // snapshots of the first answer, so only those of the next one are counted.
    f.clientLog.length = 0;
    f.receive('webrtc_answer', { callId, fromUserId: peer, answer: { type: 'answer', sdp: 'v=0' } });
    await f.advance(40_000);
    // The length is exact: 40 seconds must bring all seven snapshots and no eighth.
    expect(f.clientLog.filter((line) => line.startsWith('MEDIA localAudio='))).toHaveLength(7);
  });
});

describe('the lock-screen prompt', () => {
  it('asks once per install, and not at all where full-screen calls are already allowed', async () => {
    const f = open();
    f.device.fullScreenIntent.allowed = false;
    f.dialogs.fullScreenAnswer = true;
    await f.placeAnsweredCall(false);
    await f.service.endCall();
    await f.until(f.service.startVoiceCall('1_2', peer));
    // Two calls, one question. The settings open once because the answer was yes, and the stored
    // mark is what keeps the second call from asking.
    expect([f.dialogs.fullScreenAsked, f.device.fullScreenIntent.settingsOpened, f.keyValueStore.get('fsi_asked_v1')]).toEqual([1, 1, true]);

    const allowed = open();
    await allowed.placeAnsweredCall(false);
    // Where no question was needed the mark is not written either, so the one question is not used
    // up.
    expect([allowed.dialogs.fullScreenAsked, allowed.keyValueStore.has('fsi_asked_v1')]).toEqual([0, false]);
    allowed.service.onClose();
  });

  it('never asks where no call can show over the lock screen (a browser), so the first call goes out at once', async () => {
    const f = open();
    f.device.fullScreenIntent.supported = false;
    // Not allowed either, so it is `supported` alone that keeps the prompt away.
    f.device.fullScreenIntent.allowed = false;
    await f.placeAnsweredCall(false);
    expect([f.dialogs.fullScreenAsked, f.device.fullScreenIntent.settingsOpened, f.keyValueStore.has('fsi_asked_v1')]).toEqual([0, 0, false]);
    f.service.onClose();
  });
});

describe('the log of a call', () => {
  it('holds no session description, ICE password or payload of a call', async () => {
    const f = open();
    const lines: string[] = [];
    // `open` has already put spies on these console methods; this swaps their silent behaviour for
    // collecting lines, so it has to come after `open`.
    for (const level of ['log', 'warn', 'error'] as const) vi.mocked(console[level]).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const callId = await f.placeAnsweredCall(true);
    f.pc().gatherCandidate({ candidate: 'candidate:1 1 udp 2122 10.0.0.7 50000 typ host ufrag abc', sdpMid: '0', sdpMLineIndex: 0 });
    f.receive('webrtc_ice_candidate', { callId, fromUserId: peer, candidate: { candidate: 'candidate:9 1 udp 1 10.0.0.9 9 typ host', sdpMid: '0', sdpMLineIndex: 0 } });
    f.receive('webrtc_offer', { callId, fromUserId: peer, offer: { type: 'offer', sdp: 'v=0 restart a=ice-pwd:peer-secret-2' } });
    // The failure and the 11 seconds after it bring the recovery steps and their log lines into
    // the check too.
    f.pc().moveConnection('failed');
    await f.advance(11_000);
    const logged = [...lines, ...f.clientLog].join('\n');
    // Each alternative marks one kind of leak: the password line, the start of a session
    // description, the host address and fragment of a candidate, and the quoted key of a payload
    // written out as JSON. A bare call id is allowed.
    expect(logged).not.toMatch(/ice-pwd|v=0|10\.0\.0\.|ufrag|"callId"/);
  });
});

describe('the life of the service', () => {
  it('a closed service keeps no timer, listener or socket watch, and ends its call', async () => {
    const f = open();
    await f.placeAnsweredCall(false);
    const socket = f.socket.socket;
    f.service.onClose();
    // In order: timers left on the clock, listeners left on the socket, the peer connection
    // closed, and a call still on. The close has to do all this synchronously, as nothing is
    // awaited before the check.
    expect([f.clock.pendingCount, socket?.listenerCount, f.pc().closed, f.service.isInCall.value]).toEqual([0, 0, true, false]);
  });

  it('sets the client event log up when it starts, and says so there', async () => {
    const f = open();
    await f.start();
    expect(f.clientLog.slice(0, 2)).toEqual(['started', 'APP-INIT CallService ready']);
  });

  it("the overlay's hang-up ends the call", async () => {
    const f = open();
    await f.placeAnsweredCall(false);
    f.overlayChannel.pressHangUp();
    await f.settle();
    // The last `call_end` is looked at because the peer has to be told as well; clearing the local
    // state alone would not pass.
    expect([f.service.isInCall.value, f.socket.named('call_end').at(-1)?.status]).toEqual([false, 'ended']);
  });

  // One row per branch: empty and absolute addresses stay as they are, a path under `/uploads`
  // gets the media base in front, and any other value is returned unchanged.
  it.each([
    { avatar: '', url: '' },
    { avatar: 'https://cdn.test/a.jpg', url: 'https://cdn.test/a.jpg' },
    { avatar: '/uploads/a.jpg', url: 'https://service.test/uploads/a.jpg' },
    { avatar: 'a.jpg', url: 'a.jpg' },
  ])('the avatar $avatar is shown from $url', ({ avatar, url }) => {
    const f = open();
    f.service.updatePeer({ avatar });
    expect(f.service.callerAvatarUrl).toBe(url);
  });
});

describe('a call the service no longer knows', () => {
  const ringing = async (f: CallFixture, offer?: RTCSessionDescriptionInit) => {
    await f.start();
    f.receive('incoming_voice_call', { callId: 'call_2_1', callerId: peer, callerName: 'Lena', chatId: '1_2', offer });
    // Lets the ring settle in before the case goes on to accept or be refused.
    await f.advance(300);
    return 'call_2_1';
  };
  const offer: RTCSessionDescriptionInit = { type: 'offer', sdp: 'v=0 offer' };

  it.each<{ name: string; reach: (f: CallFixture) => Promise<string>; late?: (f: CallFixture) => void }>([
    {
      name: 'while the accept waits for the offer',
      // The offer that comes after the refusal sets up no call.
      late: (f) => f.service.setPendingIncomingOffer(offer),
      reach: async (f) => {
        const callId = await ringing(f);
        // Not awaited: without an offer the accept stays pending, and the refusal has to arrive
        // during that wait.
        void f.service.acceptIncomingCall();
        await f.advance(700);
        return callId;
      },
    },
    {
      name: 'on the callee in the call',
      reach: async (f) => {
        const callId = await ringing(f, offer);
        await f.until(f.service.acceptIncomingCall());
        return callId;
      },
    },
    { name: 'on the caller in the call', reach: (f) => f.placeAnsweredCall(false) },
  ])('ends it $name, with the unavailable text, and nothing of it goes on', async ({ reach, late }) => {
    const f = open();
    const callId = await reach(f);
    f.receive('call_access_denied', { callId });
    late?.(f);
    await f.advance(6_000);
    // Counted once after six seconds and again after twelve; equal counts show that no repeated
    // `call_accept` is still running.
    const accepts = f.socket.named('call_accept').length;
    await f.advance(6_000);
    // The snackbar list must hold exactly one entry, so the user is told once. The route has to be
    // the chat again even for the caller, whose fixture had moved to `/active-call`.
    expect([f.service.callStatus.value, f.screens.route, f.screens.snackbars, f.socket.named('call_accept').length]).toEqual([
      'idle',
      '/chat/1_2',
      ['Something went wrong / Could not place the call'],
      accepts,
    ]);
  });

  it('keeps a call being placed, whose first candidates may reach the service before it, and a call refused under another id', async () => {
    const f = open();
    await f.start();
    f.screens.route = '/active-call';
    void f.service.startVoiceCall('1_2', peer);
    // `startCall` is still at its first await, so the current id is empty as well. Two empty ids
    // must not count as a match, or this refusal would end the call being placed.
    f.receive('call_access_denied', { callId: '' });
    await f.advance(2_000);
    const callId = f.service.callId;
    // Names the right call, but the peer has not accepted yet, so the call has to survive it.
    f.receive('call_access_denied', { callId });
    f.receive('call_accepted', { callId, fromUserId: peer });
    // Sent once the call is connected, when a refusal of its own id would end it; the different id
    // is what protects it.
    f.receive('call_access_denied', { callId: 'call_1_old' });
    expect([f.service.callStatus.value, f.screens.snackbars]).toEqual(['connected', []]);
  });
});
