// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { registry } from '../../../core/registry';
import type { SellerModel } from '../../../models/seller_model';
import { VideoCreateController } from '../controllers/video_create_controller';
import { openVideoCreateFixture, settle, shop } from '../controllers/video_create_fixture';
import { VideoCreateView } from './video_create_view';

beforeEach(() => installMessages(new Messages().keys, 'en'));

afterEach(() => {
  cleanup();
  registry.delete(VideoCreateController);
});

/** The screen over a registered controller whose shop loads are counted. */
function openScreen(shops: readonly SellerModel[]) {
  const fixture = openVideoCreateFixture({ shops });
  let shopLoads = 0;
  fixture.state.loadShops = async () => {
    shopLoads++;
  };
  registry.put(fixture.controller, VideoCreateController);
  render(<VideoCreateView />);
  return { ...fixture, shopLoads: () => shopLoads };
}

describe('VideoCreateView', () => {
  it('asks for the shops on every visit, so the shop option is there the second time too', async () => {
    const first = openScreen([shop(1), shop(2)]);
    await act(settle);
    expect(first.shopLoads()).toBe(1);
    const types = screen.getByRole('radiogroup', { name: 'Video type' });
    fireEvent.click(within(types).getByRole('radio', { name: /Shop/ }));
    expect(within(types).getAllByRole('radio', { name: /^Shop \d$/ }).map((radio) => (radio as HTMLInputElement).checked)).toEqual([false, false]);
    cleanup();
    registry.delete(VideoCreateController);

    const second = openScreen([shop(3)]);
    await act(settle);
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
      controller.hashtagSuggestions.value = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    });
    expect(within(screen.getByRole('list', { name: 'hashtag suggestions' })).getAllByRole('button').map((row) => row.textContent)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});
