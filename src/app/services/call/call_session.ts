import { batch } from '@preact/signals-core';
import { localized } from '../../../l10n/messages';
import { isJsonMap, textForm } from '../../models/json_read';
import type { TimerHandle } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { CallService } from './call_service';
import { stopStream } from './call_media';
import type { CallParts } from './call_parts';
import { afterCall, durationText, isLive } from './call_state';
import { CallSignal } from '../socket/socket_event_names';

const cleanupQuietMs = 500;

/** Who a call was with, kept before the clean-up empties it, to return to their chat. */
export interface CallParty {
  readonly chatId: string;
  readonly name: string;
  readonly peerId: string;
}

/**
 * A call's life around its set-up: the running time, hanging up, a call ended by the peer, the clean-up after
 * every call and the way back to the call's chat.
 */
export class CallSession {
  /** Set for 500 ms after each clean-up: an incoming call announced meanwhile is ignored. */
  cleanupInProgress = false;
  durationSeconds = 0;
  private durationTimer: TimerHandle | null = null;
  private quietTimer: TimerHandle | null = null;
  private overlayTimer: TimerHandle | null = null;
  private readonly overlayHangUp = () => this.service.endCall();

  constructor(
    private readonly service: CallService,
    private readonly parts: Pick<CallParts, 'signalling' | 'peer' | 'quality' | 'media' | 'notification' | 'outgoing' | 'incoming'>,
  ) {}

  /** The overlay's hang-up ends the call; set once the app is up. */
  takeOverlayHangUp(): void {
    this.overlayTimer = this.service.links.clock.setTimeout(() => {
      try {
        const overlay = this.service.links.overlay();
        if (overlay !== null) overlay.onEndCallFromOverlay = this.overlayHangUp;
      } catch (error) {
        console.warn(`⚠️ [CALL] overlay end-call: ${errorMessage(error)}`);
      }
    }, 0);
  }

  releaseOverlayHangUp(): void {
    this.service.links.clock.clearTimeout(this.overlayTimer);
    const overlay = this.service.links.overlay();
    if (overlay !== null && overlay.onEndCallFromOverlay === this.overlayHangUp) overlay.onEndCallFromOverlay = null;
  }

  /** Counts the call's time from now, each second. */
  startTimer(): void {
    const { clock } = this.service.links;
    this.durationSeconds = 0;
    clock.clearInterval(this.durationTimer);
    this.durationTimer = clock.setInterval(() => {
      this.durationSeconds += 1;
      this.service.updateMedia({ durationText: durationText(this.durationSeconds) });
    }, 1_000);
  }

  /** The user hangs up (the call screen, the floating window, the overlay, a connection that stayed failed). */
  async endCall(): Promise<void> {
    const service = this.service;
    const state = service.call.value;
    if (!isLive(state)) return;
    this.parts.incoming.cancelRingTimeout();
    void service.links.ringtone()?.stopAll();
    void this.parts.notification.cancel();
    const party = this.party();
    const duration = this.durationSeconds;
    this.parts.signalling.emit(CallSignal.callEnd, {
      callId: state.callId,
      targetUserId: party.peerId,
      chatId: party.chatId,
      isVideo: service.isVideo.value,
      duration,
      status: 'ended',
    });
    service.lastDurationText.value = service.durationText.value;
    this.cleanup();
    this.returnToChat(party);
  }

  /** "call_ended": the peer hung up. An event of another call is ignored; one without an id ends this call. */
  handleCallEnded(payload: unknown): void {
    const map = isJsonMap(payload) ? payload : {};
    const endedId = textForm(map.callId) || textForm(map.call_id);
    const service = this.service;
    if (endedId !== '' && service.callId !== '' && endedId !== service.callId) return;
    if (service.call.value.phase === 'idle') return;
    this.parts.incoming.cancelRingTimeout();
    this.stopTones();
    void this.parts.notification.cancel();
    const party = this.party();
    this.cleanup();
    this.returnToChat(party);
  }

  /** The chat, name and peer of the current call, before the clean-up empties the peer. */
  party(): CallParty {
    const service = this.service;
    return { chatId: service.chatId.value, name: service.callerName.value, peerId: service.peerId };
  }

  /** The dial tone may not start any more, and every sound stops. */
  stopTones(): Promise<void> {
    const tones = this.service.links.ringtone();
    tones?.suppressOutgoingTone();
    return tones?.stopAll() ?? Promise.resolve();
  }

  /** Back to the call's chat, or to the main tabs when the chat is unknown. */
  returnToChat(party: CallParty): void {
    const { screens } = this.service.links;
    if (party.chatId === '') {
      screens.replaceAll('/main');
      return;
    }
    screens.replaceAll(`/chat/${encodeURIComponent(party.chatId)}`, { chatId: party.chatId, chatName: party.name, targetUserId: party.peerId });
  }

  /** A call snack bar: the texts of a title key and a message key. */
  notice(titleKey: string, messageKey: string): void {
    try {
      this.service.links.screens.showSnackbar(localized(titleKey), localized(messageKey));
    } catch (error) {
      console.warn(`⚠️ [CALL] snackbar: ${errorMessage(error)}`);
    }
  }

  /** Everything a call holds goes, whatever ended it; each platform step is guarded so the others still run. */
  cleanup(): void {
    const service = this.service;
    const { links } = service;
    this.cleanupInProgress = true;
    guarded('tones', () => this.stopTones());
    this.parts.quality.reset();
    this.parts.media.stopAudioStats();
    guarded('pip', () => links.pip()?.setVideoCallActive(false));
    guarded('overlay', async () => {
      const overlay = links.overlay();
      await overlay?.setVoiceCallActive(false);
      await overlay?.hide();
    });
    links.clock.clearInterval(this.durationTimer);
    this.durationTimer = null;
    this.parts.incoming.reset();
    this.parts.outgoing.reset();
    this.durationSeconds = 0;
    const local = service.localStream.value;
    const remote = service.remoteStream.value;
    batch(() => {
      service.isPipMode.value = false;
      service.call.value = afterCall(service.call.value);
    });
    guarded('proximity', () => links.device.audio.setProximityLock(false));
    guarded('speaker', () => links.device.audio.setSpeakerphoneOn(true));
    guarded('wake lock', () => links.device.audio.setKeepScreenOn(false));
    this.parts.peer.reset();
    stopStream(local);
    stopStream(remote);
    links.clock.clearTimeout(this.quietTimer);
    this.quietTimer = links.clock.setTimeout(() => (this.cleanupInProgress = false), cleanupQuietMs);
  }

  /** The service is closing: its own timers end with it. */
  stop(): void {
    this.service.links.clock.clearTimeout(this.quietTimer);
    this.cleanupInProgress = false;
  }
}

/** Runs one clean-up step; its failure, also of the promise it answers, is only logged. */
function guarded(step: string, run: () => unknown): void {
  const failed = (error: unknown) => console.warn(`⚠️ [CALL] cleanup ${step}: ${errorMessage(error)}`);
  try {
    const result = run();
    if (result instanceof Promise) result.catch(failed);
  } catch (error) {
    failed(error);
  }
}
