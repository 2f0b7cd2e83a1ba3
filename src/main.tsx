import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from './app/core/config/app_config';
import { isEndToEndBuild } from './app/core/config/build_kind';
import { AppNavigator } from './app/core/navigation/app_navigator';
import { overlayFrames } from './app/core/navigation/overlay_host';
import { OverlayManager } from './app/core/navigation/overlay_manager';
import { appRouteObserver } from './app/core/navigation/route_observer';
import { registry } from './app/core/registry';
import { appErrorHooks } from './app/services/log/app_error_hooks';
import { bootLine, slowFrameLine } from './app/startup/boot_lines';
import { frameworkErrorReport, guardedErrorLine, installUncaughtErrorHooks, uncaughtErrorReport, type ErrorReport } from './app/startup/error_hooks';
import { chooseFirstRoute } from './app/startup/first_route';
import { guardConsole } from './app/startup/guarded_console';
import { whenSignedIn } from './app/startup/when_signed_in';
import { registerServices } from './app/startup/register_services';
import { AppTheme } from './app/core/theme/app_theme';
import { loadPushServicesForLaunchTap } from './app/startup/push_services';
import { lockScreen } from './app/modules/auth/views/lock_layer';
import { AppPages } from './app/routes/app_pages';
import { openedScreenLoads } from './app/core/navigation/opened_screen_loads';
import { appScreenControllers } from './app/screen_controllers';
import { Analytics } from './app/services/log/analytics';
import { AuthService } from './app/services/auth/auth_service';
import { homeSettled } from './app/services/shared/home_drawn';
import { markLoadsAheadSettled } from './app/services/shared/loads_ahead';
import { sessionEntries } from './app/services/auth/auth_tokens';
import { ClientLog } from './app/services/log/client_log';
import { ImageCacheService } from './app/services/media/image_cache_service';
import { LogCollectorService } from './app/services/log/log_collector_service';
import { VestranoApp } from './app/vestrano_app';
import { VestranoAppController } from './app/vestrano_app_controller';
import { NotFoundView } from './app/widgets/not_found_view';
import { appRootElement, pageErrorScope } from './platform/browser_page';
import { openBrowserPlatform } from './platform/browser_platform';
import { registerEmojiFont } from './platform/emoji_font';
import { loadFullMessages } from './l10n/messages';
import { errorMessage } from './platform/error_message';
import { nextFrameDrawn, startedWhenIdle, whenIdle } from './platform/idle_work';
import { observeSlowFrames } from './platform/frame_timing';
import type { Platform } from './platform/platform';
import { installTestHooks } from './platform/test_hooks';

function send({ tag, text }: ErrorReport): void {
  try {
    ClientLog.send(tag, text);
  } catch {
    // An error hook must not fail in its turn.
  }
}

/** Start-up, in its fixed order; each step completes before the next unless it says otherwise. */
async function main(): Promise<void> {
  ClientLog.send('OPEN-TIME', bootLine(import.meta.env.PROD, import.meta.env.DEV, Date.now()));
  let rootStarted = () => {};
  const firstFrame = new Promise<void>((resolve) => (rootStarted = resolve)).then(() => nextFrameDrawn());
  try {
    observeSlowFrames((frames) => {
      for (const frame of frames) {
        const line = slowFrameLine(frame, Date.now());
        if (line !== null) ClientLog.send('OPEN-TIME', line);
      }
    });
  } catch (error) {
    console.warn(`[OPEN-TIME] frame timings unavailable: ${errorMessage(error)}`);
  }

  // Opens the key-value store too. The browser build has no push provider core to initialise.
  const devPush = { url: AppConfig.socketUrl, accessTokenEntry: sessionEntries.accessToken };
  const platform = registry.put(await openBrowserPlatform(devPush, isEndToEndBuild ? installTestHooks() : undefined));
  console.log('[CALL] the call kit record is not read: a cold-start call comes from the launch notification');
  try {
    await Analytics.init();
  } catch (error) {
    console.error(`❌ [ANALYTICS] init: ${errorMessage(error)}`);
  }
  await new ImageCacheService().init();

  registerServices(platform, appScreenControllers);
  // A signed-out user has no messages, chats or calls: those services, the message database and its large
  // engine come once someone is signed in (at once for a stored session), then what a signed-in user meets.
  // Fetched beside the first frame, they held it back: the splash draws first.
  whenSignedIn(registry.find(AuthService), () => {
    firstFrame
      .then(preloadSignedInParts)
      .catch((error: unknown) => console.warn(`[NAV] signed-in part not fetched ahead: ${errorMessage(error)}`))
      .finally(markLoadsAheadSettled);
  });
  const firstRoute = await chooseFirstRoute(platform);

  const collector = registry.find(LogCollectorService);
  // Slots rather than fixed callbacks: the diagnostic log wraps them while it collects.
  appErrorHooks.framework = (error) => {
    send(frameworkErrorReport(error));
    console.error(`[UI] render error: ${errorMessage(error)}`);
  };
  appErrorHooks.uncaught = (error) => send(uncaughtErrorReport(error));
  const hooks = installUncaughtErrorHooks(pageErrorScope(), {
    outside: (error) => appErrorHooks.reportUncaught(error),
    guarded: (error) => collector.log(guardedErrorLine(error)),
  });
  try {
    await collector.init();
  } catch (error) {
    console.error(`❌ [LOGS] init: ${errorMessage(error)}`);
  }

  guardConsole(console, (line) => registry.find(LogCollectorService).log(line), whenIdle);
  hooks.enterGuardedContext();
  startRootScreen(platform, firstRoute);
  rootStarted();
  // A start with a stored session (its user is read by then) registers them once the home has drawn instead.
  void firstFrame.then(() =>
    whenIdle(() => {
      if (registry.find(AuthService).currentUser.value === null) registerEmojiFonts();
    }),
  );
  loadPushServicesForLaunchTap(platform).catch((error: unknown) => console.error(`❌ [PUSH] launch tap: ${errorMessage(error)}`));
}

/**
 * What a signed-in user meets: the main tabs at once, fetched beside the services they run on, then, once they
 * have drawn and the app is idle, the emoji font, the frames of dialogs and sheets, the whole table, the other
 * screens and the lock screen, each in an idle moment of its own, a few at a time and never while a screen the
 * person opened is on its way, so that they open without waiting, and offline once the connection drops. Fetched
 * and run beside the tabs, those held the first screen back; fetched all at once, a tab tapped meanwhile waited
 * behind them. The frames come first: the tabs' sheets need them, and the idle moments after a sign-in are shared
 * with its held work (the socket's connection among it).
 */
async function preloadSignedInParts(): Promise<unknown> {
  await AppPages.preloadMainScreens();
  await homeSettled();
  await nextFrameDrawn();
  registerEmojiFonts();
  return startedWhenIdle([() => overlayFrames.prefetch(), loadFullMessages, ...AppPages.signedInScreenLoads(), () => lockScreen.prefetch()], undefined, { yieldTo: openedScreenLoads });
}

/**
 * The splash, the tab bar and the headers draw emojis on phones without an emoji font. Its faces are registered
 * once the first screen is on screen: their fetch (several hundred KiB a subset) held it back.
 */
function registerEmojiFonts(): void {
  registerEmojiFont(AppTheme.emojiFontFamily);
}

function startRootScreen(platform: Platform, firstRoute: string): void {
  const appNavigator = registry.put(
    new AppNavigator({
      routes: AppPages.routes,
      notFoundPage: NotFoundView,
      initialRoute: firstRoute,
      registry,
      overlays: registry.put(new OverlayManager()),
      observer: appRouteObserver,
      backNavigation: platform.backNavigation,
    }),
  );
  const app = new VestranoAppController(platform, appNavigator);
  app.start();
  // Errors while rendering: to the framework hook, which sends them to the client event log and the console.
  const onRenderError = (error: unknown) => appErrorHooks.reportFramework(error);
  const root = createRoot(appRootElement(), { onCaughtError: onRenderError, onUncaughtError: onRenderError });
  // As a transition the first render (the theme, the splash and their styles) runs in slices between which the page
  // stays responsive, not as one long task.
  startTransition(() => root.render(<VestranoApp app={app} />));
}

void main();
