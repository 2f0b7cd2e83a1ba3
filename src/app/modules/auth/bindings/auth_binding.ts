import { whenIdle } from '../../../../platform/idle_work';
import { Platform } from '../../../../platform/platform';
import { loadHttpLibrary } from '../../../core/http/http_library';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry, type Registry, type RegistryScope } from '../../../core/registry';
import { loadPushServices } from '../../../startup/push_services';
import { fetchChatListCode, fetchSignedInCode } from '../../../startup/signed_in_code';
import { AppLockService } from '../../../services/app_lock/app_lock_service';
import { AppUpdateService } from '../../../services/update/app_update_service';
import { AuthService } from '../../../services/auth/auth_service';
import { BiometricService } from '../../../services/app_lock/biometric_service';
import { AuthController } from '../controllers/auth_controller';
import { SessionEntry } from '../controllers/session_entry';
import { splashBiometricGate } from '../controllers/splash_biometric_gate';
import { SplashController, type SplashGates } from '../controllers/splash_controller';

/** The sign-in controller on the app's services; the navigator is looked up when it is needed. */
export function createAuthController(services: Registry = registry): AuthController {
  const appNavigator = () => services.find(AppNavigator);
  const entry = new SessionEntry(services);
  return new AuthController({
    auth: services.find(AuthService),
    clock: services.find(Platform).clock,
    navigator: { toNamed: (name, options) => appNavigator().toNamed(name, options) },
    showSnackbar: (snackbar) => appNavigator().overlays.showSnackbar(snackbar),
    enterApp: () => entry.afterSignIn(),
    prepareEntry: fetchSignedInCode,
    // A fetch that fails now is tried again by the sign-in's request.
    prepareSignIn: () => whenIdle(() => void loadHttpLibrary().catch(() => undefined)),
    prepareChatList: () => void fetchChatListCode(),
  });
}

/** The checks of the splash whose services are registered. */
function registeredGates(services: Registry): SplashGates {
  return {
    // Asked for only with a session, which brings the push services.
    secondPush: { ensureRegistered: async () => (await loadPushServices()).secondPush?.ensureRegistered() },
    biometrics: services.isRegistered(BiometricService) ? splashBiometricGate(services.find(BiometricService)) : undefined,
    pinLock: services.isRegistered(AppLockService) ? services.find(AppLockService) : undefined,
    update: services.isRegistered(AppUpdateService) ? services.find(AppUpdateService) : undefined,
  };
}

/** The splash's controller; it also registers the sign-in controller for the whole life of the app. */
export function createSplashController(services: Registry = registry): SplashController {
  if (!services.isRegistered(AuthController)) services.put(createAuthController(services));
  const appNavigator = () => services.find(AppNavigator);
  return new SplashController({
    auth: services.find(AuthService),
    clock: services.find(Platform).clock,
    gates: registeredGates(services),
    isCurrent: () => appNavigator().currentRoute.value.name === '/splash',
    openSignIn: () => void appNavigator().offAllNamed('/login'),
    openMain: () => void appNavigator().offAllNamed('/main'),
    entry: new SessionEntry(services),
  });
}

/** Binding of the login, registration and verification routes: they share one sign-in controller. */
export class AuthBinding {
  /** Registers the controller to be created on first lookup, unless one is registered (the splash keeps one). */
  static dependencies(this: void, scope: RegistryScope): void {
    scope.lazyPut(AuthController, () => createAuthController());
  }
}
