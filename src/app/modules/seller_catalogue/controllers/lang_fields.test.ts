/*
 * Checks, table by table, how a text's script decides its language field. The first table passes
 * whole groups of three fields through the normaliser and compares the full outcome; the second
 * asks for the language of a single title.
 */
import { describe, expect, it } from 'vitest';
import { _normalizeLangGroup, listingLanguage } from './lang_fields';

// Fields are visited in the order ru, en, zh, which the last row depends on: the Han text in `ru`
// moves to the empty `zh` first, then the Han text in `en` finds `zh` taken and the group is
// refused with that first move kept.
describe('_normalizeLangGroup', () => {
  it.each([
    ['Chinese text in RU moves to an empty ZH', { ru: '电热水壶', en: '', zh: '' }, { kind: 'accepted', group: { ru: '', en: '', zh: '电热水壶' }, moved: true }],
    ['Russian text in ZH moves to an empty RU, trimmed', { ru: '', en: 'Kettle', zh: ' Чайник ' }, { kind: 'accepted', group: { ru: 'Чайник', en: 'Kettle', zh: '' }, moved: true }],
    ['Cyrillic in EN moves to RU', { ru: '', en: 'Чайник', zh: '' }, { kind: 'accepted', group: { ru: 'Чайник', en: '', zh: '' }, moved: true }],
    ['Latin text stays in any field', { ru: 'Kettle', en: '', zh: 'Kettle K-1' }, { kind: 'accepted', group: { ru: 'Kettle', en: '', zh: 'Kettle K-1' }, moved: false }],
    ['texts in their own fields stay', { ru: 'Чайник', en: 'Kettle', zh: '水壶' }, { kind: 'accepted', group: { ru: 'Чайник', en: 'Kettle', zh: '水壶' }, moved: false }],
    ['Han wins over Cyrillic in a mixed text', { ru: 'Чайник 水壶', en: '', zh: '' }, { kind: 'accepted', group: { ru: '', en: '', zh: 'Чайник 水壶' }, moved: true }],
    ['the right field taken refuses', { ru: '电热水壶', en: '', zh: '茶具' }, { kind: 'refused', group: { ru: '电热水壶', en: '', zh: '茶具' } }],
    ['a refusal keeps the moves made before it', { ru: '水壶', en: '茶具', zh: '' }, { kind: 'refused', group: { ru: '', en: '茶具', zh: '水壶' } }],
  ])('%s', (_name, fields, outcome) => {
    expect(_normalizeLangGroup(fields)).toEqual(outcome);
  });
});

// The rule here is narrower than in `scriptOf`, which would call 'Ї' Russian because it tests the
// whole Cyrillic block. The empty title is a case of its own: it gives 'ru', not the 'en' that a
// text without Han or Russian letters gets.
describe('the language of a recognised title', () => {
  it.each([
    ['电热水壶', 'zh'],
    ['Чайник', 'ru'],
    ['Kettle K-1', 'en'],
    ['', 'ru'],
    // Cyrillic letters outside Russian's alphabet do not make a title Russian.
    ['Ї', 'en'],
  ])('%j → %s', (title, language) => {
    expect(listingLanguage(title)).toBe(language);
  });
});
