/*
 * Checks the records behind the review and report queues: each case builds one from a small map
 * and reads a field or a derived getter. Most inputs leave out or spoil a member, which pins the
 * defaults the cards rely on. The later cases cover what is worked out from the fields, such as
 * stars, offered actions, titles, label keys and preview addresses.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../core/utils/date_time';
import { AdminCommentReport, AdminReview, AdminUserReport, AdminVideoReport, reportDateText } from './admin_report_records';

describe('the review rows', () => {
  it.each([
    { case: 'rating 3', json: { rating: '3' }, stars: 3 },
    { case: 'no rating', json: {}, stars: 0 },
    { case: 'a rating above five', json: { rating: 7 }, stars: 5 },
    { case: 'a negative rating', json: { rating: -2 }, stars: 0 },
  ])('fill the stars of $case', ({ json, stars }) => {
    // The rating is clamped to 0 through 5, so 7 fills five stars and -2 fills none.
    expect(AdminReview.fromJson(json).filledStars).toBe(stars);
  });

  it.each([
    { status: 'pending', targets: ['approved', 'rejected', 'hidden'] },
    { status: 'approved', targets: ['rejected', 'hidden'] },
    { status: 'hidden', targets: ['approved', 'rejected'] },
    { status: 'rejected', targets: ['approved', 'hidden'] },
    { status: undefined, targets: ['approved', 'rejected', 'hidden'] },
  ])('offer to a $status review $targets', ({ status, targets }) => {
    // Only the target equal to the current status is left out. A missing status reads as empty
    // text, matches no target and so keeps all three.
    expect(AdminReview.fromJson({ id: 1, status }).targets).toEqual(targets);
  });

  it('take the first title present even when empty, and "—" for a missing or empty name', () => {
    // The title key is chosen by presence, so the empty Russian title wins over "Kettle"; the name
    // is chosen by content, so an empty one becomes the dash.
    expect(AdminReview.fromJson({ product_title_ru: '', product_title_en: 'Kettle', buyer_name: '' })).toMatchObject({ productTitle: '', buyerName: '—' });
    expect(AdminReview.fromJson({ product_title_en: 'Kettle' })).toMatchObject({ productTitle: 'Kettle', buyerName: '—', id: 0 });
  });
});

describe('the report rows', () => {
  it('read missing names as "User", a missing id as 0 and trim the texts', () => {
    expect(AdminUserReport.fromJson({ comment: '  hi  ' })).toEqual(expect.objectContaining({ id: 0, reporterName: 'User', reportedName: 'User', reason: '', comment: 'hi', createdAt: null }));
    expect(AdminCommentReport.fromJson({ id: '12', comment_deleted: 'true' })).toEqual(expect.objectContaining({ id: 12, commentText: '', commentAuthorName: 'User', commentDeleted: false }));
  });

  it.each([
    { json: { video_id: 9, description: '  ' }, title: '#9' },
    { json: { video_id: 9, description: ' Tea ' }, title: 'Tea' },
  ])('title a video report $title', ({ json, title }) => {
    // The description is trimmed on reading, so blanks count as none and the id stands in.
    expect(AdminVideoReport.fromJson(json).title).toBe(title);
  });

  it.each([
    ['2025-03-05T09:07:00', '05.03.2025 09:07'],
    [null, ''],
  ])('write the report time %j as %j', (text, shown) => {
    // The input names no zone, and its hour is expected to come through the local conversion
    // unchanged.
    expect(reportDateText(text === null ? null : DateTime.parse(text))).toBe(shown);
  });
});

describe('the report labels and previews', () => {
  it.each([
    ['scam', 'user_report_reason_scam'],
    ['other', 'user_report_reason_other'],
    ['fraudster', null],
    ['', null],
    ['toString', null],
  ])('label the user report reason %j by %j', (reason, key) => {
    // "toString" is inherited by plain objects, so a bare lookup in the label table would find a
    // function; the own-key check gives null instead.
    expect(AdminUserReport.fromJson({ reason }).reasonKey).toBe(key);
  });

  it.each([
    ['', ''],
    ['https://cdn.example/t.jpg', 'https://cdn.example/t.jpg'],
    ['/uploads/t.jpg', 'http://127.0.0.1:8787/uploads/t.jpg'],
    ['uploads/t.jpg', 'uploads/t.jpg'],
  ])('load the preview %j from %j', (thumbnail, address) => {
    // Only a leading slash marks a path of the service. The expected host comes from the app's
    // configuration, so this row depends on that setting.
    expect(AdminVideoReport.fromJson({ thumbnail_url: thumbnail }).previewAddress).toBe(address);
  });
});
