// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { testNavigator } from '../../../../test_support/test_navigator';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import type { SellerModel } from '../../../models/seller_model';
import type { UserModel } from '../../../models/user_model';
import { ContactService } from '../../../services/contacts/contact_service';
import { VideoCreateController } from '../controllers/video_create_controller';
import { openVideoCreateFixture, settle, shop } from '../controllers/video_create_fixture';
import { VideoCreateView } from './video_create_view';

// The tests find elements by their English names, so the English messages must be in place before
// a screen is drawn.
beforeEach(() => installMessages(new Messages().keys, 'en'));

afterEach(() => {
  // Unmounting comes first, so the components are gone before the objects they look up leave the
  // registry.
  cleanup();
  registry.delete(VideoCreateController);
  registry.delete(AppNavigator);
  registry.delete(ContactService);
  vi.restoreAllMocks();
});

/** The screen over a registered controller whose shop loads are counted. */
function openScreen(shops: readonly SellerModel[]) {
  const fixture = openVideoCreateFixture({ shops });
  let shopLoads = 0;
  // Set before the render, because the screen asks for the shops as soon as its effect runs. It
  // only counts the call; the shops on the screen are the ones given to the fixture.
  fixture.state.loadShops = async () => {
    shopLoads++;
  };
  // The screen finds this controller and so does not own it, which leaves its removal to the
  // tests.
  registry.put(fixture.controller, VideoCreateController);
  render(<VideoCreateView />);
  // A function rather than a number, so that a test reads the count at the time it asks and not
  // the zero of this moment.
  return { ...fixture, shopLoads: () => shopLoads };
}

describe('VideoCreateView', () => {
  it('asks for the shops on every visit, so the shop option is there the second time too', async () => {
    const first = openScreen([shop(1), shop(2)]);
    // Lets the pending promises finish inside act, so that their redraws are done before the
    // checks.
    await act(settle);
    expect(first.shopLoads()).toBe(1);
    const types = screen.getByRole('radiogroup', { name: 'Video type' });
    fireEvent.click(within(types).getByRole('radio', { name: /Shop/ }));
    // Choosing the shop type lists both shops with neither picked, hence two times false.
    expect(within(types).getAllByRole('radio', { name: /^Shop \d$/ }).map((radio) => (radio as HTMLInputElement).checked)).toEqual([false, false]);
    // Ends the first visit within the test; the next openScreen then registers a controller of its
    // own.
    cleanup();
    registry.delete(VideoCreateController);

    const second = openScreen([shop(3)]);
    await act(settle);
    // Each fixture counts from zero, so 1 here means that the second visit made its own request.
    expect(second.shopLoads()).toBe(1);
    expect(screen.getByRole('radiogroup', { name: 'Video type' })).toBeTruthy();
  });

  it('shows no video type without approved shops', async () => {
    openScreen([]);
    await act(settle);
    expect(screen.queryByRole('radiogroup', { name: 'Video type' })).toBeNull();
  });

  it('keeps publishing off without a video and offers at most six suggestions', async () => {
    const { controller } = openScreen([]);
    expect(screen.getByRole('button', { name: 'Publish' })).toHaveProperty('disabled', true);
    act(() => {
      // Eight suggestions go straight into the signal, without typing; `g` and `h` fall beyond the
      // limit of six.
      controller.hashtagSuggestions.value = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    });
    expect(within(screen.getByRole('list', { name: 'Hashtag suggestions' })).getAllByRole('button').map((row) => row.textContent)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});

describe('the mention picker', () => {
  // Each row holds a case name, a getFriends and the notice expected. The empty list takes the
  // picker's early return, the rejected one its catch block; neither opens the dialog.
  it.each<[string, () => Promise<UserModel[]>, { title: string; message: string }]>([
    ['an empty friends list', async () => [], { title: 'Mention friends', message: 'No friends' }],
    ['a friends list that did not load', async () => Promise.reject(new Error('offline')), { title: 'Something went wrong', message: 'Could not load friends' }],
  ])('tells of %s in the interface language', async (_case, getFriends, notice) => {
    // The notice is recorded instead of drawn, so the test can compare its title and message.
    const shown = vi.spyOn(registry.put(testNavigator({})).overlays, 'showSnackbar').mockImplementation(() => {});
    // The picker calls nothing but getFriends on this service, so the object needs no other
    // method.
    registry.put({ getFriends } as unknown as ContactService, ContactService);
    // The failed list's console line.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    openScreen([]);
    fireEvent.click(screen.getByRole('button', { name: 'Mention' }));
    await act(settle);
    expect(shown).toHaveBeenCalledWith(notice);
  });
});
