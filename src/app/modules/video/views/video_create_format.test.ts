/*
 * Checks the create screen's formatting helpers at their edges, such as positions outside the bar,
 * a zero length and blank names.
 */
import { describe, expect, it } from 'vitest';
import { avatarLetter, clockText, musicLabel, playedFraction, shownAspectRatio } from './video_create_format';

describe('what the video create screen shows', () => {
  it.each([
    [0, '00:00'],
    [5_999, '00:05'],
    [65_000, '01:05'],
    [4_500_000, '75:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  // Both inputs are truncated and a zero length counts as 1: 0.9 of 0 becomes 0/1 = 0, while 3 of
  // 0 becomes 3/1 and is cut to 1.
  it.each([
    [500, 2_000, 0.25],
    [2_500, 2_000, 1],
    [0.9, 0, 0],
    [3, 0, 1],
    [-10, 2_000, 0],
  ])('position %d of %d fills %d of the bar', (position, duration, fraction) => {
    expect(playedFraction(position, duration)).toBe(fraction);
  });

  it('falls back to 16:9, to the address’s last part and to "?"', () => {
    expect([shownAspectRatio(0), shownAspectRatio(Number.NaN), shownAspectRatio(Infinity), shownAspectRatio(0.5)]).toEqual([16 / 9, 16 / 9, 16 / 9, 0.5]);
    expect([musicLabel('', '/uploads/ab12.mp3'), musicLabel('Song.mp3', '/uploads/ab12.mp3'), musicLabel('', 'song')]).toEqual(['ab12.mp3', 'Song.mp3', 'song']);
    expect([avatarLetter(''), avatarLetter('  '), avatarLetter('anna'), avatarLetter('ёж')]).toEqual(['?', '?', 'A', 'Ё']);
  });
});
