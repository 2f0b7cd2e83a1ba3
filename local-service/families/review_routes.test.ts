/*
 * Checks product reviews over HTTP against the demo data: reading them in pages, writing one, the
 * roles that may edit, delete or answer it, and translation. The fixed ids rely on that data:
 * product 1 has 25 reviews, and the order items 9001 to 9004 each lead to a different outcome.
 * Refused writes are mostly compared by their code, since the code tells which rule stopped the
 * call.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const buyer = () => tokenOf('buyer@demo.vestrano.test');
const seller = () => tokenOf('seller@demo.vestrano.test');
type Row = Record<string, unknown>;

describe('the reviews of a product', () => {
  it('pages 25 kettle reviews with their summary, filtered by stars and sorted', async () => {
    // No limit is given, so this page has the default 20; the summary still counts all 25, which
    // leaves 5 for offset 20.
    const first = (await t.call('GET', '/api/products/reviews/product/1')).body;
    expect((first.reviews as Row[]).length).toBe(20);
    expect(first.has_more).toBe(true);
    expect((first.summary as Row).count).toBe(25);
    const rest = (await t.call('GET', '/api/products/reviews/product/1?offset=20')).body;
    expect([(rest.reviews as Row[]).length, rest.has_more]).toEqual([5, false]);
    const fives = (await t.call('GET', '/api/products/reviews/product/1?rating=5&limit=50')).body.reviews as Row[];
    // `every` is true for an empty list, so the filter check needs at least one review to mean
    // something.
    expect(fives.length).toBeGreaterThan(0);
    expect(fives.every((review) => review.rating === 5)).toBe(true);
    expect((first.reviews as Row[]).some((review) => (review.photos as string[]).length > 0)).toBe(true);
  });

  // Five stars and a page of 50 are accepted in the test above, so 6 and 51 are the first values
  // past each limit.
  it.each([
    ['a rating of 6', '/api/products/reviews/product/1?rating=6'],
    ['a page of 51', '/api/products/reviews/product/1?limit=51'],
    ['an unknown sort', '/api/products/reviews/product/1?sort=random'],
  ])('refuses %s', async (_case, path) => {
    expect((await t.call('GET', path)).status).toBe(400);
  });
});

describe('writing reviews', () => {
  it('takes one review of a delivered item of the buyer’s own, and refuses the others', async () => {
    const token = await buyer();
    const write = (item: number) => t.call('POST', '/api/products/reviews', { token, body: { order_item_id: item, rating: 5, text: 'Отлично' } });
    expect((await write(9001)).status).toBe(201);
    // The same item again: an order item carries one review, so the second is refused although the
    // first was accepted.
    expect((await write(9001)).body.code).toBe('already_reviewed');
    expect((await write(9003)).body.code).toBe('not_delivered');
    expect((await write(9004)).body.code).toBe('expired');
    // Item 9002 is not the seller's own purchase, so ownership stops this call.
    const other = await t.call('POST', '/api/products/reviews', { token: await seller(), body: { order_item_id: 9002, rating: 4 } });
    expect([other.status, other.body.code]).toEqual([403, 'forbidden']);
    expect((await t.call('POST', '/api/products/reviews', { body: { order_item_id: 9002, rating: 4 } })).status).toBe(401);
  });

  it('lets only the author edit or delete a review, and only the seller reply to it, a new reply replacing the last', async () => {
    // `is_mine` depends on the caller, so the list is read with the buyer's token; the review
    // found here is the one the later steps use.
    const own = ((await t.call('GET', '/api/products/reviews/product/2', { token: await buyer() })).body.reviews as Row[]).find((review) => review.is_mine === true);
    expect(own).toBeDefined();
    const id = own?.id as number;
    expect((await t.call('PATCH', `/api/products/reviews/${id}`, { token: await seller(), body: { rating: 1 } })).body.code).toBe('not_author');
    expect((await t.call('POST', `/api/products/reviews/${id}/reply`, { token: await buyer(), body: { text: 'Спасибо' } })).body.code).toBe('not_seller');
    const replied = await t.call('POST', `/api/products/reviews/${id}/reply`, { token: await seller(), body: { text: 'Спасибо' } });
    expect((replied.body.review as Row).reply_text).toBe('Спасибо');
    const replaced = await t.call('POST', `/api/products/reviews/${id}/reply`, { token: await seller(), body: { text: 'Ещё' } });
    expect((replaced.body.review as Row).reply_text).toBe('Ещё');
    // Text made only of spaces counts as empty.
    expect((await t.call('POST', `/api/products/reviews/${id}/reply`, { token: await seller(), body: { text: '  ' } })).body.code).toBe('text_empty');
    expect((await t.call('POST', `/api/products/reviews/${id}/helpful`, { token: await buyer() })).body.code).toBe('own_review');
    // Deleting comes last because the steps above need the review to exist.
    expect((await t.call('DELETE', `/api/products/reviews/${id}`, { token: await buyer() })).body.success).toBe(true);
  });

  it('translates a review into the reader’s language with the stand-in translator', async () => {
    const [review] = (await t.call('GET', '/api/products/reviews/product/1')).body.reviews as Row[];
    const reply = await t.call('POST', `/api/products/reviews/${String(review?.id)}/translate`, { token: await buyer(), body: { field: 'text', target_lang: 'en' } });
    // The original text is compared too, so a different first review shows up as such and not as a
    // bad translation.
    expect([review?.text, reply.body.translation]).toEqual(['Отличный товар, рекомендую!', 'Great product, I recommend it!']);
  });
});
