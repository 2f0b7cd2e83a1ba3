import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import type { LifecycleState } from '../../../../platform/app_lifecycle';
import { OrderModel } from '../../../models/order_model';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import type { PaymentStart, PaymentState } from '../../../models/payment_records';
import { OnlinePaymentController, onlinePaymentLayout, paymentOrderIds, type OnlinePaymentCalls, type OnlinePaymentLinks } from './online_payment_controller';

const hosts = { providerHost: 'pay.oplati.example', providerTestHost: 'test.oplati.example', serviceOrigin: 'https://api.example', payerAppScheme: 'oplati' };
const page = 'https://pay.oplati.example/p/1';

function fixture(options: { order?: Record<string, unknown>; states?: PaymentState[]; calls?: Partial<OnlinePaymentCalls> } = {}) {
  const states = [...(options.states ?? [])];
  let lifecycle: ((state: LifecycleState) => void) | null = null;
  const calls: OnlinePaymentCalls = {
    getOrderPaymentMethods: vi.fn(async () => ({ amountByn: 25.5 })),
    getById: vi.fn(async () => OrderModel.fromJson({ id: 12, order_number: 'R-12', status: 'pending', payment_method: 'oplati', ...options.order })),
    getBatchPaymentAmount: vi.fn(async () => 40),
    createOrderPayment: vi.fn(async () => succeeded({ redirectUrl: page, amountByn: 26 })),
    createOrderPaymentBatch: vi.fn(async () => succeeded({ redirectUrl: page, amountByn: null })),
    openPayment: vi.fn((): PaymentStart | null => null),
    getOrderPaymentStatus: vi.fn(async () => states.shift() ?? { status: 'pending', paymentStatus: 'processing' }),
    sendReceiptEmail: vi.fn(async () => true),
    cancelOrderPayment: vi.fn(async () => undefined),
    abortBatchPayment: vi.fn(async () => []),
    ...options.calls,
  };
  const links = {
    orders: calls,
    reloadCart: vi.fn(async () => undefined),
    userEmail: () => ' buyer@example.org ',
    onLifecycle: (listener: (state: LifecycleState) => void) => {
      lifecycle = listener;
      return () => (lifecycle = null);
    },
    hosts,
    openPage: vi.fn(),
    snack: vi.fn(),
    askToLeave: vi.fn(async () => true),
    close: vi.fn(),
  } satisfies OnlinePaymentLinks;
  return { calls, links, resume: () => lifecycle?.('resumed') };
}

async function opened(f: ReturnType<typeof fixture>, listed?: unknown) {
  const controller = new OnlinePaymentController(12, listed, f.links);
  await controller.load();
  return controller;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the online payment screen', () => {
  it.each<[unknown, number[]]>([
    [[12, '13', 'abc', 0], [12, 13]],
    [['abc', 'x'], [12]],
    ['12,13', [12]],
    [undefined, [12]],
  ])('pays the orders %j as %j', (listed, ids) => {
    expect(paymentOrderIds(12, listed)).toEqual(ids);
  });

  it('opens on the amount of the order, or of the whole batch', async () => {
    const single = await opened(fixture());
    expect([single.amountByn.value, onlinePaymentLayout(single.state.value)]).toEqual([25.5, 'intro']);
    const batch = await opened(fixture(), [12, 15]);
    expect(batch.amountByn.value).toBe(40);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ payment_status: 'refunded' }, 'refunded'],
    [{ status: 'paid', payment_status: 'paid' }, 'paid'],
  ])('opens an order %j settled, without creating a payment', async (order, layout) => {
    const f = fixture({ order });
    const controller = await opened(f);
    expect(onlinePaymentLayout(controller.state.value)).toBe(layout);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(f.calls.getOrderPaymentStatus).not.toHaveBeenCalled();
  });

  it('refuses an e-mail without a dot after the at sign, and sends a valid one trimmed', async () => {
    const f = fixture();
    const controller = await opened(f);
    controller.setEmail('buyer@example');
    await controller.startPayment();
    expect(f.links.snack).toHaveBeenCalledWith(localized('pay_online_email_invalid'));
    expect(f.calls.createOrderPayment).not.toHaveBeenCalled();
    controller.setEmail('  buyer@example.org and more ');
    await controller.startPayment();
    expect(f.calls.createOrderPayment).toHaveBeenCalledWith(12, 'buyer@example.org and more');
    controller.close();
  });

  it.each<[PaymentState, string]>([
    [{ status: 'pending', paymentStatus: 'paid' }, 'paid'],
    [{ status: 'refunded', paymentStatus: '' }, 'refunded'],
    [{ status: 'timeout', paymentStatus: '' }, 'expired'],
    [{ status: 'risk', paymentStatus: '' }, 'failed'],
  ])('polls every 3 s until the service reports %j, then shows %s and stops', async (outcome, layout) => {
    const f = fixture({ states: [{ status: 'pending', paymentStatus: 'processing' }, outcome] });
    const controller = await opened(f);
    await controller.startPayment();
    expect(f.links.openPage).toHaveBeenCalledWith(page);
    expect([onlinePaymentLayout(controller.state.value), controller.amountByn.value]).toEqual(['waiting', 26]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(onlinePaymentLayout(controller.state.value)).toBe('waiting');
    await vi.advanceTimersByTimeAsync(3_000);
    expect(onlinePaymentLayout(controller.state.value)).toBe(layout);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(f.calls.getOrderPaymentStatus).toHaveBeenCalledTimes(2);
    controller.close();
  });

  it('creates one payment however often Pay is tapped while it is being created', async () => {
    let answer: (value: Outcome<PaymentStart>) => void = () => undefined;
    const f = fixture({ calls: { createOrderPayment: vi.fn(() => new Promise<Outcome<PaymentStart>>((resolve) => (answer = resolve))) } });
    const controller = await opened(f);
    const first = controller.startPayment();
    await controller.startPayment();
    answer(failed('refused', 'Payment unavailable'));
    await first;
    expect(f.calls.createOrderPayment).toHaveBeenCalledTimes(1);
    expect(controller.state.value.error).toBe(localized('pay_online_failed_hint'));
  });

  it('opens no page the navigation rule refuses', async () => {
    const f = fixture({ calls: { createOrderPayment: vi.fn(async () => succeeded({ redirectUrl: 'http://pay.oplati.example/p/1', amountByn: null })) } });
    const controller = await opened(f);
    await controller.startPayment();
    expect(f.links.openPage).not.toHaveBeenCalled();
    expect([onlinePaymentLayout(controller.state.value), controller.state.value.error]).toEqual(['intro', localized('pay_online_page_error')]);
  });

  it.each<[string, Outcome<PaymentStart>, string]>([
    ['a start without a page', succeeded({ redirectUrl: '', amountByn: null }), localized('pay_online_failed_hint')],
    ['a failed request', failed('offline', 'No internet connection.'), 'No internet connection.'],
  ])('stays on the intro after %s, saying why', async (_case, outcome, error) => {
    const f = fixture({ calls: { createOrderPayment: vi.fn(async () => outcome) } });
    const controller = await opened(f);
    await controller.startPayment();
    expect([onlinePaymentLayout(controller.state.value), controller.state.value.error, f.links.openPage.mock.calls.length]).toEqual(['intro', error, 0]);
  });

  it('follows the payment a reload left open, without starting another or opening its page again', async () => {
    const f = fixture({ states: [{ status: 'pending', paymentStatus: 'processing' }, { status: 'paid', paymentStatus: 'paid' }], calls: { openPayment: vi.fn(() => ({ redirectUrl: page, amountByn: 27 })) } });
    const controller = await opened(f, [12, 13]);
    expect([onlinePaymentLayout(controller.state.value), controller.state.value.address, controller.amountByn.value]).toEqual(['waiting', page, 27]);
    expect(f.calls.openPayment).toHaveBeenCalledWith([12, 13]);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(onlinePaymentLayout(controller.state.value)).toBe('paid');
    expect([f.calls.createOrderPaymentBatch, f.links.openPage].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0]);
    controller.close();
  });

  it('asks the service at once when the app comes back to a waiting payment', async () => {
    const f = fixture({ states: [{ status: 'paid', paymentStatus: 'paid' }] });
    const controller = await opened(f);
    await controller.startPayment();
    f.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(onlinePaymentLayout(controller.state.value)).toBe('paid');
  });

  it('leaving cancels the payment, aborts the batch of one and reloads the cart; a failed abort still closes', async () => {
    const f = fixture();
    const controller = await opened(f);
    await controller.startPayment();
    await controller.back();
    expect(f.calls.cancelOrderPayment).toHaveBeenCalledWith(12);
    expect(f.calls.abortBatchPayment).toHaveBeenCalledWith([12]);
    expect(f.links.reloadCart).toHaveBeenCalled();
    expect(f.links.close).toHaveBeenCalledWith();
    await vi.advanceTimersByTimeAsync(9_000);
    expect(f.calls.getOrderPaymentStatus).not.toHaveBeenCalled();

    const failing = fixture({ calls: { abortBatchPayment: vi.fn(async () => Promise.reject(new Error('offline'))) } });
    await (await opened(failing)).back();
    expect([failing.links.reloadCart.mock.calls.length, failing.links.close.mock.calls.length]).toEqual([0, 1]);
  });

  it('closes a paid payment at once and hands back true on Done', async () => {
    const f = fixture({ order: { status: 'paid' } });
    const controller = await opened(f);
    await controller.back();
    expect(f.links.askToLeave).not.toHaveBeenCalled();
    controller.done();
    expect(f.links.close).toHaveBeenLastCalledWith(true);
  });
});
