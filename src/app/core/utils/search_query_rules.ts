/** Kana, CJK extension A, the unified ideographs and Hangul syllables, by UTF-16 code unit. */
const cjkRanges: readonly (readonly [number, number])[] = [
  [0x3040, 0x30ff],
  [0x3400, 0x4dbf],
  [0x4e00, 0x9fff],
  [0xac00, 0xd7af],
];

export function hasCjk(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const unit = text.charCodeAt(index);
    if (cjkRanges.some(([from, to]) => unit >= from && unit <= to)) return true;
  }
  return false;
}

/** A search needs 2 characters (UTF-16 code units), or 1 when the text holds CJK, where one sign is a word. */
export function minQueryLength(text: string): number {
  return hasCjk(text) ? 1 : 2;
}

/** Whether the trimmed text is long enough to search. */
export function isSearchableQuery(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length >= minQueryLength(trimmed);
}

/**
 * Whether a query with hits is worth keeping among the recent searches: any CJK text, a number from 5 digits on
 * (shorter ones are fragments of a phone number or an id), anything else from 3 characters on.
 */
export function isUsefulQuery(text: string): boolean {
  const q = text.trim();
  if (q === '') return false;
  if (hasCjk(q)) return true;
  if (/^[0-9]+$/.test(q)) return q.length >= 5;
  return q.length >= 3;
}
