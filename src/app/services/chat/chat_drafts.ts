import { parseDecimalInteger } from '../../core/utils/number_read';
import { isJsonMap, textForm } from '../../models/json_read';
import type { Clock } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { KeyValueStore } from '../../../platform/key_value_store';

/** Every draft key begins with this; the index shares the prefix, so one prefix removes them all. */
const draftPrefix = 'chat_draft_';
const indexKey = 'chat_draft_index';
const maxDraftLength = 4000;
const maxDrafts = 100;

const draftKey = (chatId: string): string => `${draftPrefix}${chatId}`;

/** The unsent text of each chat, with an index of when each was saved so that the oldest go first. */
export class ChatDrafts {
  constructor(
    private readonly store: KeyValueStore,
    private readonly clock: Clock,
  ) {}

  save(chatId: string, text: string): void {
    if (chatId === '') return;
    try {
      if (text.trim() !== '') this.keep(chatId, text.slice(0, maxDraftLength));
      else this.drop(chatId);
    } catch (error) {
      console.warn(`⚠️ [DRAFT] save: ${errorMessage(error)}`);
    }
  }

  draftOf(chatId: string): string {
    if (chatId === '') return '';
    try {
      return this.store.getString(draftKey(chatId)) ?? '';
    } catch {
      return '';
    }
  }

  /** Removes every draft and the index: what the previous user typed must not show for the next one. */
  clearAll(): void {
    try {
      this.store.removeByPrefix(draftPrefix);
    } catch (error) {
      console.warn(`⚠️ [DRAFT] clear: ${errorMessage(error)}`);
    }
  }

  private keep(chatId: string, text: string): void {
    this.store.set(draftKey(chatId), text);
    const index = this.index();
    index.set(chatId, this.clock.now());
    const oldestFirst = [...index].sort(([, a], [, b]) => a - b);
    for (const [oldChatId] of oldestFirst.slice(0, Math.max(0, index.size - maxDrafts))) {
      this.store.remove(draftKey(oldChatId));
      index.delete(oldChatId);
    }
    this.writeIndex(index);
  }

  private drop(chatId: string): void {
    if (!this.store.has(draftKey(chatId))) return;
    this.store.remove(draftKey(chatId));
    const index = this.index();
    index.delete(chatId);
    this.writeIndex(index);
  }

  private index(): Map<string, number> {
    try {
      const stored = this.store.get(indexKey);
      if (!isJsonMap(stored)) return new Map();
      return new Map(Object.entries(stored).map(([chatId, savedMs]) => [chatId, parseDecimalInteger(textForm(savedMs)) ?? 0]));
    } catch {
      return new Map();
    }
  }

  private writeIndex(index: ReadonlyMap<string, number>): void {
    this.store.set(indexKey, Object.fromEntries(index));
  }
}
