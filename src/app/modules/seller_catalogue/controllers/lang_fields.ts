/** Which of the three language fields a text belongs in, told by its script. */

export type FieldLanguage = 'ru' | 'en' | 'zh';

const han = /[\u4E00-\u9FFF]/;
const cyrillicBlock = /[\u0400-\u04FF]/;
const russianLetters = /[А-Яа-яЁё]/;

/** The script of a stored or typed text: any Han character, else any Cyrillic one, else Latin. */
export function scriptOf(text: string): FieldLanguage {
  if (han.test(text)) return 'zh';
  return cyrillicBlock.test(text) ? 'ru' : 'en';
}

/** The language of a recognised listing's title: Han, else a Russian letter, else English; an empty title counts as Russian. */
export function listingLanguage(title: string): FieldLanguage {
  if (title === '') return 'ru';
  if (han.test(title)) return 'zh';
  return russianLetters.test(title) ? 'ru' : 'en';
}

export type LangGroup = Record<FieldLanguage, string>;

export type LangGroupOutcome =
  | { readonly kind: 'accepted'; readonly group: LangGroup; readonly moved: boolean }
  /** The right field was taken: the moves made before it stay in `group`. */
  | { readonly kind: 'refused'; readonly group: LangGroup };

const order: readonly FieldLanguage[] = ['ru', 'en', 'zh'];

/**
 * Moves each text that is in another language's field into that field when it is empty; Latin text stays in
 * any field. Refuses when the right field already holds text.
 */
export function _normalizeLangGroup(fields: LangGroup): LangGroupOutcome {
  const group: LangGroup = { ...fields };
  let moved = false;
  for (const own of order) {
    const text = group[own].trim();
    if (text === '') continue;
    const found = scriptOf(text);
    if (found === own || found === 'en') continue;
    if (group[found].trim() !== '') return { kind: 'refused', group };
    group[found] = text;
    group[own] = '';
    moved = true;
  }
  return { kind: 'accepted', group, moved };
}
