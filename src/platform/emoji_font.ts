import subsetRanges from '@fontsource/noto-color-emoji/unicode.json';

// The WOFF files, not the WOFF2 ones: the package's WOFF2 subsets carry only the SVG colour glyphs, which Chromium
// (and so the Android web view) does not draw; the WOFF subsets carry the COLR glyphs as well.
const subsetFiles = import.meta.glob<string>('../../node_modules/@fontsource/noto-color-emoji/files/noto-color-emoji-*-400-normal.woff', {
  query: '?url',
  import: 'default',
  eager: true,
});

let registered = false;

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
    const unicodeRange = subset === undefined ? undefined : ranges[`[${subset}]`];
    if (unicodeRange === undefined) continue;
    try {
      document.fonts.add(new FontFace(family, `url(${url}) format('woff')`, { display: 'swap', unicodeRange }));
    } catch {
      // A refused face only narrows the font; the emoji still shows in the system's own.
    }
  }
}
