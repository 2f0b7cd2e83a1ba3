/*
 * Checks the salted PIN hash against Node's own SHA-256, an implementation independent of the
 * synchronous one under test, and then the suffix setting, the salt's form and the comparison of
 * hashes.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinHashConfig } from '../../core/config/pin_hash_config';
import { newPinSalt, pinHash, sameHash } from './pin_hash';

describe('pinHash', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('is SHA-256 of salt, ":", PIN and the suffix, in lowercase hex', () => {
    const salt = '00ff10a0b1c2d3e4f5061728394a5b6c';
    // The suffix brings its own colon, so the hashed text ends in `4821:mordune-salts`.
    const expected = createHash('sha256').update(`${salt}:4821:mordune-salts`).digest('hex');
    expect(pinHash('4821', salt, ':mordune-salts')).toBe(expected);
  });

  it('takes its suffix from the build, with the suffix of earlier installs as default', () => {
    vi.stubEnv('VITE_PIN_HASH_SUFFIX', '');
    expect(PinHashConfig.suffix).toBe(':mordune-salts');
    vi.stubEnv('VITE_PIN_HASH_SUFFIX', ':other-build');
    expect(PinHashConfig.suffix).toBe(':other-build');
  });
});

describe('newPinSalt', () => {
  it('is 32 lowercase hex digits, fresh each time', () => {
    const salts = new Set(Array.from({ length: 20 }, () => newPinSalt()));
    expect(salts.size).toBe(20);
    for (const salt of salts) expect(salt).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('sameHash', () => {
  // For `abc` and `ab` the lengths alone decide: 3 ^ 2 = 1, which no later step can clear, as
  // differences are only OR-ed in.
  it.each([
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', 'a', false],
    ['', '', true],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameHash(a, b)).toBe(same);
  });
});
