/*
 * Tests the administrator's work on shops over HTTP: deciding applications, blocking, deciding
 * edit requests and listing seeded applications. A helper registers a fresh shop for the demo
 * buyer, and the tests then act as administrator and look at the result from the owner's side, in
 * the log and in the state. Several tests compare the whole log or the first row of a list, so
 * they rely on no entries or newer rows being left by an earlier test.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { nextEvent, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const adminToken = () => tokenOf('admin@demo.vestrano.test');

const registration = {
  country: 'RU', entityType: 'ooo', taxId: '7701234567', regNumber: null, legalAddress: 'Moscow', phone: '+7 900', email: null,
  bankAccount: null, bankName: null, bankBik: null, companyName: 'Roga LLC', shopName: 'Roga', shopNameEn: null, shopDescription: null, extraFields: {},
};

/** A fresh application of the demo buyer, with the buyer's token. */
async function application(): Promise<{ id: number; ownerToken: string }> {
  // The account that registers becomes the owner, so its token is returned for reading the status
  // and for listening on a socket.
  const ownerToken = await tokenOf('buyer@demo.vestrano.test');
  const reply = await t.call('POST', '/api/sellers/register', { token: ownerToken, body: registration });
  return { id: (reply.body.data as Row).id as number, ownerToken };
}

/**
 * Takes up to 100 entries, newest first, straight from the state, reduced to action, administrator
 * and target.
 */
const auditActions = () => t.service.context.state.audit.page({ limit: 100, offset: 0 }).entries.map((entry) => [entry.action, entry.admin_id, entry.target_id]);

describe('reviewing shop applications', () => {
  it('lists the application with its owner and shows its whole detail', async () => {
    const { id } = await application();
    const token = await adminToken();
    const list = (await t.call('GET', '/api/admin/sellers', { token })).body.data as Row[];
    // The new application is expected in the first row, because the list puts the newest first.
    expect(list[0]).toMatchObject({ id, shop_name: 'Roga', company_name: 'Roga LLC', country: 'RU', status: 'pending', owner_name: 'Alina Buyer' });
    const detail = await t.call('GET', `/api/admin/sellers/${id}`, { token });
    // Extra fields are allowed here, but arrays must match in length: documents and violations
    // have to be empty, and the history has to hold the single entry made by registering. The
    // streak has no type while no violation is confirmed.
    expect(detail.body).toMatchObject({
      success: true,
      data: {
        seller: { id, status: 'pending', is_blocked: false, shop_name: 'Roga', entity_type: 'ooo', tax_id: '7701234567' },
        owner: { name: 'Alina Buyer', phone: '+375291000001', email: 'buyer@demo.vestrano.test' },
        documents: [],
        pending_edit: null,
        history: [{ new_status: 'pending', comment: null }],
        deposit: { status: 'pending', currency: 'RUB', amount_cny: 1000 },
        violations: [],
        violations_count: 0,
        violations_threshold: 3,
        violations_streak: { length: 0, type: null },
        pending_delete: null,
      },
    });
  });

  // Each row follows one decision through the reply, the live event, the owner's view and the log.
  // Approving works without a comment. The blanks around 'Add the licence' check that the owner
  // reads the trimmed text.
  it.each([
    { route: 'approve', comment: null, status: 'approved', action: 'POST /sellers/:id/approve' },
    { route: 'request-info', comment: '  Add the licence  ', status: 'needs_info', action: 'POST /sellers/:id/request-info' },
    { route: 'reject', comment: 'Not a real shop', status: 'rejected', action: 'POST /sellers/:id/reject' },
  ])('$route changes the status the owner reads, tells the owner live and is logged', async ({ route, comment, status, action }) => {
    const { id, ownerToken } = await application();
    const owner = await sockets.connect(ownerToken);
    // Listening begins before the decision is sent, so the event cannot slip past.
    const told = nextEvent(owner, 'seller_status_changed');
    const reply = await t.call('POST', `/api/admin/sellers/${id}/${route}`, { token: await adminToken(), body: { comment } });
    expect(reply).toMatchObject({ status: 200, body: { success: true, data: { id, status } } });
    // The event carries just the shop's id; the new status is read through the route below.
    expect(await told).toEqual({ seller_id: id });
    const seen = (await t.call('GET', `/api/sellers/${id}/status`, { token: ownerToken })).body.data as Row;
    // The expected comment is derived from the row: trimmed when there is one, null for the
    // approval.
    expect(seen).toMatchObject({ status, admin_comment: comment?.trim() ?? null });
    // The log holds one entry, which also shows that the owner's registration was not logged.
    expect(auditActions()).toEqual([[action, 3, id]]);
  });

  it('takes another decision after a request for information, and none after a decision', async () => {
    const { id } = await application();
    const token = await adminToken();
    await t.call('POST', `/api/admin/sellers/${id}/request-info`, { token, body: { comment: 'Add the licence' } });
    // Asking for information is not final, so this approval still goes through.
    expect((await t.call('POST', `/api/admin/sellers/${id}/approve`, { token, body: { comment: null } })).status).toBe(200);
    // After the approval the application is closed, even for the opposite decision and with a
    // valid comment. The header fixes the language of the compared message.
    const again = await t.call('POST', `/api/admin/sellers/${id}/reject`, { token, body: { comment: 'Too late' }, headers: { 'accept-language': 'en' } });
    expect(again).toMatchObject({ status: 409, body: { success: false, code: 'already_decided', message: 'The application has already been decided' } });
  });

  // The comment ' ab ' has four characters with its blanks and two without them, and is refused
  // like a missing one. An approval must send comment explicitly, if only as null, so an empty
  // body fails. Rows without a code compare the status alone.
  it.each([
    { case: 'a rejection without comment', route: 'reject', body: { comment: null }, status: 400, code: 'comment_required' },
    { case: 'a request with a comment of two letters', route: 'request-info', body: { comment: ' ab ' }, status: 400, code: 'comment_required' },
    { case: 'a comment past its bound', route: 'reject', body: { comment: 'x'.repeat(1001) }, status: 400 },
    { case: 'a body without comment', route: 'approve', body: {}, status: 400 },
    { case: 'an unknown shop', route: 'approve', body: { comment: null }, status: 404, code: 'seller_not_found', id: 999 },
    { case: 'an id that is no integer', route: 'approve', body: { comment: null }, status: 400, id: '1.5' },
  ])('refuses $case and changes nothing', async ({ route, body, status, code, id }) => {
    const shop = await application();
    // Rows with their own id aim at a shop that does not exist or at a malformed number; the
    // others aim at the fresh application.
    const reply = await t.call('POST', `/api/admin/sellers/${id ?? shop.id}/${route}`, { token: await adminToken(), body });
    expect(reply.status).toBe(status);
    if (code !== undefined) expect(reply.body).toMatchObject({ success: false, code, data: null });
    // The fresh application is examined in every row, so a request with a wrong id must not touch
    // it either.
    expect(t.service.context.state.sellers.shops.get(shop.id)?.status).toBe('pending');
    expect(auditActions()).toEqual([]);
  });

  it('the test control decides a shop by the same road: history, comment and the owner told', async () => {
    const { id, ownerToken } = await application();
    const owner = await sockets.connect(ownerToken);
    const told = nextEvent(owner, 'seller_status_changed');
    // The test control is called without a token, yet it must tell the owner just as an
    // administrator's decision does.
    await t.call('POST', `/__test/sellers/${id}/decision`, { body: { status: 'needs_info', comment: 'More' } });
    expect(await told).toEqual({ seller_id: id });
    const detail = (await t.call('GET', `/api/admin/sellers/${id}`, { token: await adminToken() })).body.data as Row;
    // The history grows at the end: registration first, then the decision with its comment. A
    // control that merely set the status would fail here.
    expect(detail.history).toMatchObject([{ new_status: 'pending' }, { new_status: 'needs_info', comment: 'More' }]);
  });
});

describe('blocking a shop', () => {
  it('blocks with a reason and unblocks, as the detail shows, each logged', async () => {
    const token = await tokenOf('superadmin@demo.vestrano.test');
    const blocked = await t.call('POST', '/api/admin/sellers/1/block', { token, body: { reason: '  Fake goods ' } });
    expect(blocked.body).toMatchObject({ success: true, data: { id: 1, is_blocked: true } });
    // The detail is read again because the reply alone would not prove that the block was stored.
    expect(((await t.call('GET', '/api/admin/sellers/1', { token })).body.data as { seller: Row }).seller.is_blocked).toBe(true);
    expect((await t.call('POST', '/api/admin/sellers/1/unblock', { token })).body).toMatchObject({ success: true, data: { is_blocked: false } });
    // The later action, the unblocking, stands first.
    expect(auditActions()).toEqual([['POST /sellers/:id/unblock', 6, 1], ['POST /sellers/:id/block', 6, 1]]);
    // An offset of 1 skips the unblocking and reaches the entry of the block, whose reason was
    // stored without its outer blanks.
    expect(t.service.context.state.audit.page({ limit: 1, offset: 1 }).entries[0].details).toEqual({ reason: 'Fake goods' });
  });

  it('refuses a reason past its bound', async () => {
    const reply = await t.call('POST', '/api/admin/sellers/1/block', { token: await tokenOf('superadmin@demo.vestrano.test'), body: { reason: 'x'.repeat(501) } });
    expect(reply.status).toBe(400);
    // The status code alone could hide a block made before the refusal, so the shop itself is
    // checked.
    expect(t.service.context.state.sellers.shops.get(1)?.blocked).toBe(false);
  });
});

describe('deciding edit requests', () => {
  // Has the demo seller ask for a new shop name and returns the ids needed to decide on it. It
  // takes the seller's first shop and the first row of the administrator's list, so it fits a
  // state in which no other request stands ahead.
  async function editRequest(name: string): Promise<{ shopId: number; editId: number }> {
    const token = await tokenOf('seller@demo.vestrano.test');
    const shopId = ((await t.call('GET', '/api/sellers/my', { token })).body.data as Row[])[0].id as number;
    // Checked inside the helper, so a refused request fails here and not later as a missing row.
    expect((await t.call('POST', `/api/sellers/${shopId}/request-edit`, { token, body: { shop_name: name } })).status).toBe(200);
    const list = (await t.call('GET', '/api/admin/edit-requests', { token: await adminToken() })).body.data as Row[];
    return { shopId, editId: list[0].id as number };
  }

  it('lists a pending request with its shop, and an approval renames the shop', async () => {
    const { shopId, editId } = await editRequest('Renamed Shop');
    const token = await adminToken();
    const list = (await t.call('GET', '/api/admin/edit-requests', { token })).body.data as Row[];
    expect(list[0]).toMatchObject({ id: editId, seller_id: shopId, status: 'pending', changes: { shop_name: 'Renamed Shop' } });
    const pending = (await t.call('GET', `/api/admin/sellers/${shopId}`, { token })).body.data as Row;
    // The same request must also appear in the shop's detail for as long as it is undecided.
    expect(pending.pending_edit).toMatchObject({ changes: { shop_name: 'Renamed Shop' } });
    // The new name in the reply is the shop's own, so the renaming has to happen before the reply
    // is built.
    expect((await t.call('POST', `/api/admin/edit-requests/${editId}/approve`, { token, body: { comment: null } })).body).toMatchObject({ success: true, data: { status: 'approved', shop_name: 'Renamed Shop' } });
    expect(t.service.context.state.sellers.shops.get(shopId)?.shopName).toBe('Renamed Shop');
    expect(auditActions()).toEqual([['POST /edit-requests/:id/approve', 3, editId]]);
    // A decided request stays decided: rejecting after the approval gives 409. The empty comment
    // is not the cause, as the next test accepts one.
    const twice = await t.call('POST', `/api/admin/edit-requests/${editId}/reject`, { token, body: { comment: '' } });
    expect([twice.status, twice.body.code]).toEqual([409, 'edit_request_decided']);
  });

  // An application cannot be rejected without a comment, but an edit request can.
  it('rejects with an empty comment and keeps the shop as it was', async () => {
    const { shopId, editId } = await editRequest('Other Name');
    // The name is read before the decision, so the test does not depend on what the demo shop is
    // called.
    const before = t.service.context.state.sellers.shops.get(shopId)?.shopName;
    const reply = await t.call('POST', `/api/admin/edit-requests/${editId}/reject`, { token: await adminToken(), body: { comment: '' } });
    // The empty text comes back as null, the same value as for no comment at all.
    expect(reply.body).toMatchObject({ success: true, data: { status: 'rejected', admin_comment: null } });
    expect(t.service.context.state.sellers.shops.get(shopId)?.shopName).toBe(before);
    expect(auditActions()).toEqual([['POST /edit-requests/:id/reject', 3, editId]]);
  });

  it('answers an unknown request 404', async () => {
    const reply = await t.call('POST', '/api/admin/edit-requests/999/approve', { token: await adminToken(), body: { comment: null } });
    expect([reply.status, reply.body.code]).toEqual([404, 'edit_request_not_found']);
  });
});

describe('seeding applications for a long list', () => {
  it('adds the asked number of fresh applications, newest first in the list, and refuses a count out of bounds', async () => {
    const token = await adminToken();
    // The ids present before seeding are kept for checking that the seeded ones are new.
    const before = ((await t.call('GET', '/api/admin/sellers', { token })).body.data as Row[]).map((row) => row.id);
    const seeded = await t.call('POST', '/__test/sellers/applications', { body: { count: 3 } });
    const ids = (seeded.body.data as { ids: number[] }).ids;
    const list = (await t.call('GET', '/api/admin/sellers', { token })).body.data as Row[];
    // The control returns ids in the order of creation and the list runs the other way, so the
    // last id, ids[2], stands first with the name 'Application 3'.
    expect(list.slice(0, 3).map((row) => [row.id, row.shop_name, row.status])).toEqual([
      [ids[2], 'Application 3', 'pending'],
      [ids[1], 'Application 2', 'pending'],
      [ids[0], 'Application 1', 'pending'],
    ]);
    expect(ids.some((id) => before.includes(id))).toBe(false);
    // Zero and 5001 are both outside the accepted range, one below it and one above.
    for (const count of [0, 5001]) expect((await t.call('POST', '/__test/sellers/applications', { body: { count } })).status).toBe(400);
  });
});
