import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';
import { registry, type Constructor } from '../core/registry';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { settleStoreWork } from '../services/store/message_store_fixture';
import { appScreenControllers } from '../screen_controllers';
import { registerServices } from './register_services';

/** Records the types that `put` registered, for the fixture to remove after the test; answers all recorded so far. */
export type RegisteredBy = (put: MockInstance<typeof registry.put>) => readonly Constructor<object>[];

/**
 * Each test starts on the start-up's services in the memory platform, and every type it records through the
 * returned function is removed again after it, with the platform.
 */
export function useStartedRegistry(): RegisteredBy {
  const registered: Constructor<object>[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const platform = registry.put(createMemoryPlatform(), Platform);
    const put = vi.spyOn(registry, 'put');
    registerServices(platform, appScreenControllers);
    put.mockRestore();
  });
  afterEach(async () => {
    for (const type of [...registered.splice(0), Platform]) registry.delete(type);
    vi.useRealTimers();
    vi.restoreAllMocks();
    await settleStoreWork();
  });
  return (put) => {
    registered.push(...put.mock.calls.map(([instance, type]) => type ?? (instance.constructor as Constructor<object>)));
    return registered;
  };
}
