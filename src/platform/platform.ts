import type { AppLifecycle } from './app_lifecycle';
import type { BackNavigation } from './back_navigation';
import type { Biometrics } from './biometrics';
import type { Capabilities } from './capabilities';
import type { BadgeChannel } from './channels/badge';
import type { KeysChannel } from './channels/keys';
import type { NotificationsChannel } from './channels/notifications';
import type { OverlayChannel } from './channels/overlay';
import type { PipChannel } from './channels/pip';
import type { PushTapChannel } from './channels/push_taps';
import type { SaveChannel } from './channels/save';
import type { ShareChannel } from './channels/share';
import type { UpdateChannel } from './channels/update';
import type { SystemClipboard } from './clipboard';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { DeviceInfo } from './device_info';
import type { FilePicker } from './file_picker';
import type { FileStore } from './file_store';
import type { Haptics } from './haptics';
import type { KeyValueStore } from './key_value_store';
import type { MediaCapture } from './media_capture';
import type { Permissions } from './permissions';
import type { PhoneBook } from './phone_book';
import type { PrimaryPushProvider } from './push/primary_push';
import type { QrScanner } from './qr_scanner';
import type { SecondPushProvider } from './push/second_push';
import type { SecureStorage } from './secure_storage';
import type { SqlDatabase } from './sqlite/sql_database';
import type { HardwareKeys, TonePlayers, Vibrator } from './tone_player';
import type { VideoRenderers } from './video_renderer';
import type { CallPlatform } from './webrtc';

/** The app's own native channels, one per concern. */
export interface NativeChannels {
  readonly badge: BadgeChannel;
  readonly share: ShareChannel;
  readonly update: UpdateChannel;
  readonly save: SaveChannel;
  readonly overlay: OverlayChannel;
  readonly pip: PipChannel;
  readonly pushTaps: PushTapChannel;
  readonly notifications: NotificationsChannel;
  readonly keys: KeysChannel;
}

/** Everything the app takes from the device, gathered so start-up can register it once and tests can swap it whole. */
export interface PlatformParts {
  readonly capabilities: Capabilities;
  readonly keyValueStore: KeyValueStore;
  readonly secureStorage: SecureStorage;
  readonly fileStore: FileStore;
  readonly filePicker: FilePicker;
  /** Opens (or creates) the SQLite database of that name; each database is opened once per process. */
  readonly openSqlDatabase: (name: string) => Promise<SqlDatabase>;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly deviceInfo: DeviceInfo;
  readonly clock: Clock;
  readonly clipboard: SystemClipboard;
  readonly backNavigation: BackNavigation;
  readonly channels: NativeChannels;
  readonly primaryPush: PrimaryPushProvider;
  readonly secondPush: SecondPushProvider;
  readonly biometrics: Biometrics;
  readonly permissions: Permissions;
  readonly phoneBook: PhoneBook;
  readonly qrScanner: QrScanner;
  readonly mediaCapture: MediaCapture;
  readonly haptics: Haptics;
  readonly vibrator: Vibrator;
  readonly tonePlayers: TonePlayers;
  readonly hardwareKeys: HardwareKeys;
  /** Peer connections, the camera and microphone of calls, and where their sound goes. */
  readonly calls: CallPlatform;
  readonly videoRenderers: VideoRenderers;
}

/** A class whose instances carry the given parts as read-only fields, so the field list is written once. */
function partsClass<T extends object>(): new (parts: T) => Readonly<T> {
  return class {
    constructor(parts: T) {
      Object.assign(this, parts);
    }
  } as new (parts: T) => Readonly<T>;
}

/** Registered once at start-up; services find it in the registry instead of reaching for browser globals. */
export class Platform extends partsClass<PlatformParts>() {}
