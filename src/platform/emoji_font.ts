import subsetRanges from '@fontsource/noto-color-emoji/unicode.json';

// The WOFF files, not the WOFF2 ones: the package's WOFF2 subsets carry only the SVG colour glyphs, which Chromium
// (and so the Android web view) does not draw; the WOFF subsets carry the COLR glyphs as well.
const subsetFiles = import.meta.glob<string>('../../node_modules/@fontsource/noto-color-emoji/files/noto-color-emoji-*-400-normal.woff', {
  query: '?url',
  import: 'default',
  eager: true,
});

let registered = false;

/** A range entry within U+0000–U+00FF: one or two hex digits at each end. */
const latinEntry = /^U\+[0-9a-f]{1,2}(-[0-9a-f]{1,2})?$/i;

/**
 * A subset's range without the digits, "#", "*", "©" and "®" that keycaps and marks are built on: every text font
 * draws those, and a browser that tries the whole stack before its own fallback font would draw numbers with the
 * emoji font. Undefined when nothing is left.
 */
export function emojiOnlyRange(range: string): string | undefined {
  const kept = range.split(',').filter((entry) => !latinEntry.test(entry.trim()));
  return kept.length === 0 ? undefined : kept.join(',');
}

/**
 * Registers the bundled colour emoji font under `family`, one face per subset with its own code point range, so
 * the browser fetches a subset only when a shown text needs one of its emojis (the sign-in page loads none until
 * it draws one). Where no font registry exists (tests) nothing happens; a face that cannot be added leaves the
 * system's emoji font in its place.
 */
export function registerEmojiFont(family: string): void {
  if (registered || typeof FontFace === 'undefined' || typeof document === 'undefined' || document.fonts === undefined) return;
  registered = true;
  const ranges = subsetRanges as Record<string, string>;
  for (const [path, url] of Object.entries(subsetFiles)) {
    const subset = /-(\d+)-400-normal\.woff$/.exec(path)?.[1];
    const subsetRange = subset === undefined ? undefined : ranges[`[${subset}]`];
    const unicodeRange = subsetRange === undefined ? undefined : emojiOnlyRange(subsetRange);
    if (unicodeRange === undefined) continue;
    try {
      document.fonts.add(new FontFace(family, `url(${url}) format('woff')`, { display: 'swap', unicodeRange }));
    } catch {
      // A refused face only narrows the font; the emoji still shows in the system's own.
    }
  }
}
