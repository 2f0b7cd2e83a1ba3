import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { emitWithAck, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);

const buyer = 'buyer@demo.vestrano.test';
const seller = 'seller@demo.vestrano.test';
const admin = 'admin@demo.vestrano.test';
const operator = 'operator@demo.vestrano.test';

async function tokenOf(identifier: string): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

async function chatIdsOf(token: string): Promise<string[]> {
  return ((await t.call('GET', '/api/chats', { token })).body.chats as Array<{ id: string }>).map((row) => row.id);
}

describe('the group of a chat', () => {
  it('shows the group and its members, admins marked, to a member', async () => {
    const reply = await t.call('GET', '/api/groups/1', { token: await tokenOf(buyer) });
    expect(reply.body).toEqual({
      success: true,
      group: { name: 'Demo group', avatar_url: null, only_admin_can_add: false },
      members: [
        { user_id: 1, name: 'Alina Buyer', display_name: 'Alina Buyer', avatar_url: null, is_admin: false },
        { user_id: 2, name: 'Oleg Seller', display_name: 'Oleg Seller', avatar_url: null, is_admin: false },
        { user_id: 3, name: 'Irina Admin', display_name: 'Irina Admin', avatar_url: null, is_admin: true },
      ],
    });
  });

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
    await emitWithAck(socket, 'join_chat', { chat_id: 'group_1' });
    expect(await chatIdsOf(token)).toContain('group_1');

    expect((await t.call('DELETE', '/api/groups/1/members/1', { token })).body).toEqual({ success: true });
    expect(await chatIdsOf(token)).not.toContain('group_1');
    expect((await t.call('GET', '/api/groups/1', { token })).status).toBe(403);
    expect((await t.call('GET', '/__test/sockets?userId=1')).body.data).toEqual({ sockets: [expect.objectContaining({ rooms: ['session_1', 'user_1'] })] });
    expect(((await t.call('GET', '/api/groups/1', { token: await tokenOf(admin) })).body.members as unknown[]).length).toBe(2);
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
    expect((await t.call('DELETE', '/api/groups/1/members/2', { token: adminToken })).status).toBe(404);
    expect((await t.call('DELETE', '/api/groups/1/members/4', { token: adminToken })).status).toBe(404);
    expect((await t.call('DELETE', '/api/groups/1/members/x', { token: adminToken })).status).toBe(404);
  });
});
