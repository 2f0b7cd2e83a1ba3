/*
 * Checks the chat list, its sync form and the per-user marks on a chat: read, hidden, pinned and
 * deleted. Most checks change a mark as one user and then read the same chat as another member,
 * because these marks must not leak between members. The expected rows come from the seeded chats
 * of the buyer, the seller and the administrator. A socket is used where the reply alone would not
 * show that the user was told.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { nextEvent, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);

async function tokenOf(identifier = 'buyer@demo.vestrano.test'): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

type Row = Record<string, unknown> & { id: string };

/**
 * Sync is registered as a POST and the plain lists as GET, so the path picks the method.
 */
const rowsOf = async (path: string, token: string) => (await t.call(path === '/api/chats/sync' ? 'POST' : 'GET', path, { token })).body.chats as Row[];

describe('chat rows', () => {
  it('lists the seeded chats of the user with their last message and unread count, and no chat of others', async () => {
    const token = await tokenOf();
    const rows = await rowsOf('/api/chats', token);
    // Sorted, because this test is about which chats are listed and not about their order.
    expect(rows.map((row) => row.id).sort()).toEqual(['1_2', '1_3', '1_shop_1', 'group_1']);
    // An exact comparison: a field added to the row or dropped from it fails here, while the
    // checks of other rows look at a few fields only.
    expect(rows.find((row) => row.id === '1_2')).toEqual({
      id: '1_2',
      name: 'Oleg Seller',
      avatar_url: null,
      user_id: 2,
      last_message: 'Оформляйте заказ, когда будет удобно.',
      last_message_id: expect.any(Number),
      last_message_time: expect.any(String),
      unread_count: 2,
      missed_calls_count: 0,
      is_pinned: false,
      is_shop: false,
      is_muted: false,
      is_hidden: false,
    });
    expect(rows.find((row) => row.id === 'group_1')).toMatchObject({ name: 'Demo group', user_id: null });
    const seller = await rowsOf('/api/chats', await tokenOf('seller@demo.vestrano.test'));
    // The row is built from the reader's side. The buyer and the seller share this chat, and the
    // seller sees the buyer's name and id on it.
    expect(seller.find((row) => row.id === '1_shop_1')).toMatchObject({ name: 'Alina Buyer', user_id: 1, is_shop: true });
    expect(seller.map((row) => row.id)).not.toContain('1_3');
    expect((await t.call('GET', '/api/chats')).status).toBe(401);
  });

  it('syncs the rows with the read cursors, which a read mark moves', async () => {
    const token = await tokenOf();
    const before = await t.call('POST', '/api/chats/sync', { token });
    const row = (before.body.chats as Row[]).find((candidate) => candidate.id === '1_2') as Row;
    const cursors = before.body.read_cursors as Record<string, number>;
    expect(Object.keys(cursors).sort()).toEqual(['1_2', '1_3', '1_shop_1', 'group_1']);
    // The cursor has to start behind the last message, or the read mark below would have nothing
    // to move.
    expect(cursors['1_2']).toBeLessThan(row.last_message_id as number);

    const read = await t.call('PUT', '/api/chats/1_2/read', { token });
    // The reply carries the new cursor, which is the id of the last message in the row read
    // before.
    expect(read.body).toEqual({ success: true, last_read_message_id: row.last_message_id });
    const after = await t.call('POST', '/api/chats/sync', { token });
    expect((after.body.read_cursors as Record<string, number>)['1_2']).toBe(row.last_message_id);
    expect((after.body.chats as Row[]).find((candidate) => candidate.id === '1_2')?.unread_count).toBe(0);
    // The sender sees the message as read now.
    const seller = await tokenOf('seller@demo.vestrano.test');
    const history = await t.call('GET', '/api/chats/1_2/messages', { token: seller });
    expect((history.body.messages as Row[]).at(-1)).toMatchObject({ is_read: true });
    // The seller is not a member of this chat, so marking it read is refused.
    expect((await t.call('PUT', '/api/chats/1_3/read', { token: seller })).status).toBe(403);
  });

  it('hides a chat from the list into the hidden list, and tells the user when it comes back', async () => {
    const token = await tokenOf();
    expect((await t.call('PUT', '/api/chats/1_3/hide', { token, body: { hidden: true } })).body).toEqual({ success: true, hidden: true });
    expect((await rowsOf('/api/chats', token)).map((row) => row.id)).not.toContain('1_3');
    // The whole hidden list is compared, so it must hold this chat and nothing else.
    expect(await rowsOf('/api/chats/hidden', token)).toEqual([expect.objectContaining({ id: '1_3', is_hidden: true })]);

    const socket = await sockets.connect(token);
    // The listener is set up before the request that causes the event; set up afterwards it could
    // miss it.
    const unhidden = nextEvent(socket, 'chat_unhidden');
    await t.call('PUT', '/api/chats/1_3/hide', { token, body: { hidden: false } });
    expect(await unhidden).toEqual({ chat_id: '1_3' });
    expect(await rowsOf('/api/chats/hidden', token)).toEqual([]);
    // The flag is required. An empty body is refused and not taken as false.
    expect((await t.call('PUT', '/api/chats/1_3/hide', { token, body: {} })).status).toBe(400);
  });

  it('pins a chat to the top for this user only', async () => {
    const token = await tokenOf();
    await t.call('PUT', '/api/chats/1_3/pin', { token, body: { pinned: true } });
    expect((await rowsOf('/api/chats', token))[0]).toMatchObject({ id: '1_3', is_pinned: true });
    const admin = await rowsOf('/api/chats', await tokenOf('admin@demo.vestrano.test'));
    // The administrator is the other member of 1_3 and must not see the buyer's pin.
    expect(admin.find((row) => row.id === '1_3')?.is_pinned).toBe(false);
  });

  it('deletes chats for the caller until a new message arrives, refusing a list with a foreign chat whole', async () => {
    const token = await tokenOf();
    // 1_3 is the caller's own chat and comes first in the list, yet it must survive, because the
    // foreign id fails the request as a whole.
    expect((await t.call('POST', '/api/chats/delete-chats', { token, body: { chatIds: ['1_3', '2_3'] } })).status).toBe(404);
    expect((await t.call('POST', '/api/chats/delete-chats', { token, body: { chatIds: ['1_3'] } })).body).toEqual({ success: true, deleted: 1 });
    expect((await rowsOf('/api/chats', token)).map((row) => row.id)).not.toContain('1_3');
    // Deleting empties the history for the caller as well as removing the row, while the next
    // check shows that the other member keeps the chat.
    expect((await t.call('GET', '/api/chats/1_3/messages', { token })).body.messages).toEqual([]);
    expect((await rowsOf('/api/chats', await tokenOf('admin@demo.vestrano.test'))).map((row) => row.id)).toContain('1_3');

    // Sent as the other member. Its id is above the one noted at deletion, so the chat comes back
    // with this message alone: one unread, and none of the older history.
    await t.call('POST', '/__test/messages', { body: { chatId: '1_3', senderId: 3, text: 'Вы тут?' } });
    expect((await rowsOf('/api/chats', token)).find((row) => row.id === '1_3')).toMatchObject({ last_message: 'Вы тут?', unread_count: 1 });
    expect((await t.call('GET', '/api/chats/1_3/messages', { token })).body.messages).toEqual([expect.objectContaining({ text: 'Вы тут?' })]);
  });
});
