/*
 * Checks that the different route families agree on who owns a shop. A fixture builds a new shop
 * with a product and an order through the public API, and the tests then call each family as its
 * owner, as the seller of the demo shops and as the buyer. The last test changes the owner through
 * the test control and expects the same calls to follow at once, with the same tokens.
 */
import { describe, expect, it } from 'vitest';
import { productForm } from '../catalogue/product_form_fixture';
import { retailDelivery } from '../orders/checkout_bodies';
import { useTestService } from '../test_service';

const t = useTestService();
type Row = Record<string, unknown>;

/**
 * Takes a password because the user seeded below does not have the demo one.
 */
const tokenOf = async (identifier: string, password = t.demoPassword) => {
  const reply = await t.call('POST', '/api/auth/login', { body: { identifier, password } });
  return reply.body.accessToken as string;
};

const registration = {
  country: 'RU',
  entityType: 'ooo',
  taxId: '7701234567',
  legalAddress: 'Moscow',
  phone: '+7 900',
  companyName: 'Nova LLC',
  shopName: 'Nova',
};


/** A user who has just registered a shop through the cabinet, approved, deposit paid, one product live and one retail order of it. */
async function newShopWithOrder() {
  // Seeding without `replace` adds the user beside the demo users, whose logins the fixture still
  // needs further down.
  await t.call('POST', '/__test/seed', { body: { users: [{ name: 'Nina New', email: 'nina@test.example', password: 'nina-pass-1' }] } });
  const owner = await tokenOf('nina@test.example', 'nina-pass-1');
  const shopId = ((await t.call('POST', '/api/sellers/register', { token: owner, body: registration })).body.data as Row).id as number;
  // The decision and the deposit go through the test control, so no administrator has to sign in;
  // the registration before them and the product after them use the owner's own token.
  await t.call('POST', `/__test/sellers/${shopId}/decision`, { body: { status: 'approved' } });
  await t.call('POST', `/__test/sellers/${shopId}/deposit/confirm`);
  const productId = ((await t.call('POST', '/api/products', { token: owner, body: { ...productForm(), sellerId: shopId, status: 'active' } })).body.data as Row).id as number;
  // The owner asked for an active product, but moderation is a separate step, which the test
  // control takes here.
  await t.call('POST', `/__test/products/${productId}/moderate`, { body: { status: 'active' } });
  const buyer = await tokenOf('buyer@demo.vestrano.test');
  await t.call('POST', '/api/cart/items', { token: buyer, body: { productId, qty: 1, type: 'retail' } });
  // Checkout takes the ids of cart lines, not of products, so the cart is read back to learn them.
  const itemIds = ((await t.call('GET', '/api/cart', { token: buyer })).body.data as { items: Row[] }).items.map((line) => line.item_id);
  const checkout = await t.call('POST', '/api/orders/checkout', { token: buyer, body: { itemIds, currency: 'RUB', delivery: retailDelivery } });
  const orderId = ((checkout.body.data as { orders: Row[] }).orders[0] as Row).id as number;
  // `other` is the seller of the demo shops: a real shop owner, so a refusal shows that owning
  // some shop is not enough.
  return { owner, buyer, shopId, productId, orderId, other: await tokenOf('seller@demo.vestrano.test') };
}

/**
 * Derived from the fixture, so the call table below stops compiling when a field it uses is
 * renamed.
 */
type Fixture = Awaited<ReturnType<typeof newShopWithOrder>>;

// Each family's call about the new shop, its product or its order, as its owner makes it.
const calls: [string, (f: Fixture) => [string, string, Row?]][] = [
  ['the shop’s orders', (f) => ['GET', `/api/orders/shop/${f.shopId}?type=retail`]],
  ['an order of the shop', (f) => ['GET', `/api/orders/${f.orderId}`]],
  ['the shop’s statistics', (f) => ['GET', `/api/sellers/analytics/overview?sellerId=${f.shopId}&period=7`]],
  ['the shop’s wallet', (f) => ['GET', `/api/wallet/seller/${f.shopId}`]],
  ['the shop’s certificates', (f) => ['GET', `/api/certificates/seller/${f.shopId}`]],
  ['the shop’s reviews', (f) => ['GET', `/api/products/reviews/seller?seller_id=${f.shopId}`]],
  ['the shop’s invoice requisites', (f) => ['PUT', `/api/sellers/${f.shopId}/invoice-requisites`, { entityType: 'ooo', companyName: 'Nova LLC' }]],
  ['a product suggestion of variants', (f) => ['GET', `/api/products/${f.productId}/variants/suggest`]],
  ['hiding the product', (f) => ['POST', `/api/products/${f.productId}/hide`]],
];

describe('the owner of a shop registered in the cabinet', () => {
  // Every row builds its own shop, so a call that changes something, such as hiding the product,
  // cannot affect the next row.
  it.each(calls)('is let in to %s, and the owner of the seeded shops is not', async (_name, call) => {
    const fixture = await newShopWithOrder();
    const [method, path, body] = call(fixture);
    // The stranger calls first, so the owner's success afterwards also shows that the refused call
    // did not take the shop, product or order away.
    const refused = await t.call(method, path, { token: fixture.other, body });
    // Families may refuse with either status; a 400 would mean that the call itself was malformed,
    // and it fails here.
    expect([403, 404]).toContain(refused.status);
    const allowed = await t.call(method, path, { token: fixture.owner, body });
    expect([allowed.status, allowed.body.success]).toEqual([200, true]);
  });

  it('lists its own orders and talks to their buyer as the shop', async () => {
    const { owner, buyer, shopId, productId, orderId, other } = await newShopWithOrder();
    const ids = async (path: string, token: string) => ((await t.call('GET', path, { token })).body.data as Row[]).map((order) => order.id);
    // Exact equality holds because the shop was made in this test and has one order.
    expect(await ids(`/api/orders/shop/${shopId}?type=retail`, owner)).toEqual([orderId]);
    // This path carries no shop id, so the shop has to be found from the caller's token.
    expect(await ids('/api/orders/shop-mine?type=retail', owner)).toEqual([orderId]);
    expect(await ids('/api/orders/shop-mine?type=retail', other)).not.toContain(orderId);
    const order = (await t.call('GET', `/api/orders/${orderId}`, { token: buyer })).body.data as Row;
    // The new user's id is not part of the fixture, so only its type is checked.
    expect([order.shop_name, typeof order.seller_user_id]).toEqual(['Nova', 'number']);

    // The buyer asks about the product: the chat is the new shop's, and its owner cannot open one with itself.
    const chat = await t.call('POST', '/api/chats/open-by-product', { token: buyer, body: { productId } });
    expect(chat.status).toBe(200);
    expect((await t.call('POST', '/api/chats/open-by-product', { token: owner, body: { productId } })).body.code).toBe('own_product');
    const rows = (await t.call('GET', '/api/chats', { token: owner })).body as Row;
    expect(JSON.stringify(rows)).toContain(String(chat.body.chatId));
  });

  it('is the one the sellers’ state names: a hand-over moves every family to the new owner', async () => {
    const { owner, shopId, orderId, other } = await newShopWithOrder();
    // User 2 is the account behind `other`. Neither party logs in again, so the tokens issued
    // before the hand-over must meet the new ownership.
    await t.call('POST', `/__test/sellers/${shopId}/owner`, { body: { userId: 2 } });
    for (const path of [`/api/orders/shop/${shopId}?type=retail`, `/api/orders/${orderId}`, `/api/wallet/seller/${shopId}`]) {
      // The path is given as the assertion's message, so a failure in the loop names the family
      // that did not follow.
      expect((await t.call('GET', path, { token: owner })).status, path).not.toBe(200);
      expect((await t.call('GET', path, { token: other })).status, path).toBe(200);
    }
    // The seeded shops too: once handed away, their former owner is refused.
    await t.call('POST', '/__test/sellers/1/owner', { body: { userId: 1 } });
    // Shop 1 still exists, so its former owner gets 403, not 404; user 1, who now owns it, is the
    // demo buyer.
    expect((await t.call('GET', '/api/orders/shop/1?type=retail', { token: other })).status).toBe(403);
    expect((await t.call('GET', '/api/orders/shop/1?type=retail', { token: await tokenOf('buyer@demo.vestrano.test') })).status).toBe(200);
  });
});
