/** One call the service relays, from its start until either side ends it. */
export interface LiveCall {
  readonly callId: string;
  readonly callerId: number;
  readonly calleeId: number;
  readonly chatId: string;
  readonly isVideo: boolean;
  accepted: boolean;
  /** A call notice went into the chat; a second "call_end" of the same call adds none. */
  noticed: boolean;
}

/** The calls in progress, by id and by each of their two users. */
export class LiveCalls {
  private readonly byId = new Map<string, LiveCall>();

  clear(): void {
    this.byId.clear();
  }

  add(call: LiveCall): void {
    this.byId.set(call.callId, call);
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
    this.byId.delete(callId);
  }
}

/** The other user of a call, or undefined when `userId` is not in it. */
export function peerIn(call: LiveCall, userId: number): number | undefined {
  if (userId === call.callerId) return call.calleeId;
  if (userId === call.calleeId) return call.callerId;
  return undefined;
}
