import type { FileStore } from './file_store';
import type { TonePlayer, ToneSource } from './tone_player';

/** Plays tones through one `<audio>` element. */
export class MediaElementTonePlayer implements TonePlayer {
  private objectUrl: string | null = null;

  constructor(
    private readonly element: HTMLAudioElement,
    private readonly files: FileStore,
    private readonly assetBase: string,
  ) {}

  // A page has no audio attributes or focus of its own.
  async applyAudioSettings(): Promise<void> {}

  async play(source: ToneSource, { loop }: { readonly loop: boolean }): Promise<void> {
    const url = 'asset' in source ? this.assetBase + source.asset : await this.files.objectUrl(source.fileId);
    this.releaseObjectUrl();
    if (!('asset' in source)) this.objectUrl = url;
    this.element.loop = loop;
    // The same sound again only goes back to its start: a new source reloads the element, which costs a frame. One
    // that failed to load is loaded again.
    if (this.element.getAttribute('src') !== url || this.element.error !== null) this.element.src = url;
    this.element.currentTime = 0;
    await this.element.play();
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = Math.min(1, Math.max(0, volume));
  }

  async stop(): Promise<void> {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.releaseObjectUrl();
  }

  async dispose(): Promise<void> {
    await this.stop();
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl !== null) this.files.revokeObjectUrl(this.objectUrl);
    this.objectUrl = null;
  }
}
