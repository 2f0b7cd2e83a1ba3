/*
 * Keeps what a renderer was given and draws nothing; the test plays the arriving frames through
 * `frame`. The factory keeps each renderer it makes, so a test can reach those created by the code
 * under test.
 */
import { Listeners, type Unsubscribe } from './listeners';
import type { VideoRenderer, VideoRenderers } from './video_renderer';
import type { CallStream } from './webrtc';

export class MemoryVideoRenderer implements VideoRenderer {
  source: CallStream | null = null;
  /**
   * Nulls are kept too, so the list shows when the source was cleared and in what order.
   */
  readonly sources: Array<CallStream | null> = [];
  width = 0;
  height = 0;
  initialised = false;
  disposed = false;
  /** Initialisations that fail, from the first on. */
  failingInits = 0;
  inits = 0;
  private readonly resizes = new Listeners<void>();

  async initialize(): Promise<void> {
    this.inits += 1;
    // The count rises before it is compared: with `failingInits` at 2, calls one and two throw and
    // the third succeeds.
    if (this.inits <= this.failingInits) throw new Error('renderer would not start');
    this.initialised = true;
  }

  setSource(stream: CallStream | null): void {
    this.source = stream;
    this.sources.push(stream);
  }

  frameSize(): { readonly width: number; readonly height: number } {
    return { width: this.width, height: this.height };
  }

  onResize(listener: () => void): Unsubscribe {
    return this.resizes.add(listener);
  }

  mount(): () => void {
    return () => {};
  }

  element(): HTMLVideoElement | null {
    return null;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  /** A frame of that size arrived. */
  frame(width: number, height: number): void {
    this.width = width;
    this.height = height;
    // Told last, so a listener that asks `frameSize` reads the new size.
    this.resizes.emit();
  }
}

export class MemoryVideoRenderers implements VideoRenderers {
  readonly renderers: MemoryVideoRenderer[] = [];
  failingInits = 0;

  createRenderer(): MemoryVideoRenderer {
    const renderer = new MemoryVideoRenderer();
    // Copied at creation; a later change of the factory's number reaches only renderers made after
    // it.
    renderer.failingInits = this.failingInits;
    this.renderers.push(renderer);
    return renderer;
  }
}
