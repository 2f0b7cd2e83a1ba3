/*
 * Builds the app's long-lived objects from one ordered table and puts them in the shared registry,
 * which is how they find each other. `registerServices` stores the screen controllers, then walks
 * the rows: each row's type is looked up in the registry first, and only a missing one makes its
 * `register` run with the platform. Constructors run inside that walk, so a row's place decides
 * which lookups can succeed while an instance is being built. Anything that comes later in the
 * table, or is not in it at all, such as the navigator, is reached through callbacks that look it
 * up when they are called.
 */
import { AppNavigator } from '../navigation/app_navigator';
import { registry, type Constructor } from '../registry';
import { appSessionHooks } from '../session/app_session_hooks';
import type { Platform } from '../../../platform/platform';
import { AdminService } from '../../services/admin_service';
import { AgentService } from '../../services/agent_service';
import { AliyunPushService } from '../../services/push/aliyun_push_service';
import { AppBadgeService } from '../../services/app_badge_service';
import { AppLockService } from '../../services/app_lock_service';
import { AppUpdateService } from '../../services/update/app_update_service';
import { AuthService } from '../../services/auth_service';
import { AvatarCacheService } from '../../services/avatar_cache_service';
import { BiometricService } from '../../services/biometric_service';
import { CallService } from '../../services/call_service';
import { CartService } from '../../services/cart_service';
import { CategoryService } from '../../services/category_service';
import { CertificateService } from '../../services/certificate_service';
import { ChatService } from '../../services/chat_service';
import { ClipboardBufferService } from '../../services/clipboard_buffer_service';
import { ContactService } from '../../services/contact_service';
import { CurrencyService } from '../../services/currency_service';
import { DeepLinkService } from '../../services/deep_link_service';
import { DeliveryService } from '../../services/delivery_service';
import { DepositService } from '../../services/deposit_service';
import { DocumentsService } from '../../services/documents_service';
import { FavoriteService } from '../../services/favorite_service';
import { LogCollectorService } from '../../services/log/log_collector_service';
import { MediaNetworkSettingsService } from '../../services/media_network_settings_service';
import { MediaSaveService } from '../../services/media_save_service';
import { MessageStore } from '../../services/store/message_store';
import { NameResolverService } from '../../services/name_resolver_service';
import { OrderService } from '../../services/order_service';
import { OverlayService } from '../../services/overlay_service';
import { PipService } from '../../services/pip_service';
import { ProductService } from '../../services/product_service';
import { ProductUploadQueueService } from '../../services/product_upload_queue_service';
import { ProfileService } from '../../services/profile_service';
import { PushService } from '../../services/push/push_service';
import { registeredPushLinks } from '../../services/push/registered_push_links';
import { registeredSecondChannelLinks } from '../../services/push/second_channel_links';
import { ReviewService } from '../../services/review_service';
import { RingtoneService } from '../../services/ringtone_service';
import { SearchService } from '../../services/search_service';
import { SellerService } from '../../services/seller_service';
import { ShareReceiverService } from '../../services/share_receiver_service';
import { registeredSocketLinks } from '../../services/registered_socket_links';
import { SocketService } from '../../services/socket_service';
import { screenHooks, type ScreenControllers } from '../../services/screen_hooks';
import { SupportService } from '../../services/support_service';
import { TranslationSettingsService } from '../../services/translation_settings_service';
import { builtInPackageAddressRule } from '../../services/update/update_package_address';
import { UiCacheService } from '../../services/ui_cache_service';
import { UploadQueueService } from '../../services/upload_queue_service';
import { VariantService } from '../../services/variant_service';
import { VideoCompressService } from '../../services/video_compress_service';
import { VideoService } from '../../services/video_service';
import { VoicePlayerService } from '../../services/voice_player_service';
import { VoiceService } from '../../services/voice_service';
import { WalletService } from '../../services/wallet_service';

/** One row of the table: the type whose registration decides whether the row runs, and how to make its instances. */
interface Registration {
  /**
   * Only this type is checked. In a row that registers two instances the second has no check of
   * its own, so it is made or left out together with the first.
   */
  readonly type: Constructor<object>;
  /** Creates and registers the row's instances (more than one where rows share a check). */
  readonly register: (platform: Platform) => void;
}

/** A row that creates one instance and only registers it. */
function row<T extends object>(type: Constructor<T>, create: (platform: Platform) => T): Registration {
  // The instance is complete before `put` sees it, so a constructor cannot find its own type in
  // the registry yet. Passing `type` on to `put` registers the instance under the same key that
  // `registerServices` checks; with two different keys a second run would create the instance
  // again.
  return { type, register: (platform) => registry.put(create(platform), type) };
}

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
        // Looked up anew at each call, because no row here registers the navigator and the service
        // may be built before it exists. Until then the answer is null, which the service has to
        // take as "no navigation yet".
        navigator: () => {
          const appNavigator = registry.findIfRegistered(AppNavigator);
          // The route name is a function too, so it gives the route at the time of asking, not the
          // one at the time the navigator was fetched. `void` drops what `toNamed` returns: the
          // service is not told when the navigation ends or whether it failed.
          return appNavigator ? { currentRouteName: () => appNavigator.currentRoute.value.name, toNamed: (name) => void appNavigator.toNamed(name) } : null;
        },
        // Without a registered navigator the optional chain ends in undefined, so the message is
        // dropped without an error and is not kept for later.
        showFailure: (title, message) => registry.findIfRegistered(AppNavigator)?.overlays.showSnackbar({ title, message }),
        // Resolves after `ms` on the platform's clock, the same one `now` reads. Mixing in the
        // global timer would let waits and time stamps drift apart on a platform that brings a
        // clock of its own.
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
    // Here the service is registered first and `init` runs on what `put` returns; the media
    // network settings row does it the other way round and registers the result of `init`. `void`
    // discards the outcome, so the table moves on to the next row without waiting for anything
    // `init` may still be doing.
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
    // The call service's row comes after this one, so it cannot be handed to the constructor.
    // Looking it up when the mode changes also reaches whichever instance is registered at that
    // moment.
    const calls = registry.findIfRegistered(CallService);
    // A change reported before the call service exists is lost; nothing here repeats it once the
    // service is registered.
    if (calls !== null) calls.isPipMode.value = isPip;
  })),
  row(OverlayService, (platform) => new OverlayService(platform.channels.overlay)),
  row(LogCollectorService, () => new LogCollectorService()),
  row(AppLockService, () => new AppLockService()),
  row(CallService, () => new CallService()),
  row(PushService, () => new PushService(registeredPushLinks())),
  row(AliyunPushService, () => new AliyunPushService(registeredSecondChannelLinks())),
  row(AppUpdateService, (platform) => new AppUpdateService(platform, {
    // The lookup waits until a notice is shown, so the navigator may be registered after this
    // service. It uses `find`, not `findIfRegistered` with a fallback as the share row does, so it
    // counts on the navigator being there by then.
    showSnackbar: (snackbar) => registry.find(AppNavigator).overlays.showSnackbar(snackbar),
    addressRule: builtInPackageAddressRule(),
  })),
  row(UiCacheService, () => new UiCacheService()),
  row(VideoService, () => new VideoService()),
  row(VideoCompressService, () => new VideoCompressService()),
  row(UploadQueueService, () => new UploadQueueService()),
  row(ProductUploadQueueService, () => new ProductUploadQueueService()),
  row(SellerService, () => new SellerService()),
  row(AdminService, () => new AdminService()),
  row(AgentService, () => new AgentService()),
  row(DepositService, () => new DepositService()),
  row(SupportService, () => new SupportService()),
  row(CategoryService, () => new CategoryService()),
  row(CertificateService, () => new CertificateService()),
  row(DocumentsService, () => new DocumentsService()),
  {
    type: ProductService,
    // One check covers both: if a product service is already registered, the variant service is
    // not created either, even when it is missing. Code that registers the first by hand must
    // therefore register the second as well.
    register: () => {
      registry.put(new ProductService());
      registry.put(new VariantService());
    },
  },
  row(CurrencyService, () => new CurrencyService()),
  row(CartService, () => new CartService()),
  row(DeliveryService, () => new DeliveryService()),
  row(WalletService, () => new WalletService()),
  {
    type: SearchService,
    // The review service shares the search service's check in the same way and is created after
    // it. Moving it to a row of its own would change what happens when only the search service is
    // already there.
    register: (platform) => {
      registry.put(new SearchService({ secureStorage: platform.secureStorage, fileStore: platform.fileStore }));
      registry.put(new ReviewService(''));
    },
  },
  row(OrderService, () => new OrderService()),
  row(FavoriteService, () => new FavoriteService()),
];

/**
 * Creates and registers every long-lived service and controller once, for the whole life of the app. A row whose
 * type is registered already is skipped; each instance starts its own work as it is registered, before the next.
 * `screens` are the screen modules' long-lived controllers, which this layer may not import.
 */
export function registerServices(platform: Platform, screens: ScreenControllers): void {
  // Set before the first row runs, so a constructor that reads `screenHooks` already sees the
  // controllers. This happens on every call, even when all rows are then skipped.
  screenHooks.controllers = screens;
  // Building the list creates no instances, only the functions that will. Without a chat list
  // controller (`chatList` is null) its row is left out and the others keep their order.
  for (const { type, register } of registrations(screens)) {
    // Checked just before the row runs, so types put by earlier rows count as well. If a
    // constructor throws, the loop stops there with the earlier rows registered; calling again
    // skips those and goes on with the row that failed.
    if (!registry.isRegistered(type)) register(platform);
  }
}
