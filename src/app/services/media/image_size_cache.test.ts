import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { ImageSizeCache } from './image_size_cache';

let store: MemoryKeyValueStore;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  store = new MemoryKeyValueStore();
});

afterEach(() => vi.restoreAllMocks());

const cacheOver = (kv = store) => new ImageSizeCache(() => kv);

describe('ImageSizeCache', () => {
  it.each([
    [0.04, null],
    [0.05, 0.05],
    [1.5, 1.5],
    [20, 20],
    [25, null],
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('a ratio of %d is kept as %s', (ratio, expected) => {
    const cache = cacheOver();
    cache.remember('https://a/p.jpg', ratio);
    expect(cache.aspectOf('https://a/p.jpg')).toBe(expected);
  });

  it('ignores changes below 0.001 and writes nothing for them', () => {
    const cache = cacheOver();
    cache.remember('u', 1.5);
    const set = vi.spyOn(store, 'set');
    cache.remember('u', 1.5001);
    expect([cache.aspectOf('u'), set.mock.calls.length]).toEqual([1.5, 0]);
    cache.remember('u', 1.502);
    expect([cache.aspectOf('u'), set.mock.calls.length]).toEqual([1.502, 1]);
    expect([cache.aspectOf(''), cache.aspectOf('other')]).toEqual([null, null]);
  });

  it('keeps the newest 800 addresses, a changed one keeping its place, and survives a restart', () => {
    const cache = cacheOver();
    for (let i = 0; i < 800; i++) cache.remember(`u${i}`, 1);
    cache.remember('u0', 2); // changed, not new: still the oldest
    cache.remember('u800', 1);
    expect([cache.aspectOf('u0'), cache.aspectOf('u1'), cache.aspectOf('u800')]).toEqual([null, 1, 1]);

    const reloaded = cacheOver();
    expect(Object.keys(store.getMap('image_aspect_ratios_v1') ?? {})).toHaveLength(800);
    expect([reloaded.aspectOf('u1'), reloaded.aspectOf('u800'), reloaded.aspectOf('u0')]).toEqual([1, 1, null]);
  });

  it('loads numbers and decimal texts above 0 and drops everything else', () => {
    store.set('image_aspect_ratios_v1', { a: 1.25, b: '0.5', c: 'wide', d: 0, e: '-2', f: null, g: true });
    const cache = cacheOver();
    expect(['a', 'b', 'c', 'd', 'e', 'f', 'g'].map((url) => cache.aspectOf(url))).toEqual([1.25, 0.5, null, null, null, null, null]);
  });

  it('a store that cannot be read or written leaves the ratios for this run', () => {
    const broken = new MemoryKeyValueStore();
    broken.get = () => {
      throw new Error('locked');
    };
    broken.set = () => {
      throw new Error('full');
    };
    const cache = cacheOver(broken);
    cache.remember('u', 2);
    expect(cache.aspectOf('u')).toBe(2);
  });
});
