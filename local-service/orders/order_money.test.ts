/*
 * Checks against a running test service that an order's amount agrees wherever it is read: on the
 * order, among the payment methods and in the shop's wallet. Each case places an order through the
 * cart and checkout, then sets its unit price directly in the service's state. It reads the order
 * and the payment amount, pays through the payment page, and only then looks for the credit in the
 * wallet.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '../catalogue/catalogue_records';
import { inYuan, type PriceCurrency } from '../catalogue/product_money';
import { useTestService } from '../test_service';
import { retailDelivery } from './checkout_bodies';

const t = useTestService();
type Row = Record<string, unknown>;

const tokenOf = async (identifier: string) => (await t.login(identifier)).accessToken as string;
const data = (reply: { body: Row }) => reply.body.data as Row;

/**
 * A retail order of the demo buyer for `qty` units of a product the shop prices at `price` of its own currency,
 * shown in `currency`, with no courier and no services: its goods are all it owes.
 */
async function orderOf(currency: 'RUB' | 'CNY' | 'BYN', priced: PriceCurrency, price: number, qty: number): Promise<{ id: number; buyer: string }> {
  const buyer = await tokenOf('buyer@demo.vestrano.test');
  await t.call('POST', '/api/cart/items', { token: buyer, body: { productId: 6, qty, type: 'retail' } });
  const lines = (data(await t.call('GET', '/api/cart', { token: buyer })).items as Row[]).map((line) => line.item_id);
  const [placed] = data(await t.call('POST', '/api/orders/checkout', { token: buyer, body: { itemIds: lines, currency, delivery: retailDelivery } })).orders as Row[];
  // The service runs in the same process, so its record can be reached and changed directly.
  const record = t.service.context.state.orders.orders.get(placed?.id as number)!;
  const product = { listing: { currency: priced } } as ProductRecord;
  // Replaces the price checkout took from product 6, using the same conversion as checkout. The
  // quantity and the exchange rate stay as checkout set them. This has to happen before any amount
  // is read or paid.
  record.items[0]!.priceCny = inYuan(t.service.context.state.catalogue.rates, product, price);
  return { id: record.id, buyer };
}

describe('an order’s money', () => {
  // The unit price as the page shows it, times the units: every reader takes that one total.
  it.each([
    ['CNY', '₽33 × 1', 'RUB', 33, 1, { unit: 2.62, payable: 2.62, byn: 1.19, credit: 2.62 }],
    ['CNY', '₽33 × 4', 'RUB', 33, 4, { unit: 2.62, payable: 10.48, byn: 4.78, credit: 10.48 }],
    ['CNY', '₽33 × 7', 'RUB', 33, 7, { unit: 2.62, payable: 18.34, byn: 8.36, credit: 18.34 }],
    ['RUB', '₽33 × 3', 'RUB', 33, 3, { unit: 33, payable: 99, byn: 3.59, credit: 7.87 }],
    ['RUB', '¥10/3 × 7', 'CNY', 10 / 3, 7, { unit: 41.92, payable: 293.44, byn: 10.63, credit: 23.34 }],
    ['BYN', 'Br1.19 × 4', 'BYN', 1.19, 4, { unit: 1.19, payable: 4.76, byn: 4.76, credit: 10.45 }],
    ['BYN', '₽33 × 3', 'RUB', 33, 3, { unit: 1.2, payable: 3.6, byn: 3.6, credit: 7.9 }],
    ['BYN', '¥10/3 × 1', 'CNY', 10 / 3, 1, { unit: 1.52, payable: 1.52, byn: 1.52, credit: 3.34 }],
  ] as const)('a %s order of %s owes, is paid and credits one total', async (currency, _, priced, price, qty, expected) => {
    const { id, buyer } = await orderOf(currency, priced, price, qty);
    const shown = data(await t.call('GET', `/api/orders/${id}`, { token: buyer }));
    const { amount_byn: byn } = data(await t.call('GET', `/api/orders/${id}/payment-methods`, { token: buyer }));
    // Only the path of the redirect is kept, so the page is fetched from the test service's own
    // address.
    const page = new URL(data(await t.call('POST', `/api/orders/${id}/payment`, { token: buyer })).redirect_url as string).pathname;
    // The reply's redirect is not followed, since the test needs only the payment's effect.
    await fetch(`${t.url}${page}/pay`, { method: 'POST', redirect: 'manual' });
    const wallet = data(await t.call('GET', '/api/wallet/seller/1', { token: await tokenOf('seller@demo.vestrano.test') }));
    // The wallet is searched by order number, as it may list other orders as well. If the credit
    // is missing, the amount is undefined and the comparison below fails.
    const credit = (wallet.orders as Row[]).find((row) => row.order_number === `VST-${id}`);
    // The unit price is rounded in the order's currency before it is multiplied, so the same goods
    // credit slightly different sums. Three units at ₽33 make 1.2 × 3 = 3.6 in a BYN order,
    // credited as 7.9 yuan; in a rouble order they make 99, credited as 7.87.
    expect({ unit: (shown.items as Row[])[0]?.price, payable: shown.payable_total, byn, credit: credit?.amount }).toEqual(expected);
    // With no courier and no services, the goods total must equal what is owed, and its yuan
    // figure must equal the shop's credit.
    expect([shown.items_total, shown.items_total_cny]).toEqual([expected.payable, expected.credit]);
  });
});
