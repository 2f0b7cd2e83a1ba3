/*
 * Checks SellersListController with mocked links and a real screen cache. One part follows the
 * list from loading through the filter on the user's own shops to the cached copy a second
 * controller starts with. The other checks that a chat request which cannot succeed ends in a note
 * and never reaches openChat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { SellerModel } from '../../../models/seller_model';
import { UiCacheService } from '../../../services/store/ui_cache_service';
import { SellersListController } from './sellers_list_controller';

const shop = (id: number, userId: number, fields: Record<string, unknown> = {}) => SellerModel.fromJson({ id, user_id: userId, shop_name: `Shop ${id}`, ...fields });

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the list of shops', () => {
  // Four approved shops, two of them owned by user 2 and one with the unknown owner 0. Passing the
  // cache of an earlier call imitates opening the screen again.
  function list(me: string, cache = new UiCacheService()) {
    const links = {
      sellers: { loadApproved: vi.fn(async () => [shop(1, 2), shop(2, 5), shop(3, 2), shop(4, 0)]) },
      cache,
      currentUserId: () => me,
      openChat: vi.fn(async () => 'c9'),
      open: vi.fn(async () => undefined),
      snack: vi.fn(),
    };
    return { screen: new SellersListController(links), links, cache };
  }

  it('leaves out every shop of the user and shows the last list at once on the next opening', async () => {
    const first = list('2');
    await first.screen.load();
    // Gives the phase itself while nothing is shown, so a screen still loading fails the
    // comparison visibly.
    const ids = (state: typeof first.screen.state.value) => (state.phase === 'shown' ? state.shops.map((entry) => entry.id) : state.phase);
    expect(ids(first.screen.state.value)).toEqual([2, 4]);
    // This second controller is never loaded: its list comes from the cache read in the
    // constructor.
    expect(ids(list('2', first.cache).screen.state.value)).toEqual([2, 4]);
    const signedOut = list('');
    await signedOut.screen.load();
    expect(ids(signedOut.screen.state.value)).toEqual([1, 2, 3, 4]);
  });

  // Owner 0 and an empty user id share one note, while 5 against 5 gets its own.
  it.each([
    ['a shop whose owner is unknown', '2', shop(4, 0), 'Contact not found'],
    ['nobody signed in', '', shop(2, 5), 'Contact not found'],
    ['the user’s own shop', '5', shop(2, 5), 'Cannot open chat with yourself'],
  ])('opens no chat for %s', async (_, me, tapped, note) => {
    const { screen, links } = list(me);
    await screen.openSellerChat(tapped);
    expect([links.openChat.mock.calls.length, links.snack.mock.calls]).toEqual([0, [[note]]]);
  });
});
