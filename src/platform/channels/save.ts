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
