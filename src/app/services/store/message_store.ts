import { errorMessage } from '../../../platform/error_message';
import type { KeyValueStore } from '../../../platform/key_value_store';
import type { SecureStorage } from '../../../platform/secure_storage';
import type { SqlDatabase, SqlExecutor } from '../../../platform/sqlite/sql_database';
import type { JsonMap } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import { decodeRows, openRows, type ChunkDecryptor } from './message_chunk_decode';
import { messageRowSignature } from './message_row_signature';
import { migrateMessageSchema } from './message_schema';
import { parseJsonMap, rowCreatedMs, sqlInteger, sqlText, storableRow, temporaryIdPattern, type OutboxRow } from './message_store_rows';
import { MemoryPayloads } from './memory_payloads';
import { OutboxChatIndex } from './outbox_chat_index';
import { OutboxUntilOpen } from './outbox_until_open';
import { isEncryptedText, newKeyText, PayloadCipher } from './payload_cipher';

export const MESSAGE_DATABASE_NAME = 'vestrano_messages.db';
const KEY_ENTRY = 'chat_db_key_v1';
const ROWS_PER_CHAT = 300;
const ROWS_IN_ALL = 5000;

/** The cached messages, their translations and the outbox; a first-use step empties these, voice transcripts stay. */
const cacheTables = ['messages', 'translations', 'outbox'] as const;

async function clearTables(database: SqlDatabase, tables: readonly string[]): Promise<void> {
  await database.transaction(async (tx) => {
    for (const table of tables) await tx.exec(`DELETE FROM ${table}`);
  });
}

const placeholders = (count: number): string => new Array<string>(count).fill('?').join(',');

export interface MessageStoreOptions {
  readonly openSqlDatabase: (name: string) => Promise<SqlDatabase>;
  readonly secureStorage: SecureStorage;
  /** Where the note of which chats have outbox rows is kept (`OutboxChatIndex`). */
  readonly keyValueStore: KeyValueStore;
  /** Opens stored payloads; the browser runs it in a worker. When it fails, the store opens them itself. */
  readonly decryptChunk?: ChunkDecryptor;
  /** Runs once, when the database first opens and before any operation reaches it (a one-time clearing, say). */
  readonly beforeFirstUse?: (stored: { clear(): Promise<void> }) => Promise<void>;
}

/**
 * The phone's copy of recent messages, the offline outbox and voice transcripts, in one SQLite file whose
 * message contents are sealed under a key kept in secure storage. Opens on demand; no operation throws.
 */
export class MessageStore {
  private database: SqlDatabase | null = null;
  private pendingOpen: Promise<SqlDatabase | null> | null = null;
  private keySetUpTried = false;
  private cipher: PayloadCipher | null = null;
  private keyText: string | null = null;
  // Without a key, contents never reach the file: the rows hold a reference into this memory instead.
  private readonly memoryPayloads = new MemoryPayloads();
  /** Chat id → (message id → signature) of the rows known to be on disk. */
  private readonly savedSig = new Map<string, Map<string, string>>();

  private offThreadDecrypt: ChunkDecryptor | undefined;
  private readonly untilOpen: OutboxUntilOpen;
  private readonly outboxChats: OutboxChatIndex;
  /** Set when rows kept until the database opened could not move into it: the outbox table then lacks them. */
  private keptRowsLeftBehind = false;
  /** Set while a clearing of translations waits for the database to open (`clearTranslations`). */
  private translationsStale = false;

  constructor(private readonly options: MessageStoreOptions) {
    this.offThreadDecrypt = options.decryptChunk;
    this.untilOpen = new OutboxUntilOpen(options.secureStorage);
    this.outboxChats = new OutboxChatIndex(options.keyValueStore);
  }

  open(): Promise<SqlDatabase | null> {
    if (this.database) return Promise.resolve(this.database);
    this.pendingOpen ??= this.openOnce();
    return this.pendingOpen;
  }

  /** Whether the database is open: until then a read waits for the engine to arrive, which may take long. */
  get isOpen(): boolean {
    return this.database !== null;
  }

  async warmUp(): Promise<void> {
    await this.open();
  }

  async saveRawMessages(chatId: string, rows: readonly unknown[]): Promise<void> {
    if (chatId === '' || rows.length === 0) return;
    await this.withDatabase('saveRawMessages', undefined, async (database) => {
      const saved = this.savedSig.get(chatId) ?? new Map<string, string>();
      const next = new Map<string, string>();
      const changed: { id: string; createdMs: number; plain: string }[] = [];
      for (const element of rows) {
        const storable = storableRow(element);
        if (!storable) continue;
        const signature = messageRowSignature(storable.row);
        next.set(storable.id, signature);
        if (saved.get(storable.id) === signature) continue;
        changed.push({ id: storable.id, createdMs: rowCreatedMs(storable.row), plain: JSON.stringify(storable.row) });
      }
      this.savedSig.set(chatId, next);
      if (changed.length === 0) return;
      const payloads = await this.sealAll(changed.map(({ id, plain }) => ({ slot: MemoryPayloads.messageSlot(chatId, id), plain })));
      await database.transaction(async (tx) => {
        for (const [index, write] of changed.entries()) {
          await tx.exec('INSERT OR REPLACE INTO messages (msg_id, chat_id, created_ms, payload) VALUES (?, ?, ?, ?)', [write.id, chatId, write.createdMs, payloads[index]]);
        }
      });
      await this.prune(database, chatId);
      console.log(`💾 [MSG-STORE] чат ${chatId}: записано ${changed.length} из ${rows.length}`);
    });
  }

  async loadMessages(chatId: string): Promise<MessageModel[]> {
    if (chatId === '') return [];
    return this.withDatabase('loadMessages', [], async (database) => {
      const rows = await database.query<{ payload: string }>(
        'SELECT payload FROM messages WHERE chat_id = ? ORDER BY created_ms DESC LIMIT ?',
        [chatId, ROWS_PER_CHAT],
      );
      const texts = rows.map((row) => this.memoryPayloads.resolve(sqlText(row.payload))).filter((text) => text !== '');
      const chunk = decodeRows(await this.decrypt(texts));
      if (chunk.signatures.size > 0) this.savedSig.set(chatId, new Map(chunk.signatures));
      console.log(`📖 [MSG-STORE] чат ${chatId}: строк в БД ${rows.length}, разобрано ${chunk.messages.length}`);
      return chunk.messages;
    });
  }

  private async decrypt(texts: readonly string[]) {
    const offThread = this.offThreadDecrypt;
    if (offThread) {
      try {
        return await offThread(texts, this.keyText);
      } catch (error) {
        // Once is enough: from now on this thread opens the rows itself.
        this.offThreadDecrypt = undefined;
        console.warn(`⚠️ [MSG-STORE] расшифровка в фоне недоступна: ${errorMessage(error)}`);
      }
    }
    return openRows(texts, this.cipher);
  }

  async deleteMessages(chatId: string, messageIds: readonly string[]): Promise<void> {
    const ids = messageIds.filter((id) => id !== '');
    if (chatId === '' || ids.length === 0) return;
    await this.withDatabase('deleteMessages', undefined, async (database) => {
      await database.exec(`DELETE FROM messages WHERE chat_id = ? AND msg_id IN (${placeholders(ids.length)})`, [chatId, ...ids]);
      const saved = this.savedSig.get(chatId);
      for (const id of ids) {
        saved?.delete(id);
        this.memoryPayloads.delete(MemoryPayloads.messageSlot(chatId, id));
      }
    });
  }

  async purgeTempOlderThan(cutoffMs: number, keepIds: ReadonlySet<string>): Promise<number> {
    let deleted = 0;
    // The rows deleted before a failure stay deleted, so their count is the answer either way.
    await this.withDatabase('purgeTempOlderThan', undefined, async (database) => {
      const rows = await database.query<{ msg_id: string; chat_id: string }>(
        "SELECT msg_id, chat_id FROM messages WHERE msg_id GLOB 'temp_*' AND created_ms < ?",
        [cutoffMs],
      );
      for (const row of rows) {
        const id = sqlText(row.msg_id);
        if (id === '' || keepIds.has(id)) continue;
        await database.exec('DELETE FROM messages WHERE chat_id = ? AND msg_id = ?', [sqlText(row.chat_id), id]);
        deleted += 1;
      }
    });
    return deleted;
  }

  async patchMessageText(messageId: string, chatId: string | null, text: string): Promise<void> {
    if (messageId === '') return;
    await this.withDatabase('patchMessageText', undefined, async (database) => {
      const where = chatId ? 'chat_id = ? AND msg_id = ?' : 'msg_id = ?';
      const params = chatId ? [chatId, messageId] : [messageId];
      const [found] = await database.query<{ chat_id: string; payload: string }>(`SELECT chat_id, payload FROM messages WHERE ${where} LIMIT 1`, params);
      const stored = sqlText(found?.payload);
      if (stored === '') return;
      const row = parseJsonMap(await this.unseal(stored));
      if (!row) return;
      row.text = text;
      row.is_edited = true;
      const payload = await this.seal(MemoryPayloads.messageSlot(sqlText(found.chat_id), messageId), JSON.stringify(row));
      await database.exec(`UPDATE messages SET payload = ? WHERE ${where}`, [payload, ...params]);
      if (chatId) this.savedSig.get(chatId)?.delete(messageId);
      console.log(`💾 [MSG-STORE] кэш сообщения обновлён: ${messageId}`);
    });
  }

  /**
   * Empties messages, translations, voice transcripts and the outbox (one user's rows), then seals what comes after
   * under a new key: deleted rows are overwritten on disk, and none sealed before can be opened again.
   */
  async clear(): Promise<void> {
    const keptCleared = await this.untilOpen.clear().then(
      () => true,
      (error: unknown) => {
        console.error(`❌ [MSG-STORE] clear: ${errorMessage(error)}`);
        return false;
      },
    );
    await this.withDatabase('clear', undefined, async (database) => {
      // With no rows kept outside it, the emptied table tells the note of the outbox's chats that none are left.
      if (keptCleared) this.keptRowsLeftBehind = false;
      const start = this.outboxChats.readStart();
      await clearTables(database, ['messages', 'translations', 'voice_transcripts', 'outbox']);
      this.settleOutboxChats(start, []);
      this.savedSig.clear();
      this.memoryPayloads.clear();
      await this.replaceKey();
    });
  }

  /**
   * Drops every stored translation. Before anything has asked the database to open, this does not bring its engine
   * (a start asks before the first screen draws): the translations go as the database opens, before any operation
   * reaches the rows.
   */
  async clearTranslations(): Promise<void> {
    if (this.database === null && this.pendingOpen === null) {
      this.translationsStale = true;
      return;
    }
    await this.withDatabase('clearTranslations', undefined, (database) => this.dropTranslations(database));
  }

  private async dropTranslations(database: SqlDatabase): Promise<void> {
    await database.exec('DELETE FROM translations');
    const rows = await database.query<{ chat_id: string; msg_id: string; payload: string }>('SELECT chat_id, msg_id, payload FROM messages');
    const plains = await Promise.all(rows.map((stored) => this.unseal(sqlText(stored.payload))));
    const updates: { chatId: string; id: string; plain: string }[] = [];
    for (const [index, stored] of rows.entries()) {
      const plain = plains[index];
      if (!plain.includes('translated_text')) continue;
      const row = parseJsonMap(plain);
      if (!row || (row.translated_text == null && row.translated_lang == null)) continue;
      delete row.translated_text;
      delete row.translated_lang;
      updates.push({ chatId: sqlText(stored.chat_id), id: sqlText(stored.msg_id), plain: JSON.stringify(row) });
    }
    if (updates.length > 0) {
      const payloads = await this.sealAll(updates.map(({ chatId, id, plain }) => ({ slot: MemoryPayloads.messageSlot(chatId, id), plain })));
      await database.transaction(async (tx) => {
        // Both key columns: the same message id may be stored in two chats.
        for (const [index, update] of updates.entries()) {
          await tx.exec('UPDATE messages SET payload = ? WHERE chat_id = ? AND msg_id = ?', [payloads[index], update.chatId, update.id]);
        }
      });
    }
    console.log(`🧹 [MSG-STORE] переводы сброшены (сообщений очищено: ${updates.length})`);
  }

  /** The clearing of translations asked for before the database opened, run as it opens. */
  private async clearStaleTranslations(database: SqlDatabase): Promise<void> {
    if (!this.translationsStale) return;
    await this.dropTranslations(database).catch((error: unknown) => console.error(`❌ [MSG-STORE] clearTranslations: ${errorMessage(error)}`));
    this.translationsStale = false;
  }

  /** Transcripts are what was said in a message: sealed like message contents, the transcript and its translations. */
  async saveVoiceTranscript(messageId: string, lang: string, transcript: string, translated: string | null, targetLang: string | null): Promise<void> {
    if (messageId === '' || transcript === '') return;
    await this.withDatabase('saveVoiceTranscript', undefined, async (database) => {
      const [existing] = await database.query<{ i18n: string | null }>('SELECT i18n FROM voice_transcripts WHERE message_id = ?', [messageId]);
      const i18n = parseJsonMap(await this.unseal(sqlText(existing?.i18n))) ?? {};
      if (translated && targetLang) i18n[targetLang] = translated;
      await database.exec('INSERT OR REPLACE INTO voice_transcripts (message_id, text, lang, i18n) VALUES (?, ?, ?, ?)', [
        messageId,
        await this.seal(MemoryPayloads.transcriptSlot(messageId, 'text'), transcript),
        lang,
        await this.seal(MemoryPayloads.transcriptSlot(messageId, 'i18n'), JSON.stringify(i18n)),
      ]);
    });
  }

  async loadVoiceTranscripts(messageIds: readonly string[], targetLang: string): Promise<Map<string, { text: string; translated?: string }>> {
    const result = new Map<string, { text: string; translated?: string }>();
    const ids = messageIds.filter((id) => id !== '');
    if (ids.length === 0) return result;
    await this.withDatabase('loadVoiceTranscripts', undefined, async (database) => {
      const rows = await database.query<{ message_id: string; text: string; i18n: string | null }>(
        `SELECT message_id, text, i18n FROM voice_transcripts WHERE message_id IN (${placeholders(ids.length)})`,
        ids,
      );
      for (const row of rows) {
        const id = sqlText(row.message_id);
        const text = await this.unsealedTranscript(sqlText(row.text));
        if (id === '' || text === '') continue;
        const translated = parseJsonMap(await this.unseal(sqlText(row.i18n)))?.[targetLang];
        result.set(id, typeof translated === 'string' && translated !== '' ? { text, translated } : { text });
      }
    });
    return result;
  }

  /**
   * Queuing the same local id again resets its age and its attempts. While the database cannot open, the row waits
   * in secure storage until it does (`OutboxUntilOpen`), and the outbox calls below answer from there.
   */
  async enqueueOutgoing(localId: string, chatId: string, body: JsonMap): Promise<void> {
    if (localId === '' || chatId === '') return;
    const createdMs = Date.now();
    await this.outboxChats.whileWriting(chatId, () =>
      this.withDatabase(
        'enqueueOutgoing',
        undefined,
        (database) => this.writeOutbox(database, [{ local_id: localId, chat_id: chatId, body, created_ms: createdMs, attempts: 0 }]),
        () => this.untilOpen.keep(localId, chatId, body, createdMs),
      ),
    );
  }

  /**
   * The chats that may have outbox rows, answered without the database's engine; null when only the database can
   * tell (an older build filled it without noting them). A database never opened holds none: its key, made as it
   * first opens, is not there yet.
   */
  async outgoingChats(): Promise<ReadonlySet<string> | null> {
    const noted = this.outboxChats.snapshot();
    if (noted) return noted;
    try {
      if ((await this.options.secureStorage.read(KEY_ENTRY)) !== null) return null;
      return new Set((await this.untilOpen.rows()).map((row) => row.chat_id));
    } catch (error) {
      console.warn(`⚠️ [MSG-STORE] outgoingChats: ${errorMessage(error)}`);
      return null;
    }
  }

  private async writeOutbox(database: SqlExecutor, rows: readonly OutboxRow[]): Promise<void> {
    const sealed = await this.sealAll(rows.map((row) => ({ slot: MemoryPayloads.outboxSlot(row.local_id), plain: JSON.stringify(row.body) })));
    for (const [index, row] of rows.entries()) {
      await database.exec('INSERT OR REPLACE INTO outbox (local_id, chat_id, body, created_ms, attempts) VALUES (?, ?, ?, ?, ?)', [
        row.local_id,
        row.chat_id,
        sealed[index],
        row.created_ms,
        row.attempts,
      ]);
    }
  }

  /** Oldest first; rows queued within the same millisecond keep the order they were queued in. */
  async pendingOutgoing(): Promise<OutboxRow[]> {
    return this.withDatabase('pendingOutgoing', [], async (database) => {
      const start = this.outboxChats.readStart();
      const rows = await database.query('SELECT local_id, chat_id, body, created_ms, attempts FROM outbox ORDER BY created_ms ASC, rowid ASC');
      this.settleOutboxChats(start, rows.map((row) => sqlText(row.chat_id)));
      const bodies = await Promise.all(rows.map((row) => this.unseal(sqlText(row.body))));
      return rows.map((row, index): OutboxRow => ({
        local_id: sqlText(row.local_id),
        chat_id: sqlText(row.chat_id),
        attempts: sqlInteger(row.attempts),
        created_ms: sqlInteger(row.created_ms),
        body: parseJsonMap(bodies[index]) ?? {},
      }));
    }, () => this.untilOpen.rows());
  }

  /** The local ids of one chat's outbox rows, in the order `pendingOutgoing` gives them; no body is opened. */
  async outgoingIdsOf(chatId: string): Promise<string[]> {
    if (chatId === '') return [];
    return this.withDatabase('outgoingIdsOf', [], async (database) => {
      const rows = await database.query<{ local_id: string }>('SELECT local_id FROM outbox WHERE chat_id = ? ORDER BY created_ms ASC, rowid ASC', [chatId]);
      return rows.map((row) => sqlText(row.local_id));
    }, async () => (await this.untilOpen.rows()).filter((row) => row.chat_id === chatId).map((row) => row.local_id));
  }

  async removeOutgoing(localId: string): Promise<void> {
    if (localId === '') return;
    await this.withDatabase('removeOutgoing', undefined, async (database) => {
      const [removed] = await database.query<{ chat_id: string }>('SELECT chat_id FROM outbox WHERE local_id = ?', [localId]);
      await database.exec('DELETE FROM outbox WHERE local_id = ?', [localId]);
      this.memoryPayloads.delete(MemoryPayloads.outboxSlot(localId));
      if (removed) await this.settleOutboxChat(database, sqlText(removed.chat_id));
    }, () => this.untilOpen.remove(localId));
  }

  async bumpOutgoingAttempts(localId: string): Promise<void> {
    if (localId === '') return;
    await this.withDatabase('bumpOutgoingAttempts', undefined, async (database) => {
      await database.exec('UPDATE outbox SET attempts = attempts + 1 WHERE local_id = ?', [localId]);
    }, () => this.untilOpen.bumpAttempts(localId));
  }

  /** Whether the chat has rows left; the note of the outbox's chats drops it when it has none. */
  private async settleOutboxChat(database: SqlExecutor, chatId: string): Promise<void> {
    const start = this.outboxChats.readStart();
    const left = await database.query('SELECT 1 AS one FROM outbox WHERE chat_id = ? LIMIT 1', [chatId]);
    this.settleOutboxChats(start, left.length > 0 ? [chatId] : [], chatId);
  }

  /** What a read of the outbox table found, unless some rows are still kept outside it. */
  private settleOutboxChats(start: number, withRows: Iterable<string>, only?: string): void {
    if (!this.keptRowsLeftBehind) this.outboxChats.settle(start, withRows, only);
  }

  /**
   * Runs one operation on the open database, or `unopened` where it cannot open; a missing database without it or a
   * failure gives `empty`, logged, never thrown.
   */
  private async withDatabase<T>(operation: string, empty: T, work: (database: SqlDatabase) => Promise<T>, unopened?: () => Promise<T>): Promise<T> {
    try {
      const database = await this.open();
      if (database) return await work(database);
      return unopened ? await unopened() : empty;
    } catch (error) {
      console.error(`❌ [MSG-STORE] ${operation}: ${errorMessage(error)}`);
      return empty;
    }
  }

  private async openOnce(): Promise<SqlDatabase | null> {
    let opened: SqlDatabase | null = null;
    try {
      await this.setUpKey();
      const database = await this.options.openSqlDatabase(MESSAGE_DATABASE_NAME);
      opened = database;
      // Deleted content is overwritten with zeros, so rows of a user who signed out do not linger in free pages.
      await database.exec('PRAGMA secure_delete = ON');
      await migrateMessageSchema(database);
      await this.options.beforeFirstUse?.({ clear: () => clearTables(database, cacheTables) });
      await this.clearStaleTranslations(database);
      await this.untilOpen
        .moveTo((rows) => database.transaction((tx) => this.writeOutbox(tx, rows)))
        .catch((error: unknown) => {
          this.keptRowsLeftBehind = true;
          console.error(`❌ [MSG-STORE] очередь до открытия БД не перенесена: ${errorMessage(error)}`);
        });
      const start = this.outboxChats.readStart();
      const chats = await database.query<{ chat_id: string }>('SELECT DISTINCT chat_id FROM outbox');
      this.settleOutboxChats(start, chats.map((row) => sqlText(row.chat_id)));
      this.database = database;
      console.log(`✅ [MSG-STORE] SQLite открыта: ${MESSAGE_DATABASE_NAME}`);
      return database;
    } catch (error) {
      console.error(`❌ [MSG-STORE] не удалось открыть БД: ${errorMessage(error)}`);
      // A connection left open keeps the database's files locked, and the next attempt could never open them.
      await opened?.close().catch(() => undefined);
      this.pendingOpen = null;
      return null;
    }
  }

  /** Tried once per run: a failure leaves the store without a cipher rather than retrying on every open. */
  private async setUpKey(): Promise<void> {
    if (this.keySetUpTried) return;
    this.keySetUpTried = true;
    try {
      let keyText = await this.options.secureStorage.read(KEY_ENTRY);
      if (!keyText) {
        keyText = newKeyText();
        await this.options.secureStorage.write(KEY_ENTRY, keyText);
        console.log('🔐 [MSG-STORE] создан ключ шифрования кэша');
      }
      this.cipher = await PayloadCipher.fromKeyText(keyText);
      this.keyText = keyText;
    } catch (error) {
      console.warn(`⚠️ [MSG-STORE] шифрование кэша недоступно: ${errorMessage(error)}`);
      console.warn('⚠️ [MSG-STORE] содержимое сообщений хранится только в памяти');
    }
  }

  /** A fresh key for the next user; without one that can be stored, contents stay in memory from now on. */
  private async replaceKey(): Promise<void> {
    const keyText = newKeyText();
    try {
      const cipher = await PayloadCipher.fromKeyText(keyText);
      await this.options.secureStorage.write(KEY_ENTRY, keyText);
      this.cipher = cipher;
      this.keyText = keyText;
      console.log('🔐 [MSG-STORE] ключ шифрования кэша заменён');
    } catch (error) {
      this.cipher = null;
      this.keyText = null;
      console.warn(`⚠️ [MSG-STORE] ключ шифрования кэша не заменён: ${errorMessage(error)}`);
      console.warn('⚠️ [MSG-STORE] содержимое сообщений хранится только в памяти');
    }
  }

  /** The form in which a plain JSON text is written: sealed, or without a cipher a reference to memory. */
  private async seal(slot: string, plain: string): Promise<string> {
    const [stored] = await this.sealAll([{ slot, plain }]);
    return stored;
  }

  /** `seal` for many texts at once: one call into the cipher, so their encryptions run together. */
  private async sealAll(entries: readonly { slot: string; plain: string }[]): Promise<string[]> {
    if (this.cipher) {
      try {
        return await this.cipher.encryptAll(entries.map(({ plain }) => plain));
      } catch (error) {
        console.warn(`⚠️ [MSG-STORE] encrypt: ${errorMessage(error)}`);
      }
    }
    return entries.map(({ slot, plain }) => this.memoryPayloads.put(slot, plain));
  }

  /** The plain text of a stored text; one that cannot be opened comes back unchanged (and then fails to parse). */
  private async unseal(stored: string): Promise<string> {
    const text = this.memoryPayloads.resolve(stored);
    if (!isEncryptedText(text) || !this.cipher) return text;
    try {
      return (await this.cipher.decrypt(text)) ?? text;
    } catch (error) {
      console.warn(`⚠️ [MSG-STORE] decrypt: ${errorMessage(error)}`);
      return text;
    }
  }

  /** A transcript that cannot be opened (a lost key) counts as none, rather than showing its sealed form. */
  private async unsealedTranscript(stored: string): Promise<string> {
    const text = await this.unseal(stored);
    return isEncryptedText(text) ? '' : text;
  }

  private async prune(database: SqlDatabase, chatId: string): Promise<void> {
    try {
      await database.exec(
        'DELETE FROM messages WHERE chat_id = ? AND msg_id NOT LIKE ? AND msg_id NOT IN (SELECT msg_id FROM messages WHERE chat_id = ? ORDER BY created_ms DESC LIMIT ?)',
        [chatId, temporaryIdPattern, chatId, ROWS_PER_CHAT],
      );
      await this.pruneAll(database);
    } catch (error) {
      console.warn(`⚠️ [MSG-STORE] prune: ${errorMessage(error)}`);
    }
  }

  private async pruneAll(database: SqlExecutor): Promise<void> {
    const [{ total }] = await database.query<{ total: number }>('SELECT COUNT(*) AS total FROM messages');
    if (total <= ROWS_IN_ALL) return;
    // By row id, not by message id: the same message id may be stored in two chats.
    await database.exec(
      'DELETE FROM messages WHERE rowid IN (SELECT rowid FROM messages WHERE msg_id NOT LIKE ? ORDER BY created_ms ASC LIMIT ?)',
      [temporaryIdPattern, total - ROWS_IN_ALL],
    );
    console.log(`🧹 [MSG-STORE] общая подрезка: было ${total}, лимит ${ROWS_IN_ALL}`);
  }
}
