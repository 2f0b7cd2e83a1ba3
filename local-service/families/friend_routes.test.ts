/*
 * Runs the friend routes against a test service: requests, answers, aliases and removal. Calls go
 * over HTTP as one demo user while a socket opened for another catches the event that the call
 * should cause. The tests lean on the demo data being in its starting state each time: one accepts
 * the request from user 3, and a later one expects that request to be waiting still.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { nextEvent, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);

/**
 * In the demo data these accounts have the ids 1 (buyer), 2 (seller), 3 (admin) and 4 (operator).
 * Users 1 and 2 start as friends, and a request from 3 to 1 is waiting.
 */
const buyer = 'buyer@demo.vestrano.test';
const seller = 'seller@demo.vestrano.test';
const admin = 'admin@demo.vestrano.test';
const operator = 'operator@demo.vestrano.test';

async function tokenOf(identifier = buyer): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

/**
 * Returns the names as this user sees them, so an alias given by the user takes the place of the
 * friend's own name.
 */
async function friendNames(token: string): Promise<string[]> {
  return ((await t.call('GET', '/api/friends', { token })).body.friends as Array<{ name: string }>).map((friend) => friend.name);
}

describe('friend requests', () => {
  it('lists the requests sent to the user and tells the sender of an answer', async () => {
    const token = await tokenOf();
    const pending = await t.call('GET', '/api/friends/pending', { token });
    expect(pending.body).toEqual({ success: true, requests: [expect.objectContaining({ id: 3, name: 'Irina Admin' })] });

    const adminSocket = await sockets.connect(await tokenOf(admin));
    // The wait for the event starts before the call that causes it; started afterwards, it could
    // miss an event that had already come.
    const accepted = nextEvent(adminSocket, 'friend_request_accepted');
    expect((await t.call('POST', '/api/friends/accept', { token, body: { friendId: 3 } })).body).toEqual({ success: true });
    // The event goes to the sender of the request and carries the id of the user who accepted it.
    expect(await accepted).toEqual({ user_id: 1 });
    expect((await t.call('GET', '/api/friends/pending', { token })).body.requests).toEqual([]);
    expect(await friendNames(token)).toEqual(['Oleg Seller', 'Irina Admin']);
    expect((await t.call('POST', '/api/friends/accept', { token, body: { friendId: 3 } })).status).toBe(404);
  });

  it('sends a request by socket to the receiver, who rejects it', async () => {
    const operatorToken = await tokenOf(operator);
    const sellerToken = await tokenOf(seller);
    const sellerSocket = await sockets.connect(sellerToken);
    const heard = nextEvent(sellerSocket, 'new_friend_request');
    expect((await t.call('POST', '/api/friends/request', { token: operatorToken, body: { friendId: 2, comment: 'hello' } })).body).toEqual({ success: true });
    expect(await heard).toEqual({ sender: expect.objectContaining({ id: 4, name: 'Pavel Operator' }) });

    const operatorSocket = await sockets.connect(operatorToken);
    const rejected = nextEvent(operatorSocket, 'friend_request_rejected');
    expect((await t.call('POST', '/api/friends/reject', { token: sellerToken, body: { friendId: 4 } })).body).toEqual({ success: true });
    // Here too the id is that of the user who answered, 2, not that of the sender, 4.
    expect(await rejected).toEqual({ user_id: 2 });
    // Only the receiver answers a request: the one from Irina waits for Alina, not for Oleg.
    expect((await t.call('POST', '/api/friends/reject', { token: sellerToken, body: { friendId: 3 } })).status).toBe(404);
  });

  // The account matters in each row. The last one uses the seller and user 4, who have no tie yet,
  // so only the comment of 301 characters can cause the refusal.
  it.each([
    ['a request to oneself', buyer, { friendId: 1 }, 400, 'self_not_allowed'],
    ['a request to an unknown user', buyer, { friendId: 99 }, 404, 'user_not_found'],
    ['a request to a friend', buyer, { friendId: 2 }, 409, 'already_friends'],
    ['a request to a user whose own request waits', buyer, { friendId: 3 }, 409, 'incoming_request_exists'],
    ['a comment over 300 characters', seller, { friendId: 4, comment: 'x'.repeat(301) }, 400, 'validation_failed'],
  ])('refuses %s', async (_case, who, body, status, code) => {
    const reply = await t.call('POST', '/api/friends/request', { token: await tokenOf(who), body });
    expect([reply.status, reply.body.code]).toEqual([status, code]);
  });

  it('sends every request as the signed-in user, whatever the body names', async () => {
    // The body claims sender 1, but the token belongs to user 2, and the operator must see a
    // request from 2.
    await t.call('POST', '/api/friends/request', { token: await tokenOf(seller), body: { friendId: 4, senderId: 1 } });
    expect((await t.call('GET', '/api/friends/pending', { token: await tokenOf(operator) })).body.requests).toEqual([expect.objectContaining({ id: 2 })]);
  });

  it('words a refusal in the account language', async () => {
    const token = await tokenOf();
    // The first refusal comes in Russian, before the language is changed; the same call after the
    // switch to `en` is worded in English.
    expect((await t.call('POST', '/api/friends/request', { token, body: { friendId: 2 } })).body.message).toBe('Уже в друзьях');
    await t.call('PUT', '/api/users/language', { token, body: { language: 'en' } });
    expect((await t.call('POST', '/api/friends/request', { token, body: { friendId: 2 } })).body.message).toBe('Already friends');
  });
});

describe('friends, aliases and removal', () => {
  it('shows a friend under the alias given, to its giver only, and clears it with an empty one', async () => {
    const buyerToken = await tokenOf();
    // The spaces around the alias are trimmed, and the reply holds the trimmed form.
    expect((await t.call('PUT', '/api/friends/2/alias', { token: buyerToken, body: { alias: '  Olezhka ' } })).body).toEqual({ success: true, alias: 'Olezhka' });
    expect(await friendNames(buyerToken)).toEqual(['Olezhka']);
    expect(await friendNames(await tokenOf(seller))).toEqual(['Alina Buyer']);
    // An alias of spaces alone is empty after trimming, so it is cleared to null and the friend's
    // own name returns.
    expect((await t.call('PUT', '/api/friends/2/alias', { token: buyerToken, body: { alias: ' ' } })).body).toEqual({ success: true, alias: null });
    expect(await friendNames(buyerToken)).toEqual(['Oleg Seller']);
  });

  // An id such as `2x` is answered with 404, as if no such friend existed, while an alias one
  // character over the limit is a 400.
  it.each([
    ['someone who is not a friend', '/api/friends/3/alias', { alias: 'x' }, 404],
    ['an id that is not a number', '/api/friends/2x/alias', { alias: 'x' }, 404],
    ['an alias over 60 characters', '/api/friends/2/alias', { alias: 'x'.repeat(61) }, 400],
  ])('refuses an alias for %s', async (_case, path, body, status) => {
    expect((await t.call('PUT', path, { token: await tokenOf(), body })).status).toBe(status);
  });

  it('ends a friendship on either side, tells the other one, and forgets the alias', async () => {
    const buyerToken = await tokenOf();
    await t.call('PUT', '/api/friends/2/alias', { token: buyerToken, body: { alias: 'Olezhka' } });
    const sellerSocket = await sockets.connect(await tokenOf(seller));
    const removed = nextEvent(sellerSocket, 'friend_removed');
    expect((await t.call('DELETE', '/api/friends/2', { token: buyerToken })).body).toEqual({ success: true });
    expect(await removed).toEqual({ userId: 1 });
    expect(await friendNames(buyerToken)).toEqual([]);
    expect((await t.call('DELETE', '/api/friends/2', { token: buyerToken })).status).toBe(404);

    // Makes the two friends again through the test-control API, without a request. The plain name
    // in the next check proves that the alias went with the old friendship.
    await t.call('POST', '/__test/friendships', { body: { userIds: [1, 2] } });
    expect(await friendNames(buyerToken)).toEqual(['Oleg Seller']);
  });

  it('refuses every call without a token', async () => {
    // POST and PUT get an empty body that lacks the needed fields. The expected 401 shows that the
    // token is checked before the body.
    for (const [method, path] of [['GET', '/api/friends'], ['POST', '/api/friends/request'], ['DELETE', '/api/friends/2'], ['PUT', '/api/friends/2/alias']]) {
      expect((await t.call(method, path, { body: method === 'POST' || method === 'PUT' ? {} : undefined })).status).toBe(401);
    }
  });
});
