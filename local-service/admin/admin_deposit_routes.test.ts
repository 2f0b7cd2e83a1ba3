/*
 * Tests the administration's work on deposits, the deposit amount setting, deletion requests and
 * violations through HTTP calls. An action is usually taken with an administrator's token and then
 * read through the owner's endpoints, so the tests show that both see the same state. A few checks
 * look into the service state for what the replies do not carry, such as the deposit history and
 * the audit log. The numbers rely on the demo shops' starting data, for example a deposit of 451.2
 * for shop 1, and on a fresh state for each test.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { nextEvent, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const adminToken = () => tokenOf('admin@demo.vestrano.test');
const ownerToken = () => tokenOf('seller@demo.vestrano.test');
const bank = { account_name: 'Oleg', bank_name: 'Belarusbank', account: 'BY00 1234' };

/**
 * Reads the deposit as the owner gets it, so a check after an administrator's action also proves
 * that the owner sees the change.
 */
const depositOf = async (shopId: number) => ((await t.call('GET', `/api/sellers/${shopId}/deposit`, { token: await ownerToken() })).body.data as Row).deposit as Row;
/**
 * The administration's deposit routes take the deposit's id, not the shop's, so it has to be
 * looked up first.
 */
const depositIdOf = async (shopId: number) => (await depositOf(shopId)).id as number;
const auditActions = () => t.service.context.state.audit.page({ limit: 100, offset: 0 }).entries.map((entry) => entry.action);

/** A shop of the demo seller whose invoice waits for the administration's confirmation. */
async function reportedDeposit(shopId: number): Promise<number> {
  // The demo deposit starts out paid, and the payment can be reported only after it is made
  // unpaid. Swapping these two calls would leave nothing waiting for confirmation.
  await t.call('POST', `/__test/sellers/${shopId}/deposit/unpaid`);
  await t.call('POST', `/api/sellers/${shopId}/deposit/payment-ref`, { token: await ownerToken(), body: { paymentMethod: 'bank_transfer' } });
  return depositIdOf(shopId);
}

describe('the deposits list', () => {
  it('filters by status and by a search of company, tax ID or shop, and counts every status', async () => {
    const id = await reportedDeposit(2);
    const token = await adminToken();
    const list = async (query: string) => (await t.call('GET', `/api/admin/deposits${query}`, { token })).body.data as { deposits: Row[]; counts: Row };
    const reported = await list('?status=payment_reported');
    expect(reported.deposits).toEqual([expect.objectContaining({ id, seller_id: 2, shop_name: 'Shanghai Silk House', status: 'payment_reported', currency: 'CNY', tax_id: '7700000000' })]);
    // The counts ignore the filter: the list holds one deposit, while 1 pending, 5 paid and 1
    // reported add up to all 7.
    expect(reported.counts).toMatchObject({ all: 7, pending: 1, paid: 5, payment_reported: 1 });
    // The encoded blanks around the word are trimmed, and the lower-case text finds 'Shanghai Silk
    // House'.
    expect((await list('?q=%20silk%20')).deposits.map((row) => row.seller_id)).toEqual([2]);
    // An empty status means no filter, while an unknown one is refused by the next check.
    expect((await list('?status=')).deposits).toHaveLength(7);
    expect((await t.call('GET', '/api/admin/deposits?status=lost', { token })).status).toBe(400);
  });

  it('is refused to anyone who is no administrator', async () => {
    expect((await t.call('GET', '/api/admin/deposits', { token: await ownerToken() })).status).toBe(403);
  });
});

describe('deciding a deposit', () => {
  it('confirms a reported payment: the owner reads it paid, is told live, and the action is logged', async () => {
    const id = await reportedDeposit(1);
    const owner = await sockets.connect(await ownerToken());
    // Listening starts before the request is sent; otherwise the event could arrive with nobody
    // waiting for it.
    const told = nextEvent(owner, 'deposit_confirmed');
    // The blanks around the reference show that it is stored trimmed.
    const reply = await t.call('POST', `/api/admin/deposits/${id}/confirm`, { token: await adminToken(), body: { paymentMethod: 'bank_transfer', paymentRef: ' PP-77 ' } });
    expect(reply.body).toMatchObject({ success: true, data: { id, status: 'paid', payment_ref: 'PP-77' } });
    // This waits for the live message itself, so the test fails if the owner is never told.
    await told;
    expect(await depositOf(1)).toMatchObject({ status: 'paid', payment_ref: 'PP-77' });
    expect(auditActions()).toContain('POST /deposits/:id/confirm');
  });

  // The bound is the deposit of 451.2: one cent more is refused, the exact amount is accepted.
  // Zero, a negative and a missing amount are refused as well.
  it.each([
    { body: {}, status: 400 },
    { body: { amount: 0 }, status: 400 },
    { body: { amount: -5 }, status: 400 },
    { body: { amount: 451.21 }, status: 400 },
    { body: { amount: 451.2, comment: '  wired  ' }, status: 200 },
  ])('a refund of $body.amount is answered $status: never without an amount, never above the deposit', async ({ body, status }) => {
    const id = await depositIdOf(1);
    // Pins the amount the table is built on, so a change in the demo data fails here and not in a
    // puzzling status.
    expect((await depositOf(1)).amount).toBe(451.2);
    const reply = await t.call('POST', `/api/admin/deposits/${id}/refund`, { token: await adminToken(), body });
    expect(reply.status).toBe(status);
    // A refused refund must leave the deposit paid, not half changed.
    expect((await depositOf(1)).status).toBe(status === 200 ? 'refunded' : 'paid');
  });

  it('stores a refund to the cent', async () => {
    await t.call('POST', `/api/admin/deposits/${await depositIdOf(1)}/refund`, { token: await adminToken(), body: { amount: 100.555 } });
    // Half a cent goes up, so 100.555 is kept as 100.56. The history's last entry is the refund
    // just made.
    expect(t.service.context.state.sellers.shops.get(1)?.deposit.history.at(-1)?.amount).toBe(100.56);
  });

  it('forfeits only with a reason, and refuses a decision the status does not allow', async () => {
    const id = await depositIdOf(3);
    const token = await adminToken();
    // A reason of blanks counts as none. The deposit is unchanged after it, which is why the next
    // call can still forfeit it.
    expect((await t.call('POST', `/api/admin/deposits/${id}/forfeit`, { token, body: { reason: '   ' } })).status).toBe(400);
    const forfeited = await t.call('POST', `/api/admin/deposits/${id}/forfeit`, { token, body: { reason: 'Three late shipments' } });
    expect(forfeited.body).toMatchObject({ data: { status: 'forfeited', forfeit_reason: 'Three late shipments' } });
    // A forfeited deposit allows none of the three decisions. The repeated forfeit carries a
    // reason so that it is refused for the status with 409, not for its body with 400.
    for (const path of ['confirm', 'revert', 'forfeit']) {
      // The language header fixes the message to English for the comparison below.
      const again = await t.call('POST', `/api/admin/deposits/${id}/${path}`, { token, body: path === 'forfeit' ? { reason: 'x' } : {}, headers: { 'accept-language': 'en' } });
      expect(again).toMatchObject({ status: 409, body: { code: 'deposit_wrong_status', message: 'The deposit does not allow this in its status' } });
    }
    expect((await t.call('POST', '/api/admin/deposits/999/revert', { token, body: {} })).status).toBe(404);
  });
});

describe('the deposit amount setting', () => {
  it('is read by administrators, set by superadministrators only, and invoices the shops registered after', async () => {
    const token = await adminToken();
    expect((await t.call('GET', '/api/admin/deposit-settings', { token })).body).toMatchObject({ success: true, data: { deposit_amount_cny: 1000 } });
    // An ordinary administrator may read the setting but not change it.
    expect((await t.call('PATCH', '/api/admin/deposit-settings', { token, body: { deposit_amount_cny: 1500 } })).status).toBe(403);
    const superToken = await tokenOf('superadmin@demo.vestrano.test');
    // Sent with the higher role, so the 400 comes from the value: zero, a negative, a text with a
    // blank in it and a number above the upper bound.
    for (const amount of [0, -1, '1 500', 2_000_000]) {
      expect((await t.call('PATCH', '/api/admin/deposit-settings', { token: superToken, body: { deposit_amount_cny: amount } })).status).toBe(400);
    }
    const saved = await t.call('PATCH', '/api/admin/deposit-settings', { token: superToken, body: { deposit_amount_cny: 1500.5 } });
    expect(saved.body).toMatchObject({ success: true, data: { deposit_amount_cny: 1500.5 } });
    // The shop is added straight to the state, since only its invoice matters. For this Chinese
    // shop the amount in its own currency equals the yuan amount, so both are 1500.5.
    expect(t.service.context.state.sellers.add({ ownerId: 1, country: 'CN', entityType: 'ooo', texts: {}, shopName: 'New', companyName: 'New', logoUrl: null, extraFields: null }, new Date().toISOString()).deposit).toMatchObject({ amountCny: 1500.5, amount: 1500.5 });
    // A shop that was there before keeps its invoice of 1000: the setting is applied when a shop
    // is added, not when a deposit is read.
    expect((await depositOf(2)).amount_cny).toBe(1000);
  });
});

describe('deletion requests', () => {
  // Asks for the deletion as the owner and returns the request's id, which the administration's
  // routes take in their paths.
  async function requestDeletion(shopId: number): Promise<number> {
    const reply = await t.call('POST', `/api/sellers/${shopId}/delete-request`, { token: await ownerToken(), body: { reason: 'Closing', refund_bank: bank } });
    return ((reply.body.data as Row).request as Row).id as number;
  }
  const listed = async (status = '') =>
    ((await t.call('GET', `/api/admin/delete-requests?status=${status}`, { token: await adminToken() })).body.data as { requests: Row[] }).requests;

  it('approves a request, refunds at most the deposit and lists the refunded request with its shop', async () => {
    const id = await requestDeletion(1);
    const token = await adminToken();
    // Amount and currency come from the shop's deposit, because the request itself carries only
    // the bank details.
    expect(await listed('pending')).toEqual([expect.objectContaining({ id, seller_id: 1, shop_name: 'Oleg Demo Shop', amount: 451.2, currency: 'BYN', refund_bank: bank })]);
    const approved = await t.call('POST', `/api/admin/delete-requests/${id}/approve`, { token });
    expect(approved.body).toMatchObject({ data: { status: 'approved', refund_due_at: expect.any(String) } });
    // Approval does not refund yet; it marks the deposit as waiting for the refund.
    expect((await depositOf(1)).status).toBe('refund_pending');
    // 500 is above the deposit of 451.2. The refusal leaves the request approved, so the right
    // amount goes through next.
    expect((await t.call('POST', `/api/admin/delete-requests/${id}/refund`, { token, body: { amount: 500 } })).status).toBe(400);
    const refunded = await t.call('POST', `/api/admin/delete-requests/${id}/refund`, { token, body: { amount: 451.2, comment: 'Sent' } });
    expect(refunded.body).toMatchObject({ data: { status: 'refunded', admin_comment: 'Sent', refund_paid_at: expect.any(String) } });
    expect(await depositOf(1)).toMatchObject({ status: 'refunded' });
    // The refunded request stays in the list and can be found by its final status.
    expect((await listed('refunded')).map((row) => row.id)).toEqual([id]);
  });

  it('stores a refund to the cent', async () => {
    const id = await requestDeletion(1);
    const token = await adminToken();
    await t.call('POST', `/api/admin/delete-requests/${id}/approve`, { token });
    expect((await t.call('POST', `/api/admin/delete-requests/${id}/refund`, { token, body: { amount: 1.005 } })).status).toBe(200);
    // In floating point 1.005 * 100 is 100.49999999999999, so simply rounding that product would
    // lose the cent. The expected 1.01 guards against it.
    expect(t.service.context.state.sellers.shops.get(1)?.deposit.history.at(-1)?.amount).toBe(1.01);
  });

  it('restores a shop whose owner asked for it, or keeps the deletion when the restore is refused', async () => {
    const token = await adminToken();
    // Both rows run the same steps and differ in the last decision: an approved restore makes the
    // deposit paid again, a refused one leaves the request approved and the refund still due.
    for (const [shopId, path, status, deposit] of [[1, 'restore-approve', 'restored', 'paid'], [3, 'restore-reject', 'approved', 'refund_pending']] as const) {
      const id = await requestDeletion(shopId);
      await t.call('POST', `/api/admin/delete-requests/${id}/approve`, { token });
      // The owner has not asked for a restore yet, so there is nothing to decide and the call is a
      // conflict.
      expect((await t.call('POST', `/api/admin/delete-requests/${id}/${path}`, { token })).status).toBe(409);
      await t.call('POST', `/api/sellers/${shopId}/restore-request`, { token: await ownerToken() });
      expect((await t.call('POST', `/api/admin/delete-requests/${id}/${path}`, { token })).body).toMatchObject({ data: { id, status } });
      expect((await depositOf(shopId)).status).toBe(deposit);
    }
  });

  it('rejects a pending request and refuses a second decision', async () => {
    const id = await requestDeletion(2);
    const token = await adminToken();
    expect((await t.call('POST', `/api/admin/delete-requests/${id}/reject`, { token })).body).toMatchObject({ data: { status: 'rejected' } });
    expect((await t.call('POST', `/api/admin/delete-requests/${id}/approve`, { token })).status).toBe(409);
    // Rejecting the deletion leaves the deposit as it was, and the refused approval after it
    // changes nothing either.
    expect((await depositOf(2)).status).toBe('paid');
  });
});

describe('violations', () => {
  const list = async (status = '') => ((await t.call('GET', `/api/admin/violations?status=${status}`, { token: await adminToken() })).body.data as { violations: Row[] }).violations;

  it('the automatic check finds the demo order shipped late, once', async () => {
    const token = await adminToken();
    expect((await t.call('POST', '/api/admin/violations/scan', { token, body: {} })).body).toMatchObject({ success: true, data: { found: 1 } });
    // The second check meets the same late order but finds it already recorded, so repeated runs
    // do not pile up duplicates.
    expect((await t.call('POST', '/api/admin/violations/scan', { token, body: {} })).body).toMatchObject({ data: { found: 0 } });
    // The source tells a violation found by the check from one an administrator enters, which the
    // next test expects as 'admin'.
    expect(await list('open')).toEqual([expect.objectContaining({ type: 'late_shipment', source: 'auto', order_id: 5003, status: 'open' })]);
  });

  it('records one by hand, confirms it for the owner to read, resolves it, and refuses deciding it twice', async () => {
    const token = await adminToken();
    const added = await t.call('POST', '/api/admin/violations', { token, body: { sellerId: 2, type: 'wrong_item', orderId: 5002, comment: ' Red, not blue ' } });
    const id = (added.body.data as Row).id as number;
    expect(added.body.data).toMatchObject({ status: 'open', comment: 'Red, not blue', seller_id: 2, source: 'admin' });
    // An open violation cannot be resolved: it has to be confirmed first.
    expect((await t.call('POST', `/api/admin/violations/${id}/resolve`, { token })).status).toBe(409);
    expect((await t.call('POST', `/api/admin/violations/${id}/confirm`, { token })).body).toMatchObject({ data: { status: 'confirmed' } });
    // Once confirmed it can no longer be rejected, so the first verdict stands.
    expect((await t.call('POST', `/api/admin/violations/${id}/reject`, { token })).status).toBe(409);
    const seen = (await t.call('GET', '/api/sellers/2/violations', { token: await ownerToken() })).body.data as Row;
    expect(seen).toMatchObject({ confirmed_count: 1, items: [expect.objectContaining({ id, status: 'confirmed' })] });
    // Resolving sets a time and leaves the status at confirmed, which is why the violation is
    // still found under that filter below.
    expect((await t.call('POST', `/api/admin/violations/${id}/resolve`, { token })).body).toMatchObject({ data: { resolved_at: expect.any(String) } });
    expect((await list('confirmed')).map((row) => row.id)).toEqual([id]);
    // A well-formed request for an unknown shop is a 404, while a type outside the accepted ones
    // fails as a bad request.
    expect((await t.call('POST', '/api/admin/violations', { token, body: { sellerId: 99, type: 'wrong_item' } })).status).toBe(404);
    expect((await t.call('POST', '/api/admin/violations', { token, body: { sellerId: 2, type: 'rude' } })).status).toBe(400);
  });
});
