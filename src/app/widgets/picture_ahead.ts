import { errorMessage } from '../../platform/error_message';
import { ImageCacheService } from '../services/media/image_cache_service';
import { holdNewPicture, releaseShownPicture } from './shown_pictures';

/**
 * Loads the picture at `url` through the image cache and holds its object address as a view showing it would, so
 * that a view built afterwards has it in its first render instead of a frame later. The returned function lets go
 * of it, or of the load still under way.
 */
export function holdPictureAhead(url: string): () => void {
  let released = false;
  let release = () => {};
  ImageCacheService.instance.objectUrlFor(url).then(
    (objectUrl) => {
      if (objectUrl === null) return;
      const held = holdNewPicture(url, objectUrl);
      release = () => releaseShownPicture(url, held);
      if (released) release();
    },
    // The view that shows the picture asks the cache again and draws its failure.
    (error: unknown) => console.warn(`⚠️ [IMG CACHE] ${url}: ${errorMessage(error)}`),
  );
  return () => {
    if (released) return;
    released = true;
    release();
  };
}
