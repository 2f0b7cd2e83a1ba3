/*
 * Drives the video service against a scripted HTTP client and an in-memory file store. Tests
 * script replies with http.answer, call the service, then check two sides: the requests recorded
 * in http.requests and the value returned to the caller. Failures come either as replies with an
 * error status or as HttpFailure objects, and the tests pin how both turn into null, false, an
 * empty list or an error code and message. openService gives each test its own client, store and
 * service, so error state and recorded requests do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { ScriptedHttp } from '../chat/chat_service_fixture';
import { VideoService } from './video_service';

/**
 * Passing null stands for a signed-out user, while leaving the argument out uses the default
 * token. The imported file is 10 bytes long, and its handle is what the upload calls take.
 */
async function openService(token: string | null = 'token-1') {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const http = new ScriptedHttp();
  const fileStore = new MemoryFileStore();
  const file = await fileStore.importFile(new Blob([new Uint8Array(10)]), 'clip.mp4');
  const service = new VideoService({ http, fileStore, getToken: async () => token });
  return { http, service, file };
}

/**
 * The "extra" field is there to be dropped: the upload test compares with toEqual, which would
 * fail if it were passed on.
 */
const uploaded = { success: true, fileUrl: '/uploads/ab.mp4', fileName: 'clip.mp4', fileSize: 10, extra: 1 };

describe('VideoService.uploadVideo', () => {
  it('sends the file as "file" and answers the stored file, reporting progress between 0 and 1', async () => {
    const { http, service, file } = await openService();
    const seen: number[] = [];
    http.answer((request) => {
      const onProgress = (request.args as { onProgress?: (p: { loaded: number; total?: number }) => void }).onProgress;
      // Without a total, or with a total of 0, there is no fraction to compute, so nothing is
      // reported. 5 of 10 gives 0.5, and 12 of 10 would be 1.2 but is held at 1, which is why two
      // values are seen from four events.
      for (const progress of [{ loaded: 5 }, { loaded: 5, total: 0 }, { loaded: 5, total: 10 }, { loaded: 12, total: 10 }]) onProgress?.(progress);
      return { data: uploaded };
    });
    expect(await service.uploadVideo(file, new AbortController(), (p) => seen.push(p))).toEqual({ fileUrl: '/uploads/ab.mp4', fileName: 'clip.mp4', fileSize: 10 });
    expect(seen).toEqual([0.5, 1]);
    const form = http.requests[0].args.body as FormData;
    expect([http.requests[0].path, (form.get('file') as File).name]).toEqual(['/chats/upload', 'clip.mp4']);
  });

  // Each row gives the answer, then the expected code and message. A 413 or a quota code yields a
  // code and leaves the message null even when the server sent text, so a caller can choose its
  // own wording. Other server messages are trimmed, and a blank one counts as none. The last two
  // rows have no server body, so their message comes from the kind of failure.
  it.each([
    ['a 413 reply', { status: 413, data: { message: 'big' } }, 'too_large', null],
    ['a quota code', { status: 429, data: { code: 'media_quota', message: 'quota' } }, 'media_quota', null],
    ['a message', { status: 400, data: { message: '  Bad file  ' } }, null, 'Bad file'],
    ['a blank message', { status: 400, data: { message: '  ' } }, null, null],
    ['a 413 failure', new HttpFailure('badResponse', 'too big', 413), 'too_large', null],
    ['a failure with a message', new HttpFailure('badResponse', 'x', 502, { message: 'Gateway' }), null, 'Gateway'],
    ['a time-out', new HttpFailure('sendTimeout', 'slow'), null, 'Превышено время ожидания сети'],
    ['a cancel', new HttpFailure('cancel', 'stopped'), null, 'Отменено'],
  ] as const)('keeps the error of %s', async (_name, answer, code, message) => {
    const { http, service, file } = await openService();
    // A leftover message is planted so that the rows expecting null prove that the upload clears
    // it.
    service.lastErrorMessage = 'earlier';
    http.answer(() => answer);
    expect(await service.uploadVideo(file, new AbortController(), () => {})).toBeNull();
    expect([service.lastErrorCode, service.lastErrorMessage]).toEqual([code, message]);
  });

  it('sends nothing without a token', async () => {
    const { http, service, file } = await openService(null);
    expect(await service.uploadVideo(file, new AbortController(), () => {})).toBeNull();
    expect(await service.uploadAudio(file)).toBeNull();
    // Zero requests shows that both uploads stop before reaching the client, rather than being
    // refused by the server.
    expect([http.requests.length, service.lastErrorMessage]).toEqual([0, 'Не авторизован']);
  });
});

describe('VideoService publishing calls', () => {
  it('creates the video with the body the service reads, and merges its music', async () => {
    const { http, service } = await openService();
    // The two replies are used in order, the first for the creation and the second for the merge.
    http.answer(() => ({ data: { success: true, video: { id: 3 } } }), () => ({ data: { success: true, video: { id: 3, music_merged: true } } }));
    const created = await service.createVideo({
      description: 'Sea',
      fileName: 'clip.mp4',
      fileSize: 10,
      fileUrl: '/uploads/ab.mp4',
      hashtags: ['sea'],
      isAiGenerated: false,
      mentionedUserIds: [2],
      musicUrl: null,
      shopId: null,
      videoType: 'personal',
      visibility: 'public',
    });
    // The caller gets the inner video object, without the success wrapper around it.
    expect(created).toEqual({ id: 3 });
    // The body uses snake_case names, and the duration of 0 and null thumbnail_url are added by
    // the service, since the request above has neither.
    expect(http.requests[0].args.body).toEqual({
      file_url: '/uploads/ab.mp4',
      file_name: 'clip.mp4',
      file_size: 10,
      duration: 0,
      thumbnail_url: null,
      description: 'Sea',
      hashtags: ['sea'],
      mentioned_user_ids: [2],
      is_ai_generated: false,
      visibility: 'public',
      music_url: null,
      video_type: 'personal',
      shop_id: null,
    });
    expect(await service.mergeMusic(3)).toEqual({ id: 3, music_merged: true });
    expect(http.requests[1].path).toBe('/videos/3/merge-music');
  });

  // The server's own message wins when there is one. A refusal without a message and a 200 reply
  // that is not an object both fall back to the general publishing text, so a good status alone
  // does not count as success. A lost connection has its own text.
  it.each([
    [{ status: 403, data: { success: false, message: 'Not yours' } }, 'Not yours'],
    [{ status: 400, data: { success: false } }, 'Не удалось опубликовать'],
    [{ status: 200, data: 'oops' }, 'Не удалось опубликовать'],
    [new HttpFailure('connectionError', ''), 'Нет связи с сервером. Проверьте интернет.'],
  ] as const)('keeps the reason when the video is not created: %j', async (answer, message) => {
    const { http, service } = await openService();
    http.answer(() => answer);
    // The fields are left empty because the outcome here depends on the reply alone.
    const request = { description: '', fileName: '', fileSize: 0, fileUrl: '', hashtags: [], isAiGenerated: false, mentionedUserIds: [], musicUrl: null, shopId: null, videoType: 'personal', visibility: 'public' };
    expect(await service.createVideo(request)).toBeNull();
    expect(service.lastErrorMessage).toBe(message);
  });

  it('asks for hashtags with the query encoded, and answers none on a refusal or failure', async () => {
    const { http, service } = await openService();
    http.answer(
      () => ({ data: { success: true, hashtags: ['sea', 7] } }),
      () => ({ status: 404, data: {} }),
      () => new HttpFailure('connectionError', 'down'),
    );
    // The number 7 comes back as '7', so callers can rely on a list of strings.
    expect(await service.searchHashtags('sea & sun/#')).toEqual(['sea', '7']);
    // A raw "&" would end the q parameter and a raw "#" would start a fragment, so either would
    // cut the search text short.
    expect(http.requests[0].path).toBe('/videos/hashtags?q=sea%20%26%20sun%2F%23&limit=20');
    expect(await service.searchHashtags('x')).toEqual([]);
    expect(await service.searchHashtags('x')).toEqual([]);
  });
});

describe('VideoService.incrementShare', () => {
  it('counts a share of a video and swallows a failure', async () => {
    const { http, service } = await openService();
    http.answer(() => ({ data: { success: true } }), () => new HttpFailure('connectionError', 'offline'));
    await service.incrementShare(31);
    await expect(service.incrementShare(32)).resolves.toBeUndefined();
    // Id 0 sends no request, which is why the list below holds two paths after three calls.
    await service.incrementShare(0);
    expect(http.requests.map((request) => request.path)).toEqual(['/videos/31/share', '/videos/32/share']);
  });
});

describe('VideoService lists', () => {
  // An empty cursor leaves the parameter out, while a given one is sent alongside the offset. The
  // leading "#" of a hashtag is kept and encoded as %23, since raw it would cut the path. The
  // comments row passes no paging, so it shows the defaults of limit 20 and offset 0.
  it.each([
    ['a feed page without a cursor', (s: VideoService) => s.getFeedPage(40, ''), '/videos/feed?limit=20&offset=40&sort=new'],
    ['a cursor with spaces and "&"', (s: VideoService) => s.getFeedPage(0, 'a b&c'), '/videos/feed?limit=20&offset=0&sort=new&cursor=a%20b%26c'],
    ['a hashtag with a space and "#"', (s: VideoService) => s.getHashtagFeed('#a b', 30, 60), '/videos/hashtag/%23a%20b?limit=30&offset=60'],
    ['a search with spaces', (s: VideoService) => s.searchVideos('red car', 30, 0), '/videos/search?q=red%20car&limit=30&offset=0'],
    ['a user page', (s: VideoService) => s.getUserVideosPage(7, 20, 20), '/users/7/videos?limit=20&offset=20'],
    ['the comments', (s: VideoService) => s.getCommentsPage(9), '/videos/9/comments?limit=20&offset=0'],
  ] as const)('builds the address of %s', async (_name, call, path) => {
    const { http, service } = await openService();
    // No reply is scripted, as the address alone is checked.
    await call(service);
    expect(http.requests[0].path).toBe(path);
  });

  it('reads the feed page with its cursor, keeping only maps', async () => {
    const { http, service } = await openService();
    http.answer(() => ({ data: { videos: [{ id: 1 }, 'x', { id: 2 }], has_more: true, next_cursor: 55 } }));
    // The string 'x' is dropped from the list, and the numeric cursor 55 becomes text, the form
    // getFeedPage takes for the next page.
    expect(await service.getFeedPage(0)).toEqual({ videos: [{ id: 1 }, { id: 2 }], hasMore: true, nextCursor: '55', ok: true });
  });

  // Both pages are empty, and ok tells them apart: a 404 counts as a valid list with nothing in
  // it, while a time-out is a failed load.
  it.each([
    ['a 404 of a list', { status: 404, data: {} }, { ok: true, hasMore: false }],
    ['a time-out', new HttpFailure('receiveTimeout', 'slow'), { ok: false, hasMore: false }],
  ] as const)('gives an empty page for %s', async (_name, answer, expected) => {
    const { http, service } = await openService();
    http.answer(() => answer);
    expect(await service.getSavedVideos(30, 0)).toMatchObject({ videos: [], ...expected });
  });

  it.each([
    [20, true],
    [19, false],
  ])('a user page of %i videos out of 20 has more: %s', async (count, hasMore) => {
    const { http, service } = await openService();
    // The reply's has_more is set to the opposite of the expected result, so the test passes when
    // the page size decides: 20 of 20 means more may follow, 19 of 20 means the end.
    http.answer(() => ({ data: { videos: Array.from({ length: count }, (_, id) => ({ id })), has_more: !hasMore } }));
    expect((await service.getUserVideosPage(1, 20, 0)).hasMore).toBe(hasMore);
  });

  // A total sent as text is read as a number, and a missing one becomes 0.
  it.each([
    ['17', 17],
    [undefined, 0],
  ])('reads a comment total of %s as %i', async (total, expected) => {
    const { http, service } = await openService();
    http.answer(() => ({ data: { comments: [], total } }));
    expect((await service.getCommentsPage(1)).total).toBe(expected);
  });
});

describe('VideoService actions', () => {
  it('keeps a like answer without success and drops a save answer without it', async () => {
    const { http, service } = await openService();
    http.answer(() => ({ data: { success: false, likes_count: 3 } }), () => ({ data: { success: false, saved: true } }));
    // The like reply has no liked field, so false is filled in, while the count from the server is
    // kept.
    expect(await service.toggleLike(1)).toEqual({ liked: false, likes_count: 3 });
    expect(await service.toggleSave(1)).toBeNull();
  });

  it('sends no watch time for 0 seconds or video 0, and whole seconds otherwise', async () => {
    const { http, service } = await openService();
    await service.reportWatch(0, 15);
    await service.reportWatch(3, 0);
    await service.reportWatch(3, 15);
    // Three calls leave one request, so the two skipped ones never reached the client.
    expect(http.requests.map((r) => [r.path, r.args.body])).toEqual([['/videos/3/watch', { seconds: 15 }]]);
  });

  it('answers false, never raising, when a report or deletion fails', async () => {
    const { http, service } = await openService();
    // Covers both ways to fail: the report meets an HttpFailure and the deletion a 403 reply. The
    // calls are awaited in turn, so each meets its own answer.
    http.answer(() => new HttpFailure('connectionError', 'down'), () => ({ status: 403, data: { success: false } }));
    expect([await service.reportVideo(1, 'spam'), await service.deleteVideo(1)]).toEqual([false, false]);
    expect(http.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/videos/1/report'], ['DELETE', '/videos/1']]);
  });

  it('sends a reply to a comment with its parent only when there is one', async () => {
    const { http, service } = await openService();
    http.answer(() => ({ data: { success: true, comment: { id: 5 } } }));
    expect(await service.addComment(2, 'hi', 4)).toEqual({ id: 5 });
    await service.addComment(2, 'top');
    // A null parent_id on the top-level comment would fail this comparison; toEqual overlooks keys
    // whose value is undefined.
    expect(http.requests.map((r) => r.args.body)).toEqual([{ text: 'hi', parent_id: 4 }, { text: 'top' }]);
  });

  it('sends the edit\'s three fields every time, and newly picked music only when there is some', async () => {
    const { http, service } = await openService();
    http.answer(() => ({ data: { success: true } }));
    expect(await service.updateVideoFull(3, 'Dusk', [1], 'friends', '/uploads/song.mp3')).toBe(true);
    await service.updateVideoFull(3, 'Dusk', [], 'public');
    expect(http.requests.map((r) => [r.method, r.path, r.args.body])).toEqual([
      ['PATCH', '/videos/3', { description: 'Dusk', visibility: 'friends', mentioned_user_ids: [1], music_url: '/uploads/song.mp3' }],
      ['PATCH', '/videos/3', { description: 'Dusk', visibility: 'public', mentioned_user_ids: [] }],
    ]);
  });
});
