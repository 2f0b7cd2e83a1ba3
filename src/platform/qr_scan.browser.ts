/*
 * Opens the camera into a video element and reads QR codes from it on a timer until stopped or
 * failed. Opening fetches the stream and the decoder together, starts the preview and then
 * schedules the first read; each read schedules the next only after it has finished, so reads
 * never overlap. The stopped flag is shared by all these steps and is checked after waits, because
 * a stop can arrive during any of them. Browser access goes through a scope object, which lets a
 * test supply the camera, the canvas and the timer.
 */
import type { decodeQrFrame } from './qr_frame_decoder';
import type { QrScanListener, QrScanSession } from './qr_scanner';

interface TrackLike {
  stop(): void;
  addEventListener(type: 'ended', listener: () => void): void;
  /**
   * Optional because some browsers lack it; the torch then counts as absent.
   */
  getCapabilities?(): { torch?: boolean };
  applyConstraints(constraints: MediaTrackConstraints): Promise<void>;
}

interface StreamLike {
  getVideoTracks(): TrackLike[];
  getTracks(): TrackLike[];
}

interface FrameContext {
  drawImage(image: HTMLVideoElement, x: number, y: number, width: number, height: number): void;
  getImageData(x: number, y: number, width: number, height: number): { readonly data: Uint8ClampedArray };
}

/** The parts of the browser the scanner uses; tests hand in their own. */
export interface QrScanScope {
  readonly getUserMedia?: (constraints: MediaStreamConstraints) => Promise<StreamLike>;
  /** A drawing surface of that size to read frames from. */
  readonly frameContext: (width: number, height: number) => FrameContext | null;
  readonly setTimeout: (run: () => void, ms: number) => unknown;
  readonly clearTimeout: (handle: unknown) => void;
}

/** How often a frame is read: fast enough to feel instant, slow enough to leave the page its frames. */
const scanIntervalMs = 150;
/** Frames are read scaled down to this longest side; a code that fills the frame needs no more. */
const frameSide = 640;
/** `HTMLMediaElement.HAVE_CURRENT_DATA`: a frame can be drawn. */
const haveCurrentData = 2;

/**
 * Builds the scope from the page's globals. `mediaDevices` is missing in insecure contexts, so
 * `getUserMedia` stays undefined there and opening reports an error through the listener.
 */
export function browserScope(): QrScanScope {
  const devices = globalThis.navigator?.mediaDevices;
  return {
    getUserMedia: devices ? (constraints) => devices.getUserMedia(constraints) as Promise<StreamLike> : undefined,
    frameContext: (width, height) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      // Every frame is read back with `getImageData`, so the hint asks the browser for a canvas
      // suited to frequent reads.
      return canvas.getContext('2d', { willReadFrequently: true });
    },
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/** One scan; it asks for the camera when opened. */
export class BrowserQrScan implements QrScanSession {
  /**
   * Set only once the camera is granted and the scan is still wanted; null again after a stop.
   */
  private stream: StreamLike | null = null;
  private timer: unknown = null;
  /**
   * Goes from false to true once and never back, so a stopped scan cannot be reopened.
   */
  private stopped = false;
  /**
   * The drawing surface is kept between frames and replaced only when the scaled size changes.
   */
  private context: { readonly frame: FrameContext; readonly width: number; readonly height: number } | null = null;
  private decode: typeof decodeQrFrame | null = null;

  constructor(
    private readonly scope: QrScanScope,
    private readonly preview: HTMLVideoElement,
    private readonly listener: QrScanListener,
  ) {}

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    // Without an open stream there is no track, so a call before opening or after stopping rejects
    // the same way as a camera without a torch.
    if (!track?.getCapabilities?.().torch) throw new Error('This camera has no torch');
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  /**
   * Can be called repeatedly and before opening has finished: the flag is set first, and each
   * later step copes with a timer or stream that is not there.
   */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) this.scope.clearTimeout(this.timer);
    this.timer = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.preview.srcObject = null;
  }

  async open(): Promise<void> {
    try {
      if (!this.scope.getUserMedia) throw new Error('This page has no camera access');
      // The decoder is fetched with the camera, so the pages that never scan do not carry it.
      const [stream, decoder] = await Promise.all([
        this.scope.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false }),
        import('./qr_frame_decoder'),
      ]);
      this.decode = decoder.decodeQrFrame;
      // A stop during the wait found no stream to release, so the tracks that have just arrived
      // are stopped here; otherwise the camera would stay on.
      if (this.stopped) {
        for (const track of stream.getTracks()) track.stop();
        return;
      }
      this.stream = stream;
      stream.getVideoTracks()[0]?.addEventListener('ended', () => this.fail(new Error('The camera stopped')));
      this.preview.muted = true;
      this.preview.playsInline = true;
      this.preview.srcObject = stream as unknown as MediaStream;
      // A stop while this waits clears the preview's source; whether the wait then resolves or
      // rejects, `schedule` and `fail` both see the flag and do nothing.
      await this.preview.play();
      this.schedule();
    } catch (error) {
      this.fail(error);
    }
  }

  /**
   * Stopping comes before reporting, so the listener hears at most one error per scan, and none
   * after a stop.
   */
  private fail(error: unknown): void {
    if (this.stopped) return;
    this.stop();
    this.listener.onError(error);
  }

  private schedule(): void {
    if (!this.stopped) this.timer = this.scope.setTimeout(() => this.readFrame(), scanIntervalMs);
  }

  private readFrame(): void {
    this.timer = null;
    if (this.stopped) return;
    try {
      const text = this.decodeCurrentFrame();
      // The same code is reported again for each frame that shows it. The listener may stop the
      // scan from inside this call, and an error it throws ends the scan through `fail`.
      if (text !== null) this.listener.onDetect([{ rawValue: text }]);
    } catch (error) {
      this.fail(error);
      return;
    }
    this.schedule();
  }

  private decodeCurrentFrame(): string | null {
    const { videoWidth, videoHeight, readyState } = this.preview;
    if (this.decode === null) return null;
    // Until the video has data and a size there is nothing to draw; the frame counts as empty and
    // the next read tries again.
    if (readyState < haveCurrentData || videoWidth === 0 || videoHeight === 0) return null;
    // Shrinks but never enlarges: 1920 by 1080 gives a scale of 1/3 and a 640 by 360 frame, while
    // 480 by 360 keeps its size.
    const scale = Math.min(1, frameSide / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    // With no surface yet, the width compares as undefined and differs, so the height is not
    // looked at. Turning a phone changes the size and also leads here.
    if (this.context?.width !== width || this.context.height !== height) {
      const frame = this.scope.frameContext(width, height);
      if (frame === null) throw new Error('No drawing surface to read frames');
      this.context = { frame, width, height };
    }
    this.context.frame.drawImage(this.preview, 0, 0, width, height);
    return this.decode(this.context.frame.getImageData(0, 0, width, height).data, width, height);
  }
}
