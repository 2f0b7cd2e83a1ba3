import type { TimerHandle } from '../../../platform/clock';
import type { SocketService } from './socket_service';

const reportEveryMs = 90_000;

/** Tells the service every 90 s that the user is there, connected or not; every outcome is ignored. */
export class Presence {
  private timer: TimerHandle | null = null;

  constructor(private readonly service: SocketService) {}

  start(): void {
    const { clock } = this.service.links;
    clock.clearInterval(this.timer);
    this.timer = clock.setInterval(() => void this.send(), reportEveryMs);
    void this.send();
  }

  stop(): void {
    this.service.links.clock.clearInterval(this.timer);
    this.timer = null;
  }

  async send(): Promise<void> {
    const { links } = this.service;
    try {
      if (!(await links.auth().getToken())) return;
      await links.presenceClient.post('/presence');
    } catch {
      // Presence is best effort; the next report comes in 90 s.
    }
  }
}
