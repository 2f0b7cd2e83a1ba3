import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallService } from '../services/call/call_service';
import { runningCalls } from '../services/shared/late_services';
import { AppPages } from './app_pages';

// The call screens' chunk does not arrive: the fetch of its code fails, as on a dropped line.
vi.mock('./families/call_family', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('../startup/signed_in_services', () => ({ loadSignedInServices: async () => undefined, loadLaterServices: async () => undefined, loadFeedServices: async () => undefined, loadProductPageServices: async () => undefined }));

afterEach(() => {
  runningCalls.value = null;
});

describe('a call whose screens cannot be shown', () => {
  it('is ended, each time its screens fail to arrive, so neither side stays in it', async () => {
    const endUnshownCall = vi.fn(async () => undefined);
    runningCalls.value = { endUnshownCall } as unknown as CallService;
    const activeCall = AppPages.routes.find((route) => route.name === '/active-call');
    await activeCall?.preload?.();
    expect(endUnshownCall).toHaveBeenCalledTimes(1);
    // A second attempt fetches again; failing again, it ends what a new call started meanwhile.
    await activeCall?.preload?.();
    expect(endUnshownCall).toHaveBeenCalledTimes(2);
  });
});
