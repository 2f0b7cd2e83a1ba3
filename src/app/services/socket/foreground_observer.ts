import type { Socket } from 'socket.io-client';
import type { LifecycleState } from '../../../platform/app_lifecycle';
import type { TimerHandle } from '../../../platform/clock';
import type { Unsubscribe } from '../../../platform/listeners';
import type { SocketService } from './socket_service';

const checkAfterMs = 3_000;

/** Follows the app's lifecycle from the first connect on, and checks the connection when the app comes back. */
export class ForegroundObserver {
  private unsubscribe: Unsubscribe | null = null;
  private added = false;
  private readonly checks = new Set<TimerHandle>();

  constructor(private readonly service: SocketService) {}

  /** Once per service: later connects keep the observer already there. */
  register(): void {
    if (this.added) return;
    this.added = true;
    this.unsubscribe = this.service.links.lifecycle.onStateChange((state) => this.onStateChange(state));
  }

  release(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    for (const check of this.checks) this.service.links.clock.clearTimeout(check);
    this.checks.clear();
  }

  onStateChange(state: LifecycleState): void {
    const s = this.service;
    const resumed = state === 'resumed';
    s.emitAppForeground(resumed);
    if (!resumed) return;
    s.ensureConnected();
    s.probeConnection();
    try {
      s.links.chat()?.notifyNetworkBack();
    } catch {
      // The chat screens catch up on their own poll as well.
    }
  }

  /** A connection believed alive gets up to two pings 3 s apart to answer; none left is raised at once. */
  probeConnection(): void {
    const s = this.service;
    const socket = s.socket;
    if (socket !== null && s.isConnected.value && socket.connected) {
      this.pingAndCheck(socket, 'first');
      return;
    }
    s.connectErrors = 0;
    s.isConnecting = false;
    s.connectStartedAt = null;
    console.log('🩺 [SOCKET] соединения нет — поднимаем сразу, без ожидания backoff');
    void s.connection.reconnectAfterNetworkBack();
  }

  private pingAndCheck(socket: Socket, round: 'first' | 'second'): void {
    const s = this.service;
    try {
      socket.emit('ping_check', {});
    } catch {
      // Silence is what the check looks for.
    }
    const check = s.links.clock.setTimeout(() => {
      this.checks.delete(check);
      if (!s.isConnected.value || s.socket !== socket) return;
      const lastPongAt = s.lastPongAt;
      if (lastPongAt !== null && s.links.clock.now() - lastPongAt < checkAfterMs) {
        console.log(round === 'first' ? '🩺 [SOCKET] после возврата в приложение связь жива' : '🩺 [SOCKET] после возврата связь восстановилась со второй попытки');
      } else if (round === 'first') {
        this.pingAndCheck(socket, 'second');
      } else {
        console.log('🩺 [SOCKET] после возврата ответа нет — пересоздаём соединение');
        s.lastPongAt = null;
        s.pongSocket = null;
        s.connection.rebuildNow();
      }
    }, checkAfterMs);
    this.checks.add(check);
  }
}
