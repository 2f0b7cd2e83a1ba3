/*
 * Checks that `listFrom` turns raw chat rows into shops through `fromChatRow`, dropping unfit rows
 * and repeated users.
 */
import { describe, expect, it } from 'vitest';
import { ShopChatEntry } from './shop_chat_entry';

describe('the shops of the chat list', () => {
  it('are the shop chats with numeric seller and user ids, one per user, the first in list order', () => {
    // `'30'` and 30 are the same user once parsed, so `7_shop_4` is dropped; `7_shop_6` stays, its
    // missing name and avatar read as empty.
    const rows = [
      { id: '7_12', user_id: 12, name: 'Oleg' },
      { id: '7_shop_3', user_id: '30', name: 'Tea House', avatar_url: '/uploads/t.png' },
      { id: '7_shop_4', user_id: 30, name: 'Tea House 2' },
      { id: '7_shop_x', user_id: 31, name: 'Broken id' },
      { id: '7_shop_5', name: 'No user' },
      { id: '7_shop_6', user_id: 32 },
    ];
    expect(ShopChatEntry.listFrom(rows).map((shop) => [shop.chatId, shop.sellerId, shop.userId, shop.name, shop.avatarUrl])).toEqual([
      ['7_shop_3', 3, 30, 'Tea House', '/uploads/t.png'],
      ['7_shop_6', 6, 32, '', ''],
    ]);
  });
});
