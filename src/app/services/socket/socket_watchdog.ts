import type { Socket } from 'socket.io-client';
import type { TimerHandle } from '../../../platform/clock';
import type { SocketService } from './socket_service';

const tickMs = 3_000;
/** Whole seconds of silence a connection may keep; one more and it is rebuilt. */
const maxSilentSeconds = 25;

/** Every 3 s: raise a missing connection, or ping a live one and rebuild it when it fell silent or its token changed. */
export class SocketWatchdog {
  private timer: TimerHandle | null = null;

  constructor(private readonly service: SocketService) {}

  start(): void {
    this.timer = this.service.links.clock.setInterval(() => this.tick(), tickMs);
  }

  stop(): void {
    this.service.links.clock.clearInterval(this.timer);
    this.timer = null;
  }

  tick(): void {
    const s = this.service;
    // The first connection comes with the service's start, which waits for the app's start to settle: until then no
    // connection is missing, and raising one would take the road of a network that came back.
    if (!s.hasStarted) return;
    if (!s.isConnected.value) {
      if (s.isConnecting && !s.connection.isStuck()) {
        void s.health.probe();
        return;
      }
      void s.pendingCall.fetch();
      console.log('🩺 [SOCKET] сторож: соединения нет — переподключаемся');
      void s.connection.reconnectAfterNetworkBack();
      return;
    }
    this.checkToken();
    if (!s.userRoomJoined) {
      void s.rooms.joinUserRoom();
      s.rooms.flushOutbox();
    }
    const socket = s.socket;
    if (socket !== null && socket !== s.pongSocket) this.listenForPongs(socket);
    try {
      socket?.emit('ping_check', {});
    } catch {
      // A failed ping shows up as silence below.
    }
    const lastPongAt = s.lastPongAt;
    if (lastPongAt === null) return;
    const seconds = Math.floor((s.links.clock.now() - lastPongAt) / 1_000);
    if (seconds <= maxSilentSeconds) return;
    console.log(`🔄 [SOCKET] нет ответа ${seconds} с — пересоздаём соединение`);
    s.lastPongAt = null;
    s.pongSocket = null;
    s.connection.rebuildNow();
  }

  private listenForPongs(socket: Socket): void {
    const s = this.service;
    s.pongSocket = socket;
    s.lastPongAt = s.links.clock.now();
    socket.on('pong_check', () => {
      s.lastPongAt = s.links.clock.now();
    });
  }

  private checkToken(): void {
    const s = this.service;
    s.links
      .auth()
      .getFreshToken()
      .then((token) => {
        if (!token || s.socketToken === null || token === s.socketToken || s.closed) return;
        console.log('🔑 [SOCKET] токен обновился — переподключаемся');
        void s.connection.reconnectAfterNetworkBack();
      })
      .catch(() => undefined);
  }
}
