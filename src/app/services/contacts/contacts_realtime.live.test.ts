/*
 * Runs the contact service against a live local test service and checks that events arriving on a
 * user's socket bring that user's contact signals up to date. One user acts through plain HTTP
 * calls while the other only holds a connection, so a changed signal shows that the event
 * travelled through the socket. Events arrive some time after the call that caused them, hence the
 * polling with `vi.waitFor`.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { useTestService } from '../../../../local-service/test_service';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { ContactService } from './contact_service';
import { useMessagingLive, within } from '../chat/messaging_live_fixture';

const t = useTestService();
const live = useMessagingLive(t);

/**
 * Each call builds a separate service with its own memory store, so two services for one token
 * share no signals or cache. One built here directly has no socket feeding it.
 */
const contactsFor = (token: string) =>
  new ContactService({ auth: { getToken: async () => token, currentUser: signal(null) }, restBase: `${t.url}/api`, store: new MemoryKeyValueStore(), screenCache: () => null });

/** Signs a user in with a socket whose friend and group events reach the user's own contacts. */
async function withContacts(identifier: string) {
  // Filled from inside `live.connect`, which makes the token the service needs; the cast below
  // relies on that callback having run by the time the connection resolves.
  let contacts: ContactService | undefined;
  const user = await live.connect(identifier, { contacts: (token) => (contacts = contactsFor(token)) });
  return { user, contacts: contacts as ContactService };
}

describe('contacts kept in step by the socket', () => {
  it('loads the invitations waiting at connection, and a new one as it arrives', async () => {
    await live.control('POST', '/friendships', { userIds: [1, 4] });
    const inviter = contactsFor((await t.login('buyer@demo.vestrano.test')).accessToken as string);
    // Sent before user 4 connects, so no event can deliver it: it has to come from the load made
    // at connection.
    await inviter.inviteToGroup('1', 4, 'first');

    const pavel = await withContacts('operator@demo.vestrano.test');
    await vi.waitFor(() => expect(pavel.contacts.groupInvites.value.map((invite) => invite.comment)).toEqual(['first']), within);

    const groupId = await inviter.createGroup({ name: 'Tea', description: null, avatarUrl: null, memberIds: [], onlyAdminCanWrite: false, onlyAdminCanAdd: false, onlyAdminCanChangeName: false });
    await inviter.inviteToGroup(groupId ?? '', 4, 'second');
    // Comparing the whole list also shows that the new invitation neither displaced nor repeated
    // the first.
    await vi.waitFor(() => expect(pavel.contacts.groupInvites.value.map((invite) => invite.comment)).toEqual(['first', 'second']), within);
  });

  it('tells the friends lists to reload when a request is accepted and when a friend is removed', async () => {
    const alina = await withContacts('buyer@demo.vestrano.test');
    const pavelToken = (await t.login('operator@demo.vestrano.test')).accessToken as string;
    await alina.contacts.sendFriendRequest(4);
    await t.call('POST', '/api/friends/accept', { token: pavelToken, body: { friendId: 1 } });
    // Waiting for exactly 1 before going on keeps the two events apart, so the later 2 can be put
    // down to the removal.
    await vi.waitFor(() => expect(alina.contacts.friendsVersion.value).toBe(1), within);

    await contactsFor(pavelToken).removeFriend(1);
    await vi.waitFor(() => expect(alina.contacts.friendsVersion.value).toBe(2), within);
    expect((await alina.contacts.getFriends()).map((friend) => friend.id)).toEqual(['2']);
  });

  it('has the accepting side reload its friends too', async () => {
    const alina = await withContacts('buyer@demo.vestrano.test');
    await alina.user.socket.friends.load();
    await alina.user.socket.friends.accept(3);
    // No polling here: the counter must already have moved when `accept` resolves.
    expect(alina.contacts.friendsVersion.value).toBe(1);
    expect((await alina.contacts.getFriends()).map((friend) => friend.name)).toEqual(['Oleg Seller', 'Irina Admin']);
  });
});
