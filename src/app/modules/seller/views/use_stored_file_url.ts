import { useEffect, useState } from 'react';
import { registry } from '../../../core/registry';
import { Platform } from '../../../../platform/platform';

/** A page address of a file of the file store while the component shows it; null before it is ready or when it cannot be read. */
export function useStoredFileUrl(id: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (id === '') {
      setUrl(null);
      return;
    }
    const { fileStore } = registry.find(Platform);
    let current = true;
    let made: string | null = null;
    fileStore.objectUrl(id).then(
      (objectUrl) => {
        made = objectUrl;
        if (current) setUrl(objectUrl);
        else fileStore.revokeObjectUrl(objectUrl);
      },
      () => current && setUrl(null),
    );
    return () => {
      current = false;
      if (made !== null) fileStore.revokeObjectUrl(made);
    };
  }, [id]);
  return url;
}
