/** How long a call may ring unanswered before the service ends it as missed. */
export const ringTimeoutMs = 60_000;

/** One call the service relays, from its start until either side ends it, leaves, or it rings out. */
export interface LiveCall {
  readonly callId: string;
  readonly callerId: number;
  readonly calleeId: number;
  readonly chatId: string;
  readonly isVideo: boolean;
  /** The caller's connection that placed the call; the call ends when it goes. */
  readonly callerSocketId: string;
  /** The callee's connection that took the call; before that every connection of the callee rings. */
  calleeSocketId: string | null;
  /** When the callee took the call (the clock's milliseconds); null while it rings. */
  acceptedAt: number | null;
  /** A call notice went into the chat; a second "call_end" of the same call adds none. */
  noticed: boolean;
}

/** The time the calls read and the ring time-out is scheduled on; tests hand in one they move themselves. */
export interface CallClock {
  now(): number;
  /** Runs `run` once after `ms`; answers what cancels it. */
  after(ms: number, run: () => void): () => void;
}

export const systemCallClock: CallClock = {
  now: () => Date.now(),
  after: (ms, run) => {
    const timer = setTimeout(run, ms);
    // A call left ringing never keeps the process alive.
    timer.unref();
    return () => clearTimeout(timer);
  },
};

/** The calls in progress, by id and by each of their two users, with the ring time-out of each. */
export class LiveCalls {
  private readonly byId = new Map<string, LiveCall>();
  private readonly ringTimeouts = new Map<string, () => void>();

  constructor(public clock: CallClock = systemCallClock) {}

  clear(): void {
    for (const cancel of this.ringTimeouts.values()) cancel();
    this.ringTimeouts.clear();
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

  /** The callee took the call on `socketId`: it rings no longer. */
  accept(call: LiveCall, socketId: string): void {
    call.acceptedAt = this.clock.now();
    call.calleeSocketId = socketId;
    this.cancelRingTimeout(call.callId);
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
    this.cancelRingTimeout(callId);
    this.byId.delete(callId);
  }

  private cancelRingTimeout(callId: string): void {
    this.ringTimeouts.get(callId)?.();
    this.ringTimeouts.delete(callId);
  }
}

/** The other user of a call, or undefined when `userId` is not in it. */
export function peerIn(call: LiveCall, userId: number): number | undefined {
  if (userId === call.callerId) return call.calleeId;
  if (userId === call.calleeId) return call.callerId;
  return undefined;
}
