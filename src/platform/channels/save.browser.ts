import { systemClock, type Clock } from '../clock';
import { FileStoreError, type FileStore } from '../file_store';
import { SAVE_FILE_NOT_FOUND, SAVED, type SaveChannel, type SaveRequest } from './save';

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
