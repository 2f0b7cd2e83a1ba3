/*
 * Covers the two halves of the recent list: turning whatever was stored into texts, and moving
 * picked emojis to the front within the limit of 24.
 */
import { describe, expect, it } from 'vitest';
import { recentEmojisAfter, recentEmojisFrom } from './recent_emojis';

describe('reading the stored recent list', () => {
  it.each<[string, unknown, string[]]>([
    ['nothing stored', undefined, []],
    ['a text instead of a list', '😀', []],
    ['a map instead of a list', { a: '😀' }, []],
    ['empty texts and nulls dropped', ['😀', '', null, '🎉'], ['😀', '🎉']],
    ['other values read as text', ['😀', 7, true], ['😀', '7', 'true']],
  ])('%s', (_case, stored, expected) => {
    expect(recentEmojisFrom(stored)).toEqual(expected);
  });
});

describe('the list after emojis were used', () => {
  const many = Array.from({ length: 24 }, (_, i) => `e${i}`);
  // Picks apply one by one: ["a"] with b, c, b becomes [b, a], then [c, b, a], then [b, c, a]. A
  // duplicate already in the list survives, since one pick removes one entry.
  it.each<[string, string[], string[], string[]]>([
    ['a new one goes to the front', ['a', 'b'], ['c'], ['c', 'a', 'b']],
    ['one already there moves to the front without a copy', ['a', 'b', 'c'], ['c'], ['c', 'a', 'b']],
    ['several in the order picked, the last picked first', ['a'], ['b', 'c', 'b'], ['b', 'c', 'a']],
    ['only the first equal entry is removed', ['a', 'b', 'a'], ['a'], ['a', 'b', 'a']],
    ['a 25th drops the oldest', many, ['new'], ['new', ...many.slice(0, 23)]],
    ['nothing picked leaves the list', ['a'], [], ['a']],
  ])('%s', (_case, list, picked, expected) => {
    expect(recentEmojisAfter(list, picked)).toEqual(expected);
  });

  it('cuts an over-long stored list back to 24', () => {
    const stored = Array.from({ length: 30 }, (_, i) => `e${i}`);
    // "e29" leaves the tail for the front, and the cut then keeps e0 to e22 behind it, 24 in all.
    expect(recentEmojisAfter(stored, ['e29'])).toEqual(['e29', ...stored.slice(0, 23)]);
  });
});
