import { systemClock, type Clock } from '../clock';
import { FileStoreError, type FileStore } from '../file_store';

export interface SaveRequest {
  /** Local file id of the media. */
  readonly path: string;
  /** The name the saved file gets. */
  readonly name: string;
  readonly isVideo: boolean;
}

/** Saving media onto the phone. Each answers "ok" when saved, otherwise a short failure text. */
export interface SaveChannel {
  /** Pictures and videos, into the gallery. */
  saveToGallery(request: SaveRequest): Promise<string>;
  /** Other files, into the downloads folder. */
  saveToDownloads(request: SaveRequest): Promise<string>;
}

export const SAVED = 'ok';
/** The answer for an id the file store does not hold (or would not read). */
export const SAVE_FILE_NOT_FOUND = 'file_not_found';

// Long enough for the browser to have started reading the file before its address goes away.
const REVOKE_AFTER_MS = 60_000;

/**
 * Browsers have no gallery (see `Capabilities.galleryAccess`): both kinds become a download of the file, through
 * an `<a download>` link to an object address of the stored file.
 */
export class BrowserSaveChannel implements SaveChannel {
  constructor(
    private readonly files: FileStore,
    private readonly doc: Document = document,
    private readonly clock: Clock = systemClock,
  ) {}

  saveToGallery(request: SaveRequest): Promise<string> {
    return this.download(request);
  }

  saveToDownloads(request: SaveRequest): Promise<string> {
    return this.download(request);
  }

  private async download({ path, name }: SaveRequest): Promise<string> {
    let url: string;
    try {
      url = await this.files.objectUrl(path);
    } catch (error) {
      if (error instanceof FileStoreError) return SAVE_FILE_NOT_FOUND;
      throw error;
    }
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = name;
    link.hidden = true;
    this.doc.body.append(link);
    link.click();
    link.remove();
    this.clock.setTimeout(() => this.files.revokeObjectUrl(url), REVOKE_AFTER_MS);
    return SAVED;
  }
}

export type SaveTarget = 'gallery' | 'downloads';

/** Keeps what was saved where; a test sets `answer` to the native side's next replies. */
export class MemorySaveChannel implements SaveChannel {
  readonly saved: (SaveRequest & { readonly target: SaveTarget })[] = [];
  answer: string = SAVED;

  async saveToGallery(request: SaveRequest): Promise<string> {
    return this.save(request, 'gallery');
  }

  async saveToDownloads(request: SaveRequest): Promise<string> {
    return this.save(request, 'downloads');
  }

  private save(request: SaveRequest, target: SaveTarget): string {
    if (this.answer === SAVED) this.saved.push({ ...request, target });
    return this.answer;
  }
}
