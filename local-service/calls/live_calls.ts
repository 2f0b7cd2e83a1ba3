/** How long a call may ring unanswered before the service ends it as missed. */
export const ringTimeoutMs = 60_000;

/**
 * One call the service relays, from its start until either side ends it, stays away past the return grace, or it
 * rings out. It belongs to its two users, not to their connections: whichever connection of a user is there
 * carries that user's side.
 */
export interface LiveCall {
  readonly callId: string;
  readonly callerId: number;
  readonly calleeId: number;
  readonly chatId: string;
  readonly isVideo: boolean;
  /** When the callee took the call (the clock's milliseconds); null while it rings. */
  acceptedAt: number | null;
  /** A call notice went into the chat; a second "call_end" of the same call adds none. */
  noticed: boolean;
}

/** The time the calls read and their time-outs are scheduled on; tests hand in one they move themselves. */
export interface CallClock {
  now(): number;
  /** Runs `run` once after `ms`; answers what cancels it. */
  after(ms: number, run: () => void): () => void;
}

export const systemCallClock: CallClock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    // A call left waiting never keeps the process alive.
    timer.unref();
    return () => clearTimeout(timer);
  },
};

/**
 * The calls in progress, by id and by each of their two users, with the ring time-out of each and the return
 * time-out of each user who has no connection left.
 */
export class LiveCalls {
  private readonly byId = new Map<string, LiveCall>();
  private readonly ringTimeouts = new Map<string, () => void>();
  /** By user: a user is in one call at most. */
  private readonly returnTimeouts = new Map<number, () => void>();

  constructor(public clock: CallClock = systemCallClock) {}

  clear(): void {
    for (const cancel of [...this.ringTimeouts.values(), ...this.returnTimeouts.values()]) cancel();
    this.ringTimeouts.clear();
    this.returnTimeouts.clear();
    this.byId.clear();
  }

  /** A new call, ringing; `ringsOut` runs when nobody took it within the ring time. */
  add(call: LiveCall, ringsOut: (call: LiveCall) => void): void {
    this.byId.set(call.callId, call);
    this.ringTimeouts.set(
      call.callId,
      this.clock.after(ringTimeoutMs, () => {
        this.ringTimeouts.delete(call.callId);
        if (this.byId.get(call.callId) === call && call.acceptedAt === null) ringsOut(call);
      }),
    );
  }

  /** The callee took the call: it rings no longer. */
  accept(call: LiveCall): void {
    call.acceptedAt = this.clock.now();
    this.cancelRingTimeout(call.callId);
  }

  /** The user's last connection went: `staysAway` runs unless one of theirs is back within `graceMs`. */
  awaitReturn(call: LiveCall, userId: number, graceMs: number, staysAway: () => void): void {
    this.cancelReturnTimeout(userId);
    this.returnTimeouts.set(
      userId,
      this.clock.after(graceMs, () => {
        this.returnTimeouts.delete(userId);
        if (this.byId.get(call.callId) === call) staysAway();
      }),
    );
  }

  /** A connection of the user is back: their call, if it waited for one, goes on over it. */
  returned(userId: number): void {
    this.cancelReturnTimeout(userId);
  }

  get(callId: string): LiveCall | undefined {
    return this.byId.get(callId);
  }

  /** The call a user is in, if any. */
  of(userId: number): LiveCall | undefined {
    for (const call of this.byId.values()) if (call.callerId === userId || call.calleeId === userId) return call;
    return undefined;
  }

  end(callId: string): void {
    const call = this.byId.get(callId);
    this.cancelRingTimeout(callId);
    if (call !== undefined) [call.callerId, call.calleeId].forEach((userId) => this.cancelReturnTimeout(userId));
    this.byId.delete(callId);
  }

  private cancelRingTimeout(callId: string): void {
    this.ringTimeouts.get(callId)?.();
    this.ringTimeouts.delete(callId);
  }

  private cancelReturnTimeout(userId: number): void {
    this.returnTimeouts.get(userId)?.();
    this.returnTimeouts.delete(userId);
  }
}

/** The other user of a call, or undefined when `userId` is not in it. */
export function peerIn(call: LiveCall, userId: number): number | undefined {
  if (userId === call.callerId) return call.calleeId;
  if (userId === call.calleeId) return call.callerId;
  return undefined;
}
