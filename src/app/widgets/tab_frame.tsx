import type { ReadonlySignal } from '@preact/signals-core';
import { createContext, type ReactNode } from 'react';

/** The selected tab of the nearest enclosing tab frame; none outside of one. */
export const TabFrameContext = createContext<ReadonlySignal<number> | null>(null);

/** Makes `controller` the selected-tab signal that the pages inside find. */
export function TabFrame({ controller, children }: { controller: ReadonlySignal<number>; children: ReactNode }) {
  return <TabFrameContext value={controller}>{children}</TabFrameContext>;
}
