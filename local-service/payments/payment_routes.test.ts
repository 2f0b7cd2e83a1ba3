/*
 * Drives online payment over HTTP from cart to outcome. Helpers log in, fill the cart and check
 * out; a test then starts a payment for one order or a batch and ends it through the payment page,
 * the test control, a cancel or an abort. The outcome is read back from the payment state, the
 * order or the return page. Payment pages are opened with plain fetch and no access token, since
 * the token in their path is what identifies them.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { retailDelivery } from '../orders/checkout_bodies';

const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const delivery = { ...retailDelivery, address: '' };

/** Retail orders of the buyer for the products, one order per shop. */
async function retailOrders(token: string, productIds: number[]): Promise<number[]> {
  // One at a time, so each product is in the cart before the cart is read. Checkout then takes
  // every line found there, so an item left over from before would be ordered too.
  for (const productId of productIds) await t.call('POST', '/api/cart/items', { token, body: { productId, qty: 1, type: 'retail' } });
  const lines = ((await t.call('GET', '/api/cart', { token })).body.data as { items: Row[] }).items.map((line) => line.item_id);
  const reply = await t.call('POST', '/api/orders/checkout', { token, body: { itemIds: lines, currency: 'RUB', delivery } });
  return ((reply.body.data as Row).orders as Row[]).map((order) => order.id as number);
}

const data = (reply: { body: Row }) => reply.body.data as Row;
/**
 * Two statuses come back: `status` belongs to the latest payment attempt, `payment_status` to the
 * order itself.
 */
const stateOf = async (token: string, id: number) => data(await t.call('GET', `/api/orders/${id}/payment`, { token }));

describe('online payment', () => {
  it('pays one order on the stand-in page and says so only through the payment state', async () => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    const [id] = await retailOrders(token, [5]);
    // Read before the start, so the amount quoted to the buyer can be compared with the one the
    // attempt fixes.
    const amount = data(await t.call('GET', `/api/orders/${id}/payment-methods`, { token })).amount_byn;
    const started = data(await t.call('POST', `/api/orders/${id}/payment`, { token, body: { receipt_email: ' a@b.by ' } }));
    expect(started.amount_byn).toBe(amount);
    // An attempt that is open is reported as pending, and starting it moved the order from unpaid
    // to processing.
    expect(await stateOf(token, id!)).toEqual({ status: 'pending', payment_status: 'processing' });
    const page = new URL(started.redirect_url as string);
    expect(page.pathname).toMatch(/^\/api\/pay\/page\/[\w-]{24}$/);
    expect(await (await fetch(t.url + page.pathname)).text()).toContain(`${Number(amount).toFixed(2)} BYN`);
    // With `manual`, fetch hands back the redirect itself; following it would lose the location
    // header checked next.
    const paid = await fetch(`${t.url}${page.pathname}/pay`, { method: 'POST', redirect: 'manual' });
    expect(paid.headers.get('location')).toMatch(/^\/api\/pay\/result\?payment=/);
    expect(await stateOf(token, id!)).toEqual({ status: 'paid', payment_status: 'paid' });
    const order = data(await t.call('GET', `/api/orders/${id}`, { token }));
    expect(order.status).toBe('paid');
    // Passes only because the order is paid and the attempt kept the address given at the start;
    // lacking either, the route refuses.
    expect((await t.call('POST', `/api/orders/${id}/receipt/email`, { token })).body.success).toBe(true);
  });

  it('pays a batch at its summed amount, and an abort frees every order of it', async () => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    const ids = await retailOrders(token, [5, 6]);
    expect(ids).toHaveLength(2);
    const total = data(await t.call('GET', `/api/orders/payment-batch/amount?ids=${ids.join(',')}`, { token })).amount_byn;
    const single = await Promise.all(ids.map(async (id) => data(await t.call('GET', `/api/orders/${id}/payment-methods`, { token })).amount_byn as number));
    // Compared to within half a cent, because adding two decimal amounts in floating point can
    // miss the rounded total by a tiny fraction.
    expect(total).toBeCloseTo(single[0]! + single[1]!, 2);
    await t.call('POST', '/api/orders/payment-batch', { token, body: { orderIds: ids } });
    const aborted = data(await t.call('POST', '/api/orders/payment-batch/abort', { token, body: { orderIds: ids } }));
    // The reply follows the order of the requested ids, and by then the abort has put each order
    // back from processing to unpaid.
    expect(aborted.items).toEqual(ids.map((id) => ({ id, payment_status: 'unpaid' })));
    // Asked through the second order, this shows that one attempt covers the whole batch. The
    // cancelled status is the attempt's, not the order's.
    expect((await stateOf(token, ids[1]!)).status).toBe('cancelled');
  });

  it.each([
    ['expired', 'timeout', 'unpaid'],
    ['failed', 'declined', 'unpaid'],
    ['refunded', 'refunded', 'refunded'],
  ])('lets a test make a payment %s', async (outcome, status, paymentStatus) => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    const [id] = await retailOrders(token, [5]);
    await t.call('POST', `/api/orders/${id}/payment`, { token });
    // The control names an outcome in its own words and the attempt stores another for two of
    // them: expired becomes timeout, failed becomes declined.
    await t.call('POST', `/__test/payments/${id}/status`, { body: { status: outcome } });
    expect(await stateOf(token, id!)).toEqual({ status, payment_status: paymentStatus });
  });

  it('keeps the payment to the buyer: the shop and strangers are refused, a paid order cannot be paid again', async () => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    const [id] = await retailOrders(token, [5]);
    const seller = await tokenOf('seller@demo.vestrano.test');
    // The refusals differ by route. The single route recognises the shop as a party to the order
    // but not as its buyer, hence 403; the batch route looks only for the caller's own purchases,
    // so the order counts as not found. Without a token the login guard answers 401.
    expect((await t.call('POST', `/api/orders/${id}/payment`, { token: seller })).status).toBe(403);
    expect((await t.call('POST', '/api/orders/payment-batch', { token: seller, body: { orderIds: [id] } })).status).toBe(404);
    expect((await t.call('GET', `/api/orders/${id}/payment`)).status).toBe(401);
    await t.call('POST', `/api/orders/${id}/payment`, { token });
    await t.call('POST', `/__test/payments/${id}/status`, { body: { status: 'paid' } });
    // A paid order fails the payable check, which runs before the search for an open attempt to
    // resume.
    const again = await t.call('POST', `/api/orders/${id}/payment`, { token });
    expect([again.status, again.body.code]).toEqual([409, 'payment_unavailable']);
  });
});

/**
 * Keeps only the path, as callers put the test service's own base URL in front.
 */
const pageOf = (started: Row) => new URL(started.redirect_url as string).pathname;
const payOn = (pagePath: string) => fetch(`${t.url}${pagePath}/pay`, { method: 'POST', redirect: 'manual' });
const orderOf = async (token: string, id: number) => data(await t.call('GET', `/api/orders/${id}`, { token }));
/**
 * Settling adds one paid entry to the history, so a count above one means the order was paid
 * twice.
 */
const paidEntries = (order: Row) => (order.status_history as Row[]).filter((entry) => entry.status === 'paid').length;

describe('a payment page that outlived its order', () => {
  it.each([
    ['the buyer', 'buyer@demo.vestrano.test', { comment: 'Передумал' }],
    ['the shop', 'seller@demo.vestrano.test', {}],
  ])('takes no money once %s cancelled one order of its batch', async (_, canceller, body) => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    const [cancelled, kept] = (await retailOrders(token, [5, 6])) as [number, number];
    const page = pageOf(data(await t.call('POST', '/api/orders/payment-batch', { token, body: { orderIds: [cancelled, kept] } })));
    expect((await t.call('POST', `/api/orders/${cancelled}/cancel`, { token: await tokenOf(canceller), body })).status).toBe(200);
    // The text looked for is the end of the pay form's target, so its absence means the page
    // offers no way to pay.
    expect(await (await fetch(t.url + page)).text()).not.toContain('/pay"');
    // Posts the payment regardless, as a page loaded before the cancel still could; the orders
    // must stay as they were.
    await payOn(page);
    const orders = [await orderOf(token, cancelled), await orderOf(token, kept)];
    expect(orders.map((order) => [order.status, order.payment_status])).toEqual([
      ['cancelled', 'unpaid'],
      ['pending', 'unpaid'],
    ]);
    // The order kept is still pending and can be paid anew; cancelled here describes the shared
    // attempt that ended with the other order.
    expect(await stateOf(token, kept)).toEqual({ status: 'cancelled', payment_status: 'unpaid' });
  });
});

describe('one open payment per order', () => {
  it.each([
    ['one order', (ids: number[]) => ({ path: `/api/orders/${ids[0]}/payment`, body: undefined })],
    ['a batch', (ids: number[]) => ({ path: '/api/orders/payment-batch', body: { orderIds: ids } })],
  ])('resumes the open attempt when %s is started again', async (_, request) => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    // Request builders are functions because the ids exist only after checkout. The single case
    // uses just the first order.
    const { path, body } = request(await retailOrders(token, [5, 6]));
    const first = data(await t.call('POST', path, { token, body }));
    const second = data(await t.call('POST', path, { token, body }));
    // Equality covers the page address and the payment id, so the second start must return the
    // same token rather than open a new attempt.
    expect(second).toEqual(first);
  });

  // The two sets overlap in the first order but are not equal, so the later start cannot resume
  // the earlier attempt and has to end it.
  it.each([
    ['a single payment, then a batch', (single: number, batch: number[]) => [`/api/orders/${single}/payment`, undefined, '/api/orders/payment-batch', { orderIds: batch }] as const],
    ['a batch, then a single payment', (single: number, batch: number[]) => ['/api/orders/payment-batch', { orderIds: batch }, `/api/orders/${single}/payment`, undefined] as const],
  ])('%s: the later start ends the earlier, so each page paid pays no order twice', async (_, starts) => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    const ids = (await retailOrders(token, [5, 6])) as [number, number];
    const [earlierPath, earlierBody, laterPath, laterBody] = starts(ids[0], ids);
    const earlier = pageOf(data(await t.call('POST', earlierPath, { token, body: earlierBody })));
    const later = pageOf(data(await t.call('POST', laterPath, { token, body: laterBody })));
    // The ended page is paid first: if it still took money, the first order would be settled
    // before the later page is tried.
    await payOn(earlier);
    await payOn(later);
    const orders = await Promise.all(ids.map((id) => orderOf(token, id)));
    // At most one rather than exactly one: when the single payment comes last, the second order is
    // left with no paid entry.
    expect(orders.map(paidEntries).every((count) => count <= 1)).toBe(true);
    expect(orders[0]?.payment_status).toBe('paid');
    expect(await (await fetch(t.url + earlier)).text()).not.toContain('/pay"');
  });
});

describe('the return page', () => {
  const started = async (token: string) => {
    const [id] = (await retailOrders(token, [5])) as [number];
    return { id, page: pageOf(data(await t.call('POST', `/api/orders/${id}/payment`, { token }))) };
  };
  const resultOf = async (page: string) => {
    // The page token is the last segment of its path, and the return page takes it as a query
    // value.
    const response = await fetch(`${t.url}/api/pay/result?payment=${page.split('/').pop() ?? ''}`);
    return { status: response.status, text: await response.text() };
  };

  it.each([
    ['paid', (page: string) => payOn(page), 'Оплата прошла'],
    ['still open', async () => undefined, 'Оплата ещё не завершена'],
    ['declined', (page: string) => fetch(`${t.url}${page}/decline`, { method: 'POST', redirect: 'manual' }), 'Оплата не прошла'],
  ])('shows a payment %s as it is', async (_, act, text) => {
    const { page } = await started(await tokenOf('buyer@demo.vestrano.test'));
    await act(page);
    expect(await resultOf(page)).toEqual({ status: 200, text: expect.stringContaining(text) as unknown });
  });

  it('says an unknown payment is not found', async () => {
    // A token of the usual length and alphabet that no payment was given; the reply is a readable
    // page despite its 404.
    const result = await resultOf('/api/pay/page/AAAAAAAAAAAAAAAAAAAAAAAA');
    expect([result.status, result.text.includes('Платёж не найден')]).toEqual([404, true]);
  });
});
