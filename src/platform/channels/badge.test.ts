/*
 * Checks the browser badge with small fake navigators. The channel works out from the navigator it
 * is given whether badges exist, so an empty object is enough for the unsupported case.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserBadgeChannel } from './badge';

describe('BrowserBadgeChannel', () => {
  it('sets a positive count and clears at zero', async () => {
    const nav = { setAppBadge: vi.fn(async () => {}), clearAppBadge: vi.fn(async () => {}) };
    const badge = new BrowserBadgeChannel(nav);
    expect(await badge.setBadge({ count: 150 })).toBe(true);
    expect(await badge.setBadge({ count: 0 })).toBe(true);
    // 150 goes through uncapped, and the zero went to `clearAppBadge` instead of appearing here.
    expect(nav.setAppBadge.mock.calls).toEqual([[150]]);
    expect(nav.clearAppBadge).toHaveBeenCalledOnce();
  });

  it('answers false where the browser has no badge', async () => {
    expect(await new BrowserBadgeChannel({}).setBadge({ count: 3 })).toBe(false);
  });

  it('passes a refusal of the browser on to the caller', async () => {
    // The function is present, so the channel counts badges as supported and the rejection comes
    // from the call itself.
    const nav = { setAppBadge: async () => Promise.reject(new DOMException('not installed', 'NotAllowedError')) };
    await expect(new BrowserBadgeChannel(nav).setBadge({ count: 1 })).rejects.toThrow('not installed');
  });
});
