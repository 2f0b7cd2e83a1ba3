/*
 * Runs DepositService against a fake transport whose answers are listed in advance, and checks
 * both the requests sent and the state or result that follows. Each case builds its own service,
 * so no held deposit or recorded request passes from one case to the next. A case that makes
 * several requests depends on the order of its calls, because the answers are handed out in the
 * order listed. Shop loads are judged by the values kept for that shop, seller actions by a
 * returned value or a thrown message, and administration actions by an outcome that resolves even
 * on failure.
 */
import { describe, expect, it } from 'vitest';
import { localized } from '../../../l10n/messages';
import { AppException } from '../../core/utils/app_exception';
import { errorText } from '../../core/utils/error_text';
import { HttpFailure } from '../../core/utils/http_failure';
import { failed, succeeded } from '../../models/outcome';
import { DepositService } from './deposit_service';
import { FakeSellerHttp, type FakeAnswer } from './seller_http_fixture';

/**
 * Handing in the fake keeps the real client from being built, since the service creates one at its
 * first request when none was given. The fake is returned as well, so a case can inspect what was
 * sent.
 */
function service(...answers: FakeAnswer[]) {
  const http = new FakeSellerHttp(...answers);
  const deposits = new DepositService(http);
  deposits.onInit();
  return { deposits, http };
}

/**
 * Carries no `currency` of its own beside the deposit, so the currency held for the shop has to
 * come from the deposit.
 */
const depositReply = { deposit: { id: 3, status: 'pending', amount: 13500.5, currency: 'RUB' }, invoice: { invoice_number: 'DEP-1' }, history: [{ status: 'pending' }] };

describe('DepositService.getDeposit', () => {
  // The payload is the object under `data` when there is one, else the whole body. In the second
  // row `success` therefore stays in the payload, and the load ignores it.
  it.each([
    ['in `data`', { success: true, data: depositReply }],
    ['at the top level', { success: true, ...depositReply }],
  ])('reads the payload %s', async (_case, body) => {
    const { deposits, http } = service({ status: 200, body });
    expect(await deposits.getDeposit(7)).not.toBeNull();
    const held = deposits.of(7);
    expect([held.deposit?.amountWithSymbol, held.invoice.number, held.history.map((entry) => entry.status), held.currency]).toEqual(['₽13500.50', 'DEP-1', ['pending'], 'RUB']);
    expect(http.last.path).toBe('/sellers/7/deposit');
  });

  // Each load replaces the map with a copy in which one shop's entry has changed. Shop 3 is not
  // loaded here, so it reads as the empty values with a null deposit.
  it('keeps each shop’s deposit apart', async () => {
    const { deposits } = service(
      { status: 200, body: { data: { deposit: { status: 'paid', currency: 'CNY', amount: 1000 } } } },
      { status: 200, body: { data: { deposit: { status: 'pending' } } } },
    );
    await deposits.getDeposit(1);
    await deposits.getDeposit(2);
    expect([deposits.of(1).deposit?.status, deposits.of(2).deposit?.status, deposits.of(3).deposit]).toEqual(['paid', 'pending', null]);
  });

  // The shop's currency is the payload's own `currency`, then the deposit's, then RUB. The
  // invoice's CNY takes no part in that choice.
  it('drops the deposit for a null one, keeps the invoice and falls back to RUB', async () => {
    const { deposits } = service({ status: 200, body: { data: { deposit: null, invoice: { currency: 'CNY' } } } });
    await deposits.getDeposit(1);
    expect([deposits.of(1).deposit, deposits.of(1).invoice.currency, deposits.of(1).currency]).toEqual([null, 'CNY', 'RUB']);
  });

  // `error` is read when `message` is absent or null, not when it is blank: ' ' is chosen over
  // 'x', then discarded as blank, which leaves the generic text. A transport failure uses its
  // body's message first and its own message second.
  it.each([
    ['a 404 with a message', { status: 404, body: { message: 'Нет депозита' } }, 'Нет депозита'],
    ['a blank message beside an error', { status: 404, body: { message: ' ', error: 'x' } }, localized('deposit_error_generic')],
    ['an error without a message', { status: 400, body: { error: 'bad_shop' } }, 'bad_shop'],
    ['a transport failure with a body', { fail: new HttpFailure('badResponse', 'Request failed', 502, { message: 'Сбой' }) }, 'Сбой'],
    ['a transport failure without one', { fail: new HttpFailure('connectionError', 'Network Error') }, 'Network Error'],
  ] as const)('sets the shop’s error on %s and keeps what it held', async (_case, answer, error) => {
    // The first answer fills shop 7 so that the failing second load has something to keep. A
    // failed load writes just the `error` field over the held entry.
    const { deposits } = service({ status: 200, body: { data: depositReply } }, answer);
    await deposits.getDeposit(7);
    expect(await deposits.getDeposit(7)).toBeNull();
    expect([deposits.of(7).error, deposits.of(7).deposit?.id, deposits.isLoading.value]).toEqual([error, 3, false]);
  });
});

describe('DepositService seller actions', () => {
  // A payment report needs exactly status 200, so 201 gives false even with `success` true. An
  // empty body passes because a reply is refused for an explicit `success` false, not for a
  // missing one.
  it.each([
    [{ status: 200, body: { success: true } }, true],
    [{ status: 200, body: {} }, true],
    [{ status: 201, body: { success: true } }, false],
    [{ status: 200, body: { success: false } }, false],
  ])('reports a payment: %o gives %s', async (answer, result) => {
    const { deposits, http } = service(answer);
    expect(await deposits.markPaid(4, 'bank_transfer')).toBe(result);
    expect([http.last.path, http.last.body]).toEqual(['/sellers/4/deposit/payment-ref', { paymentMethod: 'bank_transfer' }]);
  });

  // The body's message replaces the transport's own 'x'. Errors of another kind would give false
  // instead of throwing.
  it('throws the message of a payment report that failed in transport', async () => {
    await expect(service({ fail: new HttpFailure('badResponse', 'x', 500, { message: 'Сбой' }) }).deposits.markPaid(4, 'bank_transfer')).rejects.toThrow('Сбой');
  });

  it('reads violations', async () => {
    const { deposits } = service({ status: 200, body: { data: { items: [{ type: 'late_shipment', status: 'confirmed' }], threshold: 3 } } });
    expect((await deposits.getViolations(2))?.confirmedCount).toBe(1);
  });

  // The last row holds a readable empty list, yet must give null: otherwise a failed load would
  // look like a shop without violations.
  it.each([
    ['a refusal', { status: 403, body: {} }],
    ['a 200 that says it failed', { status: 200, body: { success: false } }],
    ['a 200 that says it failed, with a message', { status: 200, body: { success: false, message: 'Нет доступа', data: { items: [] } } }],
  ] as const)('gives no violations list for %s', async (_case, answer) => {
    expect(await service(answer).deposits.getViolations(2)).toBeNull();
  });

  it('sends a deletion request with a trimmed reason, leaving out a blank one', async () => {
    const { deposits, http } = service({ status: 200, body: { success: true, data: { request: { id: 5, status: 'pending' } } } });
    const bank = { account_name: 'A', bank_name: 'B', account: 'C' };
    // The id is read from the nested `request`; a payload without such an object would itself be
    // read as the request.
    expect((await deposits.createDeleteRequest(2, bank, '  '))?.id).toBe(5);
    expect(http.last.body).toEqual({ refund_bank: bank });
    await deposits.createDeleteRequest(2, bank, ' closing ');
    expect(http.last.body).toEqual({ reason: 'closing', refund_bank: bank });
  });

  // The text body yields no payload, so it is refused despite its status 200, with the generic
  // message because there is no field to read.
  it.each([
    [{ status: 200, body: { success: false, message: 'Уже есть заявка' } }, 'Уже есть заявка'],
    [{ status: 409, body: { message: 'Конфликт' } }, 'Конфликт'],
    [{ status: 200, body: 'text' }, localized('deposit_error_generic')],
  ])('refuses a deletion request that was not created', async (answer, message) => {
    await expect(service(answer).deposits.createDeleteRequest(2, {}, '')).rejects.toThrow(message);
  });

  // The restore call waits for the reload before it resolves, so the answers are listed as POST,
  // then GET.
  it('reloads the request after a restore request and keeps a deposit sent with it', async () => {
    const { deposits, http } = service({ status: 200, body: { success: true } }, { status: 200, body: { data: { request: { status: 'restore_requested' }, deposit: { status: 'refund_pending' } } } });
    await deposits.requestRestore(2);
    expect(http.sent.map((request) => [request.method, request.path])).toEqual([
      ['POST', '/sellers/2/restore-request'],
      ['GET', '/sellers/2/delete-request'],
    ]);
    // No deposit was loaded for shop 2 beforehand, so this status can only come from the reload's
    // reply.
    expect(deposits.of(2).deposit?.status).toBe('refund_pending');
  });

  it('throws a refused cancellation', async () => {
    await expect(service({ status: 200, body: { success: false, message: 'Поздно' } }).deposits.cancelDeleteRequest(2)).rejects.toThrow('Поздно');
  });
});

describe('DepositService administration', () => {
  // Optional texts are trimmed and left out when blank, while the forfeit reason goes out exactly
  // as given, spaces included.
  it.each([
    ['confirm with method and reference', (d: DepositService) => d.adminConfirmDeposit(1, 'bank_transfer', ' ref '), '/admin/deposits/1/confirm', { paymentMethod: 'bank_transfer', paymentRef: 'ref' }],
    ['confirm with neither', (d: DepositService) => d.adminConfirmDeposit(1, null, '  '), '/admin/deposits/1/confirm', {}],
    ['refund without comment', (d: DepositService) => d.adminRefundDeposit(1, ' ', 1000), '/admin/deposits/1/refund', { amount: 1000 }],
    ['forfeit', (d: DepositService) => d.adminForfeitDeposit(1, ' series '), '/admin/deposits/1/forfeit', { reason: ' series ' }],
    ['approve a deletion', (d: DepositService) => d.adminApproveDelete(9), '/admin/delete-requests/9/approve', {}],
    ['a violation without order and comment', (d: DepositService) => d.adminAddViolation('', 2, 'no_reply'), '/admin/violations', { sellerId: 2, type: 'no_reply' }],
    ['a violation with both', (d: DepositService) => d.adminAddViolation(' late ', 2, 'late_shipment', 40), '/admin/violations', { sellerId: 2, type: 'late_shipment', orderId: 40, comment: 'late' }],
  ])('sends %s', async (_case, act, path, body) => {
    // Status 201 with an empty body counts as done for administration actions, unlike the payment
    // report, which insists on 200.
    const { deposits, http } = service({ status: 201, body: {} });
    await expect(act(deposits)).resolves.toEqual(succeeded(true));
    expect([http.last.method, http.last.path, http.last.body]).toEqual(['POST', path, body]);
  });

  // An answered refusal gives `refused` whatever its status; a request that fails in transport
  // takes its kind from the failure, here `timeout`.
  it.each([
    [{ status: 200, body: { success: false, message: 'Нельзя' } }, 'refused', 'Нельзя'],
    [{ status: 404, body: { error: 'not_found' } }, 'refused', 'not_found'],
    [{ fail: new HttpFailure('receiveTimeout', 'timeout of 60000ms exceeded') }, 'timeout', 'timeout of 60000ms exceeded'],
  ] as const)('words a failed action by its reason', async (answer, kind, reason) => {
    // The expected text passes through the same helper as the service's, so the case checks which
    // reason is chosen and not how the helper words it.
    await expect(service(answer).deposits.adminRevertDeposit(1)).resolves.toEqual(failed(kind, errorText(new AppException(reason))));
  });

  // Null falls through to `items`, but the string 'x' does not: it is taken as the list, found not
  // to be an array, and the held violations stay untouched.
  it('fills the violations list from `items` when `violations` is null, and keeps it for a list of another shape', async () => {
    const { deposits, http } = service({ status: 200, body: { data: { violations: null, items: [{ id: 1 }] } } }, { status: 200, body: { data: { violations: 'x' } } });
    await deposits.loadAdminViolations('open');
    expect(http.last.query).toEqual({ status: 'open' });
    await deposits.loadAdminViolations(null);
    expect(deposits.adminViolations.value.map((violation) => violation.id)).toEqual([1]);
  });

  // The blank status is dropped from the query and ' DEP ' becomes 'DEP'. The record turns the
  // texts '1' and '451.2' into numbers and has RUB although the entry names no currency.
  it('asks the deposits list with a trimmed search and no empty status, and reads its entries into records', async () => {
    const { deposits, http } = service({ status: 200, body: { data: { deposits: [{ id: '1', amount: '451.2', seller: { shop_name: 'Kazan Honey' } }], counts: { pending: 1 } } } });
    await deposits.loadAdminDeposits(' DEP ', '');
    expect([http.last.query, deposits.adminCounts.value]).toEqual([{ q: 'DEP' }, { pending: 1 }]);
    expect(deposits.adminDeposits.value).toMatchObject([{ id: 1, amount: 451.2, currency: 'RUB', shopName: 'Kazan Honey' }]);
  });

  it('reads the deletion requests into records', async () => {
    const { deposits } = service({ status: 200, body: { data: { requests: [{ id: 9, status: 'approved', amount: '10' }] } } });
    await deposits.loadAdminDeleteRequests(null);
    expect(deposits.adminDeleteRequests.value).toMatchObject([{ id: 9, status: 'approved' }]);
  });

  // The loaded settings are both returned and held in the signal; the text '1200.5' becomes the
  // number 1200.5.
  it('reads the deposit settings into their record, and keeps it', async () => {
    const { deposits } = service({ status: 200, body: { data: { amount_cny: '1200.5' } } });
    const settings = await deposits.adminDepositSettings();
    expect([settings?.amountCny, deposits.adminSettings.value]).toEqual([1200.5, settings]);
  });
});

describe('DepositService refunds', () => {
  // Both refunds go through one shared amount check, so each row must behave alike.
  it.each([
    ['a deposit', (d: DepositService, amount: number) => d.adminRefundDeposit(1, 'sent', amount)],
    ['a deletion request', (d: DepositService, amount: number) => d.adminRefundDelete(1, 'sent', amount)],
  ])('of %s are refused without sending when the amount is unknown', async (_case, refund) => {
    // The prepared answer would accept a refund, so a refusal below has to come from the service's
    // own check.
    const { deposits, http } = service({ status: 200, body: { success: true } });
    // The check asks whether the amount is greater than 0 and negates the result. NaN fails that
    // comparison and is refused with 0 and -1, whereas a test for `amount <= 0` would let it
    // through.
    for (const amount of [0, -1, Number.NaN]) await expect(refund(deposits, amount)).resolves.toEqual(failed('refused', errorText(new AppException(localized('deposit_refund_no_amount')))));
    // This must come before the valid refund, which adds a request to the record.
    expect(http.sent).toEqual([]);
    await expect(refund(deposits, 451.2)).resolves.toEqual(succeeded(true));
    expect(http.last.body).toEqual({ amount: 451.2, comment: 'sent' });
  });
});
