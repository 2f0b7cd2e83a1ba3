import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import { isFileId, isInIssuedFolder, parseFileId } from '../../../platform/file_id';
import type { SecureStorage } from '../../../platform/secure_storage';
import type { ChatOutbox } from './chat_outbox';
import type { MessageStore } from '../store/message_store';

const entryPrefix = 'parked_outbox_v1_';

interface ParkedRow {
  readonly local_id: string;
  readonly chat_id: string;
  readonly body: JsonMap;
}

export interface ParkedOutboxLinks {
  readonly store: Pick<MessageStore, 'pendingOutgoing'>;
  readonly secureStorage: SecureStorage;
}

function parkedRows(text: string | null): ParkedRow[] {
  if (text === null) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (row): row is ParkedRow => isJsonMap(row) && textForm(row.local_id) !== '' && textForm(row.chat_id) !== '' && isJsonMap(row.body),
    );
  } catch {
    // A damaged entry holds nothing that could still be sent.
    return [];
  }
}

/**
 * The unsent messages of a user whose session ended without their choosing (the token could no longer be renewed).
 * They leave the outbox before the session reset empties it and wait in secure storage, sealed and under the
 * user's id, until that same user signs in again; another user's sign-in never sees or sends them.
 */
export class ParkedOutbox {
  constructor(private readonly links: ParkedOutboxLinks) {}

  /** Moves the outbox's rows aside for the user; answers how many of the user's messages wait. */
  async park(userId: string): Promise<number> {
    try {
      const rows = await this.links.store.pendingOutgoing();
      if (userId === '' || rows.length === 0) return 0;
      const entry = entryPrefix + userId;
      const parked = parkedRows(await this.links.secureStorage.read(entry));
      const known = new Set(parked.map((row) => row.local_id));
      for (const row of rows) if (row.local_id !== '' && !known.has(row.local_id)) parked.push({ local_id: row.local_id, chat_id: row.chat_id, body: row.body });
      await this.links.secureStorage.write(entry, JSON.stringify(parked));
      console.log(`📦 [OUTBOX] отложено до входа пользователя ${userId}: ${parked.length}`);
      return parked.length;
    } catch (error) {
      console.error(`❌ [OUTBOX] не удалось отложить очередь: ${errorMessage(error)}`);
      return 0;
    }
  }

  /** Hands the user's parked messages back to the chat client's outbox, oldest first, and starts sending them. */
  async restore(userId: string, outbox: Pick<ChatOutbox, '_queueOutgoing' | 'flushOutbox'>): Promise<number> {
    const entry = entryPrefix + userId;
    const parked = parkedRows(await this.links.secureStorage.read(entry));
    if (parked.length === 0) return 0;
    for (const row of parked) {
      const hold = outbox._queueOutgoing(row.local_id, row.chat_id, row.body);
      await hold.written;
      hold.handOver();
      hold.release();
    }
    await this.links.secureStorage.delete(entry);
    console.log(`📤 [OUTBOX] возвращено в очередь после входа: ${parked.length}`);
    void outbox.flushOutbox();
    return parked.length;
  }

  /** The phone's files that parked messages still have to upload; the session reset keeps them. */
  async fileIds(): Promise<Set<string>> {
    const ids = new Set<string>();
    for (const [entry, text] of await this.links.secureStorage.readAll()) {
      if (!entry.startsWith(entryPrefix)) continue;
      for (const row of parkedRows(text)) {
        const fileUrl = textForm(row.body.file_url);
        if (isFileId(fileUrl) && isInIssuedFolder(parseFileId(fileUrl))) ids.add(fileUrl);
      }
    }
    return ids;
  }
}
