import subsetRanges from '@fontsource/noto-color-emoji/unicode.json';
import { chromeEmojiFaces } from './chrome_emoji_faces';

// The WOFF files, not the WOFF2 ones: the package's WOFF2 subsets carry only the SVG colour glyphs, which Chromium
// (and so the Android web view) does not draw; the WOFF subsets carry the COLR glyphs as well.
const subsetFiles = import.meta.glob<string>('../../node_modules/@fontsource/noto-color-emoji/files/noto-color-emoji-*-400-normal.woff', {
  query: '?url',
  import: 'default',
  eager: true,
});

let registered = false;

/** The highest code point of Latin-1: digits, "#", "*", "©" and "®" lie at or below it. */
const LATIN_END = 0xff;
const chromeCodePoints = chromeEmojiFaces.map((face) => face.codePoint).sort((a, b) => a - b);

const rangeEntry = (first: number, last: number) => (first === last ? `U+${first.toString(16)}` : `U+${first.toString(16)}-${last.toString(16)}`);

/** The entry `first`–`last` without the code points of `cut` (ascending), as the entries that remain. */
function entriesWithout(first: number, last: number, cut: readonly number[]): string[] {
  const entries: string[] = [];
  let from = first;
  for (const codePoint of cut) {
    if (codePoint < from || codePoint > last) continue;
    if (codePoint > from) entries.push(rangeEntry(from, codePoint - 1));
    from = codePoint + 1;
  }
  if (from <= last) entries.push(rangeEntry(from, last));
  return entries;
}

/**
 * A subset's range without the digits, "#", "*", "©" and "®" that keycaps and marks are built on (every text font
 * draws those, and a browser that tries the whole stack before its own fallback font would draw numbers with the
 * emoji font), and without the chrome's emojis, which faces of their own draw: the browser tries the faces added
 * last first, and would fetch a whole subset for one of them. Undefined when nothing is left.
 */
export function emojiOnlyRange(range: string): string | undefined {
  const kept = range.split(',').flatMap((entry) => {
    const [first, last = first] = entry.trim().slice(2).split('-').map((digits) => Number.parseInt(digits, 16)) as [number, number?];
    return last <= LATIN_END ? [] : entriesWithout(first, last, chromeCodePoints);
  });
  return kept.length === 0 ? undefined : kept.join(',');
}

/**
 * Registers the bundled colour emoji font under `family`: a face of its own for each of the chrome's emojis, and a
 * face per subset of the whole font with its code point range, so that the browser fetches a subset only when a
 * shown text needs one of its emojis, one typed or received (the sign-in page loads none until it draws one). Where
 * no font registry exists (tests) nothing happens; a face that cannot be added leaves the system's emoji font in its
 * place.
 */
export function registerEmojiFont(family: string): void {
  if (registered || typeof FontFace === 'undefined' || typeof document === 'undefined' || document.fonts === undefined) return;
  registered = true;
  const ranges = subsetRanges as Record<string, string>;
  const faces = chromeEmojiFaces.map(({ codePoint, url }) => ({ url, unicodeRange: rangeEntry(codePoint, codePoint) }));
  for (const [path, url] of Object.entries(subsetFiles)) {
    const subset = /-(\d+)-400-normal\.woff$/.exec(path)?.[1];
    const subsetRange = subset === undefined ? undefined : ranges[`[${subset}]`];
    const unicodeRange = subsetRange === undefined ? undefined : emojiOnlyRange(subsetRange);
    if (unicodeRange !== undefined) faces.push({ url, unicodeRange });
  }
  for (const { url, unicodeRange } of faces) {
    try {
      document.fonts.add(new FontFace(family, `url(${url}) format('woff')`, { display: 'swap', unicodeRange }));
    } catch {
      // A refused face only narrows the font; the emoji still shows in the system's own.
    }
  }
}
