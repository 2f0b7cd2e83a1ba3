/*
 * Drives ContactService through its public methods with a scripted HTTP client, an in-memory store
 * and a real UiCacheService in place of the app's own. Each test builds a fresh set with
 * contacts(), queues replies on the client, calls the service, then checks both the answer and the
 * exact requests recorded. Storing of the friends list is held in a queue, so a test decides when
 * the page counts as idle and can look at the state before and after. The cases fall into two
 * kinds of failure: calls that reject with a text ready to show, and calls that answer a neutral
 * value such as null, false or an empty list.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { UserModel } from '../../models/user_model';
import { installMessages, Messages } from '../../../l10n/messages';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { ScriptedHttp, type ScriptedAnswer } from '../chat/chat_service_fixture';
import { ContactService } from './contact_service';
import { UiCacheService } from '../store/ui_cache_service';

/**
 * The defaults apply only to options left undefined, so an explicit null stays null and stands for
 * a missing token or nobody signed in. The token lives on the auth object and getToken reads it at
 * call time; a test can therefore sign the user out halfway by setting auth.token to null.
 */
function contacts(options: { token?: string | null; userId?: string | null } = {}) {
  const { token = 'token-1', userId = '7' } = options;
  const http = new ScriptedHttp();
  const store = new MemoryKeyValueStore();
  const screenCache = new UiCacheService();
  const auth = { token, getToken: async () => auth.token, currentUser: signal(userId === null ? null : UserModel.fromJson({ id: userId })) };
  const waiting: (() => void)[] = [];
  // storeLater only collects the work, so nothing reaches the store until idle() is called. Taking
  // the queue with splice(0) empties it before the work runs, so a job runs once and a second
  // idle() does not repeat it.
  const service = new ContactService({ auth, client: http, store, screenCache: () => screenCache, storeLater: (work) => waiting.push(work) });
  /** Runs what waits for the page to be idle. */
  const idle = () => waiting.splice(0).forEach((work) => work());
  return { http, service, store, screenCache, auth, idle, waiting };
}

/**
 * The extra data is spread after success: true and so sits beside it at the top level of the reply
 * body. ok({ users: [] }) answers { success: true, users: [] }.
 */
const ok = (data: Record<string, unknown> = {}): ScriptedAnswer => () => ({ status: 200, data: { success: true, ...data } });
/**
 * Reduces each recorded request to its method with path, and its body. The body is undefined for a
 * call that sends none, which is why the GET and DELETE expectations hold undefined in second
 * place.
 */
const sent = (http: ScriptedHttp) => http.requests.map(({ method, path, args }) => [`${method} ${path}`, args.body]);
/**
 * One id is a number here and the other below is a string, so the tests also cover that both come
 * out of the user model as strings, '1' and '2'.
 */
const alina = { id: 1, name: 'Alina Buyer', phone: '+375291000001' };
const oleg = { id: '2', name: 'Oleg Seller', avatar_url: '/uploads/o.png' };

/** Replies every read call takes as a refusal or a failure. */
const notOk: ReadonlyArray<[string, ScriptedAnswer]> = [
  ['success false', () => ({ status: 200, data: { success: false, message: 'no' } })],
  ['success as text', () => ({ status: 200, data: { success: 'true', group: {}, members: [], invites: [] } })],
  ['a 2xx other than 200', () => ({ status: 201, data: { success: true, group: {}, members: [], invites: [] } })],
  ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
  ['a refused status', () => new HttpFailure('badResponse', 'status 403', 403, { success: false })],
  ['a lost connection', () => new HttpFailure('connectionError', 'offline')],
];

// The expected texts are the English ones, so the messages must be installed in English before a
// service call looks one up.
beforeAll(() => installMessages(new Messages().keys, 'en'));
// Keeps the warnings of the many deliberate failures out of the test output, and makes the console
// methods spies so that a test can check what was logged.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the friends list and its cache', () => {
  // A lost connection makes the request throw; getFriends catches that, logs a warning and answers
  // the cached list, so the caller sees the same two friends as before and no error.
  it('reads the friends, keeps them for offline use, and answers the kept list while the service cannot be reached', async () => {
    const { http, service, idle } = contacts();
    http.answer(() => ({ status: 200, data: { friends: [alina, oleg] } }));
    expect((await service.getFriends()).map((user) => [user.id, user.name, user.avatarUrl])).toEqual([
      ['1', 'Alina Buyer', null],
      ['2', 'Oleg Seller', '/uploads/o.png'],
    ]);
    // Lets the queued write reach the store, so the offline half of the test starts from a list
    // that has been stored.
    idle();

    http.answer(() => new HttpFailure('connectionError', 'offline'));
    expect((await service.getFriends()).map((user) => user.id)).toEqual(['1', '2']);
    expect(service.cachedFriends.map((user) => user.phone)).toEqual(['+375291000001', null]);
    expect(console.warn).toHaveBeenCalledWith('⚠️ getFriends (офлайн?): HttpFailure: offline — работаем на кэше');
  });

  // For the friends list only the status and the JSON object form decide; success is not looked
  // at. A 200 reply without a friends field therefore counts as a successful load of nobody, and
  // the empty list takes the place of the one holding Alina.
  it('replaces the kept list by an empty one when a 200 reply holds no friends', async () => {
    const { http, service } = contacts();
    http.answer(() => ({ status: 200, data: { friends: [alina] } }), () => ({ status: 200, data: { success: false } }));
    await service.getFriends();
    expect(await service.getFriends()).toEqual([]);
    expect(service.cachedFriends).toEqual([]);
  });

  it.each<[string, ScriptedAnswer]>([
    ['a refused status', () => new HttpFailure('badResponse', 'status 401', 401, {})],
    ['a 2xx other than 200', () => ({ status: 204, data: '' })],
    ['a body that is not JSON', () => ({ status: 200, data: '<html>' })],
    ['a friend that is not a user', () => ({ status: 200, data: { friends: [alina, 'x'] } })],
  ])('keeps the cache on %s', async (_case, answer) => {
    // The kept list is put straight into the store, so the name Kept can come only from there. In
    // the last case the reply holds one good friend beside a bad entry: the reply is given up
    // whole, since keeping Alina alone would overwrite a complete list with a partial one.
    const { http, service, store } = contacts();
    store.set('cached_friends_list', [{ id: '5', name: 'Kept' }]);
    http.answer(answer);
    expect((await service.getFriends()).map((user) => user.name)).toEqual(['Kept']);
    expect(store.get('cached_friends_list')).toEqual([{ id: '5', name: 'Kept' }]);
  });

  // The two moments need different guards. When the service closes before the reply arrives, the
  // closed flag stops the cache write; when it closes after the reply, the list is already queued
  // and onClose has to discard it. In both cases the caller still gets the friends it waited for.
  it.each(['arrives', 'waits to be stored'])('keeps a reply that %s when the service is replaced out of the cache', async (moment) => {
    const { http, service, store, idle } = contacts();
    let answer: (reply: { status: number; data: unknown }) => void = () => undefined;
    // Keeps the reply open and hands its resolver out, so that the test chooses whether onClose
    // comes before or after the answer.
    http.answer(() => new Promise((resolve) => (answer = resolve)));
    const loading = service.getFriends();
    // The token is read asynchronously before the request goes out. Calling answer earlier would
    // only reach the empty placeholder, and loading would never settle.
    await vi.waitFor(() => expect(http.requests).toHaveLength(1));
    if (moment === 'arrives') service.onClose();
    // Plays the part of the session reset clearing the stored list; the last check then shows that
    // the late reply did not bring it back.
    store.remove('cached_friends_list');
    answer({ status: 200, data: { friends: [alina] } });
    expect((await loading).map((user) => user.id)).toEqual(['1']);
    if (moment === 'waits to be stored') service.onClose();
    // Runs whatever is still queued. Without this the final check would pass merely because
    // storing had not had its turn.
    idle();
    expect(store.has('cached_friends_list')).toBe(false);
  });

  // Reading the cache must already give the new list while the store is still empty, otherwise a
  // screen asking between load and idle would see old friends. Two loads leave one queued job, and
  // that job stores the list that is newest when it runs: ids 1 and 2, not just 1.
  it('hands the friends over before it stores them, and stores only the newest list once the page is idle', async () => {
    const { http, service, store, idle, waiting } = contacts();
    http.answer(() => ({ status: 200, data: { friends: [alina] } }), () => ({ status: 200, data: { friends: [alina, oleg] } }));
    await service.getFriends();
    expect(store.has('cached_friends_list')).toBe(false);
    expect(service.cachedFriends.map((user) => user.id)).toEqual(['1']);
    await service.getFriends();
    expect(waiting).toHaveLength(1);
    idle();
    expect((store.get('cached_friends_list') as Array<{ id: string }>).map((friend) => friend.id)).toEqual(['1', '2']);
  });

  // Without a token the request layer gives null in place of a reply, and getFriends falls back to
  // the cache, which is empty here.
  it('asks nothing without a token and answers an empty list when nothing was kept', async () => {
    const { http, service } = contacts({ token: null });
    expect(await service.getFriends()).toEqual([]);
    expect(http.requests).toEqual([]);
  });

  // Stored data may have any shape, so reading it must not throw. One unreadable entry, such as a
  // name that is a number, makes the whole kept list count as empty.
  it.each([
    ['not a list', { id: 1 }],
    ['a list holding something else', [{ id: 1, name: 5 }]],
  ])('reads a kept list that is %s as empty', (_case, stored) => {
    const { service, store } = contacts();
    store.set('cached_friends_list', stored);
    expect(service.cachedFriends).toEqual([]);
  });

  it('refreshes: the list waits for the contacts screen, older friends lists are dropped and the version rises', async () => {
    const { http, service, screenCache } = contacts();
    // This key begins with 'contacts_friends|', the prefix dropped on every change. The prefetch
    // key 'contacts_friends_prefetch' has an underscore where the prefix has the bar, so the list
    // that refreshFriends writes just before notifying survives the removal.
    screenCache.write('contacts_friends|7|0', Promise.resolve([]));
    http.answer(() => ({ status: 200, data: { friends: [alina] } }));
    await service.refreshFriends();
    expect(service.friendsVersion.value).toBe(1);
    expect(screenCache.has('contacts_friends|7|0')).toBe(false);
    expect((screenCache.read('contacts_friends_prefetch', Array.isArray) as UserModel[]).map((user) => user.id)).toEqual(['1']);
  });

  // The version is raised before the screen cache is touched, and the missing cache is caught and
  // logged, so screens are told to reload either way.
  it('raises the version even without a screen cache', () => {
    const service = new ContactService({ auth: { getToken: async () => 't', currentUser: signal(null) }, client: new ScriptedHttp(), store: new MemoryKeyValueStore(), screenCache: () => null });
    service.notifyFriendsChanged();
    expect(service.friendsVersion.value).toBe(1);
  });
});

describe('friend requests, aliases and removal', () => {
  // The comment is trimmed first and its key left out when nothing remains, so blanks send the
  // same body as no comment at all.
  it.each([
    ['no comment', undefined, { friendId: 5 }],
    ['a comment of blanks', '   ', { friendId: 5 }],
    ['a comment with blanks around it', '  we met at the fair ', { comment: 'we met at the fair', friendId: 5 }],
  ])('sends a request with %s', async (_case, comment, body) => {
    const { http, service } = contacts();
    await service.sendFriendRequest(5, { comment });
    expect(sent(http)).toEqual([['POST /friends/request', body]]);
    expect(http.requests[0]?.args.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it.each<[string, string | null, ScriptedAnswer | null, string]>([
    // The inner "Не авторизован" suits only a Russian interface; in English the fallback stands for it.
    ['no token', null, null, 'Не удалось отправить заявку'],
    ['a 2xx reply with a message', 'token', () => ({ status: 201, data: { message: 'Request limit reached' } }), 'Request limit reached'],
    ['a 2xx reply without one', 'token', () => ({ status: 202, data: {} }), 'Не удалось отправить заявку'],
    ['a refusal with a known code', 'token', () => new HttpFailure('badResponse', 'status 409', 409, { code: 'already_friends' }), 'Already friends'],
    ['a lost connection', 'token', () => new HttpFailure('connectionError', 'offline'), 'No internet connection.'],
  ])('fails a request on %s with a text ready to show', async (_case, token, answer, text) => {
    // A friend request succeeds on status 200 only. The 201 and 202 replies are therefore
    // failures, showing the service's own message when there is one and the fallback otherwise; a
    // thrown failure gets its text from the code in its body or from the kind of failure.
    const { http, service } = contacts({ token });
    if (answer) http.answer(answer);
    await expect(service.sendFriendRequest(5)).rejects.toThrow(text);
  });

  // removeFriend takes a reply that came back at all as done and does not read its body, so the
  // first call resolves despite success: false. A thrown 404 with an empty body has no message to
  // show and ends in the fallback text.
  it('removes a friend, and fails with a ready text', async () => {
    const { http, service } = contacts();
    http.answer(() => ({ status: 200, data: { success: false } }), () => new HttpFailure('badResponse', 'status 404', 404, {}));
    await service.removeFriend(4);
    await expect(service.removeFriend(4)).rejects.toThrow('Failed to remove contact');
    expect(sent(http).map(([line]) => line)).toEqual(['DELETE /friends/4', 'DELETE /friends/4']);
    await expect(contacts({ token: null }).service.removeFriend(4)).rejects.toThrow('Not authorized');
  });

  // The answer is the alias in the reply, not the one passed in, so a reply without an alias reads
  // as null. Clearing still sends the key with an empty string instead of leaving it out. Each
  // successful change raises the version once, hence 2 at the end.
  it('sets an alias, clears it with blanks, and tells friends lists to reload', async () => {
    const { http, service } = contacts();
    http.answer(ok({ alias: 'Olezhka' }), ok());
    expect(await service.setFriendAlias(2, ' Olezhka ')).toBe('Olezhka');
    expect(await service.setFriendAlias(2, '   ')).toBeNull();
    expect(sent(http)).toEqual([
      ['PUT /friends/2/alias', { alias: 'Olezhka' }],
      ['PUT /friends/2/alias', { alias: '' }],
    ]);
    expect(service.friendsVersion.value).toBe(2);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a refusal in a 2xx reply', () => ({ status: 200, data: { success: false, message: 'Not a friend' } }), 'Not a friend'],
    ['a refusal without a message', () => ({ status: 200, data: { success: false } }), 'Something went wrong'],
    ['a refused status', () => new HttpFailure('badResponse', 'status 403', 403, { message: 'Forbidden here' }), 'Forbidden here'],
  ])('fails an alias on %s', async (_case, answer, text) => {
    // The friends version is raised only after the reply has been accepted. It stays 0 here, so a
    // refused alias does not make the screens reload.
    const { http, service } = contacts();
    http.answer(answer);
    await expect(service.setFriendAlias(2, 'x')).rejects.toThrow(text);
    expect(service.friendsVersion.value).toBe(0);
  });
});

// Both people must arrive at the same id whichever of them opens the chat, so the smaller number
// goes first. The comparison is numeric: 7 and 12 give '7_12', where comparing text would put '12'
// before '7'. The parse is strict, so ' 12' with its leading blank gives null.
describe('openOrCreateChat', () => {
  it.each<[string | null, string, string | null]>([
    ['7', '12', '7_12'],
    ['30', '12', '12_30'],
    ['12', '12', '12_12'],
    ['7', 'abc', null],
    ['7', ' 12', null],
    ['seven', '12', null],
    [null, '12', null],
  ])('signed in as %s, with %j: %s', async (userId, other, chatId) => {
    const { http, service } = contacts({ userId });
    expect(await service.openOrCreateChat(other)).toBe(chatId);
    // The id is worked out locally, so even a successful answer leaves the request list empty.
    expect(http.requests).toEqual([]);
  });
});

describe('blocks and reports', () => {
  it('lists, blocks and unblocks users', async () => {
    const { http, service } = contacts();
    http.answer(ok({ users: [oleg] }), ok(), ok());
    expect((await service.getBlockedUsers())?.map((user) => user.name)).toEqual(['Oleg Seller']);
    expect(await service.blockUser(2)).toBe(true);
    expect(await service.unblockUser(2)).toBe(true);
    expect(sent(http)).toEqual([
      ['GET /blocks', undefined],
      ['POST /blocks', { userId: 2 }],
      ['DELETE /blocks/2', undefined],
    ]);
  });

  // The fallback reply answers each of the four calls, as nothing is queued. A failed load of the
  // blocked users gives null, which a caller can tell from the empty list of a user who blocked
  // nobody.
  it.each(notOk)('gives neutral answers on %s', async (_case, answer) => {
    const { http, service } = contacts();
    http.fallback = answer;
    expect(await service.getBlockedUsers()).toBeNull();
    expect(await service.blockUser(2)).toBe(false);
    expect(await service.unblockUser(2)).toBe(false);
    expect(await service.getBlockStatus(2)).toEqual({ iBlocked: false, blockedMe: false });
  });

  // The text 'true' does not count as true, so a reply with the wrong type reads as not blocked.
  it('reads a block status, each side true only for the boolean true', async () => {
    const { http, service } = contacts();
    http.answer(ok({ iBlocked: true, blockedMe: 'true' }));
    expect(await service.getBlockStatus(3)).toEqual({ iBlocked: true, blockedMe: false });
    expect(sent(http)).toEqual([['GET /blocks/status/3', undefined]]);
  });

  it('reports a user, leaving out a blank comment', async () => {
    const { http, service } = contacts();
    http.answer(ok(), ok());
    await service.reportUser(3, 'spam', '  ');
    await service.reportUser(3, 'other', ' rude ');
    expect(sent(http)).toEqual([
      ['POST /users/3/report', { reason: 'spam' }],
      ['POST /users/3/report', { reason: 'other', comment: 'rude' }],
    ]);
  });

  // A refusal inside a 200 reply becomes an error carrying the service's message or the fallback
  // text. A refused status is not wrapped: toBe checks that the very same HttpFailure object comes
  // through, so a caller can still read its status, 429 here.
  it('fails a report with a ready text, and passes a refused status on as it came', async () => {
    const { http, service } = contacts();
    const refused = new HttpFailure('badResponse', 'status 429', 429, {});
    http.answer(() => ({ status: 200, data: { success: false, message: 'Already reported' } }), () => ({ status: 200, data: { success: false } }), () => refused);
    await expect(service.reportUser(3, 'spam', '')).rejects.toThrow('Already reported');
    await expect(service.reportUser(3, 'spam', '')).rejects.toThrow('Could not send the report');
    await expect(service.reportUser(3, 'spam', '')).rejects.toBe(refused);
    await expect(contacts({ token: null }).service.reportUser(3, 'spam', '')).rejects.toThrow('Not authorized');
  });
});

describe('groups', () => {
  const newGroup = { name: 'Tea lovers', description: null, avatarUrl: null, onlyAdminCanWrite: false, onlyAdminCanAdd: true, onlyAdminCanChangeName: false };

  // Member ids change type on the way out, from '2' and '3' to 2 and 3, and the new group's id
  // changes the other way, from 5 to '5'.
  it('creates a group with the member ids as numbers and answers its id', async () => {
    const { http, service } = contacts();
    http.answer(ok({ group: { id: 5, name: 'Tea lovers' } }));
    expect(await service.createGroup({ ...newGroup, memberIds: ['2', '3'] })).toBe('5');
    expect(sent(http)).toEqual([['POST /groups', { ...newGroup, memberIds: [2, 3] }]]);
  });

  // One bad id stops the whole call, so no group is created that silently lacks the member 'x'.
  it('creates nothing when a member id is not a number', async () => {
    const { http, service } = contacts();
    expect(await service.createGroup({ ...newGroup, memberIds: ['2', 'x'] })).toBeNull();
    expect(http.requests).toEqual([]);
  });

  // Only group and members are picked out, so extra is dropped, but neither is checked or
  // converted: the text among the members stays. A caller must therefore check the entries itself,
  // and must expect both fields to be undefined when a successful reply lacks them.
  it('hands on the group and members exactly as they came', async () => {
    const { http, service } = contacts();
    const group = { name: 'Demo group', avatar_url: null, only_admin_can_add: false };
    const members = [{ user_id: 2, name: 'Oleg Seller' }, 'not a member'];
    http.answer(ok({ group, members, extra: 1 }), ok());
    expect(await service.getGroupInfo('1')).toEqual({ group, members });
    expect(await service.getGroupInfo('1')).toEqual({ group: undefined, members: undefined });
  });

  // The 201 reply and the one with success as text carry a group and members, so for getGroupInfo
  // only the status or the success value can be the cause of the null. The member list is empty so
  // that createGroup gets past its id check and really sends the request.
  it.each(notOk)('gives neutral answers on %s', async (_case, answer) => {
    const { http, service } = contacts();
    http.fallback = answer;
    expect(await service.getGroupInfo('1')).toBeNull();
    expect(await service.createGroup({ ...newGroup, memberIds: [] })).toBeNull();
    expect(await service.getGroupInvites('1')).toEqual([]);
    expect(await service.removeGroupMember('1', 2)).toBe(false);
  });

  // The error text belongs to the latest failure. The third call is refused without a message, and
  // the empty text replaces the earlier 'Only the admin can rename' instead of leaving a reason
  // that no longer fits.
  it('sends only the settings given, and leaves the reason of a failure', async () => {
    const { http, service } = contacts();
    http.answer(ok(), () => new HttpFailure('badResponse', 'status 403', 403, { message: 'Only the admin can rename' }), () => ({ status: 200, data: { success: false } }));
    expect(await service.updateGroupSettings('1', { onlyAdminCanAdd: true })).toBe(true);
    expect(await service.updateGroupSettings('1', { name: 'Tea', avatarUrl: '/uploads/t.png' })).toBe(false);
    expect(service.lastGroupError).toBe('Only the admin can rename');
    expect(await service.updateGroupSettings('1', { name: 'Tea' })).toBe(false);
    expect(service.lastGroupError).toBe('');
    expect(sent(http)).toEqual([
      ['PUT /groups/1', { onlyAdminCanAdd: true }],
      ['PUT /groups/1', { name: 'Tea', avatarUrl: '/uploads/t.png' }],
      ['PUT /groups/1', { name: 'Tea' }],
    ]);
  });

  // A call that finds no token answers false before anything is sent and leaves lastGroupError
  // alone. A caller therefore can't take the text as the reason for that particular false.
  it('keeps the settings error when a call finds no token', async () => {
    const { http, service, auth } = contacts();
    http.answer(() => new HttpFailure('connectionError', 'offline'));
    await service.updateGroupSettings('1', { name: 'Tea' });
    expect(service.lastGroupError).toBe('No internet connection.');
    auth.token = null;
    expect(await service.updateGroupSettings('1', { name: 'Tea' })).toBe(false);
    expect(service.lastGroupError).toBe('No internet connection.');
    expect(http.requests).toHaveLength(1);
  });

  // null and an empty comment both leave the key out, and ' join us ' is trimmed. The 500 reply
  // has no body to take a message from, so the invitation's own fallback text is kept as the
  // error.
  it('invites with or without a comment, the failure text with its fallback', async () => {
    const { http, service } = contacts();
    http.answer(ok(), ok(), () => new HttpFailure('badResponse', 'status 500', 500, undefined));
    expect(await service.inviteToGroup('1', 4, null)).toBe(true);
    expect(await service.inviteToGroup('1', 4, ' join us ')).toBe(true);
    expect(await service.inviteToGroup('1', 4, '')).toBe(false);
    expect(service.lastGroupError).toBe('Could not process the invitation');
    expect(sent(http)).toEqual([
      ['POST /groups/1/invite', { userId: 4 }],
      ['POST /groups/1/invite', { userId: 4, comment: 'join us' }],
      ['POST /groups/1/invite', { userId: 4 }],
    ]);
  });

  // Entries that are not objects are skipped, and the id '5' is read as the number 5, which lets
  // acceptGroupInvite(5) find it later.
  it('loads the own invitations as records, keeps them on a failure, and drops an answered one by its id', async () => {
    const { http, service } = contacts();
    const invites = [{ id: '5', group_name: 'Tea' }, 'junk', { id: 6, group_name: 'Coffee' }];
    const shown = () => service.groupInvites.value.map((invite) => [invite.id, invite.groupName]);
    http.answer(ok({ invites }), () => new HttpFailure('connectionError', 'offline'), ok(), ok());
    expect((await service.getMyGroupInvites()).map((invite) => invite.groupName)).toEqual(['Tea', 'Coffee']);
    // The returned value and the signal differ on a failure: the call answers an empty list, while
    // groupInvites keeps the two invitations, so a lost connection does not empty a screen showing
    // them.
    expect(await service.getMyGroupInvites()).toEqual([]);
    expect(shown()).toEqual([[5, 'Tea'], [6, 'Coffee']]);

    expect(await service.acceptGroupInvite(5)).toBe(true);
    expect(shown()).toEqual([[6, 'Coffee']]);
    expect(await service.declineGroupInvite(6)).toBe(true);
    expect(service.groupInvites.value).toEqual([]);
    // The first two requests are the two loads, so slice(2) leaves just the answers to the
    // invitations.
    expect(sent(http).slice(2).map(([line]) => line)).toEqual(['POST /groups/invites/5/accept', 'POST /groups/invites/6/decline']);
  });

  // An invitation leaves the signal only once its answer was accepted by the service. After the
  // 404 it stays in place, with the reason in lastGroupError.
  it('keeps an invitation whose answer failed, with the reason', async () => {
    const { http, service } = contacts();
    http.answer(ok({ invites: [{ id: 5 }] }), () => new HttpFailure('badResponse', 'status 404', 404, { message: 'Invitation not found' }));
    await service.getMyGroupInvites();
    expect(await service.acceptGroupInvite(5)).toBe(false);
    expect(service.lastGroupError).toBe('Invitation not found');
    expect(service.groupInvites.value.map((invite) => invite.id)).toEqual([5]);
  });

  // These stay plain objects with the field names of the reply, unlike the user's own invitations,
  // which become models. Entries that are not objects, null among them, are filtered out.
  it('reads the pending invitations of a group, objects only', async () => {
    const { http, service } = contacts();
    http.answer(ok({ invites: [{ invitee_id: 4 }, null, 3] }));
    expect(await service.getGroupInvites('1')).toEqual([{ invitee_id: 4 }]);
    expect(sent(http)).toEqual([['GET /groups/1/invites', undefined]]);
  });

  it('takes a member out of a group', async () => {
    const { http, service } = contacts();
    // Nothing is queued for this first call, and the fixture's default reply does not carry
    // success: true, so the answer is false although the request was sent. The second call differs
    // only in its reply.
    expect(await service.removeGroupMember('1', 2)).toBe(false);
    http.answer(ok());
    expect(await service.removeGroupMember('1', 2)).toBe(true);
    expect(sent(http).map(([line]) => line)).toEqual(['DELETE /groups/1/members/2', 'DELETE /groups/1/members/2']);
  });
});

describe('ids that cannot stand in a request path', () => {
  // Put into a path as it stands, this id would lead to a different address than the group's. In
  // the cases below '1?x=1' would add a query, and an empty id would leave its path segment blank.
  // User and invitation ids have to be positive whole numbers; 2 ** 53 is refused because it is
  // one above the largest integer a number holds exactly.
  const badGroup = 'group_1/../../x';
  it.each<[string, (service: ContactService) => Promise<unknown>, unknown]>([
    ['getGroupInfo', (s) => s.getGroupInfo(badGroup), null],
    ['getGroupInvites', (s) => s.getGroupInvites('1?x=1'), []],
    ['updateGroupSettings', (s) => s.updateGroupSettings('', { name: 'x' }), false],
    ['inviteToGroup with a bad group', (s) => s.inviteToGroup(badGroup, 2, null), false],
    ['inviteToGroup with a bad user', (s) => s.inviteToGroup('1', 0, null), false],
    ['removeGroupMember', (s) => s.removeGroupMember('1', -2), false],
    ['acceptGroupInvite', (s) => s.acceptGroupInvite(1.5), false],
    ['declineGroupInvite', (s) => s.declineGroupInvite(Number.NaN), false],
    ['blockUser', (s) => s.blockUser(0), false],
    ['unblockUser', (s) => s.unblockUser(2 ** 53), false],
    ['getBlockStatus', (s) => s.getBlockStatus(-1), { iBlocked: false, blockedMe: false }],
  ])('%s sends nothing', async (_case, call, answer) => {
    const { http, service } = contacts();
    expect(await call(service)).toEqual(answer);
    // The neutral answer alone proves little, since a failed request gives the same one; the empty
    // request list shows that the id was turned down before sending.
    expect(http.requests).toEqual([]);
  });

  // These calls have no neutral answer and reject instead. The set built by contacts() holds a
  // token, so the rejection comes from the id and not from a missing sign-in.
  it.each<[string, (service: ContactService) => Promise<unknown>]>([
    ['sendFriendRequest', (s) => s.sendFriendRequest(0)],
    ['removeFriend', (s) => s.removeFriend(-4)],
    ['setFriendAlias', (s) => s.setFriendAlias(1.5, 'x')],
    ['reportUser', (s) => s.reportUser(0, 'spam', '')],
  ])('%s fails without a request', async (_case, call) => {
    const { http, service } = contacts();
    await expect(call(service)).rejects.toThrow();
    expect(http.requests).toEqual([]);
  });
});
