import type { Signal } from '@preact/signals-core';

/** Writes a field's text into the signal its owner keeps (the owner's "text controller"). */
export function setText(target: Signal<string>, text: string): void {
  target.value = text;
}
