/*
 * Runs the administration's money routes end to end: confirming buyer payments, delivery steps,
 * refunds, withdrawals and service prices. Orders are brought to the needed state through the same
 * HTTP routes buyers and sellers use, helped by `/__test` controls for steps such as issuing the
 * agent invoice. The results are then read back from the administration's lists, the seller's
 * wallet or directly from the service's state. Many expected figures build on the demo data, such
 * as orders 5001 to 5004 and shop 1's credits, so a change there shifts them.
 */
import { describe, expect, it } from 'vitest';
import { roundCents } from '../money';
import { retailDelivery } from '../orders/checkout_bodies';
import { useTestService } from '../test_service';

/**
 * The tests need the demo state back at each start, since many of them expect seeded orders and
 * balances untouched by the tests before.
 */
const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const adminToken = () => tokenOf('admin@demo.vestrano.test');
const company = { companyName: 'ООО Ромашка', taxId: '7701234567', legalAddress: 'Москва', bankName: 'Банк', bankAccount: '40702810', bankBik: '044525225' };
/**
 * `data` and `rows` only cast the reply's payload to an object or a list; they check nothing, so a
 * refused call shows up as undefined further on.
 */
const data = (reply: { body: Row }) => reply.body.data as Row;
const rows = (reply: { body: Row }) => reply.body.data as Row[];

/** A wholesale order of the demo buyer whose agent invoice waits for the administration to confirm its payment. */
async function invoicedOrder(): Promise<number> {
  // The order of the steps matters: the cart line must exist before checkout, the seller must
  // choose the agent invoice before the test control can issue it, and only then is the order
  // 'invoiced' and ready for payment.
  const buyer = await tokenOf('buyer@demo.vestrano.test');
  await t.call('POST', '/api/cart/items', { token: buyer, body: { productId: 6, qty: 50, type: 'wholesale' } });
  // Checkout wants the cart line's own id, not the product's, so it is looked up first.
  const line = (data(await t.call('GET', '/api/cart', { token: buyer })).items as Row[]).find((item) => item.product_id === 6)?.item_id;
  const [order] = data(await t.call('POST', '/api/orders/checkout', { token: buyer, body: { itemIds: [line], buyerCompany: company } })).orders as Row[];
  const id = order?.id as number;
  await t.call('POST', `/api/orders/${id}/confirm`, { token: await tokenOf('seller@demo.vestrano.test'), body: { invoiceType: 'agent' } });
  await t.call('POST', `/__test/orders/${id}/agent-invoice`, { body: {} });
  return id;
}

/**
 * Without a body argument the `body` key is left out altogether, which is how the tests send a
 * request that really has none.
 */
const post = async (path: string, body?: Row) => t.call('POST', `/api/admin${path}`, { token: await adminToken(), ...(body !== undefined && { body }) });
const get = async (path: string) => t.call('GET', `/api/admin${path}`, { token: await adminToken() });
const audited = () => t.service.context.state.audit.page({ limit: 100, offset: 0 }).entries.map((entry) => [entry.action, entry.target_id]);
/**
 * Reads the live record, to check what a refused request left untouched.
 */
const order = (id: number) => t.service.context.state.orders.orders.get(id);

describe('the buyer payments desk', () => {
  it('is for administrators only', async () => {
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    // Only the POST gets a body, as fetch refuses one on a GET.
    for (const [method, path] of [['GET', '/api/admin/pending-payments'], ['POST', '/api/admin/orders/5002/at-warehouse'], ['GET', '/api/admin/withdrawals']] as const) {
      expect((await t.call(method, path, { token: buyer, ...(method === 'POST' && { body: {} }) })).status).toBe(403);
    }
  });

  it('lists what waits for it and confirms a payment whole, with its reference, once', async () => {
    const id = await invoicedOrder();
    const pending = rows(await get('/pending-payments'));
    // The demo's own order 5002 is also on the list: it is 'shipped' and still waits for its
    // delivery steps.
    expect(pending.map((row) => [row.id, row.status])).toEqual([[id, 'invoiced'], [5002, 'shipped']]);
    expect(pending[0]).toMatchObject({ order_number: `VST-${id}`, type: 'wholesale', invoice_number: `INV-${id}`, currency: 'RUB', price_changed: false, media_photos: 0 });
    const payable = pending[0]?.payable_total as number;
    // One amount is far too low and one a single cent too high, so neither a part payment nor an
    // overpayment gets through.
    for (const amount of [1, payable + 0.01]) {
      expect((await post(`/orders/${id}/confirm-payment`, { amount })).body).toMatchObject({ success: false, code: 'amount_not_owed' });
    }
    // After both refusals the order is still invoiced, no payment is recorded, and shop 1 has only
    // the 2 credits it started with.
    expect([order(id)?.status, rows(await get('/payments')).length, t.service.context.state.sellerOps.credits.get(1)?.length]).toEqual(['invoiced', 0, 2]);
    const confirmed = await post(`/orders/${id}/confirm-payment`, { amount: payable, reference: '  ST-77 ' });
    expect([confirmed.status, data(confirmed).status]).toEqual([200, 'paid']);
    // The order is 'paid' by now, so a repeat can't record the payment or credit the shop twice.
    expect((await post(`/orders/${id}/confirm-payment`)).body).toMatchObject({ success: false, code: 'wrong_status' });
    expect(rows(await get('/payments?limit=100'))[0]).toMatchObject({ amount: payable, currency: 'RUB', order_number: `VST-${id}`, reference: 'ST-77', confirmed_by_name: 'Irina Admin', confirmed_role: 'admin', product_qty: 50 });
    expect(audited()).toContainEqual(['POST /orders/:id/confirm-payment', id]);
  });

  // Covers the request with no body at all, where the handler must fall back to the full payable
  // total and a null reference.
  it('confirms a payment sent without any body at its payable total', async () => {
    const id = await invoicedOrder();
    const payable = rows(await get('/pending-payments')).find((row) => row.id === id)?.payable_total;
    expect((await post(`/orders/${id}/confirm-payment`)).status).toBe(200);
    expect(rows(await get('/payments'))[0]).toMatchObject({ amount: payable, reference: null });
    expect(order(id)?.paymentStatus).toBe('paid');
  });

  it('takes the delivery steps only in their order', async () => {
    expect((await post('/orders/5002/delivered', {})).status).toBe(200);
    // Going back from 'delivered' to the warehouse must fail and leave the status alone.
    expect((await post('/orders/5002/at-warehouse', {})).body).toMatchObject({ success: false, code: 'wrong_status' });
    expect(order(5002)?.status).toBe('delivered');
    expect((await post('/orders/999999/at-warehouse', {})).status).toBe(404);
    // Three calls were made but only the one that succeeded is in the audit.
    expect(audited()).toEqual([['POST /orders/:id/delivered', 5002]]);
  });
});

describe('refund requests', () => {
  // Opens the buyer's refund request through a test control; the administration can only decide on
  // a request that is open.
  const ask = (id: number) => t.call('POST', `/__test/orders/${id}/refund`, { body: { reason: 'Broken' } });

  it('starts the demo with one request to decide', async () => {
    expect(rows(await get('/refund-requests')).map((row) => [row.order_id, row.requester_role, row.status])).toEqual([[5003, 'buyer', 'pending']]);
    expect(order(5003)?.paymentStatus).toBe('refund_pending');
  });

  it('gives back in part never more than is left, and in full what is left', async () => {
    await ask(5004);
    // Newest first, so the request just made for 5004 comes ahead of the demo's pending one for
    // 5003.
    const [request] = rows(await get('/refund-requests?status=pending'));
    const refundable = request?.refundable as number;
    expect(request).toMatchObject({ order_id: 5004, requester_role: 'buyer', requester_name: 'Alina Buyer', reason: 'Broken', currency: 'BYN', status: 'pending' });
    // Makes sure that something is left to give back after the part refund of 10 below.
    expect(refundable).toBeGreaterThan(10);
    expect((await post('/orders/5004/refund', { decision: 'approved', amount: refundable + 0.01 })).body).toMatchObject({ success: false, code: 'refund_above_refundable' });
    expect(data(await post('/orders/5004/refund', { decision: 'approved', amount: 10, comment: 'Частичный возврат' }))).toMatchObject({ status: 'approved', amount: 10 });
    const buyersOrder = async () => data(await t.call('GET', '/api/orders/5004', { token: await tokenOf('buyer@demo.vestrano.test') }));
    // A part refund puts the order back to 'paid', with the sum given back kept beside it; only a
    // refund of everything makes it 'refunded'.
    expect(await buyersOrder()).toMatchObject({ payment_status: 'paid', refunded_amount: 10 });
    // The first decision closed its request, so the rest needs a new one.
    await ask(5004);
    // Compared to two decimals because the subtraction can leave a binary remainder.
    expect(rows(await get('/refund-requests'))[0]?.refundable).toBeCloseTo(refundable - 10, 2);
    // With no amount, an approval gives back all that is left and brings `refundable` to 0.
    expect(data(await post('/orders/5004/refund', { decision: 'approved' }))).toMatchObject({ amount: Math.round((refundable - 10) * 100) / 100, refundable: 0 });
    expect(await buyersOrder()).toMatchObject({ payment_status: 'refunded', refunded_amount: refundable });
    expect((await post('/orders/5004/refund', { decision: 'approved' })).body.code).toBe('refund_not_pending');
  });

  it('refuses an amount sent as text, to refund or to confirm', async () => {
    const id = await invoicedOrder();
    const payable = rows(await get('/pending-payments')).find((row) => row.id === id)?.payable_total;
    // The text holds the correct figure, so the refusal can only come from its type, not its
    // value.
    expect((await post(`/orders/${id}/confirm-payment`, { amount: String(payable) })).body).toMatchObject({ success: false, code: 'amount_not_number' });
    expect((await post('/orders/5003/refund', { decision: 'approved', amount: '10' })).body).toMatchObject({ success: false, code: 'amount_not_number' });
    expect([order(id)?.status, order(5003)?.paymentStatus]).toEqual(['invoiced', 'refund_pending']);
  });

  it('rejects a request, which leaves the order paid', async () => {
    await ask(5001);
    expect(data(await post('/orders/5001/refund', { decision: 'rejected' }))).toMatchObject({ status: 'rejected', amount: null });
    expect(order(5001)?.paymentStatus).toBe('paid');
    // The list without a status no longer shows the rejected request, only the demo's, which is
    // still open.
    expect(rows(await get('/refund-requests')).map((row) => row.order_id)).toEqual([5003]);
  });
});

describe('a refund in the seller’s wallet', () => {
  const seller = () => tokenOf('seller@demo.vestrano.test');
  const wallet = async () => data(await t.call('GET', '/api/wallet/seller/1', { token: await seller() }));
  // Fetched anew at each call, so figures taken before and after a step can be compared.
  const yuan = async () => ((await wallet()).currencies as Row[]).find((entry) => entry.currency === 'CNY') as Row;
  // Gives the order's wallet lines as [amount, credited] pairs, the payment first and its refunds
  // after it, with minus signs.
  const historyOf = async (id: number) => ((await wallet()).orders as Row[]).filter((row) => row.order_number === `VST-${id}`).map((row) => [row.amount, row.credited]);
  const withdraw = async (amount: number) => t.call('POST', '/api/wallet/seller/1/withdrawals', { token: await seller(), body: { currency: 'CNY', amount } });
  // Asks and approves in one go; leaving out the amount gives back everything still refundable.
  const refund = async (id: number, amount?: number) => {
    await t.call('POST', `/__test/orders/${id}/refund`, { body: { reason: 'Broken' } });
    return post(`/orders/${id}/refund`, { decision: 'approved', ...(amount !== undefined && { amount }) });
  };

  it('takes back what a whole refund credited, so the balance left is all that can be withdrawn and paid', async () => {
    const id = await invoicedOrder();
    const before = await yuan();
    expect((await post(`/orders/${id}/confirm-payment`)).status).toBe(200);
    const paid = await yuan();
    const [[gross, credited]] = (await historyOf(id)) as [[number, number]];
    expect(paid.total_net).toBeCloseTo((before.total_net as number) + credited, 2);
    // Asks for the whole balance while the payment still counts, to have a request on hand that
    // the refund will leave without cover.
    const early = data(await withdraw(paid.available as number)).id as number;

    const decided = data(await refund(id));
    // The decision is in the currency the buyer paid in, so it is compared with the payment and
    // not with the wallet's yuan.
    expect([decided.amount, order(id)?.paymentStatus]).toEqual([rows(await get('/payments'))[0]?.amount, 'refunded']);
    // The refund adds a mirrored negative line and keeps the payment's, so the history shows both
    // and sums to zero.
    expect(await historyOf(id)).toEqual([[gross, credited], [-gross, -credited]]);
    expect((await yuan()).total_net).toBe(before.total_net);
    // The balance is checked again when paying, not only when the request is made: the request
    // includes the credit that has since been taken back.
    expect((await post(`/withdrawals/${early}/pay`, {})).body).toMatchObject({ success: false, code: 'withdrawal_above_balance' });
    // An open request holds its sum back from `available`; without cancelling it, the later
    // withdrawal of the original balance would not fit.
    await t.call('POST', `/api/wallet/withdrawals/${early}/cancel`, { token: await seller() });
    expect((await withdraw(paid.available as number)).body.code).toBe('amount_exceeds_available');
    const whole = data(await withdraw(before.available as number)).id as number;
    expect(data(await post(`/withdrawals/${whole}/pay`, {})).status).toBe('paid');
    expect((await yuan()).available).toBe(0);
  });

  it('takes back a partial refund’s share of the credit, and the last part what is left of it', async () => {
    const id = await invoicedOrder();
    await post(`/orders/${id}/confirm-payment`);
    // The payments list has the latest first, so this is the order just confirmed.
    const payable = rows(await get('/payments'))[0]?.amount as number;
    const [[gross, credited]] = (await historyOf(id)) as [[number, number]];
    expect(data(await refund(id, roundCents(payable / 4))).amount).toBe(roundCents(payable / 4));
    const [, [partGross, partCredited]] = (await historyOf(id)) as [unknown, [number, number]];
    // Gives back a quarter of the payment, so the shop loses a quarter of both gross and credit,
    // each rounded to the cent.
    expect([partGross, partCredited]).toEqual([-roundCents(gross / 4), -roundCents(credited / 4)]);
    await refund(id);
    const lines = await historyOf(id);
    // Three lines, the payment and two refunds, must sum to exactly 0: the last one takes the
    // remaining credit, so rounding the first part leaves no stray cent.
    expect([lines.length, roundCents(lines.reduce((sum, [, each]) => sum + (each as number), 0))]).toEqual([3, 0]);
    const agent = (await yuan()).agent as Row;
    // With the order cancelled out, the agent totals are back at the demo's: 1000 gross less 7%,
    // which is 70, leaves 930.
    expect(agent).toMatchObject({ gross: 1000, commission: 70, net: 930 });
  });

  /** A wholesale order of the demo buyer for ¥500 on the seller's own invoice, paid to the shop directly. */
  const directOrder = async () => {
    const [buyer, shop] = [await tokenOf('buyer@demo.vestrano.test'), await seller()];
    await t.call('POST', '/api/cart/items', { token: buyer, body: { productId: 6, qty: 50, type: 'wholesale' } });
    const line = (data(await t.call('GET', '/api/cart', { token: buyer })).items as Row[]).find((item) => item.product_id === 6)?.item_id;
    // Ordered in yuan, so the amounts that follow need no conversion.
    const [placed] = data(await t.call('POST', '/api/orders/checkout', { token: buyer, body: { itemIds: [line], currency: 'CNY', buyerCompany: company } })).orders as Row[];
    const id = placed?.id as number;
    const step = (action: string, body: Row = {}) => t.call('POST', `/api/orders/${id}/${action}`, { token: shop, body });
    // A unit price of 10 for 50 pieces makes the ¥500 checked after `mark-paid`.
    await step('price', { items: [{ item_id: (placed?.items as Row[])[0]?.id, price: 10 }] });
    await t.call('PUT', '/api/sellers/1/invoice-requisites', { token: shop, body: { entityType: 'ooo', companyName: 'Demo LLC' } });
    await step('confirm', { invoiceType: 'seller' });
    await step('issue-invoice');
    expect((data(await step('mark-paid')) as Row).payable_total).toBe(500);
    return id;
  };
  // Takes the balance the shop can withdraw, the net of agent payments and the total of direct
  // ones, in that order.
  const sums = async () => {
    const { available, agent, direct } = await yuan();
    return [available, (agent as Row).net, (direct as Row).total];
  };

  // `paidOrder` is declared further down, which works because the describe body has finished
  // before a test runs.
  it('takes the refund of an order paid to the shop directly from what the shop may withdraw, as a debt beyond it', async () => {
    const id = await directOrder();
    const paid = await sums();
    await refund(id, 150);
    const refunded = await sums();
    // Empties the available balance, so the next refund has nothing to be taken from.
    await withdraw(refunded[0] as number);
    await refund(id, 150);
    const owing = await sums();
    // The shop's next credit of ¥930 pays off the ¥150 it owes first.
    await paidOrder('CNY', 1000);
    // The direct payment leaves 930 to withdraw, as that money never went through the service. The
    // first 150 lowers it to 780, which is then withdrawn. The second shows 0 available rather
    // than a minus, while the agent net drops to 630 and so carries the debt. A credit of 930 less
    // 150 owed makes 780. The direct total stays at 750.5 throughout.
    expect([paid, refunded, owing, (await sums())[0], order(id)?.refundedAmount]).toEqual([[930, 930, 750.5], [780, 780, 750.5], [0, 630, 750.5], 780, 300]);
    // The administration reads which refunds the shop gives back.
    const decided = rows(await get('/refund-requests?status=approved')).map((row) => [row.order_id, row.invoice_type]);
    expect(decided).toEqual([[id, 'seller'], [id, 'seller']]);
  });

  /** A retail order of the demo buyer owing `payable` in `currency`, paid online, so its shop is credited. */
  const paidOrder = async (currency: 'RUB' | 'CNY', payable: number) => {
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    await t.call('POST', '/api/cart/items', { token: buyer, body: { productId: 6, qty: 1, type: 'retail' } });
    // Takes every line in the cart, which suits a cart holding nothing but this one product.
    const lines = (data(await t.call('GET', '/api/cart', { token: buyer })).items as Row[]).map((line) => line.item_id);
    const [placed] = data(await t.call('POST', '/api/orders/checkout', { token: buyer, body: { itemIds: lines, currency, delivery: { ...retailDelivery, address: '' } } })).orders as Row[];
    const record = order(placed?.id as number)!;
    // Rewrites the stored price so that, converted at the order's rate, one piece costs exactly
    // `payable`; the check at the end of the helper confirms it.
    record.items[0]!.priceCny = payable / record.fxRate;
    // Only the path of the payment page's address is used, so the request goes to this test
    // service whatever host the link names.
    const page = new URL(data(await t.call('POST', `/api/orders/${record.id}/payment`, { token: buyer, body: {} })).redirect_url as string).pathname;
    // The redirect isn't followed: pressing pay is all that is needed, and the result is read from
    // the order.
    await fetch(`${t.url}${page}/pay`, { method: 'POST', redirect: 'manual' });
    expect([data(await t.call('GET', `/api/orders/${record.id}`, { token: buyer })).payable_total, record.paymentStatus]).toEqual([payable, 'paid']);
    return record.id;
  };

  it.each([
    // 2.80 of 142,796 roubles is 0.21 of the shop's 10,561.08 yuan; a fen for each refund would take 0.40.
    ['40 × 0.07 RUB of a 142,796 RUB order', 'RUB', 142_796, Array<number>(40).fill(0.07), 0.21],
    // Rounding each third would take the whole 93.00 while 0.01 is still to refund.
    ['3 × 33.33 of a 100 CNY order', 'CNY', 100, [33.33, 33.33, 33.33], 92.99],
    ['a full refund after those parts', 'CNY', 100, [33.33, 33.33, 33.33, 'rest'], 93],
  ] as const)('takes from the shop the share of all refunded so far: %s', async (_, currency, payable, parts, taken) => {
    const id = await paidOrder(currency, payable);
    // The parts run one after another, because each needs its own request decided before the next
    // is opened.
    for (const part of parts) expect((await refund(id, part === 'rest' ? undefined : part)).status).toBe(200);
    const [payment, ...refunds] = await historyOf(id);
    // The shop is credited 93% of the payment in yuan, so 100 gives 93.
    expect(payment?.[1]).toBe(currency === 'RUB' ? 10_561.08 : 93);
    // Refund lines are negative, hence the minus. For three thirds, 99.99 × 0.93 is 92.9907, which
    // rounds to 92.99; the 'rest' case refunds the last 0.01 and reaches 93.
    expect(roundCents(-refunds.reduce((sum, [, credited]) => sum + (credited as number), 0))).toBe(taken);
  });
});

describe('withdrawals', () => {
  const request = async (amount: number) => {
    const seller = await tokenOf('seller@demo.vestrano.test');
    return data(await t.call('POST', '/api/wallet/seller/1/withdrawals', { token: seller, body: { currency: 'CNY', amount } })).id as number;
  };
  const wallet = async () => data(await t.call('GET', '/api/wallet/seller/1', { token: await tokenOf('seller@demo.vestrano.test') }));

  it('pays one and rejects another, as the seller’s wallet then shows', async () => {
    // Array elements are awaited from left to right, so the 100 is requested first and the
    // newest-first list below begins with the 50.
    const [paid, rejected] = [await request(100), await request(50)];
    expect(rows(await get('/withdrawals?status=requested')).map((row) => [row.id, row.shop_name, row.status])).toEqual([[rejected, 'Oleg Demo Shop', 'requested'], [paid, 'Oleg Demo Shop', 'requested']]);
    expect(data(await post(`/withdrawals/${paid}/pay`, {})).status).toBe('paid');
    // A decided withdrawal can't be paid again.
    expect((await post(`/withdrawals/${paid}/pay`, {})).body.code).toBe('withdrawal_decided');
    expect(data(await post(`/withdrawals/${rejected}/reject`, { comment: '  Wrong account ' }))).toMatchObject({ status: 'rejected', admin_comment: 'Wrong account' });
    const shown = await wallet();
    expect((shown.withdrawals as Row[]).map((row) => [row.id, row.status])).toEqual([[rejected, 'rejected'], [paid, 'paid']]);
    // The demo's 1000 less 7% is 930, and the 100 paid out leaves 830; the rejected 50 is
    // available again.
    expect((shown.currencies as Row[])[0]?.available).toBeCloseTo(1000 * 0.93 - 100, 2);
    expect(rows(await get('/withdrawals?status=all'))).toHaveLength(2);
  });

  it('rejects only with a reason for the seller', async () => {
    const id = await request(100);
    // A comment of spaces counts as none, and the withdrawal must still be open afterwards.
    for (const comment of ['', '   ']) expect((await post(`/withdrawals/${id}/reject`, { comment })).body).toMatchObject({ success: false, code: 'comment_required' });
    expect(t.service.context.state.sellerOps.withdrawals.get(id)?.status).toBe('requested');
  });

  it('never pays out more than the wallet holds', async () => {
    const id = await request(500);
    // The 500 was covered when requested. Swapping the shop's credits for a single one of 400
    // makes the request exceed the wallet, so the refusal must come from a check at the moment of
    // paying.
    t.service.context.state.sellerOps.credits.set(1, [{ kind: 'payment', orderNumber: 'VS-1', paidAt: new Date().toISOString(), invoiceType: 'seller', amount: 400, commission: 0, credited: 400, currency: 'CNY' }]);
    expect((await post(`/withdrawals/${id}/pay`, {})).body).toMatchObject({ success: false, code: 'withdrawal_above_balance' });
    expect(t.service.context.state.sellerOps.withdrawals.get(id)?.status).toBe('requested');
  });
});

describe('paid services', () => {
  it('saves a price in yuan and answers the recalculated prices', async () => {
    const token = await adminToken();
    const [inspection] = rows(await get('/services'));
    expect(inspection).toMatchObject({ code: 'inspection', price_cny: 30, requires_media: true, media_photos: 4 });
    const saved = await t.call('PATCH', '/api/admin/services/inspection', { token, body: { requires_media: false, media_photos: 2, media_videos: 0, price_cny: 12.5 } });
    // The request names only yuan; the rouble price in the answer is worked out from it by the
    // service.
    expect(data(saved)).toMatchObject({ price_cny: 12.5, price_rub: 155.63, requires_media: false, media_photos: 2 });
    expect((await t.call('PATCH', '/api/admin/services/inspection', { token, body: { requires_media: false, media_photos: 2, media_videos: 0, price_cny: -1 } })).status).toBe(400);
    // Apart from the unknown code the request is a valid one, so the 404 can't be due to its body.
    expect((await t.call('PATCH', '/api/admin/services/nothing', { token, body: { requires_media: false, media_photos: 0, media_videos: 0, price_cny: 1 } })).status).toBe(404);
  });
});
