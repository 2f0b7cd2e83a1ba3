import { useEffect, useRef, useState } from 'react';
import { ImageCacheService } from '../services/media/image_cache_service';
import { holdNewPicture, holdShownPicture, peekShownPicture, releaseShownPicture } from './shown_pictures';

interface Held {
  readonly url: string;
  readonly objectUrl: string;
}

/**
 * The address a picture element shows for `url`: loaded through the app's image cache when `viaCache`, else the
 * address itself (the browser's own store). A picture another view shows already is there in the first render;
 * the previous picture stays while a new one loads; none for an empty `url`. `onFailed` runs when the cache
 * cannot give the picture.
 */
export function useCachedImage(url: string, viaCache: boolean, onFailed: () => void): string | null {
  const [loaded, setLoaded] = useState<string | null>(() => (viaCache && url !== '' ? peekShownPicture(url) : null));
  const held = useRef<Held | null>(null);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    if (!viaCache || url === '') return;
    let current = true;
    const show = (objectUrl: string) => {
      const previous = held.current;
      held.current = { url, objectUrl };
      setLoaded(objectUrl);
      if (previous !== null) releaseShownPicture(previous.url, previous.objectUrl);
    };
    const shared = holdShownPicture(url);
    if (shared !== null) show(shared);
    else {
      ImageCacheService.instance.objectUrlFor(url).then(
        (objectUrl) => {
          if (objectUrl === null) {
            if (current) failed.current();
          } else if (current) show(holdNewPicture(url, objectUrl));
          else releaseShownPicture(url, objectUrl);
        },
        () => {
          if (current) failed.current();
        },
      );
    }
    return () => {
      current = false;
    };
  }, [url, viaCache]);

  useEffect(
    () => () => {
      if (held.current !== null) releaseShownPicture(held.current.url, held.current.objectUrl);
    },
    [],
  );

  if (url === '') return null;
  return viaCache ? loaded : url;
}
