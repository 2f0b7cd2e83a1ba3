import type { CallStream } from '../../../platform/webrtc';

/** The status the call screens and other services read. */
export type CallStatus = 'idle' | 'calling' | 'ringing' | 'connected' | 'ended';

/** Who the call is with and of which kind. The name and picture of a callee come once its profile is read. */
export interface CallPeer {
  /** The other party's name: the caller of an incoming call, the callee of an outgoing one. */
  readonly name: string;
  /** The other party's id. */
  readonly id: string;
  /** As received; the call service makes it absolute. */
  readonly avatar: string;
  /** The callee of an outgoing call; empty on an incoming one. */
  readonly targetUserId: string;
  /** The chat of the call; empty when unknown. */
  readonly chatId: string;
  readonly isVideo: boolean;
}

/** What runs and what the user switched during one call. */
export interface CallMedia {
  readonly isMuted: boolean;
  readonly isSpeakerOn: boolean;
  readonly isCameraOn: boolean;
  readonly localStream: CallStream | null;
  readonly remoteStream: CallStream | null;
  readonly durationText: string;
  /** The id of the call the in-app call notification announces. */
  readonly incomingSessionId: string;
}

/** What every state of the call carries: its party and its media. */
export interface CallData {
  readonly peer: CallPeer;
  readonly media: CallMedia;
}

/**
 * Where the one call stands. An outgoing call is "outgoing" from the moment it is placed until it is answered; an
 * incoming one "ringing" until the user accepts, then "accepting" while the answer is set up; either becomes
 * "connected". "ended" only lasts from a failed start to the clean-up that follows at once. After a call the party's
 * name, id, chat and kind stay for the screens that follow it; its picture and callee go.
 */
export type CallPhase =
  | { readonly phase: 'idle' }
  | { readonly phase: 'ended' }
  | { readonly phase: 'outgoing'; readonly callId: string }
  | { readonly phase: 'ringing'; readonly callId: string }
  | { readonly phase: 'accepting'; readonly callId: string }
  | { readonly phase: 'connected'; readonly callId: string; readonly isCaller: boolean };

export type CallState = CallData & CallPhase;

export type LiveCallState = Extract<CallState, { readonly callId: string }>;

export const callMediaAtStart: CallMedia = {
  isMuted: false,
  isSpeakerOn: false,
  isCameraOn: true,
  localStream: null,
  remoteStream: null,
  durationText: '00:00',
  incomingSessionId: '',
};

export const idleCall: CallState = {
  phase: 'idle',
  peer: { name: '', id: '', avatar: '', targetUserId: '', chatId: '', isVideo: false },
  media: callMediaAtStart,
};

/** The state after a call: idle, keeping who it was with and of which kind. */
export function afterCall(state: CallState): CallState {
  return { phase: 'idle', peer: { ...state.peer, avatar: '', targetUserId: '' }, media: callMediaAtStart };
}

/** The call in its next phase, with the party and media it has. */
export function moved(state: CallData, next: CallPhase): CallState {
  return { ...next, peer: state.peer, media: state.media };
}

/** A call that starts ringing or is placed: its party, and media as at the start of every call. */
export function begun(next: CallPhase, peer: Omit<CallPeer, 'targetUserId'> & Partial<Pick<CallPeer, 'targetUserId'>>, media: Partial<CallMedia> = {}): CallState {
  return { ...next, peer: { targetUserId: '', ...peer }, media: { ...callMediaAtStart, ...media } };
}

/** The same state with some of its party changed. */
export function withPeer(state: CallState, change: Partial<CallPeer>): CallState {
  return { ...state, peer: { ...state.peer, ...change } };
}

/** The same state with some of its media changed. */
export function withMedia(state: CallState, change: Partial<CallMedia>): CallState {
  return { ...state, media: { ...state.media, ...change } };
}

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
