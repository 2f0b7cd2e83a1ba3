import type { BenchCase } from '../bench_case';
import { measureOrderLists, type HeapFigures, type OrderListFigures } from '../browser/order_lists';
import { sampleFigures } from '../support/sample_figures';

let measured: Promise<OrderListFigures> | null = null;

const mean = (samples: readonly number[]) => samples.reduce((sum, value) => sum + value, 0) / samples.length;
const mib = (value: number) => value.toFixed(1);

function heapNote({ orders, app, plain }: HeapFigures): string {
  return `${orders.toLocaleString('en')} orders: first order ${app.firstMs.toFixed(0)} vs ${plain.firstMs.toFixed(0)} ms, heap ${mib(app.heapMiB)} vs ${mib(plain.heapMiB)} MiB (×${(app.heapMiB / plain.heapMiB).toFixed(2)}), ${app.elements} vs ${plain.elements} elements`;
}

/** Both lines come from one measurement, which seeds the orders once for both lists. */
function orderListLine(name: string, pick: (figures: OrderListFigures) => { app: number[]; plain: number[]; plainName: string; note: string }): BenchCase {
  return {
    name,
    async prepare() {
      measured ??= measureOrderLists();
      const { app, plain, plainName, note } = pick(await measured);
      return { timed: { measure: sampleFigures('the app', app), baseline: sampleFigures(plainName, plain), note } };
    },
  };
}

// The buyer taps the Retail tab of My orders, the seller the Orders button of a shop, in the built app against the
// local service with copies of one delivered order; the baseline fetches the same list and draws it virtually.
export const buyerOrdersOpenChromium = orderListLine("open the buyer's orders with 2,000 orders (tap → first order), in Chromium", (figures) => ({
  ...figures.buyer,
  plainName: 'plain React page: fetch the orders, draw them in a virtual list',
  note: `${figures.buyerOrders.toLocaleString('en')} orders; ${heapNote(figures.heap.buyer)}`,
}));

export const shopOrdersOpenChromium = orderListLine("open a shop's orders with 2,000 orders (tap → first order), in Chromium", (figures) => ({
  ...figures.shop,
  plainName: 'plain React page: fetch the shop’s orders, draw them in a virtual list',
  note: `${figures.shopOrders.toLocaleString('en')} orders; Retail → Wholesale (2,000) ${mean(figures.shopSwitch).toFixed(0)} ms; ${heapNote(figures.heap.shop)}`,
}));
