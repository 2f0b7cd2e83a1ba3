/*
 * Sends messages through `receiveLiveMessage` and checks the result in several places: the
 * returned arrival, the list in memory, the chat's row and the message store. `openChat` has to
 * run first in a test, because it signs the user in and opens `c1`; `pendingCopy` then builds on
 * the list it made. The first group has a pending copy in the open chat when the user's message
 * comes in, the second has none. The store is written after the call has returned, so it is
 * checked through `expectStored`, which waits.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../models/message_model';
import { UserModel } from '../../models/user_model';
import { chatClientPerTest } from './chat_client_fixture';
import { LocallyReadChats } from './locally_read_chats';

const client = chatClientPerTest();
const me = '42';
const minute = 60_000;

/**
 * A function, so that each age is taken from the fixture clock at the moment of the call. The echo
 * match also measures a copy's age by the client's clock, not by the real time.
 */
const now = () => client.fixture.clock.now();
const at = (ms: number) => new Date(ms).toISOString();
/** A message of the signed-in user unless `sender_id` says otherwise. */
const message = (json: Record<string, unknown>) => MessageModel.fromJson({ sender_id: me, type: 'text', created_at: at(now()), ...json });
const ids = (chatId = 'c1') => client.chat.messagesOf(chatId).map((m) => m.id);
const rowOf = (chatId: string) => client.chat.chats.value.find((row) => row.id === chatId);

/** The user in chat `c1` open on screen, with one earlier message of the partner and rows for `c1` and `c2`. */
function openChat(): void {
  const { chat, fixture } = client;
  // Without a signed-in user the sender comparison yields false, and the user's own messages would
  // count as someone else's.
  fixture.auth.currentUser.value = UserModel.fromJson({ id: me, name: 'Me' });
  chat.currentChatId = 'c1';
  chat.setMessages('c1', [message({ id: '90', chat_id: 'c1', sender_id: '7', text: 'hi', created_at: at(now() - 10 * minute) })]);
  // With a row present a live message only patches it; a chat without a row would also trigger a
  // load of the chat list.
  chat.chats.value = [{ id: 'c1', unread_count: 0 }, { id: 'c2', unread_count: 0 }];
}

/** A pending copy as the sender's screen made it, `ageMs` ago, on top of the open chat. */
function pendingCopy(fields: Record<string, unknown>, ageMs = 0): MessageModel {
  const copy = message({ chat_id: 'c1', created_at: at(now() - ageMs), ...fields });
  // `setMessages` takes the whole list, newest first, so the earlier messages are passed again
  // behind the copy.
  client.chat.setMessages('c1', [copy, ...client.chat.messagesOf('c1')]);
  return copy;
}

/** Waits for the chat's write to the store to hold `expected`, newest first. */
async function expectStored(expected: string[], chatId = 'c1'): Promise<void> {
  client.chat.flushMessagesCache(chatId);
  await vi.waitFor(async () => expect((await client.fixture.links.store.loadMessages(chatId)).map((m) => m.id)).toEqual(expected));
}

describe('a live message: the echo of the user\'s own message in the open chat', () => {
  it('replaces the pending copy found by its client id in place, keeping its quote, with no unread', async () => {
    openChat();
    const copy = pendingCopy({ id: 'temp_1', text: 'see this', quoted_text: 'quoted', quoted_message_id: '90' });

    const arrival = client.chat.receiveLiveMessage(message({ id: '101', chat_id: 'c1', client_message_id: 'temp_1', text: 'see this', created_at: copy.createdAt.toIsoString() }));

    expect(arrival).toBe('confirmed');
    // The list by chat id and the signal the open screen reads must both show the replacement.
    expect([ids(), client.chat.openMessages.value.map((m) => m.id)]).toEqual([['101', '90'], ['101', '90']]);
    expect(client.chat.messagesOf('c1')[0].quotedText).toBe('quoted');
    // The quote is kept locally, so a reload from the service without it still shows it.
    expect(client.chat._applyLocalQuotes([message({ id: '101', chat_id: 'c1', text: 'see this' })])[0].quotedMessageId).toBe('90');
    expect(rowOf('c1')).toMatchObject({ unread_count: 0, last_message: 'see this', last_message_id: '101' });
    await expectStored(['101', '90']);
  });

  // Which copies an echo confirms is the reconciler's table; here, that a match replaces and a miss adds.
  it.each([
    { ageMs: 2 * minute, arrival: 'confirmed', held: ['101', '90'] },
    { ageMs: 4 * minute, arrival: 'kept', held: ['101', '90', 'temp_1'] },
  ])('without a client id: a photo copy $ageMs ms old → $arrival', ({ ageMs, arrival, held }) => {
    openChat();
    // With no client id and no text, the match rests on content and age: at 2 minutes the copy is
    // replaced, at 4 minutes it stays beside the new message.
    pendingCopy({ id: 'temp_1', type: 'image', text: '' }, ageMs);
    expect(client.chat.receiveLiveMessage(message({ id: '101', chat_id: 'c1', type: 'image', text: '' }))).toBe(arrival);
    // Sorted as text, '101' comes before '90' and 'temp_1' comes last, so this checks which
    // messages are held and not their order.
    expect(ids().sort()).toEqual(held);
  });
});

describe('a live message: every other message', () => {
  it('adds the user\'s own message from another device to the open chat, with no unread', async () => {
    openChat();
    // The result is `kept` although the chat is open, since `arrived` is only for messages of
    // other people.
    expect(client.chat.receiveLiveMessage(message({ id: '102', chat_id: 'c1', text: 'from the tablet' }))).toBe('kept');
    expect([ids(), client.chat.openMessages.value[0].id]).toEqual([['102', '90'], '102']);
    expect(rowOf('c1')).toMatchObject({ unread_count: 0, last_message: 'from the tablet', last_message_id: '102' });
    await expectStored(['102', '90']);
  });

  it('raises the unread of a closed chat and marks it unread locally; in the open chat it arrives unread-free', () => {
    openChat();
    // Sets the mark that the partner's message has to take away again; otherwise the check below
    // would hold without any change.
    client.chat.markChatReadLocally('c2');
    const fromPartner = (id: string, chatId: string) => message({ id, chat_id: chatId, sender_id: '7', text: 'hello' });

    expect(client.chat.receiveLiveMessage(fromPartner('201', 'c2'))).toBe('kept');
    expect(rowOf('c2')?.unread_count).toBe(1);
    // A new instance over the same key-value store shows that the mark is gone from storage, not
    // just from the client's memory.
    expect(new LocallyReadChats(client.fixture.keyValueStore, client.fixture.clock).has('c2')).toBe(false);
    expect(ids('c2')).toEqual(['201']);

    expect(client.chat.receiveLiveMessage(fromPartner('103', 'c1'))).toBe('arrived');
    expect([rowOf('c1')?.unread_count, client.chat.openMessages.value[0].id]).toEqual([0, '103']);
  });

  it('shows and stores the message even when the chat list step fails', async () => {
    openChat();
    // The row update runs before the message is added to its list, so an error that escaped from
    // it would lose the message.
    vi.spyOn(client.chat.listRows, 'takeIncomingMessage').mockImplementation(() => {
      throw new Error('list unavailable');
    });
    expect(client.chat.receiveLiveMessage(message({ id: '104', chat_id: 'c1', sender_id: '7', text: 'still here' }))).toBe('arrived');
    expect(ids()).toEqual(['104', '90']);
    await expectStored(['104', '90']);
  });
});
