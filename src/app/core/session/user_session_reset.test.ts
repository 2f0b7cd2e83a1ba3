import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry, type Constructor } from '../registry';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { Platform } from '../../../platform/platform';
import { AppLockService } from '../../services/app_lock/app_lock_service';
import { AuthService } from '../../services/auth/auth_service';
import { CartService } from '../../services/orders/cart_service';
import { ChatListController } from '../../modules/chat_list/controllers/chat_list_controller';
import { ChatService } from '../../services/chat/chat_service';
import { ScriptedHttp } from '../../services/chat/chat_service_fixture';
import { ChatWindowsService } from '../../services/chat/chat_windows_service';
import { ClipboardBufferService } from '../../services/chat/clipboard_buffer_service';
import { ContactService } from '../../services/contacts/contact_service';
import { DocumentsService } from '../../services/documents/documents_service';
import { DocumentFlowItem } from '../../models/document_flow_item';
import { ImageSizeCache } from '../../services/media/image_size_cache';
import { LogCollectorService } from '../../services/log/log_collector_service';
import { MessageStore } from '../../services/store/message_store';
import { NameResolverService } from '../../services/contacts/name_resolver_service';
import { MessageModel } from '../../models/message_model';
import { registeredSocketLinks } from '../../services/socket/registered_socket_links';
import { SocketService } from '../../services/socket/socket_service';
import { noScreenControllers, screenHooks } from '../../services/shared/screen_hooks';
import { ManualClock } from '../../../platform/clock';
import { VideoFeedController } from '../../modules/video/controllers/video_feed_controller';
import type { VideoFeedLinks } from '../../modules/video/controllers/video_feed_links';
import { appScreenControllers } from '../../screen_controllers';
import { signedInScreenControllers } from '../../signed_in_screen_controllers';
import { laterRecreated } from '../../startup/later_registrations';
import { signedInRecreated as messengerRecreated } from '../../startup/signed_in_registrations';
import { UserSessionReset } from './user_session_reset';
import { AgentService } from '../../services/agent/agent_service';
import { AgentPayoutModel } from '../../models/agent_models';

// As the start-up hands them in once both parts are registered.
const signedInRecreated = [...laterRecreated, ...messengerRecreated];


/**
 * Replaced before each test and also handed to the memory platform, so tests can plant entries and
 * inspect them through this variable.
 */
let store: MemoryKeyValueStore;
/**
 * Records in one sequence what the message store, the socket and the spied `put` do, so their
 * order can be compared.
 */
let events: string[];
/**
 * Set only when the store's `clear` is called, so wait for "clear started" before calling it.
 */
let finishClear: () => void;
/**
 * What `afterEach` takes out of the shared registry. It also names classes that only some tests
 * register, since deleting an absent class just answers false. A test that registers a class not
 * listed here, such as `AgentService` or `LogCollectorService`, removes it itself.
 */
const registeredTypes: Constructor<object>[] = [
  Platform, AuthService, MessageStore, ChatService, ContactService, CartService, ChatListController, SocketService, AppLockService,
  ChatWindowsService, NameResolverService, ClipboardBufferService, VideoFeedController, DocumentsService,
];

/** A socket service that notes when it is disconnected. */
class WatchedSocket extends SocketService {
  /**
   * Does not call the base method: only the moment of the call matters here.
   */
  override disconnect(): void {
    events.push('disconnect');
  }
}

beforeEach(() => {
  // Mutes the log output until `restoreAllMocks` in `afterEach`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  events = [];
  store = new MemoryKeyValueStore();
  registry.put(createMemoryPlatform({ keyValueStore: store }), Platform);
  // The class has to be named, because the constructor of a plain object is `Object` and that
  // would become the key.
  registry.put({} as AuthService, AuthService);
  const messages = {
    // No chat has anything outgoing in these tests.
    outgoingChats: async () => new Set<string>(),
    // Stays pending until `finishClear` is called, which gives a test time to look at the state in
    // the middle of a reset.
    clear: () =>
      new Promise<void>((resolve) => {
        events.push('clear started');
        // Notes the end before resolving, so "clear finished" comes ahead of whatever the reset
        // does once its wait is over.
        finishClear = () => {
          events.push('clear finished');
          resolve();
        };
      }),
  };
  registry.put(messages as unknown as MessageStore, MessageStore);
  registry.put(new ChatService());
  registry.put(new ContactService());
  registry.put(new CartService());
  // Set before the chat list controller is created, so the screen controllers are in place from
  // its construction on.
  screenHooks.controllers = { ...appScreenControllers, ...signedInScreenControllers };
  registry.put(new ChatListController());
  // Registered under `SocketService`, so a lookup by the real class finds the watched one.
  registry.put(new WatchedSocket(registeredSocketLinks()), SocketService);
  registry.put(new AppLockService());
});

afterEach(() => {
  // Runs `onClose` of those that have one. The log mocks are restored only after this, so messages
  // written to `console.log` while closing stay muted.
  for (const type of registeredTypes) registry.delete(type);
  // The hooks are shared module state, and would otherwise carry this file's controllers on into
  // later tests.
  screenHooks.controllers = noScreenControllers;
  vi.restoreAllMocks();
});

/** Runs `onLogout`, finishing the database clearing as soon as it starts. */
async function logout(): Promise<void> {
  // Not awaited yet: the promise cannot settle before `finishClear` is called, so awaiting it here
  // would hang.
  const done = UserSessionReset.onLogout(signedInRecreated);
  await vi.waitFor(() => expect(events).toContain('clear started'));
  finishClear();
  await done;
}

describe('UserSessionReset.onLogout', () => {
  it('finishes clearing the message database before the next user’s services exist', async () => {
    // Kept to compare by identity: a recreated service is a different object under the same class.
    const oldChats = registry.find(ChatService);
    const done = UserSessionReset.onLogout(signedInRecreated);
    await vi.waitFor(() => expect(events).toContain('clear started'));
    // Gives a reset that did not wait for the clearing 10 ms to go on and replace the service,
    // which the next line would notice.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(registry.find(ChatService)).toBe(oldChats);
    finishClear();
    await done;
    expect(registry.find(ChatService)).not.toBe(oldChats);
  });

  it('replaces the per-user services in their order, the socket last and after its disconnection', async () => {
    // Bound before the spy is installed; calling `registry.put` from inside the mock would call
    // the mock again without end.
    const realPut = registry.put.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation((instance, type) => {
      // Uses the name of the registration key: the given class if there is one, else the
      // instance's own.
      events.push(`new ${(type ?? instance.constructor).name}`);
      return realPut(instance, type);
    });
    // The comparison that follows is exact, so an extra or repeated registration fails as well.
    // `AppLockService` is registered by `beforeEach` but does not appear, as the reset leaves it
    // in place.
    await logout();
    expect(events).toEqual([
      'clear started',
      'clear finished',
      'disconnect',
      'new ChatService',
      'new ContactService',
      'new CartService',
      'new ChatListController',
      'new SocketService',
    ]);
  });

  it('removes the per-user cache entries and leaves the others', async () => {
    // The list mixes entries that must go with near misses that must stay: `cached_product_42` and
    // `variant_choice_12` are removed, while `cached_productX` and `variant_choiceX`, which lack
    // the second underscore, are kept.
    for (const key of [
      'cached_user', 'local_quotes_v1', 'local_translations_v1', 'locally_read_chats', 'cached_chats_list', 'cached_video_feed',
      'upload_queue_v1', 'recent_searches', 'cached_product_feed', 'cached_product_42', 'cached_productX', 'language',
      'session_last_user_id', 'pin_enabled', 'chat_draft_1_2', 'chat_draft_index', 'failed_outbox_ids', 'hidden_messages_v1',
      'cached_friends_list', 'variant_choice_12', 'variant_choiceX', 'open_payments_v1',
    ]) {
      store.set(key, true);
    }
    // Gives the old service a row, so the empty list found at the end cannot simply be one that
    // was never filled.
    registry.find(ChatService).chats.value = [{ unread_count: 1 }];
    await logout();
    // The new chat client marks the version of the (now empty) translation store again.
    expect(store.keys().sort()).toEqual(['cached_productX', 'language', 'local_translations_version', 'session_last_user_id', 'variant_choiceX']);
    expect(registry.find(ChatService).chats.value).toEqual([]);
  });

  it('drops a friends list still waiting to be stored, which would bring the friends back after their removal', async () => {
    // Holds the deferred writes, so the test decides when the page is "idle".
    const waiting: (() => void)[] = [];
    const http = new ScriptedHttp();
    http.answer(() => ({ status: 200, data: { friends: [{ id: 2, name: 'Oleg' }] } }));
    // `storeLater` only queues the work here, so after `getFriends` the friends list is fetched
    // but not yet written.
    const contacts = new ContactService({ auth: { getToken: async () => 't', currentUser: signal(null) }, client: http, store, storeLater: (work) => waiting.push(work) });
    registry.put(contacts);
    await contacts.getFriends();
    // The page turns idle just after the reset removed the stored list.
    const remove = store.remove.bind(store);
    // Carries out the real removal first and then runs the queued writes at once, the moment at
    // which a late write would bring the list back. `splice(0)` empties the queue, so each write
    // runs a single time.
    vi.spyOn(store, 'remove').mockImplementation((key) => {
      remove(key);
      if (key === 'cached_friends_list') waiting.splice(0).forEach((work) => work());
    });
    await logout();
    expect(store.has('cached_friends_list')).toBe(false);
  });

  it('forgets the chat windows, names, clipboard history and cached voice files and unsent recordings of the previous user', async () => {
    // These references are kept for the checks after the reset, so the old instances themselves
    // must have been emptied; replacing them in the registry would not be enough.
    const windows = registry.put(new ChatWindowsService());
    const names = registry.put(new NameResolverService());
    const clipboard = registry.put(new ClipboardBufferService());
    windows.window('1_2').value = [MessageModel.fromJson({ id: '5', chat_id: '1_2', text: 'hi' })];
    names.seedFromMembers([{ user_id: 2, name: 'Anna' }]);
    clipboard.items.value = ['copied'];
    // The history is planted in the store as well as in memory, because clearing one would leave
    // the other.
    store.set('clipboard_buffer_v1', ['copied']);
    const files = registry.find(Platform).fileStore;
    // One file in each folder, since both folders are listed after the reset.
    await files.write('cache/voice_cache/a1.m4a', 'voice');
    await files.write('cache/recordings/audio_1.m4a', 'recorded');
    await logout();
    expect([await files.list('cache/voice_cache'), await files.list('cache/recordings')]).toEqual([[], []]);
    expect([windows.has('1_2'), names.resolve('2'), clipboard.items.value, store.get('clipboard_buffer_v1')]).toEqual([false, '', [], undefined]);
  });

  it('deletes the files the user picked, sent or received and the sizes of their pictures, and keeps the app’s own files', async () => {
    const files = registry.find(Platform).fileStore;
    const photo = await files.importFile(new Blob(['photo']), 'cat.png');
    const download = await files.importFile(new Blob(['%PDF']), 'invoice.pdf');
    // Stands for the app's own files: it was written to a path directly instead of being imported,
    // and must survive.
    await files.write('updates/app-2.0.apk', 'package');
    // One size belongs to a local file and one to a web address; both say which pictures the user
    // has seen.
    ImageSizeCache.remember(photo, 1.5);
    ImageSizeCache.remember('https://cdn.test/uploads/a.jpg', 0.75);
    await logout();
    expect((await Promise.all([photo, download].map((id) => files.exists(id))))).toEqual([false, false]);
    expect(await files.exists('updates/app-2.0.apk')).toBe(true);
    // Looks at the stored entry and at the lookups, since a copy left in memory would still answer
    // after the entry is gone.
    expect([store.has('image_aspect_ratios_v1'), ImageSizeCache.aspectOf(photo), ImageSizeCache.aspectOf('https://cdn.test/uploads/a.jpg')]).toEqual([false, null, null]);
  });

  it('keeps the file of a message parked for its user until that user signs in again', async () => {
    const { fileStore: files, secureStorage } = registry.find(Platform);
    const parkedPhoto = await files.importFile(new Blob(['photo']), 'cat.png');
    const other = await files.importFile(new Blob(['other']), 'dog.png');
    // The parked message names `parkedPhoto` in its `file_url`, and that reference is what spares
    // the file. Nothing refers to `other`, so it is deleted although it was imported in the same
    // way.
    await secureStorage.write('parked_outbox_v1_1', JSON.stringify([{ local_id: 'temp_1', chat_id: '1_2', body: { type: 'image', file_url: parkedPhoto } }]));
    await logout();
    expect([await files.exists(parkedPhoto), await files.exists(other)]).toEqual([true, false]);
  });

  it('deletes the diagnostic log, so the next user’s uploads carry none of the previous user’s lines', async () => {
    const platform = registry.find(Platform);
    // Consent is stored before `init`, so the collector starts with it given.
    store.set('logs_consent', true);
    const logs = registry.put(new LogCollectorService({ client: { upload: vi.fn() } }));
    try {
      await logs.init();
      logs.log('PRINT: [CHAT] opened chat 5');
      // A second log file beside the current one: the folder must end up empty, not just lose the
      // file being written.
      await platform.fileStore.write('logs/app.log.1', 'older lines');
      await logout();
      expect(await platform.fileStore.list('logs')).toEqual([]);
    } finally {
      // In a `finally`, so that a failed expectation does not leave the collector registered for
      // the following tests.
      registry.delete(LogCollectorService);
    }
  });

  it('removes the cached chat list also without a chat-list controller, and creates none', async () => {
    // Undoes the registration made by `beforeEach`. Removing the stored list must not depend on
    // the controller, and the reset must not create a service that was not there.
    registry.delete(ChatListController);
    store.set('cached_chats_list', []);
    await logout();
    expect(store.has('cached_chats_list')).toBe(false);
    expect(registry.isRegistered(ChatListController)).toBe(false);
  });
});

describe('UserSessionReset and the document exchange', () => {
  it('leaves the next user none of the previous user’s documents or pending badge', async () => {
    const documents = new DocumentsService({ http: { request: vi.fn(), upload: vi.fn() }, fileStore: registry.find(Platform).fileStore });
    registry.put(documents);
    documents.incoming.value = [DocumentFlowItem.fromJson({ id: 1, title: 'Act' })];
    documents.pendingCount.value = 2;
    await logout();
    // Looked up again after the reset, because `documents` still points to the old instance.
    const next = registry.find(DocumentsService);
    expect([next === documents, next.incoming.value, next.pendingCount.value]).toEqual([false, [], 0]);
  });

  it('leaves the next user none of the previous agent\'s profile or lists', async () => {
    const agents = registry.put(new AgentService());
    // Both values differ from those expected of a fresh service, false and an empty list, so state
    // carried over would show.
    agents.isAgent.value = true;
    agents.payouts.value = [AgentPayoutModel.fromJson({ id: 5, amount: 100 })];
    await logout();
    const next = registry.find(AgentService);
    expect([next === agents, next.isAgent.value, next.payouts.value]).toEqual([false, false, []]);
    registry.delete(AgentService);
  });
});

describe('UserSessionReset and the video feed', () => {
  it('ends the feed at sign-out, so the next user sees none of the previous likes or friends-only videos', async () => {
    // The cast lets a clock alone stand in for all the links, which is enough for what this test
    // does with the feed.
    const feed = new VideoFeedController({ clock: new ManualClock() } as unknown as VideoFeedLinks);
    feed.videos.value = [{ id: 1, liked_by_me: true, visibility: 'friends' }];
    registry.put(feed);
    // The registry looks up `onClose` on the instance when it closes it, so a spy set after `put`
    // is still called. The spy also runs the real method.
    const close = vi.spyOn(feed, 'onClose');
    await logout();
    // The feed is closed once and, unlike the services above, not registered anew by the reset.
    expect([registry.isRegistered(VideoFeedController), close.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('UserSessionReset.onLogin', () => {
  // Only a stored id that differs from a given one causes a reset: 5 to 7 does, while a first
  // sign-in or a missing id does not. The number 5 counts as the same user as the text "5" and is
  // stored as text afterwards. Without a given id the stored one stays.
  it.each([
    { name: 'the first sign-in on this device', stored: undefined, given: '5', resets: false, after: '5' },
    { name: 'the same user again', stored: '5', given: '5', resets: false, after: '5' },
    { name: 'another user', stored: '5', given: '7', resets: true, after: '7' },
    { name: 'a stored numeric id of the same user', stored: 5, given: '5', resets: false, after: '5' },
    { name: 'a sign-in without a user id', stored: '5', given: null, resets: false, after: '5' },
  ])('$name', async ({ stored, given, resets, after }) => {
    // Skipped for the first sign-in, so the entry is truly absent instead of holding undefined.
    if (stored !== undefined) store.set('session_last_user_id', stored);
    // A probe: sign-out removes this entry, so its survival shows that no reset took place.
    store.set('pin_enabled', true);
    const login = UserSessionReset.onLogin(given, signedInRecreated);
    // Waiting for the clearing in the other cases would time out, since it never starts there.
    if (resets) {
      await vi.waitFor(() => expect(events).toContain('clear started'));
      finishClear();
    }
    await login;
    expect(events.includes('clear started')).toBe(resets);
    expect(store.has('pin_enabled')).toBe(!resets);
    expect(store.get('session_last_user_id')).toBe(after);
  });

  it('empties the chat list rows at every sign-in', async () => {
    registry.find(ChatService).chats.value = [{ unread_count: 3 }];
    // No id is stored at this point, so this is a first sign-in without a full reset, and the rows
    // must be emptied all the same.
    await UserSessionReset.onLogin('5', signedInRecreated);
    expect(registry.find(ChatListController).chats.value).toEqual([]);
  });
});
