import { isTempId } from '../../../chat_core/message_id';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { textForm } from '../../models/json_read';

const failedIdsKey = 'failed_outbox_ids';
const maxPersistedIds = 100;

/** The stored marks of messages that failed for good; only temporary ids count, anything else is stale. */
export function readFailedOutboxIds(keyValueStore: KeyValueStore): string[] {
  const stored = keyValueStore.getList(failedIdsKey);
  if (!stored) return [];
  return stored.map((value) => textForm(value)).filter(isTempId);
}

/** Keeps the first ids in the order they were marked; later ones live in memory until the app stops. */
export function persistFailedOutboxIds(keyValueStore: KeyValueStore, ids: ReadonlySet<string>): void {
  keyValueStore.set(failedIdsKey, [...ids].slice(0, maxPersistedIds));
}
