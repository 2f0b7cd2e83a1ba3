import { errorMessage } from '../../platform/error_message';
import type { AuthSessionHooks } from '../services/auth/auth_session_hooks';
import type { UserSessionReset } from '../core/session/user_session_reset';
import type { Recreated } from '../core/session/recreated';
import { loadSignedInServices, recreatedWithUser } from './signed_in_services';

type ResetHooks = Pick<AuthSessionHooks, 'parkOutbox' | 'resetOnLogin' | 'resetOnLogout'>;

type SessionReset = typeof UserSessionReset;

type SignedInRecreated = readonly Recreated[];

/**
 * The session reset clears and replaces the signed-in part's services, so it loads that part first: a reset that
 * found them missing would leave the previous user's messages and drafts behind. A part that cannot be fetched is
 * reported and `failed` answered.
 */
async function withSessionReset<T>(
  what: string,
  failed: T,
  work: (reset: SessionReset, signedIn: SignedInRecreated) => Promise<T>,
): Promise<T> {
  try {
    const part = await loadSignedInServices();
    return await work((await import('../core/session/user_session_reset')).UserSessionReset, recreatedWithUser(part));
  } catch (error) {
    console.error(`❌ [SESSION] ${what}: ${errorMessage(error)}`);
    return failed;
  }
}

export const sessionResetHooks: ResetHooks = {
  parkOutbox: (userId) => withSessionReset('parkOutbox', 0, (reset) => reset.parkOutbox(userId)),
  resetOnLogin: (userId) => withSessionReset('onLogin', undefined, (reset, signedIn) => reset.onLogin(userId, signedIn)),
  resetOnLogout: () => withSessionReset('onLogout', undefined, (reset, signedIn) => reset.onLogout(signedIn)),
};
