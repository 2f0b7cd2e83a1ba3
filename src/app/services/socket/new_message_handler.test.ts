import { describe, expect, it, vi } from 'vitest';
import { LocallyReadChats } from '../chat/locally_read_chats';
import { me, openSocketEventFixture, type SocketEventFixture } from './socket_event_fixture';

const minute = 60_000;

async function openChat(chatId = 'c1'): Promise<SocketEventFixture> {
  const f = await openSocketEventFixture();
  f.chat.currentChatId = chatId;
  const earlier = new Date(f.chatFixture.clock.now() - 10 * minute).toISOString();
  f.chat.setMessages('c1', [f.message({ id: '90', chat_id: 'c1', sender_id: '7', text: 'hi', created_at: earlier })]);
  f.chat.chats.value = [{ id: 'c1', unread_count: 0 }, { id: 'c2', unread_count: 0 }];
  return f;
}

/** The chat client's row of the chat. */
const rowOf = (f: SocketEventFixture, chatId: string) => f.chat.chats.value.find((row) => row.id === chatId);

/** An optimistic copy as the sender's screen made it, `ageMs` ago. */
function optimisticCopy(f: SocketEventFixture, fields: Record<string, unknown>, ageMs = 0) {
  return f.message({ chat_id: 'c1', created_at: new Date(f.chatFixture.clock.now() - ageMs).toISOString(), ...fields });
}

const ids = (f: SocketEventFixture) => f.chat.messagesOf('c1').map((m) => m.id);

describe('new_message: the echo of the user\'s own message in the open chat', () => {
  it('replaces the optimistic copy found by its client id in place, keeping its quote, with no tone and no unread', async () => {
    const f = await openChat();
    const copy = optimisticCopy(f, { id: 'temp_1', text: 'see this', quoted_text: 'quoted', quoted_message_id: '90' });
    f.chat.setMessages('c1', [copy, ...f.chat.messagesOf('c1')]);

    f.socket.serverEmit('new_message', { id: '101', chat_id: 'c1', sender_id: me, client_message_id: 'temp_1', text: 'see this', created_at: copy.createdAt.toIsoString() });

    expect(ids(f)).toEqual(['101', '90']);
    expect(f.chat.openMessages.value.map((m) => m.id)).toEqual(['101', '90']);
    expect(f.chat.messagesOf('c1')[0].quotedText).toBe('quoted');
    // The quote is kept locally, so a reload from the service without it still shows it.
    const reloaded = f.chat._applyLocalQuotes([f.message({ id: '101', chat_id: 'c1', text: 'see this' })]);
    expect(reloaded[0].quotedMessageId).toBe('90');
    expect(f.tones.count).toBe(0);
    expect(rowOf(f, 'c1')).toMatchObject({ unread_count: 0, last_message: 'see this', last_message_id: '101' });
  });

  // Which copies an echo confirms is the reconciler's table; here, that a match replaces and a miss adds.
  it.each([
    { ageMs: 2 * minute, replaced: true },
    { ageMs: 4 * minute, replaced: false },
  ])('without a client id: a photo copy $ageMs ms old → replaced: $replaced', async ({ ageMs, replaced }) => {
    const f = await openChat();
    const copy = optimisticCopy(f, { id: 'temp_1', type: 'image', text: '' }, ageMs);
    f.chat.setMessages('c1', [copy, ...f.chat.messagesOf('c1')]);

    f.socket.serverEmit('new_message', { id: '101', chat_id: 'c1', sender_id: me, type: 'image', text: '', created_at: new Date(f.chatFixture.clock.now()).toISOString() });

    expect(ids(f).sort()).toEqual(replaced ? ['101', '90'] : ['101', '90', 'temp_1']);
    expect(f.tones.count).toBe(0);
  });
});

describe('new_message: every other message', () => {
  it('adds the user\'s own message from another device to the open chat without a tone or unread', async () => {
    const f = await openChat();
    f.socket.serverEmit('new_message', { id: '102', chat_id: 'c1', sender_id: me, text: 'from the tablet', created_at: new Date(f.chatFixture.clock.now()).toISOString() });

    expect(ids(f)).toEqual(['102', '90']);
    expect(f.chat.openMessages.value[0].id).toBe('102');
    expect(f.tones.count).toBe(0);
    expect(rowOf(f, 'c1')).toMatchObject({ unread_count: 0, last_message: 'from the tablet', last_message_id: '102' });
  });

  it('raises the unread of a closed chat and marks it unread locally; in the open chat it plays the tone instead', async () => {
    const f = await openChat('c1');
    f.chat.markChatReadLocally('c2');
    const fromPartner = (id: string, chatId: string) => ({ id, chat_id: chatId, sender_id: '7', text: 'hello', created_at: new Date(f.chatFixture.clock.now()).toISOString() });

    f.socket.serverEmit('new_message', fromPartner('201', 'c2'));
    expect(rowOf(f, 'c2')?.unread_count).toBe(1);
    expect(new LocallyReadChats(f.chatFixture.keyValueStore, f.chatFixture.clock).has('c2')).toBe(false);
    expect(f.chat.messagesOf('c2').map((m) => m.id)).toEqual(['201']);
    expect(f.tones.count).toBe(0);

    f.socket.serverEmit('new_message', fromPartner('103', 'c1'));
    expect(rowOf(f, 'c1')?.unread_count).toBe(0);
    expect(f.chat.openMessages.value[0].id).toBe('103');
    expect(f.tones.count).toBe(1);
  });

  it('stores the message even when the chat list step fails', async () => {
    const f = await openChat();
    vi.spyOn(f.chat, 'takeIncomingMessage').mockImplementation(() => {
      throw new Error('list unavailable');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    f.socket.serverEmit('new_message', { id: '104', chat_id: 'c1', sender_id: '7', text: 'still here', created_at: new Date(f.chatFixture.clock.now()).toISOString() });
    expect(ids(f)).toEqual(['104', '90']);
    expect(f.tones.count).toBe(1);
  });

  it.each([['a payload that is no map', 'hello'], ['a message of no chat', { id: '105', sender_id: '7', text: 'lost' }]])('%s changes nothing', async (_case, payload) => {
    const f = await openChat();
    const rows = f.chat.chats.value;
    f.socket.serverEmit('new_message', payload);
    expect([ids(f), f.chat.chats.value, f.tones.count]).toEqual([['90'], rows, 0]);
  });
});
