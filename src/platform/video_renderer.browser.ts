/*
 * Draws a call stream through a `<video>` element that is made in code and joins the page only
 * when mounted. `initialize` has to come first: setting a source, listening for sizes and mounting
 * throw without an element, while `frameSize` and `element` answer 0 × 0 and null. The same holds
 * again after `dispose`.
 */
import type { Unsubscribe } from './listeners';
import type { VideoRenderer, VideoRenderers } from './video_renderer';
import type { CallStream } from './webrtc';

/**
 * A muted, inline `<video>` element: the call's sound plays elsewhere, and a muted video may start on its own. The
 * whole picture is shown inside the box, keeping its proportions.
 */
class MediaElementVideoRenderer implements VideoRenderer {
  private videoElement: HTMLVideoElement | null = null;

  async initialize(): Promise<void> {
    const element = document.createElement('video');
    element.autoplay = true;
    element.muted = true;
    element.playsInline = true;
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block', background: '#000' });
    this.videoElement = element;
  }

  setSource(stream: CallStream | null): void {
    const element = this.requireElement();
    element.srcObject = stream as MediaStream | null;
    // `play` rejects when the browser refuses to start or a newer source interrupts it; catching
    // that avoids an unhandled rejection.
    if (stream !== null) element.play().catch(() => undefined);
  }

  frameSize(): { readonly width: number; readonly height: number } {
    return { width: this.videoElement?.videoWidth ?? 0, height: this.videoElement?.videoHeight ?? 0 };
  }

  onResize(listener: () => void): Unsubscribe {
    // Held in a local so that the undo still reaches the element after `dispose` has cleared the
    // field.
    const element = this.requireElement();
    element.addEventListener('resize', listener);
    return () => element.removeEventListener('resize', listener);
  }

  mount(container: HTMLElement, { mirror }: { readonly mirror: boolean }): () => void {
    const element = this.requireElement();
    element.style.transform = mirror ? 'scaleX(-1)' : '';
    // An element has one parent, so mounting again moves the picture out of its earlier container.
    container.appendChild(element);
    return () => element.remove();
  }

  element(): HTMLVideoElement | null {
    return this.videoElement;
  }

  async dispose(): Promise<void> {
    this.videoElement?.remove();
    this.videoElement = null;
  }

  private requireElement(): HTMLVideoElement {
    if (this.videoElement === null) throw new Error('the renderer is not initialised');
    return this.videoElement;
  }
}

export class BrowserVideoRenderers implements VideoRenderers {
  createRenderer(): VideoRenderer {
    return new MediaElementVideoRenderer();
  }
}
