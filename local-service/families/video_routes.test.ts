/*
 * Tests publishing a video from upload to signed address, along with music merging, upload limits
 * and hashtag suggestions. A case first uploads a small file through the chat upload route and
 * then posts the returned address to `/api/videos`, so the upload must come before the publish.
 * Refusals are checked by status and by error code, since several share a status. Literal video
 * ids follow the order of publishing within the case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
// These cases count on their own clips alone, without the demo's.
beforeEach(async () => {
  // The cases expect their first video to have id 1, which needs an empty store each time.
  await t.call('POST', '/__test/videos/clear');
});

async function tokenOf(identifier: string): Promise<string> {
  return (await t.login(identifier)).accessToken as string;
}

const buyer = () => tokenOf('buyer@demo.vestrano.test');
const seller = () => tokenOf('seller@demo.vestrano.test');

/**
 * Sends a four-byte file as a multipart form. It returns the status with the body instead of
 * failing on a refusal, so the limit cases can inspect both.
 */
async function upload(token: string, name = 'clip.mp4'): Promise<{ status: number; body: Record<string, unknown> }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'video/mp4' }), name);
  // No content type is set here: `fetch` adds the multipart one itself, with the boundary that the
  // form needs.
  const response = await fetch(`${t.url}/api/chats/upload`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** The signed address the service hands out for the file of `fileUrl`. */
const signedAddressOf = (fileUrl: string) => expect.stringMatching(new RegExp(`^/media/videos/${fileUrl.slice('/uploads/'.length).replace('.', '\\.')}\\?e=\\d+&s=[0-9a-f]{64}$`));

/**
 * Every call uploads another file, so two videos in a case don't share one.
 */
async function uploadedUrl(token: string): Promise<string> {
  return (await upload(token)).body.fileUrl as string;
}

/** The body the client sends for a video made of `fileUrl`. */
function videoBody(fileUrl: string, fields: Record<string, unknown> = {}) {
  // The overrides are spread last, so a case states only the fields it is about. The mentions
  // include 999, an id no user has, to show that unknown ids are dropped.
  return {
    file_url: fileUrl,
    file_name: 'clip.mp4',
    file_size: 4,
    duration: 0,
    thumbnail_url: null,
    description: 'Sunset',
    hashtags: ['sea'],
    mentioned_user_ids: [1, 999],
    is_ai_generated: false,
    visibility: 'public',
    music_url: '/music/1.mp3',
    video_type: 'personal',
    shop_id: null,
    ...fields,
  };
}

describe('POST /videos', () => {
  it('publishes the caller’s uploaded file and lays its music over it', async () => {
    const token = await seller();
    const fileUrl = await uploadedUrl(token);
    // Shop 1 has to be the seller's own and approved for this to succeed.
    const created = await t.call('POST', '/api/videos', { token, body: videoBody(fileUrl, { video_type: 'shop', shop_id: 1 }) });
    // The request sent an `/uploads/` address, but the reply must carry the signed one, and the
    // mentions come back as [1].
    expect(created).toMatchObject({
      status: 200,
      body: {
        success: true,
        video: { id: 1, user_id: 2, file_url: signedAddressOf(fileUrl), file_size: 4, description: 'Sunset', mentioned_user_ids: [1], video_type: 'shop', shop_id: 1, music_merged: false },
      },
    });
    const merged = await t.call('POST', '/api/videos/1/merge-music', { token });
    expect(merged).toMatchObject({ status: 200, body: { success: true, video: { id: 1, music_merged: true, file_url: signedAddressOf(fileUrl) } } });
  });

  it('serves a published video’s file at its signed address only, and every other upload as before', async () => {
    const token = await seller();
    const fileUrl = await uploadedUrl(token);
    const music = await uploadedUrl(token);
    const status = async (path: string) => (await fetch(t.url + path)).status;
    // Checked before publishing, so that the 404 below is known to come from the publishing and
    // not from a bad address.
    expect(await status(fileUrl)).toBe(200);
    const video = (await t.call('POST', '/api/videos', { token, body: videoBody(fileUrl, { music_url: music }) })).body.video as { file_url: string };
    expect(await status(fileUrl)).toBe(404);
    expect(await status(video.file_url)).toBe(200);
    // The replacement is still 64 hex digits, so this is a well-formed but wrong signature.
    expect(await status(video.file_url.replace(/s=[0-9a-f]+/, `s=${'0'.repeat(64)}`))).toBe(403);
    // The music was uploaded the same way but isn't the video's file, so its plain address keeps
    // working.
    expect(await status(music)).toBe(200);
  });

  it('checks the caller, the file, the shop and the fields', async () => {
    const sellerToken = await seller();
    const buyerToken = await buyer();
    const sellersFile = await uploadedUrl(sellerToken);
    const buyersFile = await uploadedUrl(buyerToken);
    // Each row holds a name, token, body, expected status and expected code. The first has a valid
    // body, so only the missing token can cause its refusal; the shop rows use the caller's own
    // file, so the ownership check on the file passes and the shop check decides.
    const cases: Array<[string, string | undefined, unknown, number, string]> = [
      ['no token', undefined, videoBody(buyersFile), 401, 'token_missing'],
      ['someone else’s file', buyerToken, videoBody(sellersFile), 403, 'not_owner'],
      ['an address outside the uploads', buyerToken, videoBody('https://elsewhere.test/uploads/x.mp4'), 403, 'not_owner'],
      ['another owner’s shop', buyerToken, videoBody(buyersFile, { video_type: 'shop', shop_id: 1 }), 403, 'forbidden'],
      ['a shop video without a shop', sellerToken, videoBody(sellersFile, { video_type: 'shop', shop_id: null }), 403, 'forbidden'],
      ['an unknown visibility', buyerToken, videoBody(buyersFile, { visibility: 'everyone' }), 400, 'validation_failed'],
      ['no file', buyerToken, { description: 'x' }, 400, 'validation_failed'],
    ];
    for (const [name, token, body, status, code] of cases) {
      const reply = await t.call('POST', '/api/videos', { token, body });
      // The name is part of the comparison so that a failure shows which row broke.
      expect([name, reply.status, reply.body.success, reply.body.code]).toEqual([name, status, false, code]);
    }
  });

  it('merges music only into the caller’s own video that has music', async () => {
    const sellerToken = await seller();
    const buyerToken = await buyer();
    // This becomes video 1, with the default music; the next one becomes video 2, without any.
    // Nothing has id 9.
    await t.call('POST', '/api/videos', { token: sellerToken, body: videoBody(await uploadedUrl(sellerToken)) });
    await t.call('POST', '/api/videos', { token: sellerToken, body: videoBody(await uploadedUrl(sellerToken), { music_url: null }) });
    // The id "abc" is expected to give the same 404 as an unknown number, not a validation error.
    for (const [path, token, status, code] of [
      ['/api/videos/1/merge-music', buyerToken, 403, 'not_owner'],
      ['/api/videos/2/merge-music', sellerToken, 400, 'no_music'],
      ['/api/videos/9/merge-music', sellerToken, 404, 'video_not_found'],
      ['/api/videos/abc/merge-music', sellerToken, 404, 'video_not_found'],
      ['/api/videos/1/merge-music', undefined, 401, 'token_missing'],
    ] as const) {
      const reply = await t.call('POST', path, { token });
      expect([path, reply.status, reply.body.code]).toEqual([path, status, code]);
    }
  });
});

describe('upload limits', () => {
  it('refuses files over the size limit with 413 too_large and over the daily quota with media_quota', async () => {
    const token = await buyer();
    // One byte less than the file that `upload` sends.
    await t.call('POST', '/__test/upload-limits', { body: { maxFileBytes: 3 } });
    expect(await upload(token)).toMatchObject({ status: 413, body: { success: false, code: 'too_large' } });

    // The size limit goes up again so that only the quota of two files can refuse the third
    // upload.
    await t.call('POST', '/__test/upload-limits', { body: { maxFileBytes: 100, dailyFiles: 2 } });
    expect((await upload(token)).status).toBe(200);
    expect((await upload(token)).status).toBe(200);
    expect(await upload(token)).toMatchObject({ status: 429, body: { success: false, code: 'media_quota' } });
    // The quota is each user's own.
    expect((await upload(await seller())).status).toBe(200);
  });
});

describe('GET /videos/hashtags', () => {
  it('suggests the hashtags in use that contain the query, most used first, hiding others’ friends-only videos', async () => {
    const sellerToken = await seller();
    const buyerToken = await buyer();
    const publish = async (token: string, hashtags: string[], visibility = 'public') =>
      t.call('POST', '/api/videos', { token, body: videoBody(await uploadedUrl(token), { hashtags, visibility, music_url: null }) });
    // Together the three videos use "seaside" three times, twice in public, and "Sunset", "sunset"
    // and "secret" once each.
    await publish(sellerToken, ['seaside', 'Sunset']);
    await publish(buyerToken, ['sunset', 'seaside']);
    await publish(buyerToken, ['seaside', 'secret'], 'friends');
    const suggest = async (token: string, query: string) => (await t.call('GET', `/api/videos/hashtags?q=${encodeURIComponent(query)}&limit=20`, { token })).body.hashtags;

    expect(await suggest(sellerToken, 'SEA')).toEqual(['seaside']);
    // The buyer's own friends-only video counts, so "seaside" leads with 3. The other three
    // contain "se" and tie at 1, so they stay in the order in which they were first met.
    expect(await suggest(buyerToken, 'se')).toEqual(['seaside', 'Sunset', 'sunset', 'secret']);
    // "secret" occurs only in the buyer's friends-only video, so the seller gets no hint of it.
    expect(await suggest(sellerToken, 'sec')).toEqual([]);
    expect(await suggest(buyerToken, 'sun')).toEqual(['Sunset', 'sunset']);
    expect(await suggest(buyerToken, ' ')).toEqual([]);
    expect((await t.call('GET', '/api/videos/hashtags?q=se')).status).toBe(401);

    const { body } = await t.call('GET', '/__test/videos');
    // Suggesting ignores case, but the stored tags must keep their spelling and order.
    expect((body.data as { videos: { hashtags: string[] }[] }).videos.map((video) => video.hashtags)).toEqual([
      ['seaside', 'Sunset'],
      ['sunset', 'seaside'],
      ['seaside', 'secret'],
    ]);
  });
});
