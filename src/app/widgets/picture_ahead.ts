import { errorMessage } from '../../platform/error_message';
import { ImageCacheService } from '../services/media/image_cache_service';
import { holdNewPicture, releaseShownPicture } from './shown_pictures';

/** An image element loading `src`, off the page: the page's later elements of that address find it loaded. */
const loadedAhead = (src: string): HTMLImageElement => Object.assign(new Image(), { src });

/** A picture held for a view: `arrived` settles once its bytes are in or failed; `release` lets go of it. */
export interface HeldPicture {
  readonly arrived: Promise<void>;
  release(): void;
}

/**
 * Loads the picture at `url` through the image cache and holds its object address as a view showing it would, so
 * that a view built afterwards has it in its first render instead of a frame later. The browser loads the address
 * at once too: a view's element otherwise started that load only once it was on the page, and on the feed's first
 * screen waited 30-40 ms more for it behind the grid's frames. Its release lets go of it, or of the load still
 * under way.
 */
export function holdPictureAhead(url: string): HeldPicture {
  let released = false;
  let release = () => {};
  const arrived = ImageCacheService.instance.objectUrlFor(url).then(
    (objectUrl) => {
      if (objectUrl === null) return;
      const held = holdNewPicture(url, objectUrl);
      const image = released ? null : loadedAhead(held);
      release = () => {
        image?.removeAttribute('src');
        releaseShownPicture(url, held);
      };
      if (released) release();
    },
    // The view that shows the picture asks the cache again and draws its failure.
    (error: unknown) => console.warn(`⚠️ [IMG CACHE] ${url}: ${errorMessage(error)}`),
  );
  return {
    arrived,
    release: () => {
      if (released) return;
      released = true;
      release();
    },
  };
}
