/*
 * Gives the app one shared push verifier behind static methods. It is built at the first call of
 * any of them, and what it needs from the platform is looked up when it is used.
 */
import type { PushData, PushFields } from '../../models/push_payload';
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { Platform } from '../../../platform/platform';
import { PushVerifier } from './push_verifier';

const keyTimeouts = { connectMs: 8_000, receiveMs: 8_000 };

let verifier: PushVerifier | null = null;

/** The running app's verifier, on the registered platform's secure storage. */
function appVerifier(): PushVerifier {
  // Later calls get this same instance, so the receiving paths share one verifier.
  verifier ??= new PushVerifier({
    // The registry is asked inside the callback, so building the verifier does not yet need a
    // registered platform.
    readSecure: (entry) => registry.find(Platform).secureStorage.read(entry),
    writeSecure: (entry, value) => registry.find(Platform).secureStorage.write(entry, value),
    deleteSecure: (entry) => registry.find(Platform).secureStorage.delete(entry),
    // A client is made for each fetch and bound to the token passed in, so a key request never
    // goes out with an earlier user's token.
    fetchKey: async (token) => {
      const client = createHttpClient({ baseUrl: AppConfig.restBase, timeouts: keyTimeouts, token: () => token });
      return (await client.get('/users/push/key')).data;
    },
  });
  return verifier;
}

/** The signed envelope of pushes: the verification key and the check every receiving path makes. */
export class PushSign {
  static ensureKey(options: { readonly force?: boolean } = {}): Promise<string | null> {
    return appVerifier().ensureKey(options);
  }

  static get hasKey(): boolean {
    return appVerifier().hasKey;
  }

  static verified(payload: PushData): Promise<PushFields | null> {
    return appVerifier().verified(payload);
  }

  static clear(): Promise<void> {
    return appVerifier().clear();
  }
}
