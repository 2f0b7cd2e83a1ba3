/*
 * Drives the video lists, the single-video actions and the comment actions over HTTP against a
 * test service. A case seeds clips for an author through a `/__test` route, acts with tokens of
 * the demo buyer (user 1) and seller (user 2), then checks the replies or the stored records.
 * Videos and comments are addressed by literal ids, so the order in which a case creates them
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
// These cases count on their own clips alone, without the demo's.
beforeEach(async () => {
  // Paths such as `/api/videos/1` hold only if numbering starts over before each case.
  await t.call('POST', '/__test/videos/clear');
});

const token = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const buyer = () => token('buyer@demo.vestrano.test');
const seller = () => token('seller@demo.vestrano.test');
const clip = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

/**
 * Creates one video per description, in order, so two descriptions on an empty store become videos
 * 1 and 2. The author is given by id, not by token, which lets a case seed for user 3 without
 * logging in. The clip travels as base64 because JSON can't carry raw bytes.
 */
async function seed(userId: number, descriptions: string[], extra: { hashtags?: string[]; visibility?: string } = {}): Promise<number[]> {
  const reply = await t.call('POST', '/__test/videos/seed', { body: { userId, clip: clip.toString('base64'), descriptions, ...extra } });
  return (reply.body.data as { ids: number[] }).ids;
}

/**
 * Keeps the order of the reply, so comparing with `toEqual` checks the sorting as well as the
 * contents.
 */
const ids = (body: Record<string, unknown>) => (body.videos as { id: number }[]).map((video) => video.id);

describe('video lists', () => {
  it('finds videos by hashtag, by search, saved and by author, newest first, without others’ friends-only videos', async () => {
    await seed(2, ['Harbour walk', 'Night market'], { hashtags: ['City'] });
    // This clip matches the tag too, so its absence below can only come from its visibility.
    await seed(3, ['Secret garden'], { hashtags: ['city'], visibility: 'friends' });
    const auth = await buyer();
    await t.call('POST', '/api/videos/1/save', { token: auth });
    const get = async (path: string) => (await t.call('GET', `/api${path}`, { token: auth })).body;
    expect(ids(await get('/videos/hashtag/city?limit=20&offset=0'))).toEqual([2, 1]);
    // The hash sign has to be encoded, or it would start a URL fragment and never reach the
    // service. The route drops it and ignores case.
    expect(ids(await get(`/videos/hashtag/${encodeURIComponent('#City')}?limit=1&offset=0`))).toEqual([2]);
    expect(ids(await get('/videos/search?q=MARKET&limit=20&offset=0'))).toEqual([2]);
    // "garden" occurs only in the friends-only clip of user 3, so the buyer finds nothing.
    expect(ids(await get('/videos/search?q=garden&limit=20&offset=0'))).toEqual([]);
    expect(ids(await get('/videos/saved?limit=20&offset=0'))).toEqual([1]);
    // User 2 has videos 2 and 1 in that order; offset 1 leaves video 1, and 1 + 1 < 2 is false, so
    // there is no further page.
    const author = await get('/users/2/videos?limit=1&offset=1');
    expect([ids(author), author.has_more]).toEqual([[1], false]);
    // Reading by id follows the same visibility as the lists, and answers 404 instead of 403.
    expect((await t.call('GET', '/api/videos/3', { token: auth })).status).toBe(404);
    expect(await get('/videos/1')).toMatchObject({ success: true, video: { id: 1, saved_by_me: true, description: 'Harbour walk' } });
  });

  it('tells an author who liked their videos, and no one else', async () => {
    await seed(2, ['Harbour walk']);
    await t.call('POST', '/api/videos/1/like', { token: await buyer() });
    const sellerToken = await seller();
    expect((await t.call('GET', '/api/users/2/video-likes?limit=20&offset=0', { token: sellerToken })).body).toEqual({
      success: true,
      likes: [{ video_id: 1, video_description: 'Harbour walk', avatar_url: '', name: 'Alina Buyer' }],
      has_more: false,
    });
    // The path names user 2 but the caller is user 1.
    expect((await t.call('GET', '/api/users/2/video-likes', { token: await buyer() })).status).toBe(403);
  });
});

describe('video actions', () => {
  it('counts shares and translates descriptions by the stand-in', async () => {
    await seed(2, ['Вечер в гавани']);
    const auth = await buyer();
    await t.call('POST', '/api/videos/1/share', { token: auth });
    expect((await t.call('GET', '/api/videos/1', { token: auth })).body.video).toMatchObject({ shares_count: 1 });
    expect((await t.call('POST', '/api/videos/1/translate?lang=en', { token: auth })).body).toEqual({ success: true, text: 'Evening in the harbour' });
    // An unlisted language fails the route's schema, so the handler isn't reached.
    expect((await t.call('POST', '/api/videos/1/translate?lang=xx', { token: auth })).status).toBe(400);
  });

  it('lets only the author edit, take the music off and delete a video', async () => {
    await seed(2, ['Harbour walk']);
    // No user has id 999, so the stored mentions are expected to shrink to [1].
    const body = { description: 'Harbour at dusk', visibility: 'friends', mentioned_user_ids: [1, 999], music_url: '/uploads/song.mp3' };
    expect((await t.call('PATCH', '/api/videos/1', { token: await buyer(), body })).status).toBe(403);
    const sellerToken = await seller();
    expect((await t.call('PATCH', '/api/videos/1', { token: sellerToken, body })).body).toEqual({ success: true });
    // Reads the stored record, not a viewer's JSON. With no videos left, index 0 gives undefined,
    // which the last check uses.
    const read = async () => ((await t.call('GET', '/__test/videos')).body.data as { videos: Record<string, unknown>[] }).videos[0];
    expect(await read()).toMatchObject({ description: 'Harbour at dusk', visibility: 'friends', mentioned_user_ids: [1], music_url: '/uploads/song.mp3', music_merged: false });
    expect((await t.call('POST', '/api/videos/1/merge-music', { token: sellerToken })).body.video).toMatchObject({ music_merged: true });
    expect((await t.call('POST', '/api/videos/1/music/remove', { token: sellerToken })).body).toEqual({ success: true });
    // Removing the music has to clear the merged flag set just before, not just the address.
    expect(await read()).toMatchObject({ music_url: null, music_merged: false });
    // The video is friends-only by now, yet the buyer gets 403 and not 404: ownership is checked
    // apart from the viewing rule.
    expect((await t.call('DELETE', '/api/videos/1', { token: await buyer() })).status).toBe(403);
    expect((await t.call('DELETE', '/api/videos/1', { token: sellerToken })).body).toEqual({ success: true });
    expect(await read()).toBeUndefined();
  });
});

describe('comment actions', () => {
  it('likes, reports and translates a comment; only its author deletes it, with its replies', async () => {
    await seed(2, ['Harbour walk']);
    const auth = await buyer();
    const sellerToken = await seller();
    await t.call('POST', '/api/videos/1/comment', { token: sellerToken, body: { text: 'Привет' } });
    // Becomes comment 2, a reply to the seller's comment 1.
    await t.call('POST', '/api/videos/1/comment', { token: auth, body: { text: 'Thanks', parent_id: 1 } });
    expect((await t.call('POST', '/api/videos/comments/1/like', { token: auth })).body).toEqual({ success: true, liked: true, likes_count: 1 });
    expect((await t.call('POST', '/api/videos/comments/1/report', { token: auth, body: { reason: 'spam' } })).body).toEqual({ success: true });
    expect((await t.call('POST', '/api/videos/comments/1/translate?lang=zh', { token: auth })).body).toEqual({ success: true, text: '你好' });
    const comments = (await t.call('GET', '/api/videos/1/comments', { token: auth })).body;
    // The total counts the reply as well, while the array holds just the top-level comment;
    // `toMatchObject` requires arrays of equal length.
    expect(comments).toMatchObject({ total: 2, comments: [{ id: 1, liked_by_me: true, likes_count: 1, replies_count: 1 }] });
    expect((await t.call('DELETE', '/api/videos/comments/1', { token: auth })).status).toBe(403);
    expect((await t.call('DELETE', '/api/videos/comments/1', { token: sellerToken })).body).toEqual({ success: true });
    expect((await t.call('GET', '/api/videos/1/comments', { token: auth })).body).toMatchObject({ total: 0, comments: [] });
    // The report outlives the comment it was filed against.
    expect((await t.call('GET', '/__test/videos')).body.data).toMatchObject({ commentReports: [{ commentId: 1, userId: 1, reason: 'spam' }] });
  });
});
