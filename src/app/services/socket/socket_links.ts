import type { ReadonlySignal } from '@preact/signals-core';
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import type { HttpClient } from '../../core/http/http_client_factory';
import type { SnackbarRequest } from '../../core/navigation/overlay_manager';
import type { UserModel } from '../../models/user_model';
import type { FeedRefresher } from '../shared/screen_hooks';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { Clock } from '../../../platform/clock';
import type { Connectivity } from '../../../platform/connectivity';
import type { SocketService } from './socket_service';
import type { SocketEventLinks } from './socket_event_links';

/** The HTTP calls the socket service makes. */
export type SocketHttp = Pick<HttpClient, 'get' | 'post'>;

export type SocketOptionSet = Partial<ManagerOptions & SocketOptions>;
/** Builds a socket; the app's factory loads the socket.io client on its first call, so it may answer later. */
export type SocketFactory = (url: string, options: SocketOptionSet) => Socket | Promise<Socket>;

/** What the socket service uses of the authentication service. */
export interface SocketAuth {
  getToken(): Promise<string | null>;
  getFreshToken(): Promise<string | null>;
  fetchCurrentUser(): Promise<void>;
  handleSessionRevoked(): Promise<void>;
  readonly currentUser: ReadonlySignal<UserModel | null>;
}

/** What it uses of the chat client. */
export interface SocketChat {
  readonly currentChatId: string | null;
  notifyNetworkBack(): void;
  notifySocketConnected(): void;
}

/** The call state that a call found by the pending-call fetch is put into. */
export interface SocketCalls {
  readonly isInCall: ReadonlySignal<boolean>;
  readonly callStatus: ReadonlySignal<string>;
  ringPendingCall(call: { callId: string; callerId: string; chatId: string; callerName: string; isVideo: boolean }): void;
}

export interface SocketContacts {
  getMyGroupInvites(): Promise<unknown>;
  notifyFriendsChanged(): void;
}

/** Where the service shows snack bars and opens the incoming-call screen. */
export interface SocketScreens {
  currentRoute(): string;
  open(route: string): void;
  showSnackbar(snackbar: SnackbarRequest): void;
}

/**
 * Everything the socket service talks to. Other services are looked up each time they are needed, so the
 * session reset's fresh instances are the ones used and start-up order does not matter.
 */
export interface SocketServiceLinks {
  readonly clock: Clock;
  readonly connectivity: Connectivity;
  readonly lifecycle: AppLifecycle;
  readonly socketUrl: string;
  readonly createSocket: SocketFactory;
  readonly auth: () => SocketAuth;
  readonly chat: () => SocketChat | null;
  readonly chatList: () => { loadChats(): Promise<void> } | null;
  readonly products: () => FeedRefresher | null;
  /** None until start-up has said how to find the video feed. */
  readonly videoFeed: () => FeedRefresher | null;
  readonly calls: () => SocketCalls | null;
  readonly contacts: () => SocketContacts | null;
  readonly screens: SocketScreens;
  /** POST /presence: connect 5 s, receive 5 s, the stored token. */
  readonly presenceClient: SocketHttp;
  /** GET /calls/pending/<id>: connect 8 s, receive 8 s, a fresh token. */
  readonly pendingCallClient: SocketHttp;
  /** The friend requests: only 2xx replies count, the stored token. */
  readonly friendsClient: SocketHttp;
  /**
   * The links of the incoming-event handlers. The app's look the registered services up on every event; tests
   * where several signed-in users run in one process give their own, which the one registry cannot serve.
   */
  readonly eventLinks: (service: SocketService) => SocketEventLinks;
  /**
   * Settles once a restored session's home has drawn (at once for other starts): the first connection and presence
   * wait for it, so that their requests and the client library do not hold that screen back. The chat list's load
   * at its registration shows the chats meanwhile, and the connection's reload brings what came in between.
   */
  readonly startSettled: () => Promise<void>;
}
