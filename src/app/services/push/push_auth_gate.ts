import { registry } from '../../core/registry';
import { Platform } from '../../../platform/platform';
import { authPresentKey, isAuthenticatedFrom } from './auth_presence';
import { sessionEntries } from '../auth/auth_tokens';

/** The sign-in flag every push path asks before it shows anything. */
export class PushAuthGate {
  /** Writes whether a user is signed in, for push handlers that run without the app's services. Never fails. */
  static async set(signedIn: boolean): Promise<void> {
    try {
      const store = registry.find(Platform).keyValueStore;
      store.set(authPresentKey, signedIn);
      await store.flush();
    } catch {
      // The gate only narrows what a background push may show; the next sign-in or start writes it again.
    }
  }

  static isAuthenticated(): Promise<boolean> {
    return isAuthenticatedFrom({
      readFlag: async () => registry.find(Platform).keyValueStore.get(authPresentKey),
      readAccessToken: () => registry.find(Platform).secureStorage.read(sessionEntries.accessToken),
    });
  }
}
