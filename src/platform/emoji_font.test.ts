import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerEmojiFont } from './emoji_font';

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
  });
});
