/** The languages a message can be translated into, and the only ones the detector names. */
export type DetectedLanguage = 'zh' | 'en' | 'ru';

const inRange = (code: number, from: number, to: number): boolean => code >= from && code <= to;

const isCyrillic = (code: number): boolean => inRange(code, 0x0400, 0x04ff) || inRange(code, 0x0500, 0x052f);

// Japanese kana count with the Han characters: the translation target is Chinese either way.
const isCjk = (code: number): boolean => inRange(code, 0x4e00, 0x9fff) || inRange(code, 0x3400, 0x4dbf) || inRange(code, 0x3040, 0x30ff);

const isLatin = (code: number): boolean => inRange(code, 0x41, 0x5a) || inRange(code, 0x61, 0x7a) || inRange(code, 0x00c0, 0x024f);

/**
 * Guesses a text's language from the scripts of its letters, so that texts already in the reader's language, or
 * without letters, never go to the translation service.
 */
export const LanguageDetector = {
  /** None for a text with fewer than two Cyrillic, CJK or Latin letters. */
  detect(text: string): DetectedLanguage | null {
    let cyrillic = 0;
    let cjk = 0;
    let latin = 0;
    // Iterating a string walks code points; a lone surrogate comes out as itself and counts nowhere.
    for (const character of text.trim()) {
      const code = character.codePointAt(0) as number;
      if (isCyrillic(code)) cyrillic += 1;
      else if (isCjk(code)) cjk += 1;
      else if (isLatin(code)) latin += 1;
    }
    if (cyrillic + cjk + latin < 2) return null;
    if (cjk > 0 && cjk >= cyrillic && cjk >= latin) return 'zh';
    return cyrillic < latin ? 'en' : 'ru';
  },

  shouldTranslate(text: string, target: string): boolean {
    const language = LanguageDetector.detect(text);
    return language !== null && language !== target;
  },
};
