/*
 * Checks what the service sends over a fake socket, whose `accept` and `drop` stand for a connect
 * and a disconnect. The socket records every emitted event in order, so the tests can compare
 * whole sequences across reconnects. What must survive a drop lives in the service, not in the
 * socket: the waiting events, the remembered chat and the administrators' flag.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../models/user_model';
import { useSocketFixture, type SocketFixture } from './socket_fixture';

let f: SocketFixture;

useSocketFixture((fixture) => (f = fixture), { start: true });

/**
 * The watchdog's pings depend on its timer, not on rooms, and would disturb the exact sequences
 * compared below.
 */
const names = () => f.latest().emitted.map((e) => e.event).filter((event) => event !== 'ping_check');

describe('the event outbox', () => {
  it('keeps the last 51 events emitted while down and sends them oldest first on connect, once', async () => {
    for (let i = 0; i < 60; i++) f.service.emitSafe('webrtc_ice_candidate', { n: i });
    const socket = f.latest();
    expect(socket.emitted).toEqual([]);
    socket.accept();
    // The oldest event goes only when more than 50 already wait, and the new one is then added, so
    // 51 remain. Of n = 0 to 59 the first nine are lost, leaving 9 to 59.
    expect(socket.eventsNamed('webrtc_ice_candidate')).toEqual(Array.from({ length: 51 }, (_, i) => ({ n: i + 9 })));
    // The flush emptied the outbox, so a second connect must not send the same events again.
    socket.drop();
    socket.accept();
    expect(socket.eventsNamed('webrtc_ice_candidate')).toHaveLength(51);
  });

  it('sends at once while connected', () => {
    f.latest().accept();
    f.service.emitSafe('call_ended', { chat_id: 'c1' });
    expect(f.latest().eventsNamed('call_ended')).toEqual([{ chat_id: 'c1' }]);
  });
});

describe('rooms', () => {
  it('on every connect: the own room with the numeric id, the remembered chat, the foreground flag', async () => {
    f.service.joinChat('c1');
    const socket = f.latest();
    expect(socket.emitted).toEqual([]);
    socket.accept();
    socket.drop();
    socket.accept();
    const once = ['join_user_room', 'join_chat', 'open_chat', 'app_foreground'];
    // With the user already loaded, `joinUserRoom` reaches its emit without awaiting, so
    // `join_user_room` goes out before the chat's events. With a user still to fetch, the order
    // could differ.
    expect(names()).toEqual([...once, ...once]);
    expect([socket.eventsNamed('join_user_room')[0], socket.eventsNamed('join_chat')[1], socket.eventsNamed('open_chat')[1]]).toEqual([
      { userId: 42 },
      { chat_id: 'c1' },
      { chatId: 'c1' },
    ]);
  });

  it('after leaving the chat, a reconnect joins no chat room; an empty id changes nothing', () => {
    const socket = f.latest();
    socket.accept();
    f.service.joinChat('c1');
    // Returns before the remembered chat is touched; otherwise it would replace 'c1' and the leave
    // below would no longer match it.
    f.service.joinChat('');
    f.service.leaveChat('c1');
    socket.drop();
    socket.accept();
    expect(names()).toEqual(['join_user_room', 'app_foreground', 'join_chat', 'open_chat', 'leave_chat', 'close_chat', 'join_user_room', 'app_foreground']);
  });

  it('a user id that is not a whole number joins no room; the watchdog tries again and flushes each time', async () => {
    // The id does not parse, so `userRoomJoined` stays false, and that flag is what makes every
    // watchdog tick retry the join and flush the outbox.
    (f.auth.currentUser as { value: UserModel | null }).value = UserModel.fromJson({ id: 'u-42', name: 'Me' });
    const socket = f.latest();
    socket.accept();
    for (const a of [1, 2]) {
      // The socket itself reports down for a moment, so the event waits in the outbox.
      socket.connected = false;
      f.service.emitSafe('typing', { a });
      socket.connected = true;
      expect(socket.eventsNamed('typing')).toHaveLength(a - 1);
      // One tick. In round 1 the count of `typing` goes from 0 to 1, in round 2 from 1 to 2.
      await f.advance(3_000);
      expect(socket.eventsNamed('typing')).toHaveLength(a);
    }
    expect(socket.eventsNamed('join_user_room')).toEqual([]);
  });

  it('the administrators\' room is joined when connected and after every reconnect, until it is left', () => {
    f.service.joinAdminRoom();
    const socket = f.latest();
    expect(socket.eventsNamed('join_admin_room')).toEqual([]);
    socket.accept();
    expect(socket.eventsNamed('join_admin_room')).toEqual([{}]);
    socket.drop();
    socket.accept();
    expect(socket.eventsNamed('join_admin_room')).toHaveLength(2);
    // Emits nothing and only clears the flag, so the count stays at 2 through the next connect.
    f.service.leaveAdminRoom();
    socket.drop();
    socket.accept();
    expect(socket.eventsNamed('join_admin_room')).toHaveLength(2);
  });

  it('joining the own room loads the friend requests and the group invitations', async () => {
    f.latest().accept();
    // Both loads are started without being awaited by the join, so they need a moment to go out.
    await f.settle();
    expect([f.friendsHttp.requests.map((r) => r.path), f.counts.invites.count]).toEqual([['/friends/pending'], 1]);
  });
});
