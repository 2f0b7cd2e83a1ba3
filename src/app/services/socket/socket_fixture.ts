/*
 * Builds a socket service on fakes that a test can steer and read back. The service asks the links
 * for a socket, gets a `FakeSocket` that is also kept in `sockets`, and the test then plays the
 * server's part on it: accepting, dropping, refusing or sending events. Fakes are shared by
 * reference between the links and the returned fixture, so a change made by the test is seen by
 * the service and the other way round. Time moves only through the manual clock, while promise
 * steps run on the real event loop through `settle`.
 */
import { signal } from '@preact/signals-core';
import type { Socket } from 'socket.io-client';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { installMessages, Messages } from '../../../l10n/messages';
import type { SnackbarRequest } from '../../core/navigation/overlay_manager';
import { UserModel } from '../../models/user_model';
import { MemoryAppLifecycle } from '../../../platform/app_lifecycle.memory';
import { ManualClock } from '../../../platform/clock';
import { MemoryConnectivity } from '../../../platform/connectivity.memory';
import { ScriptedHttp } from '../chat/chat_service_fixture';
import { SocketService } from './socket_service';
import { HealthProbe } from './health_probe';
import { registeredSocketEventLinks } from './registered_socket_links';
import type { SocketAuth, SocketCalls, SocketOptionSet, SocketServiceLinks } from './socket_links';

type Listener = (...args: unknown[]) => void;

/**
 * Listeners by event name, called in the order they were added. `on` and `off` put a new array in
 * place instead of changing the old one, so a listener that adds or removes others while an event
 * fires does not disturb the round under way; the change counts from the next event.
 */
class Listeners {
  private readonly byEvent = new Map<string, Listener[]>();

  on(event: string, listener: Listener): void {
    this.byEvent.set(event, [...(this.byEvent.get(event) ?? []), listener]);
  }

  /**
   * The arguments decide the reach: none clears everything, an event alone drops all its
   * listeners, and an event with a listener drops that function, even where it was added twice.
   */
  off(event?: string, listener?: Listener): void {
    if (event === undefined) this.byEvent.clear();
    else if (listener === undefined) this.byEvent.delete(event);
    else this.byEvent.set(event, (this.byEvent.get(event) ?? []).filter((l) => l !== listener));
  }

  fire(event: string, ...args: unknown[]): void {
    for (const listener of this.byEvent.get(event) ?? []) listener(...args);
  }

  count(): number {
    return [...this.byEvent.values()].reduce((sum, list) => sum + list.length, 0);
  }
}

/** A socket the test drives: it connects, drops and fails when told, and notes what the service emitted on it. */
export class FakeSocket {
  connected = false;
  /** Whether a `ping_check` is answered with a `pong_check` at once. */
  answerPings = true;
  /**
   * Set by `disconnect()` alone, so a test can tell a socket the service closed from one whose
   * transport dropped.
   */
  disconnected = false;
  readonly emitted: { event: string; payload: unknown }[] = [];
  private readonly listeners = new Listeners();
  private readonly managerListeners = new Listeners();
  /**
   * The manager's listeners are kept apart from the socket's own, so `removeAllListeners` leaves
   * them in place and `listenerCount` still includes them until `io.off` is called.
   */
  readonly io = {
    on: (event: string, listener: Listener) => this.managerListeners.on(event, listener),
    off: (event?: string, listener?: Listener) => this.managerListeners.off(event, listener),
  };

  constructor(
    readonly url: string,
    readonly options: SocketOptionSet,
  ) {}

  get token(): unknown {
    return (this.options.auth as Record<string, unknown> | undefined)?.token;
  }

  on(event: string, listener: Listener): this {
    this.listeners.on(event, listener);
    return this;
  }

  off(event?: string, listener?: Listener): this {
    this.listeners.off(event, listener);
    return this;
  }

  removeAllListeners(): this {
    this.listeners.off();
    return this;
  }

  get listenerCount(): number {
    return this.listeners.count() + this.managerListeners.count();
  }

  /**
   * Every emit is noted, even while disconnected. The pong fires inside this call, before `emit`
   * returns, so its listener has to be bound before the ping goes out.
   */
  emit(event: string, payload: unknown): this {
    this.emitted.push({ event, payload });
    if (event === 'ping_check' && this.connected && this.answerPings) this.listeners.fire('pong_check', {});
    return this;
  }

  disconnect(): this {
    this.disconnected = true;
    // A socket that was never accepted, or has already dropped, fires no 'disconnect' event here,
    // so closing twice reports once.
    if (this.connected) this.drop('io client disconnect');
    return this;
  }

  /** The service accepted the connection. */
  accept(): void {
    this.connected = true;
    this.listeners.fire('connect');
  }

  drop(reason = 'transport close'): void {
    this.connected = false;
    this.listeners.fire('disconnect', reason);
  }

  refuse(message: string): void {
    this.listeners.fire('connect_error', new Error(message));
  }

  /** An event from the service. */
  serverEmit(event: string, payload: unknown): void {
    this.listeners.fire(event, payload);
  }

  managerEmit(event: string, error: Error): void {
    this.managerListeners.fire(event, error);
  }

  eventsNamed(event: string): unknown[] {
    return this.emitted.filter((e) => e.event === event).map((e) => e.payload);
  }
}

export class FakeSocketAuth implements SocketAuth {
  token: string | null = 'token-1';
  tokenRequests = 0;
  revokedCalls = 0;
  readonly currentUser = signal<UserModel | null>(UserModel.fromJson({ id: '42', name: 'Me' }));

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getFreshToken(): Promise<string | null> {
    this.tokenRequests += 1;
    return this.token;
  }

  async fetchCurrentUser(): Promise<void> {}

  /**
   * Clearing the token makes later token reads answer null, as after a sign-out.
   */
  async handleSessionRevoked(): Promise<void> {
    this.revokedCalls += 1;
    this.token = null;
  }
}

export class FakeCalls implements SocketCalls {
  readonly isInCall = signal(false);
  readonly callStatus = signal('idle');
  readonly rung: Parameters<SocketCalls['ringPendingCall']>[0][] = [];

  ringPendingCall(call: Parameters<SocketCalls['ringPendingCall']>[0]): void {
    this.rung.push(call);
    // The status changes first, so an effect woken by `isInCall` already reads 'ringing'.
    this.callStatus.value = 'ringing';
    this.isInCall.value = true;
  }
}

/** Counts the calls of one method of a fake neighbour. */
function counter() {
  // The count sits in an object so that the fixture's `counts` and `run` share it; a bare number
  // would be copied at its starting value.
  const calls = { count: 0 };
  return { calls, run: async () => void (calls.count += 1) };
}

export interface SocketFixture {
  readonly service: SocketService;
  readonly links: SocketServiceLinks;
  readonly clock: ManualClock;
  readonly connectivity: MemoryConnectivity;
  readonly lifecycle: MemoryAppLifecycle;
  readonly auth: FakeSocketAuth;
  readonly calls: FakeCalls;
  readonly sockets: FakeSocket[];
  readonly chat: { currentChatId: string | null; networkBacks: number; connects: number };
  readonly counts: { loadChats: { count: number }; products: { count: number }; videoFeed: { count: number }; invites: { count: number }; friendsChanged: number };
  readonly screens: { route: string; opened: string[]; snackbars: SnackbarRequest[] };
  readonly presenceHttp: ScriptedHttp;
  readonly pendingCallHttp: ScriptedHttp;
  readonly friendsHttp: ScriptedHttp;
  readonly healthHttp: ScriptedHttp;
  /** While `load` is set, sockets are built once it settles, as when the socket client is fetched on a first connect. */
  readonly socketClient: { load: Promise<void> | null };
  /** The socket built last. */
  latest(): FakeSocket;
  /** Lets pending promise steps (token reads, replies) run. */
  settle(): Promise<void>;
  /** Moves the clock in small steps, letting promise steps run between them. */
  advance(ms: number): Promise<void>;
}

/** A socket service on fakes: a manual clock, memory connectivity and lifecycle, scripted HTTP and fake sockets. */
export function openSocketFixture(): SocketFixture {
  // Months count from zero in `Date.UTC`, so this is noon UTC on 1 May 2024.
  const clock = new ManualClock(Date.UTC(2024, 4, 1, 12));
  const connectivity = new MemoryConnectivity();
  const lifecycle = new MemoryAppLifecycle();
  const auth = new FakeSocketAuth();
  const calls = new FakeCalls();
  const sockets: FakeSocket[] = [];
  const chat = {
    currentChatId: null as string | null,
    networkBacks: 0,
    connects: 0,
    notifyNetworkBack() {
      this.networkBacks += 1;
    },
    notifySocketConnected() {
      this.connects += 1;
    },
  };
  const loadChats = counter();
  const products = counter();
  const videoFeed = counter();
  const invites = counter();
  const counts = { loadChats: loadChats.calls, products: products.calls, videoFeed: videoFeed.calls, invites: invites.calls, friendsChanged: 0 };
  const screens = { route: '/main', opened: [] as string[], snackbars: [] as SnackbarRequest[] };
  const presenceHttp = new ScriptedHttp();
  const pendingCallHttp = new ScriptedHttp();
  const friendsHttp = new ScriptedHttp();
  const healthHttp = new ScriptedHttp();
  const socketClient = { load: null as Promise<void> | null };
  // These are static fields, shared by every fixture in the process: each new fixture takes the
  // probe over and forgets the previous probe time, which would otherwise carry over between
  // tests.
  HealthProbe.client = healthHttp;
  HealthProbe.lastProbeAt = null;
  const links: SocketServiceLinks = {
    clock,
    connectivity,
    lifecycle,
    socketUrl: 'wss://service.test',
    createSocket: (url, options) => {
      const build = () => {
        const socket = new FakeSocket(url, options);
        sockets.push(socket);
        return socket as unknown as Socket;
      };
      // `load` is read at each call. While it is pending, no socket is in `sockets` yet, so
      // `latest()` throws or still gives the previous one.
      return socketClient.load === null ? build() : socketClient.load.then(build);
    },
    auth: () => auth,
    chat: () => chat,
    chatList: () => ({ loadChats: loadChats.run }),
    products: () => ({ refreshOnNetworkBack: products.run }),
    videoFeed: () => ({ refreshOnNetworkBack: videoFeed.run }),
    calls: () => calls,
    contacts: () => ({ getMyGroupInvites: invites.run, notifyFriendsChanged: () => void (counts.friendsChanged += 1) }),
    screens: {
      currentRoute: () => screens.route,
      open: (route) => void screens.opened.push(route),
      showSnackbar: (snackbar) => void screens.snackbars.push(snackbar),
    },
    presenceClient: presenceHttp,
    pendingCallClient: pendingCallHttp,
    friendsClient: friendsHttp,
    eventLinks: registeredSocketEventLinks,
    startSettled: async () => {},
  };
  // A real zero timeout runs after the promise steps already queued and those they queue in turn.
  // It would hang under faked timers that nobody advances.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    service: new SocketService(links),
    links,
    clock,
    connectivity,
    lifecycle,
    auth,
    calls,
    sockets,
    chat,
    counts,
    screens,
    presenceHttp,
    pendingCallHttp,
    friendsHttp,
    healthHttp,
    socketClient,
    latest: () => {
      const socket = sockets.at(-1);
      if (socket === undefined) throw new Error('no socket was built');
      return socket;
    },
    settle,
    advance: async (ms) => {
      // Lets steps already under way set their timers before the clock moves. 600 ms then passes
      // as 250, 250 and 100, with a settle after each, so a timer set by one step's promises can
      // still fall due in a later step.
      await settle();
      for (let left = ms; left > 0; left -= 250) {
        clock.advance(Math.min(250, left));
        await settle();
      }
    },
  };
}

/**
 * A fresh fixture for every test of a file, handed to `use`, with the console quiet and English texts; `start` runs the
 * service's set-up first. The service is closed after each test.
 */
export function useSocketFixture(use: (fixture: SocketFixture) => void, options: { start: boolean }): void {
  let current: SocketFixture | undefined;
  beforeAll(async () => {
    installMessages(new Messages().keys, 'en');
    // The service fetches its event handlers with its first socket: loaded here, that takes no more than a settle.
    await import('./socket_events');
  });
  beforeEach(async () => {
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
    current = openSocketFixture();
    // `use` runs before `onInit`, so a test file can script replies or change fakes that the
    // service reads while starting.
    use(current);
    if (options.start) {
      current.service.onInit();
      await current.settle();
    }
  });
  afterEach(() => {
    // Closing comes before the mocks are restored, so anything logged on the way out still meets
    // the quiet console.
    current?.service.onClose();
    vi.restoreAllMocks();
  });
}
