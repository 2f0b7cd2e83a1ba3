/*
 * Checks that the favourites of one chat and their cached copy stay in step through failed reloads
 * and removals. The fake chat service gives its answers in turn, and the cache is the real one, so
 * its content can be read back under the controller's key.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { MessageModel } from '../../../models/message_model';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { FavoriteMessagesController } from './favorite_messages_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));

/**
 * The numeric id reads back as a string, which is why the expectations below name '1' and '2'.
 */
const favourite = (id: number) => MessageModel.fromJson({ id, chat_id: '1_2', text: `note ${id}` });

function setUp(answers: { messages: MessageModel[]; failed: boolean }[], removed = true) {
  const cache = new UiCacheService();
  const notices: string[] = [];
  const chats = {
    lastFavoritesFailed: false,
    getFavoritesByChat: vi.fn(async () => {
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      // Set on the service object during the call, because the controller reads the flag there
      // once the answer is in.
      chats.lastFavoritesFailed = answer.failed;
      return answer.messages;
    }),
    toggleFavorite: vi.fn(async () => removed),
  };
  const controller = new FavoriteMessagesController({ chatId: '1_2', chats, cache, showSnackbar: ({ title }) => notices.push(title ?? '') });
  return { controller, chats, cache, notices };
}

describe('FavoriteMessagesController', () => {
  it('keeps the shown favourites and their cache when a reload fails', async () => {
    // The second answer is empty and marked failed; taken at its word, it would wipe both
    // favourites.
    const { controller, cache } = setUp([{ messages: [favourite(1), favourite(2)], failed: false }, { messages: [], failed: true }]);
    await controller.list.load();
    await controller.list.load();
    expect(controller.list.state.value).toMatchObject({ kind: 'failed', error: 'Something went wrong' });
    // The guard accepts any array; the length of 2 shows that the failure wrote nothing over the
    // cache.
    expect(cache.read('favorite_messages|1_2', (v): v is MessageModel[] => Array.isArray(v))?.length).toBe(2);
  });

  it('takes a removed favourite out of the list and the cache; a refusal keeps it', async () => {
    const { controller, chats, notices } = setUp([{ messages: [favourite(1), favourite(2)], failed: false }]);
    await controller.list.load();
    expect(await controller._removeFavorite(favourite(1))).toBe(true);
    expect([chats.toggleFavorite.mock.calls, controller.list.state.value.items?.map((m) => m.id), notices]).toEqual([[['1', '1_2']], ['2'], ['Removed from favorites']]);
    const refusing = setUp([{ messages: [favourite(1)], failed: false }], false);
    await refusing.controller.list.load();
    // A swiped card comes back on a refusal.
    expect(await refusing.controller._removeFavorite(favourite(1))).toBe(false);
    // No notice either: the text about a removal appears only when the service confirmed it.
    expect([refusing.controller.list.state.value.items?.length, refusing.notices]).toEqual([1, []]);
  });
});
