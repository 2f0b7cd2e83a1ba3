// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../core/registry';
import type { ImageFileCache } from '../../platform/image_file_cache';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { ImageCacheService } from '../services/media/image_cache_service';
import { holdPictureAhead } from './picture_ahead';
import { useCachedImage } from './use_cached_image';

const card = 'http://127.0.0.1/uploads/kettle.jpg?w=330';

/**
 * Goes through the cache and ignores failures. Until a picture is there the src is empty and React
 * leaves the attribute out, so source() gives null.
 */
function Picture({ url, testId }: { url: string; testId: string }) {
  const shown = useCachedImage(url, true, () => undefined);
  return <img data-testid={testId} src={shown ?? ''} alt="" />;
}

/** Cache reads by address, answered when a test says so; each answer is a new object address. */
function heldReads() {
  // Reads are recorded at once but stay pending. Each address keeps a list of resolvers, since two
  // views may ask for the same one before it is answered.
  const reads: string[] = [];
  const answers = new Map<string, (() => void)[]>();
  // Numbers are given when a read is answered, not when it is asked, so blob:1 is the first
  // picture delivered.
  let made = 0;
  vi.spyOn(ImageCacheService, 'instance', 'get').mockReturnValue({
    objectUrlFor: (url: string) => {
      reads.push(url);
      return new Promise<string>((resolve) => answers.set(url, [...(answers.get(url) ?? []), () => resolve(`blob:${(made += 1)}`)]));
    },
  } as unknown as ImageFileCache);
  // Taking the resolvers out with splice means that a second call answers only reads made since
  // the first. The async act also lets the promise callbacks and the redraws after them finish.
  return { reads, answer: (url: string) => act(async () => answers.get(url)?.splice(0).forEach((answer) => answer())) };
}

/**
 * Undefined means that there is no such element, null that the element has no src.
 */
const source = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('src');

let revoked: string[];

// Revoked addresses are kept in order, so the tests can check both which ones went and when.
beforeEach(() => {
  const platform = registry.put(createMemoryPlatform(), Platform);
  revoked = [];
  vi.spyOn(platform.fileStore, 'revokeObjectUrl').mockImplementation((objectUrl) => void revoked.push(objectUrl));
});

// Unmounting comes first because it releases the held pictures, which reaches the platform's file
// store; the spy and the platform must still be in place then. A picture left held would also be
// found by the next test, as they all use the same address.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  registry.delete(Platform);
});

describe('useCachedImage', () => {
  it('shows a picture another view shows in its first render, from the same object address, without reading the cache', async () => {
    const cache = heldReads();
    const view = render(<Picture url={card} testId="card" />);
    await cache.answer(card);
    view.rerender(
      <>
        <Picture url={card} testId="card" />
        <Picture url={card} testId="page" />
      </>,
    );
    // No answer is given after the second view appears, so its blob:1 can come only from the
    // picture already shown.
    expect([source('card'), source('page')]).toEqual(['blob:1', 'blob:1']);
    expect(cache.reads).toEqual([card]);
  });

  // The second view is rendered before the first goes, so the number of holders never falls to
  // zero in between. With one of two gone nothing may be revoked, or the other view would lose its
  // picture.
  it('revokes a shared object address only when the last view showing it goes', async () => {
    const cache = heldReads();
    const first = render(<Picture url={card} testId="card" />);
    await cache.answer(card);
    const second = render(<Picture url={card} testId="page" />);
    first.unmount();
    expect(revoked).toEqual([]);
    second.unmount();
    expect(revoked).toEqual(['blob:1']);
  });

  // Both views ask before either is answered, so the cache makes blob:1 and blob:2. The second to
  // arrive finds the picture already held, takes blob:1 and gives up its own blob:2.
  it('keeps one object address when two views read the same picture at once, revoking the other', async () => {
    const cache = heldReads();
    const views = render(
      <>
        <Picture url={card} testId="card" />
        <Picture url={card} testId="page" />
      </>,
    );
    await cache.answer(card);
    expect([source('card'), source('page')]).toEqual(['blob:1', 'blob:1']);
    expect(revoked).toEqual(['blob:2']);
    views.unmount();
    expect(revoked).toEqual(['blob:2', 'blob:1']);
  });
});

describe('holdPictureAhead', () => {
  // The hold is released at the end because nothing else would let go of it, and the next test
  // would start with the picture present.
  it('gives a view built after the picture arrived the picture in its first render, read once', async () => {
    const cache = heldReads();
    const { release } = holdPictureAhead(card);
    await cache.answer(card);
    render(<Picture url={card} testId="card" />);
    expect(source('card')).toBe('blob:1');
    expect(cache.reads).toEqual([card]);
    release();
  });

  it('has the browser load the picture as it arrives, until it is let go', async () => {
    const cache = heldReads();
    // The spy still builds real image elements, and its results give the test the one made for
    // loading ahead.
    const images = vi.spyOn(window, 'Image');
    const { release } = holdPictureAhead(card);
    await cache.answer(card);
    const [loading] = images.mock.results.map(({ value }) => value as HTMLImageElement);
    expect(loading?.getAttribute('src')).toBe('blob:1');
    release();
    expect(loading?.hasAttribute('src')).toBe(false);
    // This hold is let go before its picture arrives, so no second image may be made: the count
    // stays at 1.
    holdPictureAhead(card).release();
    await cache.answer(card);
    expect(images).toHaveBeenCalledTimes(1);
  });

  it('keeps the picture while a view shows it, and revokes it once both have let go', async () => {
    const cache = heldReads();
    const { release } = holdPictureAhead(card);
    await cache.answer(card);
    const view = render(<Picture url={card} testId="card" />);
    release();
    // A second release of the same hold must change nothing. If it counted again, it would use up
    // the view's hold and revoke a picture still on screen.
    release();
    expect(revoked).toEqual([]);
    view.unmount();
    expect(revoked).toEqual(['blob:1']);
  });

  // A late picture has no holder left, so it is revoked on arrival and not kept. The later view
  // then starts without a picture and makes the second read, answered with blob:2.
  it('revokes a picture that arrives after it was let go, so a later view reads it again', async () => {
    const cache = heldReads();
    holdPictureAhead(card).release();
    await cache.answer(card);
    expect(revoked).toEqual(['blob:1']);
    render(<Picture url={card} testId="card" />);
    expect(source('card')).toBeNull();
    await cache.answer(card);
    expect([source('card'), cache.reads.length]).toEqual(['blob:2', 2]);
  });
});
