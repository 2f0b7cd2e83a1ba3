/*
 * Runs one `SocketService` through a real Socket.IO client, the system clock and a real login
 * against the test service. The path is sign-in, connect, room join, a ping answered, then a
 * forced drop and the watchdog's recovery. Because no time is simulated, each stage is polled with
 * a deadline.
 */
import { io } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { UserModel } from '../../models/user_model';
import { systemClock } from '../../../platform/clock';
import { SocketService } from './socket_service';
import { useSocketFixture, type SocketFixture } from './socket_fixture';

const t = useTestService();

let f: SocketFixture;
let service: SocketService;

/** Waits for a condition that real sockets and timers make true, checking every 50 ms. */
async function until(condition: () => boolean, timeoutMs = 8_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns without
  // waiting.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Gives one list of rooms per open socket, so the outer length is the user's number of
 * connections.
 */
const roomsOf = async (userId: number) =>
  ((await t.call('GET', `/__test/sockets?userId=${userId}`)).body.data as { sockets: { rooms: string[] }[] }).sockets.map((socket) => socket.rooms);

// The fixture only lends its links here; the test builds and starts its own service.
useSocketFixture((fixture) => (f = fixture), { start: false });

afterEach(() => service.onClose());

describe('SocketService against the service', () => {
  it('connects with a real token, joins its user room, is answered on ping_check, and comes back after being dropped', async () => {
    const login = await t.login();
    const user = UserModel.fromJson(login.user as Record<string, unknown>);
    const userId = Number(user.id);
    f.auth.token = login.accessToken as string;
    (f.auth.currentUser as { value: UserModel | null }).value = user;
    service = new SocketService({ ...f.links, clock: systemClock, socketUrl: t.url.replace(/^http/, 'ws'), createSocket: (url, options) => io(url, options) });
    service.onInit();

    await until(() => service.isConnected.value && service.userRoomJoined);
    expect(await roomsOf(userId)).toEqual([expect.arrayContaining([`user_${userId}`])]);

    // The listener is bound before the ping goes out, so a quick answer cannot be missed.
    const pong = new Promise<void>((resolve) => service.socket?.once('pong_check', () => resolve()));
    service.socket?.emit('ping_check', {});
    await pong;

    const first = service.socket;
    await t.call('POST', '/__test/disconnect', { body: { userId } });
    await until(() => !service.isConnected.value);
    // The watchdog ticks every 3 s of real time, so 10 s leaves room for several attempts. A
    // different socket object shows that the connection was rebuilt.
    await until(() => service.isConnected.value && service.socket !== first, 10_000);
    expect(await roomsOf(userId)).toHaveLength(1);
  }, 20_000);
});
