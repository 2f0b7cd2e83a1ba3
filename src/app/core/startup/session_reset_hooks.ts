import { errorMessage } from '../../../platform/error_message';
import type { AuthSessionHooks } from '../../services/auth_session_hooks';
import { loadSignedInServices } from './signed_in_services';

type ResetHooks = Pick<AuthSessionHooks, 'parkOutbox' | 'resetOnLogin' | 'resetOnLogout'>;

/**
 * The session reset clears and replaces the signed-in part's services, so it loads that part first: a reset that
 * found them missing would leave the previous user's messages and drafts behind.
 */
async function sessionReset() {
  await loadSignedInServices();
  return (await import('../session/user_session_reset')).UserSessionReset;
}

export const sessionResetHooks: ResetHooks = {
  async parkOutbox(userId) {
    try {
      return await (await sessionReset()).parkOutbox(userId);
    } catch (error) {
      console.error(`❌ [SESSION] parkOutbox: ${errorMessage(error)}`);
      return 0;
    }
  },
  async resetOnLogin(userId) {
    try {
      await (await sessionReset()).onLogin(userId);
    } catch (error) {
      console.error(`❌ [SESSION] onLogin: ${errorMessage(error)}`);
    }
  },
  async resetOnLogout() {
    try {
      await (await sessionReset()).onLogout();
    } catch (error) {
      console.error(`❌ [SESSION] onLogout: ${errorMessage(error)}`);
    }
  },
};
