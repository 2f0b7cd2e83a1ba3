import { seedPhrases } from './catalogue/catalogue_seed';
import type { Texts } from './catalogue/catalogue_records';
import { demoSentences } from './stand_in_phrases';

type Language = keyof Texts;
const languages: readonly Language[] = ['ru', 'en', 'zh'];

interface Rewrite {
  readonly pattern: RegExp;
  readonly to: Texts;
}

/** Numbers with a unit, as the seeded characteristics and the stand-in transcripts write them. */
const unitRewrites: readonly Rewrite[] = [
  { pattern: /(\d+) г(?![\p{L}\p{N}])/gu, to: { ru: '$1 г', en: '$1 g', zh: '$1克' } },
  { pattern: /\((\d+) с\)/gu, to: { ru: '($1 с)', en: '($1 s)', zh: '($1秒)' } },
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A phrase matches whole words: no letter or digit may touch it, except in Chinese, which has no spaces. */
function phrasePattern(phrase: string): RegExp {
  const bounded = /^[\p{L}\p{N}]/u.test(phrase) && !/\p{Script=Han}/u.test(phrase);
  const body = escape(phrase);
  return new RegExp(bounded ? `(?<![\\p{L}\\p{N}])${body}(?![\\p{L}\\p{N}])` : body, 'gu');
}

interface Entry {
  readonly phrase: string;
  readonly pattern: RegExp;
  readonly texts: Texts;
}

let entries: readonly Entry[] | null = null;

/** Every known phrase in every language, longest first, so a sentence wins over the words inside it. */
function phraseEntries(): readonly Entry[] {
  entries ??= [...seedPhrases(), ...demoSentences]
    .flatMap((texts) => languages.map((language) => ({ phrase: texts[language], texts })))
    .filter((entry) => entry.phrase.trim() !== '' && new Set(languages.map((language) => entry.texts[language])).size > 1)
    .sort((a, b) => b.phrase.length - a.phrase.length)
    .map((entry) => ({ ...entry, pattern: phrasePattern(entry.phrase) }));
  return entries;
}

/**
 * The stand-in translator. It cannot translate, but it knows the demo's own words and sentences in the three
 * languages (the seeded catalogue, chats, reviews and clips) and puts each in the target language; any other
 * words stay as written. Each phrase is replaced once, by a placeholder first, so a translated word is never
 * translated again by a shorter entry.
 */
export function standInTranslation(text: string, language: string): string {
  if (!languages.includes(language as Language)) return text;
  const target = language as Language;
  const found: string[] = [];
  let marked = text;
  for (const entry of phraseEntries()) {
    marked = marked.replace(entry.pattern, () => `\uE000${found.push(entry.texts[target]) - 1}\uE000`);
  }
  for (const rewrite of unitRewrites) marked = marked.replace(rewrite.pattern, rewrite.to[target]);
  return marked.replace(/\uE000(\d+)\uE000/g, (_, index: string) => found[Number(index)] as string);
}
