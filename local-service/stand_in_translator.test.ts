/*
 * Checks whole translations through `standInTranslation`, covering phrase lookup, unit rewriting
 * and text that must stay as written. The expected values depend on the seeded catalogue and the
 * demo sentences, so rewording either can fail a row here.
 */
import { describe, expect, it } from 'vitest';
import { standInTranslation } from './stand_in_translator';

describe('the stand-in translator', () => {
  // In the transcript row the phrase and the unit are handled by separate steps, and the 12
  // between them passes through untouched.
  it.each([
    ['a seeded title', 'Электрический чайник K-1', 'en', 'Electric kettle K-1'],
    ['a seeded description, sentence by sentence', 'Пуэр от магазина Moscow Market: надёжно и недорого.', 'en', 'Pu-erh tea from Moscow Market: reliable and affordable.'],
    ['a weight with its unit', '350 г', 'zh', '350克'],
    ['a transcript', 'Голосовое сообщение 12 (4 с)', 'en', 'Voice message 12 (4 s)'],
    ['a sentence before the words inside it', 'Привет, как дела?', 'en', 'Hi, how are you?'],
    ['a clip with its emoji', 'Вечер в гавани 🌊', 'zh', '港湾的傍晚 🌊'],
    ['from English', 'Good quality, fast delivery.', 'ru', 'Хорошее качество, быстрая доставка.'],
    ['from Chinese', '质量很好，非常满意。', 'en', 'Great quality, very satisfied.'],
    ['unknown words as written', 'Купил вчера, Привет всем', 'en', 'Купил вчера, Hi всем'],
    ['a known word only as a whole word', 'Приветствую', 'en', 'Приветствую'],
    ['a language it does not know, unchanged', 'Привет', 'de', 'Привет'],
  ])('translates %s', (_, text, language, expected) => {
    expect(standInTranslation(text, language)).toBe(expected);
  });

  it('never translates a translated word again', () => {
    // "Зелёный чай" is a product and also ends the clip's sentence; "Чай" is a category.
    expect(standInTranslation('Зелёный чай этого урожая', 'en')).toBe('Green tea of this harvest');
    // `Зелёный чай` is longer, so it takes placeholder 0 and `Чай` takes 1; both are filled in
    // last, and `и` has no entry.
    expect(standInTranslation('Чай и Зелёный чай', 'en')).toBe('Tea и Green tea');
  });
});
