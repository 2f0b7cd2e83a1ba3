/*
 * Runs the seller reviews controller against mocked service calls, a mocked notice and a preset
 * dialog answer. Each test gets its own controller from setup, drives it through its public
 * methods, then compares the recorded calls and the signals.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { ReviewModel } from '../../../models/review_model';
import { SellerReviewsPage } from '../../../models/seller_reviews_page';
import { filtersFromSheet, SellerReviewsController, type SellerReviewsLinks } from './seller_reviews_controller';

/**
 * Built through fromJson, so these tests also rely on its field names, such as reply_text.
 */
const review = (id: number, reply = '') => ReviewModel.fromJson({ id, rating: 5, text: `Review ${id}`, reply_text: reply });
const page = (ids: number[], hasMore = false, unanswered = 0) => new SellerReviewsPage({ reviews: ids.map((id) => review(id)), hasMore, unansweredCount: unanswered });

/**
 * By default the service returns reviews 1 and 2 with more to come, and a reply echoes the text it
 * was sent. The argument is what the dialog yields; null stands for a cancelled one.
 */
function setup(typed: string | null = 'Thank you') {
  const listForSeller = vi.fn(async (..._args: unknown[]): Promise<SellerReviewsPage | null> => page([1, 2], true, 2));
  const reply = vi.fn(async (id: number, text: string): Promise<ReviewModel | null> => review(id, text));
  const snack = vi.fn();
  const links: SellerReviewsLinks = { reviews: { listForSeller, reply }, snack, askReply: vi.fn(async () => typed) };
  return { controller: new SellerReviewsController(4, 'Shop', links), listForSeller, reply, snack };
}

/**
 * Gives the state's name when no list is shown, so a failed comparison reveals that the controller
 * was still loading.
 */
const ids = (controller: SellerReviewsController) => {
  const state = controller.state.value;
  return state.kind === 'shown' ? state.reviews.map((one) => one.id) : state.kind;
};

describe('SellerReviewsController', () => {
  it('reads the filter sheet result', () => {
    // '1' has no rating part and the x in '0|x' isn't a digit, so both fall back to 0, meaning
    // every rating.
    expect([filtersFromSheet('1|4'), filtersFromSheet('0|0'), filtersFromSheet('1'), filtersFromSheet('0|x')]).toEqual([
      { unanswered: true, rating: 4 },
      { unanswered: false, rating: 0 },
      { unanswered: true, rating: 0 },
      { unanswered: false, rating: 0 },
    ]);
  });

  it('appends the next page without repeating a review, and keeps the list when more fails', async () => {
    const { controller, listForSeller } = setup();
    await controller.load();
    // Queued after the first load so that the two loadMore calls receive them: a page overlapping
    // on review 2, then a failure.
    listForSeller.mockResolvedValueOnce(page([2, 3], true)).mockResolvedValueOnce(null);
    await controller.loadMore();
    // The offset is 2 because two reviews were held when the call was made.
    expect(listForSeller.mock.calls[1]).toEqual([0, 4, false, { offset: 2 }]);
    expect(ids(controller)).toEqual([1, 2, 3]);
    await controller.loadMore();
    expect([ids(controller), controller.state.value.kind === 'shown' && controller.state.value.hasMore]).toEqual([[1, 2, 3], true]);
  });

  it('publishes a trimmed reply, keeps the returned one and reloads with the same filters', async () => {
    const { controller, reply, snack, listForSeller } = setup('  Thank you  ');
    await controller.applyFilters('1|5');
    await controller.reply(review(2));
    expect(reply.mock.calls).toEqual([[2, 'Thank you']]);
    // The review passed in carries 'older', which proves that the published text wins over the
    // model's own.
    expect([controller.replyOf(review(2, 'older')), snack.mock.calls]).toEqual(['Thank you', [[localized('seller_reviews_reply'), localized('review_reply_sent')]]]);
    // The last call has no offset, so the list restarts from its first page with five stars and
    // unanswered only.
    expect(listForSeller.mock.calls.at(-1)).toEqual([5, 4, true]);
  });

  it.each([
    ['an empty reply, which would wipe the published one', '   ', localized('seller_reviews_reply_hint'), 0],
    ['a cancelled dialog', null, null, 0],
  ])('sends nothing for %s', async (_case, typed, message, sent) => {
    const { controller, reply, snack } = setup(typed);
    await controller.reply(review(1, 'Published'));
    expect([reply.mock.calls.length, snack.mock.calls.map((call) => call[1] as string)[0] ?? null]).toEqual([sent, message]);
    // With no local reply stored, the review's own answer is still the one shown.
    expect(controller.replyOf(review(1, 'Published'))).toBe('Published');
  });

  it('tells a failed reply and stores nothing', async () => {
    const { controller, reply, snack } = setup();
    reply.mockResolvedValueOnce(null);
    await controller.reply(review(1));
    // The size of 0 shows that a failed reply never reaches the cards.
    expect([snack.mock.calls[0]?.[1], controller.localReplies.value.size]).toEqual([localized('review_error'), 0]);
  });
});
