import { AppNavigator } from '../core/navigation/app_navigator';
import type { SnackbarRequest } from '../core/navigation/overlay_manager';
import { registry, type Constructor } from '../core/registry';
import { errorMessage } from '../../platform/error_message';
import type { AuthSessionHooks, PushIdentity } from '../services/auth/auth_session_hooks';
import { DeepLinkService } from '../services/deep_links/deep_link_service';
import { PushAuthGate } from '../services/push/push_auth_gate';
import { loadPushServices, type PushServices } from './push_services';

const detachWaitMs = 4_000;

function registered<T extends object>(type: Constructor<T>): T | undefined {
  return registry.isRegistered(type) ? registry.find(type) : undefined;
}

/** The push signing key's keeper; it comes with the push services, and a sign-in or sign-out fetches it first. */
const pushSign = async () => (await import('../services/push/push_sign')).PushSign;

/** The push services, fetched if a session has not brought them yet; none when they cannot be fetched. */
async function pushServices(): Promise<PushServices> {
  try {
    return await loadPushServices();
  } catch (error) {
    console.warn(`⚠️ Push: ${errorMessage(error)}`);
    return { push: undefined, secondPush: undefined };
  }
}

/** Settles when `work` does or after `ms`, whichever comes first; a failure or time-out becomes a console line. */
async function within(ms: number, what: string, work: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<'timeout'>((resolve) => (timer = setTimeout(() => resolve('timeout'), ms)));
  try {
    if ((await Promise.race([work(), timeout])) === 'timeout') console.warn(`⚠️ Push: ${what}: время ожидания истекло`);
  } catch (error) {
    console.warn(`⚠️ Push: ${what}: ${errorMessage(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

function ignoring(what: string, work: () => unknown): void {
  try {
    void Promise.resolve(work()).catch((error: unknown) => console.warn(`⚠️ Push: ${what}: ${errorMessage(error)}`));
  } catch (error) {
    console.warn(`⚠️ Push: ${what}: ${errorMessage(error)}`);
  }
}

/**
 * What the authentication service's session lifecycle asks of the push channels and the navigator; the session
 * reset comes with the signed-in part (`sessionResetHooks`).
 */
export const appSessionHooks: Omit<AuthSessionHooks, 'parkOutbox' | 'resetOnLogin' | 'resetOnLogout'> = {
  setPushAuthGate: (signedIn) => PushAuthGate.set(signedIn),

  refreshPushSignKey: () => ignoring('signing key', async () => (await pushSign()).ensureKey({ force: true })),

  clearPushSignKey: async () => {
    try {
      await (await pushSign()).clear();
    } catch (error) {
      console.warn(`⚠️ Push: signing key: ${errorMessage(error)}`);
    }
  },

  async pushOnLogin(userId) {
    (await pushServices()).push?.onLogin(userId);
  },

  async pushIdentity(): Promise<PushIdentity> {
    const { push, secondPush } = await pushServices();
    const read = (value: () => string | undefined) => {
      try {
        return value() ?? '';
      } catch {
        // An unreadable identity is sent as empty; the service then has nothing to unregister.
        return '';
      }
    };
    return {
      fcmToken: read(() => push?.fcmToken.value),
      registrationId: read(() => secondPush?.deviceId.value),
    };
  },

  async detachPush(notify) {
    const { push, secondPush } = await pushServices();
    if (notify) {
      if (push) await within(detachWaitMs, 'removeToken', () => push.removeToken());
      if (secondPush) await within(detachWaitMs, 'removeDeviceId', () => secondPush.removeDeviceId());
    } else if (push) {
      await push.invalidateFcmTokenLocally().catch(() => undefined);
    }
    if (push) ignoring('onLogout', () => push.onLogout());
    if (secondPush) {
      ignoring('clearNotifications', () => secondPush.clearNotifications());
      ignoring('second channel onLogout', () => secondPush.onLogout());
    }
    registered(DeepLinkService)?.clearPending();
  },

  currentRoute: () => registered(AppNavigator)?.currentRoute.value.name ?? null,

  openSignIn: () => void registered(AppNavigator)?.offAllNamed('/login'),

  showSnackbar: (snackbar: SnackbarRequest) => registered(AppNavigator)?.overlays.showSnackbar(snackbar),
};
