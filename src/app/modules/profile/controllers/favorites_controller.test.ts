/*
 * Runs the favourites controller against stubbed chat and favourites services, a real cache and a
 * snackbar that merely records messages. The tests cover a reload that fails after a good load,
 * the link and file filters over the loaded messages, and the outcomes of removing a product.
 * Loads started by opening the controller run unawaited, so those tests let pending promises
 * settle before reading any list state.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { FavoriteChatModel } from '../../../models/favorite_chat_model';
import { MessageModel } from '../../../models/message_model';
import { ProductModel } from '../../../models/product_model';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { FavoritesController } from './favorites_controller';

beforeAll(() => installMessages(new Messages().keys, 'en'));
afterEach(() => vi.restoreAllMocks());

/**
 * The entries of chats are the answers to successive loads, null standing for a failed one. The
 * stub shifts them off until one remains, which then repeats, so [[chat], null] succeeds once and
 * fails from then on.
 */
function setUp({ chats = [[FavoriteChatModel.fromJson({ chat_id: '1_2', user_name: 'Oleg', favorites_count: 2 })]] as (FavoriteChatModel[] | null)[], toggled = false as boolean | null, confirmed = true } = {}) {
  const notices: string[] = [];
  const cache = new UiCacheService();
  const messages = [MessageModel.fromJson({ id: 1, chat_id: 'c', type: 'image', text: 'www.a.cn' }), MessageModel.fromJson({ id: 2, chat_id: 'c', type: 'text', text: 'hello' })];
  const service = {
    getFavoriteChats: vi.fn(async () => (chats.length > 1 ? chats.shift()! : chats[0]!)),
    getFavoriteMessages: vi.fn(async () => messages),
  };
  const favorites = { getProducts: vi.fn(async () => [ProductModel.fromJson({ id: 5 })]), toggle: vi.fn(async () => toggled) };
  const controller = new FavoritesController({ chats: service, favorites, cache, confirmRemoval: async () => confirmed, showSnackbar: ({ message }) => notices.push(message) });
  return { controller, favorites, notices, cache };
}

/**
 * open() returns before its loads finish. A zero timeout runs after the queued promise callbacks,
 * and the stubs resolve without timers, so the lists are filled by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FavoritesController', () => {
  it('keeps the favourite chats shown and cached when a reload fails', async () => {
    const { controller } = setUp({ chats: [[FavoriteChatModel.fromJson({ chat_id: '1_2' })], null] });
    controller.open();
    await settled();
    // The second load takes the null answer; the chat from the first must survive beside the
    // failed kind.
    await controller.chatList.load();
    expect(controller.chatList.state.value).toMatchObject({ kind: 'failed', items: [{ chatId: '1_2' }] });
  });

  it('finds links in the text and files by type, a message standing in both', async () => {
    const { controller } = setUp();
    controller.open();
    await settled();
    const messages = controller.messageList.state.value.items!;
    expect([controller._linkItems(messages).map((m) => m.id), controller._fileItems(messages).map((m) => m.id)]).toEqual([['1'], ['1']]);
  });

  it.each([
    { name: 'removed', toggled: false, confirmed: true, result: true, notices: ['Removed from favorites'] },
    { name: 'a favourite again', toggled: true, confirmed: true, result: false, notices: ['Something went wrong'] },
    { name: 'failed', toggled: null, confirmed: true, result: false, notices: ['Something went wrong'] },
    { name: 'declined', toggled: false, confirmed: false, result: false, notices: [] },
  ])('removing a product that comes back $name', async ({ toggled, confirmed, result, notices }) => {
    const run = setUp({ toggled, confirmed });
    // A toggle answering false means the product is no longer a favourite, the one answer that
    // counts as removed. Declining must leave toggle uncalled, hence the expected call count of 0.
    expect(await run.controller._confirmRemoveProduct(ProductModel.fromJson({ id: 5 }))).toBe(result);
    expect([run.notices, run.favorites.toggle.mock.calls.length]).toEqual([notices, confirmed ? 1 : 0]);
  });
});
