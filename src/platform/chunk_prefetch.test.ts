/*
 * Runs `ChunkPrefetch` against a made-up page and network. `pageWith` supplies the table's text,
 * the links already present and a status for each address, and records the requests, so the cases
 * can check which files are fetched, in what order and with which options. The stop case builds
 * its own scope, because it needs fetches that stay open.
 */
import { describe, expect, it } from 'vitest';
import { ChunkPrefetch } from './chunk_prefetch';

const table = { 'src/draft_view.tsx': ['/assets/draft_view-a1.js', '/assets/draft_parts-b2.js'] };

/**
 * A page whose `chunk-files` element holds `text` and that links `linked` already, and a network that answers
 * `status` to the files it names.
 */
function pageWith(text: string | null, status = (_url: string) => 200, linked: readonly string[] = []) {
  const requests: { url: string; init: RequestInit }[] = [];
  const scope = {
    document: {
      // A null `text` means the element is absent, which is different from an element with an
      // empty table.
      getElementById: (id: string) => (id === 'chunk-files' && text !== null ? { textContent: text } : null),
      // Compares the whole selector, so it has to be spelled exactly as `fetchFilesUntil` builds
      // it; otherwise a linked file would count as unlinked.
      querySelector: (selector: string) => (linked.some((file) => selector === `link[href$="${file}"]`) ? {} : null),
    },
    fetch: async (url: string, init: RequestInit) => {
      requests.push({ url, init });
      return new Response('export {}', { status: status(url) });
    },
  };
  return { prefetch: new ChunkPrefetch(scope), requests };
}

describe('ChunkPrefetch', () => {
  it('fetches every file of the chunk at low priority', async () => {
    const { prefetch, requests } = pageWith(JSON.stringify(table));
    await prefetch.fetchAhead('src/draft_view.tsx');
    // `fetchAhead` also passes `signal: undefined`, which `toEqual` treats as absent.
    expect(requests).toEqual([
      { url: '/assets/draft_view-a1.js', init: { priority: 'low' } },
      { url: '/assets/draft_parts-b2.js', init: { priority: 'low' } },
    ]);
  });

  it('fetches each file of several chunks once', async () => {
    const { prefetch, requests } = pageWith(JSON.stringify({ ...table, 'src/late_parts.ts': ['/assets/late_parts-c3.js', '/assets/draft_parts-b2.js'] }));
    await prefetch.fetchAhead('src/draft_view.tsx', 'src/late_parts.ts');
    // `draft_parts-b2.js` belongs to both chunks; it is fetched once, at the place where it first
    // occurs.
    expect(requests.map(({ url }) => url)).toEqual(['/assets/draft_view-a1.js', '/assets/draft_parts-b2.js', '/assets/late_parts-c3.js']);
  });

  it('leaves out the files that the page links already', async () => {
    const { prefetch, requests } = pageWith(JSON.stringify(table), undefined, ['/assets/draft_parts-b2.js']);
    await prefetch.fetchAhead('src/draft_view.tsx');
    expect(requests.map(({ url }) => url)).toEqual(['/assets/draft_view-a1.js']);
  });

  it.each([
    ['a chunk the page does not name', JSON.stringify(table), 'src/other_view.tsx'],
    ['a page without the table (the dev server)', null, 'src/draft_view.tsx'],
    ['an entry that is not a list of files', JSON.stringify({ 'src/draft_view.tsx': [1] }), 'src/draft_view.tsx'],
  ])('answers none for %s, and fetches nothing', (_case, text, key) => {
    const { prefetch, requests } = pageWith(text);
    // Null comes back directly, not through a promise, so a caller can tell at once that there is
    // nothing to wait for. The `[1]` entry gets there because the table drops lists holding
    // anything but strings.
    expect(prefetch.fetchAhead(key)).toBeNull();
    expect(requests).toEqual([]);
  });

  it('drops the fetches on their way once stopped, and rejects with the stop', async () => {
    const signals: (AbortSignal | null | undefined)[] = [];
    const prefetch = new ChunkPrefetch({
      document: { getElementById: () => ({ textContent: JSON.stringify(table) }), querySelector: () => null },
      // Settles only through the abort, so the fetches are certain to be on their way when the
      // stop comes.
      fetch: (_url, init) =>
        new Promise((_resolve, reject) => {
          signals.push(init.signal);
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason));
        }),
    });
    const stop = new AbortController();
    // Both fetches start within this call, before its promise is returned, so the abort on the
    // next line finds two recorded signals.
    const fetching = prefetch.fetchAheadUntil(stop.signal, 'src/draft_view.tsx');
    stop.abort();
    await expect(fetching).rejects.toThrow('aborted');
    expect(signals.map((signal) => signal?.aborted)).toEqual([true, true]);
  });

  it('rejects when a file does not come', async () => {
    // `fetch` resolves on a 404 as well, so the rejection comes from the check of `response.ok`;
    // one failing file of the two is enough.
    const { prefetch } = pageWith(JSON.stringify(table), (url) => (url.includes('parts') ? 404 : 200));
    await expect(prefetch.fetchAhead('src/draft_view.tsx')).rejects.toThrow('/assets/draft_parts-b2.js: status 404');
  });
});
