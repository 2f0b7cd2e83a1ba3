/*
 * Checks which messages a read mark touches, depending on who read and up to where. Each test
 * starts from the same five messages of chat `c1`, emits one event and compares the ids then
 * marked read. The receipt tick shows whether the chat client was notified at all.
 */
import { describe, expect, it } from 'vitest';
import { me, openSocketEventFixture, type SocketEventFixture } from './socket_event_fixture';

/** Chat c1 with own unread messages 100, 120, 130 and a pending copy, and one unread message of the partner. */
async function chatWithOwnMessages(): Promise<SocketEventFixture> {
  const f = await openSocketEventFixture();
  const at = (minutes: number) => new Date(f.chatFixture.clock.now() - minutes * 60_000).toISOString();
  // Ids and ages are mixed on purpose of coverage: numeric own ids on both sides of 120, a
  // partner's message, and an id that is no number.
  f.chat.setMessages('c1', [
    f.message({ id: 'temp_9', chat_id: 'c1', text: 'pending', created_at: at(1) }),
    f.message({ id: '130', chat_id: 'c1', text: 'c', created_at: at(2) }),
    f.message({ id: '125', chat_id: 'c1', sender_id: '7', text: 'partner', created_at: at(3) }),
    f.message({ id: '120', chat_id: 'c1', text: 'b', created_at: at(4) }),
    f.message({ id: '100', chat_id: 'c1', text: 'a', created_at: at(5) }),
  ]);
  return f;
}

/**
 * Sorted as text, so the expected lists do not depend on message order.
 */
const readIds = (f: SocketEventFixture) =>
  f.chat
    .messagesOf('c1')
    .filter((m) => m.isRead)
    .map((m) => m.id)
    .sort();

describe('read marks', () => {
  it.each(['message_read', 'messages_read'])('%s up to 120 marks own messages 100, 120 and the pending copy read, not 130', async (event) => {
    const f = await chatWithOwnMessages();
    const tickBefore = f.chat.readReceiptTick.value;

    f.socket.serverEmit(event, { chat_id: 'c1', by: '7', last_read_message_id: '120' });

    // 100 and 120 are at or below the mark, and 130 is above it. `temp_9` has no numeric place and
    // counts as covered; 125 is the partner's.
    expect(readIds(f)).toEqual(['100', '120', 'temp_9']);
    expect(f.chat.lastReadMessageId).toBe(120);
    // Compared with "greater than" because the handler notifies twice when it marks something.
    expect(f.chat.readReceiptTick.value).toBeGreaterThan(tickBefore);
  });

  it('without a cursor marks every own message read, the partner\'s stay as they are', async () => {
    const f = await chatWithOwnMessages();
    // A missing cursor is read as 0, which covers all own messages, 130 included.
    f.socket.serverEmit('message_read', { chat_id: 'c1', by: '7' });
    expect(readIds(f)).toEqual(['100', '120', '130', 'temp_9']);
  });

  it('by the user on another device clears the chat\'s unread and marks nothing', async () => {
    const f = await chatWithOwnMessages();
    f.chatList.unread.set('c1', 3);
    // `by` is sent as a number here and must still match the user's text id. The cursor 130 would
    // cover every own message if the event were taken for the partner's.
    f.socket.serverEmit('message_read', { chat_id: 'c1', by: Number(me), last_read_message_id: 130 });
    expect(f.chatList.unread.get('c1')).toBe(0);
    expect(readIds(f)).toEqual([]);
  });

  it.each([
    ['no chat id', { by: '7' }],
    ['a payload that is no map', 'c1'],
  ])('with %s changes nothing', async (_case, payload) => {
    const f = await chatWithOwnMessages();
    const tickBefore = f.chat.readReceiptTick.value;
    f.socket.serverEmit('message_read', payload);
    expect(readIds(f)).toEqual([]);
    // An unchanged tick proves the handler returned before notifying the chat client, not merely
    // that no message matched.
    expect(f.chat.readReceiptTick.value).toBe(tickBefore);
  });
});
