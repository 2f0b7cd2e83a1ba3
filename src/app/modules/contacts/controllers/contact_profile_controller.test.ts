/*
 * Drives the profile controller of one contact through its start, chat, blocking, reporting,
 * renaming and deletion. The service and the dialogs are mocks, while the screen cache and the
 * signals are real, so the tests can check what was dropped or replaced as well as what was
 * called. Tests of blocking first wait for the status that start loads, because toggleBlock does
 * nothing until it is known. The route stack in the fake links shows where a deletion leaves the
 * user.
 */
import { signal } from '@preact/signals-core';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { BlockStatus } from '../../../models/block_status';
import { UserModel } from '../../../models/user_model';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { ContactProfileController, type ContactProfileDialogs, type UserReport } from './contact_profile_controller';
import { FakeScreenLinks } from './screen_links_fixture';

const friend = (id: string, name: string) => UserModel.fromJson({ id, name });

/**
 * An answer left undefined takes the default, whereas an explicit null stands for a cancelled
 * dialog; that is why the code compares with undefined and does not use ?? for the report and the
 * alias.
 */
function setUp(userId = '12', answers: { report?: UserReport | null; alias?: string | null; confirm?: boolean } = {}) {
  const contacts = {
    getBlockStatus: vi.fn(async () => new BlockStatus({ iBlocked: false, blockedMe: true })),
    cachedFriends: [] as UserModel[],
    getFriends: vi.fn(async () => [friend('12', 'Oleg')]),
    openOrCreateChat: vi.fn(async (other: string) => `7_${other}`),
    blockUser: vi.fn(async () => true),
    unblockUser: vi.fn(async () => true),
    reportUser: vi.fn(async () => undefined),
    setFriendAlias: vi.fn(async () => 'Boss'),
    removeFriend: vi.fn(async () => undefined),
  };
  const dialogs: ContactProfileDialogs = {
    confirmBlock: vi.fn(async () => answers.confirm ?? true),
    askReport: vi.fn(async () => (answers.report === undefined ? { reason: 'scam' as const, comment: ' lied ' } : answers.report)),
    askAlias: vi.fn(async () => (answers.alias === undefined ? 'Boss' : answers.alias)),
    confirmDelete: vi.fn(async () => answers.confirm ?? true),
  };
  const links = new FakeScreenLinks();
  const screenCache = new UiCacheService();
  const requests = { pendingRequests: signal<readonly UserModel[]>([]) };
  const controller = new ContactProfileController({ userId, userName: 'Oleg', avatarUrl: '' }, { contacts, requests, screenCache, links, dialogs });
  return { controller, contacts, dialogs, links, screenCache, requests };
}

beforeEach(() => installMessages(new Messages().keys, 'en'));

describe('the contact profile at its start', () => {
  it('learns whether the contact is blocked and a friend, the cached friends first', async () => {
    const { controller, contacts } = setUp();
    contacts.cachedFriends = [friend('12', 'Oleg')];
    // The loaded list contradicts the cached one, so the test can tell which of them the flag
    // follows at each moment.
    contacts.getFriends.mockResolvedValue([]);
    controller.start();
    // This holds without waiting because start runs loadFriendState up to its first await, and the
    // cached friends are read before that.
    expect(controller.isFriend.value).toBe(true);
    await vi.waitFor(() => expect(controller.blockState.value).toEqual({ kind: 'known', blockedByMe: false }));
    expect(controller.isFriend.value).toBe(false);
  });

  it('with an id that is no number, never asks for the block status and lets no action through', async () => {
    const { controller, contacts, dialogs, links } = setUp('abc');
    controller.start();
    // The state becomes known even though no status was requested, so toggleBlock below gets past
    // its loading check and is stopped by the id instead.
    await vi.waitFor(() => expect(controller.blockState.value.kind).toBe('known'));
    await controller.toggleBlock();
    await controller.report();
    await controller.rename();
    await controller.deleteContact();
    expect(contacts.getBlockStatus).not.toHaveBeenCalled();
    // The confirmations for blocking and deleting are left out of this list, since those two
    // actions ask before they look at the id; report and rename look at it first and open no
    // dialog.
    expect([contacts.blockUser, contacts.reportUser, contacts.setFriendAlias, contacts.removeFriend, dialogs.askReport, dialogs.askAlias].every((fn) => vi.mocked(fn).mock.calls.length === 0)).toBe(true);
    expect(links.notices).toEqual([]);
  });
});

describe('starting a chat', () => {
  it('puts the two users chat in place of the profile', async () => {
    const { controller, links } = setUp();
    await controller.startChat();
    expect(links.navigations).toEqual([
      { how: 'offNamed', name: '/chat/7_12', options: expect.objectContaining({ parameters: { chatId: '7_12', chatName: 'Oleg', targetUserId: '12' } }) },
    ]);
  });
});

describe('blocking', () => {
  it('waits for the block status, then blocks and unblocks with their notices', async () => {
    const { controller, contacts, dialogs, links } = setUp();
    // Nothing has been loaded yet, so the direction is unknown and the question must not open.
    await controller.toggleBlock();
    expect(dialogs.confirmBlock).not.toHaveBeenCalled();
    controller.start();
    await vi.waitFor(() => expect(controller.blockState.value.kind).toBe('known'));
    await controller.toggleBlock();
    expect(controller.blockedByMe.value).toBe(true);
    // The service signals this refusal by answering false, not by throwing, so the state must stay
    // blocked and the error notice must appear.
    contacts.unblockUser.mockResolvedValue(false);
    await controller.toggleBlock();
    // The second question asks to unblock (false), because the first toggle left the contact
    // blocked.
    expect(dialogs.confirmBlock).toHaveBeenNthCalledWith(2, false, 'Oleg');
    expect(controller.blockedByMe.value).toBe(true);
    expect(links.noticeLines).toEqual(['Success / User blocked', `${localized('error')} / ${localized('unblock_error')}`]);
  });

  it('keeps the direction the question opened with', async () => {
    const { controller, contacts } = setUp();
    controller.start();
    await vi.waitFor(() => expect(controller.blockState.value.kind).toBe('known'));
    await controller.confirmBlockAction(true);
    // The contact is already blocked by now, yet the same argument blocks again: the method
    // follows the direction it is given and does not flip the current state.
    await controller.confirmBlockAction(true);
    expect(contacts.blockUser).toHaveBeenCalledTimes(2);
    expect(contacts.unblockUser).not.toHaveBeenCalled();
  });
});

describe('reporting', () => {
  it.each([
    ['sent', async () => undefined, ` / ${'Report sent. Thank you!'}`],
    ['refused with the service message', async () => Promise.reject(new AppException('Already reported')), 'Something went wrong / Already reported'],
  ])('tells when the report was %s', async (_case, reportUser, line) => {
    const { controller, contacts, links } = setUp();
    contacts.reportUser.mockImplementation(reportUser);
    await controller.report();
    // The id arrives as the number 12 although the controller was given the text "12", and the
    // comment keeps its surrounding spaces.
    expect(contacts.reportUser).toHaveBeenCalledWith(12, 'scam', ' lied ');
    expect(links.noticeLines).toEqual([line]);
    // The busy flag must be released on both paths, or every later action that checks it would be
    // ignored.
    expect(controller.busy.value).toBe(false);
  });

  it('sends nothing when the dialog was cancelled', async () => {
    const { controller, contacts } = setUp('12', { report: null });
    await controller.report();
    expect(contacts.reportUser).not.toHaveBeenCalled();
  });
});

describe('renaming', () => {
  it('shows the name the refreshed friends list gives, also after an alias was cleared', async () => {
    const { controller, contacts, links, screenCache } = setUp('12', { alias: '' });
    // An entry under the friends prefix is planted first, so its absence afterwards proves that
    // renaming dropped it.
    screenCache.write('contacts_friends|7|0', Promise.resolve([]));
    // The mocked setFriendAlias answers "Boss", so expecting "Oleg Seller" proves that the shown
    // name comes from the reloaded list and not from that answer.
    contacts.getFriends.mockResolvedValue([friend('12', 'Oleg Seller')]);
    await controller.rename();
    expect(contacts.setFriendAlias).toHaveBeenCalledWith(12, '');
    expect(controller.shownName.value).toBe('Oleg Seller');
    expect(screenCache.has('contacts_friends|7|0')).toBe(false);
    expect(links.chatReloads).toBe(1);
    expect(links.noticeLines).toEqual([' / Saved']);
  });

  it('keeps the name and tells the failure', async () => {
    const { controller, contacts, links } = setUp();
    // The rejection comes from the first call in the sequence, so the reload of friends that would
    // supply another name is not reached.
    contacts.setFriendAlias.mockRejectedValue(new AppException('Alias too long'));
    await controller.rename();
    expect(controller.shownName.value).toBe('Oleg');
    expect(links.noticeLines).toEqual(['Something went wrong / Alias too long']);
  });
});

describe('deleting the contact', () => {
  it('goes back past every profile on the stack', async () => {
    const { controller, links, requests } = setUp();
    // Two profiles lie on top of each other, so going back a single step would leave the user on
    // another profile.
    links.stack = ['/main', '/contact-profile', '/contact-profile'];
    const before = requests.pendingRequests.value;
    await controller.deleteContact();
    expect(links.stack).toEqual(['/main']);
    // The list must be a different array even with the same content, since a signal notifies its
    // readers when the new value is not identical to the old one.
    expect(requests.pendingRequests.value).not.toBe(before);
    expect(links.noticeLines).toEqual(['Success / Contact removed']);
    expect(controller.isFriend.value).toBe(false);
  });

  it('opens the contacts when the profile was the first page', async () => {
    const { controller, links } = setUp();
    // With no other page beneath, going back cannot leave the profile, so the contacts must
    // replace it.
    links.stack = ['/contact-profile'];
    await controller.deleteContact();
    expect(links.stack).toEqual(['/contacts']);
  });

  it('stays with the failure text when the friendship could not be ended', async () => {
    const { controller, contacts, links } = setUp();
    contacts.removeFriend.mockRejectedValue(new AppException(''));
    links.stack = ['/main', '/contact-profile'];
    await controller.deleteContact();
    // The stack is unchanged because the controller returns as soon as removeFriend fails, before
    // any navigation.
    expect(links.stack).toEqual(['/main', '/contact-profile']);
    expect(links.noticeLines).toEqual([`Something went wrong / ${localized('contacts_delete_error')}`]);
  });
});
