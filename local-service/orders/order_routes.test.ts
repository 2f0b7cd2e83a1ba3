/*
 * Drives the order endpoints over HTTP against a running test service, from the cart through
 * checkout, payment, shipping and returns to uploads and order copies. Small helpers log in the
 * demo accounts, fill the cart, ask for a courier quote and post one order action at a time. Most
 * expectations read the replies; a few look straight into the service's state. The order of calls
 * matters: a courier sum must be quoted before checkout takes it, and an order has to pass each
 * status before the next action is accepted. Amounts follow a rate of 12.45 roubles per yuan.
 */
import { describe, expect, it } from 'vitest';
import { roundCents } from '../money';
import { useTestService } from '../test_service';
import { retailDelivery } from './checkout_bodies';

/**
 * Shared by the whole file, yet several cases open a return on the same seeded order 5001, and a
 * second return on one order is refused. They therefore need each test to start from fresh state.
 */
const t = useTestService();
/**
 * Reply objects are read loosely: values are `unknown`, so each use casts to what it expects, and
 * a wrong shape shows up as a failed expectation, not as a compile error.
 */
type Row = Record<string, unknown>;

/**
 * Logs in anew on each call. The accounts are functions and not constants because a login needs
 * the service to be running, which is not so while the file is still loading.
 */
const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const buyer = () => tokenOf('buyer@demo.vestrano.test');
const seller = () => tokenOf('seller@demo.vestrano.test');

const delivery = retailDelivery;
/** A recipient the courier brings the goods to, at an address of their own. */
const courier = { ...delivery, address: 'Ленинский проспект 10, кв. 5' };
/**
 * The checkout test further down expects these six fields back unchanged in `buyer_company`, so a
 * field added here must also come back in the reply.
 */
const company = { companyName: 'ООО Ромашка', taxId: '7701234567', legalAddress: 'Москва', bankName: 'Банк', bankAccount: '40702810', bankBik: '044525225' };

/**
 * Adds the product, then reads the cart again to learn the id of its line, since checkout and
 * quotes take line ids and not product ids. The first line with that product wins, so a test
 * should not put one product in the same cart both as retail and as wholesale.
 */
async function cartLine(token: string, productId: number, type: 'retail' | 'wholesale', qty = 1): Promise<number> {
  await t.call('POST', '/api/cart/items', { token, body: { productId, qty, type } });
  const lines = ((await t.call('GET', '/api/cart', { token })).body.data as { items: Row[] }).items;
  return lines.find((line) => line.product_id === productId)?.item_id as number;
}

/**
 * Works for accepted and refused checkouts alike: a refusal without data gives an empty list of
 * orders, and the caller then looks at `status` and `code`.
 */
async function checkout(token: string, body: Row): Promise<{ status: number; orders: Row[]; code: unknown }> {
  const reply = await t.call('POST', '/api/orders/checkout', { token, body });
  return { status: reply.status, orders: ((reply.body.data as Row | null)?.orders as Row[] | undefined) ?? [], code: reply.body.code };
}

/** The service's courier quote for the lines, in roubles. */
async function quote(token: string, itemIds: number[], cityCode = 44): Promise<number> {
  // The weight and sizes are fixed, so quotes in these tests differ by the city and the lines
  // alone. The line ids matter: a quote for some of the lines does not pay for a checkout of all
  // of them.
  const body = { cityCode, weightG: 1000, lengthCm: 20, widthCm: 20, heightCm: 20, method: 'courier', itemIds };
  return ((await t.call('POST', '/api/delivery/buyer-quote', { token, body })).body.data as Row).deliverySum as number;
}

/** The ids of the caller's retail orders, newest first: the demo buyer starts with orders of the seed. */
const myRetailIds = async (token: string) => ((await t.call('GET', '/api/orders/my?type=retail', { token })).body.data as Row[]).map((order) => order.id);

/**
 * The empty default body suits actions without details, such as `issue-invoice`. An action that
 * needs a reason or a decision gets it through `body`.
 */
const step = async (token: string, id: unknown, action: string, body: Row = {}) => t.call('POST', `/api/orders/${String(id)}/${action}`, { token, body });
/**
 * Goes through the `/__test` routes and sends no token, so it stands in for the administration's
 * steps without logging in as staff.
 */
const admin = (id: unknown, action: string) => t.call('POST', `/__test/orders/${String(id)}/${action}`, { body: {} });

// Covers what a checkout creates, what each order owes and how a refused one is reported.
describe('checkout', () => {
  it('makes one pending order per shop from the chosen retail lines and takes them out of the cart', async () => {
    const token = await buyer();
    // Read before the checkout because the buyer already has seeded orders; the later comparison
    // then shows exactly which orders were added.
    const before = await myRetailIds(token);
    // The two products belong to different shops, so one checkout splits into two orders. The
    // second line has a quantity of 2, which must not produce a third order.
    const lines = [await cartLine(token, 5, 'retail'), await cartLine(token, 6, 'retail', 2)];
    const deliverySum = await quote(token, lines);
    const { orders } = await checkout(token, { itemIds: lines, currency: 'RUB', delivery, services: ['inspection'], deliverySum, deliveryCurrency: 'RUB' });
    expect(orders.map((order) => [order.status, order.type, order.payment_method, order.payment_status, order.service_codes])).toEqual([
      ['pending', 'retail', 'oplati', 'unpaid', ['inspection']],
      ['pending', 'retail', 'oplati', 'unpaid', ['inspection']],
    ]);
    // Searching the reply as one JSON string catches the digits at whatever depth or under
    // whatever field name they might appear.
    expect(JSON.stringify(orders)).not.toContain('654321');
    // The courier brings one parcel, so its price goes with the first order.
    expect(orders.map((order) => order.delivery_cost_cny)).toEqual([Math.round((deliverySum / 12.45) * 100) / 100, 0]);
    const cart = (await t.call('GET', '/api/cart', { token })).body.data as Row;
    expect(cart.count).toBe(0);
    // The reply lists the orders as they were made, while the buyer's list starts with the newest,
    // hence the reversal before the earlier ids.
    expect(await myRetailIds(token)).toEqual([...[...orders].reverse().map((order) => order.id), ...before]);
    // An account that is neither the buyer nor the seller gets 404 and not 403, so the reply does
    // not reveal that the order exists.
    expect((await t.call('GET', `/api/orders/${String(orders[0]?.id)}`, { token: await tokenOf('admin@demo.vestrano.test') })).status).toBe(404);
    expect((await t.call('GET', `/api/orders/${String(orders[0]?.id)}`, { token: await seller() })).status).toBe(200);
  });

  // The checkout adds the quoted roubles to a rouble total as they are; another currency gets them converted once.
  it.each([
    ['RUB', (roubles: number) => roubles],
    ['CNY', (roubles: number) => roundCents(roubles / 12.45)],
    ['BYN', (roubles: number, fxRate: number) => roundCents((roubles / 12.45) * fxRate)],
  ] as const)('makes a %s order owe its goods, services and the courier’s quote converted once', async (currency, charged) => {
    // Expected charges go from roubles to yuan at 12.45 and then to the order's currency, with one
    // rounding at the end. A quote of 450 stays 450 in roubles and becomes 36.14 in yuan. Rounding
    // the yuan figure on the way to Belarusian roubles could move the result by a cent.
    const token = await buyer();
    const lines = [await cartLine(token, 5, 'retail'), await cartLine(token, 6, 'retail', 2)];
    const deliverySum = await quote(token, lines);
    const { orders } = await checkout(token, { itemIds: lines, currency, delivery, services: ['inspection'], deliverySum, deliveryCurrency: 'RUB' });
    const [first] = orders as [Row];
    // Both orders carry the inspection service, so its total has to be taken off along with the
    // goods; what is left of the payable total is the courier's charge.
    const goods = (order: Row) => (order.items_total as number) + (order.services_total as number);
    const owed = orders.map((order) => roundCents((order.payable_total as number) - goods(order)));
    // The rate comes from the order itself, so the test holds whatever the day's rate for
    // Belarusian roubles is. The second order owes 0 because one courier brings both.
    expect(owed).toEqual([charged(deliverySum, first.fx_rate as number), 0]);
  });

  it('names an item’s variant as stored and in the language the order is asked in', async () => {
    const token = await buyer();
    // Posted directly because `cartLine` has no way to name a variant. The checkout then takes
    // every line in the cart, which here is this one.
    await t.call('POST', '/api/cart/items', { token, body: { productId: 3, qty: 2, type: 'retail', variantId: 302 } });
    const lines = ((await t.call('GET', '/api/cart', { token })).body.data as { items: Row[] }).items;
    const [order] = (await checkout(token, { itemIds: lines.map((line) => line.item_id), currency: 'RUB', delivery })).orders;
    const item = async (query: string) => ((await t.call('GET', `/api/orders/${String(order?.id)}${query}`, { token })).body.data as { items: Row[] }).items[0];
    // Pairs the stored title with the localized one. The first stays Russian in all three
    // requests, as it was recorded with the order, and the second follows `lang`, falling back to
    // Russian without it.
    const titles = async (query: string) => [(await item(query))?.variant_title, (await item(query))?.variant_title_localized];
    expect([await titles('?lang=en'), await titles('?lang=zh'), await titles('')]).toEqual([
      ['Красный / M', 'Red / M'],
      ['Красный / M', '红色 / M'],
      ['Красный / M', 'Красный / M'],
    ]);
  });

  // Each body is built by a function because its line ids exist only once the test has filled a
  // cart. In the fourth case the line is real but lies in the seller's cart, so the buyer's
  // checkout must treat it as not found.
  it.each([
    ['lines of both types', async (token: string) => ({ itemIds: [await cartLine(token, 5, 'retail'), await cartLine(token, 6, 'wholesale', 50)], delivery }), 'mixed_types'],
    ['a retail checkout without a recipient', async (token: string) => ({ itemIds: [await cartLine(token, 5, 'retail')] }), 'delivery_required'],
    ['a wholesale checkout without a company', async (token: string) => ({ itemIds: [await cartLine(token, 6, 'wholesale', 50)] }), 'company_required'],
    ['another cart’s line', async () => ({ itemIds: [await cartLine(await seller(), 5, 'retail')], delivery }), 'cart_lines_not_found'],
    ['a passport series of three digits', async (token: string) => ({ itemIds: [await cartLine(token, 5, 'retail')], delivery: { ...delivery, passport: { ...delivery.passport, series: '451' } } }), 'invalid_fields'],
  ])('refuses %s, changing nothing', async (_, body, code) => {
    const token = await buyer();
    // Taken ahead of the refused request, so equality afterwards proves that no order was left
    // behind, not even for a shop whose lines were fine.
    const before = await myRetailIds(token);
    const refused = await checkout(token, await body(token));
    expect([refused.status >= 400, refused.code === code || (code === 'validation' && refused.status === 400)]).toEqual([true, true]);
    expect(await myRetailIds(token)).toEqual(before);
  });

  // The phone is padded to 41 characters in total, prefix included. The last case removes the
  // `name` key altogether, which tests a missing field and not an empty one.
  it.each([
    ['a phone too long', { ...delivery, phone: '+7'.padEnd(41, '9') }, 'delivery.phone'],
    ['a passport series of letters', { ...delivery, passport: { ...delivery.passport, series: 'abcd' } }, 'delivery.passport.series'],
    ['no recipient name', Object.fromEntries(Object.entries(delivery).filter(([key]) => key !== 'name')), 'delivery.name'],
  ])('names the field of %s in the refusal', async (_, wrong, field) => {
    const token = await buyer();
    const reply = await t.call('POST', '/api/orders/checkout', { token, body: { itemIds: [await cartLine(token, 5, 'retail')], delivery: wrong } });
    // The whole `fields` object is compared, so naming a second, valid field would fail too. Keys
    // are dotted paths into the body, such as `delivery.passport.series`, and the text is the
    // Russian one of `invalid_value`.
    expect([reply.status, reply.body.code, reply.body.fields]).toEqual([400, 'invalid_fields', { [field]: 'Неверное значение' }]);
  });
});

// Pins the rule that the buyer's app may repeat a courier sum but not choose it: the figure has to
// match a quote for the same lines and city.
describe('the delivery price of a checkout', () => {
  // One line from each of two shops, so a quote for the first line alone really is a quote for a
  // smaller parcel.
  const retail = async (token: string) => [await cartLine(token, 5, 'retail'), await cartLine(token, 6, 'retail')];
  it.each([
    ['a sum below the quote', async (token: string, lines: number[]) => (await quote(token, lines), { deliverySum: 0.01 })],
    ['a sum above the quote', async (token: string, lines: number[]) => ({ deliverySum: (await quote(token, lines)) + 1 })],
    ['a quote of another city', async (token: string, lines: number[]) => ({ deliverySum: await quote(token, lines, 424) })],
    ['a quote of fewer lines', async (token: string, lines: number[]) => ({ deliverySum: await quote(token, lines.slice(0, 1)) })],
    ['a sum never quoted', async () => ({ deliverySum: 450 })],
  ])('refuses %s in the caller’s language, making no order', async (_, priced) => {
    // The rows isolate one mismatch each. The first asks for a quote and discards it, so a quote
    // exists and the sum alone is wrong. The last sends 450, the figure the two-shop tests below
    // are quoted for these products, but asks for no quote first, so a plausible number is not
    // enough.
    const token = await buyer();
    // Set before the checkout because the refusal takes its language from the account; without it
    // the message would be the Russian one.
    await t.call('PUT', '/api/users/language', { token, body: { language: 'en' } });
    const lines = await retail(token);
    const before = await myRetailIds(token);
    const { deliverySum } = await priced(token, lines);
    const reply = await t.call('POST', '/api/orders/checkout', { token, body: { itemIds: lines, delivery, deliverySum, deliveryCurrency: 'RUB' } });
    expect([reply.status, reply.body.code, reply.body.message]).toEqual([409, 'delivery_sum_mismatch', 'The delivery price does not match the quote. Get a new delivery quote']);
    expect(await myRetailIds(token)).toEqual(before);
  });

  // The app leaves the sum out when its quote failed; the service prices the courier itself, or refuses.
  it.each([
    ['a courier delivery', courier, [200, 390, 31.33]],
    ['a courier delivery to a city the carrier does not serve', { ...courier, city: 'Норильск', cityCode: '1141' }, [409, 'courier_unquoted', 'The courier does not deliver to this city. Choose a pick-up point or another city']],
    ['a courier delivery to no city', { ...courier, cityCode: '' }, [409, 'courier_unquoted', 'The courier does not deliver to this city. Choose a pick-up point or another city']],
    ['a pick-up point', delivery, [200, 0, 0]],
  ])('charges %s that comes without a sum its own quote', async (_, where, expected) => {
    // Expected rows have two shapes: status, charge and yuan cost for an accepted order, or
    // status, code and message for a refused one. The first row reads as 390 roubles charged and
    // 390 / 12.45 = 31.33 yuan of cost; a pick-up point costs nothing.
    const token = await buyer();
    await t.call('PUT', '/api/users/language', { token, body: { language: 'en' } });
    const lines = await retail(token);
    const reply = await t.call('POST', '/api/orders/checkout', { token, body: { itemIds: lines, currency: 'RUB', delivery: where } });
    const [first] = ((reply.body.data as Row | null)?.orders as Row[] | undefined) ?? [];
    // No services are ordered here, so the payable total less the goods is the courier's charge. A
    // refused checkout has no first order and leaves the list empty.
    const owed = first === undefined ? [] : [roundCents((first.payable_total as number) - (first.items_total as number)), first.delivery_cost_cny];
    expect(reply.status === 200 ? [200, ...owed] : [reply.status, reply.body.code, reply.body.message]).toEqual(expected);
  });

  // The wholesale body names a company and no delivery city, so a quote for city 137 is accepted
  // on the strength of its lines.
  it('takes a wholesale courier sum only as the service quoted it for the lines', async () => {
    const token = await buyer();
    const lines = [await cartLine(token, 6, 'wholesale', 50)];
    // The refused attempt must leave the cart as it was, since the same line ids are quoted and
    // checked out again just below.
    expect((await checkout(token, { itemIds: lines, buyerCompany: company, deliverySum: 0.01 })).code).toBe('delivery_sum_mismatch');
    const deliverySum = await quote(token, lines, 137);
    const [order] = (await checkout(token, { itemIds: lines, buyerCompany: company, deliverySum })).orders;
    expect(order?.delivery_cost_cny).toBe(Math.round((deliverySum / 12.45) * 100) / 100);
  });
});

// One courier brings the goods of both orders, so exactly one of them carries its price at a time.
// These tests follow that price as it moves when orders are cancelled, invoiced or paid.
describe('the courier price of a checkout of two shops', () => {
  /** Opens the online payment of one order; answers the path of its payment page. */
  const openPayment = async (token: string, id: unknown) => new URL(((await step(token, id, 'payment')).body.data as Row).redirect_url as string).pathname;
  // Posts to the test service's own address plus the path of the payment page, so the host named
  // in the redirect link does not matter. The redirect after paying is left unfollowed, because
  // the tests look at the order and not at the page it leads to.
  const payAt = (page: string) => fetch(`${t.url}${page}/pay`, { method: 'POST', redirect: 'manual' });
  // The comment is required: a buyer's cancellation with a reason shorter than three characters is
  // refused.
  const cancel = (token: string, id: unknown) => step(token, id, 'cancel', { comment: 'Передумал' });
  /** Each order's courier price as the buyer reads it: what it owes beyond its goods, and its cost in yuan. */
  const charges = async (token: string, ids: unknown[]) =>
    Promise.all(ids.map(async (id) => (await t.call('GET', `/api/orders/${String(id)}`, { token })).body.data as Row)).then((orders) =>
      orders.map((order) => [roundCents((order.payable_total as number) - (order.items_total as number)), order.delivery_cost_cny]),
    );

  /** Goods of shops 1 and 6, quoted and checked out for one courier: orders A and B. */
  async function twoShops(token: string): Promise<{ a: unknown; b: unknown; quoted: number }> {
    // The order of the lines decides the names: the order made first carries the courier's price
    // at the start, and it is the one called A.
    const lines = [await cartLine(token, 6, 'retail'), await cartLine(token, 5, 'retail')];
    const quoted = await quote(token, lines);
    const { orders } = await checkout(token, { itemIds: lines, currency: 'RUB', delivery: courier, deliverySum: quoted, deliveryCurrency: 'RUB' });
    return { a: orders[0]?.id, b: orders[1]?.id, quoted };
  }

  // The same two moves in both orders must end alike: A cancelled and owing nothing for the
  // courier, B paid and carrying the full price. The price has to move whether B is paid before or
  // after the cancellation.
  it.each([
    ['the order carrying it is cancelled before the other is paid', ['cancel A', 'pay B']],
    ['the other order is paid before the one carrying it is cancelled', ['pay B', 'cancel A']],
  ] as const)('goes on with the order the courier still brings when %s', async (_, road) => {
    const token = await buyer();
    const { a, b, quoted } = await twoShops(token);
    // For the quote of 450 this is 450 / 12.45 = 36.14 yuan, the cost that has to travel together
    // with the rouble charge.
    const cost = roundCents(quoted / 12.45);
    const before = await charges(token, [a, b]);
    for (const move of road) {
      // The payment of B is opened at this very step and not earlier, so in the first road its
      // amount is set after A has been cancelled.
      if (move === 'cancel A') expect((await cancel(token, a)).status).toBe(200);
      else await payAt(await openPayment(token, b));
    }
    // The payment status is read from the state because the final figures in `charges` tell
    // nothing about whether B was paid.
    const { orders } = t.service.context.state;
    expect([quoted, before, await charges(token, [a, b]), orders.orders.get(a as number)?.status, orders.orders.get(b as number)?.paymentStatus]).toEqual([
      450,
      [[450, cost], [0, 0]],
      [[0, 0], [450, cost]],
      'cancelled',
      'paid',
    ]);
  });

  // Wholesale orders are settled by invoice, so here the invoice takes the place of the online
  // payment as the moment that fixes what the buyer owes.
  it('goes with the first wholesale order invoiced, so cancelling the one that carried it leaves the courier paid', async () => {
    const [token, shop] = [await buyer(), await seller()];
    const lines = [await cartLine(token, 6, 'wholesale', 50), await cartLine(token, 8, 'wholesale', 50)];
    const quoted = await quote(token, lines);
    const [a, b] = (await checkout(token, { itemIds: lines, currency: 'RUB', buyerCompany: company, deliverySum: quoted, deliveryCurrency: 'RUB' })).orders.map((order) => order.id);
    // Only the ids were kept from the checkout, so the shop of B is looked up in the state. Its
    // requisites must be filled in first, or confirming for a seller invoice would be refused.
    const sellerId = t.service.context.state.orders.orders.get(b as number)?.sellerId;
    await t.call('PUT', `/api/sellers/${String(sellerId)}/invoice-requisites`, { token: shop, body: { entityType: 'ooo', companyName: 'Demo LLC' } });
    await step(shop, b, 'confirm', { invoiceType: 'seller' });
    expect(((await step(shop, b, 'issue-invoice')).body.data as Row).status).toBe('invoiced');
    // A is still pending at this point, so the buyer can cancel it. By then B's invoice has been
    // issued and must already include the courier, as it is not issued again.
    await cancel(token, a);
    expect(await charges(token, [a, b])).toEqual([[0, 0], [quoted, roundCents(quoted / 12.45)]]);
  });

  it('ends the payment page of the order carrying it once the other is paid first, so the courier is not paid twice', async () => {
    const token = await buyer();
    const { a, b } = await twoShops(token);
    // A's page is opened while A still carries the courier, so its amount includes the 450
    // roubles. Paying B then moves that price to B, and the old page would charge it a second
    // time.
    const first = await openPayment(token, a);
    await payAt(await openPayment(token, b));
    // Pays the outdated page on purpose. A must stay unpaid, while B keeps the single charge of
    // 450 roubles, or 36.14 yuan.
    await payAt(first);
    const { orders } = t.service.context.state;
    expect([orders.orders.get(a as number)?.paymentStatus, orders.orders.get(b as number)?.paymentStatus, await charges(token, [a, b])]).toEqual(['unpaid', 'paid', [[0, 0], [450, 36.14]]]);
  });
});

// Walks orders through their statuses and checks, at each step, which side may act and when.
describe('the order status machine', () => {
  it('follows a wholesale order from confirmation to delivery, each step by its own side', async () => {
    const [token, shop] = [await buyer(), await seller()];
    // Placed in yuan so the expected totals need no conversion.
    const [order] = (await checkout(token, { itemIds: [await cartLine(token, 6, 'wholesale', 50)], currency: 'CNY', buyerCompany: company })).orders;
    const id = order?.id;
    expect([order?.payment_method, order?.buyer_company]).toEqual(['invoice', company]);
    // The refusal is about the side and not the status: the seller makes the same call on the same
    // order a few steps later.
    expect((await step(token, id, 'confirm', { invoiceType: 'seller' })).body.code).toBe('not_your_step');
    const item = (order?.items as Row[])[0]?.id;
    // The new unit price applies to all 50 pieces: 7.5 × 50 = 375. The action names the order's
    // item by its own id, not by the product or the cart line.
    expect(((await step(shop, id, 'price', { items: [{ item_id: item, price: 7.5 }] })).body.data as Row).items_total).toBe(375);
    // A seller invoice carries the shop's own requisites, so confirming for one waits for them.
    const refused = await step(shop, id, 'confirm', { invoiceType: 'seller' });
    expect([refused.status, refused.body.code, refused.body.message]).toEqual([400, 'requisites_required', 'Сначала заполните реквизиты магазина']);
    await t.call('PUT', `/api/sellers/${String(order?.seller_id)}/invoice-requisites`, { token: shop, body: { entityType: 'ooo', companyName: 'Demo LLC' } });
    expect(((await step(shop, id, 'confirm', { invoiceType: 'seller' })).body.data as Row).status).toBe('confirmed');
    // The same call that worked before confirmation now fails, so the amount the buyer agreed to
    // stays put.
    expect((await step(shop, id, 'price', { items: [{ item_id: item, price: 9 }] })).body.code).toBe('order_price_locked');
    expect(((await step(shop, id, 'issue-invoice')).body.data as Row).invoice_number).toBe(`INV-${String(id)}`);
    // The client sends no body without a payment reference.
    expect(((await t.call('POST', `/api/orders/${String(id)}/mark-paid`, { token: shop })).body.data as Row).payment_status).toBe('paid');
    // Tried on a paid order, which is ready to ship, so the buyer's side is the sole reason for
    // the refusal.
    expect((await step(token, id, 'ship', { warehouseCode: 'SHA' })).body.code).toBe('not_your_step');
    expect(((await step(shop, id, 'ship', { warehouseCode: 'SHA', comment: 'SF123' })).body.data as Row).status).toBe('shipped');
    expect(((await admin(id, 'at-warehouse')).body.data as Row).status).toBe('at_warehouse');
    expect(((await admin(id, 'delivered')).body.data as Row).status).toBe('delivered');
    expect(((await step(token, id, 'refuse', { reason: 'Брак' })).body.data as Row).refusal).toEqual({ status: 'pending', reason: 'Брак', seller_comment: null });
    // The new reason has three characters, just enough for the length rule, so what stops it is
    // the request already open.
    expect((await step(token, id, 'refuse', { reason: 'Ещё' })).body.code).toBe('refusal_exists');
    const decided = (await step(shop, id, 'refuse/decide', { decision: 'approved', comment: 'Вернём' })).body.data as Row;
    // Asking for a return and approving it add one history entry between them, `refused`. While
    // the request waits for the seller, it shows in `refusal` and not in the history.
    expect([decided.status, (decided.refusal as Row).status, (decided.status_history as Row[]).map((entry) => entry.status)]).toEqual([
      'refused',
      'approved',
      ['pending', 'confirmed', 'invoiced', 'paid', 'shipped', 'at_warehouse', 'delivered', 'refused'],
    ]);
  });

  it.each([
    ['approved', [{ order_id: 5001, requester_role: 'buyer', requester_name: 'Alina Buyer', reason: 'Не тот цвет', status: 'pending' }], 'refund_pending'],
    ['rejected', [], 'paid'],
  ])('a return of a paid order that the seller has %s asks the administration for the refund, or does not', async (decision, raised, paymentStatus) => {
    // Order 5001 is a seeded paid order, so the case starts at the return without a checkout.
    await step(await buyer(), 5001, 'refuse', { reason: 'Не тот цвет' });
    await step(await seller(), 5001, 'refuse/decide', { decision });
    const requests = (await t.call('GET', '/api/admin/refund-requests', { token: await tokenOf('admin@demo.vestrano.test') })).body.data as Row[];
    // Order 5003 is left out because it plays no part here. Approval must raise one request and
    // rejection none, and matching on part of the object leaves other fields of a request free to
    // change.
    expect(requests.filter((request) => request.order_id !== 5003)).toEqual(raised.map((request) => expect.objectContaining(request)));
    // Approval gives no money back yet: the payment waits in `refund_pending` for the
    // administration. A rejected return leaves it `paid`.
    expect(t.service.context.state.orders.orders.get(5001)?.paymentStatus).toBe(paymentStatus);
  });

  // Two decisions are involved, the seller's on the return and the administration's on the money.
  // When the second goes against the buyer, the order has to go back to where it was before the
  // return.
  it('closes a return whose refund the administration rejects, so the buyer may ask again and the seller decide again', async () => {
    const [token, shop, staff] = [await buyer(), await seller(), await tokenOf('admin@demo.vestrano.test')];
    const pendingRefunds = async () => ((await t.call('GET', '/api/admin/refund-requests', { token: staff })).body.data as Row[]).filter((request) => request.order_id === 5001);
    const shown = async () => (await t.call('GET', '/api/orders/5001', { token })).body.data as Row;
    await step(token, 5001, 'refuse', { reason: 'Не тот цвет' });
    await step(shop, 5001, 'refuse/decide', { decision: 'approved' });
    // The administration's comment is later expected in the order's history, where the buyer can
    // read why the refund was turned down.
    const rejected = await t.call('POST', '/api/admin/orders/5001/refund', { token: staff, body: { decision: 'rejected', comment: 'Цвет как на фото' } });
    expect((rejected.body.data as Row).status).toBe('rejected');

    const reopened = await shown();
    // The last three entries show the round trip: delivered, refused on the seller's approval,
    // delivered again with the administration's comment. `refusal` must be null and not
    // `rejected`, since a request that is still there would block a new one.
    expect([reopened.status, reopened.payment_status, reopened.refusal, (reopened.status_history as Row[]).slice(-3).map((entry) => [entry.status, entry.comment])]).toEqual([
      'delivered',
      'paid',
      null,
      [['delivered', null], ['refused', null], ['delivered', 'Цвет как на фото']],
    ]);
    expect(await pendingRefunds()).toEqual([]);

    expect(((await step(token, 5001, 'refuse', { reason: 'Шов разошёлся' })).body.data as Row).refusal).toEqual({ status: 'pending', reason: 'Шов разошёлся', seller_comment: null });
    expect((await step(shop, 5001, 'refuse/decide', { decision: 'approved' })).status).toBe(200);
    // One entry with the new reason shows that the second return raised its own request and that
    // the closed one did not come back.
    expect(await pendingRefunds()).toEqual([expect.objectContaining({ reason: 'Шов разошёлся', status: 'pending' })]);
    expect((await shown()).payment_status).toBe('refund_pending');
  });

  it('names the carrier’s tracking events in the caller’s language, Russian when none is known', async () => {
    const [token, shop] = [await buyer(), await seller()];
    const [order] = (await checkout(token, { itemIds: [await cartLine(token, 6, 'wholesale', 50)], buyerCompany: company })).orders;
    // An order reaches the carrier only after it is confirmed, invoiced and paid, so these steps
    // are needed before there is anything to track. The agent's invoice keeps the shop's
    // requisites out of the setup.
    await step(shop, order?.id, 'confirm', { invoiceType: 'agent' });
    await admin(order?.id, 'agent-invoice');
    await admin(order?.id, 'confirm-payment');
    await step(shop, order?.id, 'ship', { warehouseCode: 'SHA', comment: 'SF123' });
    await admin(order?.id, 'at-warehouse');
    const events = async (headers: Record<string, string> = {}) =>
      (((await t.call('GET', `/api/orders/${String(order?.id)}/shipment`, { token, headers })).body.data as Row).history as Row[]).map((event) => `${String(event.code)} - ${String(event.name)}`);
    // The three readings go from no known language, to a browser header, to an account setting.
    // The account comes last because it is stored and would carry over into the readings after it.
    // The codes stay the same throughout; the names alone are translated.
    expect(await events()).toEqual(['RECEIVED_AT_WAREHOUSE - Принят на складе', 'ACCEPTED - Принят']);
    expect(await events({ 'accept-language': 'en-US,en;q=0.9' })).toEqual(['RECEIVED_AT_WAREHOUSE - Received at the warehouse', 'ACCEPTED - Accepted']);
    await t.call('PUT', '/api/users/language', { token, body: { language: 'zh' } });
    expect(await events()).toEqual(['RECEIVED_AT_WAREHOUSE - 已到仓', 'ACCEPTED - 已受理']);
  });

  it('lets an agent invoice be generated and its payment confirmed by the administrator only', async () => {
    const [token, shop] = [await buyer(), await seller()];
    const [order] = (await checkout(token, { itemIds: [await cartLine(token, 6, 'wholesale', 50)], buyerCompany: company })).orders;
    await step(shop, order?.id, 'confirm', { invoiceType: 'agent' });
    // The seller is the right side for this step in general, so the answer is `wrong_status` and
    // not `not_your_step`: with an agent invoice the step is closed to the shop.
    expect((await step(shop, order?.id, 'issue-invoice')).body.code).toBe('wrong_status');
    expect(((await admin(order?.id, 'agent-invoice')).body.data as Row).status).toBe('invoiced');
    // The order is `invoiced`, the status in which the seller could mark a seller invoice as paid,
    // so the kind of invoice is what decides.
    expect((await step(shop, order?.id, 'mark-paid')).body.code).toBe('wrong_status');
    expect(((await admin(order?.id, 'confirm-payment')).body.data as Row).status).toBe('paid');
  });

  it('cancels a pending order for the seller without a reason and for the buyer only with one', async () => {
    const token = await buyer();
    const lines = [await cartLine(token, 5, 'retail'), await cartLine(token, 6, 'retail')];
    // Lines of two shops give two orders, one for the buyer to cancel and one for the seller.
    const [first, second] = (await checkout(token, { itemIds: lines, delivery })).orders;
    // 'no' has two characters, one short of the minimum. The refused attempt must leave the order
    // pending, because the next call cancels that same order.
    expect((await step(token, first?.id, 'cancel', { comment: 'no' })).body.code).toBe('reason_too_short');
    expect(((await step(token, first?.id, 'cancel', { comment: 'Передумал' })).body.data as Row).status).toBe('cancelled');
    expect(((await step(await seller(), second?.id, 'cancel')).body.data as Row).status).toBe('cancelled');
    // A cancelled order takes no complaint. The comment is long enough, so the status is the
    // reason for the refusal.
    expect((await step(token, second?.id, 'issue', { comment: 'Сломан' })).body.code).toBe('wrong_status');
  });
});

describe('order media', () => {
  // Leaves a wholesale order paid and not yet shipped, the point at which the seller adds the
  // pre-shipment files.
  async function paidInspectedOrder(): Promise<{ id: unknown; shop: string; token: string }> {
    const [token, shop] = [await buyer(), await seller()];
    const [order] = (await checkout(token, { itemIds: [await cartLine(token, 6, 'wholesale', 50)], buyerCompany: company })).orders;
    await step(shop, order?.id, 'confirm', { invoiceType: 'agent' });
    await admin(order?.id, 'agent-invoice');
    await admin(order?.id, 'confirm-payment');
    return { id: order?.id, shop, token };
  }

  // Uses `fetch` with a form and sets no content type, because the platform must add the multipart
  // boundary itself. The parts are a list and not an object, so `files` can appear more than once
  // and the order is kept.
  const upload = async (token: string, id: unknown, parts: [string, Blob | string, string?][]) => {
    const form = new FormData();
    for (const [name, value, fileName] of parts) {
      // A file name goes with a blob; for a text field the form takes two arguments.
      if (typeof value === 'string') form.append(name, value);
      else form.append(name, value, fileName);
    }
    const response = await fetch(`${t.url}/api/orders/${String(id)}/media`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    return { status: response.status, body: (await response.json()) as Row };
  };
  const png = () => new Blob([Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')], { type: 'image/png' });

  it('takes the seller’s photos and videos at the pre-shipment stage and refuses what is not media or not theirs', async () => {
    const { id, shop, token } = await paidInspectedOrder();
    const stage: [string, string] = ['stage', 'pre_shipment'];
    // The video is eight zero bytes, so it counts as a video by its declared type or its name and
    // not by its content.
    const added = await upload(shop, id, [stage, ['files', png(), 'a.png'], ['files', new Blob([new Uint8Array(8)], { type: 'video/mp4' }), 'b.mp4']]);
    expect((added.body.data as Row[]).map((media) => [media.kind, media.uploaded_role])).toEqual([['photo', 'seller'], ['video', 'seller']]);
    // The files are valid and the stage is the same as above, so the refusal comes from the buyer
    // being the one who sends them.
    expect((await upload(token, id, [stage, ['files', png(), 'a.png']])).body.code).toBe('not_your_step');
    expect((await upload(shop, id, [stage, ['files', new Blob(['x'], { type: 'text/plain' }), 'x.txt']])).body.code).toBe('not_media');
    expect((await upload(shop, id, [['stage', 'after'], ['files', png(), 'a.png']])).body.code).toBe('bad_stage');
    const media = ((await t.call('GET', `/api/orders/${String(id)}`, { token: shop })).body.data as Row).media as Row[];
    // Still two files: none of the three refused uploads left anything behind.
    expect(media.length).toBe(2);
    expect((await t.call('DELETE', `/api/orders/${String(id)}/media/${String(media[0]?.id)}`, { token: shop })).body.success).toBe(true);
  });
});

// Covers the test route that multiplies a seeded order, so long lists can be filled without going
// through many checkouts.
describe('copies of an order for a long list', () => {
  it('adds the copies to the buyer’s and the shop’s lists under new ids, each apart from the others, and refuses a count out of bounds', async () => {
    const [buyerToken, sellerToken] = [await buyer(), await seller()];
    const copies = await t.call('POST', '/__test/orders/5005/copies', { body: { count: 3 } });
    const ids = (copies.body.data as { ids: number[] }).ids;
    // Ids come back in the order of creation and the list runs newest first, so the last copy
    // leads and the source order follows the first copy.
    expect((await myRetailIds(buyerToken)).slice(0, 4)).toEqual([...[...ids].reverse(), 5005]);
    const shopList = (await t.call('GET', '/api/orders/shop/2?type=retail', { token: sellerToken })).body.data as Row[];
    expect(shopList.slice(0, 4).map((order) => order.id)).toEqual([...[...ids].reverse(), 5005]);
    // Changing one copy is how the test proves they are separate: if the copies shared one object,
    // the others or the source would turn `cancelled` as well.
    await step(buyerToken, ids[0], 'cancel', { comment: 'Передумала' });
    const statuses = ((await t.call('GET', '/api/orders/my?type=retail', { token: buyerToken })).body.data as Row[]).filter((order) => [5005, ...ids].includes(order.id as number));
    expect(statuses.map((order) => [order.id, order.status])).toEqual([[ids[2], 'pending'], [ids[1], 'pending'], [ids[0], 'cancelled'], [5005, 'pending']]);

    // The source is a retail order, and `type` overrides that for the copy. The shop's wholesale
    // list then holds this copy alone.
    const wholesale = (await t.call('POST', '/__test/orders/5005/copies', { body: { count: 1, type: 'wholesale' } })).body.data as { ids: number[] };
    const shopWholesale = (await t.call('GET', '/api/orders/shop/2?type=wholesale', { token: sellerToken })).body.data as Row[];
    expect(shopWholesale.map((order) => order.id)).toEqual(wholesale.ids);
    // Zero copies and 10,001 copies both lie outside the accepted range. An order that does not
    // exist is a different failure, 404.
    for (const count of [0, 10_001]) expect((await t.call('POST', '/__test/orders/5005/copies', { body: { count } })).status).toBe(400);
    expect((await t.call('POST', '/__test/orders/999/copies', { body: { count: 1 } })).status).toBe(404);
  });

  it('credits the shop’s wallet with each copy of a paid order, and with none of an unpaid one', async () => {
    const sellerToken = await seller();
    // Reduces the wallet to the order numbers of its credits, in the order the wallet lists them.
    const history = async (shopId: number) => ((await t.call('GET', `/api/wallet/seller/${shopId}`, { token: sellerToken })).body.data as { orders: Array<{ order_number: string }> }).orders.map((credit) => credit.order_number);
    // Both wallets are read before anything is copied, since seeded orders may already have been
    // credited.
    const [paidBefore, unpaidBefore] = [await history(6), await history(2)];
    const paid = ((await t.call('POST', '/__test/orders/5001/copies', { body: { count: 2 } })).body.data as { ids: number[] }).ids;
    await t.call('POST', '/__test/orders/5005/copies', { body: { count: 2 } });
    // Each paid copy adds its own credit at the end of the list, under its new number. With two
    // copies the wallet grows by exactly two entries.
    expect(await history(6)).toEqual([...paidBefore, ...paid.map((id) => `VST-${id}`)]);
    // The copies of order 5005 are unpaid like their source, so the shop has earned nothing from
    // them and its list must not change.
    expect(await history(2)).toEqual(unpaidBefore);
  });
});
