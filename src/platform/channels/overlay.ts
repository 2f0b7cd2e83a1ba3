import { Listeners, type Unsubscribe } from '../listeners';

export interface VoiceCallOverlay {
  readonly active: boolean;
  readonly name: string;
  readonly callerId: string;
  readonly chatId: string;
  /** Always false: the overlay is for voice calls. */
  readonly isVideo: false;
}

/** The floating window drawn over other apps while a voice call runs. */
export interface OverlayChannel {
  /** Whether the app may draw over other apps; null counts as no. */
  hasOverlayPermission(): Promise<boolean | null>;
  /** Opens the system setting that grants it. */
  requestOverlayPermission(): Promise<void>;
  setVoiceCallActive(call: VoiceCallOverlay): Promise<void>;
  hideCallOverlay(): Promise<void>;
  /** Hears the overlay's hang-up button. */
  onOverlayEndCall(listener: () => void): Unsubscribe;
}

/** A page cannot draw over other apps (see `Capabilities.callOverlay`): never permitted, nothing shown. */
export class InertOverlayChannel implements OverlayChannel {
  async hasOverlayPermission(): Promise<boolean | null> {
    return false;
  }

  async requestOverlayPermission(): Promise<void> {}

  async setVoiceCallActive(): Promise<void> {}

  async hideCallOverlay(): Promise<void> {}

  onOverlayEndCall(): Unsubscribe {
    return () => {};
  }
}

/** An overlay for tests: the permission is theirs to set, the hang-up theirs to press. */
export class MemoryOverlayChannel implements OverlayChannel {
  permission: boolean | null = false;
  /** The last call sent; null before any. */
  call: VoiceCallOverlay | null = null;
  visible = false;
  permissionRequests = 0;
  private readonly endCall = new Listeners<void>();

  async hasOverlayPermission(): Promise<boolean | null> {
    return this.permission;
  }

  async requestOverlayPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async setVoiceCallActive(call: VoiceCallOverlay): Promise<void> {
    this.call = { ...call };
    this.visible = call.active;
  }

  async hideCallOverlay(): Promise<void> {
    this.visible = false;
  }

  onOverlayEndCall(listener: () => void): Unsubscribe {
    return this.endCall.add(listener);
  }

  pressHangUp(): void {
    this.endCall.emit();
  }
}
