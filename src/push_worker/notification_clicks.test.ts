/*
 * Checks where a tap on a notification goes: to an open window, to a newly opened one, or nowhere.
 * `scopeWith` fakes the window list and records opened addresses, `windowClient` records what is
 * posted to it, and the tests pass both through `NotificationClicks.click` with the shared `data`.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationClicks } from './notification_clicks';
import type { WindowClient, WorkerScope } from './worker_scope';

function scopeWith(windows: WindowClient[]) {
  const opened: string[] = [];
  const scope = {
    registration: { scope: 'https://app.test/', showNotification: async () => {}, getNotifications: async () => [] },
    clients: {
      matchAll: async () => windows,
      // The comma expression records the address, then resolves to null, which `openWindow` may do
      // in a browser too.
      openWindow: async (url: string) => (opened.push(url), null),
      claim: async () => {},
    },
  } as unknown as WorkerScope;
  return { scope, opened };
}

function windowClient(focused: boolean) {
  const posted: unknown[] = [];
  const client: WindowClient = { url: 'https://app.test/main', focused, visibilityState: 'visible', focus: vi.fn(async () => client), postMessage: (m) => void posted.push(m) };
  return { client, posted };
}

/**
 * Only `accept_call` is listed as opening the app, so `reject_call` does not; with `autoCancel`
 * false, a tap on the body leaves the notification in place.
 */
const data = { id: 7, payload: '{"type":"voice_call"}', autoCancel: false, opening: ['accept_call'] };

describe('NotificationClicks', () => {
  it('hands a tap to the open window, bringing it to the front, and closes only what a tap removes', async () => {
    const app = windowClient(false);
    const { scope } = scopeWith([app.client]);
    const close = vi.fn();
    // An empty action is a tap on the body and reaches the window as a null `actionId`.
    await new NotificationClicks(scope).click('7', data, '', close);
    expect(close).not.toHaveBeenCalled();
    expect(app.client.focus).toHaveBeenCalled();
    expect(app.posted).toEqual([{ kind: 'notification-response', response: { id: 7, actionId: null, payload: data.payload } }]);
  });

  it('gives a button that does not open the app to the window as it is', async () => {
    const app = windowClient(true);
    const close = vi.fn();
    await new NotificationClicks(scopeWith([app.client]).scope).click('7', data, 'reject_call', close);
    // The button closes the notification despite `autoCancel` being false. Focus is skipped
    // because `reject_call` is not in `opening`, not because the window already has it.
    expect([close.mock.calls.length, (app.client.focus as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([1, 0]);
  });

  it('opens the app without a window and answers its launch tap once', async () => {
    const { scope, opened } = scopeWith([]);
    const clicks = new NotificationClicks(scope);
    await clicks.click('7', data, 'accept_call', () => {});
    expect(opened).toEqual(['https://app.test/']);
    expect(clicks.takeLaunch()).toEqual({ id: 7, actionId: 'accept_call', payload: data.payload });
    // The first take cleared the kept tap, so a second one finds nothing.
    expect(clicks.takeLaunch()).toBeNull();
  });

  it('ignores a notification that is not the app’s, and a rejecting button without a window', async () => {
    const { scope, opened } = scopeWith([]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const clicks = new NotificationClicks(scope);
    // This data fails the notification check, so `click` returns before it looks for windows.
    await clicks.click('1', { other: true }, '', () => {});
    await clicks.click('7', data, 'reject_call', () => {});
    expect([opened, clicks.takeLaunch()]).toEqual([[], null]);
    log.mockRestore();
  });
});
