import type { Unsubscribe } from './listeners';
import type { CallStream } from './webrtc';

/** Draws one call stream. It is made, initialised once, given sources and finally disposed. */
export interface VideoRenderer {
  initialize(): Promise<void>;
  setSource(stream: CallStream | null): void;
  /** The size of the last frame drawn; 0 × 0 while none came. */
  frameSize(): { readonly width: number; readonly height: number };
  /** Hears each new frame size. */
  onResize(listener: () => void): Unsubscribe;
  /** Places the picture in the element until the returned function is called; `mirror` flips it left to right. */
  mount(container: HTMLElement, options: { readonly mirror: boolean }): () => void;
  /** The video element it draws into, where the platform draws into one (picture-in-picture floats it); else null. */
  element(): HTMLVideoElement | null;
  dispose(): Promise<void>;
}

export interface VideoRenderers {
  createRenderer(): VideoRenderer;
}
