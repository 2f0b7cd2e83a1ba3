/*
 * Drives a wholesale order through its steps over HTTP and records what the buyer and the seller
 * hear on their `/push` sockets. Each recorded push is checked for type, order and signature
 * against the key its recipient fetches from the service. A second test covers how a channel is
 * refused and how it ends. The recorders must be attached before the order is placed, or the
 * seller's first push would be missed.
 */
import { createHmac } from 'node:crypto';
import { io, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestService } from './test_service';
import { record, useTestSockets } from './test_sockets';

const t = useTestService();
const sockets = useTestSockets(() => t.url);
type Row = Record<string, unknown>;

const pushChannels: Socket[] = [];
// `splice(0)` empties the list as it closes the sockets, so no channel is carried into the next
// test.
afterEach(() => pushChannels.splice(0).forEach((socket) => socket.close()));

/** A page's development push channel, signed in with `token`. */
async function pushChannel(token: string): Promise<Socket> {
  // Without reconnection a refused or ended channel stays down, so the tests see one clear
  // outcome.
  const socket = io(`${t.url}/push`, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true });
  pushChannels.push(socket);
  // Settles on whichever event comes first; a refusal rejects with the server's error, whose
  // message the token test reads.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const step = (token: string, id: unknown, action: string, body: Row = {}) => t.call('POST', `/api/orders/${String(id)}/${action}`, { token, body });
const admin = (id: unknown, action: string) => t.call('POST', `/__test/orders/${String(id)}/${action}`, { body: {} });

async function wholesaleOrder(token: string): Promise<number> {
  await t.call('POST', '/api/cart/items', { token, body: { productId: 6, qty: 50, type: 'wholesale' } });
  // Checkout takes the ids of cart lines, not of products, so they are read back from the cart
  // first.
  const lines = ((await t.call('GET', '/api/cart', { token })).body.data as { items: Row[] }).items;
  const company = { companyName: 'ООО Ромашка', taxId: '7701234567', legalAddress: 'Москва', bankName: 'Банк', bankAccount: '40702810', bankBik: '044525225' };
  const reply = await t.call('POST', '/api/orders/checkout', { token, body: { itemIds: lines.map((line) => line.item_id), currency: 'CNY', buyerCompany: company } });
  // Only the first order's id is used; an empty list gives 0.
  return ((reply.body.data as { orders: Row[] }).orders[0]?.id as number) ?? 0;
}

interface Heard {
  readonly type: string;
  readonly orderId: string;
  readonly fields: Row;
  readonly signedRight: boolean;
}

/** What a push channel heard: each push's plain type and order, its signed fields, and whether `key` signed them. */
function heardOf(heard: ReturnType<typeof record>, key: string): Heard[] {
  return heard.map(({ payload }) => {
    const data = (payload as { data: Record<string, string> }).data;
    // The signature covers the timestamp, a bar and the text of `p` exactly as received. Signing
    // the parsed fields again could differ in key order or spacing.
    const sig = createHmac('sha256', key).update(`${data.ts}|${data.p}`, 'utf8').digest('hex');
    return { type: data.type ?? '', orderId: data.orderId ?? '', fields: JSON.parse(data.p ?? '{}') as Row, signedRight: sig === data.sig };
  });
}

const keyOf = async (token: string) => (await t.call('GET', '/api/users/push/key', { token })).body.key as string;

describe('order notices', () => {
  it('push each change to the other side only, signed with its key, on the push channel alone', async () => {
    const [buyer, seller] = [await tokenOf('buyer@demo.vestrano.test'), await tokenOf('seller@demo.vestrano.test')];
    const [buyerPushes, sellerPushes] = [record(await pushChannel(buyer), 'push'), record(await pushChannel(seller), 'push')];
    // An ordinary socket of the same buyer, listening for the same event name, so a push sent
    // outside the push channel would show up here.
    const buyerEvents = record(await sockets.connect(buyer), 'push');
    const id = await wholesaleOrder(buyer);

    await step(seller, id, 'confirm', { invoiceType: 'agent' });
    await admin(id, 'agent-invoice');
    await admin(id, 'confirm-payment');
    await step(seller, id, 'ship', { warehouseCode: 'SHA', comment: 'SF123' });
    // A step that keeps the status tells no one.
    await step(buyer, id, 'issue', { comment: 'Где заказ?' });
    await admin(id, 'at-warehouse');
    await admin(id, 'delivered');
    // Pushes arrive on their own time after the HTTP replies, so the test waits for the buyer's
    // fifth before comparing the whole list.
    await vi.waitFor(() => expect(buyerPushes.length).toBeGreaterThanOrEqual(5));

    const orderId = String(id);
    expect(heardOf(buyerPushes, await keyOf(buyer)).map(({ type, orderId: order, signedRight }) => [type, order, signedRight])).toEqual([
      ['order_confirmed', orderId, true],
      ['invoice_issued', orderId, true],
      ['order_shipped', orderId, true],
      ['order_at_warehouse', orderId, true],
      ['order_delivered', orderId, true],
    ]);
    // `more` takes whatever follows the first two pushes and has to be empty: the seller hears of
    // the new order and the payment, not of the seller's own confirming and shipping.
    const [placed, paid, ...more] = heardOf(sellerPushes, await keyOf(seller));
    expect([placed?.type, placed?.orderId, more]).toEqual(['order_new', orderId, []]);
    // Type and order appear twice, beside the envelope and inside the signed fields, and both must
    // agree. For order 12 the title would be "Заказ VST-12".
    expect(paid).toEqual({ type: 'order_paid', orderId, signedRight: true, fields: { type: 'order_paid', orderId, title: `Заказ VST-${orderId}`, body: 'Заказ оплачен' } });
    expect(buyerEvents).toEqual([]);
  });

  it('refuse a channel without a valid token and end one with its session', async () => {
    await expect(pushChannel('not-a-token')).rejects.toThrow('token_invalid');
    const login = await t.login('buyer@demo.vestrano.test');
    const channel = await pushChannel(login.accessToken as string);
    // The listener is attached before the logout, as the disconnect may arrive before the HTTP
    // reply does.
    const ended = new Promise<string>((resolve) => channel.once('disconnect', resolve));
    await t.call('POST', '/api/auth/logout', { token: login.accessToken as string, body: { refreshToken: login.refreshToken } });
    // Socket.IO gives this reason when the server itself closes the socket; a lost connection
    // would give another.
    await expect(ended).resolves.toBe('io server disconnect');
  });
});
