import { signal } from '@preact/signals-core';
import { errorMessage } from '../../../platform/error_message';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { ClientLog } from '../log/client_log';

const enabledKey = 'auto_translate_enabled';
const consentKey = 'auto_translate_consent';
const migratedKey = 'auto_translate_migrated_v1';
const oldSwitchKey = 'auto_translate';
const lastUserKey = 'session_last_user_id';

const onOff = (value: boolean): string => (value ? 'вкл' : 'выкл');

/** The switch for translating incoming messages automatically, the user's consent to it, and its migration. */
export class TranslationSettingsService {
  readonly autoTranslate = signal(false);

  constructor(private readonly keyValueStore: KeyValueStore) {}

  onInit(): void {
    try {
      const store = this.keyValueStore;
      const enabled = store.getBool(enabledKey);
      const migrated = store.getBool(migratedKey) === true;
      if (enabled !== undefined) {
        this.autoTranslate.value = enabled;
        // A switch turned on whose consent write was lost.
        if (enabled && !this.consentGiven) store.set(consentKey, true);
      } else if (!migrated && store.has(lastUserKey)) {
        const carried = this.carryOverOldSwitch();
        if (carried !== undefined) {
          ClientLog.send('TRANSLATE', `migrate existing install -> ${carried}`);
          console.log(`🌐 [TRANSLATE] миграция дефолта: было включено → ${carried}`);
        }
      }
      if (!migrated) store.set(migratedKey, true);
      ClientLog.send('TRANSLATE', `init on=${this.autoTranslate.value} consent=${this.consentGiven}`);
      console.log(`🌐 [TRANSLATE] автоперевод: ${onOff(this.autoTranslate.value)}`);
    } catch (error) {
      console.warn(`⚠️ [TRANSLATE] чтение настройки: ${errorMessage(error)}`);
    }
  }

  get consentGiven(): boolean {
    return this.keyValueStore.getBool(consentKey) === true;
  }

  async setAutoTranslate(value: boolean): Promise<void> {
    this.autoTranslate.value = value;
    try {
      this.keyValueStore.set(enabledKey, value);
      if (value) this.keyValueStore.set(consentKey, true);
      await this.keyValueStore.flush();
    } catch (error) {
      console.warn(`⚠️ [TRANSLATE] запись настройки: ${errorMessage(error)}`);
    }
    ClientLog.send('TRANSLATE', `set=${value} consent=${this.consentGiven}`);
    console.log(`🌐 [TRANSLATE] автоперевод → ${onOff(value)}`);
  }

  /** At sign-in, for an installation whose start did not record the migration. */
  migrateIfNeeded(): void {
    try {
      const store = this.keyValueStore;
      if (store.getBool(migratedKey) === true) return;
      if (store.getBool(enabledKey) !== undefined) {
        store.set(migratedKey, true);
        return;
      }
      if (!store.has(lastUserKey)) return;
      const carried = this.carryOverOldSwitch();
      store.set(migratedKey, true);
      ClientLog.send('TRANSLATE', `migrate on login -> ${carried ?? false}`);
      console.log(`🌐 [TRANSLATE] миграция при входе: ${onOff(carried ?? false)}`);
    } catch (error) {
      console.warn(`⚠️ [TRANSLATE] миграция при входе: ${errorMessage(error)}`);
    }
  }

  /**
   * The switch of earlier versions, taken over as the user left it; none when it was never set. A switch that
   * was never set stays off: turning translation on, and the consent that goes with it, is the user's choice.
   */
  private carryOverOldSwitch(): boolean | undefined {
    const old = this.keyValueStore.getBool(oldSwitchKey);
    if (old === undefined) return undefined;
    this.autoTranslate.value = old;
    this.keyValueStore.set(enabledKey, old);
    if (old) this.keyValueStore.set(consentKey, true);
    return old;
  }
}
