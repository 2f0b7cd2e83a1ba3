import type { Signal } from '@preact/signals-core';

// A form's "text controller" is a signal of its text, kept by the screen that owns the form.

/** Writes a field's text into the signal its owner keeps. */
export function setText(target: Signal<string>, text: string): void {
  target.value = text;
}

/** Calls `listener` on each later change of `source`, not with its value at the start; gives the stop. */
export function onLaterChange<T>(source: Signal<T>, listener: () => void): () => void {
  let first = true;
  return source.subscribe(() => {
    if (first) first = false;
    else listener();
  });
}
