/*
 * Checks the chat list controller against a real chat service whose requests are mocked, with an
 * in-memory store beneath it. Before each test the services are registered anew, and most tests
 * then call `startList`, which runs the first load to its end. From there they change the
 * service's rows or the controller and read back three things: the rows in display order, the
 * stored cache and the snack bars shown. Answers held open by `deferred` make the states in the
 * middle of a request visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { registry } from '../../../core/registry';
import { UserModel } from '../../../models/user_model';
import { AvatarCacheService } from '../../../services/media/avatar_cache_service';
import { ChatListController } from './chat_list_controller';
import { ChatService, type ChatRow } from '../../../services/chat/chat_service';
import { openChatFixture, type ChatFixture } from '../../../services/chat/chat_service_fixture';
import { NameResolverService } from '../../../services/contacts/name_resolver_service';

/**
 * These three are replaced before each test; the helpers below read them when called, so they see
 * the current test's objects.
 */
let fixture: ChatFixture;
let chat: ChatService;
let overlays: OverlayManager;

/** The client's answer as the chat client gives it: its own rows replaced first, then the result returned. */
function answerWith(rows: ChatRow[] | null) {
  // `null` stands for a request that gave no answer: the service's rows are left as they were and
  // null is passed on.
  return async () => {
    if (rows !== null) chat.chats.value = rows;
    return rows;
  };
}

/**
 * Lets a test decide when a request answers. The promise runs its executor at once, so `resolve`
 * is set before it is returned; there is no way to reject.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const ids = (list: ChatListController) => list.chats.value.map((row) => row.id);
const cached = () => fixture.keyValueStore.getList('cached_chats_list');
/**
 * Empties the queue while reading it: dismissing one snack bar brings up the next, until none is
 * left. A second call therefore returns just what was shown since the first.
 */
const snacks = () => {
  const shown: Array<{ title?: string; message: string }> = [];
  for (let snack = overlays.snackbar.value; snack !== undefined; snack = overlays.snackbar.value) {
    shown.push({ title: snack.title, message: snack.message });
    overlays.dismissSnackbar(snack.key);
  }
  return shown;
};

/**
 * Registering the controller starts its first load, which `rows` answers. The store is empty
 * unless the test filled it, so the controller does not count as showing the cache and this first
 * answer is not written back; that is why several tests expect no cache at all.
 */
async function startList(rows: ChatRow[] = []): Promise<ChatListController> {
  const sync = vi.spyOn(chat, 'syncChats').mockImplementationOnce(answerWith(rows));
  const list = registry.put(new ChatListController());
  await vi.waitFor(() => expect(list.loadInFlight).toBe(false));
  // Forgets the start-up request, so call counts in a test begin at zero.
  sync.mockReset();
  return list;
}

beforeEach(async () => {
  // English texts are installed because the snack bar checks compare the wording itself.
  installMessages(new Messages().keys, 'en');
  fixture = await openChatFixture();
  // The signed-in user is 7, so a chat id such as 7_12 means the chat with user 12.
  (fixture.auth.currentUser as { value: UserModel | null }).value = UserModel.fromJson({ id: '7', name: 'Me' });
  // The platform shares the fixture's store, so `cached` reads the place the chat service writes
  // to.
  registry.put(createMemoryPlatform({ keyValueStore: fixture.keyValueStore }), Platform);
  // Has to come before any controller, whose constructor looks the service up.
  chat = registry.put(new ChatService(fixture.links));
  overlays = new OverlayManager();
  registry.put({ overlays } as AppNavigator, AppNavigator);
  registry.put(new NameResolverService());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The controller goes first, then what it uses. The avatar cache is listed although the setup
  // does not register it, because the controller registers one when it first needs it.
  for (const type of [ChatListController, NameResolverService, AvatarCacheService, AppNavigator, ChatService, Platform]) registry.delete(type);
  vi.restoreAllMocks();
});

describe('loading', () => {
  it('shows the cached list at once, sorted and corrected, then the first answer in sorted order, and caches it', async () => {
    // Stored before the controller exists, since the first load reads the cache as it starts.
    fixture.keyValueStore.set('cached_chats_list', [
      { id: 'old', last_message_time: '2024-04-01T10:00:00Z', unread_count: 3 },
      { id: 'new', last_message_time: '2024-04-02T10:00:00Z', unread_count: 2 },
      { id: 'gone', last_message_time: '2024-03-01T10:00:00Z' },
    ]);
    // Corrects one row alone, so the check below can tell a corrected count of 0 from the stored
    // 2.
    vi.spyOn(chat.rows, '_normalizeUnread').mockImplementation((rows) => rows.map((row) => (row.id === 'new' ? { ...row, unread_count: 0 } : row)));
    const answer = deferred<ChatRow[] | null>();
    vi.spyOn(chat, 'syncChats').mockImplementation(async () => {
      const rows = await answer.promise;
      chat.chats.value = rows ?? [];
      return rows;
    });
    const list = registry.put(new ChatListController());

    // The request is still open here, so these rows can come from nowhere but the cache. With rows
    // on screen the load shows no spinner.
    expect(ids(list)).toEqual(['new', 'old', 'gone']);
    expect(list.chats.value[0]?.unread_count).toBe(0);
    expect(list.showingCache).toBe(true);
    expect(list.isLoadingChats.value).toBe(false);

    const sorted = [
      { id: 'fresh', last_message_time: '2024-05-01T10:00:00Z' },
      { id: 'old', last_message_time: '2024-04-03T10:00:00Z', unread_count: 1 },
      { id: 'new', last_message_time: '2024-04-02T10:00:00Z' },
    ];
    // Handed over as new, fresh, old, so the sorted result has to come from the code; the
    // controller passes on this unsorted answer for saving, yet the cache is expected in display
    // order too.
    answer.resolve([sorted[2]!, sorted[0]!, sorted[1]!]);
    await vi.waitFor(() => expect(list.loadInFlight).toBe(false));

    expect(list.chats.value).toEqual(sorted);
    expect(cached()).toEqual(sorted);
    expect(list.showingCache).toBe(false);
  });

  it('runs one load at a time and does not repeat the skipped one', async () => {
    const list = await startList();
    const answer = deferred<ChatRow[] | null>();
    const sync = vi.spyOn(chat, 'syncChats').mockImplementation(async () => answerWith(await answer.promise)());
    const first = list.loadChats();
    // Returns at once because a load is under way. If it waited for the request, the test would
    // hang, as the answer comes two lines later.
    await list.loadChats();
    // The list started empty, which is the condition for showing the spinner.
    expect(list.isLoadingChats.value).toBe(true);
    answer.resolve([{ id: 'a' }]);
    await first;
    expect(sync).toHaveBeenCalledTimes(1);
    expect(ids(list)).toEqual(['a']);
    expect(list.isLoadingChats.value).toBe(false);
  });

  it('falls back to the plain list when the sync gives none, and later answers do not write the cache', async () => {
    const list = await startList([{ id: 'a' }]);
    // A null from the sync, unlike an empty list, sends the controller on to `getChats`.
    vi.spyOn(chat, 'syncChats').mockResolvedValue(null);
    vi.spyOn(chat, 'getChats').mockImplementation(answerWith([{ id: 'b' }, { id: 'a', last_message_time: '2024-05-01T10:00:00Z' }]) as () => Promise<ChatRow[]>);
    await list.loadChats();
    expect(ids(list)).toEqual(['a', 'b']);
    expect(cached()).toBeUndefined();
  });

  // The mocks leave the service's rows alone, so the empty answer is the sole sign of failure.
  // With rows shown the controller ignores it; with none it takes it, and the list stays empty
  // either way.
  it.each([
    ['rows shown', [{ id: 'a' }], ['a']],
    ['an empty list', [], []],
  ])('keeps %s when both requests fail', async (_case, shown, expected) => {
    const list = await startList(shown);
    vi.spyOn(chat, 'syncChats').mockResolvedValue(null);
    vi.spyOn(chat, 'getChats').mockResolvedValue([]);
    await list.loadChats();
    expect(ids(list)).toEqual(expected);
    expect(list.isLoadingChats.value).toBe(false);
  });

  it('keeps the rows when the load throws', async () => {
    const list = await startList([{ id: 'a' }]);
    vi.spyOn(chat, 'syncChats').mockRejectedValue(new Error('offline'));
    // Resolves although the request rejects: the controller catches the error and still releases
    // its loading flag, without which later loads would be skipped.
    await list.loadChats();
    expect(ids(list)).toEqual(['a']);
    expect(list.loadInFlight).toBe(false);
  });

  it('shows the open chat as read after a load, whatever the service counted', async () => {
    // Set before the load, because the open chat's count is cleared at the load's end. Chat b
    // keeps its 2, and the count given as text becomes the number 0.
    chat.currentChatId = 'a';
    const list = await startList([{ id: 'a', unread_count: '4' }, { id: 'b', unread_count: 2 }]);
    expect(list.chats.value.map((row) => row.unread_count)).toEqual([0, 2]);
  });

  it('follows the client rows sorted, and ignores a replacement that changes no compared field', async () => {
    const list = await startList([{ id: 'a' }]);
    chat.chats.value = [{ id: 'b', last_message_time: '2024-05-01T10:00:00Z' }, { id: 'a', last_message_time: '2024-05-02T10:00:00Z' }];
    expect(ids(list)).toEqual(['a', 'b']);
    const shown = list.chats.value;
    // The order is turned round and a message id added. Sorting undoes the first and the
    // comparison does not look at the second, so the very same array must come back, which `toBe`
    // checks.
    chat.chats.value = [{ id: 'a', last_message_time: '2024-05-02T10:00:00Z', last_message_id: 3 }, { id: 'b', last_message_time: '2024-05-01T10:00:00Z' }];
    expect(list.chats.value).toBe(shown);
  });

  it('hands the avatars of the client rows to the avatar cache by user id', async () => {
    // The controller skips the rows its subscription starts with, so the avatars have to arrive in
    // a later replacement. The numeric user id 9 is then found under the text 9, and the group
    // row, having no user id, stores nothing.
    await startList();
    chat.chats.value = [{ id: '7_9', user_id: 9, avatar_url: 'https://cdn.example/a.jpg' }, { id: 'group_1', avatar_url: 'https://cdn.example/g.jpg' }];
    const avatars = registry.find(AvatarCacheService);
    expect([avatars.of('9'), avatars.of('')]).toEqual(['https://cdn.example/a.jpg', '']);
  });
});

describe('row changes', () => {
  // Written with milliseconds, as `toISOString` gives it, so it can be compared with the time a
  // patch stores.
  const t1 = '2024-05-01T10:00:00.000Z';

  it('counts unread up and clears it without writing the cache', async () => {
    const list = await startList([{ id: 'a', unread_count: '2' }, { id: 'b', missed_calls_count: 1 }]);
    list.incrementUnread('a', 1);
    list.incrementUnread('b', 2);
    list.incrementUnread('missing', 1);
    // Chat a has 2 + 1 = 3, chat b has 2 unread and 1 missed call, also 3; the unknown id adds
    // nothing.
    expect(list.totalUnread).toBe(6);
    list.setUnread('a');
    expect(list.chats.value.find((row) => row.id === 'a')?.unread_count).toBe(0);
    expect(cached()).toBeUndefined();
  });

  it('patches a known row, re-sorts it below the pinned ones and caches the list once the page is idle', async () => {
    const list = await startList([{ id: 'p', is_pinned: true }, { id: 'x', last_message_time: t1 }, { id: '7_12', last_message_id: 4 }]);
    const before = cached();
    list.patchLastMessage('7_12', 'привет', new Date('2024-05-02T10:00:00Z'), '');
    // A second patch before the page is idle, to show below that both share a single cache write.
    list.patchLastMessage('x', 'и ещё', new Date('2024-05-01T10:00:00Z'), '');
    expect(ids(list)).toEqual(['p', '7_12', 'x']);
    // The empty message id in the patch leaves the stored id 4 in place.
    expect(list.chats.value[1]).toEqual({ id: '7_12', last_message: 'привет', last_message_id: 4, last_message_time: '2024-05-02T10:00:00.000Z' });
    expect(cached()).toEqual(before);
    const set = vi.spyOn(fixture.keyValueStore, 'set');
    // A zero timeout lets the waiting write run. The spy was set after the patches and before
    // this, so it counts that write.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cached()).toEqual(list.chats.value);
    expect(set).toHaveBeenCalledTimes(1);
  });

  it('drops a cache write still waiting when the chat service closes for a session reset', async () => {
    const list = await startList([{ id: '7_12', last_message_id: 4 }]);
    const before = cached();
    list.patchLastMessage('7_12', 'привет', new Date('2024-05-02T10:00:00Z'), '');
    // Comes while the write is still waiting; the timeout after it gives a surviving write the
    // chance to show itself.
    chat.onClose();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cached()).toEqual(before);
  });

  it('adds a two-person chat locally when the other person is known by name', async () => {
    const list = await startList([{ id: 'p', is_pinned: true }]);
    // The name is seeded with spaces round it and expected trimmed in the new row.
    registry.find(NameResolverService).seedFromChats([{ user_id: 12, name: ' Анна ' }]);
    list.patchLastMessage('7_12', 'hi', new Date(t1), '99');
    expect(list.chats.value).toEqual([
      { id: 'p', is_pinned: true },
      { id: '7_12', user_id: 12, name: 'Анна', last_message: 'hi', last_message_id: '99', last_message_time: t1, unread_count: 0 },
    ]);
    // Read without a pause: adding a row stores the list at once, while patching a known one
    // waits.
    expect(cached()).toEqual(list.chats.value);
  });

  it.each([['7_14'], ['group_5'], ['7_shop_3']])('loads the list for %s, which it cannot add by itself', async (chatId) => {
    const list = await startList([{ id: 'a' }]);
    // The names for 5 and 3 are there on purpose: a group or shop id ending in a known number must
    // still not be taken for a two-person chat. For 7_14 the name is simply unknown.
    registry.find(NameResolverService).seedFromChats([{ user_id: 13, name: 'Борис' }, { user_id: 5, name: 'Группа' }, { user_id: 3, name: 'Магазин' }]);
    const sync = vi.spyOn(chat, 'syncChats').mockResolvedValue([{ id: 'a' }]);
    list.patchLastMessage(chatId, 'hi', new Date(t1), '');
    // No waiting is needed, because `loadChats` reaches the request before its first pause.
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('pins at once and puts the old state back in its sorted place when the request fails', async () => {
    const rows = [{ id: 'a', last_message_time: '2024-05-02T10:00:00Z' }, { id: 'b', last_message_time: t1 }];
    const list = await startList(rows);
    const reply = deferred<boolean>();
    vi.spyOn(chat, 'pinChat').mockReturnValue(reply.promise);
    const pinning = list.togglePin('b');
    // The reply is still open, so this is the state shown in advance: b leads although its message
    // is older.
    expect(ids(list)).toEqual(['b', 'a']);
    expect(list.chats.value[0]?.is_pinned).toBe(true);
    reply.resolve(false);
    await pinning;
    // `toEqual` ignores undefined fields, so it does not matter whether the pin field is gone or
    // undefined.
    expect(list.chats.value).toEqual(rows);
    expect(snacks()).toEqual([{ title: 'Something went wrong', message: 'Could not pin the chat' }]);
    expect(chat.pinChat).toHaveBeenCalledWith('b', true);
  });
});

describe('actions', () => {
  it('deletes and hides chats with their snack bars', async () => {
    const list = await startList([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    // The first call succeeds and the second fails, here and for hiding; b takes both failures and
    // is therefore the one row left.
    const remove = vi.spyOn(chat, 'deleteChats').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const hide = vi.spyOn(chat, 'hideChat').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await list.deleteChat('a');
    await list.deleteChat('b');
    await list.hideChat('c');
    await list.hideChat('b');
    expect(ids(list)).toEqual(['b']);
    expect(remove).toHaveBeenCalledWith(['a']);
    expect(hide).toHaveBeenCalledWith('c', true);
    expect(snacks()).toEqual([
      { title: 'Chat deleted', message: '' },
      { title: 'Something went wrong', message: 'Could not delete the chat' },
      { title: 'Chat hidden', message: 'Return via Profile → Hidden chats' },
      { title: 'Something went wrong', message: 'Could not hide the chat' },
    ]);
    expect(cached()).toBeUndefined();
  });

  it('ignores a second delete of the same chat while the first runs', async () => {
    const list = await startList([{ id: 'a' }]);
    const reply = deferred<boolean>();
    const remove = vi.spyOn(chat, 'deleteChats').mockReturnValue(reply.promise);
    const first = list.deleteChat('a');
    // Finishes while the first deletion is unanswered, because the same chat is already marked as
    // being deleted.
    await list.deleteChat('a');
    reply.resolve(true);
    await first;
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('deletes the selected chats, leaves select mode and names the count', async () => {
    const list = await startList([{ id: 'a' }, { id: 'b' }, { id: 'c' }]);
    const remove = vi.spyOn(chat, 'deleteChats').mockResolvedValue(true);
    // With nothing selected it stops before sending a request.
    await list.deleteSelectedChats();
    expect(remove).not.toHaveBeenCalled();

    expect(list.enterSelectMode()).toBe(true);
    list.toggleSelect('a');
    list.toggleSelect('c');
    list.toggleSelect('b');
    // The second toggle takes b out again; a and c remain in the order they were chosen.
    list.toggleSelect('b');
    await list.deleteSelectedChats();
    expect(remove).toHaveBeenCalledWith(['a', 'c']);
    expect(ids(list)).toEqual(['b']);
    expect([list.selectMode.value, list.selectedIds.value]).toEqual([false, []]);
    expect(snacks()).toEqual([{ title: 'Chat deleted', message: '2' }]);
  });

  it('keeps the selection when deleting fails', async () => {
    const list = await startList([{ id: 'a' }]);
    vi.spyOn(chat, 'deleteChats').mockResolvedValue(false);
    list.enterSelectMode();
    list.toggleSelect('a');
    await list.deleteSelectedChats();
    // Select mode is left on success alone, so the same chats can be tried again.
    expect([ids(list), list.selectedIds.value]).toEqual([['a'], ['a']]);
    expect(snacks()).toEqual([{ title: 'Something went wrong', message: 'Could not delete the chats' }]);
  });

  it('clears the cache and the rows', async () => {
    const list = await startList([{ id: 'a' }]);
    // Leaves a cache write waiting, so the clearing happens with one under way.
    list.patchLastMessage('a', 'x', new Date(0), '');
    list.clearCache();
    expect([cached(), list.chats.value]).toEqual([undefined, []]);
  });
});
