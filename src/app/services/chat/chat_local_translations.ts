import { isJsonInteger, parseDecimalInteger } from '../../core/utils/number_read';
import { textForm } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import { TranslationCache } from '../translation/translation_cache';
import type { ChatClientLinks } from './chat_client_links';
import { StoredJsonMap } from './stored_json_map';

export interface LocalTranslation {
  readonly text: string;
  readonly lang: string;
}

const translationsKey = 'local_translations_v1';
const versionKey = 'local_translations_version';
/** Raising it drops every stored translation once, on this phone and in the message database. */
const currentVersion = 2;

const translatedCount = (messages: readonly MessageModel[]): number => messages.filter((m) => m.translatedText).length;

/** Translations the user or the automatic translation obtained, kept by message id across reloads. */
export class LocalTranslations {
  private readonly translations: StoredJsonMap;

  constructor(private readonly links: ChatClientLinks) {
    this.translations = new StoredJsonMap(links.keyValueStore, translationsKey, {
      readFailure: '⚠️ [TRANSLATE CACHE] чтение: ',
      writeFailure: '⚠️ [TRANSLATE CACHE] запись: ',
    });
  }

  apply(messages: readonly MessageModel[]): MessageModel[] {
    const map = this.translations.value;
    if (map.size === 0) return [...messages];
    const result = TranslationCache.apply(map, messages);
    const restored = translatedCount(result) - translatedCount(messages);
    if (restored > 0) console.log(`🌐 [TRANSLATE CACHE] восстановлено переводов: ${restored}`);
    return result;
  }

  save(messageId: string, text: string, lang: string): void {
    const map = this.translations.value;
    const next = TranslationCache.put(map, messageId, text, lang);
    if (next !== map) this.translations.replace(next);
  }

  lookup(messageId: string): LocalTranslation | null {
    const entry = TranslationCache.lookup(this.translations.value, messageId);
    return entry ? { text: textForm(entry.text), lang: textForm(entry.lang) } : null;
  }

  /** Run once at start: a store written under another version loses its translations, here and in the database. */
  async checkVersion(): Promise<void> {
    const { keyValueStore, store } = this.links;
    try {
      const stored = keyValueStore.get(versionKey);
      const version = isJsonInteger(stored) ? stored : (parseDecimalInteger(textForm(stored).trim()) ?? 0);
      if (version === currentVersion) return;
      this.translations.reset();
      try {
        keyValueStore.remove(translationsKey);
      } catch {
        // The map is already empty in memory and is written whole with the next translation.
      }
      keyValueStore.set(versionKey, currentVersion);
      await store.clearTranslations();
      console.log(`🧹 [TRANSLATE CACHE] кэш переводов сброшен (v${version} → v${currentVersion})`);
    } catch (error) {
      console.warn(`⚠️ [TRANSLATE CACHE] версия переводов: ${errorMessage(error)}`);
    }
  }
}
