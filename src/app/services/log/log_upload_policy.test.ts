import { describe, expect, it } from 'vitest';
import { isWorthUploading, maxUploadChars, UploadPacer, uploadedText, uploadPeriodMs } from './log_upload_policy';

describe('upload thresholds', () => {
  it.each([
    [0, true, false],
    [0, false, false],
    [10_239, false, false],
    [10_239, true, true],
    [10_240, false, true],
  ])('a log of %i bytes, forced %s: sent %s', (size, forced, sent) => {
    expect(isWorthUploading(size, forced)).toBe(sent);
  });

  it('sends a log past the cap as the marker line and its newest characters', () => {
    const text = 'a'.repeat(10) + 'b'.repeat(maxUploadChars);
    expect(uploadedText(text)).toBe(`=== [обрезано, слишком большой файл] ===\n${'b'.repeat(maxUploadChars)}`);
    expect(uploadedText('short')).toBe('short');
  });
});

describe('UploadPacer', () => {
  it('lets the first forced upload through and holds the rest of a storm for the next tick', () => {
    const pacer = new UploadPacer();
    expect(pacer.requestForced(1_000)).toBe(true);
    pacer.started(1_000);
    expect([2_000, 50_000, 299_999].map((at) => pacer.requestForced(at))).toEqual([false, false, false]);
    expect(pacer.tickIsForced()).toBe(true);
    pacer.succeeded();
    expect(pacer.tickIsForced()).toBe(false);
    expect(pacer.requestForced(1_000 + uploadPeriodMs)).toBe(true);
  });

  it('keeps the owed forced upload after a failed one', () => {
    const pacer = new UploadPacer();
    pacer.started(0);
    pacer.requestForced(10);
    pacer.started(uploadPeriodMs);
    expect(pacer.tickIsForced()).toBe(true);
  });
});
