import { registry } from '../../core/registry';
import { Platform } from '../../../platform/platform';

const keyEntry = 'push_sign_key';

// interim: the push verification key as far as it is stored; calls and push notifications build its fetching.
export class PushSign {
  private static key: string | null = null;

  /** The key in memory, else the stored one; none when neither exists. Never fails. */
  static async ensureKey({ force = false } = {}): Promise<string | null> {
    if (!force && PushSign.key) return PushSign.key;
    try {
      const stored = await registry.find(Platform).secureStorage.read(keyEntry);
      if (stored) PushSign.key = stored;
    } catch {
      // No readable key: pushes stay unverified until one is fetched.
    }
    return PushSign.key;
  }

  static async clear(): Promise<void> {
    PushSign.key = null;
    try {
      await registry.find(Platform).secureStorage.delete(keyEntry);
    } catch {
      // Forgotten in memory already; a stale stored key is replaced at the next fetch.
    }
  }
}
