import { computed, effect, signal } from '@preact/signals-core';
import type { ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../l10n/messages';
import { errorMessage } from '../../../platform/error_message';
import { createCallChannels } from './call_channels';
import type { CallCollaborators } from './call_collaborators';
import type { CallLinks } from './call_links';
import { callIdOf, idleCall, isLive, statusOf, withMedia, withPeer, type CallMedia, type CallPeer, type CallState, type CallStatus } from './call_state';
import type { WaitingCall } from './incoming_call';
import { registeredCallLinks } from './registered_call_links';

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
  readonly isVideo = this.view(({ peer }) => peer.isVideo);
  readonly isMuted = this.view(({ media }) => media.isMuted);
  readonly isSpeakerOn = this.view(({ media }) => media.isSpeakerOn);
  readonly isCameraOn = this.view(({ media }) => media.isCameraOn);
  /** The other party: the caller of an incoming call, the callee of an outgoing one. */
  readonly callerName = this.view(({ peer }) => peer.name);
  readonly callerId = this.view(({ peer }) => peer.id);
  /** As received; `callerAvatarUrl` makes it absolute. */
  readonly callerAvatar = this.view(({ peer }) => peer.avatar);
  /** The callee of an outgoing call; empty on an incoming one. */
  readonly targetUserId = this.view(({ peer }) => peer.targetUserId);
  /** The chat of the call; empty when unknown. */
  readonly chatId = this.view(({ peer }) => peer.chatId);
  readonly durationText = this.view(({ media }) => media.durationText);
  /** The id of the call the in-app call notification announces. */
  readonly incomingSessionId = this.view(({ media }) => media.incomingSessionId);
  readonly localStream = this.view(({ media }) => media.localStream);
  readonly remoteStream = this.view(({ media }) => media.remoteStream);
  /** `durationText` when this side last ended a call; the call-ended screen shows it. */
  readonly lastDurationText = signal('00:00');
  /** Set by the picture-in-picture service. */
  readonly isPipMode = signal(false);
  /** The route on screen, set by the root app on every route change; this service never changes it. */
  readonly currentRoute = signal('');

  /** The collaborators, once fetched; see `loadParts`. */
  private parts: CallCollaborators | null = null;
  private loading: Promise<CallCollaborators | null> | null = null;
  /** What came for the collaborators before they were there, in its order. */
  private readonly waiting: Array<(parts: CallCollaborators) => void> = [];
  private closed = false;
  private stopPrefetch: (() => void) | null = null;

  constructor(links?: CallLinks) {
    this.links = links ?? registeredCallLinks();
  }

  /** One value of the call's state, to read alone; it changes only when that value does. */
  private view<T>(read: (state: CallState) => T): ReadonlySignal<T> {
    return computed(() => read(this.call.value));
  }

  /** Changes some of the call's party, in whichever phase it is. */
  updatePeer(change: Partial<CallPeer>): void {
    this.call.value = withPeer(this.call.value, change);
  }

  /** Changes some of the call's media, in whichever phase it is. */
  updateMedia(change: Partial<CallMedia>): void {
    this.call.value = withMedia(this.call.value, change);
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
    createCallChannels(this.links.notifications);
    try {
      this.links.startClientLog();
      this.links.clientLog('APP-INIT', 'CallService ready');
    } catch {
      // The client event log is a diagnostic; calls work without it.
    }
    // Only a signed-in user is called: the collaborators are fetched ahead once someone is, after the screens the
    // start fetches ahead. Fetched as soon as the home showed, they shared a slow line with the first chat opened.
    // A call event that comes first fetches them itself and waits for them.
    this.stopPrefetch = effect(() => {
      if (this.links.auth().currentUser.value !== null) void this.links.loadsAheadSettled().then(() => this.prefetchParts());
    });
  }

  /** Ends what this instance runs: a call, its timers, the socket watcher and its listeners. */
  onClose(): void {
    this.closed = true;
    this.stopPrefetch?.();
    this.waiting.length = 0;
    this.parts?.stop();
  }

  private prefetchParts(): void {
    if (!this.closed) void this.loadParts();
  }

  /**
   * Fetches and starts the collaborators once; what waited for them runs first, in the order it came. Null when
   * the chunk could not be fetched (the next need tries again) or the service closed meanwhile.
   */
  loadParts(): Promise<CallCollaborators | null> {
    if (this.parts !== null) return Promise.resolve(this.parts);
    this.loading ??= import('./call_collaborators').then(
      ({ CallCollaborators }) => {
        if (this.closed) return null;
        const parts = new CallCollaborators(this);
        parts.start();
        // Work that comes while the queue drains joins its end, so the order holds.
        for (let run = this.waiting.shift(); run !== undefined; run = this.waiting.shift()) run(parts);
        this.parts = parts;
        return parts;
      },
      (error: unknown) => {
        console.warn(`⚠️ [CALL] call parts not loaded: ${errorMessage(error)}`);
        this.loading = null;
        return null;
      },
    );
    return this.loading;
  }

  /** Runs `work` at once when the collaborators are there, else once they are. */
  private withParts(work: (parts: CallCollaborators) => void): void {
    if (this.parts !== null) {
      work(this.parts);
      return;
    }
    this.waiting.push(work);
    void this.loadParts();
  }

  // Placing and ending calls.

  startVoiceCall(chatId: string, calleeUserId: string): Promise<void> {
    return this.startCall(chatId, calleeUserId, false);
  }

  startVideoCall(chatId: string, calleeUserId: string): Promise<void> {
    return this.startCall(chatId, calleeUserId, true);
  }

  private async startCall(chatId: string, calleeUserId: string, video: boolean): Promise<void> {
    const parts = await this.loadParts();
    if (parts !== null) return parts.outgoing.start(chatId, calleeUserId, video);
    if (!this.closed) this.links.screens.showSnackbar(localized('notice_failed'), localized('call_start_error'));
  }

  async endCall(): Promise<void> {
    await (await this.loadParts())?.session.endCall();
  }

  /** The call's screens could not be shown: a call ringing here was missed, any other one is hung up. */
  async endUnshownCall(): Promise<void> {
    const parts = await this.loadParts();
    const state = this.call.value;
    if (state.phase === 'ringing') parts?.incoming.endAsMissed(state.callId);
    else await parts?.session.endCall();
  }

  // Incoming calls.

  /** Fails, after cleaning up, when the call cannot be answered; also when its parts cannot be fetched. */
  async acceptIncomingCall(): Promise<void> {
    const parts = await this.loadParts();
    if (parts === null) throw new Error('call parts not loaded');
    return parts.incoming.accept();
  }

  async rejectIncomingCall(): Promise<void> {
    await (await this.loadParts())?.incoming.reject();
  }

  async rejectFromNotification(callId: string, callerId: string, chatId: string): Promise<void> {
    await (await this.loadParts())?.incoming.rejectFromNotification(callId, callerId, chatId);
  }

  /** A call that arrived by push or waited on the service rings as one announced on the socket does. */
  ringPendingCall(call: WaitingCall): void {
    this.withParts(({ incoming }) => incoming.ringWaitingCall(call));
  }

  /** Asks the service for the offer of the call a push announced; false when it has none or the parts cannot load. */
  async fetchPendingOfferFromServer(): Promise<boolean> {
    return (await (await this.loadParts())?.incoming.fetchPendingOfferFromServer()) ?? false;
  }

  setPendingIncomingOffer(offer: RTCSessionDescriptionInit): void {
    this.withParts(({ peer }) => (peer.pendingOffer = offer));
  }

  addPendingIceCandidates(candidates: readonly unknown[]): void {
    this.withParts(({ peer }) => peer.addPendingIceCandidates(candidates));
  }

  setCallId(callId: string): void {
    this.withParts(({ incoming }) => incoming.setCallId(callId));
  }

  markPushHandled(callId: string): void {
    this.withParts(({ incoming }) => incoming.markPushHandled(callId));
  }

  /** The call events the socket service forwards, each handled once and in the order they came. Never throws. */
  onSocketCallEvent(event: string, payload: unknown): void {
    this.withParts(({ router }) => router.route(event, payload));
  }

  // In-call toggles.

  muteMicrophone(): void {
    this.updateMedia({ isMuted: !this.isMuted.value });
    this.withParts(({ media }) => media.applyMute());
  }

  toggleCamera(): void {
    this.updateMedia({ isCameraOn: !this.isCameraOn.value });
    this.withParts(({ quality, media }) => {
      quality.cameraOffByUser = !this.isCameraOn.value;
      media.applyCamera();
    });
  }

  toggleSpeaker(): void {
    this.updateMedia({ isSpeakerOn: !this.isSpeakerOn.value });
    this.withParts(({ media }) => media.applySpeaker());
  }

  async switchCamera(): Promise<void> {
    await (await this.loadParts())?.media.switchCamera();
  }
}
