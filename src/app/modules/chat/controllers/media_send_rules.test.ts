/*
 * Checks the plain helpers behind media sending: which addresses count as device files, how such
 * an address becomes a relative file-store path, and the size limits with their wording.
 */
import { describe, expect, it } from 'vitest';
import { isLocalFileUrl, lastPathSegment, localPathOf, mediaSizeLimit, tooLargeValues } from './media_send_rules';

describe('media send rules', () => {
  it.each([
    [null, false],
    ['   ', false],
    ['http://cdn.example/a.jpg', false],
    ['https://cdn.example/a.jpg', false],
    ['/uploads/chat/a.jpg', false],
    ['files/0b8f3c1e-4f5a-4b6c-8d7e-9f0a1b2c3d4e/a.jpg', true],
    ['file:///cache/voice/rec.m4a', true],
  ])('%j is a local file: %s', (address, local) => {
    expect(isLocalFileUrl(address)).toBe(local);
  });

  it.each([
    ['  cache/voice/rec.m4a ', 'cache/voice/rec.m4a'],
    ['file:///cache/voice/my%20rec.m4a', 'cache/voice/my rec.m4a'],
    ['file://%zz', 'file://%zz'],
  ])('%j is read as the path %j', (address, path) => {
    // The malformed %zz throws inside localPathOf, whose catch returns the trimmed text instead.
    expect(localPathOf(address)).toBe(path);
  });

  it('limits photos to 10 MiB and everything else to 100 MiB, and words the excess', () => {
    expect([mediaSizeLimit('image'), mediaSizeLimit('video'), mediaSizeLimit('file')]).toEqual([10_485_760, 104_857_600, 104_857_600]);
    // 10,485,761 / 1,048,576 is about 10.000001, so one byte over the limit still reads as 10.0.
    expect(tooLargeValues(10_485_761, 10_485_760)).toEqual({ actual: '10.0', mb: '10' });
    expect(tooLargeValues(125_829_120, 104_857_600)).toEqual({ actual: '120.0', mb: '100' });
  });

  it('names a compressed file by its last segment', () => {
    // Empty segments are filtered out, so a trailing slash yields the folder name.
    expect([lastPathSegment('cache/video/out_1.mp4'), lastPathSegment('cache/video/')]).toEqual(['out_1.mp4', 'video']);
  });
});
