import { BrowserAppLifecycle } from './app_lifecycle.browser';
import { BrowserBackNavigation } from './back_navigation.browser';
import { BrowserBiometrics } from './biometrics.browser';
import { detectCapabilities } from './capabilities';
import { BrowserBadgeChannel } from './channels/badge';
import { InertKeysChannel } from './channels/keys';
import { BrowserNotificationsChannel } from './channels/notifications.browser';
import { InertOverlayChannel } from './channels/overlay';
import { BrowserPipChannel } from './channels/pip';
import { InertPushTapChannel } from './channels/push_taps';
import { WebShareTargetChannel } from './channels/web_share_target';
import { BrowserUpdateChannel } from './channels/update';
import { BrowserClipboard } from './clipboard.browser';
import { systemClock } from './clock';
import { browserHaptics } from './haptics';
import { browserMediaCapture } from './media_capture.browser';
import { BrowserConnectivity } from './connectivity.browser';
import { loadBrowserDeviceInfo } from './device_info.browser';
import { BrowserFilePicker } from './file_picker.browser';
import { openBrowserFileStore } from './file_store.browser';
import { openBrowserKeyValueStore } from './key_value_store.browser';
import { madeOnFirstCall } from './on_first_use';
import { BrowserPermissions } from './permissions.browser';
import { BrowserPhoneBook } from './phone_book.browser';
import { Platform } from './platform';
import { DevChannelPrimaryPush, type DevPushConnect } from './push/dev_push_channel';
import { FcmPrimaryPush, fcmSettingsFrom } from './push/fcm_primary_push.browser';
import type { PrimaryPushProvider } from './push/primary_push';
import { BrowserPrimaryPush } from './push/primary_push.browser';
import { BrowserSecondPush } from './push/second_push.browser';
import { BrowserQrScanner } from './qr_scanner.browser';
import type { SecureStorage } from './secure_storage';
import { openBrowserSecureStorage } from './secure_storage.browser';
import { registerAppServiceWorker, registerShareWorker, type AppServiceWorker } from './service_worker.browser';
import type { TestHooks } from './test_hooks';
import { BrowserHardwareKeys, BrowserTonePlayers } from './tone_player.browser';
import { BrowserVideoRenderers } from './video_renderer.browser';
import { browserCallPlatform, BrowserWebRtc } from './webrtc.browser';

/** The id of the WebAuthn credential that stands for the device's biometrics; it belongs to the device, not a user. */
const biometricCredentialKey = 'biometric_credential_id';

/** Where the development push channel connects, and the secure storage entry of the signed-in user's access token. */
export interface DevPushOptions {
  readonly url: string;
  readonly accessTokenEntry: string;
}

// The client library comes with the first connection, which only a signed-in user makes.
const connectDevPush: DevPushConnect = async (url, auth) => {
  const { io } = await import('socket.io-client');
  return io(url, { transports: ['websocket'], auth, forceNew: true, reconnectionDelayMax: 5_000 });
};

/**
 * The push provider's web SDK where the build is configured for it. A build without push settings has no provider:
 * its pushes come through the development channel of the local service (and the worker), on the test drivers' push
 * too, so tests see the service's own pushes arrive.
 */
function browserPrimaryPush(worker: AppServiceWorker, secureStorage: SecureStorage, devPush: DevPushOptions, testPush?: PrimaryPushProvider): PrimaryPushProvider {
  const settings = fcmSettingsFrom(import.meta.env);
  const messages = (listener: (data: unknown) => void) => worker.onMessage(listener);
  if (settings) return testPush ?? new FcmPrimaryPush(settings, () => worker.active(), messages);
  return new DevChannelPrimaryPush(testPush ?? new BrowserPrimaryPush(globalThis.Notification, messages), {
    url: devPush.url,
    accessToken: () => secureStorage.read(devPush.accessTokenEntry),
    connect: connectDevPush,
  });
}

/**
 * The platform of the browser build. Parts that the sign-in road does not use import their browser code on first
 * use, so the first screen does not carry them. With test hooks (end-to-end builds only) the parts that a test
 * drives from outside the page are the hooks' drivable ones.
 */
export async function openBrowserPlatform(devPush: DevPushOptions, testHooks?: TestHooks): Promise<Platform> {
  const capabilities = detectCapabilities();
  const [keyValueStore, secureStorage, fileStore, deviceInfo] = await Promise.all([
    openBrowserKeyValueStore(),
    openBrowserSecureStorage(),
    openBrowserFileStore(),
    loadBrowserDeviceInfo(),
  ]);
  const worker = registerAppServiceWorker(import.meta.env.BASE_URL, import.meta.env.DEV);
  registerShareWorker(import.meta.env.BASE_URL, import.meta.env.DEV);
  const notifications = new BrowserNotificationsChannel(worker, globalThis.Notification, {
    icon: `${import.meta.env.BASE_URL}favicon.svg`,
  });
  return new Platform({
    capabilities,
    keyValueStore,
    secureStorage,
    fileStore,
    filePicker: new BrowserFilePicker(fileStore),
    // The message database opens once someone has signed in; its worker channel comes with it.
    openSqlDatabase: madeOnFirstCall(() => import('./sqlite/sql_database.browser'), ['openBrowserSqlDatabase']).openBrowserSqlDatabase,
    connectivity: testHooks?.connectivity ?? new BrowserConnectivity(window),
    lifecycle: new BrowserAppLifecycle(window),
    deviceInfo,
    clock: systemClock,
    clipboard: new BrowserClipboard(),
    backNavigation: new BrowserBackNavigation(window),
    channels: {
      badge: new BrowserBadgeChannel(navigator, capabilities),
      share: testHooks?.share.withFileStore(fileStore) ?? new WebShareTargetChannel(globalThis.caches ?? null, fileStore, new URL(import.meta.env.BASE_URL, location.href).href),
      update: new BrowserUpdateChannel(),
      save: madeOnFirstCall(async () => new (await import('./channels/save.browser')).BrowserSaveChannel(fileStore), ['saveToGallery', 'saveToDownloads']),
      overlay: new InertOverlayChannel(),
      pip: new BrowserPipChannel(),
      pushTaps: testHooks?.pushTaps ?? new InertPushTapChannel(),
      notifications,
      keys: testHooks?.keys ?? new InertKeysChannel(),
    },
    primaryPush: browserPrimaryPush(worker, secureStorage, devPush, testHooks?.primaryPush),
    secondPush: testHooks?.secondPush ?? new BrowserSecondPush(),
    biometrics: new BrowserBiometrics({
      read: () => keyValueStore.getString(biometricCredentialKey),
      write: (id) => keyValueStore.set(biometricCredentialKey, id),
    }),
    permissions: new BrowserPermissions(capabilities, notifications),
    phoneBook: new BrowserPhoneBook(capabilities),
    qrScanner: new BrowserQrScanner(),
    mediaCapture: browserMediaCapture(fileStore, systemClock),
    haptics: browserHaptics(),
    vibrator: madeOnFirstCall(async () => new (await import('./vibrator.browser')).BrowserVibrator(), ['hasVibrator', 'vibrate', 'cancel']),
    tonePlayers: new BrowserTonePlayers(fileStore, `${import.meta.env.BASE_URL}`),
    hardwareKeys: new BrowserHardwareKeys(),
    calls: browserCallPlatform(testHooks?.peerConnections.watch(new BrowserWebRtc()) ?? new BrowserWebRtc(), testHooks?.fullScreenIntent),
    videoRenderers: new BrowserVideoRenderers(),
  });
}
