/*
 * Compares each connectivity report with the service's last known `hasNetwork` and reacts to the
 * difference. `start` takes the first reading and subscribes, `onReport` handles later states, and
 * `stop` ends the subscription. Reconnecting itself is left to the service's connection.
 */
import { localized } from '../../../l10n/messages';
import type { ConnectionState } from '../../../platform/connectivity';
import { errorMessage } from '../../../platform/error_message';
import type { Unsubscribe } from '../../../platform/listeners';
import type { SocketService } from './socket_service';

/** Network changes: a return rebuilds at once, a loss only tells the user and leaves the socket to fail by itself. */
export class NetworkWatch {
  private unsubscribe: Unsubscribe | null = null;

  constructor(private readonly service: SocketService) {}

  start(): void {
    const { connectivity } = this.service.links;
    try {
      // Read before subscribing, so that the first report has a real state to be compared with.
      this.service.hasNetwork = connectivity.current().online;
      this.unsubscribe = connectivity.subscribe((state) => this.onReport(state));
    } catch (error) {
      console.warn(`⚠️ [SOCKET] подписка на состояние сети: ${errorMessage(error)}`);
    }
  }

  stop(): void {
    // A second `stop` finds null and does nothing.
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  onReport(state: ConnectionState): void {
    const s = this.service;
    // Must be taken before `hasNetwork` is overwritten, or a return could not be told from a
    // report that changes nothing.
    const was = s.hasNetwork;
    const now = state.online;
    s.hasNetwork = now;
    if (now && !was) {
      console.log('🌐 [SOCKET] сеть вернулась — переподключаемся');
      s.connectErrors = 0;
      this.snack(localized('internet_connection_restored'), 3_000);
      void s.connection.reconnectAfterNetworkBack();
    } else if (!now) {
      console.log('📵 [SOCKET] сеть пропала — не переподключаемся');
      this.snack(localized('no_internet_connection'), 4_000);
    } else if (!s.isConnected.value && s.socket === null) {
      // Online before and now, but no socket exists: no return to announce, so it connects without
      // a snack bar.
      console.log('🌐 [SOCKET] сеть появилась после офлайн-старта');
      void s.connection.reconnectAfterNetworkBack();
    }
  }

  private snack(title: string, durationMs: number): void {
    try {
      this.service.links.screens.showSnackbar({ title, message: '', durationMs });
    } catch {
      // Without a navigator there is nowhere to show it.
    }
  }
}
