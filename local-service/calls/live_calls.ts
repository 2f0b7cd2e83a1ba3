/** How long a call may ring unanswered before the service ends it as missed. */
export const ringTimeoutMs = 60_000;

/**
 * One call the service relays, from its start until either side ends it, stays away past the return grace, or it
 * rings out. It belongs to its two users, not to their connections: whichever connection of a user speaks of it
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
 * The calls in progress, by id and by each of their two users, with the ring time-out of each, the connections that
 * hold each side, and the return time-out of each side that no connection holds.
 */
export class LiveCalls {
  private readonly byId = new Map<string, LiveCall>();
  private readonly ringTimeouts = new Map<string, () => void>();
  /** By user (a user is in one call at most): the connections that started, answered or signalled their call. */
  private readonly holders = new Map<number, Set<string>>();
  /** By user: since when their side has waited for a connection, and what cancels the wait. */
  private readonly returnTimeouts = new Map<number, { since: number; cancel: () => void }>();

  constructor(public clock: CallClock = systemCallClock) {}

  clear(): void {
    for (const cancel of this.ringTimeouts.values()) cancel();
    for (const { cancel } of this.returnTimeouts.values()) cancel();
    this.ringTimeouts.clear();
    this.returnTimeouts.clear();
    this.holders.clear();
    this.byId.clear();
  }

  /** A new call, ringing, placed from the caller's connection; `ringsOut` runs when nobody took it within the ring time. */
  add(call: LiveCall, connectionId: string, ringsOut: (call: LiveCall) => void): void {
    this.byId.set(call.callId, call);
    this.holders.set(call.callerId, new Set([connectionId]));
    this.holders.set(call.calleeId, new Set());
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

  /** The connection spoke of the user's call: it holds their side, which waits for no return any more. */
  hold(userId: number, connectionId: string): void {
    this.holders.get(userId)?.add(connectionId);
    this.cancelReturnTimeout(userId);
  }

  /** Whether a connection of the user that spoke of their call is still there. */
  holds(userId: number): boolean {
    return (this.holders.get(userId)?.size ?? 0) > 0;
  }

  /** The connection went; true when it held the user's side and none holds it now. */
  release(userId: number, connectionId: string): boolean {
    const held = this.holders.get(userId);
    return held !== undefined && held.delete(connectionId) && held.size === 0;
  }

  /**
   * The user's side is left: `staysAway` runs unless one of theirs speaks of the call within `graceMs`. A side
   * that waits already keeps its first wait, so its talk time still ends when it was left.
   */
  awaitReturn(call: LiveCall, userId: number, graceMs: number, staysAway: () => void): void {
    if (this.returnTimeouts.has(userId)) return;
    const cancel = this.clock.after(graceMs, () => {
      if (this.byId.get(call.callId) === call) staysAway();
      this.returnTimeouts.delete(userId);
    });
    this.returnTimeouts.set(userId, { since: this.clock.now(), cancel });
  }

  /** A connection of the user is back: their call, if it waited for one, goes on over it. */
  returned(userId: number): void {
    this.cancelReturnTimeout(userId);
  }

  /** The whole seconds the two talked: from the answer until the first of them left, or until now. */
  talkSeconds(call: LiveCall): number {
    if (call.acceptedAt === null) return 0;
    const left = [call.callerId, call.calleeId].flatMap((userId) => this.returnTimeouts.get(userId)?.since ?? []);
    return Math.max(0, Math.floor((Math.min(this.clock.now(), ...left) - call.acceptedAt) / 1000));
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
    for (const userId of call === undefined ? [] : [call.callerId, call.calleeId]) {
      this.cancelReturnTimeout(userId);
      this.holders.delete(userId);
    }
    this.byId.delete(callId);
  }

  private cancelRingTimeout(callId: string): void {
    this.ringTimeouts.get(callId)?.();
    this.ringTimeouts.delete(callId);
  }

  private cancelReturnTimeout(userId: number): void {
    this.returnTimeouts.get(userId)?.cancel();
    this.returnTimeouts.delete(userId);
  }
}

/** The other user of a call, or undefined when `userId` is not in it. */
export function peerIn(call: LiveCall, userId: number): number | undefined {
  if (userId === call.callerId) return call.calleeId;
  if (userId === call.calleeId) return call.callerId;
  return undefined;
}
