/*
 * Runs the video service against a scripted HTTP client and an in-memory file store. `openService`
 * builds a fresh service for a test, which queues replies with `http.answer`, calls the service,
 * then checks the result, the kept error fields and the recorded requests. Replies are used up in
 * the order they were queued, so the calls in a test must follow the order of its answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../core/utils/http_failure';
import { MemoryFileStore } from '../../platform/file_store.memory';
import { ScriptedHttp } from './chat/chat_service_fixture';
import { VideoService } from './video_service';

/**
 * Passing null plays a user who is not signed in. The returned `file` is the id the store gave the
 * ten-byte clip, and tests hand it to the upload methods as the path. Console output is silenced
 * because the service prints the failures it catches.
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
 * `extra` is there to show that the service picks three fields out of the reply instead of handing
 * the reply on whole.
 */
const uploaded = { success: true, fileUrl: '/uploads/ab.mp4', fileName: 'clip.mp4', fileSize: 10, extra: 1 };

describe('VideoService.uploadVideo', () => {
  it('sends the file as "file" and answers the stored file, reporting progress between 0 and 1', async () => {
    const { http, service, file } = await openService();
    const seen: number[] = [];
    http.answer((request) => {
      const onProgress = (request.args as { onProgress?: (p: { loaded: number; total?: number }) => void }).onProgress;
      // The first event has no total and the second a total of 0, so neither gives a fraction.
      // Then 5 / 10 gives 0.5, and 12 / 10 = 1.2 is capped at 1, which leaves [0.5, 1] in `seen`.
      for (const progress of [{ loaded: 5 }, { loaded: 5, total: 0 }, { loaded: 5, total: 10 }, { loaded: 12, total: 10 }]) onProgress?.(progress);
      return { data: uploaded };
    });
    expect(await service.uploadVideo(file, new AbortController(), (p) => seen.push(p))).toEqual({ fileUrl: '/uploads/ab.mp4', fileName: 'clip.mp4', fileSize: 10 });
    expect(seen).toEqual([0.5, 1]);
    const form = http.requests[0].args.body as FormData;
    expect([http.requests[0].path, (form.get('file') as File).name]).toEqual(['/chats/upload', 'clip.mp4']);
  });

  // The last two columns are the expected code and message. A 413 sets the code alone, even when
  // the reply carries a text such as "big", and a known code likewise wins over its message. Plain
  // objects take the reply branch of `uploadVideo`, `HttpFailure` values its catch branch.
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
    // Seeded so that the rows expecting a null message prove that an upload clears the text of an
    // earlier failure.
    service.lastErrorMessage = 'earlier';
    http.answer(() => answer);
    expect(await service.uploadVideo(file, new AbortController(), () => {})).toBeNull();
    expect([service.lastErrorCode, service.lastErrorMessage]).toEqual([code, message]);
  });

  it('sends nothing without a token', async () => {
    const { http, service, file } = await openService(null);
    expect(await service.uploadVideo(file, new AbortController(), () => {})).toBeNull();
    expect(await service.uploadAudio(file)).toBeNull();
    // The text comes from `uploadVideo`; `uploadAudio` gives up just as early but leaves the error
    // fields alone.
    expect([http.requests.length, service.lastErrorMessage]).toEqual([0, 'Не авторизован']);
  });
});

describe('VideoService publishing calls', () => {
  it('creates the video with the body the service reads, and merges its music', async () => {
    const { http, service } = await openService();
    // The first answer serves the creation, the second the merge.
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
    expect(created).toEqual({ id: 3 });
    // `duration` and `thumbnail_url` have no counterpart in the request: the service fills in 0
    // and null itself.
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

  // The rows go from a reason given by the server, to a refusal without one, to a body that is no
  // map, to a failure whose message is empty and so falls back to the no-connection text.
  it.each([
    [{ status: 403, data: { success: false, message: 'Not yours' } }, 'Not yours'],
    [{ status: 400, data: { success: false } }, 'Не удалось опубликовать'],
    [{ status: 200, data: 'oops' }, 'Не удалось опубликовать'],
    [new HttpFailure('connectionError', ''), 'Нет связи с сервером. Проверьте интернет.'],
  ] as const)('keeps the reason when the video is not created: %j', async (answer, message) => {
    const { http, service } = await openService();
    http.answer(() => answer);
    // Blank fields are enough here, because the service does not check the request before posting
    // it.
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
    // The number 7 in the reply comes out as the text "7".
    expect(await service.searchHashtags('sea & sun/#')).toEqual(['sea', '7']);
    // Left unencoded, "&" would begin a new query parameter and "#" would cut off the rest,
    // `limit` included.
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
    // Zero is below the smallest accepted id, so the call returns before posting and the list
    // below holds two paths.
    await service.incrementShare(0);
    expect(http.requests.map((request) => request.path)).toEqual(['/videos/31/share', '/videos/32/share']);
  });
});
