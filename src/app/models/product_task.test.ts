/*
 * Pins down how a background product task gets its id, survives storage and is read back from
 * imperfect JSON. Most cases lay a small change over one valid stored task, so a differing result
 * comes from that change alone. Reading has two outcomes: some odd values are replaced by a
 * default, others make `fromJson` throw a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { ProductTask, productTaskId } from './product_task';

/**
 * Months count from 0 in `Date.UTC`, so 11 is December. The moment differs from `createdAt` below,
 * so a fallback to it cannot pass for the stored date.
 */
const nowMs = Date.UTC(2026, 11, 28, 9, 30);
const stored = {
  id: 'ptask_1767000000000_0',
  ownerId: '7',
  sellerId: 3,
  photoPaths: ['files/a/photo.jpg'],
  screenshotPaths: ['files/b/shot.png'],
  createdAt: '2026-12-27T10:00:00.000',
  status: 'queued',
  progress: 0.25,
  result: null,
  errorMessage: null,
};

describe('ProductTask ids', () => {
  // The last row has a fraction of a millisecond, which `Math.trunc` cuts so that no dot gets into
  // the id.
  it.each([
    [1_767_000_000_000, 0, 'ptask_1767000000000_0'],
    [1_767_000_000_000, 1, 'ptask_1767000000000_1'],
    [1_767_000_000_000.9, 12, 'ptask_1767000000000_12'],
  ])('%s ms with %s tasks before gives %s', (ms, before, id) => {
    expect(productTaskId(ms, before)).toBe(id);
  });
});

describe('ProductTask stored form', () => {
  it('reads back what it writes', () => {
    const task = ProductTask.fromJson(stored, nowMs);
    expect(task.toJson()).toEqual(stored);
    expect(task.createdAt.toIsoString()).toBe('2026-12-27T10:00:00.000');
  });

  // A key set to undefined overrides the stored one in the spread and so stands for a missing
  // field.
  it.each<[string, Record<string, unknown>, Partial<Record<keyof ProductTask, unknown>>]>([
    ['a fractional shop id is cut', { sellerId: 3.9 }, { sellerId: 3 }],
    ['missing path lists are empty', { photoPaths: undefined, screenshotPaths: null }, { photoPaths: [], screenshotPaths: [] }],
    ['path elements are taken as text', { photoPaths: [5, 'x'] }, { photoPaths: ['5', 'x'] }],
    ['an unknown status is queued', { status: 'paused' }, { status: 'queued' }],
    ['a missing status is queued', { status: undefined }, { status: 'queued' }],
    ['a missing progress is 0', { progress: undefined }, { progress: 0 }],
    ['a result that is not an object is none', { result: 'ok' }, { result: null }],
    ['a done task keeps its result', { status: 'done', result: { status: 'draft' } }, { status: 'done', result: { status: 'draft' } }],
  ])('%s', (_, change, expected) => {
    const task = ProductTask.fromJson({ ...stored, ...change }, nowMs);
    expect(task).toMatchObject(expected);
  });

  it('gives the moment of reading for a missing or unreadable date', () => {
    // A missing date and an unreadable one must both end at `nowMs`.
    for (const createdAt of [undefined, 'yesterday']) {
      expect(ProductTask.fromJson({ ...stored, createdAt }, nowMs).createdAt.toEpochMs()).toBe(nowMs);
    }
  });

  // Numbers are not parsed from text: a shop id of "3" is refused, though 3.9 is accepted and cut
  // to 3.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['an id that is a number', { id: 12 }],
    ['no owner', { ownerId: undefined }],
    ['no shop id', { sellerId: undefined }],
    ['a shop id as text', { sellerId: '3' }],
    ['photo paths that are not an array', { photoPaths: 'files/a/photo.jpg' }],
    ['a progress as text', { progress: '0.5' }],
    ['an error that is not a text', { errorMessage: 404 }],
  ])('refuses a task with %s', (_, change) => {
    expect(() => ProductTask.fromJson({ ...stored, ...change }, nowMs)).toThrow(TypeError);
  });
});
