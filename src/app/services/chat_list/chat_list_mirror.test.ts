/*
 * Checks the mirror behind the chat list screen and the function that picks the other user out of
 * a chat id. The mirror tests feed successive lists into one `ChatListMirror` and watch which
 * revisions and which order array change, because those two signals decide what is redrawn.
 */
import { describe, expect, it } from 'vitest';
import { ChatListMirror } from './chat_list_mirror';
import { peerIdOf } from './chat_peer_id';

describe('ChatListMirror', () => {
  it('bumps a revision only when a compared field changed and replaces the order only when it changed', () => {
    const mirror = new ChatListMirror();
    mirror.update([{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }]);
    const order = mirror.orderedIds.value;
    expect(order).toEqual(['a', 'b']);
    expect([mirror.rev('a').value, mirror.rev('b').value]).toEqual([1, 1]);

    // `last_message_id` is not a compared field, so `a` stays at revision 1, while the new name
    // takes `b` from 1 to 2. `toBe` checks that the very same order array is kept, since a new one
    // would notify its subscribers.
    mirror.update([{ id: 'a', name: 'A', last_message_id: 9 }, { id: 'b', name: 'B2' }]);
    expect(mirror.orderedIds.value).toBe(order);
    expect([mirror.rev('a').value, mirror.rev('b').value]).toEqual([1, 2]);
    expect(mirror.rowsById.get('b')).toEqual({ id: 'b', name: 'B2' });

    mirror.update([{ id: 'b', name: 'B2' }, 'junk', { name: 'no id' }]);
    expect(mirror.orderedIds.value).toEqual(['b']);
    expect([...mirror.rowsById.keys()]).toEqual(['b']);
    // Looks in `revisions` directly, because `rev('a')` would create the dropped counter again at
    // 0.
    expect(mirror.revisions.has('a')).toBe(false);
    expect(mirror.rev('b').value).toBe(2);
  });

  it('keeps a copy, so changing the row it was given does not reach the screen', () => {
    const mirror = new ChatListMirror();
    const row: Record<string, unknown> = { id: 'a', name: 'A' };
    mirror.update([row]);
    row.name = 'changed';
    expect(mirror.rowsById.get('a')).toEqual({ id: 'a', name: 'A' });
  });
});

describe('peerIdOf', () => {
  it.each([
    ['7_12', '7', '12'],
    ['7_12', '12', '7'],
    ['7_12', '99', '7'],
    ['7_12', '', ''],
    ['', '7', ''],
    ['group_5', '7', ''],
    ['7_shop_3', '7', ''],
    ['7_12_3', '7', ''],
    ['7', '7', ''],
  ])('%s seen by user %s is %s', (chatId, ownId, peer) => {
    expect(peerIdOf(chatId, ownId)).toBe(peer);
  });
});
