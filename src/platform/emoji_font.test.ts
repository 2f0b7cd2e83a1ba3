import { afterEach, describe, expect, it, vi } from 'vitest';
import { emojiOnlyRange, registerEmojiFont } from './emoji_font';

afterEach(() => vi.unstubAllGlobals());

describe('registerEmojiFont', () => {
  it('adds a face per chrome emoji and one WOFF face per subset under the given family, each with its code point range, and only once', () => {
    const faces: { family: string; source: string; unicodeRange: string | undefined }[] = [];
    vi.stubGlobal(
      'FontFace',
      class {
        constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
          faces.push({ family, source, unicodeRange: descriptors.unicodeRange });
        }
      },
    );
    vi.stubGlobal('document', { fonts: { add: () => {} } });
    registerEmojiFont('AppEmoji');
    registerEmojiFont('AppEmoji');
    expect(faces).toHaveLength(17);
    const chrome = faces.filter((face) => /chrome_emoji/.test(face.source));
    // The tab bar's and the headers' emojis: 💬 📱 🎬 👤 🔍 🏪, a small face each.
    expect(chrome.map((face) => face.unicodeRange).sort()).toEqual(['U+1f3ac', 'U+1f3ea', 'U+1f464', 'U+1f4ac', 'U+1f4f1', 'U+1f50d']);
    for (const face of faces) {
      expect(face.family).toBe('AppEmoji');
      // The WOFF2 subsets hold SVG glyphs only, which Chromium leaves blank.
      expect(face.source).toMatch(/(noto-color-emoji-\d+-400-normal|chrome_emoji\/[0-9a-f]+)\.woff\) format\('woff'\)$/);
      expect(face.unicodeRange).toMatch(/^U\+[0-9a-f]/);
    }
    expect(faces.some((face) => face.unicodeRange === 'U+1f1e6-1f1ff')).toBe(true);
    // Digits and the Latin-1 marks stay with the text font.
    expect(faces.map((face) => face.unicodeRange).join(',')).not.toMatch(/U\+(23|2a|30-39|a9|ae)(,|$)/);
  });

  it.each([
    ['U+23,U+2a,U+30-39,U+a9,U+ae,U+200d,U+203c', 'U+200d,U+203c'],
    ['U+1f1e6-1f1ff', 'U+1f1e6-1f1ff'],
    ['U+30-39', undefined],
    ['U+100,U+ff-100', 'U+100,U+ff-100'],
    // The chrome's own emojis (💬 is U+1f4ac, 📱 U+1f4f1) are cut out, whatever the entry's shape.
    ['U+1f4a0-1f4af', 'U+1f4a0-1f4ab,U+1f4ad-1f4af'],
    ['U+1f4ac-1f4f1', 'U+1f4ad-1f4f0'],
    ['U+1f4ab-1f4ac', 'U+1f4ab'],
    ['U+1f4ac,U+1f4f1', undefined],
  ])('keeps of %s only what lies above Latin-1 and outside the chrome: %s', (range, kept) => {
    expect(emojiOnlyRange(range)).toBe(kept);
  });
});
