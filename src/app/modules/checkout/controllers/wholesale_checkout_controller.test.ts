/*
 * Exercises the wholesale checkout controller against a real cart service, while orders, delivery
 * and the profile are stubs. Each test builds its own page through checkout(), which loads a
 * single wholesale line worth 1875 roubles. Courier quotes stay pending until a test resolves
 * them, and fake timers let it step over the city's rest time, so the order of replies is fully
 * under its control. English messages are installed first because the expectations compare the
 * final texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { CarrierCity } from '../../../models/carrier_city';
import type { JsonMap } from '../../../models/json_read';
import { OrderModel } from '../../../models/order_model';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { ok, ScriptedHttp } from '../../../services/catalogue/catalogue_fixture';
import { CartService } from '../../../services/orders/cart_service';
import type { CheckoutRequest } from '../../../services/orders/order_checkout';
import { cityRestMs, WholesaleCheckoutController, type WholesaleCheckoutLinks } from './wholesale_checkout_controller';

/**
 * Covers the ways a remembered value can differ from a form text: padding around the name, a
 * number for the tax id and null for the bank code.
 */
const saved = { companyName: ' ООО Ромашка ', taxId: 7701, legalAddress: 'Москва', bankName: 'Банк', bankAccount: '40702810', bankBik: null };

/** Replies the test releases in any order. */
function heldQuotes() {
  // Kept in call order, so index 0 is the oldest quote.
  const pending: { cityCode: number; resolve: (sum: number | null) => void }[] = [];
  return { pending, buyerQuote: vi.fn((cityCode: number) => new Promise<number | null>((resolve) => pending.push({ cityCode, resolve }))) };
}

/**
 * The argument is what the orders stub answers with; an empty list gives a successful reply
 * without orders.
 */
async function checkout(orders: JsonMap[] = [{ id: 7, type: 'wholesale' }]) {
  const http = new ScriptedHttp();
  const cart = new CartService({ http, language: () => 'en', convert: () => null });
  cart.onInit();
  // Queued before load() asks for it. The line is 50 pieces at 37.5 roubles, which gives the 1875
  // seen in the totals.
  http.answer(ok({ data: { items: [{ item_id: 4, product_id: 6, qty: 50, type: 'wholesale', product_currency: 'CNY', price_wholesale: 3, price_wholesale_rub: 37.5 }], count: 1 } }));
  await cart.load();
  const quotes = heldQuotes();
  const sent: CheckoutRequest[] = [];
  const links = {
    cart,
    orders: { checkout: vi.fn(async (request: CheckoutRequest): Promise<Outcome<OrderModel[]>> => (sent.push(request), succeeded(orders.map((json) => OrderModel.fromJson(json))))) },
    delivery: { searchCities: vi.fn(async (text: string): Promise<CarrierCity[]> => [CarrierCity.fromJson({ code: text.length * 10 })]), buyerQuote: quotes.buyerQuote },
    displayCurrency: () => 'RUB',
    convert: () => null,
    now: () => 0,
    notify: vi.fn<WholesaleCheckoutLinks['notify']>(),
    leaveTo: vi.fn<WholesaleCheckoutLinks['leaveTo']>(),
    companyData: () => saved,
    saveCompanyData: vi.fn(async () => true),
    // Goes through setTimeout, so the fake timers drive it, and returns a canceller as the
    // controller's links require.
    schedule: (run: () => void, ms: number) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  };
  return { page: new WholesaleCheckoutController(links, { itemIds: [4] }), links, sent, quotes };
}

beforeEach(() => {
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WholesaleCheckoutController', () => {
  it('fills the company from the profile, sends it trimmed and remembers exactly what it sent', async () => {
    const { page, links, sent } = await checkout();
    // The profile holds the number 7701, while the field has to hold text.
    expect(page.fields.value.taxId).toBe('7701');
    page.set('comment', ' Звоните ');
    await page.submit();
    const company = { companyName: 'ООО Ромашка', taxId: '7701', legalAddress: 'Москва', bankName: 'Банк', bankAccount: '40702810', bankBik: '' };
    // The delivery sum is null because the method is still the default pick-up.
    expect(sent[0]).toEqual({ comment: 'Звоните', currency: 'RUB', deliverySum: null, itemIds: [4], buyerCompany: company });
    expect(links.saveCompanyData).toHaveBeenCalledWith(company);
    // Comparing whole call lists also proves that there was one message and one departure.
    expect([links.notify.mock.calls, links.leaveTo.mock.calls]).toEqual([[['Order sent to seller for confirmation']], [['/my-orders']]]);
  });

  // The second row leaves both city and address empty to pin the order of the checks: the city is
  // reported first.
  it.each([
    ['no company name', { companyName: ' ' }, 'pvz', 'Enter company name'],
    ['a courier without a city, before the address', { city: '', legalAddress: '' }, 'courier', 'Enter the delivery city'],
    ['a courier without a legal address', { city: 'Москва', legalAddress: ' ' }, 'courier', 'Enter delivery address'],
  ] as const)('refuses %s', async (_, change, method, message) => {
    const { page, links } = await checkout();
    page.choose(method);
    for (const [field, value] of Object.entries(change)) page.set(field as 'city', value);
    await page.submit();
    // The refusal has to come from the local checks, before any request goes out.
    expect([links.notify.mock.calls.at(-1), links.orders.checkout.mock.calls.length]).toEqual([[message], 0]);
  });

  it('quotes once the typed city rests and keeps only the newest city’s reply', async () => {
    const { page, links, quotes } = await checkout();
    page.choose('courier');
    // Three quick edits restart the rest each time, so only the last text is searched.
    for (const text of ['К', 'Ка', 'Каз']) page.set('city', text);
    await vi.advanceTimersByTimeAsync(cityRestMs);
    expect(links.delivery.searchCities.mock.calls).toEqual([['Каз']]);
    page.set('city', 'Казань');
    await vi.advanceTimersByTimeAsync(cityRestMs);
    // The stub makes a code of ten times the text length: 3 letters give 30 and 6 give 60.
    expect(quotes.pending.map((quote) => quote.cityCode)).toEqual([30, 60]);
    // The replies arrive in reverse order; the late 999 belongs to the older city and must not
    // replace 350.
    quotes.pending[1]?.resolve(350);
    quotes.pending[0]?.resolve(999);
    await vi.runAllTimersAsync();
    // 1875 for the goods plus 350 for the courier makes 2225.
    expect([page.deliverySum.value, page.summary.value.courier, page.summary.value.total]).toEqual([350, '₽350.00', '₽2225']);
    // One letter is too short to search: the search count stays at 2 and the last sum stays in
    // place.
    page.set('city', 'К');
    await vi.advanceTimersByTimeAsync(cityRestMs);
    expect([links.delivery.searchCities.mock.calls.length, page.deliverySum.value]).toEqual([2, 350]);
    // Going back to pick-up drops the sum at once, with no timer to wait for.
    page.choose('pvz');
    expect([page.deliverySum.value, page.summary.value.total]).toEqual([null, '₽1875']);
  });

  it('offers the carrier’s answers for the typed city and quotes a city picked from them by its own code', async () => {
    const { page, links, quotes } = await checkout();
    // Replaces the length-based answer. The first city has a full name, which is shown in
    // preference to the short one.
    links.delivery.searchCities.mockResolvedValue([CarrierCity.fromJson({ code: 9220, full_name: 'Минск, Минская область', city: 'Минск' }), CarrierCity.fromJson({ code: 44, city: 'Москва' })]);
    page.choose('courier');
    page.set('city', 'Mi');
    await vi.advanceTimersByTimeAsync(cityRestMs);
    expect(page.cities.options.value.map((city) => [city.code, city.name])).toEqual([[9220, 'Минск, Минская область'], [44, 'Москва']]);
    page.pickCity(page.cities.options.value[1]!);
    await vi.advanceTimersByTimeAsync(cityRestMs);
    // The count stays at 1 because a picked city is quoted by its own code, 44, without another
    // search.
    expect([page.fields.value.city, links.delivery.searchCities.mock.calls.length, quotes.pending.map((quote) => quote.cityCode)]).toEqual(['Москва', 1, [9220, 44]]);
    // A single letter empties the list immediately, so no timer is advanced here.
    page.set('city', 'M');
    expect(page.cities.options.value).toEqual([]);
  });

  it('leaves the profile as it was when no order was made', async () => {
    const { page, links } = await checkout([]);
    await page.submit();
    // The profile is saved only after an order exists, so neither the save nor the departure may
    // happen.
    expect([links.notify.mock.calls, links.saveCompanyData.mock.calls.length, links.leaveTo.mock.calls.length]).toEqual([[['Order was not created']], 0, 0]);
  });

  it('shows a refused requisite on its field and keeps the profile as it was', async () => {
    const { page, links } = await checkout();
    links.orders.checkout.mockResolvedValueOnce(failed('refused', 'Check the company details', { fieldErrors: { taxId: 'Not a tax number' } }));
    await page.submit();
    // The refusal appears twice by design: the field's own text on the field and the general
    // message as a notice.
    expect([page.fieldErrors.texts.value, links.notify.mock.calls, links.saveCompanyData.mock.calls.length]).toEqual([{ taxId: 'Not a tax number' }, [['Check the company details']], 0]);
  });
});
