import type { ReadonlySignal } from '@preact/signals-core';
import type { OpenedLoads } from '../../../../platform/idle_work';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { openedScreenLoads } from '../../../core/navigation/opened_screen_loads';
import type { OverlayManager } from '../../../core/navigation/overlay_manager';
import { registry, type Constructor } from '../../../core/registry';
import { AuthService } from '../../../services/auth/auth_service';
import { AvatarCacheService } from '../../../services/media/avatar_cache_service';
import { CallService } from '../../../services/call/call_service';
import type { ChatAuth } from '../../../services/chat/chat_client_links';
import { ChatListController } from '../../chat_list/controllers/chat_list_controller';
import { ChatService } from '../../../services/chat/chat_service';
import { ChatWindowsService } from '../../../services/chat/chat_windows_service';
import { ClipboardBufferService } from '../../../services/chat/clipboard_buffer_service';
import { MediaSaveService } from '../../../services/media/media_save_service';
import { ContactService } from '../../../services/contacts/contact_service';
import { MediaNetworkSettingsService } from '../../../services/media/media_network_settings_service';
import { NameResolverService } from '../../../services/contacts/name_resolver_service';
import { PushService } from '../../../services/push/push_service';
import { RingtoneService } from '../../../services/ringtone/ringtone_service';
import type { SellerService } from '../../../services/seller/seller_service';
import { SocketService } from '../../../services/socket/socket_service';
import { SupportService } from '../../../services/support/support_service';
import { lateServices } from '../../../services/shared/late_services';
import { TranslationSettingsService } from '../../../services/translation/translation_settings_service';
import { VideoCompressService } from '../../../services/video_compress/video_compress_service';
import { VoiceCacheService } from '../../../services/voice/voice_cache_service';
import { VoicePlayerService } from '../../../services/voice/voice_player_service';
import { VoiceTextService } from '../../../services/voice/voice_text_service';
import type { AppLifecycle } from '../../../../platform/app_lifecycle';
import type { SystemClipboard } from '../../../../platform/clipboard';
import type { Clock } from '../../../../platform/clock';
import type { Connectivity } from '../../../../platform/connectivity';
import type { FilePicker } from '../../../../platform/file_picker';
import type { FileStore } from '../../../../platform/file_store';
import type { KeyValueStore } from '../../../../platform/key_value_store';
import type { RecordedFile, VoiceRecorder } from '../../../../platform/media_capture';
import type { Permissions } from '../../../../platform/permissions';
import { Platform } from '../../../../platform/platform';
import { languageSignal } from '../../../../l10n/messages';
import { BrowserLocator } from './browser_locator';
import { VideoNoteSession } from './video_note_session';

/** What the chat screen uses of the socket service. */
export type ChatControllerSocket = Pick<SocketService, 'isConnected' | 'joinChat' | 'leaveChat' | 'emitSafe'>;

export type { RecordedFile };

/** The screen's voice recorder is the platform's: AAC-LC in `.m4a` where the browser records it, else Opus. */
export type ChatVoiceRecorder = VoiceRecorder;

/** What the chat screen looks up of the sellers' service: a shop chat's shop. */
export type ChatShopLookup = Pick<SellerService, 'getByUserId'>;

/** What voice playback uses of the voice cache. */
export type ChatVoiceCache = Pick<VoiceCacheService, 'localPath'>;

/** One round video note being recorded with the front camera. */
export interface VideoNoteRecorder {
  readonly ready: ReadonlySignal<boolean>;
  readonly recording: ReadonlySignal<boolean>;
  readonly seconds: ReadonlySignal<number>;
  readonly error: ReadonlySignal<string>;
  /** Called on every tick from 30 s on. */
  onLimit: (() => void) | null;
  init(): Promise<void>;
  startRecording(): Promise<void>;
  /** The recorded file's path, or null when not recording or on error. */
  stopRecording(): Promise<string | null>;
  dispose(): Promise<void>;
  deleteIfTemp(path: string): Promise<void>;
  /** Shows the camera's live image in the element until the returned function is called; absent without a camera. */
  attachPreview?(video: HTMLVideoElement): () => void;
}

/** A position of the device, in degrees and metres. */
export interface ChatPosition {
  readonly lat: number;
  readonly lng: number;
  readonly accuracy: number;
}

/** The device's location as the chat's location message needs it. */
export interface ChatLocator {
  /** False while the device's location services are off. */
  isServiceEnabled(): Promise<boolean>;
  /** The current position at the best accuracy; rejects when none is found within `timeoutMs`. */
  currentPosition(timeoutMs: number): Promise<ChatPosition>;
}

/**
 * Everything the chat screen's controller talks to. Neighbours that may be missing are found on use, so a
 * controller can be made before they register and keeps working without them.
 */
export interface ChatControllerLinks {
  readonly chat: ChatService;
  readonly auth: ChatAuth;
  readonly clock: Clock;
  readonly keyValueStore: KeyValueStore;
  readonly fileStore: FileStore;
  readonly filePicker: FilePicker;
  readonly clipboard: SystemClipboard;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly permissions: Permissions;
  /** The app's interface language ("ru", "en", "zh"); null until the catalogue is installed. */
  readonly appLanguage: ReadonlySignal<string | null>;
  /** What the person opened and waits for: work ahead of need gives way to the chat's first page too. */
  readonly opened: Pick<OpenedLoads, 'track'>;
  /** The windows of open chats: the registered service, else one made and registered for the life of the app. */
  readonly windows: () => ChatWindowsService;
  /** Same rule as `windows`. */
  readonly avatars: () => AvatarCacheService;
  /** The screen's own transcription client. */
  readonly makeVoiceText: () => VoiceTextService;
  /** The platform's recorder; null where the device has none. */
  readonly makeRecorder: () => ChatVoiceRecorder | null;
  /** A video-note recorder; null where the device has no camera recorder. */
  readonly makeVideoNote: () => VideoNoteRecorder | null;
  readonly findSocket: () => ChatControllerSocket | null;
  readonly findSupport: () => SupportService | null;
  readonly findChatList: () => ChatListController | null;
  readonly findNames: () => NameResolverService | null;
  readonly findPush: () => PushService | null;
  readonly findRingtones: () => RingtoneService | null;
  readonly findMediaNetwork: () => MediaNetworkSettingsService | null;
  readonly findTranslationSettings: () => TranslationSettingsService | null;
  readonly findVoicePlayer: () => VoicePlayerService | null;
  /** Downloaded voice files; absent or null: voice messages play from their addresses. */
  readonly voiceCache?: () => ChatVoiceCache | null;
  readonly findVideoCompress: () => VideoCompressService | null;
  readonly findClipboardBuffer: () => ClipboardBufferService | null;
  readonly findMediaSave: () => MediaSaveService | null;
  /** The shop lookup of the sellers' service, which comes after the messenger's: registered first when it is not yet. */
  readonly findShops: () => Promise<ChatShopLookup | null>;
  readonly findNavigator: () => AppNavigator | null;
  /** Dialogs, sheets and snack bars: the navigator's. */
  readonly findOverlays: () => OverlayManager | null;
  /** Calls placed from the chat's call menu; absent or null while calls are not available. */
  readonly findCalls?: () => CallService | null;
  /** The device's position for a location message; absent or null where the device gives none. */
  readonly findLocator?: () => ChatLocator | null;
  /** Where the members of a group chat are read, for mentions; none: no mention candidates. */
  readonly findContacts?: () => Pick<ContactService, 'getGroupInfo'> | null;
}

function findOrNull<T extends object>(type: Constructor<T>): () => T | null {
  return () => registry.findIfRegistered(type);
}

function findOrRegister<T extends object>(type: new () => T): () => T {
  return () => (registry.isRegistered(type) ? registry.find(type) : registry.put(new type()));
}

/**
 * The links of the running app. The route table builds the controller before the chat services are needed, so
 * each registered part is looked up on first use, once.
 */
export function registeredControllerLinks(): ChatControllerLinks {
  const platform = () => registry.find(Platform);
  const once = <T>(read: () => T): (() => T) => {
    let value: { readonly of: T } | null = null;
    return () => (value ??= { of: read() }).of;
  };
  const chat = once(() => registry.find(ChatService));
  const auth = once(() => registry.find(AuthService));
  const findNavigator = findOrNull(AppNavigator);
  return {
    get chat() {
      return chat();
    },
    get auth() {
      return auth();
    },
    get clock() {
      return platform().clock;
    },
    get keyValueStore() {
      return platform().keyValueStore;
    },
    get fileStore() {
      return platform().fileStore;
    },
    get filePicker() {
      return platform().filePicker;
    },
    get clipboard() {
      return platform().clipboard;
    },
    get connectivity() {
      return platform().connectivity;
    },
    get lifecycle() {
      return platform().lifecycle;
    },
    get permissions() {
      return platform().permissions;
    },
    appLanguage: languageSignal,
    opened: openedScreenLoads,
    windows: findOrRegister(ChatWindowsService),
    avatars: findOrRegister(AvatarCacheService),
    makeVoiceText: () => new VoiceTextService(),
    makeRecorder: () => platform().mediaCapture.makeVoiceRecorder(),
    makeVideoNote: () => {
      const { mediaCapture, clock, fileStore } = platform();
      return mediaCapture.camera === null ? null : new VideoNoteSession({ camera: mediaCapture.camera, clock, fileStore });
    },
    findSocket: findOrNull(SocketService),
    findSupport: findOrNull(SupportService),
    findChatList: findOrNull(ChatListController),
    findNames: findOrNull(NameResolverService),
    findPush: findOrNull(PushService),
    findRingtones: findOrNull(RingtoneService),
    findMediaNetwork: findOrNull(MediaNetworkSettingsService),
    findTranslationSettings: findOrNull(TranslationSettingsService),
    findVoicePlayer: findOrNull(VoicePlayerService),
    voiceCache: findOrRegister(VoiceCacheService),
    findVideoCompress: findOrNull(VideoCompressService),
    findClipboardBuffer: findOrNull(ClipboardBufferService),
    findMediaSave: findOrNull(MediaSaveService),
    findShops: async () => {
      // Imported on use: the sellers' services come in a chunk of their own, which the chat's first draw does without.
      const { SellerService } = await import('../../../services/seller/seller_service');
      return lateServices.registering(() => registry.findIfRegistered(SellerService));
    },
    findNavigator,
    findOverlays: () => findNavigator()?.overlays ?? null,
    findCalls: findOrNull(CallService),
    findLocator: once(() => new BrowserLocator()),
    findContacts: findOrNull(ContactService),
  };
}
