import { useEffect, useRef, useState } from 'react';
import { registry } from '../core/registry';
import { ImageCacheService } from '../services/media/image_cache_service';
import { Platform } from '../../platform/platform';

function revoke(objectUrl: string): void {
  if (registry.isRegistered(Platform)) registry.find(Platform).fileStore.revokeObjectUrl(objectUrl);
}

/**
 * The address a picture element shows for `url`: loaded through the app's image cache when `viaCache`, else the
 * address itself (the browser's own store). The previous picture stays while a new one loads; none for an empty
 * `url`. `onFailed` runs when the cache cannot give the picture.
 */
export function useCachedImage(url: string, viaCache: boolean, onFailed: () => void): string | null {
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = useRef<string | null>(null);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  });

  useEffect(() => {
    if (!viaCache || url === '') return;
    let current = true;
    ImageCacheService.instance.objectUrlFor(url).then(
      (objectUrl) => {
        if (!current) {
          if (objectUrl !== null) revoke(objectUrl);
        } else if (objectUrl === null) {
          failed.current();
        } else {
          const previous = shown.current;
          shown.current = objectUrl;
          setLoaded(objectUrl);
          if (previous !== null) revoke(previous);
        }
      },
      () => {
        if (current) failed.current();
      },
    );
    return () => {
      current = false;
    };
  }, [url, viaCache]);

  useEffect(
    () => () => {
      if (shown.current !== null) revoke(shown.current);
    },
    [],
  );

  if (url === '') return null;
  return viaCache ? loaded : url;
}
