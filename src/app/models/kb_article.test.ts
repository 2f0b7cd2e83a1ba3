/*
 * Pins the trip of a knowledge-base article from its JSON map to the editor's texts and back to
 * the map that is saved. `fromJson` fills the editor's defaults, `kbSaveMap` trims the texts and
 * puts back the raw id, and `kbHasTitle` tells whether a save may go ahead. The cases share
 * constant texts that they read or spread but never change, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { KbArticle, kbHasTitle, kbSaveMap, newKbTexts } from './kb_article';

/**
 * The priority is deliberately not a number: ' 10x ' must come out as '10x', which a numeric
 * conversion would spoil.
 */
const typed = { ...newKbTexts, category: ' faq ', title_zh: ' 付款 ', content_zh: '刷卡', keywords: ' card, pay ', priority: ' 10x ' };

describe('kbSaveMap', () => {
  it.each([
    ['a new article without an id', null, undefined],
    ['an edited one with its id as it came', KbArticle.fromJson({ id: '7', title_ru: 'Оплата' }), '7'],
    ['an edited one that came without an id, still without', KbArticle.fromJson({ title_ru: 'Оплата' }), undefined],
  ])('saves %s', (_case, edited, id) => {
    const saved = kbSaveMap(typed, false, edited);
    expect(saved.id).toBe(id);
    // The check above would also pass for an `id` key holding undefined; this one proves that the
    // key itself is left out.
    expect('id' in saved).toBe(id !== undefined);
  });

  it('sends the nine fields trimmed, keywords and priority as typed, and the switch', () => {
    expect(kbSaveMap(typed, false, null)).toEqual({
      category: 'faq',
      title_ru: '',
      title_en: '',
      title_zh: '付款',
      content_ru: '',
      content_en: '',
      content_zh: '刷卡',
      keywords: 'card, pay',
      priority: '10x',
      is_active: false,
    });
  });
});

describe('KbArticle', () => {
  it.each([
    [{ id: 1, title_ru: 'Доставка', title_en: 'Delivery' }, 'Доставка', true],
    [{ id: 2, title_ru: '', title_en: 'Delivery', is_active: true }, 'Delivery', true],
    [{ id: 3, title_zh: '配送', is_active: false }, '配送', false],
  ])('lists %j under %j, active %j', (json, title, active) => {
    const article = KbArticle.fromJson(json);
    expect([article.listTitle, article.isActive, article.editorTexts.category, article.editorTexts.priority]).toEqual([title, active, 'general', '100']);
  });

  it('opens its keywords joined, and offers no delete without a readable id', () => {
    expect(KbArticle.fromJson({ id: 4, keywords: ['a', 'b', 'c'] }).editorTexts.keywords).toBe('a, b, c');
    expect(KbArticle.fromJson({ id: 'x' }).deleteId).toBeNull();
    // Zero reads as an integer but fails the `id > 0` test, whereas 'x' already reads as null.
    expect(KbArticle.fromJson({ id: 0 }).deleteId).toBeNull();
  });

  it('refuses a save whose titles are all blank', () => {
    expect([kbHasTitle({ ...newKbTexts, title_ru: '  ', title_en: ' ', title_zh: '' }), kbHasTitle({ ...newKbTexts, title_zh: '付款' })]).toEqual([false, true]);
  });
});
