/*
 * Pins the two pure rules behind a search result as tables of input and expected output. The date
 * rows need a local zone of Berlin, one hour ahead of UTC on these days.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../core/utils/date_time';
import { formatResultDate, highlightPieces } from './chat_search_rules';

describe('marking the query in a result', () => {
  // In 'aaa' the match at 0 moves the search on to 2, where no 'aa' fits, so one 'a' is left
  // unmarked.
  it.each([
    ['xabcxABC', 'AbC', [['x', false], ['abc', true], ['x', false], ['ABC', true]]],
    ['aaaa', 'aa', [['aa', true], ['aa', true]]],
    ['aaa', 'aa', [['aa', true], ['a', false]]],
    ['Привет мир', 'МИР', [['Привет ', false], ['мир', true]]],
    ['nothing', 'zz', [['nothing', false]]],
    ['any', '', [['any', false]]],
  ])('%j with %j', (text, query, pieces) => {
    expect(highlightPieces(text, query).map((p) => [p.text, p.match])).toEqual(pieces);
  });
});

describe('the date of a result', () => {
  // Berlin time: 12:00 UTC is 13:00 in March.
  const now = Date.parse('2025-03-07T12:00:00Z');
  // 23:30 UTC on the 6th is already 00:30 on the 7th locally, hence a bare time.
  it.each([
    ['2025-03-07T13:05:00Z', '14:05'],
    ['2025-03-06T23:30:00Z', '00:30'],
    ['2025-03-06T13:05:00Z', '06.03.2025 14:05'],
    ['2024-03-07T08:00:00Z', '07.03.2024 09:00'],
  ])('%s shows as %s', (at, shown) => {
    expect(formatResultDate(DateTime.parse(at)!, now)).toBe(shown);
  });
});
