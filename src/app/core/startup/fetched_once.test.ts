/*
 * Checks that concurrent and later calls share one successful fetch, while a failed one is
 * retried.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetchedOnce } from './fetched_once';

describe('fetchedOnce', () => {
  it('fetches once for calls while it runs and after, and again after a failure', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('part');
    const load = fetchedOnce(fetch);
    await expect(load()).rejects.toThrow('offline');
    const [first, second] = [load(), load()];
    expect(await first).toBe('part');
    expect(await second).toBe('part');
    expect(await load()).toBe('part');
    // One rejected fetch, plus one shared by the three loads after it.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
