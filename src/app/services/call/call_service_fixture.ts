/*
 * Builds a `CallService` whose clock, socket, dialogs, devices, HTTP clients and log are fakes,
 * and returns it with the parts a test steers or reads. The fakes note what the service does in
 * plain lists and counters, while their settable fields decide what they answer. Time stands still
 * until `advance` or `until` moves the clock, and both let promise work settle between steps.
 * `start` brings the service up, and `placeAnsweredCall` goes through it to a connected call.
 * `useCallFixture` wraps all this in hooks that install the texts, quiet the console and close the
 * fixture after a test.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeAll, vi } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import { UserModel } from '../../models/user_model';
import { MemoryNotificationsChannel } from '../../../platform/channels/notifications.memory';
import { MemoryOverlayChannel } from '../../../platform/channels/overlay';
import { MemoryPipChannel } from '../../../platform/channels/pip';
import { ManualClock } from '../../../platform/clock';
import { MemoryConnectivity } from '../../../platform/connectivity.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { MemoryPermissions } from '../../../platform/permissions.memory';
import { FakeStream, FakeTrack, memoryCallPlatform, type FakePeerConnection } from '../../../platform/webrtc.memory';
import { CallService } from './call_service';
import { ScriptedHttp } from '../chat/chat_service_fixture';
import { OverlayService } from './overlay_service';
import { PipService } from './pip_service';
import type { CallDialogs } from '../shared/screen_hooks';
import { FakeSocket } from '../socket/socket_fixture';
import type { CallSocketLink, CallTones } from './call_links';

/**
 * `me` is signed in from the start and `peer` is the one user in `profiles`; a lookup of any other
 * id rejects until a test adds it.
 */
export const me = '1';
export const peer = '2';

/** A socket service as the call service sees it: it connects when told and notes what was emitted. */
export class FakeCallSocket implements CallSocketLink {
  readonly isConnected = signal(true);
  /**
   * Carries only what comes from the server, through `serverEmit`. What the service sends lands in
   * `emitted` instead.
   */
  socket: FakeSocket | null = new FakeSocket('wss://service.test', {});
  readonly emitted: { event: string; payload: Readonly<Record<string, unknown>> }[] = [];
  reconnects = 0;
  /** Whether `ensureConnected` brings the connection back. */
  reconnectWorks = true;

  emitSafe(event: string, payload: Readonly<Record<string, unknown>>): void {
    // Noted whatever `isConnected` says, so a test sees attempts made while offline too.
    this.emitted.push({ event, payload });
  }

  ensureConnected(): void {
    // Counts every request, also one made while connected or one that is set to fail.
    this.reconnects += 1;
    if (this.reconnectWorks) this.isConnected.value = true;
  }

  named(event: string): Readonly<Record<string, unknown>>[] {
    // Payloads in the order sent. With no such event the list is empty, so `at(-1)` on it gives
    // undefined instead of throwing.
    return this.emitted.filter((e) => e.event === event).map((e) => e.payload);
  }
}

/** The tones as calls drive them, in order. */
export class FakeTones implements CallTones {
  /**
   * One list for all tones, so a test can check their order against each other and not just their
   * number.
   */
  readonly steps: string[] = [];

  allowOutgoingTone(): void {
    this.steps.push('allow');
  }

  suppressOutgoingTone(): void {
    this.steps.push('suppress');
  }

  async playOutgoingTone(): Promise<void> {
    // The part of an async method before its first await runs at once, so the step is listed as
    // soon as the method is called.
    this.steps.push('dial');
  }

  async stopAll(): Promise<void> {
    this.steps.push('stop');
  }

  async startIncomingVibration(): Promise<void> {
    this.steps.push('vibrate');
  }

  async playIncomingRingtone(): Promise<void> {
    this.steps.push('ring');
  }
}

export class FakeDialogs implements CallDialogs {
  readonly hints: string[] = [];
  /**
   * The user's reply to the prompt, no by default; set it before the call that asks.
   */
  fullScreenAnswer = false;
  fullScreenAsked = 0;

  showPermissionHint(titleKey: string): void {
    // Keeps the message key, so tests on hints do not depend on the language.
    this.hints.push(titleKey);
  }

  async askFullScreenIntent(): Promise<boolean> {
    this.fullScreenAsked += 1;
    return this.fullScreenAnswer;
  }
}

/** A call service on fakes: a manual clock, a fake socket and peer connections, memory devices and channels. */
export function openCallFixture() {
  // A fixed start, so times derived from the clock are the same on every run. Months count from
  // zero here: 4 is May.
  const clock = new ManualClock(Date.UTC(2024, 4, 1, 12));
  const device = memoryCallPlatform();
  const socket = new FakeCallSocket();
  const tones = new FakeTones();
  const dialogs = new FakeDialogs();
  const permissions = new MemoryPermissions();
  const notifications = new MemoryNotificationsChannel();
  const keyValueStore = new MemoryKeyValueStore();
  const connectivity = new MemoryConnectivity();
  const overlayChannel = new MemoryOverlayChannel();
  const pipChannel = new MemoryPipChannel();
  const overlay = new OverlayService(overlayChannel);
  const pip = new PipService(pipChannel);
  // `start` brings up only the call service, so these two are started here; without it a press on
  // the overlay's hang-up would not reach the call.
  overlay.onInit();
  pip.onInit();
  const iceHttp = new ScriptedHttp();
  const pendingHttp = new ScriptedHttp();
  iceHttp.fallback = () => ({ status: 200, data: { iceServers: [] } });
  // The lookup succeeds but names no caller, so by default no call is waiting on the service.
  pendingHttp.fallback = () => ({ status: 200, data: { success: true, callerId: null } });
  // Left mutable on purpose of the tests: the getters below read `token` at each call, and
  // `currentUser` is the same signal the service watches.
  const auth = { currentUser: signal<UserModel | null>(UserModel.fromJson({ id: me, name: 'Me' })), token: 'token-1' as string | null };
  const screens = { route: '/chat/1_2', replaced: [] as { route: string; parameters?: Readonly<Record<string, string>> }[], snackbars: [] as string[] };
  const profiles = new Map<string, UserModel>([[peer, UserModel.fromJson({ id: peer, name: 'Lena', avatar_url: '/uploads/lena.jpg' })]]);
  const clientLog: string[] = [];
  const service = new CallService({
    clock,
    keyValueStore,
    connectivity,
    permissions,
    notifications,
    device,
    auth: () => ({ currentUser: auth.currentUser, getToken: async () => auth.token, getFreshToken: async () => auth.token }),
    socket: () => socket,
    ringtone: () => tones,
    pip: () => pip,
    overlay: () => overlay,
    profile: () => ({
      getProfile: async (id) => {
        const profile = profiles.get(id);
        // Inside an async function, so the caller gets a rejected promise and not a synchronous
        // throw.
        if (profile === undefined) throw new Error('no such user');
        return profile;
      },
    }),
    push: () => ({ cancelCallNotifications: async () => undefined }),
    screens: {
      currentRoute: () => screens.route,
      replaceAll: (route, parameters) => {
        // Updates what `currentRoute` reports next, so the service sees its own navigation as the
        // app would show it.
        screens.route = route;
        screens.replaced.push(parameters === undefined ? { route } : { route, parameters });
      },
      // Joined into one string for easy comparison: a title `A` with a message `B` is kept as `A /
      // B`, and an empty title leaves just the message.
      showSnackbar: (title, message) => void screens.snackbars.push(title === '' ? message : `${title} / ${message}`),
      dialogs: () => dialogs,
    },
    iceClient: iceHttp,
    pendingClient: pendingHttp,
    builtInIceConfig: { iceServers: [{ urls: 'stun:turn.service.test:3478' }], iceTransportPolicy: 'all', iceCandidatePoolSize: 0 },
    clientLog: (tag, text) => void clientLog.push(`${tag} ${text}`),
    startClientLog: () => void clientLog.push('started'),
    mediaBase: 'https://service.test',
    // Resolves at once, so a signed-in `onInit` goes on to fetch the parts after a promise step.
    loadsAheadSettled: async () => {},
  });
  // The fakes answer in promise steps only, so a run of microtasks settles them; one macrotask lets the rest go.
  const settle = async () => {
    for (let i = 0; i < 40; i += 1) await Promise.resolve();
    // A real timer and not the manual clock; under vitest's fake timers it would wait until those
    // were moved.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  };
  const fixture = {
    service,
    clock,
    device,
    socket,
    tones,
    dialogs,
    permissions,
    notifications,
    keyValueStore,
    connectivity,
    overlay,
    overlayChannel,
    pipChannel,
    iceHttp,
    pendingHttp,
    auth,
    screens,
    profiles,
    clientLog,
    settle,
    /** Moves the clock in small steps, letting promise steps run between them. */
    advance: async (ms: number) => {
      // Settles before the clock moves, so timers that pending promise work is about to set are
      // counted from the right moment.
      await settle();
      for (let left = ms; left > 0; left -= 100) {
        // The last step takes the remainder: 250 ms runs as 100, 100 and 50. Small steps let a
        // timer set by an earlier one fire within the same span.
        clock.advance(Math.min(100, left));
        await settle();
      }
    },
    /** Lets the clock run, 100 ms at a time, until `work` settles (at most a minute). */
    until: async <T>(work: Promise<T>): Promise<T> => {
      let settled = false;
      // Both outcomes only end the loop. A failure still reaches the test, because `work` itself
      // is returned.
      void work.then(
        () => (settled = true),
        () => (settled = true),
      );
      for (let waited = 0; waited < 60_000; waited += 100) {
        // Comes before the clock step, so work that needs no time finishes without moving the
        // clock.
        await settle();
        if (settled) break;
        clock.advance(100);
      }
      return work;
    },
    /** The peer connection of the current call. */
    pc: (): FakePeerConnection => {
      // The newest connection made, so after a second call the first one can no longer be reached
      // this way.
      const connection = device.webRtc.last;
      if (connection === undefined) throw new Error('no peer connection was made');
      return connection;
    },
    /** An event from the service on the bound socket. */
    receive: (event: string, payload: unknown) => socket.socket?.serverEmit(event, payload),
    /** The peer's stream arrives on the connection. */
    remoteMedia: (video: boolean) => {
      const stream = new FakeStream([new FakeTrack('audio'), ...(video ? [new FakeTrack('video')] : [])]);
      // One event per track, all with the same stream, as a browser reports the media of a remote
      // stream.
      for (const track of stream.getTracks()) fixture.pc().receiveTrack(track, [stream]);
      return stream;
    },
    /** A call this side placed to the peer, accepted and answered; its id. */
    placeAnsweredCall: async (video: boolean): Promise<string> => {
      await fixture.start();
      // No screen navigates in these tests, so the route a placed call would show is set by hand.
      screens.route = '/active-call';
      await fixture.until(video ? service.startVideoCall('1_2', peer) : service.startVoiceCall('1_2', peer));
      // Read only after the start has settled, since the id is empty while no call exists.
      const callId = service.callId;
      fixture.receive('call_accepted', { callId, fromUserId: peer });
      fixture.receive('webrtc_answer', { callId, fromUserId: peer, answer: { type: 'answer', sdp: 'v=0 answer a=ice-pwd:peer-secret' } });
      await settle();
      return callId;
    },
    /** Starts the service: socket bound, ICE configuration loaded. */
    start: async () => {
      // Meant to run once per fixture: another `onInit` would overwrite `stopPrefetch`, and the
      // first effect could then not be stopped. `placeAnsweredCall` calls this itself, so a test
      // uses one or the other.
      service.onInit();
      await service.loadParts();
      await fixture.advance(2_100);
    },
  };
  return fixture;
}

export type CallFixture = ReturnType<typeof openCallFixture>;

/** A fresh fixture per test, with English texts and a quiet console; the service is closed after each test. */
export function useCallFixture(): () => CallFixture {
  let current: CallFixture | null = null;
  beforeAll(() => installMessages(new Messages().keys, 'en'));
  afterEach(() => {
    // `current` is the fixture opened last, or null when the test opened none.
    current?.service.onClose();
    current?.overlay.onClose();
    current = null;
    // Takes the console spies off again, which is why each `open` sets them anew.
    vi.restoreAllMocks();
  });
  return () => {
    // Put in place before the fixture is built, so output from its construction is silenced too.
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
    current = openCallFixture();
    return current;
  };
}
