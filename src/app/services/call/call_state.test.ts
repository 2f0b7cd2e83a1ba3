import { describe, expect, it } from 'vitest';
import { durationText } from './call_state';

describe('durationText', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [65, '01:05'],
    [3_599, '59:59'],
    [3_600, '60:00'],
    [6_000, '100:00'],
    [-3, '00:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
