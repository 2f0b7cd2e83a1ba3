/*
 * Checks the payments, refunds and withdrawals sections against mocked admin calls: how typed text
 * becomes the value sent, which notice follows and whether the list is loaded again. Each section
 * has a helper that builds it with calls that succeed by default. held gives a promise that the
 * test settles later; installed for one call through mockReturnValueOnce, it keeps a question or a
 * request open while further taps are tried, and later calls fall back to the default.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized, localizedWithParams } from '../../../../l10n/messages';
import { PaidService, RefundRequest, WithdrawalRow } from '../../../models/admin_finance_records';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { ListLoad } from '../../../services/admin/list_load';
import { AdminPaymentsTab, type TypedPayment } from './admin_payments_tab';
import { AdminRefundsController } from './admin_refunds_controller';
import { AdminWithdrawalsTab } from './admin_withdrawals_tab';

/** A call that answers only when the test says so. */
function held<T>(): { promise: Promise<T>; answer: (value: T) => void } {
  let answer!: (value: T) => void;
  // The order of the two properties matters: building the promise runs its executor at once, which
  // assigns answer, and only then is answer read. Swapped, the object would hold undefined.
  return { promise: new Promise<T>((resolve) => (answer = resolve)), answer };
}

const done = async (): Promise<Outcome<true>> => succeeded(true);

/**
 * The default input needs cleaning on purpose: '1500,5' has to become the number 1500.5 and the
 * padded reference has to become 'ST-1'.
 */
function paymentsTab(typed: TypedPayment = { amount: '1500,5', reference: '  ST-1 ' }) {
  const admin = {
    loadPendingOrderPayments: vi.fn(async () => {}),
    loadDashboard: vi.fn(async () => {}),
    confirmOrderPayment: vi.fn(done),
    markOrderAtWarehouse: vi.fn(done),
    markOrderDelivered: vi.fn(done),
    listServices: vi.fn(async () => [PaidService.fromJson({ code: 'inspection', price_cny: 30, price_rub: 373.5, media_photos: 4, requires_media: true })]),
    updateService: vi.fn(async () => succeeded(PaidService.fromJson({ code: 'inspection', price_cny: 12.5, price_rub: 155.63, media_photos: 2, requires_media: false }))),
    loads: { pendingPayments: new ListLoad() },
  };
  const notify = vi.fn();
  const askPayment = vi.fn(async (): Promise<TypedPayment> => typed);
  return { admin, notify, askPayment, tab: new AdminPaymentsTab({ admin, notify, askPayment }) };
}

describe('AdminPaymentsTab', () => {
  it('confirms with the amount typed with a comma and the trimmed reference, then reloads', async () => {
    const { admin, notify, tab } = paymentsTab();
    await tab.confirm(7, '₽1500.50');
    expect(admin.confirmOrderPayment).toHaveBeenCalledWith(7, 1500.5, 'ST-1');
    expect(notify).toHaveBeenCalledWith({ message: localized('admin_payments_confirmed') });
    expect([admin.loadPendingOrderPayments.mock.calls.length, admin.loadDashboard.mock.calls.length]).toEqual([1, 1]);
  });

  it('still says a payment was confirmed and reloads after the section closed, while a late mark stays quiet', async () => {
    const { admin, notify, tab } = paymentsTab();
    tab.start();
    // Drops whatever start loaded, so the list count further down belongs to the confirmation
    // alone.
    admin.loadPendingOrderPayments.mockClear();
    const confirming = held<Outcome<true>>();
    admin.confirmOrderPayment.mockReturnValueOnce(confirming.promise);
    const confirmed = tab.confirm(7, '₽1500.50');
    // confirm waits for askPayment before it sends. The tab must be closed after the request has
    // left, since the rule tested is that a payment already sent is still reported.
    await vi.waitFor(() => expect(admin.confirmOrderPayment).toHaveBeenCalled());
    tab.close();
    confirming.answer(succeeded(true));
    await confirmed;
    expect(notify.mock.calls).toEqual([[{ message: localized('admin_payments_confirmed') }]]);
    expect([admin.loadPendingOrderPayments.mock.calls.length, admin.loadDashboard.mock.calls.length]).toEqual([1, 1]);

    tab.start();
    const marking = held<Outcome<true>>();
    admin.markOrderDelivered.mockReturnValueOnce(marking.promise);
    const marked = tab.markDelivered(7);
    tab.close();
    marking.answer(succeeded(true));
    await marked;
    // Both counts are still the 1 left by the confirmation, so the late delivery mark added no
    // notice and no dashboard load. The list count is left out because start ran again in between.
    expect([notify.mock.calls.length, admin.loadDashboard.mock.calls.length]).toEqual([1, 1]);
  });

  it('ignores a second confirm, mark or save while one runs, and takes them again once it ends', async () => {
    const { admin, tab } = paymentsTab();
    const step = held<Outcome<true>>();
    admin.markOrderAtWarehouse.mockReturnValueOnce(step.promise);
    const first = tab.markAtWarehouse(7);
    // These calls span other methods and a service save, showing that the hold belongs to the tab
    // and not to one button. They must return while the step is still held, as its answer comes
    // only afterwards.
    await Promise.all([tab.markAtWarehouse(7), tab.markDelivered(7), tab.confirm(7, '₽1500.50'), tab.saveService('inspection')]);
    expect([admin.markOrderAtWarehouse, admin.markOrderDelivered, admin.confirmOrderPayment, admin.updateService].map((call) => call.mock.calls.length)).toEqual([1, 0, 0, 0]);
    expect(tab.list.running.value).toEqual({ kind: 'atWarehouse', id: 7 });
    step.answer(succeeded(true));
    await first;
    // Awaiting the first step before this call matters, because until it ends a mark is still
    // ignored.
    await tab.markDelivered(7);
    expect(admin.markOrderDelivered).toHaveBeenCalledTimes(1);
  });

  it('asks for the payment once for a double tap, and sends nothing when it is cancelled', async () => {
    const { admin, askPayment, tab } = paymentsTab();
    const typed = held<TypedPayment>();
    askPayment.mockReturnValueOnce(typed.promise);
    const first = tab.confirm(7, '₽1500.50');
    // The open question already turns away a delivery mark, although no request has been sent yet.
    await Promise.all([tab.confirm(7, '₽1500.50'), tab.markDelivered(7)]);
    typed.answer(null);
    await first;
    expect([askPayment.mock.calls.length, admin.confirmOrderPayment.mock.calls.length, admin.markOrderDelivered.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('shows the service’s reason of a refusal and reloads nothing; the buttons come back', async () => {
    const { admin, notify, tab } = paymentsTab();
    admin.markOrderDelivered.mockResolvedValueOnce(failed('refused', 'Действие недоступно'));
    await tab.markDelivered(7);
    expect(notify).toHaveBeenCalledWith({ message: 'Действие недоступно', tone: 'failure' });
    expect(admin.loadPendingOrderPayments).not.toHaveBeenCalled();
    // The hold has to be released after a failure too, or every later action on the tab would be
    // ignored.
    expect(tab.list.running.value).toBeNull();
  });

  it('refuses a yuan price with a comma and fills the block from the service’s reply', async () => {
    const { admin, notify, tab } = paymentsTab();
    tab.toggleServices();
    // The drafts are filled only after listServices answers, so the edit waits for the loaded
    // price, the number 30, to appear as the text '30'.
    await vi.waitFor(() => expect(tab.drafts.value.inspection?.priceCny).toBe('30'));
    // A comma is refused in a service price, unlike in a payment amount, where '1500,5' is
    // accepted. The refusal happens before anything is sent.
    tab.edit('inspection', { priceCny: '12,5', photos: '2.5' });
    await tab.saveService('inspection');
    expect(admin.updateService).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith({ message: localized('admin_service_price_cny'), tone: 'failure' });
    tab.edit('inspection', { priceCny: '12.5', requiresMedia: false });
    await tab.saveService('inspection');
    // The price text '12.5' goes out as a number, and media_photos goes out as 0 instead of the
    // fraction typed earlier as '2.5'.
    expect(admin.updateService).toHaveBeenCalledWith('inspection', { requires_media: false, media_photos: 0, media_videos: 0, price_cny: 12.5 });
    // The draft follows the reply and not what was sent: photos reads '2' although 0 went out, and
    // the price 12.5 is written as '12.50'.
    expect(tab.drafts.value.inspection).toMatchObject({ priceCny: '12.50', priceRub: '155.63', photos: '2', requiresMedia: false });
  });
});

function refunds(typed: string | null = '15,5') {
  const admin = { loadRefundRequests: vi.fn(async () => {}), decideRefund: vi.fn(done), loads: { refundRequests: new ListLoad() } };
  const notify = vi.fn();
  const askAmount = vi.fn(async () => typed);
  return { admin, notify, askAmount, controller: new AdminRefundsController({ admin, notify, askAmount }) };
}

/**
 * The limit for a partial refund is refundable, 60, and not the order's totals of 100 and 20.
 */
const request = RefundRequest.fromJson({ order_id: 5004, items_total: 100, services_total: 20, refundable: 60, currency: 'BYN' });

describe('AdminRefundsController', () => {
  it('refunds a part typed with a comma, and asks for it in the order’s currency', async () => {
    const { admin, askAmount, controller } = refunds();
    await controller.decidePartial(request);
    expect(askAmount).toHaveBeenCalledWith('BYN');
    // '15,5' is read as 15.5, which is under the 60 left, so it is sent as an approval with an
    // amount and a fixed comment.
    expect(admin.decideRefund).toHaveBeenCalledWith(5004, true, { amount: 15.5, comment: 'Частичный возврат' });
  });

  it('sends no partial refund above what is left, and says how much that is', async () => {
    // One hundredth above the 60 left is enough to be stopped before the service is called, and
    // the notice writes the limit as '60 BYN', without decimals.
    const { admin, notify, controller } = refunds('60.01');
    await controller.decidePartial(request);
    expect(admin.decideRefund).not.toHaveBeenCalled();
    expect(notify).toHaveBeenCalledWith({ tone: 'failure', message: localizedWithParams('admin_refund_amount_above', { amount: '60 BYN' }) });
  });

  it('ignores a second decision while one runs', async () => {
    const { admin, controller } = refunds();
    const decision = held<Outcome<true>>();
    admin.decideRefund.mockReturnValueOnce(decision.promise);
    const first = controller.decide(request, true);
    await Promise.all([controller.decide(request, true), controller.decide(request, false), controller.decidePartial(request)]);
    expect(admin.decideRefund).toHaveBeenCalledTimes(1);
    decision.answer(failed('refused', localized('admin_seller_action_error')));
    await first;
    // The only reload comes from the refusal that ends the first decision; the three ignored taps
    // add none.
    expect(admin.loadRefundRequests).toHaveBeenCalledTimes(1);
  });

  it('asks for a partial amount once for a double tap', async () => {
    const { askAmount, controller } = refunds();
    const typed = held<string | null>();
    askAmount.mockReturnValueOnce(typed.promise);
    const first = controller.decidePartial(request);
    await Promise.all([controller.decidePartial(request), controller.decide(request, false)]);
    typed.answer(null);
    await first;
    expect(askAmount).toHaveBeenCalledTimes(1);
  });

  // A success and a refusal both mean that the service has decided, so the list is loaded again
  // once. A failed request or an error of our own leaves it alone. A refusal is shown as the
  // general error text, while a failed request keeps the service's words.
  it.each([
    ['a success', succeeded(true) as Outcome<true>, { message: localized('admin_refund_approved') }, 1],
    ['a refusal', failed('refused', localized('admin_seller_action_error')), { message: localized('error'), tone: 'failure' }, 1],
    ['a failed request', failed('server', 'Шлюз недоступен'), { message: 'Шлюз недоступен', tone: 'failure' }, 0],
    ['an error of our own', failed('other', localized('error')), { message: localized('error'), tone: 'failure' }, 0],
  ])('words %s and loads the list again only after the service decided', async (_case, answer, notice, reloads) => {
    const { admin, notify, controller } = refunds();
    admin.decideRefund.mockResolvedValueOnce(answer);
    await controller.decide(request, true);
    expect(notify.mock.calls).toEqual([[notice]]);
    expect(admin.loadRefundRequests).toHaveBeenCalledTimes(reloads);
  });
});

describe('AdminWithdrawalsTab', () => {
  // Withdrawal calls succeed with undefined where the other sections' calls succeed with true,
  // hence a default of their own.
  const withdrawn = async (): Promise<Outcome<undefined>> => succeeded(undefined);
  const row = WithdrawalRow.fromJson({ id: 3, status: 'requested', amount: 1500.5, currency: 'CNY' });
  const setup = (reason: string | null = 'Wrong account') => {
    const admin = { loadWithdrawals: vi.fn(async () => {}), payWithdrawal: vi.fn(withdrawn), rejectWithdrawal: vi.fn(withdrawn), loads: { withdrawals: new ListLoad() } };
    const notify = vi.fn();
    const confirmPay = vi.fn(async () => true);
    const askReason = vi.fn(async () => reason);
    return { admin, notify, confirmPay, askReason, tab: new AdminWithdrawalsTab({ admin, notify, confirmPay, askReason }) };
  };

  it('asks to confirm the amount, pays once while a tap repeats, and reloads its filter', async () => {
    const { admin, confirmPay, tab } = setup();
    // Choosing a filter loads the list once. The reload after paying has to keep that filter,
    // which is why 'all' is expected twice at the end.
    await tab.list.choose('all');
    const paying = held<Outcome<undefined>>();
    admin.payWithdrawal.mockReturnValueOnce(paying.promise);
    const first = tab.pay(row);
    // running is set only after confirmPay has answered, so the repeated taps wait for it in order
    // to meet a payment under way and not an open question.
    await vi.waitFor(() => expect(tab.list.running.value).toEqual({ kind: 'paying', id: 3 }));
    await Promise.all([tab.pay(row), tab.reject(row)]);
    paying.answer(succeeded(undefined));
    await first;
    // The question shows the amount with two decimals, so 1500.5 reads '1500.50 CNY'.
    expect(confirmPay).toHaveBeenCalledWith('1500.50 CNY');
    expect([admin.payWithdrawal.mock.calls.length, admin.rejectWithdrawal.mock.calls.length]).toEqual([1, 0]);
    expect(admin.loadWithdrawals.mock.calls).toEqual([['all'], ['all']]);
  });

  it('opens one question for a double tap, and none while it is open', async () => {
    const { confirmPay, askReason, tab } = setup();
    const answer = held<boolean>();
    confirmPay.mockReturnValueOnce(answer.promise);
    const first = tab.pay(row);
    await Promise.all([tab.pay(row), tab.reject(row)]);
    // running is still null while the question is open, yet further taps are ignored, so running
    // alone does not tell whether the tab will take an action.
    expect([confirmPay.mock.calls.length, askReason.mock.calls.length, tab.list.running.value]).toEqual([1, 0, null]);
    answer.answer(false);
    await first;
    // Declining the payment releases the tab, so a rejection can ask its own question.
    await tab.reject(row);
    expect(askReason).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal in red, and reloads nothing', async () => {
    const { admin, notify, tab } = setup();
    admin.rejectWithdrawal.mockResolvedValueOnce(failed('refused', 'Заявка уже рассмотрена'));
    await tab.reject(row);
    expect(admin.rejectWithdrawal).toHaveBeenCalledWith(3, 'Wrong account');
    expect(notify).toHaveBeenCalledWith({ message: 'Заявка уже рассмотрена', tone: 'failure' });
    // Unlike in the refunds section, a refusal here does not load the list again.
    expect(admin.loadWithdrawals).not.toHaveBeenCalled();
  });
});
