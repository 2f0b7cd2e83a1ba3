/*
 * Drives a PushService through its public calls and through simulated pushes, taps and lifecycle
 * changes, then compares what the fixture recorded: requests sent, notifications shown, routes and
 * chats opened, calls handed over. Each case builds its own fixture with started(), so stored
 * switches and tokens do not leak from one to the next. Much of the work runs without a promise to
 * wait for, so settle() lets pending steps finish and advance() moves the fixture's clock before a
 * result is read. An assertion placed ahead of them would see the state before the push or tap
 * took effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationIdOf } from '../../core/utils/notification_id';
import { encodeKeyValuePayload } from '../../models/push_payload';
import { callNotificationId } from './push_notifications';
import { idleCall, moved } from '../call/call_state';
import { PushService } from './push_service';
import { advance, pushFixture, settle } from './push_service_fixture';

/**
 * Console lines of the running case, replaced by a new array before each one. The payload case
 * reads them to prove that a message's text is not logged.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation((line: string) => void logs.push(line));
});
// Undoes the console spies together with those a case put on the push provider.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds and starts a service. `setUp` runs after the default token is set and before the service
 * is constructed, so it can replace the token, the replies or the whole `links` object in time for
 * onInit(). The result is a shallow copy of the fixture: a case may change the objects in it later
 * (`auth.token = null`), but replacing a top-level field then would not reach the service.
 */
async function started(setUp: (fixture: ReturnType<typeof pushFixture>) => void = () => {}) {
  const fixture = pushFixture();
  fixture.primaryPush.token = 'fcm-1';
  setUp(fixture);
  const push = new PushService(fixture.links);
  push.onInit();
  await settle(60);
  return { ...fixture, push };
}

/**
 * Wraps the fields as JSON in `p` beside a timestamp and signature, all of them strings. Messages
 * and incoming calls in the cases below need this form to be shown; friend requests and a call's
 * cancel work as plain fields.
 */
const signed = (fields: Record<string, string>) => ({ ts: '1', p: JSON.stringify(fields), sig: 'valid' });

describe('PushService token registration', () => {
  it('asks six times 5 s apart for a token that does not come, then stops; a refreshed token is still sent', async () => {
    const askedAt: number[] = [];
    const { push, primaryPush, clock, tokenHttp } = await started((f) => {
      f.primaryPush.token = null;
      // Bound before the method is replaced, so the wrapper calls the fixture's own getToken and
      // not itself.
      const ask = f.primaryPush.getToken.bind(f.primaryPush);
      f.primaryPush.getToken = () => (askedAt.push(f.clock.now()), ask());
    });
    // Forty seconds reach past the last attempt at 25 s and the point at 30 s where a seventh
    // would fall, so an extra attempt would show up in the list.
    await advance(clock, 40_000, 500);
    // Times are taken relative to the first ask, so whatever the start took before it does not
    // matter.
    expect(askedAt.map((at) => at - askedAt[0]!)).toEqual([0, 5_000, 10_000, 15_000, 20_000, 25_000]);
    expect(push.registration.state.value).toEqual({ phase: 'failed' });
    expect(tokenHttp.sent).toEqual([]);
    primaryPush.refreshToken('fcm-new');
    await settle();
    expect(tokenHttp.sent).toEqual([{ method: 'POST', path: '/devices/token', body: { token: 'fcm-new', platform: 'android', deviceName: 'Pixel', appVersion: '1.2.3' } }]);
    // A refreshed token goes straight to send(), which does not write the registration's state.
    // The phase therefore stays 'failed' and the held token empty, although the service has
    // received 'fcm-new'.
    expect(push.fcmToken.value).toBe('');
  });

  it('sends the token it gets, then refreshes the second channel; a failed send keeps the token without a refresh', async () => {
    const ok = await started();
    expect([ok.push.fcmToken.value, ok.tokenHttp.paths(), ok.second.refreshed]).toEqual(['fcm-1', ['POST /devices/token'], 1]);
    // The state becomes 'obtained' before the request is made, so the failure leaves the token in
    // place; send() returns from its catch and does not reach the second channel's refresh.
    const failed = await started((f) => f.tokenHttp.reply('POST', '/devices/token', new Error('offline')));
    expect([failed.push.fcmToken.value, failed.second.refreshed]).toEqual(['fcm-1', 0]);
  });

  it.each([
    ['a start', false],
    ['a sign-in', true],
  ])('after %s, asks the provider for a token only once the start has settled', async (_after, bySignIn) => {
    // A placeholder for the compiler's sake: the promise below runs its executor at once, so the
    // real resolver is in place before anything can call it.
    let settleStart = () => {};
    const held = new Promise<void>((resolve) => (settleStart = resolve));
    // The start of a sign-in's page settled long ago, signed out; the sign-in's start is the one held.
    let startSettled = bySignIn ? Promise.resolve() : held;
    const { push, tokenHttp, auth, primaryPush } = await started((f) => {
      // The function reads `startSettled` at each call, so assigning the variable later gives the
      // sign-in a different promise from the one the start saw.
      f.links = { ...f.links, startSettled: () => startSettled };
      if (bySignIn) f.auth.token = null;
    });
    // The spy is set after the start, so it counts only later asks. An ask during the start would
    // still be noticed, since the token would then be held and sent.
    const asked = vi.spyOn(primaryPush, 'getToken');
    if (bySignIn) {
      // The held promise must be in place before onLogin(), or the sign-in would find a start
      // already settled and register immediately.
      startSettled = held;
      auth.token = 'access-1';
      push.onLogin(7);
      await settle(60);
    }
    expect([asked.mock.calls.length, push.fcmToken.value, tokenHttp.paths()]).toEqual([0, '', []]);
    settleStart();
    await settle(60);
    expect([push.fcmToken.value, tokenHttp.paths()]).toEqual(['fcm-1', ['POST /devices/token']]);
  });

  it('asks the provider nothing while signed out; the sign-in registers the token', async () => {
    // With no access token register() returns before its first attempt, leaving the phase at
    // 'none'. The sign-in below has to start it anew, as no retry is waiting.
    const { push, primaryPush, auth, tokenHttp } = await started((f) => (f.auth.token = null));
    const asked = vi.spyOn(primaryPush, 'getToken');
    await settle(40);
    expect([asked.mock.calls.length, push.fcmToken.value]).toEqual([0, '']);
    auth.token = 'access-1';
    push.onLogin(7);
    await settle(80);
    expect([push.fcmToken.value, tokenHttp.paths()]).toEqual(['fcm-1', ['POST /devices/token']]);
  });

  it('removes the token at the service and forgets it; without an access token nothing is sent', async () => {
    const { push, tokenHttp, auth } = await started();
    await push.removeToken();
    expect([tokenHttp.sent.at(-1), push.fcmToken.value]).toEqual([{ method: 'DELETE', path: '/devices/token', body: { token: 'fcm-1' } }, '']);
    auth.token = null;
    // No token is held any more, so remove() asks the provider for one; the missing access token
    // is what then stops the request.
    await push.removeToken();
    expect(tokenHttp.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });
});

describe('PushService preferences', () => {
  it('adopts the service values on a fresh install, and loads once until the next sign-in', async () => {
    // `calls: 'no'` is not a boolean, so it is skipped: the switch stays on and no key is written
    // for it, while `messages: false` is both applied and stored.
    const { push, prefsHttp, keyValueStore } = await started((f) =>
      f.prefsHttp.reply('GET', '/users/notify-prefs', { data: { prefs: { notifications: true, messages: false, calls: 'no', marketing: false } } }),
    );
    await push.ensurePrefsLoaded();
    await push.ensurePrefsLoaded();
    // The loaded flag is set before the request goes out, so the second call returns without
    // sending.
    expect(prefsHttp.paths()).toEqual(['GET /users/notify-prefs']);
    expect([push.messagesEnabled.value, push.callsEnabled.value, push.marketingEnabled.value]).toEqual([false, true, false]);
    expect([keyValueStore.get('messages_enabled'), keyValueStore.has('calls_enabled')]).toEqual([false, false]);
    push.onLogin(7);
    await push.ensurePrefsLoaded();
    // Loaded again; the keys it wrote are the device's choice now, so the device's values go to the service.
    expect(prefsHttp.paths().slice(1)).toContain('PUT /users/notify-prefs');
  });

  it('sends the device values once one of the five choices is stored; sound alone changes nothing there', async () => {
    const sound = await started();
    // Sound has no field at the service, so set() only stores it. Its key is not one of the device
    // choices either, which is why the load below still asks with a GET.
    await sound.push.setSoundEnabled(false);
    expect(sound.prefsHttp.sent).toEqual([]);
    await sound.push.loadSettingsFromServer();
    expect(sound.prefsHttp.paths()).toEqual(['GET /users/notify-prefs']);
    const { push, prefsHttp } = await started();
    await push.setCallsEnabled(false);
    await push.loadSettingsFromServer();
    // The body carries all six service switches, not just the changed one; those without a stored
    // key count as on. It is expected twice: once from the change itself, once from the load,
    // which finds the stored key and sends instead of fetching.
    const body = { notifications: true, messages: true, calls: false, friend_requests: true, preview: true, marketing: true };
    expect(prefsHttp.sent).toEqual([
      { method: 'PUT', path: '/users/notify-prefs', body },
      { method: 'PUT', path: '/users/notify-prefs', body },
    ]);
  });

  it.each([
    { name: 'takes the change', reply: { status: 200 }, kept: true },
    { name: 'answers with a refusal', reply: { status: 403 }, kept: false },
    { name: 'cannot be reached', reply: new Error('down'), kept: false },
  ])('keeps a switch only when the service $name, and sets it back otherwise', async ({ reply, kept }) => {
    const { push, prefsHttp, keyValueStore } = await started((f) => f.prefsHttp.reply('PUT', '/users/notify-prefs', reply));
    const answer = await push.setCallsEnabled(false);
    // One flag covers three values. With `kept` true the answer is true and the switch and its key
    // are false, as chosen; with `kept` false the answer is false and both are back at true.
    expect([answer, push.callsEnabled.value, keyValueStore.get('calls_enabled')]).toEqual([kept, !kept, !kept]);
    // Setting the switch back is local and sends nothing, so the last request still carries the
    // refused choice.
    expect(prefsHttp.sent.at(-1)?.body).toMatchObject({ calls: false });
  });

  it('keeps a switch without an access token, sending nothing, and never sends sound or vibration', async () => {
    // A PUT would fail here and set the switch back, so an answer of true also shows that none was
    // attempted.
    const { push, prefsHttp, auth } = await started((f) => f.prefsHttp.reply('PUT', '/users/notify-prefs', new Error('down')));
    expect(await push.setSoundEnabled(false)).toBe(true);
    auth.token = null;
    expect([await push.setMarketingEnabled(false), push.marketingEnabled.value, prefsHttp.sent]).toEqual([true, false, []]);
  });

  it('puts every switch back on at sign-out, removes their keys, the notifications and the badge', async () => {
    const { push, keyValueStore, notifications, badge } = await started();
    await push.setNotificationsEnabled(false);
    await push.setVibrationEnabled(false);
    // Shown directly, so that the sign-out has a notification to clear.
    await notifications.show({ id: 1, channelId: 'vestrano_messages', title: 't', body: 'b' });
    push.onLogout();
    await settle();
    expect([push.notificationsEnabled.value, push.vibrationEnabled.value, keyValueStore.has('notifications_enabled'), keyValueStore.has('vibration_enabled')]).toEqual([true, true, false, false]);
    // The badge is written exactly once, with zero.
    expect([notifications.shown.size, badge.set, push.fcmToken.value]).toEqual([0, [0], '']);
  });
});

describe('PushService foreground pushes', () => {
  it('lists the last 7 lines of a chat, with the inbox summary and the badge count as number', async () => {
    const { push, primaryPush, notifications } = await started();
    // Eight messages for seven places: m1 is the one that drops out.
    for (let n = 1; n <= 8; n += 1) primaryPush.deliver({ data: signed({ type: 'message', chatId: 'c1', senderName: 'Anna', text: `m${n}` }) });
    await settle(80);
    const shown = notifications.shown.get(notificationIdOf('c1'));
    expect(shown?.lines).toEqual(['m2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8'].map((m) => `Anna: ${m}`));
    // The summary counts the seven lines kept, whereas the number is the badge count, because
    // these pushes carry no `unread` of their own.
    expect([shown?.summary, shown?.number]).toEqual(['7 messages', 5]);
    push.setCurrentChat('c1', { name: 'Anna' });
    await settle();
    expect(notifications.shown.has(notificationIdOf('c1'))).toBe(false);
    primaryPush.deliver({ data: signed({ type: 'message', chatId: 'c1', senderName: 'Anna', text: 'on screen' }) });
    // Names the chat on screen but is not a message, so it is still shown; the message before it
    // is held back.
    primaryPush.deliver({ data: { type: 'friend_request', chatId: 'c1', title: 'Boris', body: 'wants to be friends' } });
    await settle(40);
    expect([...notifications.shown.values()].map((n) => [n.channelId, n.title])).toEqual([['vestrano_social', 'Boris']]);
  });

  it('replaces the kept lines with those the push carries and shows one line plainly', async () => {
    const { primaryPush, notifications } = await started();
    primaryPush.deliver({ data: signed({ type: 'message', chatId: 'c2', senderName: 'Anna', text: 'one' }) });
    await settle(40);
    expect(notifications.shown.get(notificationIdOf('c2'))).not.toHaveProperty('lines');
    // `lines` is a JSON array inside a string. Had it been added to the kept lines, 'one' would
    // come first and make four; `unread` takes the place of the badge count as the number.
    primaryPush.deliver({ data: signed({ type: 'message', chatId: 'c2', senderName: 'Anna', text: 'c', lines: '["Anna: a","Anna: b","Anna: c"]', unread: '3' }) });
    await settle(40);
    expect(notifications.shown.get(notificationIdOf('c2'))).toMatchObject({ lines: ['Anna: a', 'Anna: b', 'Anna: c'], number: 3 });
  });

  // Each row blocks a push for one reason. The friend request is unsigned on purpose: that type is
  // shown without a signature, so only its switch can hold it back.
  it.each<[string, (f: Awaited<ReturnType<typeof started>>) => Promise<unknown> | void, Record<string, string>]>([
    ['unsigned message', () => {}, { type: 'message', chatId: 'c1', senderName: 'Eve', text: 'hi' }],
    ['signed-out gate', (f) => void (f.checks.signedIn = false), signed({ type: 'message', chatId: 'c1', text: 'hi' })],
    ['master switch off', (f) => f.push.setNotificationsEnabled(false), signed({ type: 'message', chatId: 'c1', text: 'hi' })],
    ['messages off', (f) => f.push.setMessagesEnabled(false), signed({ type: 'message', chatId: 'c1', text: 'hi' })],
    ['friend requests off', (f) => f.push.setFriendRequestsEnabled(false), { type: 'friend_request', title: 'Boris', body: 'hi' }],
    ['neither title nor body', () => {}, { type: 'news' }],
  ])('shows nothing for the %s', async (_case, setUp, data) => {
    const fixture = await started();
    // Some rows return a promise and others nothing; awaiting covers both, and a switch is stored
    // before the push arrives.
    await setUp(fixture);
    fixture.primaryPush.deliver({ data });
    await settle(40);
    expect(fixture.notifications.shown.size).toBe(0);
  });

  it.each([
    ['in front', (f: Awaited<ReturnType<typeof started>>, data: Record<string, string>) => void f.primaryPush.deliver({ data })],
    ['in the background', (f: Awaited<ReturnType<typeof started>>, data: Record<string, string>) => f.primaryPush.deliverInBackground({ data })],
  ])('shows nothing %s for a message with neither sender nor text', async (_road, deliver) => {
    const fixture = await started();
    await deliver(fixture, signed({ type: 'message', chatId: 'c1' }));
    await settle(40);
    expect(fixture.notifications.shown.size).toBe(0);
  });

  it('raises a call the socket did not ring, skips one that rings, and an unsigned cancel removes it', async () => {
    const { primaryPush, notifications, calls } = await started();
    primaryPush.deliver({ data: signed({ type: 'voice_call', sessionId: 's1', callerName: 'Boris' }) });
    await settle(40);
    expect(notifications.shown.get(callNotificationId('s1'))?.title).toBe('📞 Входящий звонок');
    primaryPush.deliver({ data: { type: 'call_cancel', sessionId: 's1' } });
    await settle(40);
    expect(notifications.shown.size).toBe(0);
    // The ringing call has the same id as the push that follows, which is how the service knows
    // the socket was faster.
    calls.call.value = moved(idleCall, { phase: 'ringing', callId: 's2' });
    primaryPush.deliver({ data: signed({ type: 'video_call', sessionId: 's2' }) });
    await settle(40);
    expect(notifications.shown.size).toBe(0);
  });

  it('tells the order screens of an order push, also with its notification switched off', async () => {
    const { push, primaryPush } = await started();
    await push.setNotificationsEnabled(false);
    // The order fields stand both in the open and inside the signed part. The id arrives as the
    // string '12' and is expected as the number 12.
    primaryPush.deliver({ data: { type: 'order_shipped', orderId: '12', ...signed({ type: 'order_shipped', orderId: '12', title: 'Order VST-12' }) } });
    // A later push of another type must not replace the latest order notice.
    primaryPush.deliver({ data: signed({ type: 'message', chatId: 'c1', text: 'hi' }) });
    await settle(40);
    expect(push.orderNotices.latest.value).toEqual({ type: 'order_shipped', orderId: 12 });
  });

  it('attaches the effective payload encoded, and logs neither the text nor the key', async () => {
    const { primaryPush, notifications } = await started();
    // Unencoded, this name would split at '&' and '=' and add a second chatId to the payload.
    // Encoded it reads Eve%26chatId%3Devil and stays one value.
    primaryPush.deliver({ data: signed({ type: 'message', chatId: 'c1', senderName: 'Eve&chatId=evil', text: 'secret words' }) });
    await settle(40);
    const payload = notifications.shown.get(notificationIdOf('c1'))?.payload ?? '';
    expect(payload).toContain(`senderName=${encodeURIComponent('Eve&chatId=evil')}`);
    expect(logs.join('\n')).not.toContain('secret words');
  });
});

describe('PushService taps', () => {
  // The last two columns are the chats opened, written as chat|name|sender with absent parts left
  // empty, and the routes taken. A chat id alone does not decide: a friend request or group
  // invitation carrying one goes to the contacts, while an order without an order id falls back to
  // its chat.
  it.each<[string, string, string[], string[]]>([
    ['a key=value message', encodeKeyValuePayload({ type: 'message', chatId: 'c1', senderName: 'Anna', senderId: '5' }), ['c1|Anna|5'], []],
    ['a key=value message whose name tries to move the tap', encodeKeyValuePayload({ type: 'message', chatId: 'c1', senderName: 'x&chatId=c666' }), ['c1|x&chatId=c666|'], []],
    ['a key=value friend request', 'type=friend_request&chatId=c1', [], ['push:/contacts']],
    ['a key=value shop status', 'type=seller_status&seller_id=s 1', [], ['push:/seller-status/s%201']],
    ['a key=value order naming no order but a chat', 'type=order_paid&chatId=c3', ['c3||'], []],
    ['a JSON message', JSON.stringify({ type: 'message', chatId: 'c2', senderName: 'Boris' }), ['c2|Boris|'], []],
    ['a JSON message without chat', JSON.stringify({ type: 'message' }), [], []],
    ['a JSON group invitation', JSON.stringify({ type: 'group_invite', chatId: 'g1' }), [], ['push:/contacts']],
    ['a JSON shop status', JSON.stringify({ type: 'seller_status', sellerId: '9' }), [], ['push:/seller-status/9']],
  ])('routes %s', async (_case, payload, chats, routes) => {
    const fixture = await started();
    fixture.push.handlePayloadString(payload);
    await settle(40);
    // Both lists are compared, so a tap that opened a chat and also pushed a route would fail.
    expect([fixture.opened, fixture.routes]).toEqual([chats, routes]);
  });

  it('hands a tapped call to the call service, fetches the missing offer after 300 ms and accepts after 800 ms', async () => {
    const { push, calls, routes, clock } = await started();
    push.handlePayloadString(JSON.stringify({ type: 'video_call', callerId: '5', callerName: 'Boris', chatId: 'c1', sessionId: 's1' }), { autoAccept: true });
    await settle(40);
    // The session id becomes the call id, and the avatar the payload lacks becomes an empty
    // string.
    expect(calls.rung).toEqual({ callId: 's1', callerId: '5', callerName: 'Boris', callerAvatar: '', chatId: 'c1', isVideo: true });
    expect(routes).toEqual(['all:/incoming-call', 'ring']);
    // Passes both delays in one go, so the list below proves the order of the steps: the offer is
    // fetched before the call is accepted.
    await advance(clock, 800);
    expect(calls.handed).toEqual(['callId:s1', 'pushHandled:s1', 'fetchOffer', 'accept']);
  });

  it('leaves a running call alone', async () => {
    const { push, calls, routes } = await started();
    calls.call.value = moved(idleCall, { phase: 'connected', callId: 'x', isCaller: false });
    // Even a tap asking for automatic acceptance must not disturb the connected call.
    push.handlePayloadString(JSON.stringify({ type: 'voice_call', sessionId: 's1' }), { autoAccept: true });
    await settle(40);
    expect([calls.rung, routes]).toEqual([null, []]);
  });

  it('refuses from the reject button with the session id, and ignores taps while signed out', async () => {
    const { notifications, calls, auth, opened } = await started();
    // Put straight into the fixture's map, with a payload that has no type: the button's id alone
    // has to lead to the refusal.
    notifications.shown.set(3, { id: 3, channelId: 'vestrano_calls', title: 'call', body: '', payload: JSON.stringify({ sessionId: 's3', callerId: '4', chatId: 'c4' }), buttons: [{ id: 'reject_call', title: 'x', opensApp: false }] });
    notifications.tap(3, 'reject_call');
    await settle(40);
    expect(calls.handed).toEqual(['reject:s3:4:c4']);
    auth.isLoggedIn.value = false;
    notifications.shown.set(4, { id: 4, channelId: 'vestrano_messages', title: 'm', body: '', payload: 'type=message&chatId=c1' });
    notifications.tap(4);
    await settle(40);
    expect(opened).toEqual([]);
  });

  it('opens an order of a provider tap after 300 ms with its cached entry dropped, and a call screen after 500 ms', async () => {
    const { primaryPush, routes, clock } = await started();
    primaryPush.tap({ data: { type: 'order_shipped', order_id: 'o7' } });
    primaryPush.tap({ data: { type: 'voice_call' } });
    await settle(40);
    // No clock time has passed yet: the cached order is dropped at once, while both screens still
    // wait for their delays.
    expect(routes).toEqual(['uncache:order|o7']);
    await advance(clock, 500);
    expect(routes).toEqual(['uncache:order|o7', 'push:/order/o7', 'all:/incoming-call']);
  });

  it('opens the order of a notification the app showed for an order push, as the provider tap does', async () => {
    const { push, routes, clock, opened } = await started();
    // The payload names a chat as well, and the order wins: `opened` stays empty. The second
    // payload spells the id `order_id`, so both spellings are covered.
    push.handlePayloadString(encodeKeyValuePayload({ type: 'order_paid', orderId: '12', chatId: 'c3', title: 'Order VST-12' }));
    push.handlePayloadString(JSON.stringify({ type: 'invoice_issued', order_id: '13' }));
    await settle(40);
    await advance(clock, 300);
    // Both cache entries are dropped before either screen opens, since the two taps come before
    // the clock moves.
    expect([routes, opened]).toEqual([['uncache:order|12', 'uncache:order|13', 'push:/order/12', 'push:/order/13'], []]);
  });

  it('opens a chat from a native tap with or without a type, and ignores other types', async () => {
    const { pushTaps, opened } = await started();
    pushTaps.tap({ chat_id: 'c1', senderName: 'Anna' });
    // It names a chat too, so it is the type that keeps it from opening.
    pushTaps.tap({ chatId: 'c2', type: 'seller_status' });
    await settle(40);
    expect(opened).toEqual(['c1|Anna|']);
  });

  it('coming back to the app clears every notification but the update one', async () => {
    const { lifecycle, notifications } = await started();
    // 8712 is the id of the update notification, the one expected to survive.
    for (const id of [8712, 1, 2]) await notifications.show({ id, channelId: 'vestrano_messages', title: 't', body: '' });
    // Paused first, so that the next state is a return to the app.
    lifecycle.setState('paused');
    lifecycle.setState('resumed');
    await settle(40);
    expect([...notifications.shown.keys()]).toEqual([8712]);
  });
});
