/*
 * Builds a Platform out of in-memory parts, so tests can run the app's logic without a browser or
 * device. Calling memoryPlatformParts constructs a set of parts, and createMemoryPlatform lays the
 * caller's overrides over such a set before handing it to Platform. Parts that work on the same
 * data receive the same object: the file picker and media capture hold the file store that is also
 * returned, and media capture holds the returned clock. The capabilities are one module constant,
 * shared by all platforms built here.
 */
import { MemoryAppLifecycle } from './app_lifecycle.memory';
import { MemoryBackNavigation } from './back_navigation.memory';
import { MemoryBiometrics } from './biometrics.memory';
import { detectCapabilities, type Capabilities } from './capabilities';
import { MemoryBadgeChannel } from './channels/badge';
import { MemoryKeysChannel } from './channels/keys';
import { MemoryNotificationsChannel } from './channels/notifications.memory';
import { MemoryOverlayChannel } from './channels/overlay';
import { MemoryPipChannel } from './channels/pip';
import { MemoryPushTapChannel } from './channels/push_taps';
import { MemorySaveChannel } from './channels/save';
import { MemoryShareChannel } from './channels/share';
import { MemoryUpdateChannel } from './channels/update';
import { MemoryClipboard } from './clipboard.memory';
import { ManualClock } from './clock';
import { MemoryConnectivity } from './connectivity.memory';
import { memoryDeviceInfo } from './device_info.memory';
import { MemoryFilePicker } from './file_picker.memory';
import { MemoryFileStore } from './file_store.memory';
import { MemoryHaptics } from './haptics';
import { MemoryKeyValueStore } from './key_value_store.memory';
import { MemoryMediaCapture } from './media_capture.memory';
import { MemoryPermissions } from './permissions.memory';
import { MemoryPhoneBook } from './phone_book.memory';
import { Platform, type PlatformParts } from './platform';
import { MemoryPrimaryPush } from './push/primary_push.memory';
import { MemorySecondPush } from './push/second_push.memory';
import { MemoryQrScanner } from './qr_scanner.memory';
import { MemorySecureStorage } from './secure_storage.memory';
import { openMemorySqlDatabase } from './sqlite/sql_database.memory';
import { MemoryHardwareKeys, MemoryTonePlayers, MemoryVibrator } from './tone_player.memory';
import { MemoryVideoRenderers } from './video_renderer.memory';
import { memoryCallPlatform } from './webrtc.memory';

// A test device offers what a browser may detect; what no page can do stays off as everywhere.
const memoryCapabilities: Capabilities = {
  ...detectCapabilities({}),
  connectionType: true,
  appBadge: true,
  pageNotifications: true,
  pictureInPicture: true,
};

/** In-memory parts with their concrete types, so a test can drive them (set the connection, deliver a push). */
export function memoryPlatformParts() {
  // Created before the object literal because three entries need this same instance; with separate
  // stores, a file kept by the picker or media capture would not be found through fileStore.
  const fileStore = new MemoryFileStore();
  // Shared with media capture, so a test that moves the returned clock moves the time media
  // capture sees.
  const clock = new ManualClock();
  return {
    capabilities: memoryCapabilities,
    keyValueStore: new MemoryKeyValueStore(),
    secureStorage: new MemorySecureStorage(),
    fileStore,
    filePicker: new MemoryFilePicker(fileStore),
    // The name is dropped, so it cannot choose between databases: opening "a" and opening "b" make
    // the same call.
    openSqlDatabase: (_name: string) => openMemorySqlDatabase(),
    connectivity: new MemoryConnectivity(),
    lifecycle: new MemoryAppLifecycle(),
    deviceInfo: memoryDeviceInfo(),
    clock,
    clipboard: new MemoryClipboard(),
    backNavigation: new MemoryBackNavigation(),
    channels: {
      badge: new MemoryBadgeChannel(),
      share: new MemoryShareChannel(),
      update: new MemoryUpdateChannel(),
      save: new MemorySaveChannel(),
      overlay: new MemoryOverlayChannel(),
      pip: new MemoryPipChannel(),
      pushTaps: new MemoryPushTapChannel(),
      notifications: new MemoryNotificationsChannel(),
      keys: new MemoryKeysChannel(),
    },
    primaryPush: new MemoryPrimaryPush(),
    secondPush: new MemorySecondPush(),
    biometrics: new MemoryBiometrics(),
    permissions: new MemoryPermissions(),
    phoneBook: new MemoryPhoneBook(),
    qrScanner: new MemoryQrScanner(),
    mediaCapture: new MemoryMediaCapture(fileStore, clock),
    haptics: new MemoryHaptics(),
    vibrator: new MemoryVibrator(),
    tonePlayers: new MemoryTonePlayers(),
    hardwareKeys: new MemoryHardwareKeys(),
    calls: memoryCallPlatform(),
    videoRenderers: new MemoryVideoRenderers(),
  } satisfies PlatformParts;
}

/**
 * Builds a platform for a test that wants to replace some parts and keep the in-memory rest.
 * Without an argument nothing is replaced.
 */
export function createMemoryPlatform(overrides: Partial<PlatformParts> = {}): Platform {
  // Later keys win and the merge is shallow: an override of channels replaces the whole group, so
  // it must carry each channel. An overridden fileStore does not reach the picker or media
  // capture, which were already built around the default one.
  return new Platform({ ...memoryPlatformParts(), ...overrides });
}
