import { AppNavigator } from '../core/navigation/app_navigator';
import { registry } from '../core/registry';
import { appSessionHooks } from './app_session_hooks';
import type { Platform } from '../../platform/platform';
import { AppLockService } from '../services/app_lock/app_lock_service';
import { AppUpdateService } from '../services/update/app_update_service';
import { AuthService } from '../services/auth/auth_service';
import { BiometricService } from '../services/app_lock/biometric_service';
import { DeepLinkService } from '../services/deep_links/deep_link_service';
import { LogCollectorService } from '../services/log/log_collector_service';
import { OverlayService } from '../services/call/overlay_service';
import { ShareReceiverService } from '../services/deep_links/share_receiver_service';
import { screenHooks, type ScreenControllers } from '../services/shared/screen_hooks';
import { TranslationSettingsService } from '../services/translation/translation_settings_service';
import { builtInPackageAddressRule } from '../services/update/update_package_address';
import { UiCacheService } from '../services/store/ui_cache_service';
import { row, runRegistrations, type Registration } from './registration_rows';
import { sessionResetHooks } from './session_reset_hooks';

/**
 * The long-lived services and controllers, in the order their constructors look each other up: whatever a
 * constructor finds in the registry must come earlier.
 */
const registrations: readonly Registration[] = [
  row(DeepLinkService, (platform) => new DeepLinkService(platform.keyValueStore)),
  row(TranslationSettingsService, (platform) => new TranslationSettingsService(platform.keyValueStore)),
  row(
    ShareReceiverService,
    (platform) =>
      new ShareReceiverService({
        channel: platform.channels.share,
        fileStore: platform.fileStore,
        navigator: () => {
          const appNavigator = registry.findIfRegistered(AppNavigator);
          return appNavigator ? { currentRouteName: () => appNavigator.currentRoute.value.name, toNamed: (name) => void appNavigator.toNamed(name) } : null;
        },
        showFailure: (title, message) => registry.findIfRegistered(AppNavigator)?.overlays.showSnackbar({ title, message }),
        wait: (ms) => new Promise((resolve) => platform.clock.setTimeout(resolve, ms)),
        now: () => platform.clock.now(),
      }),
  ),
  row(AuthService, () => new AuthService({ hooks: { ...appSessionHooks, ...sessionResetHooks } })),
  row(BiometricService, (platform) => new BiometricService(platform.keyValueStore, platform.biometrics)),
  row(OverlayService, (platform) => new OverlayService(platform.channels.overlay)),
  row(LogCollectorService, () => new LogCollectorService()),
  row(AppLockService, () => new AppLockService()),
  row(AppUpdateService, (platform) => new AppUpdateService(platform, {
    showSnackbar: (snackbar) => registry.find(AppNavigator).overlays.showSnackbar(snackbar),
    addressRule: builtInPackageAddressRule(),
  })),
  row(UiCacheService, () => new UiCacheService()),
];

/**
 * Creates and registers the start-up's long-lived services and controllers once, for the whole life of the app
 * (those of a signed-in session and the push services come with `loadSignedInServices`). A row whose
 * type is registered already is skipped; each instance starts its own work as it is registered, before the next.
 * `screens` are the screen modules' long-lived controllers, which this layer may not import.
 */
export function registerServices(platform: Platform, screens: ScreenControllers): void {
  screenHooks.controllers = screens;
  runRegistrations(platform, registrations);
}
