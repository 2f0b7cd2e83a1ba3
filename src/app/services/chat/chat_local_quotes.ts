import { copyJson, isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { StoredJsonMap } from './stored_json_map';

const maxQuotes = 500;

/** Quotes kept by message id, so that a reply keeps its quote when the service's copy of it comes without one. */
export class LocalQuotes {
  private readonly quotes: StoredJsonMap;

  constructor(store: KeyValueStore) {
    this.quotes = new StoredJsonMap(store, 'local_quotes_v1', {
      readFailure: '⚠️ [QUOTE CACHE] чтение: ',
      writeFailure: '⚠️ [QUOTE CACHE] запись: ',
    });
  }

  /** Puts stored quotes on messages that have none of their own. */
  apply(messages: readonly MessageModel[]): MessageModel[] {
    const quotes = this.quotes.value;
    if (quotes.size === 0) return [...messages];
    let restored = 0;
    const result = messages.map((message) => {
      const quote = quotes.get(message.id);
      if (message.hasQuote || !isJsonMap(quote)) return message;
      restored += 1;
      return message.withQuoteFromJson(copyJson(quote));
    });
    if (restored > 0) console.log(`📌 [QUOTE CACHE] восстановлено цитат: ${restored}`);
    return result;
  }

  save(messageId: string, quote: JsonMap): void {
    if (messageId === '' || !Object.values(quote).some((value) => textForm(value) !== '')) return;
    const next = new Map(this.quotes.value);
    next.set(messageId, copyJson(quote));
    for (const oldest of next.keys()) {
      if (next.size <= maxQuotes) break;
      next.delete(oldest);
    }
    this.quotes.replace(next);
    console.log(`📌 [QUOTE CACHE] сохранена цитата для сообщения ${messageId}`);
  }
}

