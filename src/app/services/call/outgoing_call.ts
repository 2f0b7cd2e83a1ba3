import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { CallService } from './call_service';
import { CallSignal } from '../socket/socket_event_names';
import { stopStream } from './call_media';
import type { CallParts } from './call_parts';
import { begun, isCallerIn, isLive, moved } from './call_state';

const noAnswerMs = 60_000;
const iceWaitMs = 1_500;
const defaultCalleeName = 'Собеседник';

/** The call was hung up or replaced while a step of its start waited; the start ends without a word. */
class CallLeft extends Error {}

/**
 * The caller's side: placing a call with its media, offer and signalling, and what the callee answers: accepted,
 * refused, busy or unreachable, or nothing within 60 s.
 */
export class OutgoingCall {
  private noAnswerTimer: TimerHandle | null = null;

  constructor(
    private readonly service: CallService,
    private readonly parts: Pick<CallParts, 'session' | 'signalling' | 'ice' | 'peer' | 'media' | 'notification' | 'incoming'>,
  ) {}

  reset(): void {
    this.service.links.clock.clearTimeout(this.noAnswerTimer);
    this.noAnswerTimer = null;
  }

  /** Places the call; the chat screen already named the callee and opened the call screen. Never throws. */
  async start(chatId: string, calleeId: string, video: boolean): Promise<void> {
    const service = this.service;
    const { links } = service;
    const { session, media, peer, signalling } = this.parts;
    const callId = `call_${links.auth().currentUser.value?.id || 'me'}_${links.clock.now()}`;
    // The callee's name and picture come once its profile is read; until then the last call's name stays.
    service.call.value = begun({ phase: 'outgoing', callId }, { name: service.callerName.value, avatar: service.callerAvatar.value, id: calleeId, targetUserId: calleeId, chatId, isVideo: video });
    // Each awaited step may find the call hung up meanwhile; what it made then goes too.
    const still = <T>(value: T, release: (value: T) => void = () => undefined): T => {
      if (service.isCurrent(callId)) return value;
      release(value);
      throw new CallLeft();
    };
    try {
      links.ringtone()?.allowOutgoingTone();
      const granted = still(await media.requestDevices(video));
      if (!granted.microphone) {
        // The hint says why; the call screen is left for the chat.
        const party = session.party();
        await session.stopTones();
        session.cleanup();
        session.returnToChat(party);
        return;
      }
      still(await media.maybeAskFullScreenIntent());
      const stream = still(await media.createLocalStream(granted.camera), stopStream);
      service.updateMedia({ localStream: stream });
      still(await peer.waitForRealNetwork());
      const configuration = still(await this.parts.ice.loadWithin(iceWaitMs));
      const connection = peer.open(configuration, calleeId);
      peer.addLocalTracks(connection, stream);
      const offer = await connection.createOffer();
      await connection.setLocalDescription(offer);
      still(undefined);
      if (video) await peer.applyVideoBitrateLimit();
      still(undefined);
      this.reset();
      this.noAnswerTimer = links.clock.setTimeout(() => this.noAnswer(callId), noAnswerMs);
      await this.nameCallee(calleeId, callId);
      service.updateMedia({ isSpeakerOn: false });
      await media.setSpeakerphone(false);
      await media.holdScreen(video);
      if (!still(await signalling.connectForCall())) {
        const party = session.party();
        await session.stopTones();
        session.cleanup();
        session.notice('notice_failed', 'call_no_connection');
        session.returnToChat(party);
        return;
      }
      signalling.emit(CallSignal.callStart, { callId, chatId, targetUserId: calleeId, isVideo: video, offer: { sdp: offer.sdp ?? '', type: offer.type } });
      links.clientLog('CALL-START', `sent cid=${callId} target=${calleeId}`);
      void links.pip()?.setVideoCallActive(video).catch(() => undefined);
      if (!video) await this.showVoiceOverlay(calleeId, chatId);
      still(undefined);
      session.startTimer();
      if (service.call.value.phase === 'outgoing') void links.ringtone()?.playOutgoingTone();
    } catch (error) {
      if (error instanceof CallLeft) return;
      console.error(`❌ [CALL] звонок не начат: ${errorMessage(error)}`);
      const party = session.party();
      service.call.value = moved(service.call.value, { phase: 'ended' });
      session.cleanup();
      session.notice('notice_failed', 'call_start_error');
      session.returnToChat(party);
    }
  }

  /** "call_accepted": the callee took the call. */
  handleCallAccepted(): void {
    const service = this.service;
    const state = service.call.value;
    // A repeated acceptance of a call that already runs changes nothing, so it never pulls the user back.
    if (state.phase !== 'outgoing') return;
    service.links.clientLog('CALL-ACC-RECV', `status=${service.callStatus.value} cid=${state.callId}`);
    this.reset();
    void this.parts.session.stopTones();
    service.call.value = moved(state, { phase: 'connected', callId: state.callId, isCaller: true });
    const { screens } = service.links;
    if (pathOf(screens.currentRoute()) !== '/active-call') screens.replaceAll('/active-call');
  }

  /** "call_rejected": the callee refused; this side reports it too. */
  handleCallRejected(): void {
    const service = this.service;
    const state = service.call.value;
    if (!isLive(state) || !isCallerIn(state)) return;
    const { session } = this.parts;
    void session.stopTones();
    const party = session.party();
    this.parts.signalling.emit(CallSignal.callEnd, { callId: state.callId, targetUserId: party.peerId, chatId: party.chatId, isVideo: service.isVideo.value, duration: 0, status: 'rejected' });
    session.cleanup();
    session.returnToChat(party);
  }

  /** The callee is busy or cannot be reached: the call ends with the given text and nothing is sent. */
  failOutgoingCall(messageKey: 'call_busy_text' | 'call_unavailable_text'): void {
    const service = this.service;
    if (!isLive(service.call.value)) return;
    const { session } = this.parts;
    this.reset();
    this.parts.incoming.cancelRingTimeout();
    void session.stopTones();
    void this.parts.notification.cancel();
    const party = session.party();
    session.cleanup();
    session.notice('notice_failed', messageKey);
    session.returnToChat(party);
  }

  /**
   * "call_access_denied": the service no longer knows the call (it ended, or another device refused it), so this
   * side cannot go on with it. A call still being placed is left alone: its first candidates may reach the
   * service before the call itself does.
   */
  handleAccessDenied(): void {
    if (this.service.call.value.phase === 'outgoing') return;
    this.failOutgoingCall('call_unavailable_text');
  }

  private noAnswer(callId: string): void {
    const service = this.service;
    if (!service.isCurrent(callId) || service.call.value.phase !== 'outgoing') return;
    const { session } = this.parts;
    const party = session.party();
    this.parts.signalling.emit(CallSignal.callEnd, { callId, targetUserId: party.peerId, chatId: party.chatId, isVideo: service.isVideo.value, duration: 0, status: 'missed' });
    void session.stopTones();
    void this.parts.notification.cancel();
    session.cleanup();
    session.returnToChat(party);
  }

  private async nameCallee(calleeId: string, callId: string): Promise<void> {
    const service = this.service;
    let name = '';
    let avatar = '';
    try {
      const profile = await service.links.profile()?.getProfile(calleeId);
      name = profile?.name.trim() ?? '';
      avatar = profile?.avatarUrl ?? '';
    } catch (error) {
      console.warn(`⚠️ [CALL] профиль собеседника: ${errorMessage(error)}`);
    }
    if (!service.isCurrent(callId)) return;
    service.updatePeer({ name: name || defaultCalleeName, avatar });
  }

  private async showVoiceOverlay(calleeId: string, chatId: string): Promise<void> {
    const overlay = this.service.links.overlay();
    try {
      await overlay?.refreshPermission();
      await overlay?.setVoiceCallActive(true, { name: this.service.callerName.value, callerId: calleeId, chatId });
    } catch (error) {
      console.warn(`⚠️ [CALL] overlay: ${errorMessage(error)}`);
    }
  }
}

/** A route's path without its query. */
export function pathOf(route: string): string {
  return route.split('?')[0] ?? route;
}
