/*
 * Checks the emoji categories both on the loaded data set and on a small handmade list. The loaded
 * set shows the order of the categories, their size and what is left out; the handmade list shows
 * sorting and grouping with entries whose place is easy to follow.
 */
import { describe, expect, it } from 'vitest';
import { emojiCategoriesOf, loadEmojiDataSet } from './emoji_data_set';

describe('the emoji data set', () => {
  it('gives eight categories in the fixed order, travel before activities, each with emojis of its own', async () => {
    const categories = await loadEmojiDataSet();
    expect(categories.map((category) => category.id)).toEqual(['smileys', 'animals', 'foods', 'travel', 'activities', 'objects', 'symbols', 'flags']);
    expect(categories[0]!.emojis[0]!.name).toBe('grinning face');
    expect(categories[7]!.emojis[0]!.name).toBe('chequered flag');
    // A lower bound rather than exact counts, so the check does not hang on the precise size of a
    // category.
    for (const category of categories) expect(category.emojis.length).toBeGreaterThan(50);
  });

  it('keeps faces and people together, drops the tone components and lone letters, and flags skin tones', async () => {
    const categories = await loadEmojiDataSet();
    const smileys = categories[0]!.emojis;
    const all = categories.flatMap((category) => category.emojis);
    // Compares the whole record, so an additional field with a value would fail here too.
    expect(smileys.find((emoji) => emoji.name === 'waving hand')).toEqual({ text: '👋', name: 'waving hand', hasSkinTones: true });
    expect(smileys.find((emoji) => emoji.name === 'grinning face')?.hasSkinTones).toBe(false);
    expect(all.some((emoji) => emoji.name.startsWith('regional indicator') || emoji.name.endsWith('skin tone'))).toBe(false);
  });

  it('orders each category by the data set order, whatever order the entries come in', () => {
    // The entries are deliberately out of order: the flag with order 20 comes before the one with
    // order 10.
    const categories = emojiCategoriesOf([
      { group: 9, hexcode: '2', label: 'second flag', order: 20, unicode: 'B' },
      { group: 1, hexcode: '3', label: 'person', order: 5, unicode: 'P' },
      { group: 0, hexcode: '1', label: 'face', order: 1, unicode: 'F' },
      { group: 9, hexcode: '4', label: 'first flag', order: 10, unicode: 'A' },
      { group: 2, hexcode: '5', label: 'light skin tone', order: 3, unicode: 'T' },
    ]);
    // Groups 0 and 1 share the first category, sorted by order 1 and 5. The tone entry, with order
    // 3, would stand between them if it were kept there.
    expect(categories[0]!.emojis.map((emoji) => emoji.text)).toEqual(['F', 'P']);
    expect(categories[7]!.emojis.map((emoji) => emoji.text)).toEqual(['A', 'B']);
  });
});
