import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotification, NotificationResponse } from './notifications';
import { BrowserNotificationsChannel, notificationText, type NotificationApi } from './notifications.browser';
import { MemoryNotificationsChannel } from './notifications.memory';

afterEach(() => vi.restoreAllMocks());

/** A page Notification that records what it showed and can be clicked or closed as the system would. */
function fakeNotificationApi(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const open: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => {
      FakeNotification.permission = answer;
      return answer;
    });
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(
      readonly title: string,
      readonly options: NotificationOptions = {},
    ) {
      open.push(this);
    }
    close(): void {
      const index = open.indexOf(this);
      if (index < 0) return;
      open.splice(index, 1);
      this.onclose?.();
    }
  }
  return { api: FakeNotification as unknown as NotificationApi & typeof FakeNotification, open };
}

const message = (overrides: Partial<LocalNotification> = {}): LocalNotification => ({
  id: 41,
  channelId: 'vestrano_messages',
  title: 'Anna',
  body: 'hi',
  payload: 'type=message&chatId=c1',
  ...overrides,
});

const granted = { pageNotifications: true };

describe('notificationText', () => {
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
    const { api } = fakeNotificationApi(state, answer);
    expect(await new BrowserNotificationsChannel(api, {}, granted).requestPermission()).toBe(expected);
    expect(api.requestPermission.mock.calls.length > 0).toBe(asked);
  });

  it('shows nothing without permission, or where the page cannot show notifications', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const denied = fakeNotificationApi('denied');
    await new BrowserNotificationsChannel(denied.api, {}, granted).show(message());
    const android = fakeNotificationApi('granted');
    const channel = new BrowserNotificationsChannel(android.api, {}, { pageNotifications: false });
    await channel.show(message());
    expect([denied.open.length, android.open.length]).toEqual([0, 0]);
    expect(await channel.requestPermission()).toBe(false);
  });

  it('replaces a notification shown again under its id, and the old one closing late keeps the new one listed', async () => {
    const { api, open } = fakeNotificationApi('granted');
    const channel = new BrowserNotificationsChannel(api, {}, granted);
    await channel.show(message({ body: 'first' }));
    const first = open[0]!;
    await channel.show(message({ body: 'second' }));
    first.onclose?.();
    expect(open.map((n) => [n.options.tag, n.options.body])).toEqual([['41', 'second']]);
    expect(await channel.activeIds()).toEqual([41]);
  });

  it('gives a tap back with its payload and removes an auto-cancel notification', async () => {
    const { api, open } = fakeNotificationApi('granted');
    const focusApp = vi.fn();
    const channel = new BrowserNotificationsChannel(api, { focusApp }, granted);
    const heard: NotificationResponse[] = [];
    channel.onResponse((response) => heard.push(response));
    await channel.show(message());
    await channel.show(message({ id: 7, payload: '{"type":"voice_call"}', autoCancel: false, ongoing: true }));
    open[0]!.onclick?.();
    open[0]!.onclick?.();
    expect(heard).toEqual([
      { id: 41, actionId: null, payload: 'type=message&chatId=c1' },
      { id: 7, actionId: null, payload: '{"type":"voice_call"}' },
    ]);
    expect(focusApp).toHaveBeenCalledTimes(2);
    expect(await channel.activeIds()).toEqual([7]);
    expect(open[0]!.options.requireInteraction).toBe(true);
  });

  it('cancels one, then all, and a notification the user dismissed is no longer listed', async () => {
    const { api, open } = fakeNotificationApi('granted');
    const channel = new BrowserNotificationsChannel(api, {}, granted);
    for (const id of [1, 2, 3, 8712]) await channel.show(message({ id }));
    open.find((n) => n.options.tag === '2')!.close();
    await channel.cancel(3);
    expect(await channel.activeIds()).toEqual([1, 8712]);
    await channel.cancelAll();
    expect([await channel.activeIds(), open.length]).toEqual([[], 0]);
  });

  it('keeps quiet what the channel or the notification wants quiet, and updates of an alert-once notification', async () => {
    const { api, open } = fakeNotificationApi('granted');
    const channel = new BrowserNotificationsChannel(api, {}, granted);
    await channel.createChannel({ id: 'vestrano_uploads', name: 'Uploads', description: '', importance: 'low' });
    await channel.createChannel({ id: 'vestrano_messages', name: 'Messages', description: '', importance: 'high' });
    await channel.show(message({ id: 1, channelId: 'vestrano_uploads' }));
    await channel.show(message({ id: 2, sound: false, vibration: false }));
    await channel.show(message({ id: 3, sound: false, vibration: true }));
    await channel.show(message({ id: 4, onlyAlertOnce: true }));
    await channel.show(message({ id: 4, onlyAlertOnce: true, body: 'update' }));
    expect(open.map((n) => [n.options.tag, n.options.silent])).toEqual([
      ['1', true],
      ['2', true],
      ['3', false],
      ['4', true],
    ]);
  });
});

describe('MemoryNotificationsChannel', () => {
  it('answers a tap or a button press with the payload, and tells a missing button', () => {
    const channel = new MemoryNotificationsChannel();
    const heard: NotificationResponse[] = [];
    channel.onResponse((response) => heard.push(response));
    const call = message({ id: 9, payload: '{"sessionId":"s1"}', autoCancel: false, buttons: [{ id: 'accept_call', title: 'Accept', opensApp: true }] });
    void channel.show(call);
    expect(channel.tap(9, 'reject_call')).toBe(false);
    expect(channel.tap(9)).toBe(true);
    expect(channel.shown.has(9)).toBe(true);
    expect(channel.tap(9, 'accept_call')).toBe(true);
    expect(channel.shown.has(9)).toBe(false);
    expect(heard.map((r) => r.actionId)).toEqual([null, 'accept_call']);
    expect(heard[1]!.payload).toBe('{"sessionId":"s1"}');
  });

  it('removes the native side’s notifications of a chat once', async () => {
    const channel = new MemoryNotificationsChannel();
    channel.nativeChatCounts.set('c1', 2);
    expect(await channel.cancelChat({ chatId: 'c1', name: 'Anna' })).toBe(2);
    expect(await channel.cancelChat({ chatId: 'c1', name: 'Anna' })).toBe(0);
  });
});
