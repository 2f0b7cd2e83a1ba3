import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { isJsonMap, type JsonMap } from '../../models/json_read';
import type { FileStore } from '../../../platform/file_store';
import { appendFiles } from './listing_form';

/** Asks the service to read a listing off its screenshots at once, for the bulk import screen. */
export class ListingReader {
  private readonly http: Pick<HttpClient, 'upload'>;

  constructor(
    private readonly fileStore: Pick<FileStore, 'read'>,
    token: () => Promise<string | null>,
    http?: Pick<HttpClient, 'upload'>,
  ) {
    this.http = http ?? createHttpClient({ baseUrl: AppConfig.restBase, timeouts: { connectMs: 30_000, receiveMs: 300_000 }, token });
  }

  /** The read listing (`title`, `description`, `price`, `moq`, `characteristics`) as it came; none when the reply holds none. */
  async read(sellerId: number, photoPaths: readonly string[], screenshotPaths: readonly string[]): Promise<JsonMap | null> {
    const form = new FormData();
    form.append('sellerId', String(sellerId));
    await appendFiles(form, this.fileStore, 'images', photoPaths);
    await appendFiles(form, this.fileStore, 'screenshots', screenshotPaths);
    const reply = await this.http.upload('/bulk-import/parse', form);
    return isJsonMap(reply.data) && isJsonMap(reply.data.data) ? reply.data.data : null;
  }
}
