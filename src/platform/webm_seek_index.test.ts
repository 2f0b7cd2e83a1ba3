/*
 * Checks that a streamed recording without a duration has one after indexing, and that unreadable
 * or empty input answers null.
 */
import { describe, expect, it } from 'vitest';
import { streamedOpusWebm, webmDurationMs } from '../test_support/streamed_webm';
import { indexWebm } from './webm_seek_index';

describe('indexWebm', () => {
  it('gives a streamed recording its duration', async () => {
    const streamed = await streamedOpusWebm(3);
    expect(webmDurationMs(streamed)).toBeNull();
    // A precision of -1 accepts a difference below 5 ms.
    expect(webmDurationMs((await indexWebm(new Blob([streamed])))!)).toBeCloseTo(3000, -1);
  });

  it.each([
    ['bytes that are no media', new Blob(['first-last'])],
    ['an empty file', new Blob([])],
  ])('answers null for %s', async (_name, file) => {
    expect(await indexWebm(file)).toBeNull();
  });
});
