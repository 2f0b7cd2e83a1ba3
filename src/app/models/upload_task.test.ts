/*
 * Checks how a stored entry becomes an `UploadTask`, comparing the result through `toJson`, so
 * reading and writing are exercised together.
 */
import { describe, expect, it } from 'vitest';
import { UploadTask } from './upload_task';

/**
 * 09:30 UTC is expected back as 10:30: the default `createdAt` is a local time, so the
 * expectations need a local zone one hour ahead of UTC on this date.
 */
const nowMs = Date.UTC(2026, 0, 15, 9, 30);

describe('UploadTask.fromJson', () => {
  it('fills the defaults of a bare entry', () => {
    expect(UploadTask.fromJson({ id: 't', originalPath: 'files/a/a.mp4' }, nowMs).toJson()).toEqual({
      id: 't',
      originalPath: 'files/a/a.mp4',
      description: '',
      hashtags: [],
      mentionedUserIds: [],
      isAiGenerated: false,
      visibility: 'public',
      musicUrl: null,
      videoType: 'personal',
      shopId: null,
      skipCompression: false,
      createdAt: '2026-01-15T10:30:00.000',
      status: 'queued',
      progress: 0,
      videoId: null,
      errorCode: null,
      errorMessage: null,
    });
  });

  // Unusable values fall back instead of throwing. Of the mentioned ids, `'x'` and `'2.5'` parse
  // to nothing and become 0, then the `id >= 1` filter drops them along with 0 and -2, leaving 3,
  // 4 and 7.
  it.each([
    ['mentionedUserIds', ['3', 4, 0, -2, 'x', '2.5', 7.0], [3, 4, 7]],
    ['hashtags', ['a', 5, null], ['a', '5', '']],
    ['shopId', '12', 12],
    ['shopId', 2.5, null],
    ['videoId', 'abc', null],
    ['skipCompression', 'true', false],
    ['isAiGenerated', true, true],
    ['createdAt', '2025-03-01T08:00:00.000', '2025-03-01T08:00:00.000'],
    ['createdAt', 'yesterday', '2026-01-15T10:30:00.000'],
    ['status', 'cancelled', 'cancelled'],
    ['status', 'UploadTaskStatus.done', 'queued'],
    ['progress', 0.4, 0.4],
  ])('reads %s %j as %j', (key, value, expected) => {
    const task = UploadTask.fromJson({ id: 't', originalPath: 'p', [key]: value }, nowMs);
    expect(task.toJson()[key]).toEqual(expected);
  });

  // A numeric `id` is refused too, not turned into text.
  it.each([[{ originalPath: 'p' }], [{ id: 1, originalPath: 'p' }], [{ id: 't' }], [{ id: 't', originalPath: null }]])('refuses %j', (json) => {
    expect(() => UploadTask.fromJson(json, nowMs)).toThrow(TypeError);
  });
});
