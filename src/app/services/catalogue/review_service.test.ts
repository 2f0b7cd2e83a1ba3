/*
 * Pins how the review client builds its queries, reads replies and turns failures into codes, with
 * a scripted HTTP client and an in-memory file store in place of real ones. Each test queues
 * answers, calls the service, then checks the result, `lastError` and sometimes the recorded
 * requests. Answers are used up in the order of the calls, so a test with several calls depends on
 * that order. Console output is silenced around each test, and one test reads the silenced log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { offline, ok, ScriptedHttp, status, type ScriptedAnswer } from './catalogue_fixture';
import { productReviewQuery, ReviewService, sellerReviewQuery } from './review_service';

/**
 * `onInit` has to be called by hand, since it is what puts the given links in place; without it
 * each request would fail on undefined links. Every call makes a fresh service, so `lastError`
 * starts empty.
 */
function reviews() {
  const http = new ScriptedHttp();
  const fileStore = new MemoryFileStore();
  const service = new ReviewService('', { http, fileStore });
  service.onInit();
  return { http, fileStore, service };
}

/**
 * A request that fails although a reply came with it. The status is what sets it apart from a lost
 * network: `create` reads a code from it, where a failure without a status gives `network`. The
 * default empty body has no `code`, so the status alone decides.
 */
const failedWithReply = (code: number, body: unknown = {}): ScriptedAnswer => () => new HttpFailure('badResponse', `status ${code}`, code, body);
/**
 * Shared by the tests, which recognise it by id 11 and order item 4. Tests needing other fields
 * spread it into a new object rather than change it.
 */
const review = { id: 11, order_item_id: 4, rating: 5, text: 'Отлично', photos: [] };

// Failures are logged by the service, so all three levels are replaced to keep expected errors out
// of the test output. The spies also record their calls, which the upload test relies on.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the queries of review pages', () => {
  // Offset and rating are left out of the query rather than sent as zero. Offset 20 is above 0 and
  // is sent; ratings 6 and -1 lie outside 1 to 5, so the key disappears and the service is asked
  // for all stars.
  it.each([
    ['the first page', 'new', {}, { limit: 20, sort: 'new' }],
    ['a later page of four stars', 'top', { offset: 20, rating: 4 }, { limit: 20, offset: 20, rating: 4, sort: 'top' }],
    ['a rating of 6 asks for all', 'helpful', { rating: 6 }, { limit: 20, sort: 'helpful' }],
    ['a rating of -1 asks for all', 'new', { rating: -1 }, { limit: 20, sort: 'new' }],
    ['three newest for the product page', 'new', { limit: 3 }, { limit: 3, sort: 'new' }],
  ])('%s', (_case, sort, query, expected) => {
    expect(productReviewQuery(sort, query)).toEqual(expected);
  });

  // The tuple holds rating, seller, unanswered and offset. Rating 0 and `false` add no key, while
  // `true` becomes the text '1', not a boolean.
  it.each([
    ['all of a shop', [0, 12, false, 0], { limit: 20, seller_id: 12 }],
    ['unanswered three-star ones past the first page', [3, 12, true, 40], { limit: 20, offset: 40, seller_id: 12, rating: 3, unanswered: '1' }],
  ] as const)('%s', (_case, [rating, seller, unanswered, offset], expected) => {
    expect(sellerReviewQuery(rating, seller, unanswered, offset)).toEqual(expected);
  });

  it('sends the product page query to the product path', async () => {
    const { http, service } = reviews();
    // The text 'x' among the reviews is no object and has to be dropped without spoiling the page.
    // The distribution names only 5 and 4 stars, so the reader has to fill in the rest.
    http.answer(ok({ reviews: [review, 'x'], has_more: true, summary: { count: 7, avg: 4.2857, distribution: { 5: 4, '4': 3 } } }));
    const page = await service.listForProduct(5, 'new');
    expect(http.requests[0]).toMatchObject({ path: '/products/reviews/product/5', args: { query: { limit: 20, sort: 'new' } } });
    // The distribution comes out with all five ratings, from 5 down to 1, and 0 for those not
    // sent. Spreading it into pairs checks the order as well as the counts.
    expect([page?.reviews.map((one) => one.id), page?.hasMore, page?.summary.count, [...(page?.summary.distribution ?? [])]]).toEqual([
      [11],
      true,
      7,
      [[5, 4], [4, 3], [3, 0], [2, 0], [1, 0]],
    ]);
  });
});

describe('lastError', () => {
  // The order of precedence for `create`: a non-empty `code` in the body, then the status, then
  // `network` when there is no status. An empty or null code counts as none, so 401 still gives
  // `auth` and 429 gives `rate`. The 503 with a code shows that a thrown failure follows the same
  // rule as a returned reply.
  it.each<[string, ScriptedAnswer, string]>([
    ['a code of the reply wins', status(200, { success: false, code: 'already_reviewed' }), 'already_reviewed'],
    ['status 403 without a code', status(403, { success: false }), 'validation'],
    ['status 401', status(401, { success: false, code: '' }), 'auth'],
    ['status 429', status(429, { success: false, code: null }), 'rate'],
    ['no network', offline, 'network'],
    ['a failed request with a reply and a code', failedWithReply(503, { code: 'maintenance' }), 'maintenance'],
    ['a failed request with a reply', failedWithReply(502), 'server'],
    ['any other error', () => new HttpFailure('unknown', 'odd'), 'network'],
  ])('create: %s gives %s', async (_case, answer, code) => {
    const { http, service } = reviews();
    http.answer(answer);
    expect(await service.create(4, 5, '')).toBeNull();
    expect(service.lastError).toBe(code);
  });

  // The second answer succeeds but has no review, so the result is null while `lastError` stays
  // empty. Null alone therefore does not prove a failure; the code has to be read too.
  it('takes 201 as a created review, and leaves the code empty for a success without a review', async () => {
    const { http, service } = reviews();
    http.answer(status(201, { success: true, review }), ok({}));
    expect((await service.create(4, 5, 'Отлично'))?.id).toBe(11);
    expect(http.requests[0]?.args.body).toEqual({ order_item_id: 4, rating: 5, text: 'Отлично' });
    expect([await service.create(4, 5, ''), service.lastError]).toEqual([null, '']);
  });

  // The body says success and carries a review, yet `update` accepts status 200 alone. Only
  // `create` asks for 201 to count.
  it('takes 201 as a success only for a creation', async () => {
    const { http, service } = reviews();
    http.answer(status(201, { success: true, review }));
    expect(await service.update(11, 4, 'ok')).toBeNull();
  });

  // The same 503 with a code gives `maintenance` for `create`. These two calls read thrown
  // failures as `network` without looking at the reply.
  it('gives network for every thrown failure of a shop page and an update', async () => {
    const { http, service } = reviews();
    http.answer(failedWithReply(503, { code: 'maintenance' }), failedWithReply(503, { code: 'maintenance' }));
    expect(await service.listForSeller(0, 12, false)).toBeNull();
    expect(service.lastError).toBe('network');
    expect(await service.update(11, 4, 'ok')).toBeNull();
    expect(service.lastError).toBe('network');
  });

  it('tells a translator that is away from a refused translation', async () => {
    const { http, service } = reviews();
    http.answer(failedWithReply(503), status(400), ok({}), ok({ translation: '[en] Great' }));
    // The array is evaluated from left to right, so `lastError` is read after its own call has
    // finished and before the next one empties it. The thrown 503 becomes `translate_unavailable`,
    // while the returned 400 keeps its plain `validation`.
    expect([await service.translate(11, 'text', 'EN'), service.lastError]).toEqual([null, 'translate_unavailable']);
    expect([await service.translate(11, 'text', 'en'), service.lastError]).toEqual([null, 'validation']);
    // A success without a translation gives an empty text, not null, so it can be told from a
    // failure.
    expect([await service.translate(11, 'reply', 'en'), service.lastError]).toEqual(['', '']);
    expect(await service.translate(11, 'text', 'en')).toBe('[en] Great');
    expect(http.requests[0]?.args.body).toEqual({ field: 'text', target_lang: 'en' });
  });
});

describe('the other calls', () => {
  // Six files are stored but four are sent, in the given order. The part's name is the last
  // segment of the stored id, which ends in the name the file was imported under.
  it('uploads the first four photos as photos parts named by their file', async () => {
    const { http, fileStore, service } = reviews();
    const ids = await Promise.all([1, 2, 3, 4, 5, 6].map((n) => fileStore.importFile(new Blob([`p${n}`]), `IMG_${n}.jpg`)));
    http.answer(ok({ review: { ...review, photos: ['/uploads/r/1.jpg'] } }));
    expect((await service.uploadPhotos(11, ids))?.photos).toEqual(['/uploads/r/1.jpg']);
    expect(http.requests[0]?.path).toBe('/products/reviews/11/photos');
    expect((http.requests[0]?.args.body as FormData).getAll('photos').map((part) => (part as File).name)).toEqual(['IMG_1.jpg', 'IMG_2.jpg', 'IMG_3.jpg', 'IMG_4.jpg']);
  });

  // An empty list returns before a form is made. The unknown file fails while the form is being
  // filled, which comes before the request, so neither case sends anything; only the second is
  // logged.
  it('sends no upload without photos, and answers none when one fails', async () => {
    const { http, service } = reviews();
    expect(await service.uploadPhotos(11, [])).toBeNull();
    expect(await service.uploadPhotos(11, ['files/none/IMG.jpg'])).toBeNull();
    expect(http.requests).toHaveLength(0);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^❌ uploadPhotos: /));
  });

  // The count '7' is read as 7 and a missing count as 0, but the mark must be the boolean `true`:
  // the text 'true' gives false. A lost network gives null rather than a zero mark.
  it('reads helpful marks and counts from numbers or texts', async () => {
    const { http, service } = reviews();
    http.answer(ok({ helpful: true, count: '7' }), ok({ helpful: 'true' }), offline);
    expect(await service.toggleHelpful(11)).toEqual({ helpful: true, count: 7 });
    expect(await service.toggleHelpful(11)).toEqual({ helpful: false, count: 0 });
    expect(await service.toggleHelpful(11)).toBeNull();
  });

  it('answers an empty list of own reviews whatever happens, and true or false for reports and deletions', async () => {
    const { http, service } = reviews();
    // Six answers for six calls, two for each method: a success, then a failure. Moving one call
    // would shift the answers of those after it.
    http.answer(ok({ reviews: [review] }), offline, ok(), status(403), ok(), offline);
    expect((await service.mineForOrder(3)).map((one) => one.orderItemId)).toEqual([4]);
    expect(await service.mineForOrder(3)).toEqual([]);
    expect([await service.report(11), await service.report(11), await service.deleteReview(11), await service.deleteReview(11)]).toEqual([true, false, true, false]);
    // The last column shows the query or, without one, the body. A deletion has neither, hence
    // undefined.
    expect(http.requests.map(({ method, path, args }) => [method, path, args.query ?? args.body])).toEqual([
      ['GET', '/products/reviews/mine', { order_id: 3 }],
      ['GET', '/products/reviews/mine', { order_id: 3 }],
      ['POST', '/products/reviews/11/report', { reason: 'ui' }],
      ['POST', '/products/reviews/11/report', { reason: 'ui' }],
      ['DELETE', '/products/reviews/11', undefined],
      ['DELETE', '/products/reviews/11', undefined],
    ]);
  });

  it('reads a shop page with its unanswered count', async () => {
    const { http, service } = reviews();
    // The unanswered count arrives as a text and has to come out as the number 3.
    http.answer(ok({ reviews: [review], has_more: true, unanswered_count: '3', total: 40 }));
    const page = await service.listForSeller(0, 12, false);
    expect([page?.reviews.length, page?.hasMore, page?.unansweredCount]).toEqual([1, true, 3]);
  });
});
