/*
 * Checks the reviews list against a stubbed `listForProduct`, so each test decides which pages
 * arrive and reads back the arguments sent. The tests cover the query built from sort, rating and
 * offset, the merging of pages, and what remains after a null answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReviewPage } from '../../../models/review_page';
import { ProductReviewsController } from './product_reviews_controller';

/**
 * The summary's count stays 7 whatever ids are passed, so a summary reset to 0 can be told from
 * one left over.
 */
const page = (ids: number[], hasMore: boolean) => ReviewPage.fromJson({ reviews: ids.map((id) => ({ id, rating: 5 })), has_more: hasMore, summary: { count: 7, avg: 4.2857 } });

describe('the product reviews list', () => {
  it('asks for the newest first, then applies a filter from the first page', async () => {
    const listForProduct = vi.fn(async () => page([1, 2], true));
    const list = new ProductReviewsController(9, { listForProduct });
    await list.load();
    expect(listForProduct).toHaveBeenLastCalledWith(9, 'new', {});
    await list.applyFilter('top|4');
    expect(listForProduct).toHaveBeenLastCalledWith(9, 'top', { rating: 4 });
    // A dismissed choice returns plain undefined, not a promise, and the call count stays at 2.
    expect(list.applyFilter(undefined)).toBeUndefined();
    expect(listForProduct).toHaveBeenCalledTimes(2);
  });

  it('appends a further page without repeats and stops when no more are left', async () => {
    // Id 2 comes in both pages, so the merged list must be 1, 2, 3.
    const listForProduct = vi.fn().mockResolvedValueOnce(page([1, 2], true)).mockResolvedValueOnce(page([2, 3], false));
    const list = new ProductReviewsController(9, { listForProduct });
    await list.load();
    await list.loadMore();
    expect(listForProduct).toHaveBeenLastCalledWith(9, 'new', { offset: 2 });
    expect(list.reviews.value.map((review) => review.id)).toEqual([1, 2, 3]);
    expect(list.hasMore.value).toBe(false);
    await list.loadMore();
    expect(listForProduct).toHaveBeenCalledTimes(2);
  });

  it('shows an empty list and summary when the load fails, and keeps "Show more" after a failed page', async () => {
    // The answers are used in order: a good first page, a failed further page, a failed reload.
    const listForProduct = vi.fn().mockResolvedValueOnce(page([1], true)).mockResolvedValueOnce(null).mockResolvedValueOnce(null);
    const list = new ProductReviewsController(9, { listForProduct });
    await list.load();
    await list.loadMore();
    expect([list.reviews.value.length, list.hasMore.value, list.loadingMore.value]).toEqual([1, true, false]);
    await list.load();
    expect([list.reviews.value.length, list.summary.value.count, list.hasMore.value]).toEqual([0, 0, false]);
  });
});
