/*
 * Runs the order service against a scripted HTTP client and in-memory stores, checking what it
 * sends, what it answers and how its observable lists and error change. A test queues replies,
 * calls the service, then looks at the outcome and at the recorded requests. Replies are used up
 * in the order in which requests go out, so the queue must match the sequence of calls. Each test
 * builds its own service, while the message table and the silenced console are set up afresh
 * around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { installMessages, Messages } from '../../../l10n/messages';
import { held, offline, ok, ScriptedHttp, status } from '../catalogue/catalogue_fixture';
import { OrderService } from './order_service';
import { checkoutBody, type CheckoutDelivery } from './order_checkout';

/**
 * The console test searches the log for the series, the number and the surname given here. If
 * these values change without that pattern, its absence check still passes but no longer proves
 * anything.
 */
const delivery: CheckoutDelivery = {
  name: 'Иванов Иван',
  phone: '+79001234567',
  address: '',
  pointCode: 'MSK-1',
  pointAddress: 'Тверская 1',
  city: 'Москва',
  cityCode: '44',
  country: 'RU',
  passport: { series: '4510', number: '123456', issuedBy: 'ОВД', issuedAt: '2015-03-07', birthDate: '1990-01-02' },
};

/**
 * Every call gives a separate service with empty stores, so no list or running request carries
 * over between tests. The language 'en' passed here is the one that shows up as `lang` in the
 * query of `loadMy`, and `reloadCart` is a spy so that tests can count cart reloads.
 */
function orders() {
  const http = new ScriptedHttp();
  const fileStore = new MemoryFileStore();
  const reloadCart = vi.fn(async () => undefined);
  const service = new OrderService({ http, language: () => 'en', fileStore, store: new MemoryKeyValueStore(), userId: () => 'u1', reloadCart });
  service.onInit();
  return { http, service, fileStore, reloadCart };
}

/**
 * The extra fields are spread last, so they add to the two basic ones or override them: `order(2,
 * { status: 'shipped' })` gives id 2, buyer_id 1 and that status. Without a status the model reads
 * the order as pending, which the list tests rely on.
 */
const order = (id: number, fields: Record<string, unknown> = {}) => ({ id, buyer_id: 1, ...fields });
const ids = (list: readonly { id: number }[]) => list.map((entry) => entry.id);

beforeEach(() => {
  // Expected texts such as 'Failed to place order' need English installed. Several action tests
  // expect Russian fixed texts under this same setting, so the two kinds must not be unified by
  // changing the language here.
  installMessages(new Messages().keys, 'en');
  // The spies keep the output quiet and also record it; the console test reads the recorded
  // `console.error` calls.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('checkoutBody', () => {
  // Each row holds a title, the request and the expected body. The delivery sum carries its own
  // currency: an order in CNY with a sum of 450 still gets `deliveryCurrency` RUB, while a sum of
  // 0 or -5 drops both keys. `toEqual` treats a key set to undefined like an absent one, so these
  // rows do not tell the two apart.
  it.each([
    ['only the lines and the currency', { itemIds: [3, 4], currency: 'RUB' }, { itemIds: [3, 4], currency: 'RUB' }],
    ['no currency when empty', { itemIds: [3], currency: '' }, { itemIds: [3] }],
    ['a positive delivery sum with its currency', { itemIds: [3], currency: 'CNY', deliverySum: 450 }, { itemIds: [3], currency: 'CNY', deliverySum: 450, deliveryCurrency: 'RUB' }],
    ['no delivery sum of 0', { itemIds: [3], currency: 'CNY', deliverySum: 0 }, { itemIds: [3], currency: 'CNY' }],
    ['no delivery sum below 0', { itemIds: [3], currency: 'CNY', deliverySum: -5 }, { itemIds: [3], currency: 'CNY' }],
    ['no empty comment or service list', { itemIds: [3], currency: 'BYN', comment: '', services: [] }, { itemIds: [3], currency: 'BYN' }],
    ['a comment and services', { itemIds: [3], currency: 'BYN', comment: 'Звонить', services: ['inspection'] }, { itemIds: [3], currency: 'BYN', comment: 'Звонить', services: ['inspection'] }],
  ])('%s', (_, request, body) => {
    expect(checkoutBody(request)).toEqual(body);
  });

  it('writes the keys in the service order', () => {
    const company = { companyName: 'ООО Ромашка', taxId: '7701', legalAddress: 'Москва', bankName: 'Банк', bankAccount: '4070', bankBik: '0445' };
    const body = checkoutBody({ itemIds: [1], currency: 'RUB', deliverySum: 300, delivery, buyerCompany: company, comment: 'c', services: ['inspection'] });
    // Object equality ignores the order of keys, so the key lists are compared as arrays, which
    // follow insertion order.
    expect(Object.keys(body)).toEqual(['itemIds', 'currency', 'deliverySum', 'deliveryCurrency', 'delivery', 'buyerCompany', 'comment', 'services']);
    expect(Object.keys(body.delivery as object)).toEqual(['name', 'phone', 'address', 'pointCode', 'pointAddress', 'city', 'cityCode', 'country', 'passport']);
  });
});

describe('OrderService.checkout', () => {
  it('puts the created orders first, the last of the reply at the top, answers them in the reply order and reloads the cart first', async () => {
    const { http, service, reloadCart } = orders();
    // The first reply feeds `loadMy` and puts order 1 in the list; the second answers the
    // checkout, which is why the checkout is `requests[1]` below.
    http.answer(ok({ data: [order(1)] }), ok({ data: { orders: [order(10), order(11), order(12)] } }));
    await service.loadMy('retail');
    const created = await service.checkout({ itemIds: [5], currency: 'RUB', delivery });
    // Each created order goes on top in turn, so 10, 11, 12 over a list of [1] ends as 12, 11, 10,
    // 1, while the returned value keeps the reply's order. Three orders cause one cart reload, not
    // three.
    expect([created.ok && ids(created.value), ids(service.myOrders.value), reloadCart.mock.calls.length]).toEqual([[10, 11, 12], [12, 11, 10, 1], 1]);
    expect(http.requests[1]).toMatchObject({ method: 'POST', path: '/orders/checkout' });
  });

  // A successful reply that names no orders still counts as success with an empty value, but as
  // nothing was placed the cart is not reloaded.
  it('answers no orders, keeps the list and the cart for a reply without orders', async () => {
    const { http, service, reloadCart } = orders();
    http.answer(ok({ data: {} }));
    expect(await service.checkout({ itemIds: [5], currency: 'RUB' })).toEqual({ ok: true, value: [] });
    expect([service.myOrders.value, reloadCart.mock.calls.length]).toEqual([[], 0]);
  });

  // The last column is a partial match, so a row checks only the parts of the failure it names.
  // Field errors are keyed by the last part of the service's path: 'delivery.passport.series'
  // arrives as `series`. A refusal is a reply that came back, whereas the last two rows are
  // requests that failed, told apart as `server` and `offline`.
  it.each([
    ['a refusal with its message', status(409, { success: false, message: 'Sold out' }), { kind: 'refused', message: 'Sold out' }],
    ['a refusal without one', status(400, { success: false, message: '' }), { kind: 'refused', message: 'Failed to place order' }],
    [
      'a refusal naming fields, by the field of the request',
      status(400, { success: false, code: 'validation_failed', message: 'Check the order details', fields: { 'delivery.phone': 'Too long', 'delivery.passport.series': 'Four digits' } }),
      { kind: 'refused', code: 'validation_failed', fieldErrors: { phone: 'Too long', series: 'Four digits' } },
    ],
    ['a network failure with a message', () => new HttpFailure('badResponse', 'status 503', 503, { message: 'Warehouse closed' }), { kind: 'server', message: 'Warehouse closed' }],
    ['a network failure without one', offline, { kind: 'offline', message: 'Failed to place order' }],
  ])('fails for %s, leaving the cart', async (_, answer, failure) => {
    const { http, service, reloadCart } = orders();
    http.answer(answer);
    expect(await service.checkout({ itemIds: [5], currency: 'RUB' })).toMatchObject({ ok: false, ...failure });
    expect(reloadCart).not.toHaveBeenCalled();
  });

  it('sends one placement for the same lines in any order, and one each for other lines', async () => {
    const { http, service } = orders();
    // This reply stays pending until released, which keeps the first placement running while the
    // other two calls are made.
    const first = held();
    http.answer(first.answer, ok({ data: { orders: [order(21)] } }));
    const placements = [service.checkout({ itemIds: [5, 6], currency: 'RUB' }), service.checkout({ itemIds: [6, 5], currency: 'RUB' }), service.checkout({ itemIds: [7], currency: 'RUB' })];
    // Released only after all three calls have started; had the first one already finished, the
    // call with [6, 5] would have had nothing to join.
    first.release(ok({ data: { orders: [order(20)] } }));
    const [a, b, c] = await Promise.all(placements);
    // The joined call gets the very same outcome object, hence the identity check. Only two bodies
    // went out, and the shared one keeps the line order of the call that came first.
    expect([a === b, a?.ok && ids(a.value), c?.ok && ids(c.value), http.requests.map((request) => request.args.body)]).toEqual([true, [20], [21], [{ itemIds: [5, 6], currency: 'RUB' }, { itemIds: [7], currency: 'RUB' }]]);
    // Once a placement has settled it no longer blocks its set of lines, so repeating [5, 6] sends
    // a third request instead of answering the old outcome.
    http.answer(ok({ data: { orders: [order(22)] } }));
    await service.checkout({ itemIds: [5, 6], currency: 'RUB' });
    expect(http.requests.length).toBe(3);
  });

  it('never writes the passport or the company into the console', async () => {
    const { http, service } = orders();
    // The failure's body echoes the delivery details, so logging that body whole would put the
    // passport into the console.
    const failure = new HttpFailure('badResponse', 'status 500', 500, { code: 'server', message: '', echo: delivery });
    http.answer(() => failure);
    expect(await service.checkout({ itemIds: [5], currency: 'RUB', delivery })).toMatchObject({ kind: 'server', message: 'Failed to place order' });
    // The getter throws as soon as the reply's `data` is read, so the failure arises while
    // handling a successful reply rather than in the network, and is reported as `other`.
    http.answer(() => ({ status: 200, data: { success: true, get data(): unknown { throw new TypeError('bad reply'); } } }));
    expect(await service.checkout({ itemIds: [5], currency: 'RUB', delivery })).toMatchObject({ kind: 'other', message: 'Failed to place order' });
    const lines = vi.mocked(console.error).mock.calls.flat().join('\n');
    // Proves that something was logged at all; without it, the absence check on the next line
    // would also pass for an empty log.
    expect(lines).toContain('❌ checkout: TypeError: bad reply');
    expect(lines).not.toMatch(/4510|123456|Иванов/);
  });
});

describe('OrderService lists', () => {
  // The request asks for wholesale while the order lacks a type and reads as retail, so the
  // default comes from the model and not from the list that was asked for.
  it('reads a missing status as pending, a missing type as retail and a missing payment state as unpaid', async () => {
    const { http, service } = orders();
    http.answer(ok({ data: [{ id: 4 }] }));
    await service.loadMy('wholesale');
    const [first] = service.myOrders.value;
    expect([first?.status, first?.type, first?.isUnpaid]).toEqual(['pending', 'retail', true]);
    expect(http.requests[0]).toMatchObject({ path: '/orders/my', args: { query: { type: 'wholesale', lang: 'en' } } });
  });

  it('keeps the list and the error for a refusal and sets the error for a failure, always ending the load', async () => {
    const { http, service } = orders();
    // One list, one refusal without a message and one network failure, taken in turn by the two
    // `loadMy` calls and `loadByShop`. The refusal leaves the error empty; the failure fills it,
    // and order 1 stays in the buyer's list throughout.
    http.answer(ok({ data: [order(1)] }), status(403, { success: false }), offline);
    await service.loadMy('retail');
    await service.loadMy('retail');
    expect([ids(service.myOrders.value), service.error.value, service.isLoading.value]).toEqual([[1], '', false]);
    await service.loadByShop(7, 'retail');
    expect([ids(service.myOrders.value), service.error.value !== '', service.isLoading.value]).toEqual([[1], true, false]);
    expect(http.requests[2]?.path).toBe('/orders/shop/7');
  });

  it('tells a refused shop list by its message, keeping the shop orders it holds', async () => {
    const { http, service } = orders();
    // The third reply is a successful but empty list: unlike the refusal before it, it replaces
    // the held order 3 and clears the error.
    http.answer(ok({ data: [order(3)] }), status(403, { success: false, code: 'not_your_step', message: 'This is not your step' }), ok({ data: [] }));
    await service.loadByShop(3, 'retail');
    await service.loadByShop(3, 'retail');
    expect([ids(service.shopOrders.value), service.error.value, service.isLoading.value]).toEqual([[3], 'This is not your step', false]);
    await service.loadByShop(3, 'retail');
    expect([ids(service.shopOrders.value), service.error.value]).toEqual([[], '']);
  });

  it('loads the own shop orders without the loading flag, keeping them for a reply without a list', async () => {
    const { http, service } = orders();
    // The second reply succeeds but has no `data`, which is not the same as an empty list, so
    // order 2 stays.
    http.answer(ok({ data: [order(2)] }), ok({}));
    await service.loadMyShop('wholesale');
    await service.loadMyShop('wholesale');
    expect(ids(service.shopOrders.value)).toEqual([2]);
    expect(http.requests[0]?.args.query).toEqual({ type: 'wholesale' });
  });

  it('replaces an updated order in both lists and adds it to neither', async () => {
    const { http, service } = orders();
    // The first two replies fill the buyer's list with 1 and 2 and the shop's with 2. Shipping 2
    // then changes it in both lists, while shipping 9, which neither holds, leaves their lengths
    // as they were.
    http.answer(ok({ data: [order(1), order(2)] }), ok({ data: [order(2)] }), ok({ data: order(2, { status: 'shipped' }) }), ok({ data: order(9, { status: 'shipped' }) }));
    await service.loadMy('retail');
    await service.loadByShop(3, 'retail');
    await service.ship(2, 'SHA', { comment: 'SF123' });
    await service.ship(9, 'SHA');
    expect([service.myOrders.value.map((entry) => entry.status), service.shopOrders.value.map((entry) => entry.status)]).toEqual([['pending', 'shipped'], ['shipped']]);
    expect(http.requests.slice(2).map((request) => request.args.body)).toEqual([{ comment: 'SF123', warehouseCode: 'SHA' }, { warehouseCode: 'SHA' }]);
  });
});

describe('OrderService actions', () => {
  // The rows pin down how each action treats an empty input, which differs: cancelling and
  // requesting a return send an empty object, a reference of blanks sends no body at all, and a
  // problem report keeps its empty comment. A reference is trimmed, so ' П-12 ' goes out as
  // 'П-12'.
  it.each([
    ['cancel without a comment', (s: OrderService) => s.cancel(4), '/orders/4/cancel', {}],
    ['cancel with a reason', (s: OrderService) => s.cancel(4, { comment: 'Передумал' }), '/orders/4/cancel', { comment: 'Передумал' }],
    ['confirm', (s: OrderService) => s.confirm(4, 'agent'), '/orders/4/confirm', { invoiceType: 'agent' }],
    ['mark paid with a blank reference', (s: OrderService) => s.markPaid(4, '   '), '/orders/4/mark-paid', undefined],
    ['mark paid with a reference', (s: OrderService) => s.markPaid(4, ' П-12 '), '/orders/4/mark-paid', { reference: 'П-12' }],
    ['issue the invoice', (s: OrderService) => s.issueInvoice(4), '/orders/4/issue-invoice', undefined],
    ['reject a return', (s: OrderService) => s.decideRefusal(4, false, ''), '/orders/4/refuse/decide', { decision: 'rejected' }],
    ['approve a return', (s: OrderService) => s.decideRefusal(4, true, 'ok'), '/orders/4/refuse/decide', { decision: 'approved', comment: 'ok' }],
    ['change the price', (s: OrderService) => s.updatePrice(4, null, [{ item_id: 1, price: 9.5 }]), '/orders/4/price', { items: [{ item_id: 1, price: 9.5 }] }],
    ['request a return without a reason', (s: OrderService) => s.requestRefusal(4, ''), '/orders/4/refuse', {}],
    ['report an empty problem', (s: OrderService) => s.reportIssue(4, ''), '/orders/4/issue', { comment: '' }],
  ])('%s sends its body', async (_, call, path, body) => {
    const { http, service } = orders();
    http.answer(ok({ data: order(4) }));
    await call(service);
    expect(http.requests[0]).toMatchObject({ method: 'POST', path });
    // The body is compared in full rather than partially, so an unwanted extra key, such as an
    // empty comment, fails the row.
    expect(http.requests[0]?.args.body).toEqual(body);
  });

  // These actions do not throw on a refusal even when it carries a message; the caller gets false
  // or null, depending on what the action returns on success.
  it.each([
    ['cancel', (s: OrderService) => s.cancel(4), false],
    ['markPaid', (s: OrderService) => s.markPaid(4, null), null],
    ['requestRefusal', (s: OrderService) => s.requestRefusal(4, 'брак'), false],
    ['deleteMedia', (s: OrderService) => s.deleteMedia(4, 2), false],
  ])('%s answers its none for a refusal', async (_, call, none) => {
    const { http, service } = orders();
    http.answer(status(409, { success: false, message: 'Нельзя' }));
    expect(await call(service)).toBe(none);
  });

  it.each([
    ['confirm', (s: OrderService) => s.confirm(4, 'seller'), false],
    ['issueInvoice', (s: OrderService) => s.issueInvoice(4), null],
  ])('%s fails with the message of a refusal that gives one, else answers its none', async (_, call, none) => {
    const { http, service } = orders();
    // Each row makes the same call twice: the refusal with a message must reject with it, and the
    // one without must answer the quiet value.
    http.answer(status(400, { success: false, message: 'Заполните реквизиты магазина' }), status(409, { success: false }));
    await expect(call(service)).rejects.toThrow('Заполните реквизиты магазина');
    expect(await call(service)).toBe(none);
  });

  // Unlike the actions above, these throw even when the refusal's message is empty. `toThrow` with
  // a string looks for a part of the message, so a longer text containing the expected one also
  // passes.
  it.each([
    ['updatePrice', (s: OrderService) => s.updatePrice(4, null, []), 'The amount can be changed only before confirming the order'],
    ['ship', (s: OrderService) => s.ship(4, 'SHA'), 'Что-то пошло не так. Попробуйте ещё раз.'],
    ['decideRefusal', (s: OrderService) => s.decideRefusal(4, true, null), 'Что-то пошло не так. Попробуйте ещё раз.'],
    ['reportIssue', (s: OrderService) => s.reportIssue(4, 'x'), 'Что-то пошло не так. Попробуйте ещё раз.'],
    ['uploadMedia', (s: OrderService) => s.uploadMedia(4, []), 'Не удалось загрузить'],
  ])('%s fails with its fixed text for a refusal with an empty message', async (_, call, text) => {
    const { http, service } = orders();
    http.answer(status(400, { success: false, message: '' }));
    await expect(call(service)).rejects.toThrow(text);
  });

  it('throws the message of a network failure, else the fixed text, for the flag actions too', async () => {
    const { http, service } = orders();
    http.answer(() => new HttpFailure('badResponse', 'status 502', 502, { message: 'Шлюз' }), offline);
    // The message in the failed reply's body wins over the failure's own 'status 502'. `cancel`
    // answers false to a refusal, yet throws when the request itself fails, so callers have to
    // handle both.
    await expect(service.confirm(4, 'seller')).rejects.toThrow('Шлюз');
    await expect(service.cancel(4)).rejects.toThrow('Что-то пошло не так. Попробуйте ещё раз.');
  });

  it('uploads one stage field and the files in their order, touching no list', async () => {
    const { http, service, fileStore } = orders();
    // The upload gets paths only, so the files must already exist in the store the service was
    // built with.
    await fileStore.write('cache/picked/a.jpg', new Uint8Array([1]));
    await fileStore.write('cache/picked/b.mp4', new Uint8Array([2]));
    http.answer(ok({ data: [{ id: 1, kind: 'photo' }, 'x', { id: 2, kind: 'video' }] }));
    const media = await service.uploadMedia(4, ['cache/picked/a.jpg', 'cache/picked/b.mp4']);
    const form = http.requests[0]?.args.body as FormData;
    // A form lists a repeated field once per value, so two files give `files` twice, after the
    // single `stage`.
    expect([...form.keys()]).toEqual(['stage', 'files', 'files']);
    // File names are the last part of the stored path. The stray 'x' in the reply is skipped,
    // leaving media 1 and 2.
    expect([form.get('stage'), (form.getAll('files') as File[]).map((file) => file.name), media.map((entry) => entry.id)]).toEqual(['pre_shipment', ['a.jpg', 'b.mp4'], [1, 2]]);
  });
});

describe('OrderService look-ups', () => {
  it('answers none for refusals and failures, and reads the barcode address and the services into records', async () => {
    const { http, service } = orders();
    // The replies follow the calls below one by one: three for the barcode link, one for the
    // services, three for the single order and one for the shipment. Adding or moving a call means
    // moving its reply too.
    http.answer(
      ok({ data: { url: 'https://carrier.example/b/4' } }),
      ok({ data: {} }),
      offline,
      ok({ data: [{ code: 'inspection', title_ru: 'Проверка', price: 5 }, 7] }),
      status(404),
      offline,
      ok({ data: order(4, { status: 'paid' }) }),
      ok({ data: 'x' }),
    );
    expect(await service.getBarcodeLink(4)).toBe('https://carrier.example/b/4');
    expect(await service.getBarcodeLink(4)).toBeNull();
    expect(await service.getBarcodeLink(4)).toBeNull();
    // The 7 in the reply is no object and is dropped. The offer has only a Russian title, so
    // asking for the English one falls back to it.
    expect((await service.loadServices('RUB')).map((offer) => [offer.code, offer.text('title', 'en')])).toEqual([['inspection', 'Проверка']]);
    // A 404 and a network failure both come out as null here, so a caller of `getById` cannot tell
    // a missing order from a lost connection.
    expect(await service.getById(4)).toBeNull();
    expect(await service.getById(4)).toBeNull();
    expect((await service.getById(4))?.status).toBe('paid');
    // The reply succeeds, but its `data` is a string rather than an object, which counts as no
    // shipment.
    expect(await service.getShipment(4)).toBeNull();
  });
});
