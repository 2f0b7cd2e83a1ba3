import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { nextEvent, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);

async function tokenOf(identifier = 'buyer@demo.vestrano.test'): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

describe('friend requests', () => {
  it('lists the requests sent to the user and tells the sender of an answer', async () => {
    const buyer = await tokenOf();
    const pending = await t.call('GET', '/api/friends/pending', { token: buyer });
    expect(pending.body).toEqual({ success: true, requests: [expect.objectContaining({ id: 3, name: 'Irina Admin' })] });

    const admin = await sockets.connect(await tokenOf('admin@demo.vestrano.test'));
    const accepted = nextEvent(admin, 'friend_request_accepted');
    expect((await t.call('POST', '/api/friends/accept', { token: buyer, body: { friendId: 3 } })).body).toEqual({ success: true });
    expect(await accepted).toEqual({ user_id: 1 });
    expect((await t.call('GET', '/api/friends/pending', { token: buyer })).body.requests).toEqual([]);
    expect((await t.call('POST', '/api/friends/accept', { token: buyer, body: { friendId: 3 } })).status).toBe(404);
  });

  it('delivers a new request by socket and lets the receiver reject it', async () => {
    const seller = await tokenOf('seller@demo.vestrano.test');
    const sellerSocket = await sockets.connect(seller);
    const heard = nextEvent(sellerSocket, 'new_friend_request');
    expect((await t.call('POST', '/__test/friend-requests', { body: { fromUserId: 1, toUserId: 2 } })).body.data).toEqual({ delivered: 1 });
    expect(await heard).toEqual({ sender: expect.objectContaining({ id: 1, name: 'Alina Buyer' }) });

    const buyerSocket = await sockets.connect(await tokenOf());
    const rejected = nextEvent(buyerSocket, 'friend_request_rejected');
    expect((await t.call('POST', '/api/friends/reject', { token: seller, body: { friendId: 1 } })).body).toEqual({ success: true });
    expect(await rejected).toEqual({ user_id: 2 });
    // Only the receiver can answer a request: the one from Irina waits for Alina, not for Oleg.
    expect((await t.call('POST', '/api/friends/reject', { token: seller, body: { friendId: 3 } })).status).toBe(404);
    expect((await t.call('GET', '/api/friends/pending', { token: await tokenOf() })).body.requests).toEqual([expect.objectContaining({ id: 3 })]);
  });
});
