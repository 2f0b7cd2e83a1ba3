/*
 * Runs the client's socket against a running test service, which the tests can order to drop a
 * user's connection. The client's timers follow a clock the tests move by hand, while network
 * traffic takes real time. So each test drops the socket, waits until the client notices, advances
 * the clock to fire the watchdog or the back-off, and then polls for the outcome. Results are read
 * on both sides: the client's signals, and the service's own list of sockets and rooms.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { buyerSellerChat, useMessagingLive, within, type LiveUser } from '../chat/messaging_live_fixture';

const live = useMessagingLive(useTestService());

interface SocketView {
  readonly rooms: string[];
  readonly openChatId: string | null;
  readonly foreground: boolean | null;
}

/**
 * Asks the service rather than the client, so a join counts only once it has arrived there.
 */
async function socketsOf(user: LiveUser): Promise<SocketView[]> {
  return (await live.control('GET', `/sockets?userId=${user.id}`)).sockets as SocketView[];
}

/** A short real wait, for what the service's own timers must not do by themselves. */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('the socket against the service', () => {
  it('reconnects a socket the service dropped at the next watchdog tick and joins its rooms again', async () => {
    const buyer = await live.connect('buyer@demo.vestrano.test');
    buyer.chat.joinChat(buyerSellerChat);
    // The session number differs between runs and is matched by pattern. `toEqual` also fixes the
    // number of sockets at one and the order of its rooms.
    const joined = [{ rooms: [`chat_${buyerSellerChat}`, expect.stringMatching(/^session_\d+$/), 'user_1'], openChatId: buyerSellerChat, foreground: true }];
    await vi.waitFor(async () => expect(await socketsOf(buyer)).toEqual(joined), within);
    // Kept to compare identity later: the watchdog must build a new socket object, not revive this
    // one.
    const dropped = buyer.socket.socket;

    expect(await live.control('POST', '/disconnect', { userId: buyer.id })).toEqual({ disconnected: 1 });
    await vi.waitFor(() => expect(buyer.socket.isConnected.value).toBe(false), within);
    // A socket the service closed is not raised again by the socket library: the service's watchdog does it.
    await pause(300);
    expect(await socketsOf(buyer)).toEqual([]);

    // One watchdog interval, so one tick fires and finds the connection missing.
    buyer.clock.advance(3_000);
    await vi.waitFor(() => expect(buyer.socket.isConnected.value).toBe(true), within);
    await vi.waitFor(async () => expect(await socketsOf(buyer)).toEqual(joined), within);
    expect(buyer.socket.socket).not.toBe(dropped);
    expect(buyer.socket.userRoomJoined).toBe(true);
    expect(buyer.chat.networkBackTick.value).toBe(1);
  });

  it('retries a refused connection after its back-off and joins the open chat again', async () => {
    const buyer = await live.connect('buyer@demo.vestrano.test');
    buyer.chat.joinChat(buyerSellerChat);
    await live.control('POST', '/disconnect', { userId: buyer.id });
    await vi.waitFor(() => expect(buyer.socket.isConnected.value).toBe(false), within);
    // Swapped while the connection is down, so the next tick builds its socket with a token the
    // service refuses.
    buyer.socketAuth.token = 'not-a-token';

    buyer.clock.advance(3_000);
    await vi.waitFor(() => expect(buyer.socket.connectErrors).toBe(1), within);
    expect(buyer.socket.isConnected.value).toBe(false);
    buyer.socketAuth.token = buyer.token;
    // Real time passes but the client's clock stands still, so the valid token alone must not
    // bring the connection back before the back-off ends.
    await pause(300);
    expect(buyer.socket.isConnected.value).toBe(false);

    // One failure gives `backoffSeconds(1)` = min(2 × 1, 8) = 2 s.
    buyer.clock.advance(2_000);
    await vi.waitFor(() => expect(buyer.socket.isConnected.value).toBe(true), within);
    expect(buyer.socket.connectErrors).toBe(0);
    await vi.waitFor(async () => expect((await socketsOf(buyer))[0]?.rooms).toContain(`chat_${buyerSellerChat}`), within);
  });

  it('leaves one live connection after the reconnect, and the service’s events reach it', async () => {
    const buyer = await live.connect('buyer@demo.vestrano.test');
    await live.control('POST', '/disconnect', { userId: buyer.id });
    await vi.waitFor(() => expect(buyer.socket.isConnected.value).toBe(false), within);
    buyer.clock.advance(3_000);
    await vi.waitFor(() => expect(buyer.socket.isConnected.value).toBe(true), within);

    expect(await live.control('POST', '/friend-requests', { fromUserId: 2, toUserId: 1 })).toEqual({ delivered: 1 });
    // The request is posted with the number 2, but user models carry their id as a string.
    await vi.waitFor(() => expect(buyer.socket.pendingRequests.value.map((user) => user.id)).toContain('2'), within);
  });
});
