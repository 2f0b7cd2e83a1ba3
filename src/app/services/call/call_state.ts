/** The status the call screens and other services read. */
export type CallStatus = 'idle' | 'calling' | 'ringing' | 'connected' | 'ended';

/**
 * Where the one call stands. An outgoing call is "outgoing" from the moment it is placed until it is answered; an
 * incoming one "ringing" until the user accepts, then "accepting" while the answer is set up; either becomes
 * "connected". "ended" only lasts from a failed start to the clean-up that follows at once.
 */
export type CallState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'ended' }
  | { readonly phase: 'outgoing'; readonly callId: string }
  | { readonly phase: 'ringing'; readonly callId: string }
  | { readonly phase: 'accepting'; readonly callId: string }
  | { readonly phase: 'connected'; readonly callId: string; readonly isCaller: boolean };

export type LiveCallState = Extract<CallState, { readonly callId: string }>;

export const idleCall: CallState = { phase: 'idle' };

const statusOfPhase: Record<CallState['phase'], CallStatus> = {
  idle: 'idle',
  ended: 'ended',
  outgoing: 'calling',
  ringing: 'ringing',
  accepting: 'ringing',
  connected: 'connected',
};

export function statusOf(state: CallState): CallStatus {
  return statusOfPhase[state.phase];
}

/** A call is being placed, rings, is being answered or runs. */
export function isLive(state: CallState): state is LiveCallState {
  return 'callId' in state;
}

export function callIdOf(state: CallState): string {
  return isLive(state) ? state.callId : '';
}

/** This side placed the call. */
export function isCallerIn(state: CallState): boolean {
  return state.phase === 'outgoing' || (state.phase === 'connected' && state.isCaller);
}

/** The call has media of its own (a peer connection may exist): placed, being answered or running. */
export function hasMedia(state: CallState): boolean {
  return state.phase === 'outgoing' || state.phase === 'accepting' || state.phase === 'connected';
}

/** The same call, renamed. */
export function withCallId(state: LiveCallState, callId: string): LiveCallState {
  return { ...state, callId };
}

/** Whole minutes and the remaining seconds, each at least two digits; minutes grow past 99 without an hour part. */
export function durationText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(whole / 60)).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
