import { createRoot } from 'react-dom/client';
import { AppNavigator } from './app/core/navigation/app_navigator';
import { overlayFrames } from './app/core/navigation/overlay_host';
import { OverlayManager } from './app/core/navigation/overlay_manager';
import { appRouteObserver } from './app/core/navigation/route_observer';
import { registry } from './app/core/registry';
import { appErrorHooks } from './app/services/log/app_error_hooks';
import { bootLine, slowFrameLine } from './app/core/startup/boot_lines';
import { frameworkErrorReport, guardedErrorLine, installUncaughtErrorHooks, uncaughtErrorReport, type ErrorReport } from './app/core/startup/error_hooks';
import { chooseFirstRoute } from './app/core/startup/first_route';
import { guardConsole } from './app/core/startup/guarded_console';
import { runMediaSignMigration } from './app/core/startup/media_sign_migration';
import { whenSignedIn } from './app/core/startup/when_signed_in';
import { registerServices } from './app/core/startup/register_services';
import { lockScreen } from './app/modules/auth/views/lock_layer';
import { AppPages } from './app/routes/app_pages';
import { appScreenControllers } from './app/screen_controllers';
import { AliyunPushService } from './app/services/push/aliyun_push_service';
import { Analytics } from './app/services/analytics';
import { AuthService } from './app/services/auth_service';
import { ClientLog } from './app/services/log/client_log';
import { ImageCacheService } from './app/services/image_cache_service';
import { LogCollectorService } from './app/services/log/log_collector_service';
import type { ChunkDecryptor, DecryptedRow } from './app/services/store/message_chunk_decode';
import { MessageStore } from './app/services/store/message_store';
import { VestranoApp } from './app/vestrano_app';
import { VestranoAppController } from './app/vestrano_app_controller';
import { NotFoundView } from './app/widgets/not_found_view';
import { appRootElement, pageErrorScope } from './platform/browser_page';
import { openBrowserPlatform } from './platform/browser_platform';
import { errorMessage } from './platform/error_message';
import { observeSlowFrames } from './platform/frame_timing';
import type { Platform } from './platform/platform';
import { installTestHooks } from './platform/test_hooks';
import { WorkerCalls } from './platform/worker_calls';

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
  const platform = registry.put(await openBrowserPlatform(import.meta.env.MODE === 'e2e' ? installTestHooks() : undefined));
  // The database engine is large and a signed-out user has no messages: the store opens once someone is signed
  // in (what asks for it earlier waits), and the one-time clearing runs as it opens, before anything reads it.
  let startDatabase!: () => void;
  const decodeWorker = messageDecodeWorker();
  const messageStore = registry.put(
    new MessageStore({
      openSqlDatabase: platform.openSqlDatabase,
      secureStorage: platform.secureStorage,
      decryptChunk: decodeWorker.decryptChunk,
      opensAfter: new Promise<void>((resolve) => (startDatabase = resolve)),
      beforeFirstUse: (stored) => runMediaSignMigration(platform.keyValueStore, stored),
    }),
  );
  console.log('[CALL] the call kit record is not read: a cold-start call comes from the launch notification');
  try {
    await Analytics.init();
  } catch (error) {
    console.error(`❌ [ANALYTICS] init: ${errorMessage(error)}`);
  }
  await new ImageCacheService().init();

  registerServices(platform, appScreenControllers);
  whenSignedIn(registry.find(AuthService), () => {
    startDatabase();
    decodeWorker.start();
    void messageStore.warmUp();
    preloadSignedInParts().catch((error: unknown) => console.warn(`[NAV] screens not fetched ahead: ${errorMessage(error)}`));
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

  guardConsole(console, (line) => registry.find(LogCollectorService).log(line));
  hooks.enterGuardedContext();
  startRootScreen(platform, firstRoute);
  if (registry.isRegistered(AliyunPushService)) {
    registry
      .find(AliyunPushService)
      .init()
      .catch((error: unknown) => console.error(`❌ [ALIYUN] init: ${errorMessage(error)}`));
  }
}

/**
 * What a signed-in user meets, fetched while the app is idle after sign-in: the screens, the frames of dialogs and
 * sheets, and the lock screen, so that they open without waiting, and offline once the connection drops.
 */
function preloadSignedInParts(): Promise<unknown> {
  return Promise.all([AppPages.preloadSignedInScreens(), overlayFrames.load(), lockScreen.load()]);
}

/**
 * Stored payloads are opened in a worker of their own, started with the database (its script must be fetched while
 * the network is there); without workers the store opens them itself.
 */
function messageDecodeWorker(): { readonly decryptChunk?: ChunkDecryptor; start(): void } {
  if (typeof Worker === 'undefined') return { start: () => undefined };
  let calls: WorkerCalls<{ texts: readonly string[]; keyText: string | null }, DecryptedRow[]> | undefined;
  const start = () =>
    (calls ??= new WorkerCalls(
      new Worker(new URL('./app/services/store/message_decode.worker.ts', import.meta.url), { type: 'module', name: 'message-decode' }),
    ));
  return { decryptChunk: (texts, keyText) => start().call({ texts, keyText }), start };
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
  createRoot(appRootElement(), { onCaughtError: onRenderError, onUncaughtError: onRenderError }).render(
    <VestranoApp app={app} />,
  );
}

void main();
