import { computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { Socket } from 'socket.io-client';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { UserModel } from '../../models/user_model';
import { ForegroundObserver } from './foreground_observer';
import { FriendRequests } from './friend_requests';
import { HealthProbe } from './health_probe';
import { NetworkWatch } from './network_watch';
import { PendingCallFetch } from './pending_call_fetch';
import { Presence } from './presence';
import { SocketConnection } from './socket_connection';
import type { SocketServiceLinks } from './socket_links';
import { SocketRooms } from './socket_rooms';
import { SocketWatchdog } from './socket_watchdog';

/**
 * The app's one live connection to the service: building and rebuilding the socket, the watchdog, presence,
 * rooms with the outbox of events emitted while down, and the friend requests that change through it.
 * Each concern lives in its own collaborator; this class holds the state they share and is what others call.
 */
export class SocketService {
  readonly links: SocketServiceLinks;

  /** The current socket; other services bind their own listeners on it. */
  socket: Socket | null = null;
  /** True from the socket's `connect` until its `disconnect` or a rebuild. */
  readonly isConnected = signal(false);
  isConnecting = false;
  connectStartedAt: number | null = null;
  /** Consecutive `connect_error`s; drives the back-off. */
  connectErrors = 0;
  hasNetwork = true;
  /** The token the current socket was built with. */
  socketToken: string | null = null;
  lastPongAt: number | null = null;
  pongSocket: Socket | null = null;
  lastFeedRefreshAt: number | null = null;
  /** `join_user_room` went out on the current connection. */
  userRoomJoined = false;
  /** The chat whose room was joined last; joined again after every connect. */
  roomChatId: string | null = null;
  /** An administration screen is open: the administrators' room is joined after every connect, and its events act. */
  adminRoomWatched = false;
  /** Set by `onClose`: nothing of this instance may connect again. */
  closed = false;

  /** Users who sent a friend request that is still open. */
  readonly pendingRequests = signal<readonly UserModel[]>([]);
  readonly pendingRequestCount: ReadonlySignal<number> = computed(() => this.pendingRequests.value.length);

  readonly connection: SocketConnection;
  readonly watchdog: SocketWatchdog;
  readonly health: HealthProbe;
  readonly pendingCall: PendingCallFetch;
  readonly foreground: ForegroundObserver;
  readonly presence: Presence;
  readonly network: NetworkWatch;
  readonly rooms: SocketRooms;
  readonly friends: FriendRequests;

  private initRetry: TimerHandle | null = null;
  /** This instance's start has run: its first connection is under way or made. */
  private started = false;

  get hasStarted(): boolean {
    return this.started;
  }

  /** The app makes it with `registeredSocketLinks()`. */
  constructor(links: SocketServiceLinks) {
    this.links = links;
    this.connection = new SocketConnection(this);
    this.watchdog = new SocketWatchdog(this);
    this.health = new HealthProbe(this);
    this.pendingCall = new PendingCallFetch(this);
    this.foreground = new ForegroundObserver(this);
    this.presence = new Presence(this);
    this.network = new NetworkWatch(this);
    this.rooms = new SocketRooms(this);
    this.friends = new FriendRequests(this);
  }

  onInit(): void {
    this.watchdog.start();
    this.network.start();
    void this.links.startSettled().then(() => {
      this.started = true;
      if (!this.closed) this.initServices(false);
    });
  }

  /** Stops every timer and listener of this instance and drops its socket, so none of it outlives a session reset. */
  onClose(): void {
    this.closed = true;
    this.links.clock.clearTimeout(this.initRetry);
    this.watchdog.stop();
    this.presence.stop();
    this.network.stop();
    this.foreground.release();
    this.connection.release();
    this.isConnected.value = false;
  }

  private initServices(isRetry: boolean): void {
    try {
      this.links.auth();
      this.links.chat();
      this.presence.start();
      void this.connection.connect();
    } catch (error) {
      if (isRetry) {
        console.error(`❌ Повторная ошибка SocketService: ${errorMessage(error)}`);
        return;
      }
      console.error(`❌ Ошибка инициализации SocketService: ${errorMessage(error)}`);
      this.initRetry = this.links.clock.setTimeout(() => this.initServices(true), 1_000);
    }
  }

  // Connection.

  /**
   * A sign-in's request to be connected. Before this instance's start has run (it waits for the app's start to
   * settle and for what the person opened), the first connection that start makes serves it: raised at once, the
   * socket's code shared a slow line with the opened screen, and raised beside that start, it took the road of a
   * network that came back, which asks for the user again and reloads the feed's first page. After it, a connection
   * that is down is raised again.
   */
  connectAfterSignIn(): void {
    if (this.started) this.ensureConnected();
  }

  ensureConnected(): void {
    if (this.isConnected.value && this.socket !== null) return;
    console.log('🔄 SocketService.ensureConnected: соединения нет — переподключаемся');
    void this.connection.reconnectAfterNetworkBack();
  }

  /** Checks a connection believed alive after the app came back, or raises one at once. */
  probeConnection(): void {
    this.foreground.probeConnection();
  }

  /** Closes the connection; the socket object stays for listeners bound on it. */
  disconnect(): void {
    if (!this.isConnected.value) return;
    try {
      this.socket?.disconnect();
    } catch (error) {
      console.warn(`⚠️ [SOCKET] disconnect: ${errorMessage(error)}`);
    }
    this.isConnected.value = false;
  }

  // Rooms and the event outbox.

  joinChat(chatId: string): void {
    this.rooms.joinChat(chatId);
  }

  leaveChat(chatId: string): void {
    this.rooms.leaveChat(chatId);
  }

  joinAdminRoom(): void {
    this.rooms.joinAdminRoom();
  }

  leaveAdminRoom(): void {
    this.rooms.leaveAdminRoom();
  }

  emitAppForeground(foreground: boolean): void {
    this.rooms.emitAppForeground(foreground);
  }

  /** Sends the event now, or keeps it until the next connect. Never fails. */
  emitSafe(event: string, payload: Readonly<Record<string, unknown>>): void {
    this.rooms.emitSafe(event, payload);
  }

  // Friend requests.

  loadPendingRequests(): Promise<void> {
    return this.friends.load();
  }

  acceptRequest(friendId: number): Promise<void> {
    return this.friends.accept(friendId);
  }

  rejectRequest(friendId: number): Promise<void> {
    return this.friends.reject(friendId);
  }
}
