import type { FileStore } from './file_store';
import { VideoElementPlayer } from './video_element_player';
import type { VideoPreviewPlayer } from './video_preview_player';

/** A preview played by a `<video>` element of its own, fed from the file store through an object address. */
export class BrowserVideoPreviewPlayer extends VideoElementPlayer implements VideoPreviewPlayer {
  constructor(
    store: FileStore,
    private readonly fileId: string,
    doc: Document = document,
  ) {
    super(store, 'metadata', doc);
    this.video.loop = false;
  }

  initialize(): Promise<void> {
    return this.load({ fileId: this.fileId }, 'loadedmetadata');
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
}
