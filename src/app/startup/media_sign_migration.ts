import type { KeyValueStore } from '../../platform/key_value_store';
import { errorMessage } from '../../platform/error_message';

const migrationKey = 'media_sign_migration_v1';

/**
 * Messages stored before media addresses were signed cannot be shown any more: clear the message database once
 * per installation. A failure leaves the flag unwritten, so the next start clears again.
 */
export async function runMediaSignMigration(keyValueStore: KeyValueStore, messageStore: { clear(): Promise<void> }): Promise<void> {
  try {
    if (keyValueStore.get(migrationKey) === true) return;
    await messageStore.clear();
    keyValueStore.set(migrationKey, true);
    await keyValueStore.flush();
    console.log('✅ [MIGRATION] media_sign_migration: база сообщений очищена');
  } catch (error) {
    console.error(`❌ [MIGRATION] media_sign_migration: ${errorMessage(error)}`);
  }
}
