import { describe, expect, it } from 'vitest';
import { retailDelivery } from '../orders/checkout_bodies';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

async function newAccount(email: string): Promise<{ id: number; token: string }> {
  const seeded = await t.call('POST', '/__test/seed', { body: { users: [{ name: 'Lena', email, password: t.demoPassword }] } });
  const id = ((seeded.body.data as { users: Row[] }).users[0]?.id ?? 0) as number;
  return { id, token: (await t.login(email)).accessToken as string };
}

describe('deleting an account', () => {
  it('leaves nothing of it to the next account, and takes the recipient’s data off its orders', async () => {
    const gone = await newAccount('lena@example.test');
    const addLine = (productId: number) => t.call('POST', '/api/cart/items', { token: gone.token, body: { productId, qty: 1, type: 'retail' } });
    await addLine(5);
    const itemIds = ((await t.call('GET', '/api/cart', { token: gone.token })).body.data as { items: Row[] }).items.map((line) => line.item_id);
    const order = ((await t.call('POST', '/api/orders/checkout', { token: gone.token, body: { itemIds, delivery: retailDelivery } })).body.data as { orders: Row[] }).orders[0];
    const started = (await t.call('POST', `/api/orders/${String(order?.id)}/payment`, { token: gone.token })).body.data as Row;
    const page = new URL(started.redirect_url as string).pathname;
    await addLine(6);
    expect((await t.call('DELETE', '/api/users/me', { token: gone.token })).status).toBe(200);

    const next = await newAccount('next@example.test');
    expect(next.id).not.toBe(gone.id);
    expect((await t.call('GET', '/api/orders/my?type=retail', { token: next.token })).body.data).toEqual([]);
    expect(((await t.call('GET', '/api/cart', { token: next.token })).body.data as Row).count).toBe(0);

    const shop = (await t.login('seller@demo.vestrano.test')).accessToken as string;
    const kept = (await t.call('GET', `/api/orders/${String(order?.id)}`, { token: shop })).body.data as Row;
    expect([kept.delivery_name, kept.delivery_phone, kept.delivery_address, kept.buyer_company, kept.payment_status]).toEqual([null, null, null, null, 'unpaid']);
    expect(await (await fetch(t.url + page)).text()).not.toContain('/pay"');
  });
});
