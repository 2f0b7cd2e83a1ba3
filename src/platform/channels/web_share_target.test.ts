/*
 * Passes shares through both halves of the web share target over one in-memory cache: what
 * `receiveSharePost` stores as the worker is what `WebShareTargetChannel` reads as the page.
 * `sharePost` builds the form request, and `receiveAndTake` runs the two halves in the order a
 * browser would. The cases look at the payload, the redirect and what remains in the cache, and
 * one compares the code's constants with the manifest on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../file_store.memory';
import { isShareTargetPost, receiveSharePost, shareTargetAction, WebShareTargetChannel, type ShareCache, type ShareCaches } from './web_share_target';

const base = 'https://app.test/';

/** The Cache API as far as the share target uses it, in memory. */
class MemoryCaches implements ShareCaches {
  /**
   * Keyed by the full addresses the code builds from `base`, and left readable so a case can check
   * that nothing stays behind.
   */
  readonly entries = new Map<string, Response>();

  /**
   * Ignores the name and gives a view over the same map each time, so the worker's and the page's
   * separate `open` calls see the same entries.
   */
  async open(): Promise<ShareCache> {
    const { entries } = this;
    return {
      put: async (key, response) => void entries.set(key, response),
      // A response body can be read only once, so a clone goes out and the stored entry stays
      // readable for a later match.
      match: async (key) => entries.get(key)?.clone(),
      delete: async (key) => entries.delete(key),
    };
  }
}

function sharePost(fields: Record<string, string | File | File[]>): Request {
  const form = new FormData();
  // A list is appended entry by entry under one name, which is how a form carries several files;
  // `getAll` returns them in that order.
  for (const [name, value] of Object.entries(fields)) for (const entry of Array.isArray(value) ? value : [value]) form.append(name, entry);
  // No content type is set here: the request derives it from the form together with the boundary,
  // without which the body could not be parsed.
  return new Request(new URL(shareTargetAction, base), { method: 'POST', body: form });
}

/**
 * The default cache is created per call, so cases do not see each other's shares.
 */
async function receiveAndTake(request: Request, caches = new MemoryCaches()) {
  const fileStore = new MemoryFileStore();
  const answer = await receiveSharePost(request, caches, base);
  const payload = (await new WebShareTargetChannel(caches, fileStore, base).getInitialShare()) as { files: string[]; text: string; error: string } | null;
  return { answer, payload, fileStore, caches };
}

describe('the share target route of the service worker', () => {
  // The address is compared whole once its query is cut off: `?x=1` still matches, while an extra
  // path segment or another origin does not.
  it.each([
    ['POST', `${base}receive-share`, true],
    ['POST', `${base}receive-share?x=1`, true],
    ['GET', `${base}receive-share`, false],
    ['POST', `${base}api/receive-share`, false],
    ['POST', 'https://other.test/receive-share', false],
  ])('takes %s %s: %s', (method, url, taken) => {
    expect(isShareTargetPost({ method, url }, base)).toBe(taken);
  });

  it('keeps two files and a text for the page and sends the browser on to the app', async () => {
    const request = sharePost({ text: ' Look at this ', url: 'https://shop.test/a', files: [new File(['png'], 'shelf.png', { type: 'image/png' }), new File(['%PDF'], 'notes.pdf', { type: 'application/pdf' })] });
    const { answer, payload, fileStore, caches } = await receiveAndTake(request);
    // After a 303 the browser follows with a GET, so the form is not posted a second time to the
    // app's page.
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe(base);
    expect(payload?.text).toBe('Look at this\nhttps://shop.test/a');
    expect(payload?.error).toBe('');
    expect(await Promise.all((payload?.files ?? []).map(async (id) => [id.split('/').at(-1), await (await fileStore.read(id)).text()]))).toEqual([
      ['shelf.png', 'png'],
      ['notes.pdf', '%PDF'],
    ]);
    // Three entries were stored, two files and the content record, and taking the share removed
    // them all.
    expect(caches.entries.size).toBe(0);
  });

  // The title counts only when text and address are both blank, equal parts are joined once, and a
  // file of 0 bytes is filtered out before it is stored.
  it.each<[string, Record<string, string | File>, string]>([
    ['the title when nothing else came', { title: 'A page' }, 'A page'],
    ['an address given twice once', { text: 'https://a.test', url: 'https://a.test' }, 'https://a.test'],
    ['nothing for blanks', { text: '  ', files: new File([], 'empty.txt') }, ''],
  ])('gives %s', async (_case, fields, text) => {
    const { payload } = await receiveAndTake(sharePost(fields));
    expect(payload).toEqual({ files: [], text, error: '' });
  });

  it('reports a body it cannot read as the share error', async () => {
    // The announced boundary never occurs in the body, so `formData()` rejects and the worker
    // stores the message instead of failing the request.
    const request = new Request(new URL(shareTargetAction, base), { method: 'POST', body: 'not a form', headers: { 'content-type': 'multipart/form-data; boundary=x' } });
    const { payload } = await receiveAndTake(request);
    expect(payload).toMatchObject({ files: [], text: '' });
    // The wording comes from the runtime, so only its presence is checked.
    expect(payload?.error).not.toBe('');
  });

  it('gives a share once, and a later share replaces one not taken', async () => {
    const caches = new MemoryCaches();
    // Two files first and one afterwards: overwriting alone would replace `file-0` but leave
    // `file-1` behind, which the size check at the end would notice.
    await receiveSharePost(sharePost({ text: 'first', files: [new File(['1'], 'a.txt'), new File(['2'], 'b.txt')] }), caches, base);
    await receiveSharePost(sharePost({ text: 'second', files: new File(['3'], 'c.txt') }), caches, base);
    const channel = new WebShareTargetChannel(caches, new MemoryFileStore(), base);
    const payload = (await channel.getInitialShare()) as { files: string[]; text: string };
    expect(payload.text).toBe('second');
    expect(payload.files.map((id) => id.split('/').at(-1))).toEqual(['c.txt']);
    expect(await channel.getInitialShare()).toBeNull();
    expect(caches.entries.size).toBe(0);
  });

  it('is the action and the fields that the app manifest names', () => {
    // The manifest is static JSON and cannot import the constants, so this comparison is what
    // keeps the two in step.
    const manifest = JSON.parse(readFileSync(join(import.meta.dirname, '../../../public/manifest.webmanifest'), 'utf8')) as { share_target: Record<string, unknown> };
    expect(manifest.share_target).toEqual({
      action: shareTargetAction,
      method: 'POST',
      enctype: 'multipart/form-data',
      params: { title: 'title', text: 'text', url: 'url', files: [{ name: 'files', accept: ['*/*'] }] },
    });
  });

  it('gives nothing where the browser has no caches', async () => {
    expect(await new WebShareTargetChannel(null, new MemoryFileStore(), base).getInitialShare()).toBeNull();
  });
});
