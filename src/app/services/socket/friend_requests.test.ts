/*
 * Drives the socket service's pending friend requests along both ways they change: the HTTP calls
 * that load, accept and reject, and the events a server socket emits. `useSocketFixture` hands
 * each fixture to `f`, and the tests compare three effects on it: the ids left in the list, how
 * often the friends were told to refresh, and the snackbars shown. Ids enter as numbers or strings
 * but are held as strings, so matching has to work across both forms.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { useSocketFixture, type SocketFixture } from './socket_fixture';

let f: SocketFixture;

useSocketFixture((fixture) => (f = fixture), { start: true });

const pendingIds = () => f.service.pendingRequests.value.map((user) => user.id);
const snacks = () => f.screens.snackbars.map((s) => [s.title, s.message]);

/**
 * Fills the list through the service's own load, so the ids are converted as in real use; each
 * call also adds one entry to `friendsHttp.requests`, which counts when a test checks that length.
 */
async function withPending(...ids: number[]): Promise<void> {
  f.friendsHttp.answer(() => ({ status: 200, data: { success: true, requests: ids.map((id) => ({ id, name: `User ${id}` })) } }));
  await f.service.loadPendingRequests();
}

describe('loading, accepting and rejecting', () => {
  it('loads the senders; a failed load keeps the list; nothing is asked without a token', async () => {
    await withPending(17, 18);
    expect([pendingIds(), f.service.pendingRequestCount.value]).toEqual([['17', '18'], 2]);
    f.friendsHttp.answer(() => new HttpFailure('badResponse', 'status 500'));
    await f.service.loadPendingRequests();
    expect(pendingIds()).toEqual(['17', '18']);
    f.auth.token = null;
    await f.service.loadPendingRequests();
    // Two, not three: the first load and the failed one were sent, while the load without a token
    // stopped before any request.
    expect(f.friendsHttp.requests).toHaveLength(2);
  });

  it('accepting 17 removes the user "17", refreshes the friends and says so', async () => {
    await withPending(17, 18);
    await f.service.acceptRequest(17);
    // The body carries the number 17 while the list holds '17', so a removal that compared the two
    // without converting would leave the request in place.
    expect(f.friendsHttp.requests.at(-1)).toMatchObject({ method: 'POST', path: '/friends/accept', args: { body: { friendId: 17 } } });
    expect([pendingIds(), f.service.pendingRequestCount.value, f.counts.friendsChanged, snacks()]).toEqual([
      ['18'],
      1,
      1,
      [['Success', 'Request accepted']],
    ]);
  });

  it.each([
    { answer: 'accept' as const, message: 'Failed to accept request' },
    { answer: 'reject' as const, message: 'Failed to reject request' },
  ])('a refused $answer keeps the request and tells the user', async ({ answer, message }) => {
    await withPending(17);
    f.friendsHttp.answer(() => new HttpFailure('badResponse', 'status 403'));
    await (answer === 'accept' ? f.service.acceptRequest(17) : f.service.rejectRequest(17));
    // The request stays so that the user can answer again, and the friends are not refreshed,
    // since a refusal changed nothing on the service.
    expect([pendingIds(), f.counts.friendsChanged, snacks()]).toEqual([['17'], 0, [['Something went wrong', message]]]);
  });

  it('rejecting removes the request without touching the friends', async () => {
    await withPending(17);
    await f.service.rejectRequest(17);
    expect([pendingIds(), f.counts.friendsChanged, snacks()]).toEqual([[], 0, [['Rejected', 'Request rejected']]]);
  });
});

describe('friend events', () => {
  it('a second request from the same user keeps one entry, moved to the end, and tells again', async () => {
    await withPending(17, 18);
    const socket = f.latest();
    // The first event wraps the user in `sender` and the second is the user itself; both forms
    // count. From 17, 18 the repeated 17 is taken out and appended, giving 18, 17, and then 19
    // follows.
    socket.serverEmit('new_friend_request', { sender: { id: 17, name: 'Ann' } });
    socket.serverEmit('new_friend_request', { id: 19, name: 'Bob' });
    expect(pendingIds()).toEqual(['18', '17', '19']);
    expect(f.screens.snackbars.map((s) => [s.message, s.durationMs])).toEqual([
      ['Ann wants to add you as a friend', 5_000],
      ['Bob wants to add you as a friend', 5_000],
    ]);
  });

  it.each([{ sender: { name: 'Nobody' } }, 'text', null, { sender: 'x' }])('a request without a sender id (%j) changes nothing', async (payload) => {
    await withPending(17);
    f.latest().serverEmit('new_friend_request', payload);
    expect([pendingIds(), f.screens.snackbars]).toEqual([['17'], []]);
  });

  it('accepted, rejected and removed take the request out; accepted and removed refresh the friends', async () => {
    await withPending(17, 18, 19);
    const socket = f.latest();
    // The three events name the user differently, as a number in `user_id`, a string in `user_id`
    // and a number in `userId`, and each must still find its string id in the list.
    socket.serverEmit('friend_request_accepted', { user_id: 17 });
    socket.serverEmit('friend_request_rejected', { user_id: '18' });
    socket.serverEmit('friend_removed', { userId: 19 });
    // The two refreshes come from the accepted and the removed event; the removal shows no
    // snackbar, so only two messages appear.
    expect([pendingIds(), f.counts.friendsChanged, snacks()]).toEqual([
      [],
      2,
      [
        ['Success', 'Request accepted'],
        ['Rejected', 'Request rejected'],
      ],
    ]);
  });

  it('friend_removed without a user id removes nothing but still refreshes the friends', async () => {
    await withPending(17);
    f.latest().serverEmit('friend_removed', {});
    expect([pendingIds(), f.counts.friendsChanged]).toEqual([['17'], 1]);
  });

  it('are bound again on a rebuilt socket, and not on the old one', async () => {
    const old = f.latest();
    old.accept();
    f.auth.token = 'token-2';
    // Once the token has changed and these 3 s have passed on the fixture's clock, `f.latest()` is
    // a new socket and no longer `old`.
    await f.advance(3_000);
    await withPending(17);
    // The old socket speaks first: if its listener were still bound, 17 would vanish here, before
    // the new socket's event could account for it.
    old.serverEmit('friend_removed', { userId: 17 });
    expect(pendingIds()).toEqual(['17']);
    f.latest().serverEmit('friend_removed', { userId: 17 });
    expect(pendingIds()).toEqual([]);
  });
});
