import type { ReadonlySignal } from '@preact/signals-core';
import { useCallback, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';

/** The current value of a signal or computed; the component renders again whenever it changes. */
export function useSignal<T>(source: ReadonlySignal<T>): T {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(() => onChange()), [source]);
  const read = useCallback(() => source.peek(), [source]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * `useSignal` for a part of the page that may show a change a frame late, such as a screen under the one on top:
 * it draws the change in the task after the next frame, which then shows the change on the screen in front first.
 */
export function useSignalAfterPaint<T>(source: ReadonlySignal<T>): T {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(() => afterNextPaint(onChange)), [source]);
  const read = useCallback(() => source.peek(), [source]);
  return useSyncExternalStore(subscribe, read, read);
}
