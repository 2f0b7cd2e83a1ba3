/*
 * Checks the pure helpers behind the preview: reading the page count, building a page's address
 * and choosing the title.
 */
import { describe, expect, it } from 'vitest';
import { pageCountOf, pageUrl, previewTitle } from './file_preview_pages';

describe('the preview pages', () => {
  // Numeric text counts, while a fraction, a word or a body that is not a map falls back to 1.
  // Whole numbers are held to the range, so -3 gives 1 and 1000 gives 500.
  it.each<[unknown, number]>([
    [{ pages: 12 }, 12],
    [{ pages: '7' }, 7],
    [{ pages: 0 }, 1],
    [{ pages: -3 }, 1],
    [{ pages: 1000 }, 500],
    [{ pages: 3.5 }, 1],
    [{ pages: 'many' }, 1],
    [{}, 1],
    ['12', 1],
    [null, 1],
  ])('reads %j as %s pages', (body, pages) => {
    expect(pageCountOf(body)).toBe(pages);
  });

  it('encodes src as one query value, so the address keeps its three parameters', () => {
    const address = pageUrl('https://api.test/api', '/uploads/a b&c?.pdf', 3);
    expect(address).toBe('https://api.test/api/files/preview?src=%2Fuploads%2Fa%20b%26c%3F.pdf&page=3&w=1600');
    expect([...new URL(address).searchParams.keys()]).toEqual(['src', 'page', 'w']);
  });

  it.each([
    ['report.pdf', '/uploads/x.pdf', 'report.pdf'],
    ['', '/docs/report.pdf', 'report.pdf'],
    ['', 'plain', 'plain'],
  ])('titles %j from %j as %j', (name, src, title) => {
    expect(previewTitle(name, src)).toBe(title);
  });
});
