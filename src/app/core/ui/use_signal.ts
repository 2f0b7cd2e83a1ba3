import type { ReadonlySignal } from '@preact/signals-core';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { afterNextPaint } from '../../../platform/after_paint';
import { ShownContext } from '../navigation/shown_context';

/** The current value of a signal or computed; the component renders again whenever it changes. */
export function useSignal<T>(source: ReadonlySignal<T>): T {
  const subscribe = useCallback((onChange: () => void) => source.subscribe(() => onChange()), [source]);
  const read = useCallback(() => source.peek(), [source]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * `useSignal` for a part of the page that may show a change a frame late: it draws the change in the task after
 * the next frame, which then shows the change on the screen in front first. Off screen it draws nothing, as
 * `useSignalWhileShown`.
 */
export function useSignalAfterPaint<T>(source: ReadonlySignal<T>): T {
  return useShownSignal(source, afterNextPaint);
}

/**
 * `useSignal` for a part of the page that draws nothing off screen (under a page on top, in a hidden tab): there it
 * waits until it shows again and then draws the latest value, since its draws there would only take time from the
 * screen in front.
 */
export function useSignalWhileShown<T>(source: ReadonlySignal<T>): T {
  return useShownSignal(source, atOnce);
}

const atOnce = (draw: () => void) => draw();

function useShownSignal<T>(source: ReadonlySignal<T>, when: (draw: () => void) => void): T {
  const shown = useContext(ShownContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!shown) return () => undefined;
      // A draw asked for before the part went off screen does not come after it.
      let subscribed = true;
      const stop = source.subscribe(() => when(() => subscribed && onChange()));
      return () => {
        subscribed = false;
        stop();
      };
    },
    [source, shown, when],
  );
  const read = useCallback(() => source.peek(), [source]);
  return useSyncExternalStore(subscribe, read, read);
}
