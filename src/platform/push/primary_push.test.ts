/*
 * Covers the in-memory provider that other tests drive, the browser provider without a token, and
 * the reading of push settings from the environment. The in-memory cases subscribe first and then
 * trigger a delivery, because a push is emitted to the listeners present at that moment. The other
 * two groups are tables, one row per permission or environment.
 */
import { describe, expect, it } from 'vitest';
import { BrowserPrimaryPush } from './primary_push.browser';
import { MemoryPrimaryPush } from './primary_push.memory';
import { fcmSettingsFrom } from './fcm_primary_push.browser';
import type { PushMessage } from './push_message';

describe('MemoryPrimaryPush', () => {
  it('delivers data as texts, in copies the sender cannot change afterwards', () => {
    const push = new MemoryPrimaryPush();
    const heard: PushMessage[] = [];
    push.onMessage((message) => heard.push(message));
    const data: Record<string, unknown> = { type: 'message', unread: 3, isVideo: false };
    push.deliver({ data, notification: { title: 'Anna', body: 'hi' } });
    // Changing the sender's object after delivery must not show in what was heard, since the
    // message was built from a copy.
    data.type = 'changed';
    expect(heard).toEqual([{ messageId: null, data: { type: 'message', unread: '3', isVideo: 'false' }, notification: { title: 'Anna', body: 'hi' } }]);
  });

  it('keeps foreground pushes, taps and background pushes on their own roads', async () => {
    const push = new MemoryPrimaryPush();
    const roads: string[] = [];
    push.onMessage((m) => roads.push(`foreground:${m.data.n}`));
    push.onMessageOpenedApp((m) => roads.push(`tap:${m.data.n}`));
    // Without a background handler the push is dropped and not kept for later: '0' is missing from
    // the roads even though a handler is set on the next line.
    expect(await push.deliverInBackground({ data: { n: '0' } })).toBe(false);
    push.setBackgroundMessageHandler(async (m) => void roads.push(`background:${m.data.n}`));
    push.deliver({ data: { n: '1' } });
    push.tap({ data: { n: '2' } });
    expect(await push.deliverInBackground({ data: { n: '3' } })).toBe(true);
    expect(roads).toEqual(['foreground:1', 'tap:2', 'background:3']);
  });

  it('answers the launch message once', async () => {
    const push = new MemoryPrimaryPush();
    push.setInitialMessage({ data: { type: 'voice_call' }, messageId: 'm1' });
    // Reading the launch message clears it, so the second call gives null and a launch tap cannot
    // be handled twice.
    expect((await push.getInitialMessage())?.messageId).toBe('m1');
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('reports a refreshed token, and has none after deleting it', async () => {
    const push = new MemoryPrimaryPush();
    const tokens: string[] = [];
    push.onTokenRefresh((token) => tokens.push(token));
    push.refreshToken('t2');
    // `refreshToken` both stores the token and tells the listeners, so the two agree; deleting it
    // sets null without another report, hence the single 't2'.
    expect(await push.getToken()).toBe('t2');
    await push.deleteToken();
    expect([tokens, await push.getToken()]).toEqual([['t2'], null]);
  });
});

describe('BrowserPrimaryPush', () => {
  it.each<[NotificationPermission | undefined, string]>([
    ['granted', 'authorized'],
    ['default', 'notDetermined'],
    ['denied', 'denied'],
    [undefined, 'denied'],
  ])('has no token and reports the page permission %s as %s', async (permission, expected) => {
    // An explicit `undefined` makes the constructor's default apply, `globalThis.Notification`, so
    // the last row relies on a test environment where that global is absent or denies.
    const push = new BrowserPrimaryPush(permission === undefined ? undefined : { permission });
    expect([await push.getToken(), await push.getInitialMessage(), await push.requestPermission()]).toEqual([null, null, expected]);
  });
});

describe('fcmSettingsFrom', () => {
  // A complete set from which the rows below take one value away. An unset variable is read as an
  // empty text, so missing and empty end in the same null.
  const all = { VITE_FCM_API_KEY: 'k', VITE_FCM_PROJECT_ID: 'p', VITE_FCM_SENDER_ID: '1', VITE_FCM_APP_ID: 'a', VITE_FCM_VAPID_KEY: 'v' };
  it.each<[string, Record<string, string | undefined>, boolean]>([
    ['all five set', all, true],
    ['one missing', { ...all, VITE_FCM_VAPID_KEY: undefined }, false],
    ['one empty', { ...all, VITE_FCM_APP_ID: '' }, false],
    ['none', {}, false],
  ])('uses the provider with %s: %s', (_case, env, configured) => {
    expect(fcmSettingsFrom(env) !== null).toBe(configured);
  });
});
