/*
 * Hands the vibrator a scope whose `vibrate` records each pattern, so the requests can be read
 * back without a phone.
 */
import { describe, expect, it } from 'vitest';
import { BrowserVibrator } from './vibrator.browser';

describe('BrowserVibrator', () => {
  it('vibrates through the Vibration API and cancels with a zero vibration; without it there is no vibrator', async () => {
    const calls: Array<number | number[]> = [];
    // `push` returns the new length, so the comparison yields the boolean that the scope's type
    // asks for.
    const vibrator = new BrowserVibrator({ navigator: { vibrate: (pattern) => calls.push(pattern) > 0 } });
    await vibrator.vibrate(800);
    await vibrator.cancel();
    expect([await vibrator.hasVibrator(), calls]).toEqual([true, [800, 0]]);
    expect(await new BrowserVibrator({ navigator: {} }).hasVibrator()).toBe(false);
  });
});
