/*
 * Checks the seller's wallet and analytics over HTTP, using demo shop 1 and its owner. The opening
 * figures come from the two payments that `SellerOpsState.reset` puts in the ledger: 1000 through
 * the agent and 250.5 paid directly. Cases that place orders mostly compare the wallet before and
 * after, and some reach into the service's state for what they must set or verify without a route.
 */
import { describe, expect, it } from 'vitest';
import { retailDelivery } from '../orders/checkout_bodies';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

const owner = 'seller@demo.vestrano.test';
const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
/**
 * Just a cast: a refused reply shows up later as a missing field, not here.
 */
const data = (reply: { body: Row }) => reply.body.data as Row;
const ops = () => t.service.context.state.sellerOps;
/**
 * The wallet answers with a list of currencies, and this takes the yuan entry, the currency of the
 * demo credits.
 */
const cny = async (token: string) => ((data(await t.call('GET', '/api/wallet/seller/1', { token })).currencies as Row[]).find((entry) => entry.currency === 'CNY') as Row);

describe('seller wallet', () => {
  it('credits the agent payment less 7 % and records the direct one whole, and withdrawals hold the amount until cancelled', async () => {
    // The total of 1180.5 is 930 from the agent payment (1000 less 70) plus the direct 250.5,
    // while 930 alone can be withdrawn.
    const token = await tokenOf(owner);
    const wallet = data(await t.call('GET', '/api/wallet/seller/1', { token }));
    expect(wallet.withdrawal_info).toEqual({ timezone: 'Europe/Moscow' });
    // The direct payment went to the seller, not through the platform: it is received, not withdrawable.
    expect(await cny(token)).toMatchObject({ total_net: 1180.5, available: 930, agent: { gross: 1000, commission: 70, net: 930, orders_count: 1 }, direct: { total: 250.5, orders_count: 1 } });

    const created = data(await t.call('POST', '/api/wallet/seller/1/withdrawals', { token, body: { currency: 'CNY', amount: 900 } }));
    expect(created).toMatchObject({ status: 'requested', amount: 900, payout_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    // Day 5 is Friday, counted in UTC from Sunday as 0.
    expect(new Date(created.cutoff_at as string).getUTCDay()).toBe(5);
    // The request holds its amount at once, before any payout: 930 less 900 leaves 30.
    expect((await cny(token)).available).toBe(30);
    // A change is measured with the request's own amount given back first. That is why 930 is
    // accepted below although 30 shows as available, and 930.01 is a cent too much.
    const over = await t.call('PATCH', `/api/wallet/withdrawals/${created.id}`, { token, body: { amount: 930.01 } });
    expect([over.status, over.body.code]).toEqual([400, 'amount_exceeds_available']);
    expect(data(await t.call('PATCH', `/api/wallet/withdrawals/${created.id}`, { token, body: { amount: 930 } })).amount).toBe(930);
    expect((await t.call('POST', `/api/wallet/withdrawals/${created.id}/cancel`, { token })).body.success).toBe(true);
    expect((await cny(token)).available).toBe(930);
    // A second cancel must be refused, so the held amount is not released twice.
    const again = await t.call('POST', `/api/wallet/withdrawals/${created.id}/cancel`, { token });
    expect([again.status, again.body.code]).toEqual([409, 'withdrawal_locked']);
  });

  it('never lets a seller withdraw what a buyer paid him directly, even when he is the buyer', async () => {
    const token = await tokenOf(owner);
    const before = await cny(token);
    // The shop and the buying company below share a tax number, which makes the seller his own
    // customer.
    await t.call('PUT', '/api/sellers/1/invoice-requisites', { token, body: { entityType: 'ooo', companyName: 'Demo LLC', taxId: '190000001' } });
    await t.call('POST', '/api/cart/items', { token, body: { productId: 6, qty: 50, type: 'wholesale' } });
    const line = (data(await t.call('GET', '/api/cart', { token })).items as Row[]).find((item) => item.product_id === 6);
    const company = { companyName: 'Self LLC', taxId: '190000001', legalAddress: 'Minsk', bankName: '', bankAccount: '', bankBik: '' };
    const [placed] = data(await t.call('POST', '/api/orders/checkout', { token, body: { itemIds: [line?.item_id], currency: 'CNY', buyerCompany: company } })).orders as Row[];
    const id = placed?.id as number;
    const [item] = placed?.items as Row[];
    // The steps depend on each other and run in this order. Each must answer 200, or the checks
    // after the loop could pass because no payment was ever made.
    for (const [action, body] of [['price', { items: [{ item_id: item?.id, price: 100_000 }] }], ['confirm', { invoiceType: 'seller' }], ['issue-invoice', {}], ['mark-paid', {}]] as const) {
      expect((await t.call('POST', `/api/orders/${id}/${action}`, { token, body })).status).toBe(200);
    }

    const after = await cny(token);
    // 50 pieces at 100,000 make 5,000,000, which with the earlier 250.5 gives the direct total.
    // The agent's side and the available amount must not move.
    expect(after).toMatchObject({ available: before.available, direct: { total: 5_000_250.5, orders_count: 2 }, agent: before.agent });
    // Asks for exactly what was paid directly, the sum that must stay out of reach.
    const asked = await t.call('POST', '/api/wallet/seller/1/withdrawals', { token, body: { currency: 'CNY', amount: 5_000_000 } });
    expect([asked.status, asked.body.code]).toEqual([400, 'amount_exceeds_available']);
    expect((await cny(token)).available).toBe(930);
  });

  it('credits each buyer payment to the shop once, through the agent, whether paid online or confirmed by the administration', async () => {
    const token = await tokenOf(owner);
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    const before = (await cny(token)).agent as Row;
    // Puts product 6 in the buyer's cart and checks out the lines of the given type, so a line of
    // the other type would stay behind. Gives the id of the first order placed.
    const order = async (type: 'retail' | 'wholesale', qty: number, body: Row) => {
      await t.call('POST', '/api/cart/items', { token: buyer, body: { productId: 6, qty, type } });
      const lines = (data(await t.call('GET', '/api/cart', { token: buyer })).items as Row[]).filter((line) => line.type === type).map((line) => line.item_id);
      const [placed] = data(await t.call('POST', '/api/orders/checkout', { token: buyer, body: { itemIds: lines, ...body } })).orders as Row[];
      return placed!.id as number;
    };
    // Goods plus services in yuan, which is the gross the wallet should record whatever currency
    // the order was paid in.
    const earned = async (id: number) => {
      const placed = data(await t.call('GET', `/api/orders/${id}`, { token: buyer }));
      return (placed.items_total_cny as number) + (placed.services_total_cny as number);
    };

    const online = await order('retail', 1, { currency: 'RUB', delivery: { ...retailDelivery, address: '' } });
    // Keeps just the path of the payment page, so that the request goes to the test service's own
    // address.
    const page = new URL(data(await t.call('POST', `/api/orders/${online}/payment`, { token: buyer, body: {} })).redirect_url as string).pathname;
    // Pays twice, as a double tap would; the second must not add another credit. The redirect is
    // left unfollowed because the payment itself is what counts.
    for (let tap = 0; tap < 2; tap += 1) await fetch(`${t.url}${page}/pay`, { method: 'POST', redirect: 'manual' });
    const invoiced = await order('wholesale', 50, { currency: 'CNY', buyerCompany: { companyName: 'Romashka LLC', taxId: '7701234567', legalAddress: 'Moscow', bankName: '', bankAccount: '', bankBik: '' } });
    // The wholesale order takes the other way to a payment: the seller confirms it for the agent's
    // invoice, then the test routes issue that invoice and confirm the money.
    await t.call('POST', `/api/orders/${invoiced}/confirm`, { token, body: { invoiceType: 'agent' } });
    await t.call('POST', `/__test/orders/${invoiced}/agent-invoice`, { body: {} });
    await t.call('POST', `/__test/orders/${invoiced}/confirm-payment`, { body: {} });

    const after = (await cny(token)).agent as Row;
    expect(after.orders_count).toBe((before.orders_count as number) + 2);
    // Compared to two decimals, since adding fractions in floating point may be off by a tiny
    // amount.
    expect(after.gross).toBeCloseTo((before.gross as number) + (await earned(online)) + (await earned(invoiced)), 2);
    const history = data(await t.call('GET', '/api/wallet/seller/1', { token })).orders as Row[];
    // Two rows for two orders: a repeated credit would make it three.
    expect(history.filter((row) => row.order_number === `VST-${online}` || row.order_number === `VST-${invoiced}`)).toHaveLength(2);
  });

  it('credits the shop what the order and the administration’s card say it earns, services and commission included', async () => {
    const buyer = await tokenOf('buyer@demo.vestrano.test');
    await t.call('POST', '/api/cart/items', { token: buyer, body: { productId: 6, qty: 1, type: 'retail' } });
    const lines = (data(await t.call('GET', '/api/cart', { token: buyer })).items as Row[]).map((line) => line.item_id);
    const [placed] = data(await t.call('POST', '/api/orders/checkout', { token: buyer, body: { itemIds: lines, currency: 'RUB', services: ['inspection'], delivery: { ...retailDelivery, address: '' } } })).orders as Row[];
    const order = t.service.context.state.orders.orders.get(placed!.id as number)!;
    // The price is set in the state before paying, so the credit is worked out from it. 3.5 for
    // the goods and 30 for the inspection make 33.5; a commission rounded to 2.35 leaves 31.15,
    // whereas rounding 93 percent of 33.5 directly, 31.155, could give 31.16.
    order.items[0]!.priceCny = 3.5;
    const page = new URL(data(await t.call('POST', `/api/orders/${order.id}/payment`, { token: buyer, body: {} })).redirect_url as string).pathname;
    await fetch(`${t.url}${page}/pay`, { method: 'POST', redirect: 'manual' });
    // Moves the order on after payment, so the history, the buyer's view and the administration's
    // card are read for a shipped order and must still agree.
    order.status = 'shipped';

    const history = data(await t.call('GET', '/api/wallet/seller/1', { token: await tokenOf(owner) })).orders as Row[];
    expect(history.find((row) => row.order_number === `VST-${order.id}`)).toMatchObject({ amount: 33.5, credited: 31.15 });
    expect(data(await t.call('GET', `/api/orders/${order.id}`, { token: buyer })).payout_cny).toBe(31.15);
    const card = (data(await t.call('GET', '/api/admin/pending-payments', { token: await tokenOf('admin@demo.vestrano.test') })) as unknown as Row[]).find((row) => row.id === order.id);
    expect(card?.payout_cny).toBe(31.15);
  });

  it('reads an amount only as a JSON number, as the client sends it', async () => {
    const token = await tokenOf(owner);
    const asked = await t.call('POST', '/api/wallet/seller/1/withdrawals', { token, body: { currency: 'CNY', amount: '100' } });
    // The size of 0 shows that the refused request left nothing behind. Further down, a refused
    // change must likewise leave the stored amount at 100.
    expect([asked.status, asked.body.code, ops().withdrawals.size]).toEqual([400, 'amount_not_number', 0]);
    const id = data(await t.call('POST', '/api/wallet/seller/1/withdrawals', { token, body: { currency: 'CNY', amount: 100 } })).id as number;
    const changed = await t.call('PATCH', `/api/wallet/withdrawals/${id}`, { token, body: { amount: '200' } });
    expect([changed.status, changed.body.code, ops().withdrawals.get(id)?.amount]).toEqual([400, 'amount_not_number', 100]);
  });

  it('holds at most 50 open withdrawal requests a shop, whatever its closed ones', async () => {
    const token = await tokenOf(owner);
    const ask = () => t.call('POST', '/api/wallet/seller/1/withdrawals', { token, body: { currency: 'CNY', amount: 1 } });
    const ids: number[] = [];
    // Fifty requests of 1 use 50 of the available 930, so the refusal that follows comes from the
    // count and not from the balance.
    for (let made = 0; made < 50; made += 1) ids.push(data(await ask()).id as number);
    const refused = await ask();
    expect([refused.status, refused.body.code]).toEqual([409, 'too_many_requests']);
    await t.call('POST', `/api/wallet/withdrawals/${ids[0]}/cancel`, { token });
    // Together with the cancel above, paying and rejecting cover the three ways to close a
    // request. That leaves 47 open, so three more fit and the fourth is refused.
    const admin = await tokenOf('admin@demo.vestrano.test');
    await t.call('POST', `/api/admin/withdrawals/${ids[1]}/pay`, { token: admin, body: {} });
    await t.call('POST', `/api/admin/withdrawals/${ids[2]}/reject`, { token: admin, body: { comment: 'Wrong account' } });
    expect([(await ask()).status, (await ask()).status, (await ask()).status, (await ask()).status]).toEqual([200, 200, 200, 409]);
  });

  it('answers only the shop owner', async () => {
    const token = await tokenOf('buyer@demo.vestrano.test');
    // Reading the wallet, asking for a withdrawal and reading the analytics must each refuse a
    // buyer in the same way.
    for (const [method, path, body] of [
      ['GET', '/api/wallet/seller/1', undefined],
      ['POST', '/api/wallet/seller/1/withdrawals', { currency: 'CNY', amount: 1 }],
      ['GET', '/api/sellers/analytics/overview?sellerId=1&period=30', undefined],
    ] as const) {
      const reply = await t.call(method, path, { token, body });
      expect([reply.status, reply.body.code]).toEqual([403, 'not_shop_owner']);
    }
  });

  it('counts a period of views day by day', async () => {
    const token = await tokenOf(owner);
    const stats = data(await t.call('GET', '/api/sellers/analytics/overview?sellerId=1&period=7', { token }));
    const days = stats.by_day as Row[];
    expect(days).toHaveLength(7);
    // The summary must equal the sum of the seven daily counts, whatever the counts themselves
    // are.
    expect((stats.summary as Row).views).toBe(days.reduce((sum, day) => sum + (day.views as number), 0));
    expect(stats.shop_name).toBe('Oleg Demo Shop');
  });
});
