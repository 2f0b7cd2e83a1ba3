/*
 * Checks the numeric value of an id together with whether it counts as temporary; the prefix must
 * match in case and stand at the start.
 */
import { describe, expect, it } from 'vitest';
import { isTempId, messageNumericId } from './message_id';

describe('message ids', () => {
  it.each([
    ['12', 12n, false],
    ['temp_1714557600000', 0n, true],
    ['abc', 0n, false],
    ['', 0n, false],
    ['9007199254740993', 9007199254740993n, false],
    ['Temp_1', 0n, false],
    ['support_temp_1', 0n, false],
  ])('%s → %s, temporary %s', (id, numeric, temporary) => {
    expect(messageNumericId(id)).toBe(numeric);
    expect(isTempId(id)).toBe(temporary);
  });
});
