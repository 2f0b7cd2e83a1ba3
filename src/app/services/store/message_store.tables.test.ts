/*
 * Exercises the store's outbox, voice transcripts, clearing, encryption key and opening, against a
 * SQL engine in memory. Tests write through the store, then query the tables to see what would lie
 * on disk, or restart the store to see what survives without its memory. Secure storage is passed
 * in where a test must keep, replace or spoil the key between stores. The outbox tests fake the
 * clock, because its order and times come from the current date.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { MemorySecureStorage } from '../../../platform/secure_storage.memory';
import { openMemorySqlDatabase } from '../../../platform/sqlite/sql_database.memory';
import { MessageStore } from './message_store';
import { message, missingSecureStorage, openStoreFixture, storedPayloads } from './message_store_fixture';
import { FIXTURE_KEY, sealedRows } from './sealed_rows_fixture';

describe('MessageStore outbox', () => {
  it('keeps sealed bodies oldest first, counts attempts and resets them on a new queuing', async () => {
    // Only the date is faked; timers keep running, so asynchronous work in the store and the
    // database can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { store, database } = await openStoreFixture();
      vi.setSystemTime(1_000);
      await store.enqueueOutgoing('temp_1', 'c1', { text: 'first' });
      vi.setSystemTime(2_000);
      await store.enqueueOutgoing('temp_2', 'c2', { text: 'second' });
      // An entry without a local id could not be removed or counted later, so it is not queued;
      // the list below has two rows.
      await store.enqueueOutgoing('', 'c1', { text: 'no id' });
      await store.bumpOutgoingAttempts('temp_1');
      await store.bumpOutgoingAttempts('temp_1');
      await store.bumpOutgoingAttempts('temp_2');
      const bodies = await database.query<{ body: string }>('SELECT body FROM outbox');
      expect(bodies.every((row) => row.body.startsWith('enc1:') && !row.body.includes('first'))).toBe(true);
      expect(await store.pendingOutgoing()).toEqual([
        { local_id: 'temp_1', chat_id: 'c1', attempts: 2, created_ms: 1_000, body: { text: 'first' } },
        { local_id: 'temp_2', chat_id: 'c2', attempts: 1, created_ms: 2_000, body: { text: 'second' } },
      ]);
      vi.setSystemTime(3_000);
      // Queuing an id again replaces its row: the body is new, the attempts fall from 2 to 0 and
      // the time moves to 3000.
      await store.enqueueOutgoing('temp_1', 'c1', { text: 'again' });
      await store.removeOutgoing('temp_2');
      expect(await store.pendingOutgoing()).toEqual([{ local_id: 'temp_1', chat_id: 'c1', attempts: 0, created_ms: 3_000, body: { text: 'again' } }]);
    } finally {
      // Runs even when an expectation fails, so the fixed date does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('gives rows queued within one millisecond in the order they were queued', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const { store } = await openStoreFixture();
      vi.setSystemTime(5_000);
      // The ids are in neither rising nor falling order, so sorting equal times by id would not
      // give this list.
      const ids = ['temp_9', 'temp_3', 'temp_7', 'temp_1', 'temp_5'];
      for (const id of ids) await store.enqueueOutgoing(id, 'c1', { text: id });
      expect((await store.pendingOutgoing()).map((row) => row.local_id)).toEqual(ids);
    } finally {
      vi.useRealTimers();
    }
  });

  it('answers an empty body for one that cannot be opened', async () => {
    const { store, database } = await openStoreFixture();
    await store.enqueueOutgoing('temp_1', 'c1', { text: 'first' });
    // SQL counts characters from 1: this keeps the prefix and characters 6 to 25, overwrites 26 to
    // 29 and appends the rest from 30. The length stays the same, so the body fails because of its
    // content and not for being too short.
    await database.exec("UPDATE outbox SET body = 'enc1:' || substr(body, 6, 20) || 'AAAA' || substr(body, 30)");
    // The row stays in the list with an empty body, so the caller still learns its id and can
    // remove it.
    expect((await store.pendingOutgoing()).map((row) => row.body)).toEqual([{}]);
  });
});

describe('MessageStore voice transcripts and clearing', () => {
  it('merges translations per language and answers only the target one', async () => {
    const { store } = await openStoreFixture();
    await store.saveVoiceTranscript('v1', 'ru', 'привет', 'hello', 'en');
    // Saving the same message with another language must add to the stored translations; the first
    // one is still read below.
    await store.saveVoiceTranscript('v1', 'ru', 'привет', '你好', 'zh');
    await store.saveVoiceTranscript('v2', 'ru', 'пока', null, null);
    // A transcript without text is not stored, even though it comes with a translation.
    await store.saveVoiceTranscript('v3', 'ru', '', 'x', 'en');
    // The empty id is ignored, and v2 comes back without a translated field because it has none in
    // the target language.
    const loaded = await store.loadVoiceTranscripts(['v1', 'v2', 'v3', ''], 'en');
    expect(Object.fromEntries(loaded)).toEqual({ v1: { text: 'привет', translated: 'hello' }, v2: { text: 'пока' } });
    expect((await store.loadVoiceTranscripts(['v1'], 'zh')).get('v1')).toEqual({ text: 'привет', translated: '你好' });
    expect((await store.loadVoiceTranscripts([], 'en')).size).toBe(0);
  });

  it('seals transcripts and their translations, and reads the plain ones of earlier versions', async () => {
    const { store, database, restart } = await openStoreFixture();
    await store.saveVoiceTranscript('v1', 'ru', 'встретимся в шесть', 'see you at six', 'en');
    const [stored] = await database.query<{ text: string; i18n: string }>('SELECT text, i18n FROM voice_transcripts');
    // Keeps each column that shows readable words or lacks the sealed prefix, so an empty list
    // means both columns are sealed.
    expect([stored.text, stored.i18n].filter((column) => /встретимся|see you/.test(column) || !column.startsWith('enc1:'))).toEqual([]);
    // A row in plain, as earlier versions wrote it; both its text and its translations must be
    // read without a cipher.
    await database.exec('INSERT INTO voice_transcripts (message_id, text, lang, i18n) VALUES (?, ?, ?, ?)', ['v0', 'старая', 'ru', '{"en":"old"}']);
    const loaded = await restart().loadVoiceTranscripts(['v0', 'v1'], 'en');
    expect(Object.fromEntries(loaded)).toEqual({ v0: { text: 'старая', translated: 'old' }, v1: { text: 'встретимся в шесть', translated: 'see you at six' } });
  });

  it('empties messages, transcripts and the outbox, and forgets signatures', async () => {
    const { store, database } = await openStoreFixture();
    const rows = [message('1')];
    await store.saveRawMessages('c1', rows);
    await store.enqueueOutgoing('temp_1', 'c1', { text: 'x' });
    await store.saveVoiceTranscript('v1', 'ru', 'привет', null, null);
    await store.clear();
    expect([await store.loadMessages('c1'), await store.pendingOutgoing()]).toEqual([[], []]);
    expect((await store.loadVoiceTranscripts(['v1'], 'en')).size).toBe(0);
    // Saves the very same rows again. Had the signatures outlived the clearing, the row would
    // count as unchanged and be skipped, leaving the table empty.
    await store.saveRawMessages('c1', rows);
    expect((await storedPayloads(database, 'c1')).size).toBe(1);
  });

  it('leaves nothing of the rows it cleared in the file, and seals what follows under a new key', async () => {
    const secureStorage = new MemorySecureStorage();
    const { store, database, restart } = await openStoreFixture(secureStorage);
    await store.saveRawMessages('c1', Array.from({ length: 6 }, (_, i) => message(String(i + 1))));
    await store.enqueueOutgoing('temp_1', 'c1', { text: 'queued words' });
    // Taken before the clearing, both to search the file for them and to put one back later.
    const sealed = [...(await storedPayloads(database, 'c1')).values()];
    const keyBefore = await secureStorage.read('chat_db_key_v1');

    await store.clear();

    // Every page of the file, free ones included: a sealed row must not survive in the space it left.
    const pages = (await database.query<{ data: Uint8Array }>('SELECT data FROM sqlite_dbpage')).map((page) => Buffer.from(page.data).toString('latin1')).join('');
    // Searches for 35 characters after the prefix, which is common to all sealed texts and would
    // prove nothing. Decoding the pages as latin1 maps each byte to one character, so stored text
    // can be found among binary data.
    expect(sealed.filter((text) => pages.includes(text.slice(5, 40)))).toEqual([]);
    expect(await secureStorage.read('chat_db_key_v1')).not.toBe(keyBefore);
    // A sealed row of the user before, were it still there, can no longer be opened.
    await database.exec('INSERT INTO messages (msg_id, chat_id, created_ms, payload) VALUES (?, ?, ?, ?)', ['1', 'c1', 1, sealed[0]]);
    // The running store must have dropped its old cipher too, not only the key in storage, so it
    // is asked as well as a restarted one.
    expect([await store.loadMessages('c1'), await restart().loadMessages('c1')]).toEqual([[], []]);
  });
});

describe('MessageStore key and opening', () => {
  it('makes the key once and reads earlier rows with it after a restart', async () => {
    const secureStorage = new MemorySecureStorage();
    const { store, restart } = await openStoreFixture(secureStorage);
    await store.saveRawMessages('c1', [message('1')]);
    const keyText = await secureStorage.read('chat_db_key_v1');
    // 43 base64 characters and one padding sign encode 32 bytes.
    expect(keyText).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    expect((await restart().loadMessages('c1')).map((m) => m.text)).toEqual(['text of 1']);
    expect(await secureStorage.read('chat_db_key_v1')).toBe(keyText);
  });

  it('reads messages and outbox bodies sealed by an earlier release', async () => {
    const secureStorage = new MemorySecureStorage();
    // The key must be in place before the store opens, or the store would make its own and could
    // not read these rows.
    await secureStorage.write('chat_db_key_v1', FIXTURE_KEY);
    const { store, database } = await openStoreFixture(secureStorage);
    await store.open();
    for (const [index, { stored }] of sealedRows.entries()) {
      // The time rises with the index, so the last row is the newest. Messages load newest first,
      // hence the reversed list below, while the outbox gives the oldest first and keeps the
      // order.
      await database.exec('INSERT INTO messages (msg_id, chat_id, created_ms, payload) VALUES (?, ?, ?, ?)', [String(index + 1), 'c1', index, stored]);
      await database.exec('INSERT INTO outbox (local_id, chat_id, body, created_ms) VALUES (?, ?, ?, ?)', [`temp_${index}`, 'c1', stored, index]);
    }
    const texts = sealedRows.map(({ plain }) => (JSON.parse(plain) as { text: string }).text);
    expect((await store.loadMessages('c1')).map((m) => m.text)).toEqual([...texts].reverse());
    expect((await store.pendingOutgoing()).map((row) => row.body.text)).toEqual(texts);
  });

  it('loses sealed rows under a changed key, and the next save writes them again', async () => {
    const secureStorage = new MemorySecureStorage();
    const { store, restart } = await openStoreFixture(secureStorage);
    await store.saveRawMessages('c1', [message('1')]);
    // With the key gone, the restarted store makes a new one, which cannot open the row sealed
    // before.
    await secureStorage.delete('chat_db_key_v1');
    const reopened = restart();
    expect(await reopened.loadMessages('c1')).toEqual([]);
    // The row could not be opened, so the load recorded no signature for it. That is why an equal
    // message is written again here and not skipped as unchanged.
    await reopened.saveRawMessages('c1', [message('1')]);
    expect((await reopened.loadMessages('c1')).map((m) => m.id)).toEqual(['1']);
  });

  it.each([
    ['no secure storage', missingSecureStorage],
    ['a stored key of the wrong length', new MemorySecureStorage()],
  ])('with %s writes no content to the file and keeps it for this run only', async (_case, secureStorage) => {
    // Spoils the stored key in the second case. In the first case the write itself may fail, and
    // that must not end the test.
    await secureStorage.write('chat_db_key_v1', 'c2hvcnQ=').catch(() => undefined);
    const { store, database, restart } = await openStoreFixture(secureStorage);
    await store.saveRawMessages('c1', [message('1'), message('2', { translated_text: 'hi' })]);
    await store.enqueueOutgoing('temp_1', 'c1', { text: 'queued words' });
    // Collects what both tables really hold: references to texts kept in memory, with no words of
    // the messages.
    const files = [...(await storedPayloads(database, 'c1')).values(), ...(await database.query<{ body: string }>('SELECT body FROM outbox')).map((row) => row.body)];
    expect(files.some((stored) => /text of|queued words|hi/.test(stored))).toBe(false);
    expect((await store.loadMessages('c1')).map((m) => m.text)).toEqual(['text of 2', 'text of 1']);
    expect((await store.pendingOutgoing()).map((row) => row.body)).toEqual([{ text: 'queued words' }]);
    // Patching and clearing translations must work on the kept texts too, and must again write
    // only references.
    await store.patchMessageText('1', 'c1', 'edited');
    await store.clearTranslations();
    expect((await store.loadMessages('c1')).map((m) => [m.text, m.translatedText])).toEqual([['text of 2', null], ['edited', null]]);
    // The new store has none of the kept texts. Its references resolve to nothing, so messages are
    // skipped, while the outbox row still appears with an empty body.
    const reopened = restart();
    expect([await reopened.loadMessages('c1'), (await reopened.pendingOutgoing()).map((row) => row.body)]).toEqual([[], [{}]]);
  });

  it('shares one open among concurrent callers and tries again after a failure', async () => {
    const database = await openMemorySqlDatabase();
    // The first open fails and later ones succeed.
    const openSqlDatabase = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(database);
    const store = new MessageStore({ openSqlDatabase, secureStorage: new MemorySecureStorage(), keyValueStore: new MemoryKeyValueStore() });
    // A failed open answers null instead of throwing, and must not be remembered, or the save
    // below would have no database.
    expect(await store.open()).toBeNull();
    await store.saveRawMessages('c1', [message('1')]);
    // Both callers get the same database object, so neither opens a connection of its own.
    const [a, b] = await Promise.all([store.open(), store.open()]);
    expect(a).toBe(database);
    expect(b).toBe(database);
    expect(openSqlDatabase).toHaveBeenLastCalledWith('vestrano_messages.db');
    expect((await store.loadMessages('c1')).map((m) => m.id)).toEqual(['1']);
  });

  it('closes a connection whose set-up failed, so the next attempt finds the files free', async () => {
    const broken = await openMemorySqlDatabase();
    // Bound before the spy replaces the method, so other statements reach the real one and not the
    // spy itself.
    const exec = broken.exec.bind(broken);
    vi.spyOn(broken, 'exec').mockImplementation((sql, params) => (sql.startsWith('PRAGMA') ? Promise.reject(new Error('SAH pool is full')) : exec(sql, params)));
    const closed = vi.spyOn(broken, 'close');
    const database = await openMemorySqlDatabase();
    const openSqlDatabase = vi.fn().mockResolvedValueOnce(broken).mockResolvedValue(database);
    const store = new MessageStore({ openSqlDatabase, secureStorage: new MemorySecureStorage(), keyValueStore: new MemoryKeyValueStore() });
    expect(await store.open()).toBeNull();
    // Nobody receives the broken connection, so the store itself has to close it.
    expect(closed).toHaveBeenCalledOnce();
    // The second attempt asks for a new connection and gets the working one.
    expect(await store.open()).toBe(database);
  });
});
