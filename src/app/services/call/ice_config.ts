import { isJsonMap, textForm } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import type { CallService } from './call_service';
import { CallTimers } from './call_timers';

const firstLoadMs = 2_000;
const freshForMs = 30 * 60_000;

/** The service's answer to GET /calls/ice as a configuration, or null when it gave none. */
export function iceConfigFromReply(body: unknown): RTCConfiguration | null {
  if (!isJsonMap(body) || !Array.isArray(body.iceServers)) return null;
  const servers = body.iceServers.filter(isJsonMap).map((server) => ({ ...server }) as unknown as RTCIceServer);
  const policy = body.iceTransportPolicy === undefined || body.iceTransportPolicy === null ? 'all' : textForm(body.iceTransportPolicy);
  return { iceServers: servers, iceTransportPolicy: policy as RTCIceTransportPolicy, iceCandidatePoolSize: 0 };
}

/**
 * The ICE servers of every new peer connection: the built-in STUN server until the service handed out its own,
 * which are kept for 30 minutes. A load that outlives the wait of a call still updates them for the next one.
 */
export class IceConfig {
  config: RTCConfiguration;
  private loadedAt: number | null = null;
  private readonly timers: CallTimers;

  constructor(private readonly service: CallService) {
    this.config = service.links.builtInIceConfig;
    this.timers = new CallTimers(service.links.clock);
  }

  /** The first load, 2 s after start-up. */
  loadSoon(): void {
    this.timers.after(firstLoadMs, () => void this.load());
  }

  stop(): void {
    this.timers.cancelAll();
  }

  /** Loads, waiting at most `limitMs`; the configuration held then is the answer. */
  async loadWithin(limitMs: number): Promise<RTCConfiguration> {
    await Promise.race([this.load(), this.timers.delay(limitMs)]);
    return this.config;
  }

  async load(): Promise<void> {
    const { links } = this.service;
    if (this.loadedAt !== null && links.clock.now() - this.loadedAt < freshForMs) return;
    try {
      if (!(await links.auth().getToken())) return;
      const reply = await links.iceClient.get('/calls/ice');
      const config = iceConfigFromReply(reply.data);
      if (config === null) return;
      this.config = config;
      this.loadedAt = links.clock.now();
    } catch (error) {
      console.warn(`⚠️ [ICE] конфигурация не получена (${errorMessage(error).split(':')[0]}) — используем встроенный`);
    }
  }
}
