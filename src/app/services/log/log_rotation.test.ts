import { describe, expect, it } from 'vitest';
import { rotationLimitBytes, RotationCheck } from './log_rotation';

describe('RotationCheck', () => {
  it('asks for the real size only past the limit, and then at most every 5 s', () => {
    const check = new RotationCheck();
    expect(check.due(rotationLimitBytes - 1, 10_000)).toBe(false);
    expect(check.due(rotationLimitBytes, 10_000)).toBe(true);
    expect(check.due(rotationLimitBytes, 15_000)).toBe(false);
    expect(check.due(rotationLimitBytes, 15_001)).toBe(true);
  });

  it('counts the first check from the epoch', () => {
    expect(new RotationCheck().due(rotationLimitBytes, 5_000)).toBe(false);
  });
});
