import type { FileStore } from './file_store';
import type { VideoPreviewPlayer } from './video_preview_player';

/** A preview played by a `<video>` element of its own, fed from the file store through an object address. */
export class BrowserVideoPreviewPlayer implements VideoPreviewPlayer {
  private readonly video: HTMLVideoElement;
  private url: string | null = null;
  private initialized = false;
  private disposed = false;

  constructor(
    private readonly store: FileStore,
    private readonly fileId: string,
    doc: Document = document,
  ) {
    this.video = doc.createElement('video');
    this.video.playsInline = true;
    this.video.loop = false;
    this.video.preload = 'metadata';
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
  }

  async initialize(): Promise<void> {
    const url = await this.store.objectUrl(this.fileId);
    if (this.disposed) {
      this.store.revokeObjectUrl(url);
      throw new Error('preview disposed while loading');
    }
    this.url = url;
    await new Promise<void>((resolve, reject) => {
      this.video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      this.video.addEventListener('error', () => reject(new Error(`video cannot be played (code ${this.video.error?.code ?? 0})`)), { once: true });
      this.video.src = url;
    });
    this.initialized = true;
  }

  get isInitialized(): boolean {
    return this.initialized && !this.disposed;
  }

  get isPlaying(): boolean {
    return !this.video.paused && !this.video.ended;
  }

  get positionMs(): number {
    return Math.round(this.video.currentTime * 1000);
  }

  get durationMs(): number {
    const seconds = this.video.duration;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get width(): number {
    return this.video.videoWidth;
  }

  get height(): number {
    return this.video.videoHeight;
  }

  play(): Promise<void> {
    return this.video.play();
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.video.pause();
    this.video.remove();
    this.video.removeAttribute('src');
    this.video.load();
    if (this.url !== null) this.store.revokeObjectUrl(this.url);
    this.url = null;
  }

  attach(container: HTMLElement): () => void {
    container.append(this.video);
    return () => this.video.remove();
  }
}
