/*
 * Checks the translation cache as functions that take a map and hand back a result, with no state
 * kept between calls. The map's insertion order serves as the age of its entries, so writing,
 * replacing and dropping are all checked through key order. Reading is checked with malformed
 * entries too, which must yield no translation and must not throw.
 */
import { describe, expect, it } from 'vitest';
import { MessageModel } from '../../models/message_model';
import { TranslationCache, type TranslationMap } from './translation_cache';

const message = (id: string, fields: Record<string, unknown> = {}) =>
  MessageModel.fromJson({ id, chat_id: 'c', text: `t${id}`, created_at: '2024-05-01T10:00:00Z', ...fields });

/**
 * Ids run from "1" up to `count`, so "1" is the oldest entry.
 */
const filled = (count: number): TranslationMap => new Map(Array.from({ length: count }, (_, i) => [String(i + 1), { text: `x${i + 1}`, lang: 'en' }]));

describe('TranslationCache.put', () => {
  it.each([
    ['message id', '', 'hello', 'en'],
    ['text', '7', '', 'en'],
    ['language', '7', 'hello', ''],
  ])('returns the very same map when the %s is empty', (_, id, text, lang) => {
    const map = filled(3);
    expect(TranslationCache.put(map, id, text, lang)).toBe(map);
  });

  it('drops the oldest entry at the 501st, keeping an integer-like order of insertion', () => {
    // Ids inserted out of numeric order: a plain object would reorder them and drop the wrong one.
    const map = new Map<string, unknown>([['900', { text: 'a', lang: 'en' }], ...filled(499)]);
    // The map holds "900" plus "1" to "499", which is 500 entries; "5000" makes 501, so "900"
    // goes, being first in although numerically larger than the rest.
    const next = TranslationCache.put(map, '5000', 'new', 'ru');
    expect(next.size).toBe(500);
    expect(next.has('900')).toBe(false);
    expect([...next.keys()].at(-1)).toBe('5000');
    // The source map still has its 500 entries, so the drop happened in a copy.
    expect(map.size).toBe(500);
  });

  it('replaces the text of a known id in its old place', () => {
    const next = TranslationCache.put(filled(3), '1', 'again', 'zh');
    // A refreshed entry doesn't become newer: "1" stays first in line to be dropped.
    expect([...next.keys()]).toEqual(['1', '2', '3']);
    expect(next.get('1')).toEqual({ text: 'again', lang: 'zh' });
  });
});

describe('TranslationCache.apply and lookup', () => {
  const map: TranslationMap = new Map<string, unknown>([
    ['1', { text: 'hello', lang: 'en' }],
    ['2', { text: 'ignored', lang: 'en' }],
    ['3', { text: '' }],
    ['4', 'not an object'],
    ['5', { text: 'no language' }],
  ]);

  it('fills only messages without a translation from entries with a text', () => {
    // Message "5" gets an empty language, not null, because its entry has a text; "6" has no entry
    // at all.
    const result = TranslationCache.apply(map, [message('1'), message('2', { translated_text: 'own', translated_lang: 'de' }), message('3'), message('4'), message('5'), message('6')]);
    expect(result.map((m) => [m.translatedText, m.translatedLang])).toEqual([
      ['hello', 'en'],
      ['own', 'de'],
      [null, null],
      [null, null],
      ['no language', ''],
      [null, null],
    ]);
  });

  it('gives a copy of an object entry and null for anything else', () => {
    const entry = TranslationCache.lookup(map, '1');
    expect(entry).toEqual({ text: 'hello', lang: 'en' });
    expect(entry).not.toBe(map.get('1'));
    expect(TranslationCache.lookup(map, '4')).toBeNull();
    expect(TranslationCache.lookup(map, '99')).toBeNull();
  });
});
