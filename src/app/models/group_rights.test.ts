/*
 * Builds group records from raw service JSON and then asks GroupRights what a given user may do
 * with them. Going through fromInfo means the id parsing and the strict reading of flags are
 * tested together with the rights. The last block checks the member and invitation records on
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { GroupInfoModel } from './group_info_model';
import { GroupInviteModel } from './group_invite_model';
import { GroupMemberModel } from './group_member_model';
import { GroupRights } from './group_rights';

/**
 * Members come first because most cases vary only them; the default group lets everyone add
 * members.
 */
const info = (members: unknown[], group: unknown = { name: 'Tea', only_admin_can_add: false }) => GroupInfoModel.fromInfo({ group, members });
const admin7 = { user_id: 7, name: 'Me', is_admin: true };
/**
 * The same user as admin7 but with a text id, which must still match the numeric 7.
 */
const member7 = { user_id: '7', name: 'Me' };
const other = { user_id: 9, name: 'Other' };

describe('GroupRights', () => {
  // With no signed-in user, myId is 0 and the unreadable id "x" also reads as 0; without the zero
  // guard the two would match and grant admin rights. A failed load leaves onlyAdminCanAdd false,
  // so mayInvite is true there.
  it.each<[string, GroupInfoModel, number, { isAdmin: boolean; mayInvite: boolean; mayChangeSettings: boolean }]>([
    ['an admin', info([admin7, other]), 7, { isAdmin: true, mayInvite: true, mayChangeSettings: true }],
    ['an admin where only admins add', info([admin7], { only_admin_can_add: true }), 7, { isAdmin: true, mayInvite: true, mayChangeSettings: true }],
    ['a member (id as text)', info([member7, { ...other, is_admin: true }]), 7, { isAdmin: false, mayInvite: true, mayChangeSettings: false }],
    ['a member where only admins add', info([member7], { only_admin_can_add: true }), 7, { isAdmin: false, mayInvite: false, mayChangeSettings: false }],
    ['"true" as text is no right', info([{ ...member7, is_admin: 'true' }], { only_admin_can_add: 'true' }), 7, { isAdmin: false, mayInvite: true, mayChangeSettings: false }],
    ['the first matching member decides', info([member7, admin7]), 7, { isAdmin: false, mayInvite: true, mayChangeSettings: false }],
    ['someone not in the list', info([{ ...other, is_admin: true }], { only_admin_can_add: true }), 7, { isAdmin: false, mayInvite: false, mayChangeSettings: false }],
    ['no signed-in user and a member without a usable id', info([{ user_id: 'x', is_admin: true }]), 0, { isAdmin: false, mayInvite: true, mayChangeSettings: false }],
    ['a failed load', GroupInfoModel.fromInfo(null), 7, { isAdmin: false, mayInvite: true, mayChangeSettings: false }],
  ])('%s', (_case, group, myId, expected) => {
    const rights = new GroupRights(group, myId);
    expect({ isAdmin: rights.isAdmin, mayInvite: rights.mayInvite, mayChangeSettings: rights.mayChangeSettings }).toEqual(expected);
  });

  it('lets an admin remove others, never the own entry, and lets every member ask others for friendship', () => {
    // The id "abc" reads as 0, which fails the userId >= 1 test, so even an admin can neither
    // remove that member nor ask for friendship.
    const group = info([admin7, other, { user_id: 'abc', name: '' }]);
    const [me, them, broken] = group.members;
    const asAdmin = new GroupRights(group, 7);
    expect([me, them, broken].map((member) => asAdmin.mayRemove(member))).toEqual([false, true, false]);
    expect([me, them, broken].map((member) => asAdmin.mayAskFriendship(member))).toEqual([false, true, false]);
    // User 9 is in the group without the admin flag: removal is refused for everyone, yet asking
    // member 7 is allowed.
    const asOther = new GroupRights(group, 9);
    expect([me, them, broken].map((member) => asOther.mayRemove(member))).toEqual([false, false, false]);
    expect(asOther.mayAskFriendship(me)).toBe(true);
  });
});

describe('group records', () => {
  it('reads the members that are objects, with the name to show', () => {
    // "junk" is filtered out before any member is built. The shown name is trimmed after it is
    // picked, and a member with neither name nor id shows "ID " with nothing behind it.
    const group = info([{ user_id: 2, display_name: ' Olezhka ', name: 'Oleg' }, 'junk', { user_id: 3, name: ' Irina ' }, { user_id: 'abc' }, { name: '' }]);
    expect(group.members.map((member) => [member.userId, member.shownName])).toEqual([
      [2, 'Olezhka'],
      [3, 'Irina'],
      [0, 'ID abc'],
      [0, 'ID '],
    ]);
    expect([group.hasGroup, group.name, GroupInfoModel.fromInfo({ members: 'x' }).members]).toEqual([true, 'Tea', []]);
  });

  it('reads both kinds of invitation, the id as a number only when it is one', () => {
    const mine = GroupInviteModel.fromJson({ id: '5', group_name: ' Tea ', inviter_name: 'Irina', comment: '  ' });
    const pending = GroupInviteModel.fromJson({ id: 'x', invitee_id: 4, invitee_name: '' });
    expect([mine.id, mine.canAnswer, mine.groupName, mine.comment]).toEqual([5, true, 'Tea', '']);
    expect([pending.id, pending.canAnswer, pending.inviteeShownName]).toEqual([0, false, 'ID 4']);
    // 1.5 is turned into text and then refused as a decimal integer, so the id is 0 and not a
    // truncated 1, which could be another user's.
    expect(GroupMemberModel.fromJson({ user_id: 1.5 }).userId).toBe(0);
  });
});
