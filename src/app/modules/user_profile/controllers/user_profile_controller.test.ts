/*
 * Exercises the profile controller against a fake chat, chat service and navigation links. The
 * fakes use real signals for the open chat, so the tests can see whether removing a favourite
 * reaches both the profile's own list and the chat underneath.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { MessageModel } from '../../../models/message_model';
import { UserProfileController } from './user_profile_controller';

// Has to run before a controller is built, because the constructor already looks up the default
// user name.
beforeAll(() => installMessages(new Messages().keys, 'en'));
// Keeps expected errors out of the output and also serves as the spy that the test without an open
// chat inspects.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

const favourite = (id: string) => MessageModel.fromJson({ id, chat_id: '1_2', sender_id: '2', text: `note ${id}`, type: 'text', is_favorite: true });

/**
 * With open set to false the chat link is null. The user name is two spaces, which trim to nothing
 * and trigger the default name.
 */
function profile(open: boolean) {
  // The window holds only message 7 while 7 and 8 are both favourites, so removing 8 covers a
  // favourite that is not among the loaded messages.
  const chat = { chatId: signal('1_2'), messages: signal<readonly MessageModel[]>([favourite('7')]), favoriteIds: signal<ReadonlySet<string>>(new Set(['7', '8'])) };
  const chats = { getFavoritesByChat: vi.fn(async () => [favourite('7'), favourite('8')]), toggleFavorite: vi.fn(async () => true) };
  const links = { chat: open ? chat : null, chats, openFavorites: vi.fn(async () => undefined), showNotice: vi.fn() };
  return { chat, chats, links, controller: new UserProfileController({ userId: '2', userName: '  ', avatarUrl: '' }, links) };
}

describe('the chat partner profile', () => {
  it('names a blank user by the default and removes a favourite from the list and the open chat', async () => {
    const { chat, chats, links, controller } = profile(true);
    expect(controller.person.userName).toBe(localized('user_default'));
    expect(controller.favorites.value.kind).toBe('loading');
    await controller.loadFavorites();
    expect(controller.favorites.value.list.map((message) => message.id)).toEqual(['7', '8']);

    // Refuses one toggle only; later calls fall back to true. The list must keep both entries and
    // no notice may appear.
    chats.toggleFavorite.mockResolvedValueOnce(false);
    await controller.removeFavorite('8');
    expect([controller.favorites.value.list.length, links.showNotice.mock.calls.length]).toEqual([2, 0]);

    await controller.removeFavorite('8');
    expect(controller.favorites.value.list.map((message) => message.id)).toEqual(['7']);
    expect([...chat.favoriteIds.value]).toEqual(['7']);
    // Message 7 is in the window, so it must stay there as a copy with its mark cleared, while the
    // set of ids becomes empty.
    await controller.removeFavorite('7');
    expect(chat.favoriteIds.value.size).toBe(0);
    expect(chat.messages.value.map((message) => [message.id, message.isFavorite])).toEqual([['7', false]]);
    expect(links.showNotice).toHaveBeenCalledWith({ title: localized('favorite_removed'), message: '', durationMs: 1_000 });
  });

  it('reloads the favourites after the favourite messages screen', async () => {
    const { chats, links, controller } = profile(true);
    // Nothing was loaded beforehand, so the single getFavoritesByChat call counted below can only
    // be the reload that follows openFavorites.
    await controller.openAllFavorites();
    expect(links.openFavorites).toHaveBeenCalledWith('1_2', { userId: '2', userName: localized('user_default'), avatarUrl: '' });
    expect(chats.getFavoritesByChat).toHaveBeenCalledTimes(1);
  });

  it('without an open chat asks nothing and says the chat is not known', async () => {
    const { chats, links, controller } = profile(false);
    // Logged by the constructor, hence present before any method is called.
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^❌ ChatController не найден: /));
    await controller.loadFavorites();
    // With an empty chat id the state goes straight to loaded with the empty list it had, without
    // a request.
    expect([controller.favorites.value, controller.messages]).toEqual([{ kind: 'loaded', list: [] }, []]);
    await controller.openAllFavorites();
    expect(chats.getFavoritesByChat).not.toHaveBeenCalled();
    expect(links.showNotice).toHaveBeenCalledWith({ title: localized('notice_failed'), message: localized('user_profile_chat_not_determined') });
  });
});
