/*
 * Drives the cart tab's controller through a `CartService` fed with scripted HTTP answers, and
 * judges it by its state and by the links it calls. `tab` loads a cart from plain rows, and
 * `shown` reads the state once lines are on display. Answers are used up in the order they were
 * queued, so each is queued before the action that sends its request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { offline, ok, ScriptedHttp, status } from '../../../services/catalogue/catalogue_fixture';
import { CartService } from '../../../services/orders/cart_service';
import { CartTabController, type CartTabLinks } from './cart_tab_controller';

type Row = Record<string, unknown>;
/**
 * `fields` is spread last, so a test can override any default. Product ids are shifted by 100 and
 * cannot be mistaken for item ids.
 */
const line = (itemId: number, fields: Row = {}): Row => ({ item_id: itemId, product_id: 100 + itemId, qty: 1, type: 'retail', product_currency: 'CNY', price_retail: 10, ...fields });

/**
 * Returns only after the load, so the request list already holds one entry when a test begins.
 */
async function tab(lines: Row[], currency = 'CNY') {
  const http = new ScriptedHttp();
  // `convert` yields null, so a line has a price in another currency only where its row carries
  // one.
  const cart = new CartService({ http, language: () => 'en', convert: () => null });
  cart.onInit();
  http.answer(ok({ data: { items: lines, count: lines.length } }));
  const links = {
    cart,
    displayCurrency: () => currency,
    loadRates: vi.fn(),
    lang: () => 'en',
    open: vi.fn<CartTabLinks['open']>(),
    notify: vi.fn<CartTabLinks['notify']>(),
    confirmRemoval: vi.fn(async () => true),
  };
  const controller = new CartTabController(links);
  await controller.load();
  return { controller, links, http };
}

/**
 * Reads the state at the moment of the call, so it is called again after an action. The throw also
 * narrows the type to the phase that has lines.
 */
function shown(controller: CartTabController) {
  const state = controller.state.value;
  if (state.phase !== 'lines') throw new Error(`the tab shows ${state.phase}`);
  return state;
}

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('CartTabController', () => {
  it('preselects a single in-stock line and never an out-of-stock one', async () => {
    const single = shown((await tab([line(1)])).controller);
    expect([single.allSelected, single.canCheckout, single.total]).toEqual([true, true, '¥10']);
    const { controller, links } = await tab([line(2, { variant_stock: 0, variant_title: 'Red / M' })]);
    expect([shown(controller).allSelected, shown(controller).canCheckout, shown(controller).total]).toEqual([false, false, '¥0']);
    // Neither way of choosing may pick the line; the notice names it by its variant title.
    controller.toggleAll();
    controller.toggle(2);
    expect(shown(controller).canCheckout).toBe(false);
    expect(links.notify).toHaveBeenCalledWith('Red / M', 'Out of stock');
  });

  it('shows a line’s prices in the display currency and totals the chosen lines', async () => {
    const { controller } = await tab([line(1, { price_retail_byn: 12.5, qty: 2 }), line(2)], 'BYN');
    controller.toggle(1);
    const state = shown(controller);
    expect([state.retail.map((entry) => [entry.unitPrice, entry.total]), state.total]).toEqual([[['Br12.50', 'Br25'], ['¥10', '¥10']], 'Br25']);
    controller.toggle(2);
    // Amounts in different currencies are listed side by side, not added up.
    expect(shown(controller).total).toBe('Br25 + ¥10');
  });

  it('keeps a wholesale line at its minimum, asking the service for nothing below it', async () => {
    const { controller, http } = await tab([line(1, { type: 'wholesale', moq: 10, qty: 10, price_wholesale: 3 })]);
    expect(shown(controller).wholesale[0]?.canDecrease).toBe(false);
    // 9 is below the minimum of 10, so nothing is sent and no answer is queued for it. The two
    // requests counted below are the load and the change to 11.
    await controller.changeQty(1, 9);
    http.answer(ok({ data: { count: 1 } }));
    await controller.changeQty(1, 11);
    expect([http.requests.length, shown(controller).wholesale[0]?.qty]).toEqual([2, 11]);
  });

  it('shows nothing for a refused quantity and the failure’s text for a failed one', async () => {
    const { controller, links, http } = await tab([line(1)]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The refusal answers the change to 2 and the dropped connection the change to 3. One notice
    // is expected from the two, and the quantity stays 1.
    http.answer(status(409, { success: false, message: 'Not that many' }), offline);
    await controller.changeQty(1, 2);
    await controller.changeQty(1, 3);
    expect([links.notify.mock.calls, shown(controller).retail[0]?.qty]).toEqual([[['Something went wrong. Please try again.']], 1]);
  });

  it('refuses a checkout of both types and opens the checkout of one type with the chosen ids in order', async () => {
    const { controller, links } = await tab([line(1), line(2, { type: 'wholesale', price_wholesale: 3 }), line(3)]);
    controller.toggle(1);
    controller.toggle(2);
    controller.checkout();
    expect([links.notify.mock.calls, links.open.mock.calls]).toEqual([[['Retail and wholesale items cannot be checked out together. Select one type.']], []]);
    // The refused checkout left the selection as it was, so unchoosing 2 leaves 1, and adding 3
    // gives [1, 3].
    controller.toggle(2);
    controller.toggle(3);
    controller.checkout();
    expect(links.open).toHaveBeenCalledWith('/checkout-retail', { arguments: { itemIds: [1, 3] } });
  });

  it('removes a line only when confirmed, with the notice only when the service removed it', async () => {
    const { controller, links, http } = await tab([line(1), line(2)]);
    controller.toggleAll();
    // Holds for one question only; later ones get the default true. Declining sends no request, so
    // the 404 queued next goes to the second attempt.
    links.confirmRemoval.mockResolvedValueOnce(false);
    await controller.remove(1);
    http.answer(status(404, { success: false }), ok({ data: { count: 1 } }));
    await controller.remove(1);
    expect([controller.selection.value, links.notify.mock.calls.length]).toEqual([[2], 0]);
    await controller.remove(2);
    expect(links.notify).toHaveBeenCalledWith('Product removed from cart');
  });
});
