/*
 * Checks the lenient reading of a product's reviews at three levels: one review, a page of them,
 * and the rating summary inside the page. Malformed input is expected to end in defaults such as
 * 0, '', null or an empty list, not in an error. The page cases also show that the page passes its
 * nested parts on to the other two readers.
 */
import { describe, expect, it } from 'vitest';
import { ReviewModel } from './review_model';
import { ReviewPage } from './review_page';
import { ReviewSummary } from './review_summary';

describe('ReviewModel', () => {
  it.each([
    [{ rating: '4' }, 'rating', 4],
    [{ rating: 4.5 }, 'rating', 0],
    [{ rating: true }, 'rating', 0],
    [{}, 'rating', 0],
    [{}, 'replyText', ''],
    [{}, 'buyerAvatar', null],
    [{ is_mine: 'true' }, 'isMine', false],
    [{ is_mine: 1 }, 'isMine', false],
    [{ can_reply: true }, 'canReply', true],
    [{ photos: 'a.jpg' }, 'photos', []],
    [{ photos: ['a.jpg', 2] }, 'photos', ['a.jpg', '2']],
    [{ text: 5 }, 'text', '5'],
  ] as const)('%j reads %s as %j', (json, field, expected) => {
    // Flags accept only a real true, so the text 'true' and the number 1 read as false, while
    // integers are also taken from text: '4' becomes 4, but 4.5 falls back to 0.
    expect(ReviewModel.fromJson(json)[field]).toEqual(expected);
  });

  it('keeps the date as the service states it', () => {
    expect(ReviewModel.fromJson({ created_at: '2024-05-01T10:00:00Z' }).createdAt?.toIsoString()).toBe('2024-05-01T10:00:00.000Z');
    expect(ReviewModel.fromJson({ created_at: 'yesterday' }).createdAt).toBeNull();
  });
});

describe('ReviewPage', () => {
  it('keeps the review objects and reads the summary', () => {
    const page = ReviewPage.fromJson({ reviews: [{ id: 1 }, 3, { id: 2 }], has_more: true, summary: { count: 2 } });
    // The bare 3 between the two objects is skipped, and the order of the rest is kept.
    expect(page.reviews.map((review) => review.id)).toEqual([1, 2]);
    expect(page.hasMore).toBe(true);
    expect(page.summary.count).toBe(2);
  });

  it('without reviews gives an empty list and whatever summary the page carries', () => {
    const page = ReviewPage.fromJson({ has_more: 'true', summary: { avg: '4.67' } });
    expect(page).toMatchObject({ reviews: [], hasMore: false });
    expect(page.summary.avg).toBe(4.67);
  });
});

describe('ReviewSummary', () => {
  it('reads the five stars from text keys, 0 for a missing or fractional count', () => {
    const summary = ReviewSummary.fromJson({ count: '3', avg: 4.5, distribution: { '5': 12, 4: '2', 3: 3.5 } });
    // Spreading the map also checks its order, 5 down to 1.
    expect([...summary.distribution]).toEqual([
      [5, 12],
      [4, 2],
      [3, 0],
      [2, 0],
      [1, 0],
    ]);
    expect(summary.count).toBe(3);
  });

  it('an empty distribution object gives five zeros; none gives an empty map', () => {
    expect([...ReviewSummary.fromJson({ distribution: {} }).distribution.values()]).toEqual([0, 0, 0, 0, 0]);
    // Size 0 tells "no distribution sent" apart from "sent, but all zero", which has five entries.
    expect(ReviewSummary.fromJson({ count: 1 }).distribution.size).toBe(0);
  });

  it.each([[[1, 2]], [undefined], ['x']])('reads %j as the empty summary', (value) => {
    const summary = ReviewSummary.fromJson(value);
    expect(summary).toMatchObject({ count: 0, avg: 0 });
    expect(summary.distribution.size).toBe(0);
    expect(ReviewSummary.empty).toMatchObject({ count: 0, avg: 0 });
  });
});
