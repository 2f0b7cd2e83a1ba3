/*
 * Checks `CallPeer` through the whole call service: candidates that come early or malformed, the
 * spacing and roles of ICE restarts, and what a lost connection leads to. Each test opens a
 * fixture, brings a call to the state it needs, then moves the fake connection, feeds socket
 * events and advances the fixture's clock. The waits sit just under or over the limits in
 * `call_peer.ts`, so a changed limit needs changed waits here.
 */
import { describe, expect, it } from 'vitest';
import { FakeSocket } from '../socket/socket_fixture';
import { peer, useCallFixture, type CallFixture } from './call_service_fixture';

const open = useCallFixture();

/** A connected voice call that this side placed. */
async function connectedCall(f: CallFixture): Promise<string> {
  const callId = await f.placeAnsweredCall(false);
  f.pc().moveConnection('connected');
  return callId;
}

/** A connected call that the peer placed. */
async function answeredCall(f: CallFixture): Promise<void> {
  await f.start();
  // The offer comes with the call itself, so accepting does not have to wait for one.
  f.receive('incoming_voice_call', { callId: 'call_2_5', callerId: peer, chatId: '1_2', offer: { type: 'offer', sdp: 'v=0 offer' } });
  await f.until(f.service.acceptIncomingCall());
  f.pc().moveConnection('connected');
}

describe('candidates', () => {
  it('one that arrives before the offer is applied right after the offer is set', async () => {
    const f = open();
    await f.start();
    f.receive('incoming_voice_call', { callId: 'call_2_5', callerId: peer, chatId: '1_2' });
    const accepting = f.service.acceptIncomingCall();
    // After these 2 s the connection exists but has no remote description, the state in which a
    // candidate has to be kept.
    await f.advance(2_000);
    const early = { candidate: 'candidate:1 1 udp 1 10.0.0.2 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 };
    f.receive('webrtc_ice_candidate', { callId: 'call_2_5', fromUserId: peer, candidate: early });
    expect(f.pc().candidates).toEqual([]);
    f.service.setPendingIncomingOffer({ type: 'offer', sdp: 'v=0 offer' });
    await f.until(accepting);
    expect(f.pc().candidates).toEqual([early]);
  });

  it('local ones go to the peer with their fields; one of a field of the wrong type is dropped', async () => {
    const f = open();
    const callId = await connectedCall(f);
    f.pc().gatherCandidate({ candidate: 'candidate:2 1 udp 1 192.168.1.5 6000 typ srflx', sdpMid: '0', sdpMLineIndex: 0 });
    f.receive('webrtc_ice_candidate', { callId, fromUserId: peer, candidate: { candidate: 42 } });
    // Only the gathered candidate goes out. The received one has the number 42 where a text
    // belongs, so reading it throws and it reaches neither the connection nor the pending list.
    expect(f.socket.named('webrtc_ice_candidate')).toEqual([
      { callId, targetUserId: peer, candidate: { candidate: 'candidate:2 1 udp 1 192.168.1.5 6000 typ srflx', sdpMid: '0', sdpMLineIndex: 0 } },
    ]);
    expect(f.pc().candidates).toEqual([]);
  });
});

describe('ICE restarts', () => {
  it('are at least 5 s apart, whatever asks for them', async () => {
    const f = open();
    const callId = await connectedCall(f);
    // This starts the first restart and the 5 s spacing. The requests at once and at 3 s fall
    // inside it and are dropped; the one at 5.1 s makes the second restart and the second offer.
    f.pc().moveConnection('failed');
    await f.settle();
    f.receive('webrtc_restart_request', { callId, fromUserId: peer });
    await f.advance(3_000);
    f.receive('webrtc_restart_request', { callId, fromUserId: peer });
    await f.settle();
    expect([f.pc().iceRestarts, f.socket.named('webrtc_offer').length]).toEqual([1, 1]);
    await f.advance(2_100);
    f.receive('webrtc_restart_request', { callId, fromUserId: peer });
    await f.settle();
    expect([f.pc().iceRestarts, f.socket.named('webrtc_offer').length]).toEqual([2, 2]);
  });

  it('a connection that stays failed 10 s after the restart attempt ends the call', async () => {
    const f = open();
    await connectedCall(f);
    f.pc().moveConnection('failed');
    // 9.9 s is just short of the 10 s grace and 10.1 s just past it. The connection never leaves
    // `failed`, so the timer's check ends the call.
    await f.advance(9_900);
    expect(f.service.callStatus.value).toBe('connected');
    await f.advance(200);
    expect([f.service.callStatus.value, f.socket.named('call_end').at(-1)?.status]).toEqual(['idle', 'ended']);
  });

  it('a connection disconnected for 2 s restarts; one that came back does not', async () => {
    const f = open();
    await connectedCall(f);
    f.pc().moveConnection('disconnected');
    await f.advance(1_000);
    f.pc().moveConnection('connected');
    // 2.5 s after the drop the 2 s timer has fired, but it found the connection back at
    // `connected` and did nothing.
    await f.advance(1_500);
    expect(f.pc().iceRestarts).toBe(0);
    f.pc().moveConnection('disconnected');
    await f.advance(2_100);
    expect(f.pc().iceRestarts).toBe(1);
  });

  it('the callee asks the caller instead, and ignores a request it receives', async () => {
    const f = open();
    await answeredCall(f);
    // A callee drops the request before `restartIce` runs, so the spacing has not begun and the
    // failure below can ask the caller at once.
    f.receive('webrtc_restart_request', { callId: 'call_2_5', fromUserId: peer });
    await f.settle();
    expect(f.socket.named('webrtc_restart_request')).toEqual([]);
    f.pc().moveConnection('failed');
    await f.settle();
    expect([f.socket.named('webrtc_restart_request'), f.pc().iceRestarts]).toEqual([[{ callId: 'call_2_5', targetUserId: peer }], 0]);
  });

  it("the callee answers the caller's restart offer", async () => {
    const f = open();
    await answeredCall(f);
    // The call is already answered, so signalling is stable and the offer is taken as a
    // renegotiation on the existing connection.
    f.receive('webrtc_offer', { callId: 'call_2_5', fromUserId: peer, callerId: peer, offer: { type: 'offer', sdp: 'v=0 restart' } });
    await f.settle();
    expect(f.socket.named('webrtc_answer').at(-1)).toMatchObject({ callId: 'call_2_5', targetUserId: peer, answer: { type: 'answer' } });
  });

  it('a new socket during a connected call is bound by the 3 s watcher and restarts ICE 1 s later', async () => {
    const f = open();
    await connectedCall(f);
    const rebuilt = new FakeSocket('wss://service.test', {});
    f.socket.socket = rebuilt;
    // 3 s for the watcher and 1 s for the delay make 4 s; the extra 100 ms lets the restart run.
    await f.advance(4_100);
    rebuilt.serverEmit('webrtc_restart_request', { callId: f.service.callId, fromUserId: peer });
    // The count stays at 1 because the request comes within 5 s of the restart that the new socket
    // caused.
    expect([f.pc().iceRestarts, rebuilt.listenerCount]).toEqual([1, 13]);
  });
});
