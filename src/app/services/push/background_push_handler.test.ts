/*
 * Drives handleBackgroundPush with hand-made links and checks what an in-memory notifications
 * channel holds in `shown` afterwards. linksFor sets the sign-in answer, the verified fields and
 * the stored switches, while the plain push data goes straight to the handler, so signed and plain
 * fields can disagree. Notifications are looked up by the same id functions the handler uses,
 * which ties these tests to the ids as well as to the content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationIdOf } from '../../core/utils/notification_id';
import { MemoryNotificationsChannel } from '../../../platform/channels/notifications.memory';
import { handleBackgroundPush, type BackgroundPushLinks } from './background_push_handler';
import { callNotificationId } from './push_notifications';

let log: ReturnType<typeof vi.spyOn>;
// The spy is made anew for each test because restoreAllMocks takes it away after each one; it
// keeps the handler's log lines out of the output and records them for the last test.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * By default the user is signed in, nothing is stored and the push has no valid signature: leaving
 * `signed` out and passing null both make verified() answer null.
 */
function linksFor(options: { signed?: Record<string, string> | null; signedIn?: boolean; stored?: Record<string, unknown> } = {}) {
  const notifications = new MemoryNotificationsChannel();
  const stored = options.stored ?? {};
  const links: BackgroundPushLinks = {
    isAuthenticated: async () => options.signedIn ?? true,
    verified: async () => (options.signed === undefined ? null : options.signed),
    readSwitch: (key) => stored[key],
    notifications,
    linesWord: 'messages',
  };
  return { links, notifications };
}

describe('handleBackgroundPush', () => {
  it('shows a signed message from the lines it carries, in the inbox style, with the switches for sound and vibration', async () => {
    const { links, notifications } = linksFor({
      signed: { type: 'message', chatId: 'c1', senderName: 'Anna', text: 'three', lines: '["Anna: one","Anna: two","Anna: three"]', unread: '0' },
      stored: { sound_enabled: false },
    });
    // The plain fields say friend_request, a type the handler shows nothing for, so the expected
    // chat notification can only come from the verified fields. No vibration switch is stored and
    // vibration is still expected, so a missing switch counts as on.
    await handleBackgroundPush({ type: 'friend_request', ts: '1', p: '{}', sig: 'x' }, links);
    expect(notifications.shown.get(notificationIdOf('c1'))).toMatchObject({
      title: 'Anna',
      body: 'three',
      lines: ['Anna: one', 'Anna: two', 'Anna: three'],
      summary: '3 messages',
      sound: false,
      vibration: true,
      payload: JSON.stringify({ type: 'message', chatId: 'c1', senderName: 'Anna' }),
    });
    // An unread of "0" is below 1, so the handler passes null and messageNotification leaves the
    // key out. toMatchObject ignores extra keys, hence the separate check.
    expect(notifications.shown.get(notificationIdOf('c1'))).not.toHaveProperty('number');
  });

  // Without carried lines the handler makes the single line "Vestrano: hi"; one line is under the
  // two that the inbox style needs, so neither lines nor summary is set.
  it('makes one plain line without lines, and titles a nameless push "Vestrano"', async () => {
    const { links, notifications } = linksFor({ signed: { type: 'message', chatId: 'c2', text: 'hi', unread: '4' } });
    await handleBackgroundPush({}, links);
    const shown = notifications.shown.get(notificationIdOf('c2'));
    expect(shown).toMatchObject({ title: 'Vestrano', body: 'hi', number: 4 });
    expect(shown).not.toHaveProperty('lines');
  });

  // Each row gives the options for linksFor and then the plain data. Rows with `signed` get past
  // the signature check and stop at a later rule; the "news" row needs no signature but has no
  // branch that shows it.
  it.each<[string, Parameters<typeof linksFor>[0], Record<string, string>]>([
    ['an unsigned message', {}, { type: 'message', chatId: 'c1', text: 'hi' }],
    ['an unsigned call', {}, { type: 'voice_call', sessionId: 's1' }],
    ['a push while signed out', { signedIn: false, signed: { type: 'message', chatId: 'c1', text: 'hi' } }, {}],
    ['a call the app shows itself', { signed: { type: 'video_call', sessionId: 's1', appForeground: 'true' } }, {}],
    ['a message with notifications switched off', { signed: { type: 'message', chatId: 'c1', text: 'hi' }, stored: { notifications_enabled: false } }, {}],
    ['a call with calls switched off', { signed: { type: 'voice_call', sessionId: 's1' }, stored: { calls_enabled: false } }, {}],
    ['a plain push of another type', {}, { type: 'news', title: 'Sale', body: 'now' }],
    ['a message with neither sender nor text', { signed: { type: 'message', chatId: 'c1', unread: '2' } }, {}],
  ])('shows nothing for %s', async (_case, options, data) => {
    const { links, notifications } = linksFor(options);
    await handleBackgroundPush(data, links);
    expect(notifications.shown.size).toBe(0);
  });

  it('shows a signed call full-screen and an unsigned cancel with only the session id removes it', async () => {
    const { links, notifications } = linksFor({ signed: { type: 'video_call', sessionId: 's9', callerName: 'Boris', chatId: 'c1' } });
    await handleBackgroundPush({}, links);
    const id = callNotificationId('s9');
    expect(notifications.shown.get(id)).toMatchObject({ title: '📹 Видеозвонок', body: 'Boris', fullScreen: true, ongoing: true });
    expect(notifications.shown.get(id)?.buttons?.map((button) => [button.id, button.opensApp])).toEqual([['accept_call', true], ['reject_call', false]]);
    // From here the push counts as unsigned. call_cancel is not among signedTypes, so it still
    // goes through, and with no callId the session id "s9" leads to the same notification id the
    // call was shown under.
    links.verified = async () => null;
    await handleBackgroundPush({ type: 'call_cancel', sessionId: 's9' }, links);
    expect(notifications.shown.has(id)).toBe(false);
  });

  it('logs the type, never the text of a message', async () => {
    const { links } = linksFor({ signed: { type: 'message', chatId: 'c1', text: 'secret words' } });
    await handleBackgroundPush({}, links);
    expect(log.mock.calls.flat().join('\n')).not.toContain('secret words');
  });
});
