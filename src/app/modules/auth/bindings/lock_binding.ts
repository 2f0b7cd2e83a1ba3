/*
 * Builds a lock screen's controller from a given lock, prompt and navigator, and takes only the
 * authentication service from the registry.
 */
import type { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry, type Registry } from '../../../core/registry';
import type { AppLockService, LockPrompt } from '../../../services/app_lock/app_lock_service';
import { AuthService } from '../../../services/auth/auth_service';
import { LockController } from '../controllers/lock_controller';

/** The controller of one lock screen, on the app's services. */
export function createLockController(lock: AppLockService, prompt: LockPrompt, appNavigator: AppNavigator, services: Registry = registry): LockController {
  return new LockController({
    lock,
    prompt,
    stack: appNavigator.stack,
    signOut: async () => {
      // The lookup waits until sign-out is asked for; with no AuthService registered, the call
      // simply resolves without logging anything out.
      if (services.isRegistered(AuthService)) await services.find(AuthService).logout();
    },
    openSignIn: () => void appNavigator.offAllNamed('/login'),
    holdBackButton: () => appNavigator.holdBackButton(),
  });
}
