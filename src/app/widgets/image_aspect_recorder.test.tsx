// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import type { ImageFileCache } from '../../platform/image_file_cache';
import { registry } from '../core/registry';
import { ImageCacheService } from '../services/media/image_cache_service';
import { ImageSizeCache } from '../services/media/image_size_cache';
import { ImageAspectRecorder } from './image_aspect_recorder';
import { ImageLoadSource } from './image_load_source';
import { NetworkPhoto } from './network_photo';

let nextUrl = 0;
/** Each test its own address: the ratio cache lives for the whole run. */
const freshUrl = () => `https://media.test/uploads/p${nextUrl++}.jpg`;

/**
 * Builds the same element tree each time, so passing it to `rerender` updates the mounted recorder
 * instead of replacing it, and its effects restart only when the address or the source differs.
 */
function recorder(url: string, source: ImageLoadSource, onLearned: () => void) {
  return (
    <ImageAspectRecorder url={url} imageProvider={source} onLearned={onLearned}>
      <span>bubble</span>
    </ImageAspectRecorder>
  );
}

/** A recorder on fake timers for a fresh address (whose ratio `cached` is stored first, when given). */
function mount(cached?: number) {
  // Comes before any decode, so the recorder's zero-delay timer is a fake one and waits until the
  // test runs it.
  vi.useFakeTimers();
  const url = freshUrl();
  if (cached !== undefined) ImageSizeCache.remember(url, cached);
  const source = new ImageLoadSource();
  const onLearned = vi.fn();
  const view = render(recorder(url, source, onLearned));
  return { url, source, onLearned, view };
}

/** A decoded picture, then the frame after it. */
function decode(source: ImageLoadSource, width: number, height: number) {
  act(() => source.loaded({ width, height }));
  // Runs the timer in which the owner is told; without this step the ratio would be stored but
  // `onLearned` not yet called.
  act(() => vi.runAllTimers());
}

beforeAll(() => registry.put(createMemoryPlatform(), Platform));
afterAll(() => registry.delete(Platform));
afterEach(() => {
  // Unmounts while the fake timers are still in place, so the recorder's cleanup clears its timer
  // with the same timer functions that set it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ImageAspectRecorder', () => {
  it('keeps a decoded ratio, which the next bubble reads before its picture loads, and tells the owner once', () => {
    const { url, source, onLearned } = mount();
    expect(screen.getByText('bubble')).toBeTruthy();
    act(() => source.loaded({ width: 1200, height: 800 }));
    expect(onLearned).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    // The first picture gave 1200 / 800 = 1.5 and the one call. This one gives 600 / 300 = 2,
    // which replaces the stored ratio but is not reported again, hence one call and a ratio of 2.
    decode(source, 600, 300);
    expect([onLearned.mock.calls.length, ImageSizeCache.aspectOf(url)]).toEqual([1, 2]);
  });

  it.each([
    ['the same ratio', 1.5004, 0],
    ['a ratio that changed', 1.6, 1],
  ])('with a ratio cached before, tells the owner about %s %d times', (_, ratio, told) => {
    const { source, onLearned } = mount(1.5);
    // Against the stored 1.5, a decoded 1500.4 by 1000 differs by 0.0004, within the 0.001
    // tolerance, so nobody is told; 1600 by 1000 differs by 0.1 and is told once.
    decode(source, ratio * 1000, 1000);
    expect(onLearned).toHaveBeenCalledTimes(told);
  });

  it('never keeps a picture without height', () => {
    const { url, source, onLearned } = mount();
    // A zero height is turned away before the division, so neither an infinite ratio is stored nor
    // the owner told.
    decode(source, 100, 0);
    expect([ImageSizeCache.aspectOf(url), onLearned.mock.calls.length]).toEqual([null, 0]);
  });

  it('keeps its flag when rebuilt with the same address and source, and starts over with a new source', () => {
    const { url, source, onLearned, view } = mount();
    const { rerender } = view;
    decode(source, 400, 100);
    rerender(recorder(url, source, onLearned));
    // The ratio moves from 4 to 5, yet the count stays at one because the rerender kept the effect
    // and its reported flag.
    decode(source, 500, 100);
    expect(onLearned).toHaveBeenCalledTimes(1);
    const replaced = new ImageLoadSource();
    rerender(recorder(url, replaced, onLearned));
    // The old source no longer has a listener, so this decode changes nothing. The next one, on
    // the new source, finds 5 stored, learns 3 and makes the second call.
    decode(source, 300, 100);
    decode(replaced, 300, 100);
    expect([onLearned.mock.calls.length, ImageSizeCache.aspectOf(url)]).toEqual([2, 3]);
  });

  it('tells nothing once the bubble is gone before the frame', () => {
    const { source, onLearned, view } = mount();
    act(() => source.loaded({ width: 300, height: 200 }));
    // The unmount clears the timer set by the decode, so running the timers afterwards finds
    // nothing to call.
    view.unmount();
    act(() => vi.runAllTimers());
    expect(onLearned).not.toHaveBeenCalled();
  });

  it('learns from a picture shown through the picture cache', async () => {
    const url = freshUrl();
    // The picture cache's getter answers with a fixed blob address, so the view has something to
    // show without a download.
    vi.spyOn(ImageCacheService, 'instance', 'get').mockReturnValue({
      objectUrlFor: async () => 'blob:picture',
    } as unknown as ImageFileCache);
    const source = new ImageLoadSource();
    const onLearned = vi.fn();
    render(
      <ImageAspectRecorder url={url} imageProvider={source} onLearned={onLearned}>
        <NetworkPhoto url={url} fit="cover" alt="photo" source={source} />
      </ImageAspectRecorder>,
    );
    const picture = await screen.findByRole('img', { name: 'photo' });
    // jsdom decodes no pictures by default, so the natural size is put on the element by hand
    // before the load event makes the view report it.
    Object.defineProperties(picture, { naturalWidth: { value: 640 }, naturalHeight: { value: 480 } });
    fireEvent.load(picture);
    // This test runs on real timers, so it polls until the zero-delay timer has fired.
    await vi.waitFor(() => expect(onLearned).toHaveBeenCalledTimes(1));
    expect(ImageSizeCache.aspectOf(url)).toBeCloseTo(4 / 3, 6);
  });
});
