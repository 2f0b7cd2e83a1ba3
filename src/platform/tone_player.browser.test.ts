/*
 * Sends key events to a plain `EventTarget` in place of the window and counts the ones that reach
 * the listener, before and after unsubscribing.
 */
import { describe, expect, it } from 'vitest';
import { BrowserHardwareKeys } from './tone_player.browser';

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
    // Three of the five keys count, and the volume press after `leave` adds nothing.
    expect(presses).toBe(3);
  });
});
