import { AppConfig } from '../../core/config/app_config';
import { createHttpClient } from '../../core/http/http_client_factory';
import type { SocketService } from './socket_service';
import type { SocketHttp } from './socket_links';

const probeGapMs = 10_000;

/**
 * While an attempt hangs: when the service answers HTTPS, the socket is rebuilt at once instead of waiting. The time
 * stamp and the client are class-wide, so a service created anew does not probe sooner than its predecessor would.
 */
export class HealthProbe {
  static lastProbeAt: number | null = null;
  /** Made on first use: connect 3 s, receive 3 s, no token. */
  static client: SocketHttp | null = null;

  private inFlight = false;

  constructor(private readonly service: SocketService) {}

  async probe(): Promise<void> {
    const s = this.service;
    const now = s.links.clock.now();
    if (this.inFlight || s.isConnected.value) return;
    if (HealthProbe.lastProbeAt !== null && now - HealthProbe.lastProbeAt < probeGapMs) return;
    HealthProbe.lastProbeAt = now;
    this.inFlight = true;
    try {
      HealthProbe.client ??= createHttpClient({ baseUrl: AppConfig.restBase, timeouts: { connectMs: 3_000, receiveMs: 3_000 } });
      const reply = await HealthProbe.client.get('/health');
      if (reply.status !== 200 || s.isConnected.value || s.closed) return;
      console.log('🩺 [SOCKET] сервер отвечает — пересоздаём соединение немедленно');
      s.connectErrors = 0;
      s.connection.rebuildNow();
    } catch {
      // An unreachable service changes nothing: the attempt goes on.
    } finally {
      this.inFlight = false;
    }
  }
}
