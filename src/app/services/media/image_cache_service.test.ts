import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../core/registry';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { Platform } from '../../../platform/platform';
import { ImageCacheService } from './image_cache_service';

beforeEach(() => {
  for (const level of ['log', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

afterEach(() => {
  registry.delete(Platform);
  vi.restoreAllMocks();
});

describe('ImageCacheService', () => {
  it('starts its cache over the platform file store and empties it for the session reset', async () => {
    const platform = registry.put(createMemoryPlatform());
    await platform.fileStore.write('cache/vestrano_images_cache_files/left-over', 'x');
    await new ImageCacheService().init();
    // The start reads the index, which clears files that no entry names.
    expect(await platform.fileStore.exists('cache/vestrano_images_cache_files/left-over')).toBe(false);

    await ImageCacheService.clear();
    expect(await platform.fileStore.exists('cache/vestrano_images_cache')).toBe(false);
  });
});
