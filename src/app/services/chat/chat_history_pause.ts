import type { HttpReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { parseDecimalInteger } from '../../core/utils/number_read';
import type { Clock } from '../../../platform/clock';

const defaultPauseSeconds = 30;
const minPauseSeconds = 5;
const maxPauseSeconds = 120;

/** After a rate-limit answer, history requests rest for the time the service asked, within 5 to 120 s. */
export class HistoryPause {
  private blockedUntilMs: number | null = null;

  constructor(private readonly clock: Clock) {}

  get blocked(): boolean {
    return this.blockedUntilMs !== null && this.clock.now() < this.blockedUntilMs;
  }

  noteReply(reply: HttpReply): void {
    if (reply.status === 429) this.start(reply.headers['retry-after']);
  }

  /** A failure carries no headers, so the service's wish is unknown and the default applies. */
  noteFailure(error: unknown): void {
    if (error instanceof HttpFailure && error.status === 429) this.start(undefined);
  }

  private start(retryAfter: string | undefined): void {
    const asked = retryAfter === undefined ? null : parseDecimalInteger(retryAfter.trim());
    const seconds = Math.min(maxPauseSeconds, Math.max(minPauseSeconds, asked ?? defaultPauseSeconds));
    this.blockedUntilMs = this.clock.now() + seconds * 1000;
    console.warn(`⏸️ [HISTORY] запросы истории на паузе ${seconds} с (429)`);
  }
}

