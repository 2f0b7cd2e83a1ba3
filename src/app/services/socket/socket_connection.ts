import type { Socket } from 'socket.io-client';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { SocketService } from './socket_service';
import { ConnectionEvent } from './socket_event_names';
import type { bindSocketEvents as SocketEventBinder } from './socket_events';
import { backoffSeconds, socketOptions } from './socket_options';

const stuckAfterMs = 10_000;
const releaseAfterMs = 800;
const noTokenRetryMs = 2_000;
const feedRefreshGapMs = 600_000;

/** Building, binding, discarding and rebuilding the socket, with the back-off after failed attempts. */
export class SocketConnection {
  /** Raised by every attempt, so an attempt that waited for its token knows whether a newer one took over. */
  private attempt = 0;
  private noTokenRetry: TimerHandle | null = null;
  private readonly backoffTimers = new Set<TimerHandle>();
  /** Removes the manager listeners bound for a socket: the manager may outlive it and serve the next one. */
  private unbindManager: (() => void) | null = null;

  constructor(private readonly service: SocketService) {}

  /** An attempt has been running for more than 10 s without connecting or failing. */
  isStuck(): boolean {
    const { isConnecting, connectStartedAt } = this.service;
    return isConnecting && connectStartedAt !== null && this.now() - connectStartedAt > stuckAfterMs;
  }

  async connect(): Promise<void> {
    const s = this.service;
    if (s.closed) return;
    if (!s.hasNetwork) {
      console.log('📵 [SOCKET] нет сети — подключение отложено');
      return;
    }
    if (this.isStuck()) {
      console.warn('⚠️ [SOCKET] подключение зависло — пересоздаём сокет');
      this.discard();
      this.clearAttempt();
    }
    if (s.isConnecting || (s.socket !== null && s.isConnected.value)) {
      console.log('ℹ️ [SOCKET] уже подключаемся/подключено — повторный _connect пропущен');
      return;
    }
    s.isConnecting = true;
    s.connectStartedAt = this.now();
    const attempt = ++this.attempt;
    let token: string | null;
    try {
      token = await s.links.auth().getFreshToken();
    } catch (error) {
      this.failAttempt(attempt, error);
      return;
    }
    if (attempt !== this.attempt || s.closed) return;
    if (!token) {
      console.log('⏳ Нет токена для WebSocket — повторим через 2 сек');
      s.isConnecting = false;
      this.retryWithoutToken();
      return;
    }
    console.log('🔑 Подключение WebSocket с токеном: ЕСТЬ');
    s.socketToken = token;
    // A socket left from before must not stay live beside the new one.
    this.discard();
    let socket: Socket;
    let bindSocketEvents: typeof SocketEventBinder;
    try {
      // The handlers come with the first socket, as the client library does, and are bound before it can connect.
      ({ bindSocketEvents } = await import('./socket_events'));
      socket = await s.links.createSocket(s.links.socketUrl, socketOptions(token));
    } catch (error) {
      this.failAttempt(attempt, error);
      return;
    }
    // A newer attempt, or the end of the service, came while the client loaded.
    if (attempt !== this.attempt || s.closed) {
      socket.disconnect();
      return;
    }
    s.socket = socket;
    this.bindConnectionEvents(socket);
    s.pongSocket = null;
    bindSocketEvents(s, socket);
  }

  /** Discards the socket (a stuck attempt first) and builds a new one; then the catch-up after a network return. */
  async reconnectAfterNetworkBack(): Promise<void> {
    const s = this.service;
    try {
      if (s.closed) return;
      const stuck = this.isStuck();
      if (s.isConnecting && !stuck) {
        console.log('🎧 [SOCKET] подключение уже идёт — переподключение пропущено');
        return;
      }
      if (stuck) {
        console.warn('⚠️ [SOCKET] подключение зависло — пересоздаём сокет');
        this.clearAttempt();
      }
      this.discard();
      s.isConnected.value = false;
      void this.connect();
      try {
        s.links.chat()?.notifyNetworkBack();
      } catch (error) {
        console.warn(`⚠️ [SOCKET] notifyNetworkBack failed: ${errorMessage(error)}`);
      }
      await s.links.auth().fetchCurrentUser().catch(() => undefined);
      await this.refreshFeeds();
    } catch (error) {
      console.error(`❌ [SOCKET] ошибка переподключения: ${errorMessage(error)}`);
    }
  }

  /** Drops the socket and starts a new attempt at once (a silent connection, a server that answers HTTPS). */
  rebuildNow(): void {
    const s = this.service;
    this.discard();
    s.isConnected.value = false;
    this.clearAttempt();
    void this.connect();
  }

  /** Disconnects the socket and drops every listener on it and on its manager; `socket` becomes none. */
  discard(): void {
    const socket = this.service.socket;
    if (socket === null) return;
    this.service.socket = null;
    try {
      this.unbindManager?.();
      this.unbindManager = null;
      socket.removeAllListeners();
      socket.disconnect();
    } catch (error) {
      console.warn(`⚠️ [SOCKET] сокет не закрыт: ${errorMessage(error)}`);
    }
  }

  /** For `onClose`: no timer of this connection runs again and the socket is gone. */
  release(): void {
    const { clock } = this.service.links;
    clock.clearTimeout(this.noTokenRetry);
    this.noTokenRetry = null;
    for (const timer of this.backoffTimers) clock.clearTimeout(timer);
    this.backoffTimers.clear();
    this.attempt++;
    this.discard();
  }

  private failAttempt(attempt: number, error: unknown): void {
    console.error(`❌ Ошибка подключения WebSocket: ${errorMessage(error)}`);
    if (attempt === this.attempt) this.clearAttempt();
  }

  private clearAttempt(): void {
    this.service.isConnecting = false;
    this.service.connectStartedAt = null;
  }

  // Signed out, the watchdog asks every 3 s as well: one waiting retry is enough.
  private retryWithoutToken(): void {
    if (this.noTokenRetry !== null) return;
    this.noTokenRetry = this.service.links.clock.setTimeout(() => {
      this.noTokenRetry = null;
      if (!this.service.isConnected.value) void this.connect();
    }, noTokenRetryMs);
  }

  private bindConnectionEvents(socket: Socket): void {
    socket.on(ConnectionEvent.connect, () => this.onConnect());
    socket.on(ConnectionEvent.disconnect, () => this.onDisconnect());
    socket.on(ConnectionEvent.connectError, (error: Error) => this.onConnectError(error));
    const onError = (error: unknown) => this.onManagerError('⚠️ [SOCKET] ошибка соединения: ', error);
    const onReconnectError = (error: unknown) => this.onManagerError('⚠️ [SOCKET] ошибка переподключения: ', error);
    socket.io.on(ConnectionEvent.managerError, onError);
    socket.io.on(ConnectionEvent.reconnectError, onReconnectError);
    this.unbindManager = () => {
      socket.io.off(ConnectionEvent.managerError, onError);
      socket.io.off(ConnectionEvent.reconnectError, onReconnectError);
    };
  }

  private onConnect(): void {
    const s = this.service;
    console.log('✅ WebSocket подключен');
    s.isConnecting = false;
    s.isConnected.value = true;
    s.connectErrors = 0;
    void s.rooms.joinUserRoom();
    s.rooms.flushOutbox();
    const chatList = s.links.chatList();
    chatList?.loadChats().catch((error: unknown) => console.warn(`⚠️ [SOCKET] loadChats после подключения: ${errorMessage(error)}`));
    s.rooms.rejoinChat();
    try {
      s.links.chat()?.notifySocketConnected();
    } catch (error) {
      console.warn(`⚠️ [SOCKET] notifySocketConnected failed: ${errorMessage(error)}`);
    }
    s.rooms.rejoinAdminRoom();
    s.rooms.emitAppForeground(true);
    s.foreground.register();
  }

  private onDisconnect(): void {
    const s = this.service;
    console.log('❌ WebSocket отключен');
    s.userRoomJoined = false;
    s.lastPongAt = null;
    s.pongSocket = null;
    s.isConnecting = false;
    s.isConnected.value = false;
  }

  private onManagerError(prefix: string, error: unknown): void {
    console.warn(`${prefix}${errorMessage(error)}`);
    const s = this.service;
    if (!s.isConnected.value && s.connectStartedAt !== null && this.now() - s.connectStartedAt >= releaseAfterMs) this.clearAttempt();
  }

  private onConnectError(error: unknown): void {
    const s = this.service;
    s.isConnecting = false;
    const text = errorMessage(error);
    if (text.toLowerCase().includes('session_revoked')) {
      console.log('🚪 [SOCKET] сессия завершена — переподключение не нужно');
      s.links
        .auth()
        .handleSessionRevoked()
        .catch((failure: unknown) => console.warn(`⚠️ [SOCKET] выход после session_revoked: ${errorMessage(failure)}`));
      return;
    }
    if (s.hasNetwork) console.error(`❌ WebSocket ошибка: ${text}`);
    s.connectErrors += 1;
    const attempt = s.connectErrors;
    const seconds = backoffSeconds(attempt);
    console.log(`🔁 Переподключение с новым токеном через ${seconds} с (попытка ${attempt})`);
    const timer = s.links.clock.setTimeout(() => {
      this.backoffTimers.delete(timer);
      if (s.isConnected.value) return;
      this.discard();
      void this.connect();
    }, seconds * 1_000);
    this.backoffTimers.add(timer);
  }

  private async refreshFeeds(): Promise<void> {
    const s = this.service;
    // A signed-out page has no feed on screen, and the catalogue is not asked for before a sign-in.
    if (s.closed || s.links.auth().currentUser.value === null) return;
    const openChat = s.links.chat()?.currentChatId ?? '';
    if (openChat !== '') return;
    if (s.lastFeedRefreshAt !== null && this.now() - s.lastFeedRefreshAt <= feedRefreshGapMs) return;
    s.lastFeedRefreshAt = this.now();
    try {
      await s.links.products()?.refreshOnNetworkBack();
    } catch (error) {
      console.warn(`⚠️ [SOCKET] ProductService refresh failed: ${errorMessage(error)}`);
    }
    try {
      await s.links.videoFeed()?.refreshOnNetworkBack();
    } catch (error) {
      console.warn(`⚠️ [SOCKET] VideoFeedController refresh failed: ${errorMessage(error)}`);
    }
  }

  private now(): number {
    return this.service.links.clock.now();
  }
}
