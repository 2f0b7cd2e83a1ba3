// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import type { ImageFileCache } from '../../../../platform/image_file_cache';
import { productRecord } from '../../../../test_support/commerce_records_fixture';
import { ImageCacheService } from '../../../services/media/image_cache_service';
import { ProductGallery } from './product_detail_blocks';

/** Picture loads by width, answered when a test says so. */
function heldLoads() {
  // Maps a width such as "330" to the resolve function of the load waiting for it. A second load
  // of the same width would replace the first.
  const answers = new Map<string, (objectUrl: string) => void>();
  vi.spyOn(ImageCacheService, 'instance', 'get').mockReturnValue({
    // The key is taken from the address's w parameter. An address without one is filed under its
    // whole text.
    objectUrlFor: (url: string) => new Promise<string>((resolve) => answers.set(/&w=(\d+)/.exec(url)?.[1] ?? url, resolve)),
  } as unknown as ImageFileCache);
  // The async act lets React finish the updates that follow the answer before the test goes on. A
  // width nobody asked for is ignored.
  return (width: string) => act(async () => answers.get(width)?.(`blob:w${width}`));
}

const pictures = () => [...document.querySelectorAll('img')].map((image) => image.getAttribute('src'));

beforeEach(() => installMessages(new Messages().keys, 'en'));
afterEach(() => {
  // Unmounts first, while the image cache is still mocked.
  cleanup();
  vi.restoreAllMocks();
});

describe('the product gallery', () => {
  it('shows the 330 px preview while the 1080 px photo loads, then the photo', async () => {
    // Must come before render, since the photos ask the cache as they mount.
    const answer = heldLoads();
    render(<ProductGallery product={productRecord({ id: 1, images: ['/uploads/kettle.jpg'] })} onOpen={() => undefined} />);
    expect(screen.getByLabelText('Loading...')).toBeTruthy();

    await answer('330');
    // Exactly one picture is expected at each step, which shows that the large photo replaces the
    // preview and does not join it.
    expect(pictures()).toEqual(['blob:w330']);
    expect(screen.queryByLabelText('Loading...')).toBeNull();

    await answer('1080');
    expect(pictures()).toEqual(['blob:w1080']);
  });

  it('draws the photo in view in its first frame and the others in the frame after', async () => {
    // Set before render, so the step to the next frame waits until the timers are run below.
    vi.useFakeTimers();
    try {
      heldLoads();
      render(<ProductGallery product={productRecord({ id: 1, images: ['/a.jpg', '/b.jpg', '/c.jpg'] })} onOpen={() => undefined} />);
      const slides = () => screen.getAllByRole('button').map((slide) => slide.getAttribute('aria-label'));
      // One slide is drawn, yet its label already counts all three.
      expect(slides()).toEqual(['1 / 3']);
      await act(() => vi.runAllTimersAsync());
      expect(slides()).toEqual(['1 / 3', '2 / 3', '3 / 3']);
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the tests after it.
      vi.useRealTimers();
    }
  });
});
