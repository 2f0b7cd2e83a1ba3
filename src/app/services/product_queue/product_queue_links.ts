import { computed, type ReadonlySignal } from '@preact/signals-core';
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient, type TokenProvider } from '../../core/http/http_client_factory';
import { AppNavigator } from '../../core/navigation/app_navigator';
import { registry } from '../../core/registry';
import type { Clock } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { FileStore } from '../../../platform/file_store';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth/auth_service';

/** Everything the product upload queue talks to. */
export interface ProductQueueLinks {
  readonly keyValueStore: KeyValueStore;
  readonly fileStore: Pick<FileStore, 'read' | 'exists' | 'delete'>;
  readonly clock: Clock;
  /** The signed-in user's id; the queue holds and sends only that user's tasks. */
  readonly signedInUserId: ReadonlySignal<string | null>;
  /** The stored access token. */
  readonly token: () => Promise<string | null>;
  /** The queue's own client, sending with the token the queue hands it for each task. */
  readonly http: (token: TokenProvider) => Pick<HttpClient, 'upload' | 'request'>;
  readonly showSnackbar: (message: string) => void;
}

const snackbarMs = 4_000;

/** The links of the running app. */
export function registeredProductQueueLinks(): ProductQueueLinks {
  const platform = registry.find(Platform);
  const auth = registry.find(AuthService);
  return {
    keyValueStore: platform.keyValueStore,
    fileStore: platform.fileStore,
    clock: platform.clock,
    signedInUserId: computed(() => auth.currentUser.value?.id || null),
    token: async () => (await auth.getToken().catch(() => null)) || null,
    http: (token) => createHttpClient({ baseUrl: AppConfig.restBase, timeouts: { connectMs: 30_000, receiveMs: 300_000 }, token }),
    showSnackbar: (message) => {
      try {
        if (registry.isRegistered(AppNavigator)) registry.find(AppNavigator).overlays.showSnackbar({ message, durationMs: snackbarMs });
      } catch (error) {
        console.log(`❌ ProductQueue snackbar: ${errorMessage(error)}`);
      }
    },
  };
}
