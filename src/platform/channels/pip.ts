import { detectCapabilities, type Capabilities } from '../capabilities';
import { errorMessage } from '../error_message';
import { Listeners, type Unsubscribe } from '../listeners';

export interface PipModeChange {
  readonly isPip: boolean;
}

/** Picture-in-picture for video calls: while one runs, leaving the app shrinks the call into a small window. */
export interface PipChannel {
  /** Null counts as not supported. */
  isPipSupported(): Promise<boolean | null>;
  setVideoCallActive(args: { readonly active: boolean }): Promise<void>;
  onPipModeChanged(listener: (change: PipModeChange) => void): Unsubscribe;
  /**
   * The video the small window shows. Android shrinks the whole app and ignores it; a browser can only float a
   * video element, so the call screen hands its remote video in (null when it goes).
   */
  setVideoElement(video: HTMLVideoElement | null): void;
}

type PipDocument = Pick<
  Document,
  'visibilityState' | 'pictureInPictureElement' | 'exitPictureInPicture' | 'addEventListener' | 'removeEventListener'
>;

interface PipScope {
  readonly document: PipDocument & { readonly pictureInPictureEnabled?: boolean };
  readonly mediaSession?: Pick<MediaSession, 'setActionHandler'>;
}

function logPipFailure(step: string, error: unknown): void {
  console.warn(`[PIP] ${step}: ${errorMessage(error)}`);
}

/**
 * The browser's picture-in-picture on the handed-in video. While a video call runs it offers the media session's
 * "enter picture-in-picture" action (browsers that float a call on their own when the tab is left use it) and
 * asks for it when the page turns hidden; browsers that want a user gesture for that refuse, which is logged.
 */
export class BrowserPipChannel implements PipChannel {
  private readonly listeners = new Listeners<PipModeChange>();
  private video: HTMLVideoElement | null = null;
  private active = false;
  private readonly onPipEvent = (event: Event): void =>
    this.listeners.emit({ isPip: event.type === 'enterpictureinpicture' });
  private readonly onVisibility = (): void => {
    if (this.scope.document.visibilityState === 'hidden') this.enter();
  };

  constructor(
    private readonly scope: PipScope = { document, mediaSession: navigator.mediaSession },
    private readonly capabilities: Pick<Capabilities, 'pictureInPicture'> = detectCapabilities({ document: scope.document }),
  ) {}

  async isPipSupported(): Promise<boolean | null> {
    return this.capabilities.pictureInPicture;
  }

  async setVideoCallActive({ active }: { readonly active: boolean }): Promise<void> {
    if (!this.capabilities.pictureInPicture || active === this.active) return;
    this.active = active;
    if (active) {
      this.scope.document.addEventListener('visibilitychange', this.onVisibility);
      this.setSessionAction(() => this.enter());
      return;
    }
    this.scope.document.removeEventListener('visibilitychange', this.onVisibility);
    this.setSessionAction(null);
    if (this.scope.document.pictureInPictureElement) await this.scope.document.exitPictureInPicture();
  }

  onPipModeChanged(listener: (change: PipModeChange) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  setVideoElement(video: HTMLVideoElement | null): void {
    for (const type of ['enterpictureinpicture', 'leavepictureinpicture']) {
      this.video?.removeEventListener(type, this.onPipEvent);
      video?.addEventListener(type, this.onPipEvent);
    }
    this.video = video;
  }

  private enter(): void {
    const video = this.video;
    if (!this.active || !video || this.scope.document.pictureInPictureElement === video) return;
    video.requestPictureInPicture().catch((error: unknown) => logPipFailure('enter', error));
  }

  private setSessionAction(handler: (() => void) | null): void {
    try {
      // Not every browser knows this action; those throw.
      this.scope.mediaSession?.setActionHandler('enterpictureinpicture' as MediaSessionAction, handler);
    } catch (error) {
      logPipFailure('media session action', error);
    }
  }
}

/** Picture-in-picture for tests: supported or not as set, and switched by `setPipMode`. */
export class MemoryPipChannel implements PipChannel {
  supported: boolean | null = true;
  videoCallActive = false;
  video: HTMLVideoElement | null = null;
  private readonly listeners = new Listeners<PipModeChange>();

  async isPipSupported(): Promise<boolean | null> {
    return this.supported;
  }

  async setVideoCallActive({ active }: { readonly active: boolean }): Promise<void> {
    this.videoCallActive = active;
  }

  onPipModeChanged(listener: (change: PipModeChange) => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  setVideoElement(video: HTMLVideoElement | null): void {
    this.video = video;
  }

  setPipMode(isPip: boolean): void {
    this.listeners.emit({ isPip });
  }
}
