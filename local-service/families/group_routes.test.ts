/*
 * Checks groups through a live test service: reading one, leaving and removing, creating, and
 * changing settings. Calls go over HTTP as one of four seeded users, and results are looked at
 * from other sides too: the chat list, the member list, socket events and the rooms a socket is
 * in. The seeded group_1 has members 1, 2 and 3 with 3 as its admin, and user 4 stands outside.
 * Tests rename this group and take members out of it, so each needs state that starts afresh.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { emitWithAck, nextEvent, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);

const buyer = 'buyer@demo.vestrano.test';
const seller = 'seller@demo.vestrano.test';
const admin = 'admin@demo.vestrano.test';
const operator = 'operator@demo.vestrano.test';

async function tokenOf(identifier: string): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

/**
 * Asks the service again on each call, so a test can compare the list before and after a change of
 * membership.
 */
async function chatIdsOf(token: string): Promise<string[]> {
  return ((await t.call('GET', '/api/chats', { token })).body.chats as Array<{ id: string }>).map((row) => row.id);
}

describe('the group of a chat', () => {
  it('shows the group and its members, admins marked, to a member', async () => {
    const reply = await t.call('GET', '/api/groups/1', { token: await tokenOf(buyer) });
    expect(reply.body).toEqual({
      success: true,
      group: {
        id: 1,
        name: 'Demo group',
        description: null,
        avatar_url: null,
        only_admin_can_write: false,
        only_admin_can_add: false,
        only_admin_can_change_name: false,
      },
      members: [
        { user_id: 1, name: 'Alina Buyer', display_name: 'Alina Buyer', avatar_url: null, is_admin: false },
        { user_id: 2, name: 'Oleg Seller', display_name: 'Oleg Seller', avatar_url: null, is_admin: false },
        { user_id: 3, name: 'Irina Admin', display_name: 'Irina Admin', avatar_url: null, is_admin: true },
      ],
    });
  });

  // In the last row %2F keeps the slash inside one path segment, so the call reaches the group
  // route with an id that decodes to '../1_2' and must not open the chat 1_2.
  it.each([
    ['someone outside the group', operator, '/api/groups/1', 403],
    ['a group that does not exist', buyer, '/api/groups/99', 404],
    ['a two-person chat named as a group', buyer, '/api/groups/..%2F1_2', 404],
  ])('refuses %s', async (_case, user, path, status) => {
    expect((await t.call('GET', path, { token: await tokenOf(user) })).status).toBe(status);
  });

  it('refuses a caller without a token', async () => {
    expect((await t.call('GET', '/api/groups/1')).status).toBe(401);
    expect((await t.call('DELETE', '/api/groups/1/members/1')).status).toBe(401);
  });
});

describe('leaving and removing members', () => {
  it('lets a member leave: the chat leaves their list and its live events stop reaching them', async () => {
    const token = await tokenOf(buyer);
    const socket = await sockets.connect(token);
    // The socket has to be in the chat's room first, or the room check below would pass without
    // anything having been left; waiting for the ack makes sure the join is done before the member
    // leaves.
    await emitWithAck(socket, 'join_chat', { chat_id: 'group_1' });
    expect(await chatIdsOf(token)).toContain('group_1');

    expect((await t.call('DELETE', '/api/groups/1/members/1', { token })).body).toEqual({ success: true });
    expect(await chatIdsOf(token)).not.toContain('group_1');
    expect((await t.call('GET', '/api/groups/1', { token })).status).toBe(403);
    // The socket is still connected and keeps its session and user rooms; the room of group_1 is
    // the one that is gone.
    expect((await t.call('GET', '/__test/sockets?userId=1')).body.data).toEqual({ sockets: [expect.objectContaining({ rooms: ['session_1', 'user_1'] })] });
    expect(((await t.call('GET', '/api/groups/1', { token: await tokenOf(admin) })).body.members as unknown[]).length).toBe(2);
  });

  it('tells the members and the one removed', async () => {
    const sellerSocket = await sockets.connect(await tokenOf(seller));
    const buyerSocket = await sockets.connect(await tokenOf(buyer));
    // Both listeners are in place before the removal. The removed user is no longer in memberIds
    // when the members are told, so their copy comes from a separate emit.
    const heardByRemoved = nextEvent(sellerSocket, 'group_members_changed');
    const heardByMember = nextEvent(buyerSocket, 'group_members_changed');
    await t.call('DELETE', '/api/groups/1/members/2', { token: await tokenOf(admin) });
    expect(await heardByRemoved).toEqual({ group_id: 1, chat_id: 'group_1' });
    expect(await heardByMember).toEqual({ group_id: 1, chat_id: 'group_1' });
  });

  it('lets only an admin remove someone else', async () => {
    const sellerToken = await tokenOf(seller);
    expect((await t.call('DELETE', '/api/groups/1/members/1', { token: sellerToken })).status).toBe(403);
    expect((await t.call('DELETE', '/api/groups/1/members/3', { token: sellerToken })).status).toBe(403);
    expect((await t.call('DELETE', '/api/groups/1/members/1', { token: await tokenOf(operator) })).status).toBe(403);

    const adminToken = await tokenOf(admin);
    expect(await chatIdsOf(sellerToken)).toContain('group_1');
    expect((await t.call('DELETE', '/api/groups/1/members/2', { token: adminToken })).body).toEqual({ success: true });
    expect(await chatIdsOf(sellerToken)).not.toContain('group_1');
    // The admin passes the rights check, so what is left is whether the target is a member: 2 is
    // already out, 4 was not in, and 'x' becomes NaN, which matches no id. These three calls give
    // 404.
    expect((await t.call('DELETE', '/api/groups/1/members/2', { token: adminToken })).status).toBe(404);
    expect((await t.call('DELETE', '/api/groups/1/members/4', { token: adminToken })).status).toBe(404);
    expect((await t.call('DELETE', '/api/groups/1/members/x', { token: adminToken })).status).toBe(404);
  });
});

describe('creating a group', () => {
  // A valid request that the tests below copy with one field changed, so a refusal comes from that
  // field.
  const body = { name: '  Tea lovers ', description: ' ', avatarUrl: null, memberIds: [2], onlyAdminCanWrite: false, onlyAdminCanAdd: true, onlyAdminCanChangeName: false };

  it('makes the creator its admin with friends as members, who find it in their chats', async () => {
    const sellerToken = await tokenOf(seller);
    const created = nextEvent(await sockets.connect(sellerToken), 'group_created');
    // The list [2, 2, 1] loses its duplicate and the creator, leaving [2]; the creator is then put
    // in front, which gives the members 1 and 2 in that order.
    const reply = await t.call('POST', '/api/groups', { token: await tokenOf(buyer), body: { ...body, memberIds: [2, 2, 1] } });
    // The new id is the highest group id plus one: group_1 exists, so 1 + 1 = 2. The blank
    // description becomes null and the name loses its outer spaces.
    expect(reply.body).toEqual({
      success: true,
      group: { id: 2, name: 'Tea lovers', description: null, avatar_url: null, only_admin_can_write: false, only_admin_can_add: true, only_admin_can_change_name: false },
    });
    expect(await created).toEqual({ group_id: 2, chat_id: 'group_2' });
    expect(await chatIdsOf(sellerToken)).toContain('group_2');
    const members = (await t.call('GET', '/api/groups/2', { token: sellerToken })).body.members as Array<{ user_id: number; is_admin: boolean }>;
    expect(members.map(({ user_id, is_admin }) => [user_id, is_admin])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  // An unknown id gets the same 403 as a user who is no friend. The blank name is long enough but
  // fails the pattern that asks for a character other than white space. The oversized list has the
  // ids 10 to 210, 201 in all and one over the limit, and the schema stops it before friendship is
  // looked at.
  it.each([
    ['a member who is not a friend', { ...body, memberIds: [3] }, 403],
    ['an unknown member', { ...body, memberIds: [99] }, 403],
    ['a blank name', { ...body, name: '   ' }, 400],
    ['a name over 100 characters', { ...body, name: 'x'.repeat(101) }, 400],
    ['a picture from another host', { ...body, avatarUrl: 'https://elsewhere.example/a.png' }, 400],
    ['more members than a group holds', { ...body, memberIds: Array.from({ length: 201 }, (_, i) => i + 10) }, 400],
  ])('refuses %s', async (_case, group, status) => {
    expect((await t.call('POST', '/api/groups', { token: await tokenOf(buyer), body: group })).status).toBe(status);
  });
});

describe('group settings', () => {
  it('lets only an admin say who adds members, and tells the members of each change', async () => {
    const buyerToken = await tokenOf(buyer);
    expect((await t.call('PUT', '/api/groups/1', { token: buyerToken, body: { onlyAdminCanAdd: true } })).body.code).toBe('not_admin');
    // Set up after the refused call, which throws before it announces anything, so the event
    // awaited here belongs to the admin's change.
    const changed = nextEvent(await sockets.connect(buyerToken), 'group_updated');
    const reply = await t.call('PUT', '/api/groups/1', { token: await tokenOf(admin), body: { onlyAdminCanAdd: true } });
    expect(reply.body).toMatchObject({ success: true, group: { only_admin_can_add: true } });
    expect(await changed).toEqual({ group_id: 1, chat_id: 'group_1' });
  });

  it('lets members rename the group and change its picture unless only admins may', async () => {
    const buyerToken = await tokenOf(buyer);
    const picture = '/uploads/abc123.jpg';
    expect((await t.call('PUT', '/api/groups/1', { token: buyerToken, body: { name: ' Tea ', avatarUrl: picture } })).body).toMatchObject({ group: { name: 'Tea', avatar_url: picture } });
    const rows = (await t.call('GET', '/api/chats', { token: buyerToken })).body.chats as Array<{ id: string; name: string; avatar_url: string | null }>;
    // The chat list has to show both changes, though the name is kept on the chat and the picture
    // in the group's settings.
    expect(rows.find((row) => row.id === 'group_1')).toMatchObject({ name: 'Tea', avatar_url: picture });

    // Set straight in the state because the PUT body has no field for this right; over HTTP it is
    // given when the group is created.
    t.service.context.state.contacts.settingsOf('group_1').onlyAdminCanChangeName = true;
    expect((await t.call('PUT', '/api/groups/1', { token: buyerToken, body: { name: 'Coffee' } })).status).toBe(403);
    expect((await t.call('PUT', '/api/groups/1', { token: await tokenOf(admin), body: { name: 'Coffee' } })).body).toMatchObject({ group: { name: 'Coffee' } });
  });

  // Sent as the admin, so rights are not the cause of the 400. An empty body fails the minimum of
  // one property, and the picture pattern allows no further slash after /uploads/.
  it.each([
    ['nothing to change', {}],
    ['a blank name', { name: ' ' }],
    ['a picture that is not stored here', { avatarUrl: '/uploads/../secret' }],
  ])('refuses %s', async (_case, body) => {
    expect((await t.call('PUT', '/api/groups/1', { token: await tokenOf(admin), body })).status).toBe(400);
  });

  it('keeps members who are not admins from writing where only admins write', async () => {
    t.service.context.state.contacts.settingsOf('group_1').onlyAdminCanWrite = true;
    const refused = await t.call('POST', '/api/chats/group_1/messages', { token: await tokenOf(buyer), body: { text: 'hi' } });
    // The code tells this 403 apart from other refusals with the same status; the same text from
    // the admin then goes through.
    expect([refused.status, refused.body.code]).toEqual([403, 'group_read_only']);
    expect((await t.call('POST', '/api/chats/group_1/messages', { token: await tokenOf(admin), body: { text: 'hi' } })).status).toBe(200);
  });
});
