/*
 * Checks that a message hidden by the user stays away although the service goes on sending it.
 * Every test starts with messages 1 to 3 in memory, in the store and in the service's reply, so a
 * hidden one could return by any of these ways. The tests then hide a message, load again by
 * different routes and look at the ids that come out. Others cover a second user on the same phone
 * and ids that are not worth remembering.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageModel } from '../../models/message_model';
import { UserModel } from '../../models/user_model';
import { ChatService } from './chat_service';
import type { ChatFixture } from './chat_service_fixture';
import { openTestChatClient } from './chat_client_fixture';
import { hiddenMessagesKey } from './hidden_messages';

/** Message n of chat c1, created n seconds after 10:00, so a larger id is a newer message. */
const json = (n: number | string) => ({
  id: String(n),
  chat_id: 'c1',
  text: `t${n}`,
  chat_seq: Number(n) || null,
  created_at: new Date(Date.UTC(2024, 4, 1, 10) + (Number(n) || 0) * 1000).toISOString(),
});
const message = (n: number | string) => MessageModel.fromJson(json(n));
const ids = (messages: readonly MessageModel[]) => messages.map((m) => m.id);
/** The ids of a catch-up reply's `messages`. */
const replyIds = (reply: Record<string, unknown> | null) => (reply?.messages as { id: string }[]).map((m) => m.id);

let fixture: ChatFixture;
let chat: ChatService;

const signedIn = (id: number) => {
  fixture.auth.currentUser.value = UserModel.fromJson({ id, name: `user ${id}` });
};

beforeEach(async () => {
  ({ fixture, chat } = await openTestChatClient());
  signedIn(1);
  chat.joinChat('c1');
  chat.setMessages('c1', [message(3), message(2), message(1)]);
  await fixture.links.store.saveRawMessages('c1', [json(1), json(2), json(3)]);
  // The service keeps the message for the others and so sends it again with everything.
  fixture.api.fallback = () => ({ data: { messages: [json(1), json(2), json(3)], deleted_ids: [], hidden_ids: [] } });
});

describe('a message deleted for oneself', () => {
  // Each case is a function, not a result, so its load runs only after the message has been
  // hidden.
  it.each([
    ['the first page of an open, merged into memory', async () => ids(await chat.getMessages('c1', 30))],
    ['an older page', async () => ids(await chat.getMessages('c1', 100, { applyToState: false, beforeId: 9 }))],
    ['the open chat after that page', async () => (await chat.getMessages('c1', 30), ids(chat.openMessages.value))],
    ['the memory list after that page', async () => (await chat.getMessages('c1', 30), ids(chat.messagesOf('c1')))],
    ['a catch-up by id after the newest message left', async () => replyIds(await chat.getMessagesSince('c1', 2))],
    ['a catch-up by chat sequence', async () => replyIds(await chat.getMessagesSinceChatSeq('c1', 0))],
  ])('does not come back with %s', async (_, shownIds) => {
    // The reply still carries message 3 and its `hidden_ids` is empty, so only the phone's own
    // record can keep it out.
    chat.hideMessagesForMe('c1', ['3']);
    expect(await shownIds()).not.toContain('3');
  });

  it('stays out of the store after the page is written, and of a new client reading it (a reload)', async () => {
    chat.hideMessageForMe('3');
    await chat.getMessages('c1', 30);
    fixture.clock.advance(300);
    // Polls until the store shows the expected rows, so the check does not depend on the exact
    // moment the write lands.
    await vi.waitFor(async () => expect(ids(await fixture.links.store.loadMessages('c1'))).toEqual(['2', '1']));

    // The new client shares the store and the key-value store but not the first client's memory
    // lists, as after a restart.
    const reloaded = new ChatService(fixture.links);
    expect(ids(await reloaded.loadMessagesFromCache('c1'))).toEqual(['2', '1']);
    expect(ids(await reloaded.getMessages('c1', 30))).toEqual(['1', '2']);
  });

  it('is left out of a store read when it was hidden while its chat was not open and its row stayed', async () => {
    chat.openMessages.value = [];
    chat.hideMessageForMe('3');
    // The row being still there is the point: the next check then proves that the filter works on
    // reading, not that the row was deleted.
    expect(ids(await fixture.links.store.loadMessages('c1'))).toEqual(['3', '2', '1']);
    expect(ids(await chat.loadMessagesFromCache('c1'))).toEqual(['2', '1']);
  });

  it('is hidden only for the user who hid it, on this phone', async () => {
    chat.hideMessagesForMe('c1', ['3']);
    signedIn(2);
    // The stored entry belongs to user 1, so for user 2 the set of hidden ids is empty. Reading
    // leaves the entry as it is, which is why it applies again once user 1 is back.
    expect(ids(await new ChatService(fixture.links).getMessages('c1', 30))).toEqual(['1', '2', '3']);
    signedIn(1);
    expect(ids(await new ChatService(fixture.links).getMessages('c1', 30))).toEqual(['1', '2']);
  });

  it('is remembered only with an id the service gave: an unconfirmed send cannot come back', () => {
    chat.hideMessagesForMe('c1', ['temp_1_1', '2']);
    chat.hideMessageForMe('temp_1_2');
    // The first call keeps '2' and drops the temporary id beside it. The second has nothing left
    // to add and writes nothing, so the entry stays as the first call left it.
    expect(fixture.keyValueStore.getMap(hiddenMessagesKey)).toEqual({ user_id: '1', ids: ['2'] });
  });
});
