import { copyJson, isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';

/**
 * Local translations by message id, oldest first. A `Map` rather than a JSON object: object keys that look
 * like integers (which message ids are) are kept in numeric order, so the oldest entry could not be found.
 * Entries read from storage may be of any shape; only objects with a non-empty `text` count.
 */
export type TranslationMap = ReadonlyMap<string, unknown>;

const maxEntries = 500;

/** Pure operations on the map of local message translations that the chat client keeps and stores. */
export const TranslationCache = {
  /** Puts stored translations on the messages that carry none; a translation a message already has is kept. */
  apply(map: TranslationMap, messages: readonly MessageModel[]): MessageModel[] {
    if (map.size === 0) return [...messages];
    return messages.map((message) => {
      if (message.translatedText) return message;
      const entry = map.get(message.id);
      if (!isJsonMap(entry) || textForm(entry.text) === '') return message;
      return message.copyWith({ translatedText: textForm(entry.text), translatedLang: textForm(entry.lang) });
    });
  },

  /**
   * The map with the entry set, an id already present keeping its place, and the oldest entries beyond 500
   * dropped; the very same map when any of the three values is empty, so the caller can tell nothing changed.
   */
  put(map: TranslationMap, messageId: string, text: string, lang: string): TranslationMap {
    if (messageId === '' || text === '' || lang === '') return map;
    const next = new Map(map);
    next.set(messageId, { text, lang });
    for (const oldest of next.keys()) {
      if (next.size <= maxEntries) break;
      next.delete(oldest);
    }
    return next;
  },

  /** A copy of the entry when it is an object, else null. */
  lookup(map: TranslationMap, messageId: string): JsonMap | null {
    const entry = map.get(messageId);
    return isJsonMap(entry) ? copyJson(entry) : null;
  },
};
