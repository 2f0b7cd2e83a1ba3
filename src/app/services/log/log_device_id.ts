import type { Clock } from '../../../platform/clock';
import type { KeyValueStore } from '../../../platform/key_value_store';

const deviceIdKey = 'logs_device_id';

function randomHex(digits: number): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(digits));
  return Array.from(bytes, (byte) => (byte & 0xf).toString(16)).join('');
}

/** The id the diagnostic log is sent under: made once (creation time in ms, "_", eight random hex digits) and kept. */
export function logsDeviceId(store: KeyValueStore, clock: Clock): string {
  const stored = store.getString(deviceIdKey);
  if (stored) return stored;
  const id = `${clock.now()}_${randomHex(8)}`;
  store.set(deviceIdKey, id);
  return id;
}
