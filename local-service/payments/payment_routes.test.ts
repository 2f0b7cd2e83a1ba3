import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { retailDelivery } from '../orders/checkout_bodies';

const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const delivery = { ...retailDelivery, address: '' };

/** Retail orders of the buyer for the products, one order per shop. */
async function retailOrders(token: string, productIds: number[]): Promise<number[]> {
  for (const productId of productIds) await t.call('POST', '/api/cart/items', { token, body: { productId, qty: 1, type: 'retail' } });
  const lines = ((await t.call('GET', '/api/cart', { token })).body.data as { items: Row[] }).items.map((line) => line.item_id);
  const reply = await t.call('POST', '/api/orders/checkout', { token, body: { itemIds: lines, currency: 'RUB', delivery } });
  return ((reply.body.data as Row).orders as Row[]).map((order) => order.id as number);
}

const data = (reply: { body: Row }) => reply.body.data as Row;
const stateOf = async (token: string, id: number) => data(await t.call('GET', `/api/orders/${id}/payment`, { token }));

describe('online payment', () => {
  it('pays one order on the stand-in page and says so only through the payment state', async () => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    const [id] = await retailOrders(token, [5]);
    const amount = data(await t.call('GET', `/api/orders/${id}/payment-methods`, { token })).amount_byn;
    const started = data(await t.call('POST', `/api/orders/${id}/payment`, { token, body: { receipt_email: ' a@b.by ' } }));
    expect(started.amount_byn).toBe(amount);
    expect(await stateOf(token, id!)).toEqual({ status: 'pending', payment_status: 'processing' });
    const page = new URL(started.redirect_url as string);
    expect(page.pathname).toMatch(/^\/api\/pay\/page\/[\w-]{24}$/);
    expect(await (await fetch(t.url + page.pathname)).text()).toContain(`${Number(amount).toFixed(2)} BYN`);
    const paid = await fetch(`${t.url}${page.pathname}/pay`, { method: 'POST', redirect: 'manual' });
    expect(paid.headers.get('location')).toMatch(/^\/api\/pay\/result\?payment=/);
    expect(await stateOf(token, id!)).toEqual({ status: 'paid', payment_status: 'paid' });
    const order = data(await t.call('GET', `/api/orders/${id}`, { token }));
    expect(order.status).toBe('paid');
    expect((await t.call('POST', `/api/orders/${id}/receipt/email`, { token })).body.success).toBe(true);
  });

  it('pays a batch at its summed amount, and an abort frees every order of it', async () => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    const ids = await retailOrders(token, [5, 6]);
    expect(ids).toHaveLength(2);
    const total = data(await t.call('GET', `/api/orders/payment-batch/amount?ids=${ids.join(',')}`, { token })).amount_byn;
    const single = await Promise.all(ids.map(async (id) => data(await t.call('GET', `/api/orders/${id}/payment-methods`, { token })).amount_byn as number));
    expect(total).toBeCloseTo(single[0]! + single[1]!, 2);
    await t.call('POST', '/api/orders/payment-batch', { token, body: { orderIds: ids } });
    const aborted = data(await t.call('POST', '/api/orders/payment-batch/abort', { token, body: { orderIds: ids } }));
    expect(aborted.items).toEqual(ids.map((id) => ({ id, payment_status: 'unpaid' })));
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
    await t.call('POST', `/__test/payments/${id}/status`, { body: { status: outcome } });
    expect(await stateOf(token, id!)).toEqual({ status, payment_status: paymentStatus });
  });

  it('keeps the payment to the buyer: the shop and strangers are refused, a paid order cannot be paid again', async () => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    const [id] = await retailOrders(token, [5]);
    const seller = await tokenOf('seller@demo.vestrano.test');
    expect((await t.call('POST', `/api/orders/${id}/payment`, { token: seller })).status).toBe(403);
    expect((await t.call('POST', '/api/orders/payment-batch', { token: seller, body: { orderIds: [id] } })).status).toBe(404);
    expect((await t.call('GET', `/api/orders/${id}/payment`)).status).toBe(401);
    await t.call('POST', `/api/orders/${id}/payment`, { token });
    await t.call('POST', `/__test/payments/${id}/status`, { body: { status: 'paid' } });
    const again = await t.call('POST', `/api/orders/${id}/payment`, { token });
    expect([again.status, again.body.code]).toEqual([409, 'payment_unavailable']);
  });
});
