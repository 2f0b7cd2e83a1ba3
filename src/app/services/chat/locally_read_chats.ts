import { DateTime } from '../../core/utils/date_time';
import { textForm } from '../../models/json_read';
import { isStaleUnread } from '../../../chat_core/unread_stale';
import { errorMessage } from '../../../platform/error_message';
import type { Clock } from '../../../platform/clock';
import type { KeyValueStore } from '../../../platform/key_value_store';

const storageKey = 'locally_read_chats';

/**
 * The chats the user read on this phone, kept across restarts as a list of texts. While a read mark is on its
 * way to the service, a load may still report unread messages there; the moment of each read made in this
 * session tells such an outdated answer from one that knows of newer messages.
 */
export class LocallyReadChats {
  private loaded: Set<string> | null = null;
  private readonly readAtMs = new Map<string, number>();

  constructor(
    private readonly keyValueStore: KeyValueStore,
    private readonly clock: Clock,
  ) {}

  /** The ids as they are now; loaded from the store on first use. */
  get ids(): ReadonlySet<string> {
    return this.set();
  }

  has(chatId: string): boolean {
    return this.set().has(chatId);
  }

  add(chatId: string): void {
    this.set().add(chatId);
    this.readAtMs.set(chatId, this.clock.now());
    this.persist();
  }

  /** Removes the ids; true when any was in the set (only then is it written). */
  removeAll(chatIds: Iterable<string>): boolean {
    const ids = this.set();
    let removed = false;
    for (const chatId of chatIds) {
      removed = ids.delete(chatId) || removed;
      this.readAtMs.delete(chatId);
    }
    if (removed) this.persist();
    return removed;
  }

  /**
   * True when the chat was read here after a load was sent, so the load's unread count predates the read.
   * Rows that come from no load (`loadSentAtMs` absent) are older than any read of this session.
   */
  readAfter(chatId: string, loadSentAtMs: number | undefined): boolean {
    const readAt = this.readAtMs.get(chatId);
    if (readAt === undefined) return false;
    if (loadSentAtMs === undefined) return true;
    return isStaleUnread(DateTime.fromEpochMs(readAt, 'utc'), DateTime.fromEpochMs(loadSentAtMs, 'utc'));
  }

  private set(): Set<string> {
    this.loaded ??= this.read();
    return this.loaded;
  }

  private read(): Set<string> {
    try {
      const stored = this.keyValueStore.getList(storageKey) ?? [];
      return new Set(stored.map(textForm).filter((id) => id !== ''));
    } catch (error) {
      console.warn(`⚠️ [UNREAD] чтение прочитанных: ${errorMessage(error)}`);
      return new Set();
    }
  }

  private persist(): void {
    try {
      this.keyValueStore.set(storageKey, [...this.set()]);
    } catch (error) {
      console.warn(`⚠️ [UNREAD] сохранение прочитанных: ${errorMessage(error)}`);
    }
  }
}
