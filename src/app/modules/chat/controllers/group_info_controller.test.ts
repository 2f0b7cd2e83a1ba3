/*
 * Drives `GroupInfoController` through its public methods against fakes, with no real service or
 * dialog. `setUp` builds a new controller per test over mocked contact, upload and dialog
 * functions plus a `FakeScreenLinks` that records the route stack, notices and chat reloads. A
 * test usually changes one fake answer, calls an action and compares the service calls and the
 * notices. Rights and the member list come from the loaded group, so tests that depend on them
 * call `load()` first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { JsonMap } from '../../../models/json_read';
import { UserModel } from '../../../models/user_model';
import type { UploadResult } from '../../../services/chat/chat_upload_plan';
import { FakeScreenLinks } from '../../contacts/controllers/screen_links_fixture';
import { GroupInfoController, type GroupInfoDialogs } from './group_info_controller';

/**
 * `userId` is `unknown` because the fixtures mix a number, numeric text and text that is no
 * number, to run all three through the model's parsing.
 */
const member = (userId: unknown, name: string, isAdmin = false) => ({ user_id: userId, display_name: name, is_admin: isAdmin });

/**
 * By default user 7 is the admin and Oleg is not; `admin: false` swaps the two, so the group has
 * one admin either way.
 */
function setUp(options: { admin?: boolean; onlyAdminCanAdd?: boolean } = {}) {
  const { admin = true, onlyAdminCanAdd = false } = options;
  let groupName = 'Team';
  // Built afresh on each call, so a reload sees the current `groupName`; a constant would bring
  // the old name back after a rename.
  const info = (): JsonMap => ({
    group: { name: groupName, avatar_url: '', only_admin_can_add: onlyAdminCanAdd },
    members: [member(7, 'Me', admin), member('12', 'Oleg', !admin), member('x', '')],
  });
  const contacts = {
    lastGroupError: '',
    getGroupInfo: vi.fn(async (): Promise<JsonMap | null> => info()),
    getGroupInvites: vi.fn(async (): Promise<JsonMap[]> => [{ id: 3, invitee_id: 20, invitee_name: '' }]),
    getFriends: vi.fn(async () => [UserModel.fromJson({ id: 12, name: 'Oleg' }), UserModel.fromJson({ id: 20, name: 'Vera' })]),
    removeGroupMember: vi.fn(async () => true),
    inviteToGroup: vi.fn(async () => true),
    updateGroupSettings: vi.fn(async (_groupId: string, change: { name?: string }) => {
      // Keeps the name for the next `getGroupInfo`, as a server would. A change without a name,
      // such as a picture, leaves it alone.
      groupName = change.name ?? groupName;
      return true;
    }),
    sendFriendRequest: vi.fn(async () => undefined),
  };
  const chats = { uploadFile: vi.fn(async (): Promise<UploadResult | null> => ({ fileUrl: '/uploads/g.jpg', fileName: 'g.jpg', fileSize: 1, type: 'image' })) };
  const names = { seedFromMembers: vi.fn() };
  const dialogs: GroupInfoDialogs = {
    confirmLeave: vi.fn(async () => true),
    confirmRemove: vi.fn(async () => true),
    askFriendComment: vi.fn(async () => 'hi'),
    pickInvitee: vi.fn(async (candidates) => candidates[0] ?? null),
    askInviteComment: vi.fn(async () => ''),
    askName: vi.fn(async () => '  Team 2 '),
    pickPicture: vi.fn(async () => 'files/1/g.jpg'),
  };
  const links = new FakeScreenLinks();
  // Three routes deep, so that leaving can be seen to clear the whole stack and a failure to leave
  // the top in place.
  links.stack = ['/main', '/chat/group_5', '/group-info'];
  const controller = new GroupInfoController({ groupId: '5', name: 'Old name' }, { contacts, chats, names: () => names, links, dialogs });
  return { controller, contacts, chats, names, dialogs, links };
}

/**
 * Empty while the state is still loading, so a test that forgets `load()` gets undefined members
 * rather than stale ones.
 */
const members = (controller: GroupInfoController) => {
  const state = controller.state.value;
  return state.kind === 'shown' ? state.group.members : [];
};

// Expected notices are compared as English text, so the messages must be installed before a
// controller produces any.
beforeEach(() => installMessages(new Messages().keys, 'en'));

describe('loading the group', () => {
  it('shows the loaded name, the members, the pending invitations, and seeds the member names', async () => {
    const { controller, names } = setUp();
    expect(controller.name.value).toBe('Old name');
    await controller.load();
    const state = controller.state.value;
    // If the state is not `shown`, the left side is `false` and the comparison fails. The member
    // with id 'x' and the invitee 20 have no name, so both fall back to their ids.
    expect(state.kind === 'shown' && [state.group.members.map((entry) => entry.shownName), state.invites.map((invite) => invite.inviteeShownName)]).toEqual([
      ['Me', 'Oleg', 'ID x'],
      ['ID 20'],
    ]);
    expect(controller.name.value).toBe('Team');
    expect(names.seedFromMembers).toHaveBeenCalledTimes(1);
    // `isFriend` can be checked right after `load()` because `load()` also waits for the friends.
    // Oleg's '12' in the group matches the friend whose id was given as the number 12.
    expect([controller.rights.value.isAdmin, controller.isFriend(members(controller)[1]!)]).toEqual([true, true]);
  });

  it('without a group, keeps the name it was opened with and offers only inviting and leaving', async () => {
    const { controller, contacts } = setUp();
    // A null answer still ends the load. The rights then come from an empty group, where nobody is
    // an admin.
    contacts.getGroupInfo.mockResolvedValue(null);
    await controller.load();
    expect([controller.name.value, controller.rights.value.isAdmin, controller.rights.value.mayInvite]).toEqual(['Old name', false, true]);
  });
});

describe('leaving the group', () => {
  it('reloads the chats, opens the main screen alone and says so', async () => {
    const { controller, contacts, links } = setUp();
    await controller.load();
    await controller.leave();
    expect(contacts.removeGroupMember).toHaveBeenCalledWith('5', 7);
    // Each notice line reads as title, slash, message; a plain notice has an empty title, hence
    // the leading space.
    expect([links.stack, links.chatReloads, links.noticeLines]).toEqual([['/main'], 1, [' / You left the group']]);
  });

  it('stays and tells that leaving failed, not that a creation did', async () => {
    const { controller, contacts, links } = setUp();
    // No `load()` here: leaving needs no member rights, only the confirmation and the user's own
    // id.
    contacts.removeGroupMember.mockResolvedValue(false);
    await controller.leave();
    expect([links.stack.at(-1), links.noticeLines, controller.busy.value]).toEqual(['/group-info', ['Something went wrong / Could not leave the group'], false]);
  });

  it('does nothing when the question is cancelled', async () => {
    const { controller, contacts, dialogs } = setUp();
    vi.mocked(dialogs.confirmLeave).mockResolvedValue(false);
    await controller.leave();
    expect(contacts.removeGroupMember).not.toHaveBeenCalled();
  });
});

describe('the members', () => {
  it('an admin removes another member, and is told of a refusal', async () => {
    const { controller, contacts, links } = setUp();
    await controller.load();
    const [me, oleg, broken] = members(controller);
    // The first two calls must not reach the service: one is the admin's own row, the other has an
    // id that is no number. Only Oleg's two attempts are counted below.
    await controller.removeMember(me!);
    await controller.removeMember(broken!);
    await controller.removeMember(oleg!);
    contacts.removeGroupMember.mockResolvedValue(false);
    await controller.removeMember(oleg!);
    // Id 12 is expected as a number, although the group record held it as text.
    expect(contacts.removeGroupMember.mock.calls).toEqual([
      ['5', 12],
      ['5', 12],
    ]);
    expect(links.noticeLines).toEqual([' / Member removed', 'Something went wrong / Could not remove the member']);
  });

  it('a member who is not admin cannot remove anyone', async () => {
    const { controller, contacts } = setUp({ admin: false });
    await controller.load();
    await controller.removeMember(members(controller)[1]!);
    expect(contacts.removeGroupMember).not.toHaveBeenCalled();
  });

  it('asks a member who is not a friend for friendship, and answers "already friends" for a friend', async () => {
    const { controller, contacts, links } = setUp();
    // With no friends loaded, `isFriend` is false for Oleg, so `requestFriend` goes on to ask for
    // a comment instead of stopping at its notice.
    contacts.getFriends.mockResolvedValue([]);
    await controller.load();
    const oleg = members(controller)[1]!;
    await controller.requestFriend(oleg);
    // A failed request is signalled by a rejection, unlike the group calls, which answer false.
    contacts.sendFriendRequest.mockRejectedValue(new Error('cooldown'));
    await controller.requestFriend(oleg);
    expect(contacts.sendFriendRequest).toHaveBeenCalledWith(12, { comment: 'hi' });
    expect(links.noticeLines).toEqual([' / Friend request sent', 'Something went wrong / Could not send the request']);
  });
});

describe('inviting', () => {
  it('offers the friends who are not members and sends the invitation', async () => {
    const { controller, contacts, dialogs, links } = setUp();
    await controller.load();
    await controller.invite();
    // Friends 12 and 20 exist and 12 is a member, so one candidate remains.
    expect(vi.mocked(dialogs.pickInvitee).mock.calls[0]?.[0].map((friend) => friend.id)).toEqual(['20']);
    // The invitation dialog answered with an empty comment, which goes to the service as null.
    expect(contacts.inviteToGroup).toHaveBeenCalledWith('5', 20, null);
    expect(links.noticeLines).toEqual([' / Invitation sent']);
    // One call comes from the explicit `load()`, the second from the reload that the invitation
    // starts without awaiting it, hence the wait.
    await vi.waitFor(() => expect(contacts.getGroupInfo).toHaveBeenCalledTimes(2));
  });

  it('says so when every friend is a member, and tells why an invitation was refused', async () => {
    const { controller, contacts, links } = setUp();
    await controller.load();
    contacts.inviteToGroup.mockResolvedValue(false);
    contacts.lastGroupError = 'Already invited';
    await controller.invite();
    // `invite` fetches the friends itself each time, so the new answer counts even though `load()`
    // has already cached the ids. Oleg is a member, which leaves no candidate.
    contacts.getFriends.mockResolvedValue([UserModel.fromJson({ id: 12, name: 'Oleg' })]);
    await controller.invite();
    expect(links.noticeLines).toEqual(['Something went wrong / Already invited', ' / Select at least one']);
  });
});

describe('the group settings', () => {
  it('switches who may add members, and shows nothing when that is refused', async () => {
    const { controller, contacts, links } = setUp();
    // Works before any `load()`, since the switch sends the group's id and the new value only.
    await controller.toggleOnlyAdminAdd(true);
    contacts.updateGroupSettings.mockResolvedValue(false);
    await controller.toggleOnlyAdminAdd(false);
    expect(contacts.updateGroupSettings.mock.calls).toEqual([
      ['5', { onlyAdminCanAdd: true }],
      ['5', { onlyAdminCanAdd: false }],
    ]);
    expect(links.notices).toEqual([]);
  });

  it('renames to the trimmed name, and sends nothing for blanks or the same name', async () => {
    const { controller, contacts, dialogs } = setUp();
    await controller.load();
    await controller.editName();
    expect(controller.name.value).toBe('Team 2');
    // Two answers, used in order: blanks, which trim to nothing, and a padded copy of the name
    // just saved, which trims to the same name.
    vi.mocked(dialogs.askName).mockResolvedValueOnce('   ').mockResolvedValueOnce(' Team 2');
    await controller.editName();
    await controller.editName();
    expect(contacts.updateGroupSettings.mock.calls).toEqual([['5', { name: 'Team 2' }]]);
  });

  it('saves an uploaded picture, and tells when the upload gave no address', async () => {
    const { controller, contacts, chats, links } = setUp();
    await controller.changeAvatar();
    chats.uploadFile.mockResolvedValue(null);
    await controller.changeAvatar();
    contacts.updateGroupSettings.mockResolvedValue(false);
    chats.uploadFile.mockResolvedValue({ fileUrl: '/uploads/h.jpg', fileName: '', fileSize: 1, type: 'image' });
    await controller.changeAvatar();
    // Three pictures were picked but two changes sent: the second upload gave no result, so there
    // was no address to save.
    expect(contacts.updateGroupSettings.mock.calls.map(([, change]) => change)).toEqual([{ avatarUrl: '/uploads/g.jpg' }, { avatarUrl: '/uploads/h.jpg' }]);
    expect(links.noticeLines).toEqual(['Something went wrong / Failed to upload file', 'Something went wrong / Failed to create group']);
  });
});
