/*
 * Builds the links of the push code from memory channels, a manual clock and recording fakes, so a
 * test can drive that code and read back what it did. One call of `pushFixture` makes a single set
 * of objects and wires it into the primary links and, on demand, into those of the second channel.
 * Both bundles write to the same `opened` and `routes` lists, which therefore keep the order of
 * effects across the two. Time stands still until the test moves the clock: `advance` steps it and
 * lets `settle` run the waiting promise steps in between.
 */
import { computed, signal } from '@preact/signals-core';
import { MemoryAppLifecycle } from '../../../platform/app_lifecycle.memory';
import { MemoryNotificationsChannel } from '../../../platform/channels/notifications.memory';
import { MemoryPushTapChannel } from '../../../platform/channels/push_taps';
import { ManualClock } from '../../../platform/clock';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { MemoryPrimaryPush } from '../../../platform/push/primary_push.memory';
import { MemorySecondPush } from '../../../platform/push/second_push.memory';
import type { HttpMethod, HttpReply, RequestArgs } from '../../core/http/http_client_factory';
import { UserModel } from '../../models/user_model';
import type { PushData, PushFields } from '../../models/push_payload';
import { idleCall, isLive, moved, statusOf, type CallState } from '../call/call_state';
import type { WaitingCall } from '../call/incoming_call';
import type { PushCalls, PushHttp, PushLinks } from './push_links';
import type { SecondChannelLinks, SecondChannelPush } from './second_channel_links';

/**
 * One request in the form it was asked for; `body` is undefined when it came through `get`.
 */
export interface SentRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly body: unknown;
}

/** Records every request and answers each path with the reply set for it (200 and an empty body otherwise). */
export class FakePushHttp implements PushHttp {
  readonly sent: SentRequest[] = [];
  /**
   * Replies still to give, keyed by method and path with one space between, such as "GET /a".
   */
  readonly replies = new Map<string, Array<HttpReply | Error>>();

  /**
   * Replaces whatever was queued for the path. A reply without a status counts as 200 and one
   * without data as an empty object; an Error is kept as it is and makes the request fail.
   */
  reply(method: HttpMethod, path: string, ...replies: Array<{ status?: number; data?: unknown } | Error>): void {
    this.replies.set(`${method} ${path}`, replies.map((r) => (r instanceof Error ? r : { status: r.status ?? 200, data: r.data ?? {}, headers: {} })));
  }

  get(path: string): Promise<HttpReply> {
    return this.request('GET', path);
  }

  post(path: string, body?: unknown): Promise<HttpReply> {
    return this.request('POST', path, { body });
  }

  /**
   * `get` and `post` both end here. The request is recorded before its reply is chosen, so one
   * that fails still shows in `sent`.
   */
  async request(method: HttpMethod, path: string, args: RequestArgs = {}): Promise<HttpReply> {
    this.sent.push({ method, path, body: args.body });
    const queue = this.replies.get(`${method} ${path}`);
    // Replies are used up in order, but the last one stays and repeats: with A and B queued, three
    // requests get A, B and B. A single reply thus answers the path for good.
    const next = queue && queue.length > 1 ? queue.shift()! : queue?.[0];
    // Thrown inside an async method, the Error reaches the caller as a rejected promise.
    if (next instanceof Error) throw next;
    return next ?? { status: 200, data: {}, headers: {} };
  }

  paths(): string[] {
    return this.sent.map((request) => `${request.method} ${request.path}`);
  }
}

/** The call service as the push side sees it: its state, and what it was handed. */
export class FakePushCalls implements PushCalls {
  /**
   * The one source of call state: writing it moves `callStatus` and `isInCall` with it, so a test
   * sets a running call here.
   */
  readonly call = signal<CallState>(idleCall);
  readonly callStatus = computed(() => statusOf(this.call.value));
  readonly isInCall = computed(() => isLive(this.call.value));
  /**
   * What the push side handed over, in call order, each entry a short text such as "callId:c1" or
   * "accept".
   */
  readonly handed: string[] = [];
  rung: WaitingCall | null = null;
  async fetchPendingOfferFromServer(): Promise<boolean> {
    this.handed.push('fetchOffer');
    return true;
  }

  /**
   * Unlike the methods that only record, this one moves the state to ringing, so code that reads
   * `callStatus` afterwards sees the change. The call is kept in `rung`, not in `handed`.
   */
  ringPendingCall(call: WaitingCall): void {
    this.rung = call;
    this.call.value = moved(this.call.value, { phase: 'ringing', callId: call.callId });
  }

  setCallId(callId: string): void {
    this.handed.push(`callId:${callId}`);
  }

  markPushHandled(callId: string): void {
    this.handed.push(`pushHandled:${callId}`);
  }

  /**
   * Only the offer's type is recorded; its session description is dropped.
   */
  setPendingIncomingOffer(offer: RTCSessionDescriptionInit): void {
    this.handed.push(`offer:${offer.type}`);
  }

  /**
   * Records the request and leaves the phase as it was, so an accepted call does not become
   * connected by itself.
   */
  async acceptIncomingCall(): Promise<void> {
    this.handed.push('accept');
  }

  async rejectFromNotification(callId: string, callerId: string, chatId: string): Promise<void> {
    this.handed.push(`reject:${callId}:${callerId}:${chatId}`);
  }
}

/** A push side on memory parts: a signed-in user, the service's replies, the screens and services it reached. */
export function pushFixture() {
  const clock = new ManualClock(1_000_000);
  const keyValueStore = new MemoryKeyValueStore();
  const lifecycle = new MemoryAppLifecycle();
  const notifications = new MemoryNotificationsChannel();
  const primaryPush = new MemoryPrimaryPush();
  const secondPush = new MemorySecondPush();
  const pushTaps = new MemoryPushTapChannel();
  // Three separate recorders, so replies and recorded requests for tokens, preferences and the
  // second channel do not mix, even for equal paths.
  const tokenHttp = new FakePushHttp();
  const prefsHttp = new FakePushHttp();
  const secondHttp = new FakePushHttp();
  const calls = new FakePushCalls();
  // Chats opened through either bundle, as "chatId|name|userId" with an empty part for a missing
  // value.
  const opened: string[] = [];
  // Navigation and side effects in one list, told apart by prefix. A tapped order 5 leaves
  // "uncache:order|5" and, once its delay has passed, "push:/order/5".
  const routes: string[] = [];
  const logLines: string[] = [];
  const auth = {
    token: 'access-1' as string | null,
    isLoggedIn: signal(true),
    currentUser: signal<UserModel | null>(UserModel.fromJson({ id: 7, name: 'Me' })),
    // Reads `auth.token` at the time of the call, so a test may change the token after the links
    // are built.
    getToken: async () => auth.token,
    devicePayload: async () => ({ deviceId: 'd1', deviceName: 'Pixel', platform: 'android' as const, appVersion: '1.2.3' }),
  };
  /** What the sign-in gate and the signature answer: a push is verified when its `sig` is "valid". */
  const checks = {
    signedIn: true,
    isAuthenticated: async () => checks.signedIn,
    // No signature is computed. With `sig` "valid", `p` must hold JSON text, or the promise
    // rejects instead of giving null.
    verified: async (data: PushData): Promise<PushFields | null> => (data.sig === 'valid' ? (JSON.parse(String(data.p)) as PushFields) : null),
  };
  // `setCount` appends to `set` and leaves `count` at 5; a test reads the requested numbers from
  // `set`.
  const badge = { count: 5, forced: 0, set: [] as number[], forceUpdate: async () => void (badge.forced += 1), setCount: async (n: number) => void badge.set.push(n) };
  const second = { refreshed: 0, forced: 0, cleared: 0 };
  const links: PushLinks = {
    clock,
    keyValueStore,
    lifecycle,
    notifications,
    primaryPush,
    pushTaps,
    checks,
    tokenHttp,
    prefsHttp,
    auth: () => auth,
    calls: () => calls,
    // Each call makes a new object, but the counters live in `second`, so counts add up across
    // calls.
    secondChannel: () => ({
      refreshHasFcm: async () => void (second.refreshed += 1),
      ensureRegistered: async () => void (second.forced += 1),
      clearNotifications: async () => void (second.cleared += 1),
    }),
    badge: () => badge,
    update: () => ({ handleAction: async (id) => void routes.push(`ota:${id}`), refreshNotification: async () => void routes.push('ota:refresh') }),
    deepLinks: () => ({ openChat: async (chatId, name, userId) => void opened.push(`${chatId}|${name ?? ''}|${userId ?? ''}`) }),
    uiCache: () => ({ remove: (key) => void routes.push(`uncache:${key}`) }),
    ringtone: () => ({ playIncomingRingtone: async () => void routes.push('ring') }),
    screens: { push: (route) => void routes.push(`push:${route}`), replaceAll: (route) => void routes.push(`all:${route}`) },
    // One key has a translation; the others come back as they are, so expected texts can be
    // written as keys.
    text: (key) => (key === 'notif_messages_count' ? 'messages' : key),
    clientLog: (tag, text) => void logLines.push(`${tag} ${text}`),
    // Resolves at once, so work that waits for the start to settle goes on without a clock step.
    startSettled: async () => {},
  };
  // A function, because the caller chooses the push side it sees, or null for none. Clock,
  // lifecycle, sign-in and checks are the same objects as in `links`.
  const secondLinks = (push: SecondChannelPush | null): SecondChannelLinks => ({
    clock,
    lifecycle,
    secondPush,
    primaryPush,
    checks,
    http: secondHttp,
    auth: () => auth,
    push: () => push,
    deepLinks: () => ({
      openChat: async (chatId, name, userId) => void opened.push(`${chatId}|${name ?? ''}|${userId ?? ''}`),
      navigateOrSave: async (parameters, route) => void routes.push(`save:${route}:${JSON.stringify(parameters)}`),
    }),
    screens: { push: (route) => void routes.push(`push:${route}`) },
  });
  return { links, secondLinks, clock, keyValueStore, lifecycle, notifications, primaryPush, secondPush, pushTaps, tokenHttp, prefsHttp, secondHttp, calls, auth, checks, badge, second, opened, routes, logLines };
}

/** Lets awaited steps that follow a timer or a reply run. */
export async function settle(rounds = 20): Promise<void> {
  // Each round gives way to one turn of the microtask queue. A longer chain of awaits needs more
  // rounds, and clock timers are not moved.
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** Advances the clock in steps, settling between them, so chains of waits run as on a real clock. */
export async function advance(clock: ManualClock, ms: number, stepMs = 100): Promise<void> {
  // The last step is cut to what is left: 250 ms in steps of 100 gives 100, 100 and 50. Settling
  // after each step lets a continuation set its next timer before the clock moves on. `stepMs`
  // must be above zero, or the loop does not end.
  for (let passed = 0; passed < ms; passed += stepMs) {
    clock.advance(Math.min(stepMs, ms - passed));
    await settle();
  }
}
