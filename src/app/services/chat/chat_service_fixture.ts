import { signal } from '@preact/signals-core';
import type { HttpMethod, HttpReply, RequestArgs } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import type { UserModel } from '../../models/user_model';
import { ManualClock } from '../../../platform/clock';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { openStoreFixture } from '../store/message_store_fixture';
import type { ChatAuth, ChatClientLinks, ChatHttp, ChatSocketLink } from './chat_client_links';

/** One request as the chat client made it. */
export interface RecordedRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly args: RequestArgs;
}

/** Answers a request: a reply, or an `HttpFailure` to throw. */
export type ScriptedAnswer = (request: RecordedRequest) => Partial<HttpReply> | HttpFailure | Promise<Partial<HttpReply> | HttpFailure>;

/** An HTTP client that records every request and answers from a script (200 with `{}` when the script has none). */
export class ScriptedHttp implements ChatHttp {
  readonly requests: RecordedRequest[] = [];
  private readonly answers: ScriptedAnswer[] = [];
  fallback: ScriptedAnswer = () => ({ status: 200, data: {} });

  /** The next requests are answered by these, in order; after them the fallback answers. */
  answer(...answers: ScriptedAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  get(path: string, options = {}): Promise<HttpReply> {
    return this.request('GET', path, options);
  }

  post(path: string, body?: unknown, options = {}): Promise<HttpReply> {
    return this.request('POST', path, { ...options, body });
  }

  upload(path: string, form: FormData, options: { method?: 'POST' | 'PUT' } & RequestArgs = {}): Promise<HttpReply> {
    const { method = 'POST', ...rest } = options;
    return this.request(method, path, { ...rest, body: form });
  }

  async request(method: HttpMethod, path: string, args: RequestArgs = {}): Promise<HttpReply> {
    const request = { method, path, args };
    this.requests.push(request);
    const outcome = await (this.answers.shift() ?? this.fallback)(request);
    if (outcome instanceof HttpFailure) throw outcome;
    return { status: 200, data: {}, headers: {}, ...outcome };
  }
}

/** Authentication as the chat client sees it, with a token a test sets. */
export class FakeChatAuth implements ChatAuth {
  token: string | null = 'token-1';
  /** The token that a refresh gives; null: the refresh fails. */
  refreshedToken: string | null = null;
  refreshCalls = 0;
  readonly currentUser = signal<UserModel | null>(null);

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async getFreshToken(): Promise<string | null> {
    return this.token;
  }

  async refreshToken(): Promise<boolean> {
    this.refreshCalls += 1;
    if (this.refreshedToken === null) return false;
    this.token = this.refreshedToken;
    return true;
  }
}

/** A socket link that notes the rooms it is asked to join and leave. */
export class FakeChatSocket implements ChatSocketLink {
  readonly isConnected = signal(true);
  readonly calls: string[] = [];

  joinChat(chatId: string): void {
    this.calls.push(`join:${chatId}`);
  }

  leaveChat(chatId: string): void {
    this.calls.push(`leave:${chatId}`);
  }
}

export interface ChatFixture {
  readonly links: ChatClientLinks;
  readonly api: ScriptedHttp;
  readonly send: ScriptedHttp;
  readonly auth: FakeChatAuth;
  readonly socket: FakeChatSocket;
  readonly clock: ManualClock;
  readonly keyValueStore: MemoryKeyValueStore;
  readonly fileStore: MemoryFileStore;
}

/** Links for a chat client under test: memory stores, a manual clock and scripted HTTP clients. */
export async function openChatFixture(nowMs = Date.UTC(2024, 4, 1, 12)): Promise<ChatFixture> {
  const keyValueStore = new MemoryKeyValueStore();
  const { store } = await openStoreFixture(undefined, undefined, keyValueStore);
  const api = new ScriptedHttp();
  const send = new ScriptedHttp();
  const auth = new FakeChatAuth();
  const socket = new FakeChatSocket();
  const clock = new ManualClock(nowMs);
  const fileStore = new MemoryFileStore();
  const links: ChatClientLinks = { auth, store, keyValueStore, fileStore, clock, apiClient: api, sendClient: send, findSocket: () => socket, startSettled: async () => {} };
  return { links, api, send, auth, socket, clock, keyValueStore, fileStore };
}
