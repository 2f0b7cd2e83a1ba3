import { errorMessage } from '../../../platform/error_message';
import type { KeyValueStore } from '../../../platform/key_value_store';

const entry = 'outbox_chats_v1';

function storedChats(keyValueStore: KeyValueStore): Set<string> | null {
  const stored = keyValueStore.getList(entry);
  return stored ? new Set(stored.filter((chatId): chatId is string => typeof chatId === 'string' && chatId !== '')) : null;
}

/**
 * Which chats have rows in the outbox, noted in the key-value store, which answers before the database's engine has
 * arrived. The note may name a chat with no rows, never leave out one with rows: a chat is noted, on disk, before
 * its row is written, and leaves only when a read of the rows found none of it and no row of it was written
 * meanwhile. Unknown (null) until the rows were read once with it, as on a database that an older build filled.
 */
export class OutboxChatIndex {
  private chats: Set<string> | null;
  /** Rows begun so far; a read is compared with the rows begun since it started. */
  private begun = 0;
  private readonly lastBegun = new Map<string, number>();
  /** Chats with a row still being written. */
  private readonly writing = new Map<string, number>();

  constructor(private readonly keyValueStore: KeyValueStore) {
    this.chats = storedChats(keyValueStore);
  }

  /** The chats that may have rows, as a copy; null while that is unknown. */
  snapshot(): ReadonlySet<string> | null {
    return this.chats && new Set(this.chats);
  }

  /** Runs the write of a row of the chat once the chat's note is on disk. */
  async whileWriting<T>(chatId: string, write: () => Promise<T>): Promise<T> {
    this.begun += 1;
    this.lastBegun.set(chatId, this.begun);
    this.writing.set(chatId, (this.writing.get(chatId) ?? 0) + 1);
    try {
      if (this.chats && !this.chats.has(chatId)) {
        this.chats.add(chatId);
        this.keep();
        await this.keyValueStore.flush().catch((error: unknown) => console.warn(`⚠️ [MSG-STORE] отметка чатов очереди: ${errorMessage(error)}`));
      }
      return await write();
    } finally {
      const left = (this.writing.get(chatId) ?? 1) - 1;
      if (left > 0) this.writing.set(chatId, left);
      else this.writing.delete(chatId);
    }
  }

  /** Where a read of the rows starts; what it found goes to `settle` with it. */
  readStart(): number {
    return this.begun;
  }

  /**
   * What a read of the rows that began at `start` found: the chats with rows among all of them or, with `only`,
   * whether that one chat has any. A chat whose row was begun since the read started stays noted.
   */
  settle(start: number, withRows: Iterable<string>, only?: string): void {
    const found = new Set(withRows);
    const stays = (chatId: string) => found.has(chatId) || this.writing.has(chatId) || (this.lastBegun.get(chatId) ?? 0) > start;
    if (only !== undefined) {
      if (this.chats === null || !this.chats.has(only) || stays(only)) return;
      this.chats.delete(only);
    } else {
      const next = new Set([...found, ...[...this.lastBegun.keys()].filter(stays)]);
      if (this.chats !== null && next.size === this.chats.size && [...next].every((chatId) => this.chats?.has(chatId))) return;
      this.chats = next;
    }
    this.keep();
  }

  private keep(): void {
    this.keyValueStore.set(entry, [...(this.chats ?? [])]);
  }
}
