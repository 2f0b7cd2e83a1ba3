import { AppNavigator } from '../navigation/app_navigator';
import { registry } from '../registry';
import { appSessionHooks } from '../session/app_session_hooks';
import type { Platform } from '../../../platform/platform';
import { AliyunPushService } from '../../services/push/aliyun_push_service';
import { AppBadgeService } from '../../services/app_badge_service';
import { AppLockService } from '../../services/app_lock_service';
import { AppUpdateService } from '../../services/update/app_update_service';
import { AuthService } from '../../services/auth_service';
import { AvatarCacheService } from '../../services/avatar_cache_service';
import { BiometricService } from '../../services/biometric_service';
import { CallService } from '../../services/call_service';
import { ChatService } from '../../services/chat_service';
import { ClipboardBufferService } from '../../services/clipboard_buffer_service';
import { ContactService } from '../../services/contact_service';
import { DeepLinkService } from '../../services/deep_link_service';
import { LogCollectorService } from '../../services/log/log_collector_service';
import { MediaNetworkSettingsService } from '../../services/media_network_settings_service';
import { MediaSaveService } from '../../services/media_save_service';
import { MessageStore } from '../../services/store/message_store';
import { NameResolverService } from '../../services/name_resolver_service';
import { OverlayService } from '../../services/overlay_service';
import { PipService } from '../../services/pip_service';
import { ProfileService } from '../../services/profile_service';
import { PushService } from '../../services/push/push_service';
import { registeredPushLinks } from '../../services/push/registered_push_links';
import { registeredSecondChannelLinks } from '../../services/push/second_channel_links';
import { RingtoneService } from '../../services/ringtone_service';
import { ShareReceiverService } from '../../services/share_receiver_service';
import { registeredSocketLinks } from '../../services/registered_socket_links';
import { SocketService } from '../../services/socket_service';
import { screenHooks, type ScreenControllers } from '../../services/screen_hooks';
import { SupportService } from '../../services/support_service';
import { TranslationSettingsService } from '../../services/translation_settings_service';
import { builtInPackageAddressRule } from '../../services/update/update_package_address';
import { UiCacheService } from '../../services/ui_cache_service';
import { VoicePlayerService } from '../../services/voice_player_service';
import { VoiceService } from '../../services/voice_service';
import { row, runRegistrations, type Registration } from './registration_rows';

/**
 * The long-lived services and controllers, in the order their constructors look each other up: whatever a
 * constructor finds in the registry must come earlier.
 */
const registrations = (screens: ScreenControllers): readonly Registration[] => [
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
  row(AuthService, () => new AuthService({ hooks: appSessionHooks })),
  row(VoicePlayerService, () => new VoicePlayerService()),
  row(AppBadgeService, (platform) => new AppBadgeService(platform.channels.badge, -1)),
  // Opened by start-up before the services; the row makes it for a start that did not.
  row(MessageStore, (platform) => new MessageStore({ openSqlDatabase: platform.openSqlDatabase, secureStorage: platform.secureStorage })),
  row(ChatService, () => new ChatService()),
  {
    type: ClipboardBufferService,
    register: () => void registry.put(new ClipboardBufferService()).init(),
  },
  row(NameResolverService, () => new NameResolverService(new Map())),
  row(AvatarCacheService, () => new AvatarCacheService(new Map())),
  row(MediaNetworkSettingsService, (platform) => new MediaNetworkSettingsService(platform.keyValueStore).init()),
  row(MediaSaveService, () => new MediaSaveService()),
  ...(screens.chatList === null ? [] : [row(screens.chatList.type, screens.chatList.create)]),
  row(ContactService, () => new ContactService()),
  row(ProfileService, () => new ProfileService()),
  row(BiometricService, (platform) => new BiometricService(platform.keyValueStore, platform.biometrics)),
  row(VoiceService, () => new VoiceService()),
  row(RingtoneService, () => new RingtoneService()),
  row(SocketService, () => new SocketService(registeredSocketLinks())),
  row(PipService, (platform) => new PipService(platform.channels.pip, (isPip) => {
    const calls = registry.findIfRegistered(CallService);
    if (calls !== null) calls.isPipMode.value = isPip;
  })),
  row(OverlayService, (platform) => new OverlayService(platform.channels.overlay)),
  row(LogCollectorService, () => new LogCollectorService()),
  row(AppLockService, () => new AppLockService()),
  row(CallService, () => new CallService()),
  row(PushService, () => new PushService(registeredPushLinks())),
  row(AliyunPushService, () => new AliyunPushService(registeredSecondChannelLinks())),
  row(AppUpdateService, (platform) => new AppUpdateService(platform, {
    showSnackbar: (snackbar) => registry.find(AppNavigator).overlays.showSnackbar(snackbar),
    addressRule: builtInPackageAddressRule(),
  })),
  row(UiCacheService, () => new UiCacheService()),
  row(SupportService, () => new SupportService()),
];

/**
 * Creates and registers the start-up's long-lived services and controllers once, for the whole life of the app
 * (those only signed-in screens use come with `loadSignedInServices`). A row whose
 * type is registered already is skipped; each instance starts its own work as it is registered, before the next.
 * `screens` are the screen modules' long-lived controllers, which this layer may not import.
 */
export function registerServices(platform: Platform, screens: ScreenControllers): void {
  screenHooks.controllers = screens;
  runRegistrations(platform, registrations(screens));
}
