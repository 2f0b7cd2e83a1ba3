/*
 * Checks how a stored key becomes the shown key and its asset, and which extension a picked file
 * name keeps. The tables need no set-up, since the tested functions depend on their arguments
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { assetOf, customToneExtension, effectiveKey, incomingRingtones, outgoingTones } from './tone_catalogue';

describe('tone choices', () => {
  it.each([
    { stored: 'soft', hasCustom: false, key: 'soft', asset: 'sounds/ringtone_soft.wav' },
    { stored: 'custom', hasCustom: true, key: 'custom', asset: 'sounds/ringtone.mp3' },
    { stored: 'custom', hasCustom: false, key: 'classic', asset: 'sounds/ringtone.mp3' },
    { stored: 'jazz', hasCustom: true, key: 'classic', asset: 'sounds/ringtone.mp3' },
    { stored: '', hasCustom: false, key: 'classic', asset: 'sounds/ringtone.mp3' },
  ])('a stored "$stored" (own file there: $hasCustom) is $key', ({ stored, hasCustom, key, asset }) => {
    const shown = effectiveKey(incomingRingtones, stored, hasCustom);
    expect([shown, assetOf(incomingRingtones, shown)]).toEqual([key, asset]);
  });

  // "pulse" is a key of the incoming table only, so the outgoing lookup gives the dial tone, not a
  // ringtone.
  it('the outgoing table falls back to its own first row', () => {
    expect(assetOf(outgoingTones, 'pulse')).toBe('sounds/dial_tone.mp3');
  });

  // ".hidden" has its only dot at index 0, "toolongext" has ten letters, and "evil.m/../x" is cut
  // at its last dot to "./x", which the pattern refuses.
  it.each([
    ['song.MP3', '.mp3'],
    ['voice.memo.m4a', '.m4a'],
    ['ring.flac', '.flac'],
    ['no_extension', '.mp3'],
    ['.hidden', '.mp3'],
    ['clip.toolongext', '.mp3'],
    ['evil.m/../x', '.mp3'],
    ['tone.wa v', '.mp3'],
    ['trailing.', '.mp3'],
  ])('a picked %j is copied with %j', (name, extension) => {
    expect(customToneExtension(name)).toBe(extension);
  });
});
