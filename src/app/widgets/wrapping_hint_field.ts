import type { KeyboardEvent } from 'react';

/**
 * What a one-line search field takes so that its hint shows whole: drawn as a text area that grows with its hint,
 * it puts the hint on more lines at a large text size, where an input would cut it at its edge. Enter adds no line:
 * the search follows the typing.
 */
export const wrappingHintField = {
  multiline: true,
  onKeyDown: (event: KeyboardEvent) => {
    if (event.key === 'Enter') event.preventDefault();
  },
} as const;

/** The text of such a field on one line: a line break that came in with a paste reads as a space. */
export function oneLine(text: string): string {
  return text.replace(/\s*[\r\n]+\s*/g, ' ');
}
