import { useEffect, useState } from 'react';

/** A screen's controller: made once, loading when the screen opens, closed when it leaves, so late replies change nothing. */
export function useLoadedController<T extends { load(): Promise<void>; close(): void }>(create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  return controller;
}
