import { AppConfig } from '../../core/config/app_config';
import { createHttpClient, type HttpClient } from '../../core/http/http_client_factory';
import { registry } from '../../core/registry';
import { errorMessage } from '../../../platform/error_message';
import { ImageFileCache, type ImageDownload } from '../../../platform/image_file_cache';
import { Platform } from '../../../platform/platform';

const cacheKey = 'vestrano_images_cache';
const staleMs = 5_184_000_000; // 60 days
const maxEntries = 5_000;
const maxDownloads = 10;
const downloadTimeouts = { connectMs: 15_000, receiveMs: 30_000 };

/**
 * A plain GET of a picture on the cache's own client. Pictures are public files, so no token goes with them;
 * a relative address is made absolute against the service's host.
 */
function downloadOver(client: HttpClient): ImageDownload {
  return (url) => client.blob(AppConfig.mediaUrl(url));
}

/** The one disk cache of network pictures, through which every picture view of the app loads. */
export class ImageCacheService {
  private static manager: ImageFileCache | undefined;

  /** Made at first use over the registered platform's file store. */
  static get instance(): ImageFileCache {
    if (ImageCacheService.manager === undefined) {
      const platform = registry.find(Platform);
      const client = createHttpClient({ baseUrl: '', timeouts: downloadTimeouts, statuses: 'successOnly' });
      ImageCacheService.manager = new ImageFileCache({
        key: cacheKey,
        fileStore: platform.fileStore,
        clock: platform.clock,
        download: downloadOver(client),
        staleMs,
        maxEntries,
        maxDownloads,
      });
    }
    return ImageCacheService.manager;
  }

  /** Reads the index at start-up, so the first picture does not wait for it. */
  async init(): Promise<void> {
    try {
      await ImageCacheService.instance.cachedFile('__warmup__');
      console.log('✅ ImageCacheService: cache manager готов');
    } catch (error) {
      console.warn(`⚠️ ImageCacheService init: ${errorMessage(error)}`);
    }
  }

  /** Empties the cache (session reset); a failure leaves what could not be removed. */
  static async clear(): Promise<void> {
    try {
      await ImageCacheService.instance.clear();
    } catch (error) {
      console.warn(`⚠️ ImageCacheService clear: ${errorMessage(error)}`);
    }
  }
}
