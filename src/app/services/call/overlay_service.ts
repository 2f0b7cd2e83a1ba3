import { signal } from '@preact/signals-core';
import type { OverlayChannel } from '../../../platform/channels/overlay';
import { errorMessage } from '../../../platform/error_message';

export interface VoiceCallOverlayParty {
  readonly name?: string;
  readonly callerId?: string;
  readonly chatId?: string;
}

/**
 * The system overlay that floats a running voice call above other apps: the permission to draw it, what it shows,
 * and its hang-up button, which ends the call through `onEndCallFromOverlay`.
 */
export class OverlayService {
  readonly hasPermission = signal(false);
  /** What was last sent to the overlay. */
  readonly isVoiceCallActive = signal(false);
  /** The call service sets it to its `endCall` once the app is up. */
  onEndCallFromOverlay: (() => unknown) | null = null;

  private stopListening: (() => void) | null = null;

  constructor(private readonly channel: OverlayChannel) {}

  onInit(): void {
    this.stopListening = this.channel.onOverlayEndCall(() => this.endCallFromOverlay());
    void this.refreshPermission();
  }

  onClose(): void {
    this.stopListening?.();
  }

  async refreshPermission(): Promise<boolean> {
    let granted = false;
    try {
      granted = (await this.channel.hasOverlayPermission()) === true;
    } catch (error) {
      logFailure('hasOverlayPermission', error);
    }
    this.hasPermission.value = granted;
    return granted;
  }

  async requestPermission(): Promise<void> {
    try {
      await this.channel.requestOverlayPermission();
    } catch (error) {
      logFailure('requestOverlayPermission', error);
    }
  }

  async setVoiceCallActive(active: boolean, party: VoiceCallOverlayParty = {}): Promise<void> {
    this.isVoiceCallActive.value = active;
    try {
      await this.channel.setVoiceCallActive({ active, name: party.name ?? '', callerId: party.callerId ?? '', chatId: party.chatId ?? '', isVideo: false });
    } catch (error) {
      logFailure('setVoiceCallActive', error);
    }
  }

  async hide(): Promise<void> {
    try {
      await this.channel.hideCallOverlay();
    } catch (error) {
      logFailure('hideCallOverlay', error);
    }
  }

  private endCallFromOverlay(): void {
    const endCall = this.onEndCallFromOverlay;
    if (endCall === null) return;
    try {
      const result = endCall();
      if (result instanceof Promise) result.catch((error: unknown) => logFailure('onOverlayEndCall', error));
    } catch (error) {
      logFailure('onOverlayEndCall', error);
    }
  }
}

function logFailure(method: string, error: unknown): void {
  console.warn(`⚠️ [OVERLAY] ${method}: ${errorMessage(error)}`);
}
