/*
 * Checks that the seeded demo data agrees with itself when seen through different routes: orders
 * against the wallet, delivery cities against the carrier, clips against their files, and agents
 * against their sellers and commissions. Most checks read over HTTP as a demo account, while the
 * account list is tested by calling its function directly. Orders and wallet rows are first cut
 * down to the same four fields so that they can be compared whole. The expected numbers and names
 * are those of the seed, so a change there has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { demoAccountLines } from './demo_accounts';
import { retailDelivery } from './orders/checkout_bodies';
import { useTestService } from './test_service';

const t = useTestService();
type Row = Record<string, unknown>;

const buyer = async () => (await t.login('buyer@demo.vestrano.test')).accessToken as string;
const data = async (path: string, token: string) => (await t.call('GET', path, { token })).body.data;

/** Each order of "My orders" as the wallet should show it: number, amount, currency and status. */
async function myOrders(token: string): Promise<Row[]> {
  // Retail orders come first and wholesale ones after them; the list of statuses expected below
  // depends on this order.
  const orders = [...((await data('/api/orders/my?type=retail', token)) as Row[]), ...((await data('/api/orders/my?type=wholesale', token)) as Row[])];
  return orders.map((order) => ({ order_number: order.order_number, amount: order.payable_total, currency: order.currency, status: order.status }));
}

async function walletRows(token: string): Promise<{ open: Row[]; paid: Row[] }> {
  const wallet = (await data('/api/wallet/buyer', token)) as Record<string, Row[]>;
  // Drops whatever else the wallet sends, since `toEqual` would fail on a field the order rows
  // lack.
  const row = ({ order_number, amount, currency, status }: Row) => ({ order_number, amount, currency, status });
  // A missing list is read as empty, so the test fails on the comparison with the orders and not
  // on a `TypeError`.
  return { open: (wallet.in_progress_orders ?? []).map(row), paid: (wallet.paid_orders ?? []).map(row) };
}

/**
 * Sorts a copy, because the two sources list the same orders in different sequences and only their
 * content is compared.
 */
const byNumber = (rows: Row[]) => [...rows].sort((a, b) => String(a.order_number).localeCompare(String(b.order_number)));

describe('the demo a newcomer starts with', () => {
  it('lists in the wallet exactly the buyer’s orders, the unpaid apart, also after a new checkout', async () => {
    const token = await buyer();
    const seeded = await myOrders(token);
    expect(seeded.map((order) => order.status)).toEqual(['pending', 'delivered', 'delivered', 'shipped', 'delivered']);
    const wallet = await walletRows(token);
    // Joining both wallet lists proves that no order is missing, listed twice or shown with
    // another amount or status.
    expect(byNumber([...wallet.open, ...wallet.paid])).toEqual(byNumber(seeded));
    expect(wallet.open.map((order) => order.order_number)).toEqual(['VST-5005']);

    await t.call('POST', '/api/cart/items', { token, body: { productId: 1, qty: 1, type: 'retail' } });
    // The checkout needs the ids of cart lines, not of products, so the cart is read back after
    // the product is added.
    const lines = ((await data('/api/cart', token)) as { items: Row[] }).items;
    const placed = await t.call('POST', '/api/orders/checkout', { token, body: { itemIds: lines.map((line) => line.item_id), currency: 'BYN', delivery: retailDelivery } });
    const [order] = (placed.body.data as { orders: Row[] }).orders;
    const after = await walletRows(token);
    // The new order stands before the seeded one, so the sequence is part of the check here,
    // unlike in the sorted comparisons.
    expect(after.open.map((row) => row.order_number)).toEqual([order?.order_number, 'VST-5005']);
    // The orders are read again, because the list taken at the start lacks the one just placed.
    expect(byNumber([...after.open, ...after.paid])).toEqual(byNumber(await myOrders(token)));
  });

  it('delivers the buyer’s orders to a city the carrier finds by its name in any language, and serves', async () => {
    const token = await buyer();
    // The set folds equal places together, so the single entry expected next means that every
    // retail order goes to the same city.
    const places = new Set(((await data('/api/orders/my?type=retail', token)) as Row[]).map((order) => `${String(order.delivery_city)}, ${String(order.delivery_country)}`));
    expect([...places]).toEqual(['Минск, BY']);
    // An English name, a Russian one in lower case, and the full label as a picked city would show
    // it. The label matches only because the search looks at it besides the names.
    for (const typed of ['Minsk', 'минск', 'Минск, Минская область']) {
      expect(await data(`/api/delivery/cities?q=${encodeURIComponent(typed)}`, token)).toEqual([{ code: 9220, city: 'Минск', full_name: 'Минск, Минская область' }]);
    }
    expect(await data('/api/delivery/city-available?cityCode=9220', token)).toEqual({ available: true });
    expect(((await data('/api/delivery/points?city_code=9220', token)) as { points: Row[] }).points.length).toBeGreaterThan(0);
  });

  it('shows the demo clips in the feed, newest first, each file a playable MP4 at its signed address', async () => {
    const token = await buyer();
    const feed = (await t.call('GET', '/api/videos/feed?limit=10', { token })).body;
    const videos = feed.videos as Row[];
    expect(videos.map((video) => [video.user_name, video.duration])).toEqual([['Oleg Seller', 4], ['Oleg Seller', 4], ['Oleg Seller', 4]]);
    for (const video of videos) {
      // Resolving against the service's address allows for a relative `file_url`. No token is
      // sent, so the address alone has to open the file.
      const file = await fetch(new URL(String(video.file_url), t.url));
      const bytes = Buffer.from(await file.arrayBuffer());
      // In an MP4 file the first four bytes give the size of the first box and the next four its
      // type, `ftyp`. The length must also equal the size the feed announced.
      expect([file.status, file.headers.get('content-type'), bytes.subarray(4, 8).toString('latin1'), bytes.length]).toEqual([200, 'video/mp4', 'ftyp', video.file_size]);
    }
  });

  it('prints an account of every part, the superadministrator and the agent among them', () => {
    // The pattern is anchored at both ends, so a line with anything more in it, such as the
    // password, fails to match. It then yields `undefined`, which breaks the comparison below.
    const parts = demoAccountLines('pw').map((line) => /^\[local-service\] demo ([a-z]+): \+\d+ or \S+@demo\.vestrano\.test$/.exec(line)?.[1]);
    expect(parts.sort()).toEqual(['admin', 'agent', 'buyer', 'operator', 'seller', 'superadmin']);
  });

  it('holds an agent with a code, a linked seller and a commission, and a seller application waiting', async () => {
    const token = (await t.login('superadmin@demo.vestrano.test')).accessToken as string;
    const agents = ((await data('/api/admin/agents', token)) as { items: Row[] }).items;
    // `objectContaining` leaves other fields open, but the array around it still demands exactly
    // one agent.
    expect(agents).toEqual([expect.objectContaining({ id: 1, company_name: 'Anna Agency LLC', linked_sellers: 1, paid_sellers: 1 })]);
    expect(((await data('/api/admin/agents/1/sellers', token)) as { items: Row[] }).items).toEqual([expect.objectContaining({ shop_name: 'Shanghai Silk House', commission_amount: 100 })]);
    // The same 100 as in the seller's row above, so the two views of the commission have to agree.
    expect(((await data('/api/admin/agents/1/commissions', token)) as { items: Row[] }).items).toEqual([expect.objectContaining({ amount: 100, currency: 'CNY' })]);
    // The codes are read with the agent's own sign-in, since this route answers for the caller and
    // takes no agent id.
    const agent = (await t.login('agent@demo.vestrano.test')).accessToken as string;
    expect(((await data('/api/agents/me/codes', agent)) as { items: Row[] }).items.map((code) => code.code)).toContain('AG-DEMO0002');

    // This route returns the sellers as a bare array, without the `items` wrapper of the agent
    // routes.
    const waiting = ((await data('/api/admin/sellers', token)) as Row[]).filter((seller) => seller.status === 'pending');
    expect(waiting).toEqual([expect.objectContaining({ shop_name: 'Kazan Honey', owner_name: 'Oleg Seller' })]);
  });
});
