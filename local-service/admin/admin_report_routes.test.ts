/*
 * Plays reports through from filing to decision over HTTP: a buyer or seller reports something, an
 * administrator decides, and the tests then read what other users see. The helpers log in for each
 * token they need and read the audit log straight from the service's state. Fixed ids such as
 * reports 1 and 2, and audit lists compared in full, hold only if each test starts from fresh
 * state.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const admin = () => tokenOf('admin@demo.vestrano.test');
const buyer = () => tokenOf('buyer@demo.vestrano.test');
const seller = () => tokenOf('seller@demo.vestrano.test');
/**
 * The rows come from `body.reports`, because the list routes put them beside `success` and not
 * inside `data`. Asking for 100 keeps the limit from hiding a row.
 */
const reports = async (path: string, status = 'new') => ((await t.call('GET', `/api/admin/${path}?status=${status}&limit=100`, { token: await admin() })).body.reports as Row[]);
/**
 * Takes the log from the state itself, so reading it needs no request that could change what is
 * being checked.
 */
const auditActions = () => t.service.context.state.audit.page({ limit: 100, offset: 0 }).entries.map((entry) => entry.action);
/**
 * The token matters: the feed depends on the viewer, and a hidden video is still shown to its
 * author.
 */
const feedIds = async (token: string) => ((await t.call('GET', '/api/videos/feed', { token })).body.videos as Row[]).map((video) => video.id);

describe('video reports', () => {
  it('lists the new reports with their video, and hiding the video settles them and takes it from everyone but its author', async () => {
    const token = await buyer();
    await t.call('POST', '/api/videos/1/report', { token, body: { reason: 'violence' } });
    // The same buyer reports the same video twice, which gives two separate reports, so one
    // decision has to settle both.
    await t.call('POST', '/api/videos/1/report', { token, body: { reason: 'spam' } });
    const listed = await reports('videos/reports');
    // Comparing the whole array also fixes the number and order of rows: report 2, filed later,
    // comes before report 1.
    expect(listed).toEqual([
      expect.objectContaining({ id: 2, video_id: 1, description: 'Вечер в гавани 🌊', author_name: 'Oleg Seller', reporter_name: 'Alina Buyer', reason: 'spam', is_deleted: false }),
      expect.objectContaining({ id: 1, video_id: 1, reason: 'violence' }),
    ]);
    expect(typeof listed[0]?.created_at).toBe('string');

    const hidden = await t.call('POST', '/api/admin/videos/1/hide', { token: await admin(), body: { reason: 'report' } });
    expect(hidden.body).toEqual({ success: true, data: null, message: null, code: null });
    expect(await reports('videos/reports')).toEqual([]);
    // Both reports moved to 'resolved' through one hide, and `is_deleted` is now true although the
    // video's record still exists: the flag covers hidden videos as well as missing ones.
    expect((await reports('videos/reports', 'resolved')).map((row) => [row.id, row.is_deleted])).toEqual([[2, true], [1, true]]);
    expect(await feedIds(token)).not.toContain(1);
    // Dropping out of the feed is not enough; asking for the video by its id must fail for the
    // buyer too.
    expect((await t.call('GET', '/api/videos/1', { token })).status).toBe(404);
    expect((await t.call('GET', `/api/videos/hashtags?q=${encodeURIComponent('мор')}`, { token })).body.hashtags).toEqual([]);
    // The seller account is the author of video 1 and keeps seeing it in the feed.
    expect(await feedIds(await seller())).toContain(1);
    // The exact list also shows that filing the two reports wrote no audit entry; only the
    // administrator's decision did.
    expect(auditActions()).toEqual(['POST /videos/:id/hide']);
  });

  it('keeping a video dismisses its reports and leaves it online', async () => {
    const token = await buyer();
    await t.call('POST', '/api/videos/2/report', { token, body: { reason: 'adult' } });
    expect((await t.call('POST', '/api/admin/videos/2/approve', { token: await admin(), body: {} })).body.success).toBe(true);
    expect(await reports('videos/reports')).toEqual([]);
    // Dismissed reports are kept under 'rejected', not removed.
    expect((await reports('videos/reports', 'rejected')).map((row) => row.video_id)).toEqual([2]);
    expect(await feedIds(token)).toContain(2);
  });
});

describe('comment reports', () => {
  // The buyer writes the comment and the seller reports it, so author and reporter have different
  // names and a mix-up of the two would show. The author's token is returned for reading the
  // comments afterwards.
  const commentAndReport = async () => {
    const author = await buyer();
    const posted = await t.call('POST', '/api/videos/3/comment', { token: author, body: { text: 'Buy followers here' } });
    const commentId = (posted.body.comment as Row).id as number;
    await t.call('POST', `/api/videos/comments/${commentId}/report`, { token: await seller(), body: { reason: 'spam' } });
    return { author, commentId };
  };

  it('deleting the comment removes it from the video and settles the report, which still reads what it said', async () => {
    const { author } = await commentAndReport();
    const [report] = await reports('comment-reports');
    expect(report).toMatchObject({ comment_text: 'Buy followers here', comment_author_name: 'Alina Buyer', reporter_name: 'Oleg Seller', reason: 'spam', video_description: 'Зелёный чай этого урожая 🍃', comment_deleted: false });
    const resolved = await t.call('POST', `/api/admin/comment-reports/${String(report?.id)}/resolve`, { token: await admin(), body: { delete: true } });
    expect(resolved.body.success).toBe(true);
    expect(((await t.call('GET', '/api/videos/3/comments', { token: author })).body.comments as Row[])).toEqual([]);
    expect(await reports('comment-reports')).toEqual([]);
    // The comment is gone by now, so its text can come only from the copy held in the report.
    expect((await reports('comment-reports', 'resolved'))[0]).toMatchObject({ comment_text: 'Buy followers here', comment_deleted: true });
  });

  it('dismissing keeps the comment, and a decided report cannot be decided again', async () => {
    const { author } = await commentAndReport();
    const [report] = await reports('comment-reports');
    const path = `/api/admin/comment-reports/${String(report?.id)}/resolve`;
    expect((await t.call('POST', path, { token: await admin(), body: { delete: false } })).body.success).toBe(true);
    expect(((await t.call('GET', '/api/videos/3/comments', { token: author })).body.comments as Row[]).map((row) => row.text)).toEqual(['Buy followers here']);
    // The second decision asks for the opposite of the first. Had it gone through, the comment
    // would be deleted, which the last check of this test rules out.
    const again = await t.call('POST', path, { token: await admin(), body: { delete: true }, headers: { 'accept-language': 'en' } });
    expect([again.status, again.body.code, again.body.message]).toEqual([409, 'report_decided', 'The report has already been decided']);
    expect(((await t.call('GET', '/api/videos/3/comments', { token: author })).body.comments as Row[])).toHaveLength(1);
  });
});

describe('user reports', () => {
  it('lists a report with both names and settles it once', async () => {
    // The spaces around the comment are deliberate: the list must return it trimmed.
    await t.call('POST', '/api/users/2/report', { token: await buyer(), body: { reason: 'scam', comment: ' Took the money ' } });
    const [report] = await reports('user-reports');
    expect(report).toMatchObject({ reporter_name: 'Alina Buyer', reported_name: 'Oleg Seller', reason: 'scam', comment: 'Took the money' });
    const path = `/api/admin/user-reports/${String(report?.id)}/resolve`;
    expect((await t.call('POST', path, { token: await admin(), body: { action: 'rejected' } })).body.success).toBe(true);
    expect(await reports('user-reports')).toEqual([]);
    expect((await reports('user-reports', 'rejected')).map((row) => row.id)).toEqual([report?.id]);
    expect((await t.call('POST', path, { token: await admin(), body: { action: 'resolved' } })).status).toBe(409);
  });

  // Tokens are given as functions because the table is built while the tests are being collected;
  // the login runs later, inside the test. A case without a body is sent as a GET. The unknown
  // action names report 1, which was never filed, yet expects 400 and not 404, so the schema check
  // has to come before the lookup.
  it.each([
    { case: 'a buyer', token: buyer, path: '/api/admin/user-reports', status: 403 },
    { case: 'an unknown action', token: admin, path: '/api/admin/user-reports/1/resolve', body: { action: 'blocked' }, status: 400 },
    { case: 'a report that does not exist', token: admin, path: '/api/admin/user-reports/99/resolve', body: { action: 'resolved' }, status: 404 },
    { case: 'a video that does not exist', token: admin, path: '/api/admin/videos/99/hide', body: { reason: 'report' }, status: 404 },
  ])('refuses $case', async ({ token, path, body, status }) => {
    const reply = await t.call(body === undefined ? 'GET' : 'POST', path, { token: await token(), body });
    expect([reply.status, reply.body.success]).toEqual([status, false]);
    // A refused request must leave no trace in the audit log.
    expect(auditActions()).toEqual([]);
  });
});
