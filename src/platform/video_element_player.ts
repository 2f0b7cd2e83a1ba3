/*
 * Holds one `<video>` element and the state shared by the players built on it: the object address
 * taken from the file store, and whether the element has loaded or been disposed of. A subclass
 * calls `load` with the event that counts as ready for it, and `attach` puts the element into a
 * container. After disposal `isInitialized` is false even if loading had succeeded.
 */
import type { FileStore } from './file_store';

/** The `<video>` element behind the app's video players: loading, playing state, position, release and showing. */
export abstract class VideoElementPlayer {
  protected readonly video: HTMLVideoElement;
  private objectUrl: string | null = null;
  private initialized = false;
  protected disposed = false;

  protected constructor(
    protected readonly store: FileStore,
    preload: 'metadata' | 'auto',
    doc: Document,
  ) {
    this.video = doc.createElement('video');
    this.video.playsInline = true;
    this.video.preload = preload;
    Object.assign(this.video.style, { width: '100%', height: '100%', objectFit: 'contain', display: 'block' });
  }

  /** Loads an address, or a file of the store by its id, until `readyEvent`; throws when it cannot be played. */
  protected async load(source: { url: string } | { fileId: string }, readyEvent: 'loadedmetadata' | 'loadeddata'): Promise<void> {
    const url = 'url' in source ? source.url : await this.store.objectUrl(source.fileId);
    if ('fileId' in source) this.objectUrl = url;
    // `dispose` may run while the address is awaited, when it has none to revoke yet, so the late
    // address is released here.
    if (this.disposed) {
      this.releaseUrl();
      throw new Error('player disposed while loading');
    }
    await new Promise<void>((resolve, reject) => {
      // Both listeners go on before the source is set, since setting it starts the load.
      this.video.addEventListener(readyEvent, () => resolve(), { once: true });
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

  play(): Promise<void> {
    return this.video.play();
  }

  async pause(): Promise<void> {
    this.video.pause();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the clean-up, so a second call returns at the guard.
    this.disposed = true;
    this.video.pause();
    this.video.remove();
    this.video.removeAttribute('src');
    // With the source gone, `load` makes the element let go of its media; removing the attribute
    // alone would not.
    this.video.load();
    this.releaseUrl();
  }

  private releaseUrl(): void {
    if (this.objectUrl !== null) this.store.revokeObjectUrl(this.objectUrl);
    // Cleared so that the same address is not revoked twice.
    this.objectUrl = null;
  }

  attach(container: HTMLElement): () => void {
    container.append(this.video);
    return () => this.video.remove();
  }
}
