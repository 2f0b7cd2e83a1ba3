/*
 * Pins what the search service sends, what it reads from replies and which kind of failure it
 * leaves in `lastError`, for searches by text and by photo. Storage and files live in memory and
 * HTTP answers are scripted, so the tests can also prove that no request went out. Both searches
 * need a stored token and answer null on failure. They sort some failures differently: a thrown
 * 503 is `server` for a text search but `network` for a photo.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '../../core/http/http_client_factory';
import { HttpFailure } from '../../core/utils/http_failure';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { MemorySecureStorage } from '../../../platform/secure_storage.memory';
import { ScriptedHttp } from '../chat/chat_service_fixture';
import { SearchService } from './search_service';

/**
 * Passing null leaves the storage empty, which stands for a user who is not signed in. The storage
 * and the file store are returned too, so a test can delete the token or add a picture after the
 * service is built.
 */
async function setup(token: string | null = 'token-1') {
  const http = new ScriptedHttp();
  const secureStorage = new MemorySecureStorage();
  if (token !== null) await secureStorage.write('auth_token', token);
  const fileStore = new MemoryFileStore();
  const search = new SearchService({ secureStorage, fileStore, client: http });
  return { http, secureStorage, fileStore, search };
}

/**
 * The given fields are spread last, so they replace the defaults: `found({ chats: [...] })` stays
 * a successful reply but with other chats.
 */
const found = (fields: Record<string, unknown> = {}): Partial<HttpReply> => ({ status: 200, data: { success: true, chats: [{ id: '1_2', name: 'Oleg' }], ...fields } });

let errors: ReturnType<typeof vi.spyOn>;
// Set anew for each test because the spies are restored after each one. The variable lets the
// failure table count how many errors were logged.
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('SearchService.search', () => {
  // Spaces around the text are trimmed, and one CJK sign is long enough to search for. Offset 0
  // and the order 'new' are defaults and stay out of the query.
  it.each<[string, string, Record<string, unknown>, Record<string, unknown>]>([
    ['the first page of everything', ' ab ', {}, { q: 'ab', type: 'all', limit: 20 }],
    ['a CJK sign', '中', {}, { q: '中', type: 'all', limit: 20 }],
    ['a later page', 'shoes', { offset: 20 }, { q: 'shoes', type: 'all', limit: 20, offset: 20 }],
    ['products by rating', 'shoes', { sort: 'rating' }, { q: 'shoes', type: 'all', limit: 20, sort: 'rating' }],
    ['the default order and offset 0', 'shoes', { offset: 0, sort: 'new' }, { q: 'shoes', type: 'all', limit: 20 }],
  ])('asks for %s', async (_case, text, options, query) => {
    const { http, search } = await setup();
    http.answer(() => found());
    expect((await search.search(text, 'all', options))?.chats.map((chat) => chat.id)).toEqual(['1_2']);
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({ method: 'GET', path: '/search' });
    // The strict comparison also refuses keys set to undefined, so an unused offset or sort has to
    // be absent altogether.
    expect(http.requests[0]?.args.query).toStrictEqual(query);
    expect(search.lastError).toBe('');
  });

  // A single Latin letter is too short, and spaces do not make it longer: ' a ' counts as one
  // sign. The error is set to 'rate' beforehand to show that a search which sends nothing still
  // clears what an earlier one left.
  it.each(['a', ' a ', '', '   '])('sends nothing for %j and leaves no error', async (text) => {
    const { http, search } = await setup();
    search.lastError = 'rate';
    expect(await search.search(text, 'all')).toBeNull();
    expect(http.requests).toEqual([]);
    expect(search.lastError).toBe('');
  });

  // The table mixes replies with failures of the request. Other than 401 and 429, a refused reply
  // is `server`, even with status 200 or 404. A failure with status 503 is also `server`, while
  // those without a status are `network`. A successful reply holding a chat that cannot be read
  // ends as `network` too, so that kind does not prove the connection was lost.
  it.each<[string, Partial<HttpReply> | HttpFailure, string]>([
    ['200 without success', { status: 200, data: { success: false } }, 'server'],
    ['a body that is no object', { status: 200, data: 'ok' }, 'server'],
    ['401', { status: 401, data: { success: false } }, 'auth'],
    ['429', { status: 429, data: {} }, 'rate'],
    ['404', { status: 404, data: {} }, 'server'],
    ['503', new HttpFailure('badResponse', 'status 503', 503), 'server'],
    ['no connection', new HttpFailure('connectionError', 'offline'), 'network'],
    ['a receive time-out', new HttpFailure('receiveTimeout', 'slow'), 'network'],
    ['an unreadable chat', found({ chats: [{ id: 1, unread_count: '3' }] }), 'network'],
  ])('gives nothing and the kind of failure for %s', async (_case, answer, kind) => {
    const { http, search } = await setup();
    http.answer(() => answer);
    expect(await search.search('shoes', 'products')).toBeNull();
    expect(search.lastError).toBe(kind);
    // Each failure is logged exactly once, whether it came as a reply or as a thrown error.
    expect(errors).toHaveBeenCalledOnce();
  });

  it('sends nothing once the token is gone, so no request carries an earlier header', async () => {
    const { http, search, secureStorage } = await setup('token-1');
    // Two answers are queued so that a second request, if one were sent, would be answered and
    // counted. The count of one shows that the token is looked up again for each search and not
    // remembered from the first.
    http.answer(() => found(), () => found());
    await search.search('shoes', 'all');
    await secureStorage.delete('auth_token');
    expect(await search.search('shoes', 'all')).toBeNull();
    expect(search.lastError).toBe('auth');
    expect(http.requests).toHaveLength(1);
  });
});

describe('SearchService.searchByPhoto', () => {
  // Stores a small picture under an id that ends in its file name, and adds that id to the usual
  // setup. The token is passed through, so null gives a stored picture without a signed-in user.
  async function withPhoto(token: string | null = 'token-1') {
    const context = await setup(token);
    const photoId = await context.fileStore.importFile(new Blob(['jpeg']), 'kettle.jpg');
    return { ...context, photoId };
  }

  it('posts the picture as the part photo, named after its last path segment, in the given language', async () => {
    const { http, search, photoId } = await withPhoto();
    search.lastError = 'network';
    // The recognised text sits inside `vision`, not at the top of the reply. The bare number 2
    // among the products is no object and has to be skipped, leaving only product 1.
    http.answer(() => ({ status: 200, data: { success: true, vision: { query: 'kettle' }, products: [{ id: 1 }, 2] } }));
    const result = await search.searchByPhoto(photoId, 'en');
    expect(result?.query).toBe('kettle');
    expect(result?.products.map((product) => product.id)).toEqual([1]);
    expect(search.lastError).toBe('');
    const [request] = http.requests;
    // The language travels in the query, not in the form. Sending and receiving each get 90
    // seconds of their own.
    expect(request).toMatchObject({ method: 'POST', path: '/search/photo', args: { query: { lang: 'en' }, timeouts: { sendMs: 90_000, receiveMs: 90_000 } } });
    const photo = (request?.args.body as FormData).get('photo') as File;
    expect(photo.name).toBe('kettle.jpg');
    expect(await photo.text()).toBe('jpeg');
  });

  // Only 422 has a kind of its own here, telling that the picture was not recognised. Other
  // refused replies give `server`, and thrown failures give `network` even when they carry a
  // status, as the 503 does.
  it.each<[string, Partial<HttpReply> | HttpFailure, string]>([
    ['422', { status: 422, data: { success: false } }, 'not_recognized'],
    ['200 without success', { status: 200, data: { success: false } }, 'server'],
    ['400', { status: 400, data: {} }, 'server'],
    ['503', new HttpFailure('badResponse', 'status 503', 503), 'network'],
    ['a time-out', new HttpFailure('receiveTimeout', 'slow'), 'network'],
  ])('gives nothing and the kind of failure for %s', async (_case, answer, kind) => {
    const { http, search, photoId } = await withPhoto();
    http.answer(() => answer);
    expect(await search.searchByPhoto(photoId, 'ru')).toBeNull();
    expect(search.lastError).toBe(kind);
  });

  // Reading the file fails before anything is sent, yet the kind is the same as for a lost
  // connection; the empty request list is what tells the two apart.
  it('fails as a network failure when the picture cannot be read', async () => {
    const { http, search } = await withPhoto();
    expect(await search.searchByPhoto('files/missing/x.jpg', 'ru')).toBeNull();
    expect(search.lastError).toBe('network');
    expect(http.requests).toEqual([]);
  });

  // The picture exists here, so the missing token is the only reason left for the refusal.
  it('sends nothing without a token', async () => {
    const { http, search, photoId } = await withPhoto(null);
    expect(await search.searchByPhoto(photoId, 'ru')).toBeNull();
    expect(search.lastError).toBe('auth');
    expect(http.requests).toEqual([]);
  });
});
