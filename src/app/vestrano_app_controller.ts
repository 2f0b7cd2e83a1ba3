import { effect } from '@preact/signals-core';
import type { AppNavigator } from './core/navigation/app_navigator';
import { registry } from './core/registry';
import { installMessages, phoneLanguage, resolveStartLanguage, switchLanguageTexts, currentLanguage, startMessages } from '../l10n/messages';
import { errorMessage } from '../platform/error_message';
import type { LifecycleState } from '../platform/app_lifecycle';
import type { Platform } from '../platform/platform';
import { Analytics } from './services/log/analytics';
import { AppLockService } from './services/app_lock/app_lock_service';
import { runningCalls } from './services/shared/late_services';
import { askOverlayPermissionIfNeeded } from './overlay_permission_prompt';

/** The root app's work: the interface language, the app lock's pause and resume, and the routing callback. */
export class VestranoAppController {
  private readonly stops: Array<() => void> = [];
  private stopped = false;

  constructor(
    readonly platform: Platform,
    readonly navigator: AppNavigator,
  ) {}

  /** Runs once, before the first frame, for the life of the app. */
  start(): void {
    const { keyValueStore, lifecycle } = this.platform;
    // The first screens' texts; the whole table comes with the screens after sign-in.
    installMessages(startMessages(), resolveStartLanguage(keyValueStore.get('language'), lifecycle.locale()));
    this.stops.push(
      lifecycle.onLocaleChange((locale) => this.followPhoneLanguage(locale)),
      lifecycle.onStateChange((state) => this.forwardToAppLock(state)),
      effect(() => this.reportRoute(this.navigator.currentRoute.value.path)),
    );
  }

  /** After the first frame: the overlay question, once per installation. */
  afterFirstFrame(): void {
    void askOverlayPermissionIfNeeded(this.platform, this.navigator.overlays, () => this.stopped);
  }

  stop(): void {
    this.stopped = true;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** A language chosen in the settings wins over the phone's. */
  private followPhoneLanguage(locale: string): void {
    if (this.platform.keyValueStore.get('language') !== undefined) return;
    const language = phoneLanguage(locale);
    if (language === currentLanguage()) return;
    switchLanguageTexts(language).catch((error: unknown) => console.warn(`⚠️ [L10N] тексты языка ${language} не загружены: ${errorMessage(error)}`));
  }

  private forwardToAppLock(state: LifecycleState): void {
    try {
      if (!registry.isRegistered(AppLockService)) return;
      const lock = registry.find(AppLockService);
      if (state === 'paused') lock.onAppPaused();
      else lock.onAppResumed();
    } catch {
      // The lock decides on its own next resume; a failure here must not reach the lifecycle listener.
    }
  }

  private reportRoute(route: string): void {
    try {
      const calls = runningCalls.value;
      if (calls !== null) calls.currentRoute.value = route;
    } catch {
      // The call bubble then keeps its last route; analytics below still hears of the change.
    }
    try {
      Analytics.screenFromRoute(route);
    } catch {
      // Analytics never stops navigation.
    }
  }
}
