import { batch, computed, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import type { CallStream } from '../../platform/webrtc';
import type { CallLinks } from './call/call_links';
import type { CallParts } from './call/call_parts';
import { CallEventRouter } from './call/call_event_router';
import { CallMedia } from './call/call_media';
import { CallNotification } from './call/call_notification';
import { CallPeer } from './call/call_peer';
import { CallSession } from './call/call_session';
import { CallSignalling } from './call/call_signalling';
import { callIdOf, idleCall, isLive, statusOf, type CallState, type CallStatus } from './call/call_state';
import { IceConfig } from './call/ice_config';
import { IncomingCall, type WaitingCall } from './call/incoming_call';
import { OutgoingCall } from './call/outgoing_call';
import { registeredCallLinks } from './call/registered_call_links';
import { VideoQualityMonitor } from './call/video_quality_monitor';

export type { CallStatus, CallState, WaitingCall };

/**
 * The app's one-to-one voice and video calls: the call's state, placing and answering, signalling over the
 * socket, the peer connection and the call's own media. Each concern lives in its own collaborator; this class
 * holds the state they share and is what the screens and other services call.
 */
export class CallService {
  readonly links: CallLinks;

  /** The one call: everything else about it that only makes sense together follows from it. */
  readonly call = signal<CallState>(idleCall);
  readonly callStatus: ReadonlySignal<CallStatus> = computed(() => statusOf(this.call.value));
  /** A call is being placed, rings or runs. */
  readonly isInCall: ReadonlySignal<boolean> = computed(() => isLive(this.call.value));

  /** The current call is a video call; kept after the call. */
  readonly isVideo = signal(false);
  readonly isMuted = signal(false);
  readonly isSpeakerOn = signal(false);
  readonly isCameraOn = signal(true);
  /** The other party: the caller of an incoming call, the callee of an outgoing one. */
  readonly callerName = signal('');
  readonly callerId = signal('');
  /** As received; `callerAvatarUrl` makes it absolute. */
  readonly callerAvatar = signal('');
  /** The callee of an outgoing call; empty on an incoming one. */
  readonly targetUserId = signal('');
  /** The chat of the call; empty when unknown. */
  readonly chatId = signal('');
  readonly durationText = signal('00:00');
  /** `durationText` when this side last ended a call; the call-ended screen shows it. */
  readonly lastDurationText = signal('00:00');
  /** The id of the call the in-app call notification announces. */
  readonly incomingSessionId = signal('');
  /** Set by the picture-in-picture service. */
  readonly isPipMode = signal(false);
  /** The route on screen, set by the root app on every route change; this service never changes it. */
  readonly currentRoute = signal('');
  readonly localStream = signal<CallStream | null>(null);
  readonly remoteStream = signal<CallStream | null>(null);

  readonly session: CallSession;
  readonly signalling: CallSignalling;
  readonly ice: IceConfig;
  readonly peer: CallPeer;
  readonly quality: VideoQualityMonitor;
  readonly media: CallMedia;
  readonly notification: CallNotification;
  readonly outgoing: OutgoingCall;
  readonly incoming: IncomingCall;
  readonly router: CallEventRouter;

  constructor(links?: CallLinks) {
    this.links = links ?? registeredCallLinks();
    // The collaborators reach each other through `parts`, never back through this facade.
    const parts = {} as { -readonly [K in keyof CallParts]: CallParts[K] };
    this.session = parts.session = new CallSession(this, parts);
    this.signalling = parts.signalling = new CallSignalling(this, parts);
    this.ice = parts.ice = new IceConfig(this);
    this.peer = parts.peer = new CallPeer(this, parts);
    this.quality = parts.quality = new VideoQualityMonitor(this, parts);
    this.media = parts.media = new CallMedia(this, parts);
    this.notification = parts.notification = new CallNotification(this);
    this.outgoing = parts.outgoing = new OutgoingCall(this, parts);
    this.incoming = parts.incoming = new IncomingCall(this, parts);
    this.router = new CallEventRouter(this, parts);
  }

  /** The id of the current call; empty without one. */
  get callId(): string {
    return callIdOf(this.call.value);
  }

  /** Whether `callId` still names the current call: what an awaited step checks before it goes on. */
  isCurrent(callId: string): boolean {
    return callId !== '' && this.callId === callId;
  }

  /** The other party of the call: the callee when there is one, else the caller. */
  get peerId(): string {
    return this.targetUserId.value || this.callerId.value;
  }

  get callerAvatarUrl(): string {
    const avatar = this.callerAvatar.value;
    if (avatar === '' || avatar.startsWith('http://') || avatar.startsWith('https://')) return avatar;
    return avatar.startsWith('/uploads') ? `${this.links.mediaBase}${avatar}` : avatar;
  }

  onInit(): void {
    this.notification.createChannels();
    this.ice.loadSoon();
    try {
      this.links.startClientLog();
      this.links.clientLog('APP-INIT', 'CallService ready');
    } catch {
      // The client event log is a diagnostic; calls work without it.
    }
    this.signalling.start();
    this.session.takeOverlayHangUp();
  }

  /** Ends what this instance runs: a call, its timers, the socket watcher and its listeners. */
  onClose(): void {
    this.signalling.stop();
    this.ice.stop();
    this.session.releaseOverlayHangUp();
    this.session.cleanup();
    this.session.stop();
  }

  // Placing and ending calls.

  startVoiceCall(chatId: string, calleeUserId: string): Promise<void> {
    return this.outgoing.start(chatId, calleeUserId, false);
  }

  startVideoCall(chatId: string, calleeUserId: string): Promise<void> {
    return this.outgoing.start(chatId, calleeUserId, true);
  }

  endCall(): Promise<void> {
    return this.session.endCall();
  }

  // Incoming calls.

  acceptIncomingCall(): Promise<void> {
    return this.incoming.accept();
  }

  rejectIncomingCall(): Promise<void> {
    return this.incoming.reject();
  }

  rejectFromNotification(callId: string, callerId: string, chatId: string): Promise<void> {
    return this.incoming.rejectFromNotification(callId, callerId, chatId);
  }

  /** A call that arrived by push or waited on the service rings as one announced on the socket does. */
  ringPendingCall(call: WaitingCall): void {
    this.incoming.ringWaitingCall(call);
  }

  setPendingIncomingOffer(offer: RTCSessionDescriptionInit): void {
    this.peer.pendingOffer = offer;
  }

  addPendingIceCandidates(candidates: readonly unknown[]): void {
    this.peer.addPendingIceCandidates(candidates);
  }

  setCallId(callId: string): void {
    this.incoming.setCallId(callId);
  }

  markPushHandled(callId: string): void {
    this.incoming.markPushHandled(callId);
  }

  /** The call events the socket service forwards. Never throws. */
  onSocketCallEvent(event: string, payload: unknown): void {
    this.router.route(event, payload);
  }

  // In-call toggles.

  muteMicrophone(): void {
    this.isMuted.value = !this.isMuted.value;
    this.media.applyMute();
  }

  toggleCamera(): void {
    batch(() => {
      this.isCameraOn.value = !this.isCameraOn.value;
      this.quality.cameraOffByUser = !this.isCameraOn.value;
    });
    this.media.applyCamera();
  }

  toggleSpeaker(): void {
    this.isSpeakerOn.value = !this.isSpeakerOn.value;
    this.media.applySpeaker();
  }

  switchCamera(): Promise<void> {
    return this.media.switchCamera();
  }
}
