/*
 * Checks that temporary message ids stay unique and recognisable.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../../platform/clock';
import { isTempId } from '../../../../chat_core/message_id';
import { newTempMessageId } from './temp_message_id';

describe('newTempMessageId', () => {
  it('gives distinct ids within one millisecond, each readable as temporary', () => {
    // The manual clock stands still, so all three ids share one millisecond and only the
    // process-wide counter can tell them apart, whatever the prefix.
    const clock = new ManualClock(1_700_000_000_000);
    const ids = [newTempMessageId(clock), newTempMessageId(clock), newTempMessageId(clock, 'temp_support_')];
    expect(new Set(ids).size).toBe(3);
    expect(ids.every((id) => id.startsWith('temp_') && id.includes('1700000000000'))).toBe(true);
    expect(ids.map(isTempId)).toEqual([true, true, true]);
  });
});
