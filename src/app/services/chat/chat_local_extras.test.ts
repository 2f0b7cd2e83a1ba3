/*
 * Exercises the small stores beside the message database through the chat client: quotes,
 * translations and drafts. Each test starts with a newly opened client and fixture, and looks at
 * the results both through the client and as raw keys in the key-value store. `restarted` builds
 * another client over the same links, which separates what was really stored from what the first
 * client merely holds in memory. The limits, the version check and the handling of damaged stored
 * values are covered here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageModel } from '../../models/message_model';
import type { JsonValue } from '../../../platform/key_value_store';
import { ChatService } from './chat_service';
import type { ChatFixture } from './chat_service_fixture';
import { openTestChatClient } from './chat_client_fixture';

const message = (id: string, fields: Record<string, unknown> = {}) =>
  MessageModel.fromJson({ id, chat_id: 'c1', text: `t${id}`, created_at: '2024-05-01T10:00:00Z', ...fields });

let fixture: ChatFixture;
let chat: ChatService;

beforeEach(async () => {
  ({ fixture, chat } = await openTestChatClient());
});

/** A second client over the same stores, as after a restart of the app. */
const restarted = () => new ChatService(fixture.links);

describe('local quotes', () => {
  it('keeps a quote across a restart and puts it on a message that has none', () => {
    chat.quotes.save('7', { quoted_text: 'hi', quoted_sender_name: 'Ann', quoted_message_id: '3' });
    // The new client has nothing in memory, so the quote can only come from the key-value store.
    const [restored] = restarted()._applyLocalQuotes([message('7')]);
    expect([restored.quotedText, restored.quotedSenderName, restored.quotedMessageId]).toEqual(['hi', 'Ann', '3']);
  });

  it.each([
    ['all values empty or absent', { quoted_text: '', quoted_type: null, quoted_file_url: undefined }],
    ['an empty object', {}],
  ])('stores nothing for %s', (_, quote) => {
    chat.quotes.save('7', quote);
    // An empty message id is refused as well, even with a quote that has text.
    chat.quotes.save('', { quoted_text: 'hi' });
    expect(fixture.keyValueStore.has('local_quotes_v1')).toBe(false);
  });

  it('drops the quote stored first at the 501st, and a replaced quote keeps its place', () => {
    for (let i = 1; i <= 500; i += 1) chat.quotes.save(`m${i}`, { quoted_text: `q${i}` });
    // Setting an existing key of a `Map` leaves it in its old position, so `m1` is still first in
    // line. The next save makes 501 entries and removes it, although its quote was the one
    // replaced last.
    chat.quotes.save('m1', { quoted_text: 'replaced' });
    chat.quotes.save('m501', { quoted_text: 'q501' });
    const stored = fixture.keyValueStore.getMap('local_quotes_v1') ?? {};
    expect(Object.keys(stored)).toHaveLength(500);
    expect(stored.m1).toBeUndefined();
    expect(stored.m2).toEqual({ quoted_text: 'q2' });
    expect(stored.m501).toEqual({ quoted_text: 'q501' });
  });

  it('leaves a message with a quote of its own as it is', () => {
    chat.quotes.save('7', { quoted_text: 'stored' });
    // A quoted type alone is enough for the message to count as having a quote; `toBe` checks that
    // the same object comes back, not a copy.
    const own = message('7', { quoted_type: 'image' });
    expect(chat._applyLocalQuotes([own])[0]).toBe(own);
  });

  it('reads a stored value that is not an object as no quotes', () => {
    // An array is valid JSON but not a map of quotes, so it reads as empty and the messages come
    // back unchanged.
    fixture.keyValueStore.set('local_quotes_v1', ['broken']);
    const list = [message('7')];
    expect(chat._applyLocalQuotes(list)).toEqual(list);
  });
});

describe('local translations', () => {
  it('puts a saved translation back after a restart, quotes first', () => {
    chat.saveLocalTranslation('7', 'hello', 'en');
    chat.quotes.save('7', { quoted_text: 'q' });
    // The message carries neither a quote nor a translation, so all three values come from the
    // stores.
    const [restored] = restarted()._applyLocalExtras([message('7')]);
    expect([restored.translatedText, restored.translatedLang, restored.quotedText]).toEqual(['hello', 'en', 'q']);
    expect(restarted().localTranslation('7')).toEqual({ text: 'hello', lang: 'en' });
    expect(chat.localTranslation('8')).toBeNull();
  });

  it('writes nothing when the language is empty', () => {
    chat.saveLocalTranslation('7', 'hello', '');
    expect(fixture.keyValueStore.has('local_translations_v1')).toBe(false);
  });

  // A version stored as text is parsed, so '2' passes like 2. A missing or unreadable version
  // counts as 0, which differs from 2 and clears the translations.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['2 as an integer', 2, false],
    ['2 written as text', '2', false],
    ['1', 1, true],
    ['absent', undefined, true],
    ['not a number', 'two', true],
  ])('version %s: clears the translations only when it is not 2', async (_, version, cleared) => {
    if (version !== undefined) fixture.keyValueStore.set('local_translations_version', version);
    // The translation is put in two places, the key-value store here and the message database on
    // the next line, because the version check has to clear both.
    chat.saveLocalTranslation('7', 'hello', 'en');
    await fixture.links.store.saveRawMessages('c1', [message('7', { translated_text: 'stored', translated_lang: 'en' }).toJson()]);

    await chat._checkTranslationsVersion();

    const [stored] = await restarted().links.store.loadMessages('c1');
    expect(stored.translatedText).toBe(cleared ? null : 'stored');
    // Asked of the same client, so this also proves that its map in memory was emptied and not
    // only the stored key.
    expect(chat.localTranslation('7')).toEqual(cleared ? null : { text: 'hello', lang: 'en' });
    expect(fixture.keyValueStore.has('local_translations_v1')).toBe(!cleared);
    // After clearing, the version is written as the integer 2; a version that passed stays as it
    // was, so '2' remains text.
    expect(fixture.keyValueStore.get('local_translations_version')).toEqual(cleared ? 2 : version);
  });
});

describe('drafts', () => {
  it('keeps a draft, cut to 4000 code units, and removes it for a text of spaces', () => {
    chat.saveDraft('c1', 'x'.repeat(5000));
    expect(chat.draftOf('c1')).toHaveLength(4000);
    chat.saveDraft('c1', '   ');
    expect(chat.draftOf('c1')).toBe('');
    expect(fixture.keyValueStore.has('chat_draft_c1')).toBe(false);
    // The index entry goes together with the text, otherwise the index would keep counting a chat
    // that has no draft.
    expect(fixture.keyValueStore.getMap('chat_draft_index')).toEqual({});
  });

  it('keeps the untrimmed text and notes when it was saved', () => {
    chat.saveDraft('c1', '  hi ');
    expect(chat.draftOf('c1')).toBe('  hi ');
    // The index maps each chat id to the clock time of its last save, which decides the draft to
    // drop when there are too many.
    expect(fixture.keyValueStore.getMap('chat_draft_index')).toEqual({ c1: fixture.clock.now() });
  });

  it('drops the draft saved longest ago, text and index entry, at the 101st chat', () => {
    // Runs from 0 to 100, which makes 101 chats, one more than are kept. The clock moves one
    // second per chat so that no two first saves share a time.
    for (let i = 0; i <= 100; i += 1) {
      fixture.clock.advance(1000);
      // Chat 0 is saved first but touched again later, so chat 1 is the oldest.
      chat.saveDraft(`chat${i}`, `draft ${i}`);
      // Chat 0 moves from second 1 to second 51, which leaves chat 1, saved at second 2, as the
      // oldest.
      if (i === 50) chat.saveDraft('chat0', 'draft 0 again');
    }
    const index = fixture.keyValueStore.getMap('chat_draft_index') ?? {};
    expect(Object.keys(index)).toHaveLength(100);
    expect(index.chat1).toBeUndefined();
    expect(fixture.keyValueStore.has('chat_draft_chat1')).toBe(false);
    expect(chat.draftOf('chat0')).toBe('draft 0 again');
    expect(chat.draftOf('chat100')).toBe('draft 100');
  });

  it('reads a key holding something other than a text as no draft', () => {
    fixture.keyValueStore.set('chat_draft_c1', 42);
    expect(chat.draftOf('c1')).toBe('');
    expect(chat.draftOf('')).toBe('');
  });

  it('clears every draft and the index, and leaves other keys', () => {
    chat.saveDraft('c1', 'one');
    chat.saveDraft('c2', 'two');
    fixture.keyValueStore.set('chat_video_note_mode', true);
    chat.clearDrafts();
    // Comparing the full key list shows that the index key itself is removed, not just emptied.
    expect(fixture.keyValueStore.keys()).toEqual(['chat_video_note_mode']);
    expect(restarted().draftOf('c1')).toBe('');
  });

  it('reads index entries that are numeric texts, and treats a broken index as empty', () => {
    fixture.keyValueStore.set('chat_draft_index', { old: '1000', bad: 'x' });
    fixture.keyValueStore.set('chat_draft_old', 'old');
    chat.saveDraft('c1', 'new');
    // Saving one draft rewrites the whole index with numbers: '1000' becomes 1000 and the
    // unreadable 'x' becomes 0, but neither entry is lost.
    expect(fixture.keyValueStore.getMap('chat_draft_index')).toEqual({ old: 1000, bad: 0, c1: fixture.clock.now() });
    fixture.keyValueStore.set('chat_draft_index', 'broken');
    chat.clearDraft('c1');
    expect(fixture.keyValueStore.getMap('chat_draft_index')).toEqual({});
  });
});
