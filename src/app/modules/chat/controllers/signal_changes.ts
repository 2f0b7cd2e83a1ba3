import type { ReadonlySignal } from '@preact/signals-core';

/**
 * Calls `listener` with every later value of `source`, not with the value it holds now (a signal's own
 * `subscribe` calls at once). Returns the unsubscribe.
 */
export function onSignalChange<T>(source: ReadonlySignal<T>, listener: (value: T) => void): () => void {
  let initial = true;
  return source.subscribe((value) => {
    if (initial) {
      initial = false;
      return;
    }
    listener(value);
  });
}
