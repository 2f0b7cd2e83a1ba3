/*
 * Checks the mapping from stage fractions to task progress and on to whole percents, including
 * fractions outside 0 to 1.
 */
import { describe, expect, it } from 'vitest';
import { compressionProgress, progressPercent, uploadProgress } from './upload_progress';

describe('progress of a task', () => {
  it.each([
    [-0.5, 0],
    [0, 0],
    [0.5, 0.125],
    [1, 0.25],
    [1.4, 0.25],
  ])('compression %s gives %s', (fraction, progress) => {
    expect(compressionProgress(fraction)).toBeCloseTo(progress, 10);
  });

  it.each([
    [-1, 0.25],
    [0, 0.25],
    [0.5, 0.6],
    [0.999, 0.9493],
    [1, 0.95],
    [2, 0.95],
  ])('upload %s gives %s', (fraction, progress) => {
    expect(uploadProgress(fraction)).toBeCloseTo(progress, 10);
  });

  // Halves round up: 0.125 is 12.5 and gives 13, while 0.004 is 0.4 and gives 0.
  it.each([
    [0, 0],
    [0.004, 0],
    [0.005, 1],
    [0.125, 13],
    [0.955, 96],
    [1.2, 100],
    [-0.3, 0],
  ])('%s is %s %', (progress, percent) => {
    expect(progressPercent(progress)).toBe(percent);
  });
});
