import type { HttpFailureKind } from '../utils/http_failure';

/**
 * The time-outs a service names for its client. Axios knows one `timeout` per request, and that one behaves
 * differently per adapter (a total in the browser, a socket idle time in Node), so the client keeps its own
 * deadline instead (see `RequestDeadline`).
 */
export interface HttpTimeouts {
  /** How long the connection may take to open. */
  readonly connectMs: number;
  /** How long the service may stay silent once the request is sent, and between parts of its reply. */
  readonly receiveMs: number;
  /** How long an upload may stall between two progress reports; the receive time-out when not named. */
  readonly sendMs?: number;
}

/** What the client has seen of a request so far. */
export type RequestPhase = 'opening' | 'sending' | 'awaitingReply' | 'receiving';

const kindOfPhase: Record<RequestPhase, HttpFailureKind> = {
  opening: 'connectTimeout',
  sending: 'sendTimeout',
  awaitingReply: 'receiveTimeout',
  receiving: 'receiveTimeout',
};

/** Time-out kind for a request that ran out of time in this phase. */
export function timeoutKindOf(phase: RequestPhase): HttpFailureKind {
  return kindOfPhase[phase];
}

/**
 * The one place where connect, send and receive time-outs become a request deadline.
 *
 * A browser never says when a connection opened; all it shows is upload progress and reply progress. So:
 * - a request without a body waits for its reply for connect + receive time-out (the connect budget cannot be
 *   told apart from the wait), and a time-out then counts as a receive time-out;
 * - a request with a body has the connect time-out until its first byte leaves (a time-out then is a connect
 *   time-out), the send time-out between two upload reports (a send time-out), and the receive time-out once
 *   the last byte left;
 * - each part of the reply re-arms the receive time-out, so a long download that keeps flowing never expires.
 * The worst case is thus the sum of the time-outs, as with a client that applies them one after the other.
 */
export class RequestDeadline {
  private phaseNow: RequestPhase;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private expiredFlag = false;

  constructor(
    private readonly timeouts: HttpTimeouts,
    hasBody: boolean,
    private readonly onExpire: () => void,
  ) {
    this.phaseNow = hasBody ? 'opening' : 'awaitingReply';
    this.arm(hasBody ? timeouts.connectMs : timeouts.connectMs + timeouts.receiveMs);
  }

  get phase(): RequestPhase {
    return this.phaseNow;
  }

  get expired(): boolean {
    return this.expiredFlag;
  }

  uploadProgress(loaded: number, total: number | undefined): void {
    if (this.phaseNow !== 'opening' && this.phaseNow !== 'sending') return;
    if (total !== undefined && loaded >= total) {
      this.phaseNow = 'awaitingReply';
      this.arm(this.timeouts.receiveMs);
    } else if (loaded > 0) {
      this.phaseNow = 'sending';
      this.arm(this.timeouts.sendMs ?? this.timeouts.receiveMs);
    }
  }

  replyProgress(): void {
    this.phaseNow = 'receiving';
    this.arm(this.timeouts.receiveMs);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private arm(ms: number): void {
    if (this.expiredFlag) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.expiredFlag = true;
      this.onExpire();
    }, ms);
  }
}
