/*
 * Drives the second push channel through a fixture with a hand-moved clock, a scripted HTTP side
 * and a fake provider. The registration tests count what was posted and when; the delivery tests
 * push messages into the handlers that `onInit` subscribed and look at the notifications, routes
 * and calls that result. Deliveries are handled without a promise the test could await, hence the
 * `settle` calls before the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationIdOf } from '../../core/utils/notification_id';
import { AliyunPushService, extrasOf } from './aliyun_push_service';
import { PushService } from './push_service';
import { advance, pushFixture, settle } from './push_service_fixture';

/**
 * Collects warnings and errors in one list, in the order they were logged.
 */
let warnings: string[];
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
  vi.spyOn(console, 'error').mockImplementation((line: string) => void warnings.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * With a device id and a primary token at hand, neither wait of the registration runs, so the
 * clock moves only where a test moves it.
 */
function secondChannel() {
  const fixture = pushFixture();
  fixture.secondPush.deviceId = 'dev-1';
  fixture.primaryPush.token = 'fcm-1';
  const push = new PushService(fixture.links);
  const service = new AliyunPushService(fixture.secondLinks(push));
  service.onInit();
  return { ...fixture, push, service };
}

describe('AliyunPushService registration', () => {
  it('retries a failing registration 2, 4 and 6 s apart, then gives up', async () => {
    const { service, secondHttp, clock } = secondChannel();
    secondHttp.reply('POST', '/devices/jpush', { status: 500 }, { status: 503 }, new Error('offline'));
    // Not awaited: the run ends only after the retry waits, and those pass only when the loop
    // below moves the clock.
    void service.ensureRegistered({ force: true });
    await settle();
    const times: number[] = [];
    const start = clock.now();
    // 27 steps of 500 ms make 13.5 s, enough to outlast the waits of 2 + 4 + 6 = 12 s.
    for (let waited = 0; waited <= 13_000; waited += 500) {
      if (secondHttp.sent.length > times.length) times.push(clock.now() - start);
      await advance(clock, 500);
    }
    // The sends fall at 0, 0 + 2 and 2 + 4 s. The 6 s wait follows the last attempt and delays
    // only the final error.
    expect(times).toEqual([0, 2_000, 6_000]);
    expect(warnings.at(-1)).toBe('❌ [PUSH-REG] не удалось отправить deviceId после 3 попыток');
    expect(service.registration.value).toEqual({ phase: 'idle' });
  });

  it('sends the device id with whether the primary token exists, and skips a repeat within 6 h unless forced', async () => {
    const { service, secondHttp, clock, auth } = secondChannel();
    await service.ensureRegistered({ force: true });
    expect(secondHttp.sent[0]).toEqual({ method: 'POST', path: '/devices/jpush', body: { registrationId: 'dev-1', platform: 'android', deviceName: 'Pixel', appVersion: '1.2.3', hasFcm: true } });
    clock.advance(60 * 60 * 1_000);
    await service.ensureRegistered();
    expect(secondHttp.sent).toHaveLength(1);
    // 1 h + 5 h is exactly 6 h, which no longer counts as fresh because the comparison is strict.
    clock.advance(5 * 60 * 60 * 1_000);
    await service.ensureRegistered();
    expect(secondHttp.sent).toHaveLength(2);
    // Without a user the id becomes "", which differs from the accepted one, so the registration
    // goes out although it is still fresh.
    auth.currentUser.value = null;
    await service.ensureRegistered();
    expect(secondHttp.sent).toHaveLength(3);
  });

  it('waits for the sign-in, and forgets the device id at sign-out', async () => {
    const { service, secondHttp, auth } = secondChannel();
    auth.token = null;
    await service.ensureRegistered({ force: true });
    expect(secondHttp.sent).toEqual([]);
    auth.token = 'access-1';
    await service.ensureRegistered({ force: true });
    service.onLogout();
    expect(service.deviceId.value).toBe('');
  });
});

describe('AliyunPushService deliveries', () => {
  it('replaces the provider notification of a signed message with the app chat notification', async () => {
    const { secondPush, notifications } = secondChannel();
    // The chat data sits in `p` as JSON text, next to the signature, and not among the extras
    // themselves.
    secondPush.notify({ extraMap: { ts: '1', sig: 'valid', p: JSON.stringify({ type: 'message', chat_id: 'c1', sender_name: 'Anna', content: 'hi', lines: ['Anna: a', 'Anna: hi'] }) } });
    await settle(60);
    expect(notifications.shown.get(notificationIdOf('c1'))).toMatchObject({ title: 'Anna', lines: ['Anna: a', 'Anna: hi'] });
  });

  it('removes the provider notification of an unsigned message and shows nothing', async () => {
    const { secondPush, notifications, second } = secondChannel();
    // The same kind of message without `sig`: it has to vanish instead of being shown again.
    secondPush.notify({ extras: JSON.stringify({ type: 'message', chatId: 'c1', title: 'Eve', body: 'hi' }) });
    await settle(60);
    expect([notifications.shown.size, second.cleared]).toEqual([0, 1]);
  });

  it('opens the incoming-call screen for a tapped "call", and a chat for a pass-through message', async () => {
    const { secondPush, routes, opened, calls } = secondChannel();
    secondPush.open({ extraMap: { type: 'call', callerId: '5', sessionId: 's1' } });
    // The chat id comes under `chat`, a key that `handleTap` accepts in addition to the usual
    // ones. No sender id is given, so the last part of `c9|Team|` is empty.
    secondPush.passThrough({ type: 'message', chat: 'c9', chatName: 'Team' });
    await settle(60);
    expect([calls.rung?.isVideo, routes[0], opened]).toEqual([false, 'all:/incoming-call', ['c9|Team|']]);
  });

  // The last two rows hold a text that is not JSON and one that decodes to a list; both fall back
  // to the whole message.
  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ extraMap: { a: 1 } }, { a: 1 }],
    [{ extras: '{"b":"2"}' }, { b: '2' }],
    [{ extra: 'not json', c: 3 }, { extra: 'not json', c: 3 }],
    [{ extrasMap: '[1]', d: 4 }, { extrasMap: '[1]', d: 4 }],
  ])('reads the extras of %j', (message, extras) => {
    expect(extrasOf(message)).toEqual(extras);
  });
});
