import { describe, expect, it, vi } from 'vitest';
import { laterFamily } from './screen_families';

const services = vi.hoisted(() => ({ arrived: Promise.resolve() }));
vi.mock('../startup/signed_in_services', () => ({ loadLaterServices: () => services.arrived }));
vi.mock('../../l10n/messages', () => ({ withWholeTable: <M>(fetch: Promise<M>) => fetch }));

describe('laterFamily', () => {
  it('fetches its code once, ahead of the services, and its chunk then waits for the services alone', async () => {
    let arrive = () => {};
    services.arrived = new Promise((resolve) => (arrive = resolve));
    const fetch = vi.fn(async () => ({ page: 'feed' }));
    const family = laterFamily(fetch);
    await expect(family.fetchCode()).resolves.toEqual({ page: 'feed' });
    let loaded = false;
    const load = family.load().then(() => (loaded = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toBe(false);
    arrive();
    await load;
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches its code again after a fetch that failed', async () => {
    services.arrived = Promise.resolve();
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ page: 'profile' });
    const family = laterFamily(fetch);
    await expect(family.fetchCode()).rejects.toThrow('offline');
    await expect(family.load()).resolves.toEqual({ page: 'profile' });
  });
});
