/*
 * Carries the WebRTC connection of a call from `open` to `reset`. Remote candidates go straight to
 * the connection once it has a remote description; before that they wait in `pendingCandidates`
 * and are flushed after the description is set. A failed or lasting disconnected state leads to
 * `restartIce`: the caller sends a new offer and takes the answer, while the callee asks the
 * caller to do so. Handlers and several steps after a wait compare their connection with the
 * current one, so late results of a closed connection are dropped.
 */
import { batch } from '@preact/signals-core';
import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import type { CallPeerConnection, CallStream, CallTrackEvent } from '../../../platform/webrtc';
import type { CallService } from './call_service';
import { CallSignal } from '../socket/socket_event_names';
import type { CallParts } from './call_parts';
import { hasMedia, isCallerIn, moved } from './call_state';
import { CallTimers } from './call_timers';

/**
 * Goes only into the log line of `restartIce`; the spacing is the same for all reasons.
 */
export type IceRestartReason = 'failed' | 'disconnected' | 'peer-request' | 'socket-reconnect';

/**
 * Counted from the start of one attempt to the start of the next, whether or not the first
 * succeeded.
 */
const restartSpacingMs = 5_000;
const disconnectedGraceMs = 2_000;
/**
 * Runs from the moment `failed` is reported, alongside the restart attempt, not after it.
 */
const failedGraceMs = 10_000;
export const defaultVideoKbps = 700;
/**
 * 30 looks with 300 ms after each make the 9 s limit. A network found on the third look costs 2 ×
 * 300 + 500 = 1,100 ms.
 */
const networkLooks = 30;
const networkLookMs = 300;
const networkSettleMs = 500;

/** A session description as the events carry it; null when the value is none. */
export function descriptionOf(value: unknown): RTCSessionDescriptionInit | null {
  // An empty `sdp` counts as no description, so callers need only check for null.
  if (!isJsonMap(value) || typeof value.sdp !== 'string' || value.sdp === '') return null;
  return { sdp: value.sdp, type: textForm(value.type) as RTCSdpType };
}

/** An ICE candidate of a socket event; fails on a field of the wrong type. */
function candidateOfEvent(value: unknown): RTCIceCandidateInit {
  // A value that is no map reads as an empty one and gives an empty candidate text with null
  // `sdpMid` and index, not an error.
  const map = isJsonMap(value) ? value : {};
  const { candidate, sdpMid, sdpMLineIndex } = map;
  // Missing and null fields pass; another wrong type throws, and `handleIceCandidate` then drops
  // the whole candidate.
  if (candidate !== undefined && candidate !== null && typeof candidate !== 'string') throw new TypeError('candidate is not a text');
  if (sdpMid !== undefined && sdpMid !== null && typeof sdpMid !== 'string') throw new TypeError('sdpMid is not a text');
  if (sdpMLineIndex !== undefined && sdpMLineIndex !== null && !Number.isInteger(sdpMLineIndex)) throw new TypeError('sdpMLineIndex is not an integer');
  return { candidate: (candidate as string | null | undefined) ?? '', sdpMid: (sdpMid as string | null | undefined) ?? null, sdpMLineIndex: (sdpMLineIndex as number | null | undefined) ?? null };
}

/** An ICE candidate the service or a push kept: values in their text forms, the line index parsed when it must be. */
function candidateOfStore(map: JsonMap): RTCIceCandidateInit {
  const index = map.sdpMLineIndex;
  let lineIndex: number | null;
  if (Number.isInteger(index)) lineIndex = index as number;
  else {
    // A missing index counts as 0. The text " 1 " gives 1, while "1.5" or "abc" gives null.
    const text = index === undefined || index === null ? '0' : textForm(index).trim();
    lineIndex = /^[+-]?\d+$/.test(text) ? Number(text) : null;
  }
  return { candidate: textForm(map.candidate), sdpMid: map.sdpMid === undefined || map.sdpMid === null ? null : textForm(map.sdpMid), sdpMLineIndex: lineIndex };
}

/** The kind of a local candidate, for the log line; the candidate itself never goes to the log. */
function candidateType(line: string): string {
  if (line.includes(' typ relay ')) return 'relay';
  if (line.includes(' typ srflx ')) return 'srflx';
  if (line.includes(' typ host ')) return 'host';
  return 'unknown';
}

/**
 * The call's WebRTC side: the peer connection and its handlers, remote candidates kept until a remote description
 * is there, offers and answers during a call, ICE restarts at most every 5 s, and the video bitrate cap.
 */
export class CallPeer {
  /**
   * Also the mark of the current call's connection: handlers and steps after a wait compare
   * against it to notice that theirs was replaced or closed.
   */
  connection: CallPeerConnection | null = null;
  /** Whom answers, candidates and restart messages go to. */
  signalTargetId = '';
  /**
   * This class only clears it, in `reset`.
   */
  pendingOffer: RTCSessionDescriptionInit | null = null;
  /**
   * Kept in order of arrival, from socket events and from `addPendingIceCandidates`.
   */
  pendingCandidates: RTCIceCandidateInit[] = [];
  /**
   * Clock time in milliseconds at which the last restart attempt began; null before the first,
   * which is therefore never held back.
   */
  private lastIceRestartAt: number | null = null;
  private readonly timers: CallTimers;

  constructor(
    private readonly service: CallService,
    private readonly parts: Pick<CallParts, 'signalling' | 'quality' | 'session'>,
  ) {
    this.timers = new CallTimers(service.links.clock);
  }

  /** A new connection for the call, with its handlers; signalling goes to `target`. */
  open(configuration: RTCConfiguration, target: string): CallPeerConnection {
    const connection = this.service.links.device.webRtc.createPeerConnection(configuration);
    // Set before the handlers are, so that their comparison with the current connection holds from
    // the first event.
    this.connection = connection;
    this.signalTargetId = target;
    connection.setHandlers({
      onIceCandidate: (candidate) => this.sendCandidate(connection, candidate),
      onIceConnectionState: (state) => console.log(`[ICE] состояние ICE: ${state}`),
      onSignalingState: (state) => console.log(`[ICE] сигнализация: ${state}`),
      onTrack: (event) => this.remoteTrack(connection, event),
      onConnectionState: (state) => this.connectionStateChanged(connection, state),
    });
    return connection;
  }

  /** Waits for a network to be there, at most 30 looks about 9 s long; the call goes on either way. */
  async waitForRealNetwork(): Promise<void> {
    const { connectivity } = this.service.links;
    for (let look = 0; look < networkLooks; look += 1) {
      // A page cannot tell the kind of network; being online is all it knows.
      const state = connectivity.current();
      // Both conditions are needed: online with type `none` still counts as no network.
      if (state.online && state.type !== 'none') {
        await this.timers.delay(networkSettleMs);
        return;
      }
      await this.timers.delay(networkLookMs);
    }
    console.log('📵 [CALL] сети нет — продолжаем без неё');
  }

  addLocalTracks(connection: CallPeerConnection, stream: CallStream): void {
    // Tracks have to be on the connection before an offer or answer is created for that
    // description to include them.
    for (const track of stream.getTracks()) connection.addTrack(track, stream);
  }

  /** Everything of the call's connection goes; the clean-up runs it. */
  reset(): void {
    this.timers.cancelAll();
    this.pendingCandidates = [];
    this.pendingOffer = null;
    const connection = this.connection;
    // Cleared before `close`, so an event that still comes from the old connection no longer
    // matches and is ignored.
    this.connection = null;
    try {
      connection?.close();
    } catch (error) {
      console.warn(`⚠️ [CALL] close pc: ${errorMessage(error)}`);
    }
  }

  // Candidates.

  handleIceCandidate(payload: JsonMap): void {
    let candidate: RTCIceCandidateInit;
    try {
      candidate = candidateOfEvent(payload.candidate);
    } catch (error) {
      console.error(`❌ [ICE] кандидат не прочитан: ${errorMessage(error)}`);
      return;
    }
    const connection = this.connection;
    // WebRTC refuses a candidate while there is no remote description, so it waits here until
    // `flushPendingIceCandidates`.
    if (connection === null || !connection.hasRemoteDescription) {
      this.pendingCandidates.push(candidate);
      return;
    }
    connection.addIceCandidate(candidate).catch((error: unknown) => console.warn(`⚠️ [ICE] addIceCandidate: ${errorMessage(error)}`));
  }

  addPendingIceCandidates(candidates: readonly unknown[]): void {
    let added = 0;
    for (const item of candidates) {
      try {
        // Thrown inside the loop's own `try`, so one bad entry is skipped and the rest are still
        // kept.
        if (!isJsonMap(item)) throw new TypeError('not a map');
        this.pendingCandidates.push(candidateOfStore(item));
        added += 1;
      } catch (error) {
        console.warn(`⚠️ [ICE] кандидат пропущен: ${errorMessage(error)}`);
      }
    }
    console.log(`[ICE] отложено кандидатов: +${added}, всего ${this.pendingCandidates.length}`);
  }

  async flushPendingIceCandidates(): Promise<void> {
    const connection = this.connection;
    if (connection === null || this.pendingCandidates.length === 0) return;
    const pending = this.pendingCandidates;
    // The list is swapped out before the first wait, so a second flush running meanwhile cannot
    // apply the same candidates again.
    this.pendingCandidates = [];
    let added = 0;
    for (const candidate of pending) {
      try {
        await connection.addIceCandidate(candidate);
        added += 1;
      } catch (error) {
        console.warn(`⚠️ [ICE] отложенный кандидат пропущен: ${errorMessage(error)}`);
      }
    }
    console.log(`[ICE] применено отложенных кандидатов: ${added}`);
  }

  // Offers and answers during the call.

  /** An offer of the caller's ICE restart. */
  async handleWebRtcOffer(payload: JsonMap): Promise<void> {
    const connection = this.connection;
    if (connection === null) return;
    // Only a connection with no exchange under way takes an offer; while an own offer is still
    // unanswered, the incoming one is dropped.
    if (connection.signalingState !== 'stable') {
      console.log(`[ICE] offer пропущен: сигнализация ${connection.signalingState}`);
      return;
    }
    const offer = descriptionOf(payload.offer);
    if (offer === null) return;
    try {
      await connection.setRemoteDescription(offer);
      // Between the remote description and the answer: the kept candidates can be applied only now
      // that the description is set.
      await this.flushPendingIceCandidates();
      const answer = await connection.createAnswer();
      await connection.setLocalDescription(answer);
      if (this.service.isVideo.value) await this.applyVideoBitrateLimit(defaultVideoKbps);
      // The call may have ended during the waits above; without this check the answer would go out
      // with the values of whatever call the service holds by then.
      if (connection !== this.connection) return;
      // The target falls back to the payload's `callerId` while `signalTargetId` is empty.
      this.parts.signalling.emit(CallSignal.webrtcAnswer, {
        callId: this.service.callId,
        targetUserId: this.signalTargetId || textForm(payload.callerId),
        answer: { sdp: answer.sdp ?? '', type: answer.type },
      });
    } catch (error) {
      console.error(`❌ [ICE] ответ на offer: ${errorMessage(error)}`);
    }
  }

  async handleWebRtcAnswer(payload: JsonMap): Promise<void> {
    const connection = this.connection;
    // An answer fits only an open own offer. A repeated answer finds signalling back at `stable`
    // and is dropped.
    if (connection === null || connection.signalingState !== 'have-local-offer') {
      console.log(`[ICE] answer пропущен: сигнализация ${connection?.signalingState ?? 'нет соединения'}`);
      return;
    }
    const answer = descriptionOf(payload.answer);
    if (answer === null) return;
    try {
      await connection.setRemoteDescription(answer);
      await this.flushPendingIceCandidates();
    } catch (error) {
      console.error(`❌ [ICE] answer не применён: ${errorMessage(error)}`);
    }
  }

  /** Only the caller restarts ICE; a callee ignores a request it receives. */
  handleRestartRequest(): Promise<void> {
    // With one side alone making restart offers, the two sides' offers cannot cross.
    return isCallerIn(this.service.call.value) ? this.restartIce('peer-request') : Promise.resolve();
  }

  async restartIce(reason: IceRestartReason): Promise<void> {
    const service = this.service;
    const connection = this.connection;
    if (!hasMedia(service.call.value) || connection === null || this.signalTargetId === '') return;
    const now = service.links.clock.now();
    // After an attempt at 10,000 ms, one at 13,000 is dropped and one at 15,000 runs. A dropped
    // attempt is not made up for later.
    if (this.lastIceRestartAt !== null && now - this.lastIceRestartAt < restartSpacingMs) return;
    // Noted before the first wait, so two triggers close together cannot both get through. An
    // attempt that fails further down still counts.
    this.lastIceRestartAt = now;
    console.log(`🔁 [ICE] перезапуск ICE: ${reason}`);
    try {
      await this.parts.signalling.ensureSocketBeforeAccept();
      if (connection !== this.connection) return;
      // The callee makes no offer. Its request reaches `handleRestartRequest` on the caller's
      // side, whose offer then comes back to `handleWebRtcOffer`.
      if (!isCallerIn(service.call.value)) {
        this.parts.signalling.emit(CallSignal.webrtcRestartRequest, { callId: service.callId, targetUserId: this.signalTargetId });
        return;
      }
      // Must come before `createOffer`: it makes the next offer carry new ICE credentials, without
      // which the offer would not restart ICE.
      connection.restartIce();
      const offer = await connection.createOffer();
      await connection.setLocalDescription(offer);
      // The connection may have been closed or replaced while the offer was made; its offer must
      // not go out then.
      if (connection !== this.connection) return;
      this.parts.signalling.emit(CallSignal.webrtcOffer, { callId: service.callId, targetUserId: this.signalTargetId, offer: { sdp: offer.sdp ?? '', type: offer.type } });
    } catch (error) {
      console.error(`❌ [ICE] перезапуск не удался: ${errorMessage(error)}`);
    }
  }

  /** Caps every sender's video at `kbps`; a sender that refuses is logged and skipped. */
  async applyVideoBitrateLimit(kbps = defaultVideoKbps): Promise<void> {
    for (const sender of this.connection?.senders() ?? []) {
      try {
        const parameters = sender.getParameters();
        // Without encodings there is nothing to cap, so the sender is left as it is.
        if (parameters.encodings.length === 0) continue;
        // `setParameters` expects the object that `getParameters` returned, so it is changed in
        // place. 700 kbps becomes 700,000 bits per second.
        for (const encoding of parameters.encodings) encoding.maxBitrate = kbps * 1000;
        await sender.setParameters(parameters);
        console.log(`[VIDEO] битрейт ограничен: ${kbps} kbps (${sender.track?.kind ?? '-'})`);
      } catch (error) {
        console.warn(`⚠️ [VIDEO] битрейт не применён: ${errorMessage(error)}`);
      }
    }
  }

  // Handlers of the connection.

  private sendCandidate(connection: CallPeerConnection, candidate: RTCIceCandidateInit): void {
    // With no socket the candidate is dropped, not kept for later.
    if (connection !== this.connection || this.parts.signalling.socket === null) return;
    const line = candidate.candidate ?? '';
    console.log(`[ICE] локальный кандидат: ${candidateType(line)}`);
    this.parts.signalling.emit(CallSignal.webrtcIceCandidate, {
      callId: this.service.callId,
      targetUserId: this.signalTargetId,
      candidate: { candidate: line, sdpMid: candidate.sdpMid ?? null, sdpMLineIndex: candidate.sdpMLineIndex ?? null },
    });
  }

  private remoteTrack(connection: CallPeerConnection, event: CallTrackEvent): void {
    if (connection !== this.connection) return;
    const stream = event.streams[0];
    if (stream === undefined) return;
    const service = this.service;
    const before = service.remoteStream.value;
    // A further audio track of the stream already shown changes nothing for its readers, so only a
    // video track or a stream with another id is published.
    if (event.track.kind === 'video' || before?.id !== stream.id) {
      // The same stream object gains a video track: its readers re-attach it.
      batch(() => {
        // Writing the object that is already there would count as no change. Going through null
        // makes it one, and the batch holds readers back until the stream is in place again.
        if (before === stream) service.updateMedia({ remoteStream: null });
        service.updateMedia({ remoteStream: stream });
      });
    }
    for (const track of stream.getVideoTracks()) {
      const { width, height, frameRate } = track.getSettings();
      console.log(`[VIDEO] удалённое видео: ${width ?? '?'}x${height ?? '?'} @${frameRate ?? '?'}`);
    }
    console.log(`[CALL] удалённые дорожки: аудио ${stream.getAudioTracks().length}, видео ${stream.getVideoTracks().length}`);
  }

  private connectionStateChanged(connection: CallPeerConnection, state: RTCPeerConnectionState): void {
    if (connection !== this.connection) return;
    console.log(`[CALL] соединение: ${state}`);
    const service = this.service;
    if (state === 'connected') {
      const call = service.call.value;
      // Only a call still being set up moves to `connected`. When the connection recovers after a
      // restart, the phase is already there and stays untouched.
      if (call.phase === 'outgoing' || call.phase === 'accepting') {
        // The phase tells the role: `outgoing` belongs to the caller, `accepting` to the callee.
        service.call.value = moved(call, { phase: 'connected', callId: call.callId, isCaller: call.phase === 'outgoing' });
        // Connected before the acceptance came: the dial tone ends here.
        if (call.phase === 'outgoing') void this.parts.session.stopTones();
      }
      // Reached each time the connection becomes `connected`, so also after a recovery during a
      // video call.
      if (service.isVideo.value) this.parts.quality.start();
      return;
    }
    if (state === 'disconnected') {
      // A short drop often heals by itself. Recovery does not cancel the timer; the state is
      // looked at when it fires, so a connection that is back causes no restart.
      this.timers.after(disconnectedGraceMs, () => {
        if (connection === this.connection && connection.connectionState === 'disconnected') void this.restartIce('disconnected');
      });
      return;
    }
    if (state === 'failed') {
      void this.restartIce('failed');
      // Set even when the spacing holds the restart back. If the same connection is `failed` when
      // the 10 s are over, the call ends; after `reset` the timer is cancelled.
      this.timers.after(failedGraceMs, () => {
        if (connection === this.connection && connection.connectionState === 'failed') void this.parts.session.endCall();
      });
    }
  }
}
