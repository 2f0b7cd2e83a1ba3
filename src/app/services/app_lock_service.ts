import { registry } from '../core/registry';
import { Platform } from '../../platform/platform';

const pinKeys = ['pin_enabled', 'pin_hash_v1', 'pin_salt_v1', 'pin_code', 'pin_failed_count', 'pin_blocked_until_ms'];

// interim: no lock screen yet; the app lock builds the PIN and the relocking on return.
export class AppLockService {
  onAppPaused(): void {}

  onAppResumed(): void {}

  async clearPin(): Promise<void> {
    const store = registry.find(Platform).keyValueStore;
    for (const key of pinKeys) store.remove(key);
  }
}
