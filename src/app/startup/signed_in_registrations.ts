import { registry } from '../core/registry';
import type { Platform } from '../../platform/platform';
import { AppBadgeService } from '../services/push/app_badge_service';
import { AvatarCacheService } from '../services/media/avatar_cache_service';
import { CallService } from '../services/call/call_service';
import { newCallService } from '../services/call/new_call_service';
import { ChatService } from '../services/chat/chat_service';
import { ClipboardBufferService } from '../services/chat/clipboard_buffer_service';
import { ContactService } from '../services/contacts/contact_service';
import { MediaNetworkSettingsService } from '../services/media/media_network_settings_service';
import { MediaSaveService } from '../services/media/media_save_service';
import { MessageStore } from '../services/store/message_store';
import { NameResolverService } from '../services/contacts/name_resolver_service';
import { PipService } from '../services/call/pip_service';
import { ProfileService } from '../services/profile/profile_service';
import { registeredSocketLinks } from '../services/socket/registered_socket_links';
import { RingtoneService } from '../services/ringtone/ringtone_service';
import { findChatList, screenHooks } from '../services/shared/screen_hooks';
import { SocketService } from '../services/socket/socket_service';
import { SupportService } from '../services/support/support_service';
import { lateServices, runningCalls } from '../services/shared/late_services';
import { VoicePlayerService } from '../services/voice/voice_player_service';
import { VoiceService } from '../services/voice/voice_service';
import { signedInScreenControllers } from '../signed_in_screen_controllers';
import { messageDecodeWorker } from './message_decode_worker';
import { runMediaSignMigration } from './media_sign_migration';
import { homeSettled } from '../services/shared/home_drawn';
import { givingWayTo } from '../../platform/idle_work';
import { openedScreenLoads } from '../core/navigation/opened_screen_loads';
import { UploadQueueService } from '../services/uploads/upload_queue_service';
import { VideoCompressService } from '../services/video_compress/video_compress_service';
import { VideoService } from '../services/video/video_service';
import type { Recreated } from '../core/session/recreated';
import { row, runRegistrations, type Registration } from './registration_rows';

/**
 * What the chat list and a chat run on and nothing the sign-in road needs, in a chunk of its own, in the order
 * their constructors look each other up (after the start-up services): the messenger's (the message database,
 * chats, contacts, the socket, calls, voice), then the short videos'. The marketplace's, the sellers' and the
 * staff's come after them (`later_registrations`).
 */
const registrations = (messageStore: () => MessageStore): readonly Registration[] => [
  row(SupportService, () => new SupportService()),
  row(VoicePlayerService, () => new VoicePlayerService()),
  row(AppBadgeService, (platform) => new AppBadgeService(platform.channels.badge, -1)),
  row(MessageStore, messageStore),
  row(ChatService, () => new ChatService()),
  {
    type: ClipboardBufferService,
    register: () => void registry.put(new ClipboardBufferService()).init(),
  },
  row(NameResolverService, () => new NameResolverService(new Map())),
  row(AvatarCacheService, () => new AvatarCacheService(new Map())),
  row(MediaNetworkSettingsService, (platform) => new MediaNetworkSettingsService(platform.keyValueStore).init()),
  row(MediaSaveService, () => new MediaSaveService()),
  row(signedInScreenControllers.chatList.type, signedInScreenControllers.chatList.create),
  row(ContactService, () => new ContactService()),
  row(ProfileService, () => new ProfileService()),
  row(VoiceService, () => new VoiceService()),
  row(RingtoneService, () => new RingtoneService()),
  row(SocketService, () => new SocketService(registeredSocketLinks())),
  row(PipService, (platform) => new PipService(platform.channels.pip, (isPip) => {
    const calls = runningCalls.value;
    if (calls !== null) calls.isPipMode.value = isPip;
  })),
  row(CallService, newCallService),
  row(VideoService, () => new VideoService()),
  row(VideoCompressService, () => new VideoCompressService()),
  row(UploadQueueService, () => new UploadQueueService()),
];

/**
 * Registers them once someone is signed in, and opens the message database (its first use runs the one-time
 * clearing before anything reads it) once the home has drawn, unless something reads it earlier: its engine is
 * large, and fetched beside the home it held the home back.
 */
export function registerSignedInServices(platform: Platform): void {
  const decodeWorker = messageDecodeWorker();
  screenHooks.controllers = { ...screenHooks.controllers, ...signedInScreenControllers };
  const messageStore = () =>
    new MessageStore({
      // The engine is large: fetched beside a screen the person opened, it held that screen back on a slow line.
      openSqlDatabase: givingWayTo(openedScreenLoads, platform.openSqlDatabase),
      secureStorage: platform.secureStorage,
      keyValueStore: platform.keyValueStore,
      decryptChunk: decodeWorker.decryptChunk,
      beforeFirstUse: (stored) => runMediaSignMigration(platform.keyValueStore, stored),
    });
  runRegistrations(platform, registrations(messageStore));
  decodeWorker.start();
  const store = registry.find(MessageStore);
  void homeSettled().then(() => store.warmUp());
  // Pushes ring and count through these.
  lateServices.ringtone = () => registry.findIfRegistered(RingtoneService);
  lateServices.badge = () => registry.findIfRegistered(AppBadgeService);
}

/** What a sign-in starts once this part has loaded: the socket, then the chat list. */
export const signedInSync = {
  connectSocket: async () => registry.find(SocketService).connectAfterSignIn(),
  loadChats: async () => findChatList()?.loadChats(),
};

/** Those of them that hold one user's data, replaced in this order when the user changes. */
export const signedInRecreated: readonly Recreated[] = [
  { type: VideoService, create: () => new VideoService() },
  { type: UploadQueueService, create: () => new UploadQueueService() },
];
