import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { vi } from 'vitest';

/**
 * jsdom lays nothing out and has no ResizeObserver: a long list inside `children` is drawn as in a view of
 * `viewportHeight` pixels with rows of `itemHeight`. Call `stubResizeObserver` in `beforeAll`; it answers its undo.
 */
export function ListSizes({ children, viewportHeight = 2000, itemHeight = 100 }: { readonly children: ReactNode; readonly viewportHeight?: number; readonly itemHeight?: number }) {
  return <VirtuosoMockContext.Provider value={{ viewportHeight, itemHeight }}>{children}</VirtuosoMockContext.Provider>;
}

export function stubResizeObserver(): () => void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  return () => vi.unstubAllGlobals();
}
