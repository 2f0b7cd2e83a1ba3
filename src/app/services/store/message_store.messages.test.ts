/*
 * Exercises how the store saves, loads, prunes, patches and deletes message rows, using a real SQL
 * engine in memory. Tests write through the store and then read the stored payloads directly,
 * since only those show whether a row was sealed, rewritten or left alone. A restarted store works
 * on the same database without the first one's memory, so it has to learn signatures from what it
 * loads. The last test swaps in its own decryptors to cover the path through a worker and the
 * fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { decryptChunk, type ChunkDecryptor } from './message_chunk_decode';
import { MessageStore } from './message_store';
import { message, openStoreFixture, storedPayloads } from './message_store_fixture';

const ids = (messages: readonly { id: string }[]) => messages.map((m) => m.id);

describe('MessageStore messages', () => {
  it('round-trips rows sealed, newest first, whatever order they were saved in', async () => {
    const { store, database, restart } = await openStoreFixture();
    await store.saveRawMessages('c1', [message('2'), message('3', { is_read: true, file_size: 12 }), message('1')]);
    // Reads the column itself, because a load would open the payloads and hide whether they were
    // sealed.
    const payloads = [...(await storedPayloads(database, 'c1')).values()];
    expect(payloads.every((payload) => payload.startsWith('enc1:') && !payload.includes('text of'))).toBe(true);
    const loaded = await restart().loadMessages('c1');
    expect(ids(loaded)).toEqual(['3', '2', '1']);
    expect(loaded[0].toJson()).toMatchObject({ id: '3', text: 'text of 3', is_read: true, file_size: 12 });
    expect(await store.loadMessages('other')).toEqual([]);
  });

  it('rewrites nothing for an unchanged list or a change outside the signature', async () => {
    const { store, database } = await openStoreFixture();
    const rows = [message('1'), message('2')];
    await store.saveRawMessages('c1', rows);
    const before = await storedPayloads(database, 'c1');
    await store.saveRawMessages('c1', rows);
    // Pins, favourites and send states are not among the signature keys, so both rows compare
    // equal to what was saved and are skipped.
    await store.saveRawMessages('c1', [message('1', { is_pinned: true, send_state: 'failed' }), message('2', { is_favorite: true })]);
    // Every write draws a fresh nonce, so an equal payload proves the row was not written again.
    expect(await storedPayloads(database, 'c1')).toEqual(before);
    // The edited mark is part of the signature, so row 1 is sealed again while row 2 keeps its
    // payload.
    await store.saveRawMessages('c1', [message('1', { is_edited: true }), message('2')]);
    const after = await storedPayloads(database, 'c1');
    expect([after.get('1') === before.get('1'), after.get('2') === before.get('2')]).toEqual([false, true]);
  });

  it('after a load, skips sealed rows that did not change and reseals rows stored in plain', async () => {
    const { store, database, restart } = await openStoreFixture();
    await store.saveRawMessages('c1', [message('1')]);
    // Puts a plain row in behind the store's back. Its time of 0 makes it the oldest, which is why
    // it loads after row 1.
    await database.exec("INSERT INTO messages (msg_id, chat_id, created_ms, payload) VALUES ('2', 'c1', 0, ?)", [JSON.stringify(message('2'))]);
    const before = await storedPayloads(database, 'c1');
    const reopened = restart();
    expect(ids(await reopened.loadMessages('c1'))).toEqual(['1', '2']);
    // The load gave row 1 a signature, so an equal row is skipped. A plain row gets none, so row 2
    // has nothing to match and is written sealed.
    await reopened.saveRawMessages('c1', [message('1'), message('2')]);
    const after = await storedPayloads(database, 'c1');
    expect(after.get('1')).toBe(before.get('1'));
    expect(after.get('2')).toMatch(/^enc1:/);
  });

  it('stores no row without an id and gives an unreadable time the current one', async () => {
    const { store, database } = await openStoreFixture();
    const start = Date.now();
    // Of these five entries only the last is a row with an id. Its time cannot be parsed, so it is
    // stored under the moment of saving, not under zero, which would make it the first to be
    // pruned.
    await store.saveRawMessages('c1', [{ text: 'no id' }, message(''), 'not a row', null, message('5', { created_at: 'soon' })]);
    const rows = await database.query<{ msg_id: string; created_ms: number }>('SELECT msg_id, created_ms FROM messages');
    expect(rows.map((row) => row.msg_id)).toEqual(['5']);
    expect(rows[0].created_ms).toBeGreaterThanOrEqual(start);
  });

  // With temporary rows from 2020, the 300 newest are server rows 21 to 320, and the 5 temporary
  // ones are kept on top: 305. Dated 2030 they are among the 300 newest themselves, which leaves
  // 295 places for server rows, 26 to 320.
  it.each([
    { temporaryAt: '2020-01-01T00:00:00Z', rowsKept: 305, oldestServerKept: 21 },
    { temporaryAt: '2030-01-01T00:00:00Z', rowsKept: 300, oldestServerKept: 26 },
  ])('keeps the 300 newest rows of a chat and every temporary row (temporary at $temporaryAt)', async ({ temporaryAt, rowsKept, oldestServerKept }) => {
    const { store, database } = await openStoreFixture();
    const temporary = Array.from({ length: 5 }, (_, i) => message(`temp_${i}`, { created_at: temporaryAt }));
    const server = Array.from({ length: 320 }, (_, i) => message(String(i + 1)));
    await store.saveRawMessages('c1', [...temporary, ...server]);
    const kept = [...(await storedPayloads(database, 'c1')).keys()];
    expect(kept).toHaveLength(rowsKept);
    expect(kept.filter((id) => id.startsWith('temp_'))).toHaveLength(5);
    expect(Math.min(...kept.filter((id) => !id.startsWith('temp_')).map(Number))).toBe(oldestServerKept);
  });

  it('prunes beyond 5000 rows in all by row, so an equal id in another chat survives', async () => {
    const { store, database } = await openStoreFixture();
    // Opening first creates the tables that the direct inserts below need.
    await store.open();
    await database.transaction(async (tx) => {
      // Fills the table exactly to the limit. Row 0 has the lowest time and so is the first to go
      // once another row arrives.
      for (let i = 0; i < 5000; i += 1) await tx.exec("INSERT INTO messages VALUES (?, 'old', ?, '{}')", [String(i), i]);
    });
    // This is row 5001, so one row must go: the oldest, which has the same id but another chat.
    // Pruning by id alone would delete the new row as well.
    await store.saveRawMessages('new', [message('0', { created_at: '2030-01-01T00:00:00Z' })]);
    const [{ total }] = await database.query<{ total: number }>('SELECT COUNT(*) AS total FROM messages');
    expect(total).toBe(5000);
    expect([...(await storedPayloads(database, 'new')).keys()]).toEqual(['0']);
    expect((await storedPayloads(database, 'old')).has('0')).toBe(false);
  });

  it('deletes, patches and purges only the rows meant', async () => {
    const { store, database } = await openStoreFixture();
    const old = '2020-01-01T00:00:00Z';
    await store.saveRawMessages('c1', [message('1'), message('2'), message('temp_a', { created_at: old }), message('temp_keep', { created_at: old }), message('temp_new')]);
    await store.saveRawMessages('c2', [message('1'), message('3', { created_at: old })]);
    // The empty id matches no row and must not disturb the deletion of the other.
    await store.deleteMessages('c1', ['2', '']);
    // Without a chat id the patch reaches row 1 in both chats, as the loop below checks.
    await store.patchMessageText('1', null, 'edited');
    // Of the temporary rows, one is old and unprotected, one is old but in the set to keep, and
    // one is newer than the limit. Row 3 in the other chat is old too, but it is not temporary.
    const purged = await store.purgeTempOlderThan(Date.parse('2021-01-01T00:00:00Z'), new Set(['temp_keep']));
    expect(purged).toBe(1);
    expect([...(await storedPayloads(database, 'c1')).keys()].sort()).toEqual(['1', 'temp_keep', 'temp_new']);
    for (const chat of ['c1', 'c2']) {
      expect((await store.loadMessages(chat)).find((m) => m.id === '1')?.toJson()).toMatchObject({ text: 'edited', is_edited: true });
    }
    await store.patchMessageText('3', 'c2', 'only here');
    expect((await store.loadMessages('c2')).find((m) => m.id === '3')?.text).toBe('only here');
  });

  it('clears translated texts per chat and row, leaving a twin id in another chat as it was', async () => {
    const { store } = await openStoreFixture();
    await store.saveRawMessages('a', [message('7', { translated_text: 'hello', translated_lang: 'en' })]);
    // Shares the id with the row in the other chat but has no translation. An update keyed by id
    // alone would put the first chat's text here.
    await store.saveRawMessages('b', [message('7', { text: 'b text' })]);
    await store.clearTranslations();
    const [a] = await store.loadMessages('a');
    const [b] = await store.loadMessages('b');
    expect([a.translatedText, a.translatedLang, a.text]).toEqual([null, null, 'text of 7']);
    expect(b.text).toBe('b text');
  });

  it('does not open the database to clear translations, and clears them before the first read once it opens', async () => {
    const { store: first, database, secureStorage } = await openStoreFixture();
    await first.saveRawMessages('a', [message('7', { translated_text: 'hello', translated_lang: 'en' })]);
    // Counts the opens of a database that already holds a translated row, so the second store
    // starts with something to clear.
    const openSqlDatabase = vi.fn(() => Promise.resolve(database));
    const store = new MessageStore({ openSqlDatabase, secureStorage, keyValueStore: new MemoryKeyValueStore() });
    // The request is only remembered here. The first load then opens the database and must apply
    // it before reading, or the old translation would be shown once more.
    await store.clearTranslations();
    expect(openSqlDatabase).not.toHaveBeenCalled();
    const [a] = await store.loadMessages('a');
    expect([a.translatedText, a.translatedLang, a.text]).toEqual([null, null, 'text of 7']);
    expect(openSqlDatabase).toHaveBeenCalledTimes(1);
  });

  it('skips tampered and too short sealed rows and keeps the rest', async () => {
    const { store, database } = await openStoreFixture();
    await store.saveRawMessages('c1', [message('1'), message('2'), message('3')]);
    const payload = (await storedPayloads(database, 'c1')).get('2')!;
    // Changes one character past the prefix. Choosing between two letters makes sure the result
    // differs whatever stood there.
    const flipped = payload.slice(0, 20) + (payload[20] === 'A' ? 'B' : 'A') + payload.slice(21);
    await database.exec("UPDATE messages SET payload = ? WHERE msg_id = '2'", [flipped]);
    await database.exec("UPDATE messages SET payload = 'enc1:AAAA' WHERE msg_id = '3'");
    expect(ids(await store.loadMessages('c1'))).toEqual(['1']);
    // A patch has to open the row, change it and seal it again. This row cannot be opened, so its
    // payload must stay as it is.
    await store.patchMessageText('2', 'c1', 'x');
    expect((await storedPayloads(database, 'c1')).get('2')).toBe(flipped);
  });

  it('opens rows through the off-thread decryptor, and by itself once that fails', async () => {
    const { store, database, secureStorage } = await openStoreFixture();
    await store.saveRawMessages('c1', [message('1'), message('2')]);
    // What crosses to a worker and back is a structured clone: plain values only.
    const cloned: ChunkDecryptor = async (texts, keyText) => structuredClone(await decryptChunk(texts, keyText));
    // Rejects on each call, so a second attempt by the store would show in the count.
    const failing = vi.fn<ChunkDecryptor>().mockRejectedValue(new Error('worker gone'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    for (const decrypt of [cloned, failing]) {
      const other = new MessageStore({ openSqlDatabase: () => Promise.resolve(database), secureStorage, keyValueStore: new MemoryKeyValueStore(), decryptChunk: decrypt });
      expect(ids(await other.loadMessages('c1'))).toEqual(['2', '1']);
      // The second load matters for the failing decryptor: after one rejection the store opens
      // rows itself and does not ask again, so there is one call and one warning for two loads.
      expect(ids(await other.loadMessages('c1'))).toEqual(['2', '1']);
    }
    expect(failing).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.filter(([line]) => String(line).includes('в фоне'))).toHaveLength(1);
  });
});
