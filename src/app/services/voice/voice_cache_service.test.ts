/*
 * Checks how cached voice files are named and how downloads are shared, retried and cleared, with
 * an in-memory file store and a fake client that records the addresses it was asked for. Tests
 * that need a download to hang replace the client's `release` promise, start the call, and resolve
 * the promise when the other steps are done.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpStreamReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { VoiceCacheService, voiceCacheFileName, type VoiceDownloadClient } from './voice_cache_service';

// Gives `console.warn` back after the failure test has silenced it.
afterEach(() => vi.restoreAllMocks());

/**
 * Computes the expected digest with Node's own crypto, apart from the Web Crypto call the service
 * uses.
 */
function sha1(text: string): string {
  return createHash('sha1').update(text, 'utf8').digest('hex');
}

/** Serves each address from a table of bodies; an address without one fails as a 404 would. */
class FakeDownloads implements VoiceDownloadClient {
  readonly requested: string[] = [];
  /**
   * Resolved by default, so downloads go straight on; a test swaps in a pending promise to hold
   * them.
   */
  release: Promise<void> = Promise.resolve();

  constructor(private readonly bodies: Record<string, string>) {}

  async stream(path: string): Promise<HttpStreamReply> {
    // Recorded before the wait, so a download that is held back or fails is counted too.
    this.requested.push(path);
    await this.release;
    const body = this.bodies[path];
    if (body === undefined) throw new HttpFailure('badResponse', 'Request failed with status code 404', 404);
    return { status: 200, headers: {}, body: new Response(body).body as ReadableStream<Uint8Array<ArrayBuffer>> };
  }
}

function cacheWith(bodies: Record<string, string>) {
  const fileStore = new MemoryFileStore();
  const client = new FakeDownloads(bodies);
  return { fileStore, client, cache: new VoiceCacheService({ fileStore, client }) };
}

describe('voiceCacheFileName', () => {
  // The second column is the text that gets hashed. The digest keeps the path's case while the
  // extension is lowered, so "a.OPUS" ends in "opus". Extensions need 2 to 5 letters or digits:
  // "toolong" has 7 and "x" has 1, and in "/uploads/a.b/c" the part after the dot is "b/c", whose
  // slash fails. An address without a path is hashed whole.
  it.each([
    ['https://h.example/uploads/chat/a.ogg', '/uploads/chat/a.ogg', 'ogg'],
    ['https://h.example/uploads/chat/a.OPUS?sig=1', '/uploads/chat/a.OPUS', 'opus'],
    ['https://h.example/uploads/chat/a.voice', '/uploads/chat/a.voice', 'm4a'],
    ['https://h.example/uploads/chat/voice123', '/uploads/chat/voice123', 'm4a'],
    ['https://h.example/uploads/chat/a.', '/uploads/chat/a.', 'm4a'],
    ['https://h.example/uploads/a.b/c', '/uploads/a.b/c', 'm4a'],
    ['https://h.example/uploads/a.toolong', '/uploads/a.toolong', 'm4a'],
    ['https://h.example/uploads/a.x', '/uploads/a.x', 'm4a'],
    ['https://h.example/.ogg', '/.ogg', 'ogg'],
    ['https://h.example', 'https://h.example', 'm4a'],
  ])('%s is named by the digest of %s with .%s', async (url, hashed, extension) => {
    expect(await voiceCacheFileName(url)).toBe(`${sha1(hashed)}.${extension}`);
  });

  it('addresses that differ only in their query share one name', async () => {
    expect(await voiceCacheFileName('https://h.example/u/v.m4a?t=1')).toBe(await voiceCacheFileName('https://h.example/u/v.m4a?t=2'));
  });
});

describe('localPath', () => {
  const url = 'https://h.example/uploads/chat/v1.m4a';

  it('downloads once for two callers and once at all, and keeps the file under its name', async () => {
    const { cache, client, fileStore } = cacheWith({ [url]: 'voice bytes' });
    // The promise executor runs at once, so `open` already holds the real resolver on the next
    // line.
    let open: () => void = () => {};
    client.release = new Promise((resolve) => (open = resolve));
    // Both calls start before the download can finish, so the second finds the first one's pending
    // promise and shares it.
    const both = Promise.all([cache.localPath(url), cache.localPath(url)]);
    open();
    const [first, second] = await both;
    const expected = `cache/voice_cache/${sha1('/uploads/chat/v1.m4a')}.m4a`;
    expect([first, second]).toEqual([expected, expected]);
    expect(await (await fileStore.read(expected)).text()).toBe('voice bytes');

    // This address differs as a string, so no pending download matches it; the stored file is
    // found because the query is not part of its name.
    expect(await cache.localPath(`${url}?again=1`)).toBe(expected);
    expect(client.requested).toEqual([url]);
    expect((await fileStore.list('cache/voice_cache')).map((file) => file.id)).toEqual([expected]);
  });

  it('hands back an empty address as none and a local one unchanged, without downloading', async () => {
    const { cache, client } = cacheWith({});
    expect(await cache.localPath('')).toBeNull();
    // Not starting with "http", it is taken for a local file id and returned as it is.
    expect(await cache.localPath('cache/voice_recordings/r1.m4a')).toBe('cache/voice_recordings/r1.m4a');
    expect(client.requested).toEqual([]);
  });

  it('answers none for a failed or empty download, keeps nothing, and tries again next time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const empty = 'https://h.example/uploads/empty.m4a';
    const { cache, client, fileStore } = cacheWith({ [empty]: '' });
    expect(await cache.localPath(url)).toBeNull();
    expect(await cache.localPath(empty)).toBeNull();
    expect(await cache.localPath(url)).toBeNull();
    // The failed address appears twice, which shows that a null result is not remembered.
    expect(client.requested).toEqual([url, empty, url]);
    // A leftover `.part` or empty file is tolerated; what must not exist is a finished file with
    // content.
    expect((await fileStore.list('cache/voice_cache')).filter((file) => !file.id.endsWith('.part') && file.size > 0)).toEqual([]);
  });

  it('clear removes the cached files, and a download that ends after it is not kept', async () => {
    const { cache, client, fileStore } = cacheWith({ [url]: 'voice bytes', 'https://h.example/late.m4a': 'late' });
    await cache.localPath(url);
    let open: () => void = () => {};
    client.release = new Promise((resolve) => (open = resolve));
    // The call takes its keep mark before its first await, so the `clear` below invalidates it
    // although the download is still running.
    const late = cache.localPath('https://h.example/late.m4a');
    await Promise.resolve();
    await cache.clear();
    // Opened after `clear` has finished, so the bytes arrive late; the service then deletes the
    // partial file and answers null.
    open();
    expect(await late).toBeNull();
    expect(await fileStore.list('cache/voice_cache')).toEqual([]);
  });
});
