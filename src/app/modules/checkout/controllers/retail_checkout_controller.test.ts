/*
 * Drives the retail checkout as its screen would: fields are set, a city is typed, points are
 * searched, the form is submitted, and the requests, messages and destination are compared. Each
 * test calls `checkout()`, which loads a real cart over scripted HTTP, replaces the other services
 * by spies and returns the loaded page. Tests that submit first search a point and fill in the
 * passport, since the form is refused without them. Delayed city searches wait until a test calls
 * `rest()`, so no real time has to pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../../../l10n/messages';
import { CarrierCity } from '../../../models/carrier_city';
import type { JsonMap } from '../../../models/json_read';
import { OrderModel } from '../../../models/order_model';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import type { PickupPoint } from '../../../models/pickup_point';
import { ServiceOffer } from '../../../models/service_offer';
import { ok, ScriptedHttp } from '../../../services/catalogue/catalogue_fixture';
import { CartService } from '../../../services/orders/cart_service';
import type { CheckoutRequest } from '../../../services/orders/order_checkout';
import { RetailCheckoutController, type RetailCheckoutLinks } from './retail_checkout_controller';

const point = { code: 'MOS-01', address: 'Москва, ул. Ленина, 1', city: 'Москва', cityCode: 44, workTime: '10-20', isPostamat: false };
/**
 * The two offers differ on purpose in shape: one rouble price is a number, the other the text
 * '188.5', which must still add up as ₽188.50.
 */
const services = [{ code: 'inspection', title_en: 'Item inspection', price_rub: 377, price: 30 }, { code: 'repack', title_ru: 'Переупаковка', price_rub: '188.5' }].map((json) => ServiceOffer.fromJson(json));

const city = (json: JsonMap) => CarrierCity.fromJson(json);

/**
 * Without arguments the cart holds one line of two pieces and a submit answers one order paid
 * online; a test passes only what it wants different.
 */
async function checkout(fields: { orders?: JsonMap[]; lines?: JsonMap[] } = {}) {
  const http = new ScriptedHttp();
  const cart = new CartService({ http, language: () => 'en', convert: (from, to, amount) => (from === 'CNY' && to === 'RUB' ? amount * 12.5 : null) });
  cart.onInit();
  // The line carries its own rouble price of 126, which differs from the converted 10 × 12.5 =
  // 125, so a total shows which of the two was used.
  const lines = fields.lines ?? [{ item_id: 4, product_id: 5, qty: 2, type: 'retail', product_currency: 'CNY', price_retail: 10, price_retail_rub: 126 }];
  // The answer has to be queued before `load()` asks for it.
  http.answer(ok({ data: { items: lines, count: lines.length } }));
  await cart.load();
  const sent: CheckoutRequest[] = [];
  /** The waiting timers; `rest()` lets them all run, as if the typed text had rested. */
  const timers = new Set<() => void>();
  const rest = async () => {
    // Runs over a copy, so a timer scheduled by one of these runs waits for the next `rest()`.
    // Each is removed before it runs, as a fired timer no longer waits.
    for (const run of [...timers]) {
      timers.delete(run);
      run();
    }
    // The condition holds at once; awaiting it lets the promises of the started searches settle
    // before the test goes on.
    await vi.waitFor(() => undefined);
  };
  const links = {
    cart,
    orders: { checkout: vi.fn(async (request: CheckoutRequest): Promise<Outcome<OrderModel[]>> => (sent.push(request), succeeded((fields.orders ?? [{ id: 7, payment_method: 'oplati' }]).map((json) => OrderModel.fromJson(json))))) },
    services: { loadServices: vi.fn(async () => services) },
    delivery: {
      searchCities: vi.fn(async (_text: string): Promise<CarrierCity[]> => [city({ code: '44', full_name: 'Москва, Москва', city: 'Москва' })]),
      cityAvailable: vi.fn(async () => ({ refused: false, reason: '' })),
      pointsByCity: vi.fn(async () => [point]),
      buyerQuote: vi.fn(async (): Promise<number | null> => 450),
    },
    displayCurrency: () => 'RUB',
    convert: (from: string, to: string, amount: number) => (from === 'CNY' && to === 'RUB' ? amount * 12.5 : null),
    // The same noon for every test keeps the passport's date checks independent of the day the
    // tests run.
    now: () => new Date(2025, 2, 7, 12).getTime(),
    // The delay is ignored: a call stays in the set until `rest()` runs it or its cancel removes
    // it. That is how a text typed over leaves no search behind.
    schedule: (run: () => void) => {
      timers.add(run);
      return () => void timers.delete(run);
    },
    notify: vi.fn<RetailCheckoutLinks['notify']>(),
    notifyBottom: vi.fn<RetailCheckoutLinks['notifyBottom']>(),
    leaveTo: vi.fn<RetailCheckoutLinks['leaveTo']>(),
    user: () => ({ name: 'Alina Buyer', phone: '+375291000001' }),
    lang: () => 'en',
    pickPoint: vi.fn(async (points: readonly PickupPoint[]) => points[0]),
  };
  // The id 4 is that of the cart line above, so the order covers the whole cart.
  const page = new RetailCheckoutController(links, { itemIds: [4] });
  await page.load();
  return { page, links, sent, http, rest };
}

/**
 * Fills in a passport that passes the form's checks. The dates are typed as dd.mm.yyyy, while the
 * request is expected to carry them as yyyy-mm-dd.
 */
function fillPassport(page: RetailCheckoutController) {
  page.set('series', '4510');
  page.set('number', '654321');
  page.set('issuedBy', 'ОВД Тверской');
  page.set('issuedAt', '07.03.2015');
  page.set('birthDate', '02.01.1990');
}

beforeEach(() => {
  // The expected messages below are the English texts, so they have to be installed before a page
  // is built.
  installMessages(new Messages().keys, 'en');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('RetailCheckoutController', () => {
  it('starts from the user’s name and phone and shows the phone’s country', async () => {
    const { page } = await checkout();
    expect([page.fields.value.name, page.country.value]).toEqual(['Alina Buyer', 'BY']);
  });

  it('sends the recipient, the chosen point, the passport dates and the services, then opens the online payment', async () => {
    const { page, links, sent } = await checkout();
    page.delivery.typeCity('Москва');
    await page.delivery.searchPoints();
    fillPassport(page);
    page.toggleService('inspection');
    await page.submit();
    // For a pick-up the address sent is that of the point, and there is no delivery sum. The
    // country is RU although the phone's code gives BY, so it is not taken from the phone.
    expect(sent[0]).toEqual({
      comment: '',
      currency: 'RUB',
      deliverySum: null,
      itemIds: [4],
      delivery: {
        name: 'Alina Buyer', phone: '+375291000001', address: point.address, pointCode: 'MOS-01', pointAddress: point.address, city: 'Москва', cityCode: '44', country: 'RU',
        passport: { series: '4510', number: '654321', issuedBy: 'ОВД Тверской', issuedAt: '2015-03-07', birthDate: '1990-01-02' },
      },
      services: ['inspection'],
    });
    expect(links.leaveTo).toHaveBeenCalledWith('/order/7', { arguments: { payment: { method: 'online', orderIds: [7] } } });
  });

  it('asks a courier order for the address it sends, and prices the courier in roubles', async () => {
    const { page, links, sent } = await checkout();
    page.delivery.typeCity('Москва');
    await page.delivery.searchPoints();
    fillPassport(page);
    page.delivery.choose('courier');
    // The quote arrives asynchronously after the choice, so the test waits for it; a submit before
    // that could go out without the 450.
    await vi.waitFor(() => expect(page.summary.value.courier).toBe('₽450'));
    await page.submit();
    expect(links.notify).toHaveBeenLastCalledWith('Enter delivery address');
    page.set('address', 'Тверская 7, кв. 3');
    await page.submit();
    // `sent[0]` comes from the second submit, which shows that the one without an address sent
    // nothing. The point found earlier still goes along with the courier's address.
    expect([sent[0]?.deliverySum, sent[0]?.delivery?.address, sent[0]?.delivery?.pointCode]).toEqual([450, 'Тверская 7, кв. 3', 'MOS-01']);
    // Two pieces at 126 are 252, and the courier's 450 makes 702.
    expect(page.summary.value.payable).toBe('₽702');
  });

  it('adds services and a yuan line converted, keeping a price without a rate apart', async () => {
    const { page } = await checkout({ lines: [{ item_id: 4, product_id: 5, qty: 1, type: 'retail', product_currency: 'CNY', price_retail: 10 }] });
    page.toggleService('repack');
    // This line has no rouble price of its own, so 10 yuan × 12.5 gives 125; with the service's
    // 188.50 that makes 313.50.
    expect([page.summary.value.items, page.summary.value.services, page.summary.value.payable]).toEqual(['₽125', '₽188.50', '₽313.50']);
  });

  // Each row gives the orders made, the arguments `leaveTo` must receive, and whether a note at
  // the bottom is expected. Mixed payment methods cannot share one payment, so that row ends at
  // the order list.
  it.each([
    ['two online orders: the first order, under one payment for both', [{ id: 7, payment_method: 'oplati' }, { id: 8, payment_method: 'oplati' }], ['/order/7', { arguments: { payment: { method: 'online', orderIds: [7, 8] } } }], false],
    ['two orders, one by invoice: the order list', [{ id: 7, payment_method: 'oplati' }, { id: 8, payment_method: 'invoice' }], ['/my-orders', { clear: true }], true],
    ['one order by invoice: the order, under its invoice', [{ id: 9, payment_method: 'invoice' }], ['/order/9', { arguments: { payment: { method: 'invoice' } } }], false],
  ])('%s', async (_, orders, destination, bottomNote) => {
    const { page, links } = await checkout({ orders });
    await page.delivery.openPicker();
    fillPassport(page);
    page.delivery.typeCity('Москва');
    await page.delivery.searchPoints();
    await page.submit();
    expect(links.leaveTo).toHaveBeenCalledWith(...destination);
    expect(links.notifyBottom.mock.calls.length > 0).toBe(bottomNote);
  });

  it('stays on the form when no order was made or the service refused, showing why', async () => {
    const { page, links } = await checkout({ orders: [] });
    page.delivery.typeCity('Москва');
    await page.delivery.searchPoints();
    fillPassport(page);
    await page.submit();
    // Holds for the next submit only. The first submit succeeded with an empty list of orders,
    // which must also keep the buyer on the form.
    links.orders.checkout.mockResolvedValueOnce(failed('refused', 'Out of stock'));
    await page.submit();
    expect([links.notify.mock.calls, links.leaveTo.mock.calls]).toEqual([[['Order was not created'], ['Out of stock']], []]);
  });

  it('shows a refused field’s text on that field until it is edited, and the rest in the message', async () => {
    const { page, links } = await checkout();
    page.delivery.typeCity('Москва');
    await page.delivery.searchPoints();
    fillPassport(page);
    // `cityCode` is not a field of the form, so its text is left out of the field errors and only
    // the general message speaks for it.
    const fieldErrors = { phone: 'Too long', number: 'Not a passport number', cityCode: 'Unknown city' };
    links.orders.checkout.mockResolvedValueOnce(failed('refused', 'Check the order details', { code: 'validation_failed', fieldErrors }));
    await page.submit();
    expect([page.fieldErrors.texts.value, links.notify.mock.calls, links.leaveTo.mock.calls]).toEqual([{ phone: 'Too long', number: 'Not a passport number' }, [['Check the order details']], []]);
    page.set('phone', '+79001234567');
    expect(page.fieldErrors.texts.value).toEqual({ number: 'Not a passport number' });
    // The refusal was queued for one call, so this submit gets the default order: the remaining
    // field text is cleared and the page leaves once.
    await page.submit();
    expect([page.fieldErrors.texts.value, links.leaveTo.mock.calls.length]).toEqual([{}, 1]);
  });

  it('stops a point search at a one-letter city and at a city the carrier does not serve', async () => {
    const { page, links } = await checkout();
    page.delivery.typeCity('М');
    await page.delivery.searchPoints();
    links.delivery.cityAvailable.mockResolvedValueOnce({ refused: true, reason: '' });
    page.delivery.typeCity('Норильск');
    await page.delivery.searchPoints();
    expect(links.notify.mock.calls).toEqual([['Start typing a city'], ['CDEK does not deliver to this city. Choose another city.']]);
    // The single city search belongs to the second city, so the one-letter text never reached the
    // carrier. The search flag must be down again after a refusal, or Find would stay blocked.
    expect([links.delivery.searchCities.mock.calls.length, links.pickPoint.mock.calls.length, page.delivery.searching.value]).toEqual([1, 0, false]);
  });

  it('takes a second press of Find while a search runs as the same search: one sheet of points, not two', async () => {
    const { page, links } = await checkout();
    page.delivery.typeCity('Москва');
    // Deliberately not awaited, so the second call meets a search that is still running.
    const first = page.delivery.searchPoints();
    await page.delivery.searchPoints();
    await first;
    expect([links.delivery.pointsByCity.mock.calls.length, links.pickPoint.mock.calls.length, page.delivery.point.value?.code]).toEqual([1, 1, 'MOS-01']);
    // Once it has ended, Find searches again.
    await page.delivery.searchPoints();
    expect(links.pickPoint).toHaveBeenCalledTimes(2);
  });

  it('offers the carrier’s cities once the typed text rests, and searches points in the city picked from them', async () => {
    const { page, links, rest } = await checkout();
    const minsk = city({ code: 9220, full_name: 'Минск, Минская область', city: 'Минск' });
    // The second city has no usable code and must be missing from the offered ones, as points are
    // searched by code.
    links.delivery.searchCities.mockResolvedValue([minsk, city({ code: 'x', city: 'Без кода' })]);
    page.delivery.typeCity('M');
    await rest();
    expect(links.delivery.searchCities).not.toHaveBeenCalled();
    // The second text replaces the waiting search for the first, so after the rest the carrier is
    // asked for 'Minsk' alone.
    page.delivery.typeCity('Mi');
    page.delivery.typeCity('Minsk');
    await rest();
    expect(links.delivery.searchCities.mock.calls).toEqual([['Minsk']]);
    const [offered, ...others] = page.delivery.cities.options.value;
    expect([offered?.name, offered?.code, others.length]).toEqual(['Минск, Минская область', 9220, 0]);

    // The picked city is searched by its code; another city listed first by a later search changes nothing.
    links.delivery.searchCities.mockResolvedValue([city({ code: 44, full_name: 'Москва, Москва', city: 'Москва' })]);
    page.delivery.pickCity(offered!);
    expect([page.delivery.cityText.value, page.delivery.cities.options.value]).toEqual(['Минск, Минская область', []]);
    await page.delivery.searchPoints();
    expect(links.delivery.pointsByCity.mock.calls).toEqual([[9220, [4]]]);
    // Still the one search made while typing: a picked city already has its code and needs no
    // other lookup.
    expect(links.delivery.searchCities).toHaveBeenCalledTimes(1);

    // Typed over, the text is the buyer's own again and is searched as such.
    page.delivery.typeCity('Москва');
    await page.delivery.searchPoints();
    expect(links.delivery.pointsByCity.mock.calls[1]).toEqual([44, [4]]);
  });
});
