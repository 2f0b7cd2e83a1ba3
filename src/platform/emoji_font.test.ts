import { afterEach, describe, expect, it, vi } from 'vitest';
import { emojiOnlyRange, registerEmojiFont } from './emoji_font';

afterEach(() => vi.unstubAllGlobals());

describe('registerEmojiFont', () => {
  it('adds one WOFF face per subset under the given family, each with its code point range, and only once', () => {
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
    expect(faces).toHaveLength(11);
    for (const face of faces) {
      expect(face.family).toBe('AppEmoji');
      // The WOFF2 subsets hold SVG glyphs only, which Chromium leaves blank.
      expect(face.source).toMatch(/noto-color-emoji-\d+-400-normal\.woff\) format\('woff'\)$/);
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
  ])('keeps of %s only what lies above Latin-1: %s', (range, kept) => {
    expect(emojiOnlyRange(range)).toBe(kept);
  });
});
