/*
 * Checks that a flag in the key-value store limits the clearing of the message database to one
 * successful run. Each test starts from a fresh in-memory store and a mocked clear, then looks at
 * the flag, the number of clears, or both.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { runMediaSignMigration } from './media_sign_migration';

function setup() {
  const keyValueStore = new MemoryKeyValueStore();
  const messageStore = { clear: vi.fn(async () => {}) };
  return { keyValueStore, messageStore };
}

describe('runMediaSignMigration', () => {
  it('clears the message database once per installation', async () => {
    const { keyValueStore, messageStore } = setup();
    await runMediaSignMigration(keyValueStore, messageStore);
    await runMediaSignMigration(keyValueStore, messageStore);
    expect(messageStore.clear).toHaveBeenCalledOnce();
    expect(keyValueStore.get('media_sign_migration_v1')).toBe(true);
  });

  it('clears again when the flag holds something other than true', async () => {
    const { keyValueStore, messageStore } = setup();
    // The text 'true' is not the boolean true, so it does not count as done.
    keyValueStore.set('media_sign_migration_v1', 'true');
    await runMediaSignMigration(keyValueStore, messageStore);
    expect(messageStore.clear).toHaveBeenCalledOnce();
  });

  it('leaves the flag unwritten when the clearing fails, so the next start tries again', async () => {
    const { keyValueStore, messageStore } = setup();
    // Only the first clear rejects. The run still resolves but sets no flag, so the second run
    // clears again, which makes two calls.
    messageStore.clear.mockRejectedValueOnce(new Error('disk'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(runMediaSignMigration(keyValueStore, messageStore)).resolves.toBeUndefined();
    expect(keyValueStore.has('media_sign_migration_v1')).toBe(false);
    await runMediaSignMigration(keyValueStore, messageStore);
    expect(messageStore.clear).toHaveBeenCalledTimes(2);
  });
});
