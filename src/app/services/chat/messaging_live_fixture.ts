import { afterEach, beforeEach, vi } from 'vitest';
import { io } from 'socket.io-client';
import { createHttpClient, type HttpClient, type HttpMethod, type HttpReply, type RequestArgs } from '../../core/http/http_client_factory';
import { UserModel } from '../../models/user_model';
import { MemoryAppLifecycle } from '../../../platform/app_lifecycle.memory';
import { MemoryConnectivity } from '../../../platform/connectivity.memory';
import type { ManualClock } from '../../../platform/clock';
import type { MemoryFileStore } from '../../../platform/file_store.memory';
import type { ChatHttp } from './chat_client_links';
import { openChatFixture } from './chat_service_fixture';
import { ChatService } from './chat_service';
import { HealthProbe } from '../socket/health_probe';
import { registeredSocketEventLinks } from '../socket/registered_socket_links';
import { FakeSocketAuth } from '../socket/socket_fixture';
import type { SocketContacts } from '../socket/socket_links';
import { SocketService } from '../socket/socket_service';

/** The seeded two-person chat of the buyer (user 1) and the seller (user 2). */
export const buyerSellerChat = '1_2';

/** How long a test waits for what travels over the loopback: generous, since many test files run at once. */
export const within = { timeout: 5_000, interval: 20 };

/** The messages that chat is seeded with, oldest first. */
export const seededTexts = ['Здравствуйте! Чайник ещё в наличии?', 'Да, в наличии. Отправим завтра.', 'Оформляйте заказ, когда будет удобно.'];

/** What the tests use of the running local service (its own test helper, handed in by each test file). */
export interface LiveService {
  readonly url: string;
  call(method: string, path: string, options?: { body?: unknown; token?: string }): Promise<{ readonly status: number; readonly body: Record<string, unknown> }>;
  login(identifier: string): Promise<Record<string, unknown>>;
}

/** One request as it left the client. */
export interface SentRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly args: RequestArgs;
}

/**
 * A real HTTP client that notes every request and can run a test step right before a chosen request leaves,
 * e.g. to make the service fail the third chunk of an upload.
 */
export class HookedHttp implements ChatHttp {
  readonly sent: SentRequest[] = [];
  private readonly hooks: { path: string; nth: number; step: () => Promise<unknown> }[] = [];

  constructor(private readonly client: HttpClient) {}

  /** Runs `step` before the `nth` request (counted from 1, from now on) to `path`. */
  before(path: string, nth: number, step: () => Promise<unknown>): void {
    this.hooks.push({ path, nth: this.sentTo(path).length + nth, step });
  }

  sentTo(path: string): SentRequest[] {
    return this.sent.filter((request) => request.path === path);
  }

  get(path: string, options: RequestArgs = {}): Promise<HttpReply> {
    return this.request('GET', path, options);
  }

  post(path: string, body?: unknown, options: RequestArgs = {}): Promise<HttpReply> {
    return this.request('POST', path, { ...options, body });
  }

  upload(path: string, form: FormData, options: { method?: 'POST' | 'PUT' } & RequestArgs = {}): Promise<HttpReply> {
    const { method = 'POST', ...rest } = options;
    return this.track(method, path, { ...rest, body: form }, () => this.client.upload(path, form, options));
  }

  request(method: HttpMethod, path: string, args: RequestArgs = {}): Promise<HttpReply> {
    return this.track(method, path, args, () => this.client.request(method, path, args));
  }

  private async track(method: HttpMethod, path: string, args: RequestArgs, send: () => Promise<HttpReply>): Promise<HttpReply> {
    this.sent.push({ method, path, args });
    const count = this.sentTo(path).length;
    for (const hook of this.hooks.filter((h) => h.path === path && h.nth === count)) await hook.step();
    return send();
  }
}

/** One signed-in user on its own "phone": a chat client and a socket service against the running service. */
export interface LiveUser {
  readonly id: number;
  readonly token: string;
  readonly chat: ChatService;
  readonly socket: SocketService;
  readonly api: HookedHttp;
  /** The token and user the socket service is given; a test may change the token. */
  readonly socketAuth: FakeSocketAuth;
  readonly clock: ManualClock;
  readonly fileStore: MemoryFileStore;
}

const timeouts = { connectMs: 5_000, receiveMs: 5_000 };

/** What a test may give a user's socket service besides its own chat client. */
export interface LiveUserLinks {
  /** The user's contacts, which the socket's friend and group events reach. */
  readonly contacts?: (token: string) => SocketContacts;
}

async function signIn(service: LiveService, identifier: string, extras: LiveUserLinks): Promise<LiveUser> {
  const reply = await service.login(identifier);
  const token = reply.accessToken as string;
  const user = UserModel.fromJson(reply.user as Record<string, unknown>);
  const fixture = await openChatFixture(Date.now());
  fixture.auth.token = token;
  fixture.auth.currentUser.value = user;
  const rest = (token: () => Promise<string | null>) =>
    createHttpClient({ baseUrl: `${service.url}/api`, timeouts, headers: { 'Content-Type': 'application/json' }, token });
  const chatToken = () => fixture.auth.getToken();
  const api = new HookedHttp(rest(chatToken));

  const contacts = extras.contacts?.(token) ?? null;
  const socketAuth = new FakeSocketAuth();
  socketAuth.token = token;
  socketAuth.currentUser.value = user;
  let chat: ChatService | null = null;
  const socket = new SocketService({
    clock: fixture.clock,
    connectivity: new MemoryConnectivity(),
    lifecycle: new MemoryAppLifecycle(),
    socketUrl: service.url,
    // Each user is its own device: no connection is shared between them.
    createSocket: (url, options) => io(url, { ...options, forceNew: true }),
    auth: () => socketAuth,
    chat: () => chat,
    chatList: () => null,
    products: () => null,
    videoFeed: () => null,
    calls: () => null,
    contacts: () => contacts,
    screens: { currentRoute: () => '/main', open: () => undefined, showSnackbar: () => undefined },
    presenceClient: rest(() => socketAuth.getToken()),
    pendingCallClient: rest(() => socketAuth.getFreshToken()),
    friendsClient: rest(() => socketAuth.getToken()),
    // The registry holds one chat client; each user's events must reach that user's own.
    eventLinks: (service) => ({ ...registeredSocketEventLinks(service), chat: () => chat }),
    startSettled: async () => {},
  });
  chat = new ChatService({ ...fixture.links, apiClient: api, sendClient: rest(chatToken), findSocket: () => socket });
  chat.history.socket = socket;
  return { id: Number(user.id), token, chat, socket, api, socketAuth, clock: fixture.clock, fileStore: fixture.fileStore };
}

export interface MessagingLive {
  readonly service: LiveService;
  /** Signs a demo user in and connects its socket. */
  connect(identifier: string, extras?: LiveUserLinks): Promise<LiveUser>;
  /** A test-control call that must succeed; answers its `data`. */
  control(method: string, path: string, body?: unknown): Promise<Record<string, unknown>>;
  /** The texts of a chat's messages as the service stored them, oldest first. */
  storedTexts(chatId: string): Promise<string[]>;
}

/**
 * The running service for the tests of a file, back in its demo state before each test, with the console quiet;
 * every user signed in during a test is closed after it, so no timer or socket reaches the next test.
 */
export function useMessagingLive(service: LiveService): MessagingLive {
  const users: LiveUser[] = [];
  beforeEach(() => {
    for (const level of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
    HealthProbe.client = createHttpClient({ baseUrl: `${service.url}/api`, timeouts });
    HealthProbe.lastProbeAt = null;
  });
  afterEach(() => {
    for (const user of users.splice(0)) {
      // Writes of the message lists would land after the test, in a store nobody reads again.
      user.chat.discardPendingMessageWrites();
      user.chat.onClose();
      user.socket.onClose();
    }
    HealthProbe.client = null;
    vi.restoreAllMocks();
  });
  const control = async (method: string, path: string, body?: unknown) => {
    const reply = await service.call(method, `/__test${path}`, { body });
    if (reply.status !== 200) throw new Error(`test control ${method} ${path} failed: ${reply.status} ${JSON.stringify(reply.body)}`);
    return (reply.body.data ?? {}) as Record<string, unknown>;
  };
  return {
    service,
    control,
    connect: async (identifier, extras = {}) => {
      const user = await signIn(service, identifier, extras);
      users.push(user);
      user.socket.onInit();
      await vi.waitFor(() => {
        if (!user.socket.isConnected.value || !user.socket.userRoomJoined) throw new Error('the socket is not connected yet');
      }, within);
      return user;
    },
    storedTexts: async (chatId) => {
      const data = await control('GET', `/chats/${encodeURIComponent(chatId)}`);
      return (data.messages as { text: string }[]).map((message) => message.text);
    },
  };
}

/** The texts of a chat's `new_message` events that the user's current socket hears from now on, in arrival order. */
export function heardTexts(user: LiveUser, chatId: string): string[] {
  const texts: string[] = [];
  user.socket.socket?.on('new_message', (payload: { chat_id?: unknown; text?: unknown }) => {
    if (payload.chat_id === chatId) texts.push(String(payload.text));
  });
  return texts;
}

/** The texts of a chat in the user's chat client, oldest first. */
export function listedTexts(user: LiveUser, chatId: string): string[] {
  return [...user.chat.messagesOf(chatId)].reverse().map((message) => message.text);
}
