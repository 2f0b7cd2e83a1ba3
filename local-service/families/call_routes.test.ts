import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { nextEvent, record, settle, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);

const offer = { type: 'offer', sdp: 'v=0 offer' };
const candidate = { candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 };

async function signIn(identifier: string) {
  const token = (await t.login(identifier)).accessToken as string;
  return { token, socket: await sockets.connect(token) };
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
    expect((await t.call('GET', '/api/calls/pending/2', { token: seller.token })).body).toEqual({ success: true, callerId: null });
    buyer.socket.emit('call_start', { callId: 'call_1_5', chatId: '1_2', targetUserId: '2', isVideo: true, offer });
    buyer.socket.emit('webrtc_ice_candidate', { callId: 'call_1_5', targetUserId: '2', candidate });
    await settle(buyer.socket);
    expect((await t.call('GET', '/api/calls/pending/2', { token: seller.token })).body).toEqual({
      success: true,
      callId: 'call_1_5',
      callerId: 1,
      chatId: '1_2',
      isVideo: true,
      offer,
      ice: [candidate],
    });
    expect((await t.call('GET', '/api/calls/pending/2', { token: buyer.token })).status).toBe(403);
  });
});

describe('the call relay', () => {
  it('rings the callee, relays the answer and the media talk between the two, and leaves one notice in the chat', async () => {
    const buyer = await signIn('buyer@demo.vestrano.test');
    const seller = await signIn('seller@demo.vestrano.test');
    const sellerPhone = await sockets.connect(seller.token);
    const buyerHeard = record(buyer.socket, 'call_accepted', 'webrtc_answer', 'call_ended', 'new_message');
    const elsewhere = nextEvent(sellerPhone, 'call_answered_elsewhere');
    const ringing = nextEvent(seller.socket, 'incoming_voice_call');
    buyer.socket.emit('call_start', { callId: 'call_1_7', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    expect(await ringing).toEqual({ callId: 'call_1_7', callerId: '1', callerName: 'Alina Buyer', callerAvatar: '', chatId: '1_2', offer });

    seller.socket.emit('call_accept', { callId: 'call_1_7', callerId: '1', chatId: '1_2' });
    seller.socket.emit('webrtc_answer', { callId: 'call_1_7', targetUserId: '1', answer: { type: 'answer', sdp: 'v=0 answer' } });
    expect(await elsewhere).toEqual({ callId: 'call_1_7' });
    seller.socket.emit('call_end', { callId: 'call_1_7', targetUserId: '1', chatId: '1_2', isVideo: true, duration: 65, status: 'ended' });
    buyer.socket.emit('call_end', { callId: 'call_1_7', targetUserId: '2', chatId: '1_2', isVideo: false, duration: 64, status: 'ended' });
    await Promise.all([settle(seller.socket), settle(buyer.socket)]);
    await settle(buyer.socket);
    expect(buyerHeard.map(({ event }) => event)).toEqual(['call_accepted', 'webrtc_answer', 'new_message', 'call_ended']);
    expect(buyerHeard[1]?.payload).toEqual({ callId: 'call_1_7', fromUserId: '2', callerId: '2', answer: { type: 'answer', sdp: 'v=0 answer' } });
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
    buyer.socket.emit('call_end', { callId: 'call_1_8', targetUserId: '2', chatId: '1_2', duration: 30, status });
    expect(await notice).toMatchObject({ type: 'call', text, call_status: status, duration: 0 });
  });

  it('lets nobody but the two users signal a call, and no call be started outside a shared chat', async () => {
    const buyer = await signIn('buyer@demo.vestrano.test');
    const seller = await signIn('seller@demo.vestrano.test');
    const admin = await signIn('admin@demo.vestrano.test');
    const sellerHeard = record(seller.socket, 'webrtc_offer', 'call_ended', 'call_accepted');
    buyer.socket.emit('call_start', { callId: 'call_1_9', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    await settle(buyer.socket);

    const denied = nextEvent(admin.socket, 'call_access_denied');
    admin.socket.emit('webrtc_offer', { callId: 'call_1_9', targetUserId: '2', offer });
    expect(await denied).toEqual({ callId: 'call_1_9' });
    admin.socket.emit('call_end', { callId: 'call_1_9', targetUserId: '2', status: 'ended' });
    const callerOnly = nextEvent(buyer.socket, 'call_access_denied');
    buyer.socket.emit('call_accept', { callId: 'call_1_9', callerId: '1' });
    expect(await callerOnly).toEqual({ callId: 'call_1_9' });

    const refused = nextEvent(admin.socket, 'call_failed');
    admin.socket.emit('call_start', { callId: 'call_3_1', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    expect(await refused).toEqual({ callId: 'call_3_1', reason: 'not_allowed' });
    const spoofed = nextEvent(admin.socket, 'call_failed');
    admin.socket.emit('call_start', { callId: 'call_1_10', chatId: '1_3', targetUserId: '1', isVideo: false, offer });
    expect(await spoofed).toEqual({ callId: 'call_1_10', reason: 'not_allowed' });
    await settle(seller.socket);
    expect(sellerHeard).toEqual([]);
  });

  it('tells a caller that the callee is busy, and a user already in a call that they are', async () => {
    const buyer = await signIn('buyer@demo.vestrano.test');
    const admin = await signIn('admin@demo.vestrano.test');
    buyer.socket.emit('call_start', { callId: 'call_1_11', chatId: '1_2', targetUserId: '2', isVideo: false, offer });
    await settle(buyer.socket);
    const busy = nextEvent(admin.socket, 'call_busy');
    admin.socket.emit('call_start', { callId: 'call_3_2', chatId: '1_3', targetUserId: '1', isVideo: false, offer });
    expect(await busy).toEqual({ callId: 'call_3_2' });
    const self = nextEvent(buyer.socket, 'call_failed');
    buyer.socket.emit('call_start', { callId: 'call_1_12', chatId: '1_3', targetUserId: '3', isVideo: false, offer });
    expect(await self).toEqual({ callId: 'call_1_12', reason: 'busy_self' });
  });
});
