/*
 * Tests the notification channel of the browser and the in-memory one that other tests can use.
 * For the browser channel a fake service worker keeps a list of open notifications, and the tests
 * read that list to see what a call to show or cancel left behind. Messages emitted on the fake
 * stand for what the worker tells the page, which is how taps arrive. The in-memory channel needs
 * no fake: its own methods play the taps, and its maps show the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, NotificationResponse } from './notifications';
import { Listeners } from '../listeners';
import { BrowserNotificationsChannel, notificationText, type NotificationWorker } from './notifications.browser';
import type { NotificationRegistration } from './registration_notifications';
import { MemoryNotificationsChannel } from './notifications.memory';

// Puts `console.warn` back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

/** A service worker registration that keeps what it shows by tag, as the browser does. */
function fakeWorker(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const open: Array<{ title: string; options: NotificationOptions & { data?: unknown }; tag: string; close(): void }> = [];
  const registration: NotificationRegistration = {
    async showNotification(title, options = {}) {
      const tag = options.tag ?? '';
      const at = open.findIndex((n) => n.tag === tag);
      // `close` finds its place when called, not when created, since closing others shifts the
      // positions.
      const shown = { title, options, tag, close: () => void open.splice(open.indexOf(shown), 1) };
      // A notification with a known tag takes the place of the old one, so the list never holds
      // two shown under one tag.
      if (at >= 0) open.splice(at, 1, shown);
      else open.push(shown);
    },
    async getNotifications(filter) {
      // Returns a new array, so closing notifications while looping over the result does not skip
      // any.
      return open.filter((n) => filter?.tag === undefined || n.tag === filter.tag);
    },
  };
  const messages = new Listeners<unknown>();
  const api = {
    permission,
    requestPermission: vi.fn(async () => {
      // The stored permission changes along with the answer, so a later `show` on the same fake
      // sees the user's choice.
      api.permission = answer;
      return answer;
    }),
  };
  const worker: NotificationWorker = {
    registration: async () => registration,
    onMessage: (listener) => messages.add(listener),
    launchResponse: async () => null,
  };
  return { api, open, worker, messages };
}

const message = (overrides: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 41,
  channelId: 'vestrano_messages',
  title: 'Anna',
  body: 'hi',
  payload: 'type=message&chatId=c1',
  ...overrides,
});

describe('notificationText', () => {
  // A single line gives just the body, even with a summary. From two lines on, the lines replace
  // the body and the summary, if there is one, comes last.
  it.each([
    [{ body: 'hi' }, 'hi'],
    [{ body: 'hi', lines: ['Anna: hi'], summary: '1 messages' }, 'hi'],
    [{ body: 'hi', lines: ['Anna: a', 'Anna: hi'], summary: '2 messages' }, 'Anna: a\nAnna: hi\n2 messages'],
    [{ body: 'hi', lines: ['a', 'b'] }, 'a\nb'],
  ])('%j', (notification, expected) => {
    expect(notificationText(notification)).toBe(expected);
  });
});

describe('BrowserNotificationsChannel', () => {
  it.each<[NotificationPermission, NotificationPermission, boolean, boolean]>([
    ['default', 'granted', true, true],
    ['default', 'denied', false, true],
    ['granted', 'granted', true, false],
    ['denied', 'denied', false, false],
  ])('with permission %s and the answer %s, grants %s (asked: %s)', async (state, answer, expected, asked) => {
    const { api, worker } = fakeWorker(state, answer);
    expect(await new BrowserNotificationsChannel(worker, api).requestPermission()).toBe(expected);
    // The prompt appears only from 'default'; a permission already granted or denied is answered
    // without asking.
    expect(api.requestPermission.mock.calls.length > 0).toBe(asked);
  });

  it('shows nothing without permission, or without a service worker', async () => {
    // `show` warns when it cannot display anything; the mock keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const denied = fakeWorker('denied');
    await new BrowserNotificationsChannel(denied.worker, denied.api).show(message());
    const none = fakeWorker('granted');
    // Permission is granted here, so the missing registration alone must stop the notification.
    await new BrowserNotificationsChannel({ ...none.worker, registration: async () => null }, none.api).show(message());
    expect([denied.open.length, none.open.length]).toEqual([0, 0]);
  });

  it('shows under the id as tag, with the buttons and what a tap gives back, replacing an earlier one', async () => {
    const { api, open, worker } = fakeWorker('granted');
    const channel = new BrowserNotificationsChannel(worker, api);
    await channel.show(message({ body: 'first' }));
    await channel.show(message({ body: 'second', autoCancel: false, fullScreen: true, buttons: [{ id: 'accept_call', title: 'Accept', opensApp: true }, { id: 'reject_call', title: 'Reject', opensApp: false }] }));
    // One entry after two calls: the id 41 became the tag '41' both times, so the second replaced
    // the first.
    expect(open.map((n) => [n.tag, n.options.body, n.options.requireInteraction])).toEqual([['41', 'second', true]]);
    // `opening` names just the buttons with `opensApp: true`, which leaves out 'reject_call'.
    expect(open[0]!.options.data).toEqual({ id: 41, payload: 'type=message&chatId=c1', autoCancel: false, opening: ['accept_call'] });
    expect(await channel.activeIds()).toEqual([41]);
  });

  it('hears the taps the worker hands over, and nothing else it says', async () => {
    const { api, worker, messages } = fakeWorker('granted');
    const channel = new BrowserNotificationsChannel(worker, api);
    const heard: NotificationResponse[] = [];
    channel.onResponse((response) => heard.push(response));
    const response = { id: 41, actionId: null, payload: 'type=message&chatId=c1' };
    messages.emit({ kind: 'notification-response', response });
    // The channel checks the shape of a message before passing it on, so this one reaches no
    // listener.
    messages.emit({ kind: 'other' });
    expect(heard).toEqual([response]);
  });

  it('answers every ask for the launching tap with the one the worker handed out', async () => {
    const { api, worker } = fakeWorker('granted');
    const response = { id: 41, actionId: null, payload: 'type=message&chatId=c1' };
    // Gives the response the first time and null afterwards. The second ask still gets the
    // response because the channel keeps the promise of its first question.
    const handOut = vi.fn().mockResolvedValueOnce(response).mockResolvedValue(null);
    const channel = new BrowserNotificationsChannel({ ...worker, launchResponse: handOut }, api);
    expect([await channel.launchResponse(), await channel.launchResponse()]).toEqual([response, response]);
    expect(handOut).toHaveBeenCalledTimes(1);
  });

  it('cancels one, then all, including what the worker showed', async () => {
    const { api, open, worker } = fakeWorker('granted');
    const channel = new BrowserNotificationsChannel(worker, api);
    for (const id of [1, 2, 8712]) await channel.show(message({ id }));
    // Put straight into the list, past the channel, as if the background worker had shown it; the
    // page has no record of id 5.
    open.push({ title: 'from the worker', options: {}, tag: '5', close: () => void open.splice(open.findIndex((n) => n.tag === '5'), 1) });
    await channel.cancel(2);
    // The ids come from the worker's registration and not from the page's own memory, so 5 is
    // listed although this channel never showed it.
    expect(await channel.activeIds()).toEqual([1, 8712, 5]);
    await channel.cancelAll();
    expect(open.length).toBe(0);
  });

  it('keeps quiet what the channel or the notification wants quiet, and updates of an alert-once notification', async () => {
    const { api, open, worker } = fakeWorker('granted');
    const channel = new BrowserNotificationsChannel(worker, api);
    // Low importance alone makes a channel quiet, whatever the notification asks for.
    await channel.createChannel({ id: 'vestrano_uploads', name: 'Uploads', description: '', importance: 'low' });
    await channel.createChannel({ id: 'vestrano_messages', name: 'Messages', description: '', importance: 'high' });
    const silentOf: Array<[string, boolean | null | undefined]> = [];
    for (const shown of [
      message({ id: 1, channelId: 'vestrano_uploads' }),
      message({ id: 2, sound: false, vibration: false }),
      message({ id: 3, sound: false, vibration: true }),
      message({ id: 4, onlyAlertOnce: true }),
      message({ id: 4, onlyAlertOnce: true, body: 'update' }),
    ]) {
      await channel.show(shown);
      // Read right after showing, because the second notification with id 4 replaces the first and
      // its `silent` value.
      silentOf.push([String(shown.id), open.find((n) => n.tag === String(shown.id))!.options.silent]);
    }
    // Id 1 is quiet through its channel, id 2 because it wants neither sound nor vibration. Id 3
    // still vibrates, so it is not silent. Id 4 alerts the first time; the second time its id is
    // already known and `onlyAlertOnce` silences it.
    expect(silentOf).toEqual([['1', true], ['2', true], ['3', false], ['4', false], ['4', true]]);
  });
});

describe('MemoryNotificationsChannel', () => {
  it('answers a tap or a button press with the payload, and tells a missing button', () => {
    const channel = new MemoryNotificationsChannel();
    const heard: NotificationResponse[] = [];
    channel.onResponse((response) => heard.push(response));
    const call = message({ id: 9, payload: '{"sessionId":"s1"}', autoCancel: false, buttons: [{ id: 'accept_call', title: 'Accept', opensApp: true }] });
    // Not awaited: the in-memory `show` stores the notification before it returns its promise, so
    // the taps below find it.
    void channel.show(call);
    // The notification has no such button, so nothing is emitted and it stays on display.
    expect(channel.tap(9, 'reject_call')).toBe(false);
    expect(channel.tap(9)).toBe(true);
    // `autoCancel: false` keeps it through a plain tap, while the button press below removes it
    // regardless.
    expect(channel.shown.has(9)).toBe(true);
    expect(channel.tap(9, 'accept_call')).toBe(true);
    expect(channel.shown.has(9)).toBe(false);
    // Two entries for three calls: the press of the missing button was not heard.
    expect(heard.map((r) => r.actionId)).toEqual([null, 'accept_call']);
    expect(heard[1]!.payload).toBe('{"sessionId":"s1"}');
  });

  it('removes the native side’s notifications of a chat once', async () => {
    const channel = new MemoryNotificationsChannel();
    channel.nativeChatCounts.set('c1', 2);
    expect(await channel.cancelChat({ chatId: 'c1', name: 'Anna' })).toBe(2);
    // The first call took the count away with it, so a repeat finds nothing and answers 0.
    expect(await channel.cancelChat({ chatId: 'c1', name: 'Anna' })).toBe(0);
  });
});
