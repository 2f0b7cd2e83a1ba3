/*
 * Checks the deposits, violations and deletion requests sections by what they send and what they
 * tell the admin. Each test builds a fixture in which a real deposit service runs over a fake HTTP
 * client, then calls the section and compares the recorded requests and notices. Going through the
 * real service means that paths, request bodies and refusal texts are covered together with the
 * controllers. Dialog answers are fixed per fixture, so a test that needs another answer builds
 * its own.
 */
import { signal } from '@preact/signals-core';
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { errorText } from '../../../core/utils/error_text';
import { adminDeleteRequestEntry, adminDepositEntry } from '../../../models/admin_deposit_records';
import { DepositService } from '../../../services/seller/deposit_service';
import { FakeSellerHttp, type FakeAnswer } from '../../../services/seller/seller_http_fixture';
import { AdminDeleteRequestsController } from './admin_delete_requests_controller';
import { AdminDepositsController } from './admin_deposits_controller';
import { AdminViolationsController } from './admin_violations_controller';

/**
 * Built the same way as a thrown refusal becomes text, so the tests compare with the localized
 * message and not with a copy of it.
 */
const noAmountText = errorText(new AppException(localized('deposit_refund_no_amount')));

/** The sections over a real deposit service whose client answers as told; dialogs answer as the test says. */
function fixture(options: { answers?: FakeAnswer[]; confirm?: boolean; text?: string | null; level?: string } = {}) {
  const http = new FakeSellerHttp(...(options.answers ?? [{ status: 200, body: { success: true } }]));
  const deposits = new DepositService(http);
  const notices: string[] = [];
  // A text left out answers as an empty string, while an explicit null answers as a cancelled
  // dialog. The check is against undefined because ?? would turn that null into an empty string
  // too.
  const links = {
    deposits,
    admin: { adminLevel: signal(options.level ?? 'admin'), loadDashboard: vi.fn(async () => undefined) },
    notify: (notice: { message: string }) => void notices.push(notice.message),
    confirm: vi.fn(async () => options.confirm ?? true),
    askText: vi.fn(async () => (options.text === undefined ? '' : options.text)),
  };
  // List loads are GET requests and are left out here, so a reload after a decision does not
  // disturb the comparisons.
  const posts = () => http.sent.filter((request) => request.method !== 'GET').map((request) => [request.path, request.body]);
  return { http, deposits, links, notices, posts };
}

describe('the deposits section', () => {
  const paid = adminDepositEntry({ id: 4, status: 'paid', amount: 451.2, currency: 'BYN', payment_method: 'bank_transfer' });

  // Blanks mean different things by kind: a refund drops the comment and still goes out, while a
  // forfeit must have a reason and stops. A null key marks the rows in which nothing is sent.
  it.each([
    ['a refund with an empty comment sends the amount alone', 'refund' as const, '  ', [['/admin/deposits/4/refund', { amount: 451.2 }]], 'deposit_refunded'],
    ['a forfeit with a reason of blanks sends nothing', 'forfeit' as const, '   ', [], null],
    ['a forfeit sends the reason trimmed', 'forfeit' as const, ' Three in a row ', [['/admin/deposits/4/forfeit', { reason: 'Three in a row' }]], 'deposit_forfeited'],
    ['a cancelled text dialog sends nothing', 'refund' as const, null, [], null],
  ])('%s', async (_case, kind, text, sent, doneKey) => {
    const { links, notices, posts } = fixture({ text });
    const section = new AdminDepositsController(links);
    await section.act(kind, paid);
    expect(posts()).toEqual(sent);
    expect(notices).toEqual(doneKey === null ? [] : [localized(doneKey)]);
    // The dashboard is loaded again once after a decision that went through, and not at all after
    // one that stopped at its dialog.
    expect(links.admin.loadDashboard).toHaveBeenCalledTimes(doneKey === null ? 0 : 1);
  });

  it('refuses a refund of a deposit without an amount instead of sending 0', async () => {
    const { links, notices, posts } = fixture({ text: 'sent' });
    // This entry is built without an amount. The dialog is answered, so the refusal comes after
    // the question and not from a cancel.
    await new AdminDepositsController(links).act('refund', adminDepositEntry({ id: 4, status: 'paid' }));
    expect([posts(), notices]).toEqual([[], [noAmountText]]);
  });

  it('confirms with the entry’s payment method once asked, and shows the service’s reason for a refusal', async () => {
    const { links, notices, posts } = fixture({ answers: [{ status: 409, body: { success: false, message: 'Уже оплачен' } }] });
    await new AdminDepositsController(links).act('confirm', paid);
    // The entry has no payment reference, and the body then holds the payment method alone.
    expect(posts()).toEqual([['/admin/deposits/4/confirm', { paymentMethod: 'bank_transfer' }]]);
    // The message of the 409 answer is shown as it came, and a refused decision does not reload
    // the dashboard.
    expect([notices, links.admin.loadDashboard.mock.calls.length]).toEqual([['Уже оплачен'], 0]);
  });

  // A space inside the number makes it invalid and so does zero, while a decimal comma is read as
  // a point: 1500,5 is sent as 1500.5.
  it.each([
    ['1 500', [], 'deposit_settings_invalid'],
    ['0', [], 'deposit_settings_invalid'],
    ['1500,5', [['/admin/deposit-settings', { deposit_amount_cny: 1500.5 }]], 'saved'],
  ])('saving %j sends %j and says %s; the field keeps the typed text', async (typed, sent, key) => {
    const { links, notices, http } = fixture({ level: 'superadmin' });
    const section = new AdminDepositsController(links);
    section.amountText.value = typed;
    await section.saveSettings();
    // All requests are compared here, GETs included. The section was never started, so no list or
    // settings load is among them.
    expect(http.sent.map((request) => [request.path, request.body])).toEqual(sent);
    expect([notices, section.amountText.value, section.savingSettings.value]).toEqual([[localized(key)], typed, false]);
  });

  it('shows the held amount from the settings, and the panel’s reload asks the filter the section shows', async () => {
    // The answers are used in the order of the requests: the list, then the settings, both from
    // start, then the list chosen by status.
    const { links, deposits, http } = fixture({
      answers: [
        { status: 200, body: { data: { deposits: [{ id: 1 }, { id: 2 }] } } },
        { status: 200, body: { data: { deposit_amount_cny: 1000 } } },
        { status: 200, body: { data: { deposits: [{ id: 1, status: 'paid' }] } } },
      ],
    });
    const section = new AdminDepositsController(links);
    section.start();
    // start returns no promise, so the test waits for the field to be filled from the settings
    // answer.
    await vi.waitFor(() => expect(section.amountText.value).toBe('1000'));
    expect(section.isSuperAdmin).toBe(false);
    await section.list.choose('paid');
    // This stands in for the panel's reload, which asks for the deposits with neither search nor
    // status.
    const panelReload = () => deposits.adminLoads.deposits.again(() => deposits.loadAdminDeposits(null, null));
    await panelReload();
    // While the section is open its own filter replaces the panel's request, so the query carries
    // "paid" although the reload passed null.
    expect([deposits.adminDeposits.value.map((row) => row.id), http.sent.at(-1)?.query]).toEqual([[1], { status: 'paid' }]);
    section.close();
    // After close the same reload goes out as the panel wrote it, with an empty query.
    await panelReload();
    expect(http.sent.at(-1)?.query).toEqual({});
  });
});

describe('the violations section', () => {
  it('ignores a second confirm, reject or scan while one runs', async () => {
    const { links, http, posts } = fixture();
    let finish: () => void = () => undefined;
    // Bound to the fake, because the method is replaced below and would lose its object when
    // called on its own.
    const answer = http.request.bind(http);
    http.request = async (...args) => {
      // The original runs first, so the request is recorded at once; for a POST the reply is then
      // held back until finish is called.
      const reply = answer(...args);
      if (args[0] === 'POST') await new Promise<void>((resolve) => (finish = resolve));
      return reply;
    };
    const section = new AdminViolationsController(links);
    const first = section.decide('confirm', 7);
    // Once the post is recorded, finish has been set to the real resolver, so the later call does
    // release the reply.
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    // These calls must end while the first is still held. Were they queued instead of ignored,
    // this line would never finish.
    await Promise.all([section.decide('confirm', 7), section.decide('reject', 7), section.scan()]);
    expect(section.list.running.value).toEqual({ kind: 'confirm', id: 7 });
    finish();
    await first;
    expect(posts()).toEqual([['/admin/violations/7/confirm', {}]]);
    expect(section.list.running.value).toBeNull();
  });

  it('loads "open" first, all without a status, and adds only with a shop id above 0', async () => {
    const { links, http, notices, posts } = fixture();
    const section = new AdminViolationsController(links);
    await section.list.load();
    await section.list.choose(null);
    // A null filter leaves the status out of the query instead of sending an empty one.
    expect(http.sent.map((request) => request.query)).toEqual([{ status: 'open' }, {}]);
    // An id that is no number is refused before any request, with the notice that asks for the
    // shop id.
    await section.add({ sellerId: 'abc', type: 'wrong_item', orderId: '', comment: '' });
    expect([posts(), notices]).toEqual([[], [localized('violations_seller_id')]]);
    await section.add({ sellerId: ' 2 ', type: 'no_reply', orderId: 'x', comment: ' late ' });
    // The blanks around the id and the comment are gone, and the order id "x" is left out of the
    // body.
    expect(posts()).toEqual([['/admin/violations', { sellerId: 2, type: 'no_reply', comment: 'late' }]]);
  });
});

describe('the deletion requests section', () => {
  // The amount key is added only when a number is given, so a request without one looks like a
  // record in which the field is absent.
  const request = (status: string, amount?: number) => adminDeleteRequestEntry({ id: 9, status, ...(amount !== undefined && { amount }) });

  it.each([
    ['approve', 'pending', '/admin/delete-requests/9/approve', 'delete_request_approved'],
    ['reject', 'pending', '/admin/delete-requests/9/reject', 'delete_request_rejected'],
    ['restoreApprove', 'restore_requested', '/admin/delete-requests/9/restore-approve', 'delete_request_restored'],
    ['restoreReject', 'restore_requested', '/admin/delete-requests/9/restore-reject', 'delete_request_restore_rejected'],
  ] as const)('%s asks first, then sends and says so', async (kind, status, path, doneKey) => {
    const { links, notices, posts } = fixture();
    await new AdminDeleteRequestsController(links).act(kind, request(status));
    // These four decisions send an empty body; the request id travels in the path.
    expect([posts(), notices]).toEqual([[[path, {}]], [localized(doneKey)]]);
  });

  it('sends nothing when the question is dismissed, and refuses a refund without an amount', async () => {
    const { links, notices, posts } = fixture({ confirm: false, text: '' });
    const section = new AdminDeleteRequestsController(links);
    await section.act('approve', request('pending'));
    await section.act('refund', request('approved'));
    // The dismissed approval leaves no notice, so the single text here belongs to the refund
    // without an amount.
    expect([posts(), notices]).toEqual([[], [noAmountText]]);
    // The same section takes a new action after a dismissal and a refusal, which shows that
    // neither leaves it busy.
    await section.act('refund', request('approved', 451.2));
    expect(posts()).toEqual([['/admin/delete-requests/9/refund', { amount: 451.2 }]]);
  });
});
