import { signal } from '@preact/signals-core';
import type { KeyValueStore } from '../../platform/key_value_store';
import { errorMessage } from '../../platform/error_message';
import { ClientLog } from './client_log';

const migratedKey = 'auto_translate_migrated_v1';
const enabledKey = 'auto_translate_enabled';
const consentKey = 'auto_translate_consent';

// interim: the automatic-translation switch and its one-time migration; the messaging core builds the rest.
export class TranslationSettingsService {
  readonly autoTranslate = signal(false);

  constructor(private readonly keyValueStore: KeyValueStore) {}

  /** Once per installation: a user who signed in before the switch existed gets automatic translation on. */
  migrateIfNeeded(): void {
    try {
      const store = this.keyValueStore;
      if (store.get(migratedKey) === true) return;
      if (store.getBool(enabledKey) !== undefined) {
        store.set(migratedKey, true);
        return;
      }
      if (!store.has('session_last_user_id')) return;
      this.autoTranslate.value = true;
      store.set(consentKey, true);
      store.set(enabledKey, true);
      store.set(migratedKey, true);
      ClientLog.send('TRANSLATE', 'migrate on login -> true');
    } catch (error) {
      console.error(`[TRANSLATE] migration failed: ${errorMessage(error)}`);
    }
  }
}
