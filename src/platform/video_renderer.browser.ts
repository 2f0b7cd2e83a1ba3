import type { Unsubscribe } from './listeners';
import type { VideoRenderer, VideoRenderers } from './video_renderer';
import type { CallStream } from './webrtc';

/**
 * A muted, inline `<video>` element: the call's sound plays elsewhere, and a muted video may start on its own. The
 * whole picture is shown inside the box, keeping its proportions.
 */
class MediaElementVideoRenderer implements VideoRenderer {
  private element: HTMLVideoElement | null = null;

  async initialize(): Promise<void> {
    const element = document.createElement('video');
    element.autoplay = true;
    element.muted = true;
    element.playsInline = true;
    Object.assign(element.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block', background: '#000' });
    this.element = element;
  }

  setSource(stream: CallStream | null): void {
    const element = this.requireElement();
    element.srcObject = stream as MediaStream | null;
    if (stream !== null) element.play().catch(() => undefined);
  }

  frameSize(): { readonly width: number; readonly height: number } {
    return { width: this.element?.videoWidth ?? 0, height: this.element?.videoHeight ?? 0 };
  }

  onResize(listener: () => void): Unsubscribe {
    const element = this.requireElement();
    element.addEventListener('resize', listener);
    return () => element.removeEventListener('resize', listener);
  }

  mount(container: HTMLElement, { mirror }: { readonly mirror: boolean }): () => void {
    const element = this.requireElement();
    element.style.transform = mirror ? 'scaleX(-1)' : '';
    container.appendChild(element);
    return () => element.remove();
  }

  async dispose(): Promise<void> {
    this.element?.remove();
    this.element = null;
  }

  private requireElement(): HTMLVideoElement {
    if (this.element === null) throw new Error('the renderer is not initialised');
    return this.element;
  }
}

export class BrowserVideoRenderers implements VideoRenderers {
  createRenderer(): VideoRenderer {
    return new MediaElementVideoRenderer();
  }
}
