/*
 * Feeds support events in through a fake socket and checks what they leave in the message list,
 * the chat list and the session modes. The handlers catch their own errors, so a failure would
 * show only as missing state, which is what the assertions read.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../../models/message_model';
import { openSocketEventFixture } from './socket_event_fixture';

const supportChat = '42_1';

function supportPayload(id: number, chatId = supportChat) {
  return { id, chat_id: chatId, sender_type: 'ai', text: `answer ${id}`, created_at: '2024-05-01T12:00:00Z' };
}

describe('support_new_message', () => {
  // The unread count depends on the newest message held before the new one is added: if it belongs
  // to the same chat, that chat is on screen and the count stays. An empty list or another chat's
  // message adds 1.
  it.each([
    { shown: 'nothing', seeded: [] as string[], delta: 1 },
    { shown: 'another support chat', seeded: ['9_1'], delta: 1 },
    { shown: 'this chat', seeded: [supportChat], delta: 0 },
  ])('with $shown in the support list, the chat\'s unread rises by $delta', async ({ seeded, delta }) => {
    const f = await openSocketEventFixture();
    for (const chatId of seeded) {
      f.chat.addSupportMessage(MessageModel.fromJson({ id: `support_old_${chatId}`, chat_id: chatId, text: 'earlier', created_at: '2024-05-01T11:00:00Z' }));
    }

    f.socket.serverEmit('support_new_message', supportPayload(7));

    // A chat with no entry counts as 0, so the case with delta 0 passes whether or not an entry
    // was written.
    expect(f.chatList.unread.get(supportChat) ?? 0).toBe(delta);
    expect(f.chat.supportMessages.value[0]).toMatchObject({ id: 'support_7', chatId: supportChat, senderId: '__support__', text: 'answer 7' });
    expect(f.chatList.previews.get(supportChat)).toEqual({ text: 'answer 7', messageId: 'support_7' });
  });

  it('does nothing while the support client is not registered', async () => {
    const f = await openSocketEventFixture();
    // Without the client nothing parses the payload, so the handler returns before it touches the
    // messages or the preview.
    f.supportRegistered = false;
    f.socket.serverEmit('support_new_message', supportPayload(8));
    expect(f.chat.supportMessages.value).toEqual([]);
    expect(f.chatList.previews.size).toBe(0);
  });
});

describe('support_switched', () => {
  it.each([
    [{ chat_id: supportChat }, 'ai'],
    [{ chat_id: supportChat, mode: 'operator' }, 'operator'],
  ])('%j sets the mode %s', async (payload, mode) => {
    const f = await openSocketEventFixture();
    // Starts from a mode neither case expects, so a handler that did nothing would fail both.
    f.support.setSessionMode(supportChat, 'closed');
    f.socket.serverEmit('support_switched', payload);
    expect(f.support.sessionModes.value.get(supportChat)).toBe(mode);
  });

  it('without a chat id changes no mode', async () => {
    const f = await openSocketEventFixture();
    // The missing id reads as an empty string, and the handler returns before setting a mode under
    // an empty key.
    f.socket.serverEmit('support_switched', { mode: 'operator' });
    expect(f.support.sessionModes.value.size).toBe(0);
  });
});
