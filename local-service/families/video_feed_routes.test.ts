/*
 * Plays the video API as a buyer and a seller over HTTP: the feed, signed files, counters,
 * reports, blocks and comments. Videos are cleared before each case and seeded again through test
 * routes, which also show stored values such as views and watch time. User 1 is the buyer and user
 * 2 the seller; user 3 serves as another author.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
// These cases count on their own clips alone, without the demo's.
beforeEach(async () => {
  // The paging case names video 3 right after seeding three, so it needs ids that start from 1 in
  // a cleared store.
  await t.call('POST', '/__test/videos/clear');
});

const token = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const buyer = () => token('buyer@demo.vestrano.test');
const seller = () => token('seller@demo.vestrano.test');
/**
 * Each of the 100 bytes holds its own index, so a byte read from a range tells which offset it
 * came from.
 */
const clip = Buffer.from(Array.from({ length: 100 }, (_, i) => i));

async function seed(userId: number, descriptions: string[]): Promise<number[]> {
  const reply = await t.call('POST', '/__test/videos/seed', { body: { userId, clip: clip.toString('base64'), descriptions } });
  return (reply.body.data as { ids: number[] }).ids;
}

/**
 * The page size is fixed at 2, so a case needs three videos to reach a second page.
 */
async function feed(auth: string, query = ''): Promise<Record<string, unknown>> {
  return (await t.call('GET', `/api/videos/feed?limit=2${query}`, { token: auth })).body;
}

describe('GET /api/videos/feed', () => {
  it('pages the newest first with a cursor and marks the reader’s own likes', async () => {
    await seed(2, ['a', 'b', 'c']);
    const auth = await buyer();
    await t.call('POST', '/api/videos/3/like', { token: auth });
    const first = await feed(auth);
    const videos = first.videos as Record<string, unknown>[];
    expect(videos.map((v) => [v.id, v.liked_by_me, v.likes_count, v.user_name])).toEqual([[3, true, 1, 'Oleg Seller'], [2, false, 0, 'Oleg Seller']]);
    // The cursor is the id of the last video on the page, and the next page goes on below it: 3
    // and 2, then 1 with no cursor left.
    expect([first.has_more, first.next_cursor]).toEqual([true, '2']);
    const second = await feed(auth, '&cursor=2');
    expect([(second.videos as { id: number }[]).map((v) => v.id), second.has_more, second.next_cursor]).toEqual([[1], false, null]);
  });

  it('answers 401 without a token and 400 for a page too large', async () => {
    expect((await t.call('GET', '/api/videos/feed')).status).toBe(401);
    expect((await t.call('GET', '/api/videos/feed?limit=500', { token: await buyer() })).status).toBe(400);
  });
});

describe('signed video files', () => {
  it('serves the signed address with ranges and refuses a changed signature or another file', async () => {
    await seed(2, ['a', 'b']);
    // The feed is newest first, so the video seeded second comes out first.
    const [second, first] = ((await feed(await buyer())).videos as { file_url: string }[]).map((v) => v.file_url);
    expect(second).toMatch(/^\/media\/videos\/[0-9a-f]{32}\.mp4\?e=\d+&s=[0-9a-f]{64}$/);
    const ranged = await fetch(`${t.url}${second}`, { headers: { range: 'bytes=10-19' } });
    // Both ends of the range count: 10-19 is ten bytes, and the first of them has the value 10.
    expect([ranged.status, ranged.headers.get('content-range'), [...new Uint8Array(await ranged.arrayBuffer())][0]]).toEqual([206, 'bytes 10-19/100', 10]);
    // The path of one file with the query of the other: a valid signature must not open a file it
    // was not made for.
    const otherFile = `${first.split('?')[0]}?${second.split('?')[1]}`;
    // Swaps the first digit of the signature for a different one, 0 for 1 and anything else for 0,
    // so it keeps the right form but has a wrong value.
    const tampered = second.replace(/s=(.)/, (_m, c: string) => `s=${c === '0' ? '1' : '0'}`);
    for (const address of [otherFile, tampered, second.split('?')[0]]) expect((await fetch(`${t.url}${address}`)).status).toBe(403);
  });
});

describe('video views, watch time, likes and saves', () => {
  it('counts views and watch time, and toggles likes and saves per user', async () => {
    const [id] = await seed(2, ['a']);
    const [a, b] = [await buyer(), await seller()];
    await t.call('POST', `/api/videos/${id}/view`, { token: a });
    await t.call('POST', `/api/videos/${id}/watch`, { token: a, body: { seconds: 15 } });
    expect((await t.call('POST', `/api/videos/${id}/watch`, { token: a, body: { seconds: 0 } })).status).toBe(400);
    expect((await t.call('POST', `/api/videos/${id}/like`, { token: a })).body).toEqual({ success: true, liked: true, likes_count: 1 });
    expect((await t.call('POST', `/api/videos/${id}/like`, { token: b })).body).toMatchObject({ liked: true, likes_count: 2 });
    // A second like by the same user withdraws that user's own, and the seller's stays: 2 becomes
    // 1.
    expect((await t.call('POST', `/api/videos/${id}/like`, { token: a })).body).toMatchObject({ liked: false, likes_count: 1 });
    expect((await t.call('POST', `/api/videos/${id}/save`, { token: a })).body).toEqual({ success: true, saved: true });
    const stored = ((await t.call('GET', '/__test/videos')).body.data as { videos: { views: number; watch_seconds: number }[] }).videos[0];
    expect([stored.views, stored.watch_seconds]).toEqual([1, 15]);
  });

  it('hides a friends-only video from strangers', async () => {
    // The author is user 3 and the seller is not among their friends, so the like is answered as
    // if the video did not exist.
    const publish = await t.call('POST', '/__test/videos/seed', { body: { userId: 3, clip: clip.toString('base64'), descriptions: ['x'], visibility: 'friends' } });
    const [id] = (publish.body.data as { ids: number[] }).ids;
    expect((await t.call('POST', `/api/videos/${id}/like`, { token: await seller() })).status).toBe(404);
  });
});

describe('video reports and blocked authors', () => {
  it('keeps a report with a known reason and leaves a blocked author out of the feed', async () => {
    const [id] = await seed(2, ['a']);
    // A video by a second author shows that the block removes one author's videos and not the
    // whole feed.
    await seed(3, ['b']);
    const auth = await buyer();
    expect((await t.call('POST', `/api/videos/${id}/report`, { token: auth, body: { reason: 'nonsense' } })).status).toBe(400);
    expect((await t.call('POST', `/api/videos/${id}/report`, { token: auth, body: { reason: 'spam' } })).body).toEqual({ success: true });
    await t.call('POST', '/api/blocks', { token: auth, body: { userId: 2 } });
    expect(((await feed(auth)).videos as { user_id: number }[]).map((v) => v.user_id)).toEqual([3]);
    // The list must match in length too, so the report refused for its reason was not kept, and
    // blocking the author did not remove the accepted one.
    expect((await t.call('GET', '/__test/videos')).body.data).toMatchObject({ reports: [{ videoId: id, userId: 1, reason: 'spam' }] });
  });
});

describe('video comments', () => {
  it('keeps comments newest first with replies one level deep, and counts them on the video', async () => {
    const [id] = await seed(2, ['a']);
    const [a, b] = [await buyer(), await seller()];
    const first = await t.call('POST', `/api/videos/${id}/comment`, { token: a, body: { text: ' Lovely ' } });
    const commentId = (first.body.comment as { id: number }).id;
    await t.call('POST', `/api/videos/${id}/comment`, { token: a, body: { text: 'Second' } });
    const reply = await t.call('POST', `/api/videos/${id}/comment`, { token: b, body: { text: 'Thanks', parent_id: commentId } });
    expect(reply.body.comment).toMatchObject({ parent_id: commentId, user_name: 'Oleg Seller' });
    const replyId = (reply.body.comment as { id: number }).id;
    expect((await t.call('POST', `/api/videos/${id}/comment`, { token: a, body: { text: 'deep', parent_id: replyId } })).status).toBe(400);
    expect((await t.call('POST', `/api/videos/${id}/comment`, { token: a, body: { text: 'x'.repeat(1001) } })).status).toBe(400);
    const page = (await t.call('GET', `/api/videos/${id}/comments?limit=1`, { token: b })).body;
    // `total` is two top-level comments and one reply; the two refused ones are not in it.
    // `has_more` looks at top-level comments alone, and one is left.
    expect([(page.comments as { text: string }[]).map((c) => c.text), page.has_more, page.total]).toEqual([['Second'], true, 3]);
    const replies = (await t.call('GET', `/api/videos/comments/${commentId}/replies`, { token: a })).body.replies as { text: string }[];
    expect(replies.map((r) => r.text)).toEqual(['Thanks']);
    expect(((await feed(a)).videos as { comments_count: number }[])[0].comments_count).toBe(3);
  });
});
