import type { ReadonlySignal } from '@preact/signals-core';
import { io, type ManagerOptions, type Socket, type SocketOptions } from 'socket.io-client';
import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { AppNavigator } from '../../core/navigation/app_navigator';
import type { SnackbarRequest } from '../../core/navigation/overlay_manager';
import { registry } from '../../core/registry';
import type { UserModel } from '../../models/user_model';
import type { AppLifecycle } from '../../../platform/app_lifecycle';
import type { Clock } from '../../../platform/clock';
import type { Connectivity } from '../../../platform/connectivity';
import { Platform } from '../../../platform/platform';
import { AuthService } from '../auth_service';
import { CallService } from '../call_service';
import { ChatService } from '../chat_service';
import { ContactService } from '../contact_service';
import { ProductService } from '../product_service';
import { findChatList, screenHooks, type FeedRefresher } from '../screen_hooks';
import type { SocketService } from '../socket_service';
import type { SocketEventLinks } from './socket_event_links';

/** The HTTP calls the socket service makes. */
export type SocketHttp = Pick<HttpClient, 'get' | 'post'>;

export type SocketOptionSet = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (url: string, options: SocketOptionSet) => Socket;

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
}

/** The call state that a call found by the pending-call fetch is put into. */
export interface SocketCalls {
  readonly inCall: ReadonlySignal<boolean>;
  readonly callStatus: ReadonlySignal<string>;
  ringPendingCall(call: { callerId: string; chatId: string; callerName: string; isVideo: boolean }): void;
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
   * The links of the incoming-event handlers; absent: the registered services. Given where several signed-in users
   * run in one process (integration tests), which the one registry cannot serve.
   */
  readonly eventLinks?: (service: SocketService) => SocketEventLinks;
}

function restClient(timeoutMs: number, token: () => Promise<string | null>, statuses?: 'successOnly'): HttpClient {
  return createHttpClient({ baseUrl: AppConfig.restBase, timeouts: { connectMs: timeoutMs, receiveMs: timeoutMs }, statuses, token });
}

// The friend requests run without a time-out of their own elsewhere; a bounded wait keeps a dead request from hanging on.
const friendsTimeoutMs = 30_000;

/** The links of the running app: the platform and the registered services. */
export function registeredSocketLinks(): SocketServiceLinks {
  const platform = registry.find(Platform);
  const auth = () => registry.find(AuthService);
  return {
    clock: platform.clock,
    connectivity: platform.connectivity,
    lifecycle: platform.lifecycle,
    socketUrl: AppConfig.socketUrl,
    createSocket: (url, options) => io(url, options),
    auth,
    chat: () => registry.findIfRegistered(ChatService),
    chatList: findChatList,
    products: () => registry.findIfRegistered(ProductService),
    videoFeed: () => screenHooks.controllers.videoFeed(),
    calls: () => registry.findIfRegistered(CallService),
    contacts: () => registry.findIfRegistered(ContactService),
    screens: {
      currentRoute: () => registry.find(AppNavigator).currentRoute.value.name,
      open: (route) => void registry.find(AppNavigator).toNamed(route),
      showSnackbar: (snackbar) => registry.find(AppNavigator).overlays.showSnackbar(snackbar),
    },
    presenceClient: restClient(5_000, () => auth().getToken()),
    pendingCallClient: restClient(8_000, () => auth().getFreshToken()),
    friendsClient: restClient(friendsTimeoutMs, () => auth().getToken(), 'successOnly'),
  };
}
