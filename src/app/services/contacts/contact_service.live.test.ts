/*
 * Runs the contacts service against the local test service with several demo accounts at once, so
 * that what one user does can be checked from the other's side. Alina is user 1, Oleg 2, Irina 3
 * and Pavel 4, and the ids in the calls refer to them. Raw `t.call` requests set up state or act
 * outside the contacts service. Within a test the order matters, since each step relies on the
 * friendships, blocks or invitations left by the ones before.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { GroupInfoModel } from '../../models/group_info_model';
import { GroupRights } from '../../models/group_rights';
import { UserModel } from '../../models/user_model';
import { installMessages, Messages } from '../../../l10n/messages';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { ContactService } from './contact_service';
import { findUsersByNumbers, notYetFriends, phoneBookNumbers } from './phone_book_match';

const t = useTestService();

// Installs the English interface texts, as the expected messages below are in English.
beforeAll(() => installMessages(new Messages().keys, 'en'));
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const buyer = 'buyer@demo.vestrano.test';
const seller = 'seller@demo.vestrano.test';
const admin = 'admin@demo.vestrano.test';

/**
 * Signs in one account and builds a separate service for it, with its own token and store. The
 * numeric `userId` is returned because group rights and member removal work with numbers.
 */
async function contactsOf(identifier: string) {
  const login = await t.login(identifier);
  const token = login.accessToken as string;
  // The service words its refusals in the account's language, the interface's here.
  await t.call('PUT', '/api/users/language', { token, body: { language: 'en' } });
  const currentUser = signal(UserModel.fromJson(login.user as Record<string, unknown>));
  const service = new ContactService({ auth: { getToken: async () => token, currentUser }, restBase: `${t.url}/api`, store: new MemoryKeyValueStore(), screenCache: () => null });
  return { service, userId: Number(currentUser.value.id) };
}

const names = (users: readonly UserModel[]) => users.map((user) => user.name);

describe('friends against the service', () => {
  it('sends a request that the other side accepts, renames the new friend, and removes them again', async () => {
    const alina = await contactsOf(buyer);
    const irina = await contactsOf(admin);
    await irina.service.sendFriendRequest(2, { comment: 'hi' });
    await expect(alina.service.sendFriendRequest(3)).rejects.toThrow('You already have a friend request from this user');
    await t.call('POST', '/api/friends/accept', { token: (await t.login(buyer)).accessToken as string, body: { friendId: 3 } });

    expect(names(await alina.service.getFriends())).toEqual(['Oleg Seller', 'Irina Admin']);
    // The alias comes back trimmed, and from then on the friend list shows it in place of the
    // account name.
    expect(await alina.service.setFriendAlias(3, ' Ira ')).toBe('Ira');
    expect(names(await alina.service.getFriends())).toEqual(['Oleg Seller', 'Ira']);
    // The chat id is the two user ids joined by `_`, here 1 and 3.
    expect(await alina.service.openOrCreateChat('3')).toBe('1_3');

    await alina.service.removeFriend(3);
    expect(names(await alina.service.getFriends())).toEqual(['Oleg Seller']);
    // With the friendship gone, both a second removal and a rename are raised to the caller with
    // the service's own text, not answered with false.
    await expect(alina.service.removeFriend(3)).rejects.toThrow('This user is not your friend');
    await expect(alina.service.setFriendAlias(3, 'x')).rejects.toThrow('This user is not your friend');
  });

  it('blocks, reads the status from both sides, reports and unblocks', async () => {
    const alina = await contactsOf(buyer);
    const oleg = await contactsOf(seller);
    expect(await alina.service.blockUser(2)).toBe(true);
    // One block read from both ends: `iBlocked` for Alina, who set it, and `blockedMe` for Oleg.
    expect(await alina.service.getBlockStatus(2)).toEqual({ iBlocked: true, blockedMe: false });
    expect(await oleg.service.getBlockStatus(1)).toEqual({ iBlocked: false, blockedMe: true });
    // A failed fetch gives null, which becomes an empty list here and so fails the comparison.
    expect(names((await alina.service.getBlockedUsers()) ?? [])).toEqual(['Oleg Seller']);
    await alina.service.reportUser(2, 'spam', ' ads ');
    // Reporting oneself is refused with status 400, and the failure reaches the caller as it is.
    // Blocking oneself, in the last line of this test, is only answered with false.
    await expect(alina.service.reportUser(1, 'spam', '')).rejects.toMatchObject({ status: 400 });
    expect(await alina.service.unblockUser(2)).toBe(true);
    expect(await alina.service.getBlockedUsers()).toEqual([]);
    expect(await alina.service.blockUser(1)).toBe(false);
  });
});

describe('the phone-book search against the service', () => {
  it('finds registered people from their numbers as the phone book writes them, by hashes salted as the service salts', async () => {
    const alina = await contactsOf(buyer);
    // The same number form is reached from different spellings: Oleg's has a plus, spaces,
    // brackets and dashes, Irina's is bare digits. Neither 112 nor Alina's own number adds anyone
    // to the result.
    const numbers = phoneBookNumbers([
      { name: 'Oleg', phones: ['+375 (29) 100-00-02'] },
      { name: 'Irina', phones: ['375291000003', '112'] },
      { name: 'Alina herself', phones: ['+375291000001'] },
    ]);
    const found = await findUsersByNumbers(numbers, (batch) => alina.service.searchUsersByPhones(batch));
    expect(names(found)).toEqual(['Oleg Seller', 'Irina Admin']);
    // Oleg is already Alina's friend, so only Irina is left to suggest.
    expect(names(notYetFriends(found, await alina.service.getFriends()))).toEqual(['Irina Admin']);
  });
});

describe('groups against the service', () => {
  it('creates a group, invites a friend who accepts, and gives the rights their members have', async () => {
    const alina = await contactsOf(buyer);
    const oleg = await contactsOf(seller);
    // Makes Alina and Irina friends directly, so that the invitation below goes to a friend
    // without a request being sent and accepted first.
    await t.call('POST', '/__test/friendships', { body: { userIds: [1, 3] } });
    const groupId = (await alina.service.createGroup({
      name: 'Tea lovers',
      description: null,
      avatarUrl: null,
      memberIds: ['2'],
      onlyAdminCanWrite: false,
      onlyAdminCanAdd: true,
      onlyAdminCanChangeName: false,
    })) ?? '';

    expect(await alina.service.inviteToGroup(groupId, 3, 'tea?')).toBe(true);
    expect((await alina.service.getGroupInvites(groupId)).map((invite) => invite.invitee_name)).toEqual(['Irina Admin']);
    // A repeated invitation is answered with false, and the reason is left in `lastGroupError` for
    // the screen to show.
    expect(await alina.service.inviteToGroup(groupId, 3, null)).toBe(false);
    expect(alina.service.lastGroupError).toBe('The invitation has already been sent');

    const irina = await contactsOf(admin);
    const [invite] = await irina.service.getMyGroupInvites();
    expect(invite).toMatchObject({ groupName: 'Tea lovers', inviterName: 'Alina Buyer', comment: 'tea?' });
    expect(await irina.service.acceptGroupInvite(invite?.id ?? 0)).toBe(true);
    expect(irina.service.groupInvites.value).toEqual([]);

    // The group was created with `onlyAdminCanAdd` true and Oleg is a plain member, so he may not
    // invite. The service agrees and refuses his attempt to change that setting.
    const asOleg = new GroupRights(GroupInfoModel.fromInfo(await oleg.service.getGroupInfo(groupId)), oleg.userId);
    expect([asOleg.isAdmin, asOleg.mayInvite]).toEqual([false, false]);
    expect(await oleg.service.updateGroupSettings(groupId, { onlyAdminCanAdd: false })).toBe(false);
    expect(oleg.service.lastGroupError).toBe('Only an admin can do this');

    expect(await alina.service.updateGroupSettings(groupId, { onlyAdminCanAdd: false, name: 'Tea club' })).toBe(true);
    // Read again after Alina's change: Oleg is still no admin, but `mayInvite` is now true because
    // adding is open to members. Irina is listed since she accepted.
    const info = GroupInfoModel.fromInfo(await oleg.service.getGroupInfo(groupId));
    expect([info.name, new GroupRights(info, oleg.userId).mayInvite, info.members.map((member) => member.shownName)]).toEqual([
      'Tea club',
      true,
      ['Alina Buyer', 'Oleg Seller', 'Irina Admin'],
    ]);

    // Oleg cannot remove another member, Alina can, and Oleg's own id lets him leave. Leaving
    // comes last because it also ends his right to read the group.
    expect(await oleg.service.removeGroupMember(groupId, 3)).toBe(false);
    expect(await alina.service.removeGroupMember(groupId, 3)).toBe(true);
    expect(await oleg.service.removeGroupMember(groupId, oleg.userId)).toBe(true);
    expect(await oleg.service.getGroupInfo(groupId)).toBeNull();
  });

  it('declines an invitation, and creates nothing with a member who is not a friend', async () => {
    const alina = await contactsOf(buyer);
    await t.call('POST', '/__test/friendships', { body: { userIds: [1, 4] } });
    expect(await alina.service.inviteToGroup('1', 4, null)).toBe(true);
    const pavel = await contactsOf('operator@demo.vestrano.test');
    const [invite] = await pavel.service.getMyGroupInvites();
    expect(await pavel.service.declineGroupInvite(Number(invite?.id))).toBe(true);
    // Declining uses the invitation up, so accepting the same id afterwards finds nothing.
    expect(await pavel.service.acceptGroupInvite(Number(invite?.id))).toBe(false);
    expect(pavel.service.lastGroupError).toBe('Invitation not found');
    // Irina, user 3, was not made a friend in this test, only Pavel was, so the whole group is
    // refused and null comes back.
    expect(await alina.service.createGroup({ name: 'x', description: null, avatarUrl: null, memberIds: ['3'], onlyAdminCanWrite: false, onlyAdminCanAdd: false, onlyAdminCanChangeName: false })).toBeNull();
  });
});
