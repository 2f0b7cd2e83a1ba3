import { registry } from '../../core/registry';
import { Platform } from '../../../platform/platform';

// interim: the flag the background push handler will read; calls and push notifications build that handler.
export class PushAuthGate {
  /** Whether a user is signed in, for push handlers that run without the app's services. Never fails. */
  static async set(signedIn: boolean): Promise<void> {
    try {
      const store = registry.find(Platform).keyValueStore;
      store.set('auth_present', signedIn);
      await store.flush();
    } catch {
      // The gate only narrows what a background push may show; the next sign-in or start writes it again.
    }
  }
}
