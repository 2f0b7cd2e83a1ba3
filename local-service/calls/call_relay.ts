import type { Socket } from 'socket.io';
import { postMessage } from '../message_posting';
import type { ServiceContext } from '../service_context';
import { userRoom } from '../socket_gateway';
import { callNoticeText, type CallEndStatus } from './call_notice';
import { peerIn, type LiveCall } from './live_calls';

const maxSdpLength = 20_000;
const maxCandidateLength = 2_000;
const maxWaitingCandidates = 50;
const maxDurationSeconds = 24 * 60 * 60;
const endStatuses: readonly CallEndStatus[] = ['ended', 'missed', 'rejected'];

type Payload = Record<string, unknown>;

function mapOf(value: unknown): Payload | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Payload) : undefined;
}

function textOf(value: unknown, maxLength: number): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return typeof value === 'string' && value.length <= maxLength ? value : undefined;
}

function userIdOf(value: unknown): number | undefined {
  const text = textOf(value, 20);
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined;
}

/** A session description of the given kind, bounded; undefined when the value is none. */
function descriptionOf(value: unknown, type: 'offer' | 'answer'): { sdp: string; type: string } | undefined {
  const map = mapOf(value);
  if (map === undefined || map.type !== type || typeof map.sdp !== 'string' || map.sdp === '' || map.sdp.length > maxSdpLength) return undefined;
  return { sdp: map.sdp, type };
}

function candidateOf(value: unknown): Payload | undefined {
  const map = mapOf(value);
  if (map === undefined || typeof map.candidate !== 'string' || map.candidate.length > maxCandidateLength) return undefined;
  const mid = map.sdpMid === null || (typeof map.sdpMid === 'string' && map.sdpMid.length <= 64) ? map.sdpMid : undefined;
  const index = map.sdpMLineIndex === null || (Number.isInteger(map.sdpMLineIndex) && (map.sdpMLineIndex as number) >= 0 && (map.sdpMLineIndex as number) < 64) ? map.sdpMLineIndex : undefined;
  if (mid === undefined || index === undefined) return undefined;
  return { candidate: map.candidate, sdpMid: mid, sdpMLineIndex: index };
}

/** Ends a call: its notice goes into the chat once, and the callee's waiting call goes with it. */
function finishCall(context: ServiceContext, call: LiveCall, status: CallEndStatus, duration: number): void {
  const { state } = context;
  const chat = state.messaging.chats.get(call.chatId);
  if (chat !== undefined && !call.noticed) {
    call.noticed = true;
    const text = callNoticeText(status, call.isVideo, status === 'ended' ? duration : 0, state.users.get(call.callerId)?.language ?? null);
    postMessage(context, chat, { senderId: call.callerId, text, type: 'call', extras: { call_status: status, duration: status === 'ended' ? duration : 0 } });
  }
  if (state.messaging.pendingCalls.get(call.calleeId)?.callId === call.callId) state.messaging.pendingCalls.delete(call.calleeId);
  state.calls.end(call.callId);
}

/** The event that rings a call for its callee, with its offer when the callee may have it. */
function incomingCall(context: ServiceContext, call: LiveCall, offer: Payload | undefined): [string, Payload] {
  const caller = context.state.users.get(call.callerId);
  return [
    call.isVideo ? 'incoming_video_call' : 'incoming_voice_call',
    { callId: call.callId, callerId: String(call.callerId), callerName: caller?.name ?? '', callerAvatar: '', chatId: call.chatId, offer },
  ];
}

function connectionsOf(context: ServiceContext, userId: number): number {
  return context.sockets.io.sockets.adapter.rooms.get(userRoom(userId))?.size ?? 0;
}

/**
 * The call events between the two users of a call. A user may start a call only with the other member of a chat
 * they are in, and may signal only the peer of a call they are in; anything else is refused with
 * `call_access_denied` (a refused start with `call_failed`). Each relayed event says whom it comes from and goes to
 * every connection of the peer, so a side whose connection was replaced hears it on the new one. A side is held by
 * the connections of its user that started, answered or signalled the call; a new connection holds nothing until
 * it does, as an app that reloaded knows nothing of the call. A call also ends, and the other side hears
 * `call_ended`, when no connection holds a side within the return grace, when a user who holds none of it places
 * another call, or when nobody answers within the ring time: else both users would stay "on another call" for good.
 */
export function bindCallRelay(context: ServiceContext, socket: Socket): void {
  const { state } = context;
  const calls = state.calls;
  const userId = socket.data.userId as number;
  const toUser = (id: number, event: string, payload: Payload) => context.sockets.io.to(userRoom(id)).emit(event, payload);
  const deny = (callId: string | undefined) => socket.emit('call_access_denied', { callId: callId ?? '' });
  /** The call of the payload with the user in it, and the peer the payload names (when it names one). */
  const callOf = (payload: Payload): { call: LiveCall; peerId: number } | undefined => {
    const callId = textOf(payload.callId, 100);
    const call = callId === undefined ? undefined : calls.get(callId);
    const peerId = call && peerIn(call, userId);
    if (call === undefined || peerId === undefined) return undefined;
    const target = payload.targetUserId ?? payload.callerId;
    if (target !== undefined && userIdOf(target) !== peerId) return undefined;
    return { call, peerId };
  };
  const from = (call: LiveCall): Payload => ({ callId: call.callId, fromUserId: String(userId) });
  /** The user left their side of the call: it ends, and the peer hears so. */
  const leave = (call: LiveCall, leaverId: number) => {
    finishCall(context, call, call.acceptedAt === null ? 'missed' : 'ended', Math.min(calls.talkSeconds(call), maxDurationSeconds));
    toUser(peerIn(call, leaverId) as number, 'call_ended', { callId: call.callId, fromUserId: String(leaverId) });
  };
  const awaitSide = (call: LiveCall, sideId: number) =>
    calls.awaitReturn(call, sideId, context.settings.callReturnGraceSeconds * 1000, () => leave(call, sideId));
  /** A connection of the user takes part in their side: one that spoke of the call, or any while it rings for them. */
  const isIn = (call: LiveCall, id: number) => calls.holds(id) || (call.acceptedAt === null && id === call.calleeId);
  const current = calls.of(userId);
  if (current?.acceptedAt === null && current.calleeId === userId) {
    // A callee whose app came back while the call still rings hears it ring here.
    const waiting = state.messaging.pendingCalls.get(userId);
    const [event, payload] = incomingCall(context, current, waiting?.callId === current.callId ? waiting.offer : undefined);
    socket.emit(event, payload);
  } else if (current?.acceptedAt === null) {
    // Until the answer, the caller's app carries the call it placed on any connection of theirs.
    calls.returned(userId);
  }
  const ringsOut = (call: LiveCall) => {
    finishCall(context, call, 'missed', 0);
    toUser(call.callerId, 'call_ended', { callId: call.callId, fromUserId: String(call.calleeId) });
    toUser(call.calleeId, 'call_ended', { callId: call.callId, fromUserId: String(call.callerId) });
  };

  socket.on('call_start', (raw: unknown) => {
    const payload = mapOf(raw) ?? {};
    const callId = textOf(payload.callId, 100);
    const chatId = textOf(payload.chatId, 200) ?? '';
    const calleeId = userIdOf(payload.targetUserId);
    const offer = descriptionOf(payload.offer, 'offer');
    const chat = state.messaging.chats.get(chatId);
    const allowed =
      callId !== undefined &&
      callId.startsWith(`call_${userId}_`) &&
      calls.get(callId) === undefined &&
      offer !== undefined &&
      calleeId !== undefined &&
      calleeId !== userId &&
      chat !== undefined &&
      chat.kind !== 'group' &&
      chat.memberIds.includes(userId) &&
      chat.memberIds.includes(calleeId);
    if (!allowed) {
      socket.emit('call_failed', { callId: callId ?? '', reason: 'not_allowed' });
      return;
    }
    const own = calls.of(userId);
    if (own !== undefined && isIn(own, userId)) {
      socket.emit('call_failed', { callId, reason: 'busy_self' });
      return;
    }
    // No connection of the user is in that call any more: placing another one leaves it.
    if (own !== undefined) leave(own, userId);
    if (calls.of(calleeId) !== undefined) {
      socket.emit('call_busy', { callId });
      return;
    }
    const isVideo = payload.isVideo === true;
    const call: LiveCall = { callId, callerId: userId, calleeId, chatId, isVideo, acceptedAt: null, noticed: false };
    calls.add(call, socket.id, ringsOut);
    state.messaging.pendingCalls.set(calleeId, { callId, callerId: userId, chatId, isVideo, offer, ice: [] });
    toUser(calleeId, ...incomingCall(context, call, offer));
  });

  socket.on('call_accept', (raw: unknown) => {
    const payload = mapOf(raw) ?? {};
    const found = callOf(payload);
    if (found === undefined || found.call.calleeId !== userId) return deny(textOf(payload.callId, 100));
    const { call } = found;
    calls.hold(userId, socket.id);
    if (call.acceptedAt === null) {
      calls.accept(call);
      state.messaging.pendingCalls.delete(userId);
      // The user's other devices stop ringing.
      socket.to(userRoom(userId)).emit('call_answered_elsewhere', { callId: call.callId });
      // A caller gone from the call while it rang has the grace from now to speak of it.
      if (!calls.holds(call.callerId)) awaitSide(call, call.callerId);
    }
    toUser(call.callerId, 'call_accepted', from(call));
  });

  socket.on('call_reject', (raw: unknown) => {
    const payload = mapOf(raw) ?? {};
    const found = callOf(payload);
    if (found === undefined || found.call.calleeId !== userId) return deny(textOf(payload.callId, 100));
    const { call } = found;
    // Another device of the callee took the call: a refusal from one that still rang ends nothing.
    if (call.acceptedAt !== null) return;
    // The refusal ends the call here: a caller whose app never reports the end is free to call again.
    finishCall(context, call, 'rejected', 0);
    toUser(call.callerId, 'call_rejected', from(call));
    // The callee's other devices stop ringing.
    socket.to(userRoom(userId)).emit('call_ended', from(call));
  });

  socket.on('call_end', (raw: unknown) => {
    const payload = mapOf(raw) ?? {};
    const found = callOf(payload);
    // Both sides may report the end; once the call is gone a late report changes nothing.
    if (found === undefined) return;
    const { call, peerId } = found;
    const status = endStatuses.find((known) => known === payload.status) ?? 'ended';
    // An answered call is neither missed nor refused: such a report comes from a device that still rang.
    if (call.acceptedAt !== null && status !== 'ended') return;
    const duration = Number.isInteger(payload.duration) ? Math.min(Math.max(payload.duration as number, 0), maxDurationSeconds) : 0;
    finishCall(context, call, status, duration);
    toUser(peerId, 'call_ended', from(call));
  });

  // A connection that is replaced (another network, a rebuilt socket) leaves the call to the one that speaks of it next.
  socket.on('disconnect', () => {
    const call = calls.of(userId);
    if (call === undefined) return;
    const leftUnheld = calls.release(userId, socket.id);
    if (call.acceptedAt === null) {
      // A ringing callee need not be there: the ring time bounds the call, and a connection that comes back rings.
      if (userId === call.calleeId || connectionsOf(context, userId) > 0) return;
    } else if (!leftUnheld) return;
    awaitSide(call, userId);
  });

  const relay = (event: string, pick: (payload: Payload) => Payload | undefined) => {
    socket.on(event, (raw: unknown) => {
      const payload = mapOf(raw) ?? {};
      const found = callOf(payload);
      const fields = found && pick(payload);
      if (found === undefined || fields === undefined) return deny(textOf(payload.callId, 100));
      calls.hold(userId, socket.id);
      toUser(found.peerId, event, { ...fields, ...from(found.call), callerId: String(userId) });
    });
  };
  relay('webrtc_offer', (payload) => {
    const offer = descriptionOf(payload.offer, 'offer');
    return offer && { offer };
  });
  relay('webrtc_answer', (payload) => {
    const answer = descriptionOf(payload.answer, 'answer');
    return answer && { answer };
  });
  relay('webrtc_ice_candidate', (payload) => {
    const candidate = candidateOf(payload.candidate);
    const found = candidate && callOf(payload);
    // A callee that is not there yet finds the caller's early candidates with the waiting call.
    const waiting = found && found.call.acceptedAt === null && found.call.callerId === userId ? state.messaging.pendingCalls.get(found.call.calleeId) : undefined;
    if (candidate && waiting?.callId === found?.call.callId && waiting?.ice && waiting.ice.length < maxWaitingCandidates) waiting.ice.push(candidate);
    return candidate && { candidate };
  });
  relay('webrtc_restart_request', () => ({}));
}
