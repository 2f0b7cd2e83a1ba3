/*
 * Tests what blocking, deleting and recording a violation do to a shop, seen from several sides:
 * buyer, owner, administrator and log. A helper gathers the places where a buyer could meet one
 * product, so a test can compare the whole picture before and after a change. Violations are
 * checked through the reply, the owner's socket, the shop's detail and the log. Refusals are
 * checked for leaving the state untouched.
 */
import { describe, expect, it } from 'vitest';
import { useTestService } from '../test_service';
import { nextEvent, useTestSockets } from '../test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const superToken = () => tokenOf('superadmin@demo.vestrano.test');
/**
 * Reads the log from the state, so no token is needed. Rows come newest first as action,
 * administrator and target.
 */
const auditActions = () => t.service.context.state.audit.page({ limit: 100, offset: 0 }).entries.map((entry) => [entry.action, entry.admin_id, entry.target_id]);

/** Where a buyer meets the demo shop's kettle (product 1 of shop 1): the feed, search, its shop and its page. */
async function kettleSeenByBuyer(): Promise<Record<string, boolean>> {
  const token = await tokenOf('buyer@demo.vestrano.test');
  const ids = (rows: unknown) => (rows as Row[]).map((row) => row.id);
  // Product 1 counts as in the feed when it is among these 50 rows.
  const feed = await t.call('GET', '/api/products?limit=50', { token });
  const search = await t.call('GET', `/api/search?q=${encodeURIComponent('чайник K-1')}&type=products`, { token });
  const shop = await t.call('GET', '/api/products/shop/1', { token });
  const page = await t.call('GET', '/api/products/1', { token });
  // A shop hidden from the buyer may answer with null data, which is read here as an empty product
  // list and so as not seen, instead of breaking the helper.
  return {
    feed: ids(feed.body.data).includes(1),
    search: ids((search.body as Row).products).includes(1),
    shop: ids((shop.body.data as Row | null)?.products ?? []).includes(1),
    page: page.status === 200,
  };
}

/**
 * Whole pictures are compared, so a shop that vanishes from three places but stays in the fourth
 * fails the test.
 */
const everywhere = { feed: true, search: true, shop: true, page: true };
const nowhere = { feed: false, search: false, shop: false, page: false };

describe("a shop's standing and what buyers find", () => {
  it('a blocked shop leaves the feed, search, its shop list and its pages, and comes back on unblock', async () => {
    const token = await superToken();
    // This first look proves that the kettle was visible, so its absence below is the work of the
    // block.
    expect(await kettleSeenByBuyer()).toEqual(everywhere);
    await t.call('POST', '/api/admin/sellers/1/block', { token, body: { reason: null } });
    expect(await kettleSeenByBuyer()).toEqual(nowhere);
    // The same address answers by viewer: the owner still gets the products of the blocked shop
    // while the buyer gets none.
    const ownerView = await t.call('GET', '/api/products/shop/1', { token: await tokenOf('seller@demo.vestrano.test') });
    expect(((ownerView.body.data as Row).products as Row[]).length).toBeGreaterThan(0);
    await t.call('POST', '/api/admin/sellers/1/unblock', { token });
    expect(await kettleSeenByBuyer()).toEqual(everywhere);
  });

  it('a deleted shop is gone for good: no detail, no products, no second deletion, and the deletion logged', async () => {
    const token = await superToken();
    const deleted = await t.call('DELETE', '/api/admin/sellers/1', { token });
    expect(deleted).toMatchObject({ status: 200, body: { success: true } });
    expect((await t.call('GET', '/api/admin/sellers/1', { token })).status).toBe(404);
    expect(await kettleSeenByBuyer()).toEqual(nowhere);
    // One entry by user 6, the superadministrator, for shop 1.
    expect(auditActions()).toEqual([['seller_delete', 6, 1]]);
    // The language is fixed by the header because the message is compared word for word.
    const again = await t.call('DELETE', '/api/admin/sellers/1', { token, headers: { 'accept-language': 'en' } });
    expect(again).toMatchObject({ status: 404, body: { code: 'seller_not_found', message: 'Shop not found' } });
  });

  it('leaves deletion to a superadministrator', async () => {
    const reply = await t.call('DELETE', '/api/admin/sellers/1', { token: await tokenOf('admin@demo.vestrano.test') });
    expect([reply.status, reply.body.code]).toEqual([403, 'not_superadmin']);
    // Both the shop and the empty log are checked, since a 403 alone would not show that nothing
    // was done first.
    expect(t.service.context.state.sellers.shops.has(1)).toBe(true);
    expect(auditActions()).toEqual([]);
  });
});

describe('recording a violation', () => {
  it('adds an open violation the detail lists, tells the owner and logs it', async () => {
    const owner = await sockets.connect(await tokenOf('seller@demo.vestrano.test'));
    // The wait starts before the request; started afterwards, it could miss an event already sent.
    const told = nextEvent(owner, 'violation_added');
    const token = await tokenOf('admin@demo.vestrano.test');
    // The blanks around the comment are there on purpose: the detail below must show it trimmed.
    const reply = await t.call('POST', '/api/admin/violations', { token, body: { sellerId: 2, type: 'no_reply', comment: '  Silent for a week ' } });
    expect(reply.body).toMatchObject({ success: true, data: { seller_id: 2 } });
    expect(await told).toEqual({ seller_id: 2 });
    const detail = (await t.call('GET', '/api/admin/sellers/2', { token })).body.data as Row;
    // An array must match in length too, so this also proves that there is exactly one violation.
    expect(detail.violations).toMatchObject([{ type: 'no_reply', status: 'open', comment: 'Silent for a week', order_id: null }]);
    // The logged target is the violation's own id, taken from the reply, and not the shop's.
    expect(auditActions()).toEqual([['POST /violations', 3, (reply.body.data as Row).id]]);
  });

  // Rows with a code are refused by a lookup, with 404. The other two are bad input with 400,
  // where the status is all that is compared. Order 5004 is used with shop 6, to which it does not
  // belong.
  it.each([
    { case: 'an unknown type', body: { sellerId: 2, type: 'rude' }, status: 400 },
    { case: 'an unknown shop', body: { sellerId: 999, type: 'wrong_item' }, status: 404, code: 'seller_not_found' },
    { case: "another shop's order", body: { sellerId: 6, type: 'wrong_item', orderId: 5004 }, status: 404, code: 'order_not_found' },
    { case: 'a comment past its bound', body: { sellerId: 2, type: 'wrong_item', comment: 'x'.repeat(1001) }, status: 400 },
  ])('refuses $case and records nothing', async ({ body, status, code }) => {
    const reply = await t.call('POST', '/api/admin/violations', { token: await tokenOf('admin@demo.vestrano.test'), body });
    expect(reply.status).toBe(status);
    if (code !== undefined) expect(reply.body.code).toBe(code);
    // The violations of all shops are gathered, so one stored under the wrong shop would be
    // noticed as well.
    expect([...t.service.context.state.sellers.shops.values()].flatMap((shop) => shop.violations)).toEqual([]);
  });

  it('is for administrators only', async () => {
    const reply = await t.call('POST', '/api/admin/violations', { token: await tokenOf('seller@demo.vestrano.test'), body: { sellerId: 2, type: 'wrong_item' } });
    // A seller is refused as not_admin, while an administrator short of rights for a deletion gets
    // not_superadmin.
    expect([reply.status, reply.body.code]).toEqual([403, 'not_admin']);
  });
});
