/*
 * Runs the blocked users and hidden chats controllers against a real screen cache and fake
 * services. Two helpers build a controller with set replies and record what it does: notices for
 * the blocked users, an ordered list of steps for the hidden chats. The tests then compare the
 * shown rows, the cache and those records, so a change in the order of steps fails as well as a
 * missing one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { HiddenChatModel } from '../../../models/hidden_chat_model';
import { UserModel } from '../../../models/user_model';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { BlockedUsersController } from './blocked_users_controller';
import { HiddenChatsController } from './hidden_chats_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));
afterEach(() => vi.restoreAllMocks());

const oleg = UserModel.fromJson({ id: 2, name: 'Oleg' });
const irina = UserModel.fromJson({ id: 3, name: 'Irina' });

/**
 * Gives the cache back along with the controller, so that a test can look into it or pass it to a
 * second controller as a reopened screen would.
 */
function blocked(answers: (UserModel[] | null)[], unblocked = true) {
  const cache = new UiCacheService();
  const notices: string[] = [];
  // Replies are used up in order and the last one repeats: with a list followed by null, the first
  // load gets the list and each later one gets null.
  const contacts = { getBlockedUsers: vi.fn(async () => (answers.length > 1 ? answers.shift()! : answers[0]!)), unblockUser: vi.fn(async () => unblocked) };
  const controller = new BlockedUsersController({ contacts, cache, showSnackbar: ({ message }) => notices.push(message) });
  return { controller, cache, contacts, notices };
}

describe('BlockedUsersController', () => {
  it('shows the cached users at once on a second opening, then the fresh list', async () => {
    const { controller, cache } = blocked([[oleg], [oleg, irina]]);
    await controller.open();
    controller.close();
    // The second controller's fetch never settles, so any row it shows can only have come from the
    // cache the first one filled.
    const again = new BlockedUsersController({ contacts: { getBlockedUsers: () => new Promise(() => undefined), unblockUser: async () => true }, cache, showSnackbar: () => undefined });
    // Not awaited, as it would never finish. The cached rows are set before the first await
    // inside, so they can be read on the next line.
    void again.open();
    expect(again.list.state.value.items?.map((u) => u.name)).toEqual(['Oleg']);
  });

  it('keeps the shown users and their cache when a reload fails', async () => {
    const { controller, cache } = blocked([[oleg, irina], null]);
    await controller.open();
    await controller.list.load();
    // The fetch gave null and did not throw, so the error text has no detail after it.
    expect(controller.list.state.value).toMatchObject({ kind: 'failed', error: 'Something went wrong' });
    // Both counts matter: a failed reload must neither empty the shown list nor write over the
    // cache.
    expect([controller.list.state.value.items?.length, cache.read('blocked_users', (v): v is UserModel[] => Array.isArray(v))?.length]).toEqual([2, 2]);
  });

  it('takes an unblocked user out of the list and the cache; a refusal keeps the row', async () => {
    const { controller, cache, notices } = blocked([[oleg, irina]]);
    await controller.open();
    await controller._unblock(oleg);
    expect([controller.list.state.value.items?.map((u) => u.name), cache.read('blocked_users', (v): v is UserModel[] => Array.isArray(v))?.length, notices]).toEqual([['Irina'], 1, ['User unblocked']]);
    // A service that answers false leaves the row in place and gives the failure notice instead.
    const refusing = blocked([[oleg]], false);
    await refusing.controller.open();
    await refusing.controller._unblock(oleg);
    expect([refusing.controller.list.state.value.items?.length, refusing.notices]).toEqual([1, ['Failed to unblock']]);
  });
});

/**
 * By default there is no lock and there are two rows: c1, which has no name, and 7, which is
 * called Lena. All fakes write to one steps array, so the order between the prompt, leaving, the
 * reload and the notice can be checked.
 */
function hidden({ locked = false, unlocked = true, rows = [{ id: 'c1', user_id: 5 }, { id: 7, name: 'Lena' }].map((json) => HiddenChatModel.fromJson(json)) as HiddenChatModel[] | null } = {}) {
  const steps: string[] = [];
  const chats = { getHiddenChats: vi.fn(async () => rows), hideChat: vi.fn(async () => true) };
  const controller = new HiddenChatsController({
    chats,
    cache: new UiCacheService(),
    lock: { hasAnyLock: locked, promptUnlock: async (reason) => (steps.push(`prompt ${reason}`), unlocked) },
    reloadChatList: async () => steps.push('reload chats'),
    leave: () => steps.push('leave'),
    showSnackbar: ({ title, message }) => steps.push(`${title}: ${message}`),
  });
  return { controller, chats, steps };
}

describe('HiddenChatsController', () => {
  // In the first case unlocked is false on purpose: with no lock there is no prompt, so that
  // answer must not stop the load. In the last case the refusal leads to leaving the screen.
  it.each([
    { name: 'no lock', locked: false, unlocked: false, steps: [], fetched: 1 },
    { name: 'an unlocked lock', locked: true, unlocked: true, steps: ['prompt Hidden chats'], fetched: 1 },
    { name: 'a lock left locked', locked: true, unlocked: false, steps: ['prompt Hidden chats', 'leave'], fetched: 0 },
  ])('opens behind $name', async ({ locked, unlocked, steps, fetched }) => {
    const run = hidden({ locked, unlocked });
    await run.controller._guardAndLoad();
    // A fetch count of 0 shows that the hidden chats are not even requested while the lock stays
    // locked.
    expect([run.steps, run.chats.getHiddenChats.mock.calls.length]).toEqual([steps, fetched]);
  });

  it('restores a chat into the chat list, naming a nameless one "Chat"', async () => {
    const run = hidden();
    await run.controller._guardAndLoad();
    // Takes the first row, c1, the one without a name.
    const [nameless] = run.controller.list.state.value.items!;
    await run.controller._unhide(nameless!);
    // The false is what turns the hide request into a restore.
    expect(run.chats.hideChat.mock.calls).toEqual([['c1', false]]);
    // The remaining id is the text 7 although the JSON held a number. The chat list is reloaded
    // before the notice says that the chat is back in it.
    expect([run.controller.list.state.value.items?.map((c) => c.id), run.steps]).toEqual([['7'], ['reload chats', 'Chat restored: Chat is back in the list']]);
  });
});
