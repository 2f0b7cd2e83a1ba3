/*
 * Checks the contacts screen's controller: how friends lists are cached by version, what showing
 * the screen loads, and how invitations, the support chat and friend tiles are answered. The cache
 * and the signals are real and shared between the mocks and the controller, so raising a version
 * or changing the open requests has its true effect on the key. Frame work is queued until a test
 * draws the frame, which lets a test look at the moment before anything has loaded.
 */
import { signal } from '@preact/signals-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { GroupInviteModel } from '../../../models/group_invite_model';
import { SupportChatOpening } from '../../../models/support_chat_opening';
import { UserModel } from '../../../models/user_model';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { ContactsController, sortedByName, type ContactsControllerOptions } from './contacts_controller';
import { friend } from './friend_fixture';
import { FakeScreenLinks } from './screen_links_fixture';

const user = (id: number, name = `User ${id}`) => friend(id, name);

function setUp() {
  const friendsVersion = signal(0);
  const groupInvites = signal<readonly GroupInviteModel[]>([]);
  const pendingRequests = signal<readonly UserModel[]>([]);
  // The mocked service holds the same signal objects as the constants above, so a test that sets
  // friendsVersion changes what the controller reads.
  const contacts = {
    friendsVersion,
    groupInvites,
    lastGroupError: '',
    getFriends: vi.fn(async () => [user(2, 'bob'), user(3, 'Alice')]),
    refreshFriends: vi.fn(async () => {
      // The cache is declared further down, which works because this body runs when refreshFriends
      // is called, after setUp has finished. The list is written before the version rises, so
      // whoever reacts to the new version already finds it.
      cache.write('contacts_friends_prefetch', [user(4)]);
      friendsVersion.value += 1;
    }),
    getMyGroupInvites: vi.fn(async () => []),
    acceptGroupInvite: vi.fn(async () => true),
    declineGroupInvite: vi.fn(async () => true),
  };
  const requests = { pendingRequests, loadPendingRequests: vi.fn(async () => undefined), acceptRequest: vi.fn(async () => undefined), rejectRequest: vi.fn(async () => undefined) };
  // The return type names null explicitly, so a test can later swap in an answer of no reply.
  const support = { openChat: vi.fn(async (): Promise<SupportChatOpening | null> => new SupportChatOpening({ chatId: '7_99', supportName: '', supportId: '' })), getMe: vi.fn(async () => null) };
  const cache = new UiCacheService();
  const links = new FakeScreenLinks();
  const progress = { shown: 0, closed: 0 };
  // Holds the work handed to afterFrame until a test runs it, in place of a real frame.
  const frameWork: (() => void)[] = [];
  /** Draws the frame: what waited for it runs. */
  const drawFrame = () => frameWork.splice(0).forEach((work) => work());
  const options: ContactsControllerOptions = {
    contacts,
    requests,
    support,
    screenCache: cache,
    links,
    // Counts openings and closings separately, so a test can show that the spinner was closed as
    // well as shown.
    showProgress: () => {
      progress.shown += 1;
      return () => void (progress.closed += 1);
    },
    afterFrame: (work) => frameWork.push(work),
  };
  return { controller: new ContactsController(options), contacts, requests, support, cache, links, progress, drawFrame };
}

beforeEach(() => installMessages(new Messages().keys, 'en'));

describe('the friends of a version', () => {
  it('are loaded once per version key, so rebuilds and tab switches ask nothing again', async () => {
    const { controller, contacts, cache } = setUp();
    expect(await controller.friendsFor(controller.versionKey.value)).toHaveLength(2);
    await controller.friendsFor(controller.versionKey.value);
    // Two reads with an unchanged key must share one request; the second is served from the cache.
    expect(contacts.getFriends).toHaveBeenCalledTimes(1);
    expect(cache.has('contacts_friends|7|0')).toBe(true);
  });

  it('load afresh when a request arrives or is answered, since the key counts the open requests', async () => {
    const { controller, contacts, requests } = setUp();
    contacts.friendsVersion.value = 2;
    requests.pendingRequests.value = [user(5), user(6), user(8)];
    // Version 2 with three open requests reads 2003, so the version counts in thousands and the
    // requests are added to it.
    expect(controller.versionKey.value).toBe(2003);
    await controller.friendsFor(controller.versionKey.value);
    // One request fewer lowers the key to 2002, and the list cached under 2003 no longer matches,
    // which causes the second load.
    requests.pendingRequests.value = [user(5), user(6)];
    await controller.friendsFor(controller.versionKey.value);
    expect(contacts.getFriends).toHaveBeenCalledTimes(2);
  });

  it('take the refreshed list after a pull, without a second request', async () => {
    const { controller, contacts, cache } = setUp();
    await controller.refresh();
    // User 4 exists nowhere but in the list that the refresh left in the cache, while getFriends
    // would have given 2 and 3, so the id shows which source was used.
    expect((await controller.friendsFor(controller.versionKey.value)).map((friend) => friend.id)).toEqual(['4']);
    expect(contacts.getFriends).not.toHaveBeenCalled();
    // The refreshed list is consumed by the read; left behind, it could be taken for a later
    // version as well.
    expect(cache.has('contacts_friends_prefetch')).toBe(false);
  });

  it('come sorted by name, as one list for every read of a version, loaded or refreshed', async () => {
    const { controller } = setUp();
    const loaded = await controller.friendsFor(controller.versionKey.value);
    expect(loaded.map((friend) => friend.name)).toEqual(['Alice', 'bob']);
    // toBe compares identity, not content: sorting anew on each read would give an equal list but
    // a different array, and fail here.
    expect(await controller.friendsFor(controller.versionKey.value)).toBe(loaded);
    await controller.refresh();
    // The refresh raised the version, so this read uses a new key and goes through the refreshed
    // list, which must keep its identity just as the loaded one does.
    const refreshed = await controller.friendsFor(controller.versionKey.value);
    expect(await controller.friendsFor(controller.versionKey.value)).toBe(refreshed);
  });

  it('are shown by their names in lower case', () => {
    expect(sortedByName([user(1, 'bob'), user(2, 'Alice'), user(3, 'carl')]).map((friend) => friend.name)).toEqual(['Alice', 'bob', 'carl']);
  });
});

describe('showing the screen', () => {
  it('loads the requests and invitations each time, and the support profile once a session, after the frame', async () => {
    const { controller, requests, contacts, support, drawFrame } = setUp();
    controller.loadOnShow();
    controller.loadOnShow();
    // Both shows have been asked for, yet nothing may load until the frame is drawn.
    expect([requests.loadPendingRequests, contacts.getMyGroupInvites, support.getMe].map((load) => load.mock.calls.length)).toEqual([0, 0, 0]);
    drawFrame();
    // The loads start from the queued work and go on asynchronously, so the test waits for the
    // second invitation load before counting the others.
    await vi.waitFor(() => expect(contacts.getMyGroupInvites).toHaveBeenCalledTimes(2));
    expect(requests.loadPendingRequests).toHaveBeenCalledTimes(3);
    // Two shows but one profile request: the support profile is remembered for the session, unlike
    // the invitations, which load each time.
    expect(support.getMe).toHaveBeenCalledTimes(1);
  });
});

describe('answering a group invitation', () => {
  // The id is typed unknown so that the tests can pass text, a number or something unusable, as
  // JSON might hold.
  const invite = (id: unknown) => GroupInviteModel.fromJson({ id, group_name: 'Team' });

  it('joins, reloads the chats and the invitations', async () => {
    const { controller, contacts, links } = setUp();
    await controller.answerInvite(invite('5'), true);
    // The text "5" from the invitation must reach the service as the number 5.
    expect(contacts.acceptGroupInvite).toHaveBeenCalledWith(5);
    expect(links.noticeLines).toEqual([` / ${localized('invite_accepted')}`]);
    expect(links.chatReloads).toBe(1);
    expect(contacts.getMyGroupInvites).toHaveBeenCalledTimes(1);
  });

  it('tells why a refusal happened, else that the invitation could not be processed', async () => {
    const { controller, contacts, links } = setUp();
    // A refusal is an answer of false; the reason, if there is one, is read from lastGroupError.
    contacts.declineGroupInvite.mockResolvedValue(false);
    await controller.answerInvite(invite(5), false);
    // Set between the two calls, so the same refusal is first told with the general text and then
    // with the service's own reason.
    contacts.lastGroupError = 'Invitation expired';
    await controller.answerInvite(invite(5), false);
    expect(links.noticeLines).toEqual([`${localized('notice_failed')} / ${localized('invite_error')}`, `${localized('notice_failed')} / Invitation expired`]);
    // The chats reload after joining a group, and neither failed answer may cause that.
    expect(links.chatReloads).toBe(0);
  });

  it('does nothing for an invitation without a usable id', async () => {
    const { controller, contacts } = setUp();
    await controller.answerInvite(invite('x'), true);
    expect(contacts.acceptGroupInvite).not.toHaveBeenCalled();
  });
});

describe('the support entry', () => {
  it('opens the support chat behind a spinner that closes first', async () => {
    const { controller, links, progress } = setUp();
    await controller.openSupportChat();
    // Equal counts show that the spinner opened once and was closed again by the time the method
    // finished.
    expect(progress).toEqual({ shown: 1, closed: 1 });
    expect(links.navigations).toEqual([{ how: 'toNamed', name: '/chat/7_99', options: undefined }]);
  });

  it.each([
    ['no reply', async () => null, 'Failed to load data'],
    ['a failure', async () => Promise.reject(new AppException('Нет связи')), 'Нет связи'],
  ])('tells of %s', async (_case, openChat, text) => {
    const { controller, support, links, progress } = setUp();
    // Replaces the default reply for this row: null stands for no reply and the rejection for a
    // failed call, and both must end in one notice without navigation.
    support.openChat.mockImplementation(openChat);
    await controller.openSupportChat();
    // The spinner must close on the failing paths too, or it would go on covering the screen.
    expect(progress.closed).toBe(1);
    expect(links.noticeLines).toEqual([` / ${text}`]);
    expect(links.navigations).toEqual([]);
  });
});

describe('a friend tile', () => {
  it('opens the profile, a nameless friend as "User"', () => {
    const { controller, links } = setUp();
    controller.openProfile(UserModel.fromJson({ id: 9, name: '', avatar_url: '/uploads/a.jpg' }));
    // The avatar is given as a path on the server and must arrive as a full http or https address.
    // The pattern leaves the host open, so the test does not depend on the configured server.
    expect(links.navigations[0]?.options?.arguments).toEqual({ userId: '9', userName: localized('user'), avatarUrl: expect.stringMatching(/^https?:\/\/.+\/uploads\/a\.jpg$/) });
  });
});
