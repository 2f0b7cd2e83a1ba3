import { signal } from '@preact/signals-core';
import type { PipChannel, PipModeChange } from '../../../platform/channels/pip';
import { errorMessage } from '../../../platform/error_message';

/**
 * Picture-in-picture of video calls: tells the platform while a video call runs, so that leaving the app shrinks
 * it into a small window, and hears when the app enters or leaves that window.
 */
export class PipService {
  readonly isPipMode = signal(false);
  isSupported = false;

  private stopListening: (() => void) | null = null;

  constructor(
    private readonly channel: PipChannel,
    /** Hands each change on to the call service, which the call screens read. */
    private readonly followPipMode: (isPip: boolean) => void = () => undefined,
  ) {}

  onInit(): void {
    void this.askSupport();
    this.stopListening = this.channel.onPipModeChanged((change) => this.pipModeChanged(change));
  }

  onClose(): void {
    this.stopListening?.();
  }

  async setVideoCallActive(active: boolean): Promise<void> {
    try {
      await this.channel.setVideoCallActive({ active });
    } catch (error) {
      console.warn(`⚠️ [PIP] setVideoCallActive: ${errorMessage(error)}`);
    }
  }

  /** The video the small window shows where the platform floats a single video (a browser); null when it goes. */
  setVideoElement(video: HTMLVideoElement | null): void {
    this.channel.setVideoElement(video);
  }

  private async askSupport(): Promise<void> {
    try {
      this.isSupported = (await this.channel.isPipSupported()) === true;
    } catch (error) {
      this.isSupported = false;
      console.warn(`⚠️ [PIP] isPipSupported: ${errorMessage(error)}`);
    }
  }

  private pipModeChanged(change: PipModeChange | undefined): void {
    const isPip = change?.isPip === true;
    this.isPipMode.value = isPip;
    try {
      this.followPipMode(isPip);
    } catch {
      // The call service is gone (a session reset); the next one starts outside picture-in-picture.
    }
    console.log(`📺 [PIP] режим PiP: ${isPip}`);
  }
}
