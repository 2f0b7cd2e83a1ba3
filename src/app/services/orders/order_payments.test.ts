/*
 * Drives `OrderPayments` with scripted replies and a real `OpenPayments` over an in-memory store,
 * so a test can check the values returned, the requests sent and the attempts remembered. Replies
 * are queued in the order the calls will use them, so moving a call means moving its answer. The
 * cases go from starting payments, through joined and remembered starts, to amounts, states,
 * aborts, receipts and logging. The last case makes two of the calls through `OrderService`
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { MemoryFileStore } from '../../../platform/file_store.memory';
import { MemoryKeyValueStore } from '../../../platform/key_value_store.memory';
import { held, offline, ok, ScriptedHttp, status } from '../catalogue/catalogue_fixture';
import { OrderService } from './order_service';
import { OpenPayments } from './open_payments';
import { OrderPayments } from './order_payments';

/**
 * `open` is the same instance that `payments` writes to, so a test reads from it what a call
 * remembered. The user id is read through the `user` object on each access, so assigning `user.id`
 * in mid-test acts as a change of the signed-in user.
 */
function fixture(user: { id: string | null } = { id: 'u1' }) {
  const http = new ScriptedHttp();
  const store = new MemoryKeyValueStore();
  const open = new OpenPayments({ store, userId: () => user.id });
  return { http, store, open, user, payments: new OrderPayments({ http }, open) };
}

const started = (url: string) => ok({ data: { redirect_url: url, amount_byn: 30 } });

/**
 * A failure that still carries the body of a reply, unlike a plain loss of network; its message
 * should win over the fixed text.
 */
const refusedWithMessage = () => new HttpFailure('badResponse', 'status 502', 502, { success: false, message: 'Провайдер недоступен' });

// The spies mute the console and also record its calls, which the logging case below reads back.
beforeEach(() => {
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('OrderPayments', () => {
  it('starts one order with a trimmed receipt address, and without a body when the address is blank', async () => {
    const { http, payments } = fixture();
    // The first amount is text and must come out as the number 25.5. The second reply names
    // neither page nor amount and is still a success, with an empty address and a null amount.
    http.answer(ok({ data: { redirect_url: 'https://pay.example/1', amount_byn: '25.50' } }), ok({ data: {} }));
    expect(await payments.createOrderPayment(12, '  a@b.by ')).toEqual({ ok: true, value: { redirectUrl: 'https://pay.example/1', amountByn: 25.5 } });
    expect(await payments.createOrderPayment(12, '   ')).toEqual({ ok: true, value: { redirectUrl: '', amountByn: null } });
    expect(http.requests.map((request) => [request.path, request.args.body])).toEqual([
      ['/orders/12/payment', { receipt_email: 'a@b.by' }],
      ['/orders/12/payment', undefined],
    ]);
  });

  it('starts a batch with the ids, and the address only when given', async () => {
    const { http, payments } = fixture();
    http.answer(status(400), ok({ data: { redirect_url: 'u' } }));
    expect(await payments.createOrderPaymentBatch([12, 15], '')).toMatchObject({ ok: false, kind: 'refused' });
    await payments.createOrderPaymentBatch([12, 15], 'a@b.by');
    expect(http.requests.map((request) => request.args.body)).toEqual([{ orderIds: [12, 15] }, { orderIds: [12, 15], receipt_email: 'a@b.by' }]);
  });

  it.each([
    ['the reply message', refusedWithMessage, 'Провайдер недоступен'],
    ['the fixed text', offline, 'Не удалось создать платёж'],
  ])('fails a start on the network with %s', async (_case, answer, text) => {
    const { http, payments } = fixture();
    http.answer(answer, answer);
    expect(await payments.createOrderPayment(1, '')).toMatchObject({ ok: false, message: text });
    expect(await payments.createOrderPaymentBatch([1, 2], '')).toMatchObject({ ok: false, message: text });
  });

  it('starts one payment per set of orders at a time: a second start joins the running one', async () => {
    const { http, payments } = fixture();
    // The first reply is held back, so the second call for order 12 arrives while the first is
    // still running. Without the hold the two could run one after the other and prove nothing
    // about joining.
    const first = held();
    http.answer(first.answer, started('https://pay.example/b'), started('https://pay.example/c'));
    const starts = [payments.createOrderPayment(12, ''), payments.createOrderPayment(12, 'a@b.by'), payments.createOrderPaymentBatch([15, 16], ''), payments.createOrderPaymentBatch([16, 15], '')];
    first.release(started('https://pay.example/a'));
    const [a, b, c, d] = await Promise.all(starts);
    // Four starts send two requests: the repeated order 12 and the reversed batch 16, 15 each get
    // the very outcome object of the start they joined. The address given with the second start of
    // order 12 is therefore not sent.
    expect([a === b, c === d, http.requests.map((request) => request.path)]).toEqual([true, true, ['/orders/12/payment', '/orders/payment-batch']]);
    // Once a start has settled, its orders are free again, so the same order sends a third
    // request.
    await payments.createOrderPayment(12, '');
    expect(http.requests.length).toBe(3);
  });

  it('remembers a started payment for its user until the service says it is over or the buyer leaves it', async () => {
    const { http, payments, open, user } = fixture();
    http.answer(started('https://pay.example/a'), started('https://pay.example/b'), ok({ data: { status: 'pending' } }), ok({ data: { status: 'declined' } }));
    await payments.createOrderPayment(12, '');
    await payments.createOrderPaymentBatch([15, 16], '');
    // An attempt is found by its exact set of orders: 16, 15 matches the batch started as 15, 16,
    // while 15 alone matches nothing.
    expect([open.find([12]), open.find([16, 15]), open.find([15])]).toEqual([{ redirectUrl: 'https://pay.example/a', amountByn: 30 }, { redirectUrl: 'https://pay.example/b', amountByn: 30 }, null]);
    // The entry belongs to u1, so u2 sees no attempt. Looking does not write, so the attempt is
    // there again once u1 is back.
    user.id = 'u2';
    expect(open.find([12])).toBeNull();
    user.id = 'u1';
    // The scripted state is "pending" here, which keeps the attempt; the next one, "declined",
    // ends it.
    await payments.getOrderPaymentStatus(12);
    expect(open.find([12])).not.toBeNull();
    await payments.getOrderPaymentStatus(12);
    expect(open.find([12])).toBeNull();
    // Cancelling order 15 alone drops the whole batch of 15 and 16, because forgetting removes an
    // attempt that contains any of the given orders.
    await payments.cancelOrderPayment(15);
    expect(open.find([15, 16])).toBeNull();
  });

  it('remembers no start that was refused or named no page, and forgets the attempts a new one overlaps', async () => {
    const { http, payments, open } = fixture();
    // The first two answers leave nothing to return to: a refusal, and a success without a page
    // address. The third is remembered for order 12, and the fourth, for 12 and 13, replaces it
    // because they share order 12.
    http.answer(status(409), ok({ data: {} }), started('https://pay.example/a'), started('https://pay.example/b'));
    await payments.createOrderPayment(12, '');
    await payments.createOrderPayment(12, '');
    expect(open.find([12])).toBeNull();
    await payments.createOrderPayment(12, '');
    await payments.createOrderPaymentBatch([12, 13], '');
    expect([open.find([12]), open.find([12, 13])?.redirectUrl]).toEqual([null, 'https://pay.example/b']);
  });

  it('asks the batch amount with the ids joined by commas', async () => {
    const { http, payments } = fixture();
    // The amount arrives as text and is read as 40.2; with the network down the answer is null,
    // not a rejection.
    http.answer(ok({ data: { amount_byn: '40.20' } }), offline);
    expect(await payments.getBatchPaymentAmount([12, 15])).toBe(40.2);
    expect(await payments.getBatchPaymentAmount([12, 15])).toBeNull();
    expect(http.requests[0]).toMatchObject({ path: '/orders/payment-batch/amount', args: { query: { ids: '12,15' } } });
  });

  it('reads the payment state, and gives none for any failure', async () => {
    const { http, payments } = fixture();
    http.answer(ok({ data: { payment_status: 'paid' } }), status(404), offline);
    expect(await payments.getOrderPaymentStatus(3)).toEqual({ status: '', paymentStatus: 'paid' });
    expect(await payments.getOrderPaymentStatus(3)).toBeNull();
    expect(await payments.getOrderPaymentStatus(3)).toBeNull();
  });

  it('fails the payment methods on the network and gives none for a refusal', async () => {
    const { http, payments } = fixture();
    // The three outcomes differ on purpose: a success gives the amount, a refusal gives null, and
    // a network failure rejects with a text to show.
    http.answer(ok({ data: { amount_byn: 12 } }), status(403), offline);
    expect(await payments.getOrderPaymentMethods(3)).toEqual({ amountByn: 12 });
    expect(await payments.getOrderPaymentMethods(3)).toBeNull();
    await expect(payments.getOrderPaymentMethods(3)).rejects.toThrow('Не удалось получить способы оплаты');
  });

  // An empty list stands for a refusal and a network failure as well as for a reply without usable
  // items, so the caller cannot tell these apart. In the last row the text element 'x' is dropped
  // and the object stays.
  it.each([
    ['items that are not a list', ok({ data: { items: 'none' } }), []],
    ['no items', ok({ data: {} }), []],
    ['a refusal', status(409), []],
    ['the network down', offline, []],
    ['released orders', ok({ data: { items: [{ id: 12 }, 'x'] } }), [{ id: 12 }]],
  ])('aborts a batch with %s', async (_case, answer, items) => {
    const { http, payments } = fixture();
    http.answer(answer);
    expect(await payments.abortBatchPayment([12])).toEqual(items);
    expect(http.requests[0]?.args.body).toEqual({ orderIds: [12] });
  });

  it('sends the receipt, and never fails a cancellation', async () => {
    const { http, payments } = fixture();
    // The first three answers go to the receipt calls, giving true, false and a rejection. The
    // fourth is the same network failure, yet the cancellation resolves.
    http.answer(ok(), status(400), offline, offline);
    expect(await payments.sendReceiptEmail(3)).toBe(true);
    expect(await payments.sendReceiptEmail(3)).toBe(false);
    await expect(payments.sendReceiptEmail(3)).rejects.toThrow('Не удалось отправить чек');
    await expect(payments.cancelOrderPayment(3)).resolves.toBeUndefined();
    expect(http.requests.map((request) => request.path)).toEqual(['/orders/3/receipt/email', '/orders/3/receipt/email', '/orders/3/receipt/email', '/orders/3/payment/cancel']);
  });

  it('logs a failure without the body of its reply', async () => {
    const { http, payments } = fixture();
    http.answer(() => new HttpFailure('badResponse', 'status 500', 500, { success: false, passport: '4510 123456' }));
    await payments.getOrderPaymentStatus(3);
    // Joins what went to the three console levels, so the body's number would be found whichever
    // level had printed it.
    const lines = vi.mocked(console.error).mock.calls.concat(vi.mocked(console.warn).mock.calls, vi.mocked(console.log).mock.calls).flat().join('\n');
    // Proves that a line was written at all; with an empty log the next check would pass without
    // testing anything.
    expect(lines).toContain('getOrderPaymentStatus');
    expect(lines).not.toContain('4510');
  });

  it('reaches the order service’s payment calls, which come on first use', async () => {
    // The state reply fills `status` and leaves `paymentStatus` empty, the reverse of the earlier
    // case with `payment_status`.
    const http = new ScriptedHttp().answer(ok({ data: { status: 'paid' } }), ok({ data: { redirect_url: 'u', amount_byn: 3 } }));
    const service = new OrderService({ http, language: () => 'ru', fileStore: new MemoryFileStore(), store: new MemoryKeyValueStore(), userId: () => 'u1', reloadCart: async () => undefined });
    service.onInit();
    expect(await service.getOrderPaymentStatus(4)).toEqual({ status: 'paid', paymentStatus: '' });
    expect(await service.createOrderPayment(4, '')).toEqual({ ok: true, value: { redirectUrl: 'u', amountByn: 3 } });
  });
});
