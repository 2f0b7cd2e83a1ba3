/*
 * Drives a running service over HTTP and real socket connections to pin down who may enter which
 * room and who hears which event. Signing in yields an access token, which opens the socket and,
 * in some tests, also authorises the HTTP calls whose events are then observed. Sockets must be
 * connected, and their listeners attached, before the triggering call, because an event sent
 * earlier is not replayed. The expectations rely on seeded data in which the buyer is user 1, the
 * seller is user 2 and both belong to chat `1_2`.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from './test_service';
import { emitWithAck, nextEvent, record, settle, useTestSockets } from './test_sockets';

const t = useTestService();
/**
 * The address is passed as a function, so it is read when needed and not while this module loads.
 */
const sockets = useTestSockets(() => t.url);

async function tokenOf(identifier: string): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

describe('socket rooms', () => {
  it('joins only the rooms of chats the user belongs to, and its own user room', async () => {
    const seller = await sockets.connect(await tokenOf('seller@demo.vestrano.test'));
    expect(await emitWithAck(seller, 'join_chat', { chat_id: '1_2' })).toEqual({ success: true });
    expect(await emitWithAck(seller, 'join_chat', { chat_id: '1_3' })).toEqual({ success: false, code: 'forbidden' });
    // An unknown chat gets the same `forbidden` as one the seller is not in, since the membership
    // check yields false for both.
    expect(await emitWithAck(seller, 'join_chat', { chat_id: 'no_such_chat' })).toEqual({ success: false, code: 'forbidden' });
    expect(await emitWithAck(seller, 'join_user_room', { userId: 2 })).toEqual({ success: true });
    expect(await emitWithAck(seller, 'join_user_room', { userId: 1 })).toEqual({ success: false, code: 'forbidden' });
    expect(await emitWithAck(seller, 'join_admin_room', {})).toEqual({ success: false, code: 'forbidden' });
    // Opening a chat only sets `openChatId` and joins no room; `chat_1_2` below comes from
    // `join_chat`.
    expect(await emitWithAck(seller, 'open_chat', { chatId: '1_2' })).toEqual({ success: true });
    expect(await emitWithAck(seller, 'app_foreground', { foreground: false })).toEqual({ success: true });

    const view = await t.call('GET', '/__test/sockets?userId=2');
    // The gateway drops the socket's own id and sorts the rest, so the room order is fixed.
    // `session_1` is the id of the seller's session, so an extra sign-in before it could change
    // this.
    expect(view.body.data).toEqual({ sockets: [{ rooms: ['chat_1_2', 'session_1', 'user_2'], openChatId: '1_2', foreground: false }] });

    // Awaiting each acknowledgement means the handler has run before the state is read back.
    await emitWithAck(seller, 'leave_chat', { chat_id: '1_2' });
    await emitWithAck(seller, 'close_chat', {});
    expect((await t.call('GET', '/__test/sockets?userId=2')).body.data).toEqual({ sockets: [{ rooms: ['session_1', 'user_2'], openChatId: null, foreground: false }] });
  });

  it('answers ping_check with pong_check', async () => {
    const buyer = await sockets.connect(await tokenOf('buyer@demo.vestrano.test'));
    // Listening starts before the ping goes out, so a quick answer cannot be missed.
    const pong = nextEvent(buyer, 'pong_check');
    buyer.emit('ping_check', {});
    expect(await pong).toEqual({});
  });
});

describe('event fan-out', () => {
  it('tells each member of a chat once, on every connection, and nobody else', async () => {
    const buyerToken = await tokenOf('buyer@demo.vestrano.test');
    const buyer = await sockets.connect(buyerToken);
    const seller = await sockets.connect(await tokenOf('seller@demo.vestrano.test'));
    const admin = await sockets.connect(await tokenOf('admin@demo.vestrano.test'));
    // In the chat room as well as in the user room: still one event.
    await emitWithAck(seller, 'join_chat', { chat_id: '1_2' });
    // `message_read` is recorded too, so an unexpected read event would make the lists differ.
    const heard = [buyer, seller, admin].map((socket) => record(socket, 'new_message', 'message_edited', 'message_deleted', 'message_read'));

    const sent = await t.call('POST', '/api/chats/1_2/messages', { token: buyerToken, body: { text: 'Привет', type: 'text', client_message_id: 'temp_1' } });
    const id = (sent.body.message as { id: number }).id;
    await t.call('PUT', `/api/chats/messages/${id}/edit`, { token: buyerToken, body: { text: 'Привет!' } });
    await t.call('DELETE', `/api/chats/messages/${id}`, { token: buyerToken });
    // Events and HTTP replies travel on separate connections, so the sockets are given time to
    // catch up before the lists are compared.
    await Promise.all([buyer, seller, admin].map(settle));

    const expected = [
      { event: 'new_message', payload: expect.objectContaining({ id, chat_id: '1_2', sender_id: 1, text: 'Привет', client_message_id: 'temp_1', chat_seq: 4 }) },
      { event: 'message_edited', payload: { messageId: id, chat_id: '1_2', text: 'Привет!' } },
      { event: 'message_deleted', payload: { messageId: id, chat_id: '1_2' } },
    ];
    expect(heard[0]).toEqual(expected);
    // The seller sits in both `chat_1_2` and `user_2`. One emit to several rooms reaches a socket
    // once; separate emits would make this list longer than three.
    expect(heard[1]).toEqual(expected);
    expect(heard[2]).toEqual([]);
  });

  it('tells the chat who read it up to which message', async () => {
    const sellerToken = await tokenOf('seller@demo.vestrano.test');
    const seller = await sockets.connect(sellerToken);
    const buyer = await sockets.connect(await tokenOf('buyer@demo.vestrano.test'));
    const read = nextEvent(buyer, 'message_read');
    const reply = await t.call('PUT', '/api/chats/1_2/read', { token: sellerToken });
    // The message id comes from the HTTP reply, so the test holds whatever message is last in the
    // chat.
    expect(await read).toEqual({ chat_id: '1_2', by: 2, last_read_message_id: reply.body.last_read_message_id });
    await settle(seller);
  });

  it('drops the connections of one user on request, so a test can watch it reconnect', async () => {
    const buyer = await sockets.connect(await tokenOf('buyer@demo.vestrano.test'));
    const seller = await sockets.connect(await tokenOf('seller@demo.vestrano.test'));
    const closed = nextEvent(buyer, 'disconnect');
    expect((await t.call('POST', '/__test/disconnect', { body: { userId: 1 } })).body.data).toEqual({ disconnected: 1 });
    await closed;
    expect(seller.connected).toBe(true);
  });
});
