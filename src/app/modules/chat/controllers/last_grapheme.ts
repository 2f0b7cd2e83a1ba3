const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The text without its last user-perceived character: a whole emoji with its modifiers and joiners. */
export function deleteLastGrapheme(text: string): string {
  let lastStart = -1;
  for (const { index } of graphemes.segment(text)) lastStart = index;
  return lastStart < 0 ? text : text.slice(0, lastStart);
}
