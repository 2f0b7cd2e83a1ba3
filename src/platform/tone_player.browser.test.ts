import { describe, expect, it } from 'vitest';
import { BrowserHardwareKeys, BrowserVibrator } from './tone_player.browser';

describe('BrowserHardwareKeys', () => {
  it('hears the volume and mute keys only, until it is left', () => {
    const target = new EventTarget();
    let presses = 0;
    const leave = new BrowserHardwareKeys(target as unknown as Window).onVolumeKeyDown(() => (presses += 1));
    for (const key of ['AudioVolumeUp', 'a', 'AudioVolumeDown', 'AudioVolumeMute', 'Enter']) {
      target.dispatchEvent(Object.assign(new Event('keydown'), { key }));
    }
    leave();
    target.dispatchEvent(Object.assign(new Event('keydown'), { key: 'AudioVolumeUp' }));
    expect(presses).toBe(3);
  });
});

describe('BrowserVibrator', () => {
  it('vibrates through the Vibration API and cancels with a zero vibration; without it there is no vibrator', async () => {
    const calls: Array<number | number[]> = [];
    const vibrator = new BrowserVibrator({ navigator: { vibrate: (pattern) => calls.push(pattern) > 0 } });
    await vibrator.vibrate(800);
    await vibrator.cancel();
    expect([await vibrator.hasVibrator(), calls]).toEqual([true, [800, 0]]);
    expect(await new BrowserVibrator({ navigator: {} }).hasVibrator()).toBe(false);
  });
});
