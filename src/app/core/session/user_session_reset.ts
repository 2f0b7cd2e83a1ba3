import { registry, type Constructor } from '../registry';
import type { Recreated } from './recreated';
import { errorMessage } from '../../../platform/error_message';
import { ISSUED_FOLDER } from '../../../platform/file_id';
import { Platform } from '../../../platform/platform';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { AppLockService } from '../../services/app_lock/app_lock_service';
import { AvatarCacheService } from '../../services/media/avatar_cache_service';
import { CallService } from '../../services/call/call_service';
import { newCallService } from '../../services/call/new_call_service';
import { ChatService } from '../../services/chat/chat_service';
import { ChatWindowsService } from '../../services/chat/chat_windows_service';
import { ClipboardBufferService } from '../../services/chat/clipboard_buffer_service';
import { ContactService } from '../../services/contacts/contact_service';
import { friendsCacheKey } from '../../services/contacts/friends_cache';
import { ImageCacheService } from '../../services/media/image_cache_service';
import { ImageSizeCache } from '../../services/media/image_size_cache';
import { LogCollectorService } from '../../services/log/log_collector_service';
import { NameResolverService } from '../../services/contacts/name_resolver_service';
import { MessageStore } from '../../services/store/message_store';
import { ParkedOutbox } from '../../services/chat/parked_outbox';
import { openPaymentsKey } from '../../services/orders/open_payments';
import { ProfileService } from '../../services/profile/profile_service';
import { ProfileViewFlags } from '../../services/profile/profile_view_flags';
import { findChatList, screenHooks } from '../../services/shared/screen_hooks';
import { SellerShopCache } from '../../services/seller/seller_shop_cache';
import { registeredSocketLinks } from '../../services/socket/registered_socket_links';
import { SocketService } from '../../services/socket/socket_service';
import { SupportService } from '../../services/support/support_service';
import { TranslationSettingsService } from '../../services/translation/translation_settings_service';
import { UiCacheService } from '../../services/store/ui_cache_service';
import { VoiceCacheService } from '../../services/voice/voice_cache_service';
import { VoicePlayerService } from '../../services/voice/voice_player_service';

const lastUserKey = 'session_last_user_id';

/** The services and controllers that hold one user's data, replaced in this order. */
const recreatedTypes: readonly Recreated[] = [
  { type: ChatService, create: () => new ChatService() },
  { type: ContactService, create: () => new ContactService() },
  { type: ProfileService, create: () => new ProfileService() },
  { type: SupportService, create: () => new SupportService() },
  { type: CallService, create: newCallService },
];

/** The screen modules' controllers that hold the user's data (the chat list), then the socket, which feeds them. */
function recreatedLast(): readonly Recreated[] {
  const chatList = screenHooks.controllers.chatList;
  return [
    ...(chatList === null ? [] : [{ ...chatList, controller: true as const }]),
    { type: SocketService, create: () => new SocketService(registeredSocketLinks()) },
  ];
}

/** Runs one item of the reset; a failure is reported and the next item runs. */
async function item(name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.error(`❌ [SESSION] ${name}: ${errorMessage(error)}`);
  }
}

async function deleteFilesIn(folder: string, keep: ReadonlySet<string> = new Set()): Promise<void> {
  const files = registry.find(Platform).fileStore;
  for (const file of await files.list(folder)) if (!keep.has(file.id)) await files.delete(file.id);
}

function parkedOutbox(): ParkedOutbox {
  return new ParkedOutbox({ store: registry.find(MessageStore), secureStorage: registry.find(Platform).secureStorage });
}

function store(): KeyValueStore {
  return registry.find(Platform).keyValueStore;
}

function whenRegistered<T extends object>(type: Constructor<T>, work: (instance: T) => unknown): unknown {
  return registry.isRegistered(type) ? work(registry.find(type)) : undefined;
}

async function clearCaches(): Promise<void> {
  await item('screen cache', () => whenRegistered(UiCacheService, (cache) => cache.clear()));
  await item('cached_user', () => store().remove('cached_user'));
  // A write still pending would put the previous user's messages back into the emptied database.
  await item('pending message writes', () => whenRegistered(ChatService, (chats) => chats.discardPendingMessageWrites()));
  // Waited for, so the next user's services never read the old rows or see their own first rows deleted.
  await item('message database', async () => {
    await whenRegistered(MessageStore, (messages) => messages.clear());
    console.log('🧹 [SESSION] база сообщений очищена');
  });
  await item('local quotes and translations', () => {
    for (const key of ['local_quotes_v1', 'local_translations_v1', 'locally_read_chats', 'failed_outbox_ids', 'hidden_messages_v1']) store().remove(key);
  });
  await item('chat drafts', () => whenRegistered(ChatService, (chats) => chats.clearDrafts()));
  await item('image cache', () => void ImageCacheService.clear().catch(() => undefined));
  await item('chat list cache', () => {
    findChatList()?.clearCache();
    store().remove('cached_chats_list');
  });
  // The friends' names, phones and e-mails must not show to the next user while their own list loads.
  await item('friends list', () => {
    // A list still waiting to be stored would bring the previous user's friends back.
    whenRegistered(ContactService, (contacts) => contacts.discardPendingFriendsWrite());
    store().remove(friendsCacheKey);
  });
  await item('video feed', () => screenHooks.controllers.endVideoFeed());
  // The payment pages the user left open must not lead the next user to them.
  await item('open payments', () => store().remove(openPaymentsKey));
  await item('feeds, uploads and searches', () => {
    for (const key of ['cached_video_feed', 'upload_queue_v1', 'recent_searches']) store().remove(key);
  });
  await item('product cache', () => {
    const kv = store();
    kv.remove('cached_product_feed');
    kv.removeByPrefix('cached_product_');
    // The variants a user last chose tell what they bought; the next user starts from the first variants.
    kv.removeByPrefix('variant_choice_');
    console.log('🧹 [SESSION] кэш товаров очищен');
  });
}

async function clearChatListState(): Promise<void> {
  await item('chat service list', () =>
    whenRegistered(ChatService, (chats) => {
      chats.chats.value = [];
    }),
  );
}

function recreateUserState(signedIn: readonly Recreated[]): void {
  for (const { type, create, controller } of [...recreatedTypes, ...signedIn, ...recreatedLast()]) {
    if (!registry.isRegistered(type)) continue;
    try {
      registry.delete(type);
      registry.put(create(), type);
    } catch (error) {
      const what = controller ? 'пересоздание контроллера' : 'пересоздание';
      console.error(`❌ [SESSION] ${what} ${type.name}: ${errorMessage(error)}`);
    }
  }
}

/** A stored id as text; none when missing. */
function storedUserId(kv: KeyValueStore): string | undefined {
  const stored = kv.get(lastUserKey);
  if (stored === undefined || stored === null) return undefined;
  return typeof stored === 'string' ? stored : JSON.stringify(stored);
}

/** Removes everything of one user from the running app, so the next user starts clean. */
export class UserSessionReset {
  /**
   * At sign-out (after the tokens are gone), and before a different user's first use of the app. `signedIn` lists
   * the services of the signed-in part that hold the user's data; the start-up that loaded that part hands it in.
   */
  static async onLogout(signedIn: readonly Recreated[] = []): Promise<void> {
    console.log('🧹 [SESSION] сброс пользовательского состояния');
    await clearCaches();
    await clearChatListState();
    await item('socket', () => whenRegistered(SocketService, (socket) => socket.disconnect()));
    // The old upload queue may have stored itself again while the steps above ran; its successor must not restore it.
    await item('upload queue', () => store().remove('upload_queue_v1'));
    recreateUserState(signedIn);
    await item('PIN', () => whenRegistered(AppLockService, (lock) => lock.clearPin()));
    await item('profile tab', () => ProfileViewFlags.reset());
    await item('seller shops', () => SellerShopCache.clear());
    await item('avatar cache', () => whenRegistered(AvatarCacheService, (avatars) => avatars.clear()));
    await item('chat windows', () => whenRegistered(ChatWindowsService, (windows) => windows.clear()));
    await item('names', () => whenRegistered(NameResolverService, (names) => names.clear()));
    await item('clipboard history', () => whenRegistered(ClipboardBufferService, (clipboard) => clipboard.clear()));
    await item('voice player', () => whenRegistered(VoicePlayerService, (player) => player.stopAndClear()));
    await item('voice cache', () => VoiceCacheService.clearAll());
    await item('unsent recordings', () => deleteFilesIn('cache/recordings'));
    // What the user picked, sent, received or saved; the app's own files (updates, the diagnostic log) stay, and so
    // do the files of messages parked for a user whose session ended unasked.
    await item('user files', async () => deleteFilesIn(ISSUED_FOLDER, await parkedOutbox().fileIds()));
    await item('picture sizes', () => ImageSizeCache.clear());
    // Last, so the diagnostic log also loses what the reset itself printed about the previous user.
    await item('diagnostic log', () => whenRegistered(LogCollectorService, (logs) => logs.clearLogs()));
    console.log('🧹 [SESSION] сброс завершён');
  }

  /**
   * Before the sign-out of a session that ended unasked: the unsent messages of the user (the last one signed in
   * when none is known) wait, sealed, for that user's next sign-in. Answers how many wait; never fails.
   */
  static async parkOutbox(userId: string | null): Promise<number> {
    try {
      const owner = userId || storedUserId(store());
      return owner ? await parkedOutbox().park(owner) : 0;
    } catch (error) {
      console.error(`❌ [SESSION] parkOutbox: ${errorMessage(error)}`);
      return 0;
    }
  }

  /** At every sign-in: a user other than the last one on this device first gets a full reset. */
  static async onLogin(userId: string | null | undefined, signedIn: readonly Recreated[] = []): Promise<void> {
    try {
      const kv = store();
      const newId = userId === '' ? undefined : (userId ?? undefined);
      const lastId = storedUserId(kv);
      if (lastId !== undefined && newId !== undefined && lastId !== newId) {
        console.log(`🧹 [SESSION] вход другого пользователя (${lastId} → ${newId}) — сброс`);
        await UserSessionReset.onLogout(signedIn);
      }
      if (newId !== undefined) {
        kv.set(lastUserKey, newId);
        await kv.flush();
      }
      if (newId !== undefined) await item('parked messages', () => whenRegistered(ChatService, (chat) => parkedOutbox().restore(newId, chat.outbox)));
      await item('translation migration', () => whenRegistered(TranslationSettingsService, (settings) => settings.migrateIfNeeded()));
      await clearChatListState();
    } catch (error) {
      console.error(`❌ [SESSION] onLogin: ${errorMessage(error)}`);
    }
  }
}
