import { isJsonMap, textForm, type JsonMap } from '../../models/json_read';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { CallStream } from '../../../platform/webrtc';
import type { CallService } from './call_service';
import { CallSignal } from '../socket/socket_event_names';
import { stopStream } from './call_media';
import type { CallParts } from './call_parts';
import { descriptionOf } from './call_peer';
import { begun, callIdOf, isLive, moved, withCallId } from './call_state';
import { CallTimers } from './call_timers';
import { pathOf } from './outgoing_call';

const ringTimeoutMs = 60_000;
const pushHandledMs = 60_000;
const showScreenAfterMs = 200;
const acceptRepeatsMs = [600, 1_500, 3_000, 5_000];
const cameraSettleMs = 1_500;
const iceWaitMs = 1_000;
const offerWaitMs = 3_000;
const secondOfferWaitMs = 1_200;
const offerCheckMs = 200;
const callScreens = ['/incoming-call', '/active-call'];
const defaultCallerName = 'Пользователь';

/** A call that did not come over the socket: from a push, or found waiting on the service. */
export interface WaitingCall {
  /** Empty when the source did not name it; a call id handed over with `setCallId` is taken then. */
  readonly callId: string;
  readonly callerId: string;
  readonly callerName: string;
  readonly callerAvatar?: string;
  readonly chatId: string;
  readonly isVideo: boolean;
}

/** The accept was overtaken (the caller hung up, the call was refused elsewhere); it ends without a word. */
class AcceptLeft extends Error {}

/**
 * The callee's side: a call announced on the socket or handed over from a push rings with its notification for
 * 60 s; it is accepted (with the search for an offer that did not come with it) or refused from the call screen
 * or from the notification, or it ends when answered on another device.
 */
export class IncomingCall {
  private ringTimer: TimerHandle | null = null;
  private pushHandled = false;
  private pushCallId = '';
  private pushHandledTimer: TimerHandle | null = null;
  /** A call id a push handed over before its call rang. */
  private handedCallId = '';
  private readonly timers: CallTimers;

  constructor(
    private readonly service: CallService,
    private readonly parts: Pick<CallParts, 'session' | 'signalling' | 'ice' | 'peer' | 'media' | 'notification'>,
  ) {
    this.timers = new CallTimers(service.links.clock);
  }

  /** What the clean-up ends of an incoming call. */
  reset(): void {
    const { clock } = this.service.links;
    this.cancelRingTimeout();
    this.timers.cancelAll();
    clock.clearTimeout(this.pushHandledTimer);
    this.pushHandledTimer = null;
    this.pushHandled = false;
    this.pushCallId = '';
    this.handedCallId = '';
  }

  cancelRingTimeout(): void {
    this.service.links.clock.clearTimeout(this.ringTimer);
    this.ringTimer = null;
  }

  // Ringing.

  /** "incoming_voice_call" and "incoming_video_call". */
  handleIncomingFromSocket(payload: JsonMap, video: boolean): void {
    const service = this.service;
    const callId = textForm(payload.callId);
    service.links.clientLog(
      'CALL-IN',
      `socket isVideo=${video} status=${service.callStatus.value} inCall=${service.isInCall.value} push=${this.pushHandled} cid=${callId}`,
    );
    if (this.parts.session.cleanupInProgress) return;
    if (this.pushHandled && (this.pushCallId === '' || callId === '' || this.pushCallId === callId)) return;
    // The call already here, announced again on a new connection, is no second call.
    if (callId !== '' && callId === callIdOf(service.call.value)) return;
    const announced = { callId, callerId: textForm(payload.callerId), chatId: textForm(payload.chatId) };
    if (this.refusesSecondCall(announced)) return;
    service.call.value = begun({ phase: 'ringing', callId }, {
      name: textForm(payload.callerName) || defaultCallerName,
      id: announced.callerId,
      avatar: textForm(payload.callerAvatar),
      chatId: announced.chatId,
      isVideo: video,
    }, { incomingSessionId: callId });
    const offer = descriptionOf(payload.offer);
    if (offer !== null) this.parts.peer.pendingOffer = offer;
    const tones = service.links.ringtone();
    void tones?.startIncomingVibration();
    void tones?.playIncomingRingtone();
    void this.parts.notification.show();
    service.links.clientLog('CALL-IN', `SHOW screen caller=${announced.callerId} chat=${announced.chatId}`);
    this.timers.after(showScreenAfterMs, () => {
      if (service.isCurrent(callId) && service.call.value.phase === 'ringing') this.showIncomingScreen();
    });
    this.startRingTimeout(callId);
  }

  /**
   * A call from a push or found waiting on the service rings like one from the socket: with its id and the same 60 s
   * time-out. A call that comes while another rings or is placed is refused; one during a running call is ignored.
   */
  ringWaitingCall(call: WaitingCall): void {
    const service = this.service;
    const callId = call.callId || this.handedCallId;
    this.handedCallId = '';
    if (this.refusesSecondCall({ callId, callerId: call.callerId, chatId: call.chatId })) return;
    service.call.value = begun({ phase: 'ringing', callId }, {
      name: call.callerName,
      id: call.callerId,
      avatar: call.callerAvatar ?? '',
      chatId: call.chatId,
      isVideo: call.isVideo,
    }, { incomingSessionId: callId });
    this.startRingTimeout(callId);
  }

  /** Another call is on: a new one is refused while it rings or is placed, and ignored while it runs. */
  private refusesSecondCall(second: { readonly callId: string; readonly callerId: string; readonly chatId: string }): boolean {
    const phase = this.service.call.value.phase;
    if (phase === 'connected') return true;
    if (!isLive(this.service.call.value)) return false;
    this.parts.signalling.emit(CallSignal.callReject, second);
    return true;
  }

  private showIncomingScreen(): void {
    const { screens } = this.service.links;
    if (!callScreens.includes(pathOf(screens.currentRoute()))) screens.replaceAll('/incoming-call');
  }

  private startRingTimeout(callId: string): void {
    this.cancelRingTimeout();
    this.ringTimer = this.service.links.clock.setTimeout(() => this.endAsMissed(callId), ringTimeoutMs);
  }

  /** The call still ringing here went unanswered: its time ran out, or its screen never came to answer it on. */
  endAsMissed(callId: string): void {
    const service = this.service;
    if (!service.isCurrent(callId) || service.call.value.phase !== 'ringing') return;
    const { session } = this.parts;
    this.parts.signalling.emit(CallSignal.callEnd, {
      callId,
      targetUserId: service.callerId.value,
      chatId: service.chatId.value,
      isVideo: service.isVideo.value,
      duration: 0,
      status: 'missed',
    });
    void this.parts.notification.cancel();
    void service.links.ringtone()?.stopAll();
    session.cleanup();
    service.links.screens.replaceAll('/main');
  }

  /** "call_answered_elsewhere": another device of this user took the ringing call. */
  handleAnsweredElsewhere(): void {
    const service = this.service;
    if (service.call.value.phase !== 'ringing') return;
    this.cancelRingTimeout();
    void service.links.ringtone()?.stopAll();
    void this.parts.notification.cancel();
    this.parts.session.cleanup();
    service.links.screens.replaceAll('/main');
  }

  // What the push service hands over.

  setCallId(callId: string): void {
    if (callId === '') return;
    const state = this.service.call.value;
    if (isLive(state)) this.service.call.value = withCallId(state, callId);
    else this.handedCallId = callId;
  }

  markPushHandled(callId: string): void {
    const { clock } = this.service.links;
    this.pushHandled = true;
    this.pushCallId = callId;
    clock.clearTimeout(this.pushHandledTimer);
    this.pushHandledTimer = clock.setTimeout(() => {
      this.pushHandled = false;
      this.pushCallId = '';
    }, pushHandledMs);
  }

  // Accepting.

  /** The user accepts the ringing call; a second tap while it is being accepted does nothing. */
  async accept(): Promise<void> {
    const service = this.service;
    const state = service.call.value;
    if (state.phase !== 'ringing') return;
    const { callId } = state;
    service.call.value = moved(state, { phase: 'accepting', callId });
    try {
      await this.acceptInner(callId);
    } catch (error) {
      // The steps before the set-up failed: the call still rings, so it can be accepted again.
      const now = service.call.value;
      if (service.isCurrent(callId) && now.phase === 'accepting') service.call.value = moved(now, { phase: 'ringing', callId });
      throw error;
    }
  }

  private async acceptInner(callId: string): Promise<void> {
    const service = this.service;
    const { links } = service;
    links.clientLog('CALL-ACCEPT', `pressed status=${service.callStatus.value} cid=${callId}`);
    try {
      await links.push()?.cancelCallNotifications();
    } catch {
      // The push notification, if any, goes by itself with the call.
    }
    this.cancelRingTimeout();
    await this.parts.notification.cancel();
    await links.ringtone()?.stopAll();
    await this.parts.signalling.ensureSocketBeforeAccept();
    this.emitCallAccept();
    for (const delay of acceptRepeatsMs) {
      this.timers.after(delay, () => {
        if (!service.isCurrent(callId) || service.call.value.phase === 'connected') return;
        void this.parts.signalling.ensureSocketBeforeAccept().then(() => {
          if (service.isCurrent(callId) && service.call.value.phase === 'accepting') this.emitCallAccept();
        });
      });
    }
    await this.acceptFromIncoming(callId);
  }

  private emitCallAccept(): void {
    const service = this.service;
    const payload = { callId: service.callId, callerId: service.callerId.value, chatId: service.chatId.value };
    this.parts.signalling.emit(CallSignal.callAccept, payload);
    service.links.clientLog('CALL-ACCEPT', `emitted cid=${payload.callId} caller=${payload.callerId}`);
  }

  /** Sets up the answer: media, connection, the caller's offer and the answer to it. */
  private async acceptFromIncoming(callId: string): Promise<void> {
    const service = this.service;
    const { links } = service;
    const { session, media, peer, signalling } = this.parts;
    const video = service.isVideo.value;
    const still = <T>(value: T, release: (value: T) => void = () => undefined): T => {
      if (service.isCurrent(callId) && service.call.value.phase === 'accepting') return value;
      release(value);
      throw new AcceptLeft();
    };
    try {
      const granted = still(await media.requestDevices(video));
      if (!granted.microphone) {
        // The hint says why; the call is refused and the call screen left.
        const party = session.party();
        signalling.emit(CallSignal.callReject, { callId, callerId: service.callerId.value, chatId: service.chatId.value });
        session.cleanup();
        session.returnToChat(party);
        return;
      }
      if (granted.camera) still(await this.timers.delay(cameraSettleMs));
      const stream = still(await this.openStream(granted.camera), stopStream);
      service.updateMedia({ localStream: stream });
      still(await peer.waitForRealNetwork());
      const configuration = still(await this.parts.ice.loadWithin(iceWaitMs));
      const connection = peer.open(configuration, service.callerId.value);
      const offer = still(await this.findOffer());
      if (offer === null) {
        // Without the caller's offer there is nothing to answer: the call ends instead of showing a silent screen.
        console.log('📵 [CALL] offer не найден — звонок не состоится');
        const party = session.party();
        signalling.emit(CallSignal.callEnd, { callId, targetUserId: party.peerId, chatId: party.chatId, isVideo: video, duration: 0, status: 'ended' });
        session.cleanup();
        session.notice('notice_failed', 'call_unavailable_text');
        session.returnToChat(party);
        return;
      }
      await connection.setRemoteDescription(offer);
      await peer.flushPendingIceCandidates();
      peer.addLocalTracks(connection, stream);
      const answer = await connection.createAnswer();
      await connection.setLocalDescription(answer);
      still(undefined);
      if (video) await peer.applyVideoBitrateLimit();
      await media.setSpeakerphone(video || service.isSpeakerOn.value);
      await signalling.ensureSocketBeforeAccept();
      still(undefined);
      signalling.emit(CallSignal.webrtcAnswer, { callId, targetUserId: service.callerId.value, answer: { sdp: answer.sdp ?? '', type: answer.type } });
      peer.pendingOffer = null;
      this.emitCallAccept();
      service.updateMedia({ isSpeakerOn: video });
      if (!video) await media.setSpeakerphone(false);
      await media.holdScreen(video);
      void links.pip()?.setVideoCallActive(video).catch(() => undefined);
      if (!video) await this.showVoiceOverlay();
      still(undefined);
      service.call.value = moved(service.call.value, { phase: 'connected', callId, isCaller: false });
      session.startTimer();
      links.screens.replaceAll('/active-call');
    } catch (error) {
      if (error instanceof AcceptLeft) return;
      console.error(`❌ [CALL] ответ на звонок не удался: ${errorMessage(error)}`);
      session.cleanup();
      session.notice('notice_failed', 'call_unavailable_text');
      links.screens.replaceAll('/main');
    }
  }

  /** The camera and microphone; when the camera fails, the microphone alone. */
  private async openStream(video: boolean): Promise<CallStream> {
    const { media } = this.parts;
    if (!video) return media.createLocalStream(false);
    try {
      return await media.createLocalStream(true);
    } catch (error) {
      console.warn(`⚠️ [MEDIA] без видео: ${errorMessage(error)}`);
      this.service.updateMedia({ isCameraOn: false });
      return media.createLocalStream(false);
    }
  }

  /** The offer that came with the call, else one that arrives soon, else the one the service keeps. */
  private async findOffer(): Promise<RTCSessionDescriptionInit | null> {
    const { peer } = this.parts;
    if (peer.pendingOffer === null) await this.waitForOffer(offerWaitMs);
    if (peer.pendingOffer === null) await this.fetchPendingOfferFromServer();
    if (peer.pendingOffer === null) await this.waitForOffer(secondOfferWaitMs);
    return peer.pendingOffer;
  }

  private async waitForOffer(timeoutMs: number): Promise<void> {
    for (let waited = 0; waited < timeoutMs && this.parts.peer.pendingOffer === null; waited += offerCheckMs) {
      await this.timers.delay(offerCheckMs);
    }
  }

  /** GET /calls/pending/<me>: the offer and early candidates of a call that waited on the service. */
  async fetchPendingOfferFromServer(): Promise<boolean> {
    const { links } = this.service;
    try {
      const userId = links.auth().currentUser.value?.id ?? '';
      if (userId === '' || !(await links.auth().getFreshToken())) return false;
      const reply = await links.pendingClient.get(`/calls/pending/${encodeURIComponent(userId)}`);
      const body = reply.data;
      if (!isJsonMap(body)) return false;
      const offer = descriptionOf(body.offer);
      if (offer === null) return false;
      this.parts.peer.pendingOffer = offer;
      if (Array.isArray(body.ice) && body.ice.length > 0) this.parts.peer.addPendingIceCandidates(body.ice);
      return true;
    } catch (error) {
      console.warn(`⚠️ [CALL] ожидающий звонок: ${errorMessage(error)}`);
      return false;
    }
  }

  private async showVoiceOverlay(): Promise<void> {
    const service = this.service;
    try {
      const overlay = service.links.overlay();
      await overlay?.refreshPermission();
      await overlay?.setVoiceCallActive(true, { name: service.callerName.value, callerId: service.callerId.value, chatId: service.chatId.value });
    } catch (error) {
      console.warn(`⚠️ [CALL] overlay: ${errorMessage(error)}`);
    }
  }

  // Refusing.

  /** The user refuses on the call screen (or leaves it with the back gesture). */
  async reject(): Promise<void> {
    const service = this.service;
    const { session, signalling } = this.parts;
    const state = service.call.value;
    this.cancelRingTimeout();
    await this.parts.notification.cancel();
    await service.links.ringtone()?.stopAll();
    const party = { chatId: service.chatId.value, name: service.callerName.value, peerId: service.callerId.value };
    if (isLive(state)) {
      signalling.emit(CallSignal.callReject, { callId: state.callId, callerId: party.peerId, chatId: party.chatId });
      signalling.emit(CallSignal.callEnd, { callId: state.callId, targetUserId: party.peerId, chatId: party.chatId, isVideo: service.isVideo.value, duration: 0, status: 'rejected' });
      session.cleanup();
    }
    session.returnToChat(party);
  }

  /** A refusal from the notification's button; empty values are those of the ringing call. The route stays. */
  async rejectFromNotification(callId: string, callerId: string, chatId: string): Promise<void> {
    const service = this.service;
    const id = callId || service.callId;
    if (id === '') {
      await this.parts.notification.cancel();
      return;
    }
    const caller = callerId || service.callerId.value;
    const chat = chatId || service.chatId.value;
    const { signalling } = this.parts;
    signalling.emit(CallSignal.callReject, { callId: id, callerId: caller, chatId: chat });
    signalling.emit(CallSignal.callEnd, { callId: id, targetUserId: caller, chatId: chat, isVideo: service.isVideo.value, duration: 0, status: 'rejected' });
    if (id !== service.callId) return;
    this.cancelRingTimeout();
    await this.parts.notification.cancel();
    await service.links.ringtone()?.stopAll();
    this.parts.session.cleanup();
  }
}
