import type { HttpClient } from '../../core/http/http_client_factory';
import type { Clock } from '../../../platform/clock';
import type { FileStore } from '../../../platform/file_store';
import type { KeyValueStore } from '../../../platform/key_value_store';
import type { UserModel } from '../../models/user_model';
import type { ReadonlySignal } from '@preact/signals-core';
import type { MessageStore } from '../store/message_store';

/** The calls the chat client makes on an HTTP client. */
export type ChatHttp = Pick<HttpClient, 'get' | 'post' | 'upload' | 'request'>;

/** What the chat client uses of the authentication service. */
export interface ChatAuth {
  getToken(): Promise<string | null>;
  getFreshToken(): Promise<string | null>;
  refreshToken(): Promise<boolean>;
  readonly currentUser: ReadonlySignal<UserModel | null>;
}

/** What the chat client uses of the socket service; set 500 ms after start-up. */
export interface ChatSocketLink {
  readonly isConnected: ReadonlySignal<boolean>;
  joinChat(chatId: string): void;
  leaveChat(chatId: string): void;
}

/** Everything the chat client talks to, fixed when it is built. */
export interface ChatClientLinks {
  readonly auth: ChatAuth;
  readonly store: MessageStore;
  readonly keyValueStore: KeyValueStore;
  readonly fileStore: FileStore;
  readonly clock: Clock;
  /** REST client: connect 10 s, receive 20 s, every status below 500 a reply. */
  readonly apiClient: ChatHttp;
  /** The same settings, used only to post messages. */
  readonly sendClient: ChatHttp;
  /** Looks the socket service up; null when it is not registered. */
  readonly findSocket: () => ChatSocketLink | null;
  /** Settles once the first screen of the start is on screen and the page is idle. */
  readonly startSettled: () => Promise<void>;
}
