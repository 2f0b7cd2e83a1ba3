/*
 * Checks that the status an administrator gives a review decides whether buyers see and count it.
 * `setStatus` makes the change, `queue` reads the administrator's side and `kettle` the buyer's
 * side of product 1. The numbers rest on the seeded data: two pending reviews, one hidden review,
 * and 25 counted on product 1.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const admin = () => tokenOf('admin@demo.vestrano.test');
const queue = async (status: string) => ((await t.call('GET', `/api/products/reviews/admin/list?status=${status}&limit=100`, { token: await admin() })).body.reviews as Row[]);
const setStatus = async (id: unknown, status: string) => t.call('PATCH', `/api/products/reviews/admin/${String(id)}`, { token: await admin(), body: { status } });
/**
 * The limit of 50 leaves room for all 26 reviews on one page; with a smaller page, a published
 * review could be missing from the list though it was counted.
 */
const kettle = async () => (await t.call('GET', '/api/products/reviews/product/1?limit=50', { token: await tokenOf('buyer@demo.vestrano.test') })).body as { reviews: Row[]; summary: Row };

describe('review moderation', () => {
  it('lists the seeded queue by status with the keys a row reads', async () => {
    const pending = await queue('pending');
    expect(pending).toHaveLength(2);
    expect(pending[0]).toMatchObject({ status: 'pending', product_title_ru: expect.any(String), buyer_name: expect.any(String), rating: expect.any(Number) });
    expect((await queue('hidden')).map((row) => row.status)).toEqual(['hidden']);
  });

  it('publishing a pending review puts it on the product; hiding it takes it off again', async () => {
    const [review] = await queue('pending');
    // The starting count, taken before the change: approving must raise it to 26 and hiding must
    // bring it back to 25.
    expect((await kettle()).summary.count).toBe(25);
    expect((await setStatus(review?.id, 'approved')).body).toMatchObject({ success: true, review: { id: review?.id, status: 'approved' } });
    expect((await queue('pending')).map((row) => row.id)).not.toContain(review?.id);
    const published = await kettle();
    expect([published.summary.count, published.reviews.some((row) => row.id === review?.id)]).toEqual([26, true]);

    await setStatus(review?.id, 'hidden');
    const hidden = await kettle();
    expect([hidden.summary.count, hidden.reviews.some((row) => row.id === review?.id)]).toEqual([25, false]);
    // Entries come newest first, so the hiding precedes the approval. Each one holds the old
    // status beside the new, which shows that the second change started from 'approved'.
    expect(t.service.context.state.audit.page({ limit: 10, offset: 0 }).entries.map((entry) => entry.details)).toEqual([
      { from: 'approved', to: 'hidden' },
      { from: 'pending', to: 'approved' },
    ]);
  });

  it('answers a review that is not published as not found to other buyers', async () => {
    const [review] = await queue('hidden');
    const reply = await t.call('POST', `/api/products/reviews/${String(review?.id)}/helpful`, { token: await tokenOf('buyer@demo.vestrano.test') });
    // The review exists, but to a buyer a hidden one must look the same as one that does not.
    expect(reply.status).toBe(404);
  });

  it.each([
    { case: 'a buyer', token: () => tokenOf('buyer@demo.vestrano.test'), status: 'approved', expected: 403 },
    { case: 'an unknown status', token: admin, status: 'deleted', expected: 400 },
  ])('refuses $case', async ({ token, status, expected }) => {
    const [review] = await queue('pending');
    const reply = await t.call('PATCH', `/api/products/reviews/admin/${String(review?.id)}`, { token: await token(), body: { status } });
    expect(reply.status).toBe(expected);
    // The review must still be waiting after the refusal, which shows that neither request changed
    // its status.
    expect((await queue('pending')).map((row) => row.id)).toContain(review?.id);
  });
});
