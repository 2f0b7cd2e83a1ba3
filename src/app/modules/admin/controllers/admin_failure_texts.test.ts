/*
 * Runs a decision of an admin section through a real AdminService over a fake HTTP client,
 * covering the whole way from a service answer to the notice shown. sectionOver reduces the
 * differing sections to three things: the notices collected, a decision to start and a way to
 * close. One table compares how the sections word the same kinds of failure; the other closes a
 * section while its request is held and expects silence afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installMessages, localized, Messages } from '../../../../l10n/messages';
import { HttpFailure } from '../../../core/utils/http_failure';
import { RefundRequest, WithdrawalRow } from '../../../models/admin_finance_records';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { AdminService } from '../../../services/admin/admin_service';
import { FakeSellerHttp, HeldHttp, type FakeAnswer } from '../../../services/seller/seller_http_fixture';
import { AdminPaymentsTab } from './admin_payments_tab';
import { AdminRefundsController } from './admin_refunds_controller';
import { AdminWithdrawalsTab } from './admin_withdrawals_tab';
import { reportDecisions } from './report_decisions';
import { reportQueue } from './report_queue';

// Before the tables below are built, which read the texts.
installMessages(new Messages().keys, 'en');

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach after the test, so the silenced console.log
  // does not outlast it.
  return () => vi.restoreAllMocks();
});

/**
 * The three failures differ in what is left to show: an answer that arrives with success false, an
 * HttpFailure that still carries a body with a message, and a timeout with no body at all.
 */
const refusal = (message: string): FakeAnswer => ({ status: 409, body: { success: false, message } });
const gatewayDown = (message: string): FakeAnswer => ({ fail: new HttpFailure('badResponse', 'HTTP 502', 502, { success: false, message }) });
const timeOut: FakeAnswer = { fail: new HttpFailure('receiveTimeout', 'receive timeout') };
/**
 * Written out instead of looked up, because the timeout rows for withdrawals and user reports
 * expect this Russian text even in an English interface.
 */
const generic = 'Что-то пошло не так. Попробуйте ещё раз.';

/** A section of the panel over a real administration client, with one decision of it. */
interface Section {
  readonly notices: SnackbarRequest[];
  readonly decide: () => Promise<void>;
  readonly close: () => void;
}

/**
 * Prompts answer at once, so decide runs without a user. The null answers of askPayment and
 * askAmount do not stop anything, as markDelivered and a full refund decision send their request
 * without them.
 */
function sectionOver(http: FakeSellerHttp, kind: 'withdrawals' | 'user reports' | 'video reports' | 'comment reports' | 'payments' | 'refunds'): Section {
  const admin = new AdminService(http);
  admin.onInit();
  const notices: SnackbarRequest[] = [];
  const notify = (notice: SnackbarRequest) => void notices.push(notice);
  if (kind === 'withdrawals') {
    const tab = new AdminWithdrawalsTab({ admin, notify, confirmPay: async () => true, askReason: async () => 'Wrong account' });
    return { notices, decide: () => tab.pay(WithdrawalRow.fromJson({ id: 3, status: 'requested', amount: 10, currency: 'CNY' })), close: () => tab.list.close() };
  }
  if (kind === 'payments') {
    const tab = new AdminPaymentsTab({ admin, notify, askPayment: async () => null });
    return { notices, decide: () => tab.markDelivered(7), close: () => tab.close() };
  }
  if (kind === 'refunds') {
    const page = new AdminRefundsController({ admin, notify, askAmount: async () => null });
    return { notices, decide: () => page.decide(RefundRequest.fromJson({ order_id: 5004 }), true), close: () => page.list.close() };
  }
  // The earlier branches have returned, so kind can only be one of the three report kinds here.
  // With as const each pair stays a tuple, which gives list and load their own types when they are
  // taken apart.
  const loads = { 'user reports': [admin.loads.userReports, () => admin.loadUserReports()], 'video reports': [admin.loads.videoReports, () => admin.loadVideoReports()], 'comment reports': [admin.loads.commentReports, () => admin.loadCommentReports()] } as const;
  const [list, load] = loads[kind];
  const queue = reportQueue({ phase: list.phase, load, notify });
  const decisions = reportDecisions(queue, admin);
  const decide = { 'user reports': () => decisions.decideUserReport(6, 'resolved'), 'video reports': () => decisions.hideVideo(5), 'comment reports': () => decisions.deleteComment(4) }[kind];
  return { notices, decide, close: () => queue.close() };
}

describe('the failure text of a decision, in an English interface', () => {
  // Report queues show a titled notice without a tone, while the other sections show a bare
  // message in the failure tone; a mix of the two shapes fails the comparison.
  const failure = (message: string) => ({ title: localized('notice_failed'), message });
  const red = (message: string) => ({ message, tone: 'failure' });
  // For payments the language of the reason matters: 'Заказ уже доставлен' is replaced by the
  // general error text, while 'Order already delivered' is shown as it came. Refunds use one text
  // for a refusal and another for a failed request.
  it.each([
    // The withdrawals show the service's text with every "Exception: " taken out.
    ['withdrawals', refusal('Заявка уже рассмотрена'), red('Заявка уже рассмотрена')],
    ['withdrawals', gatewayDown('Exception: Шлюз: Exception: нет связи'), red('Шлюз: нет связи')],
    ['withdrawals', timeOut, red(generic)],
    // The report queues show the failure's own text, its first "Exception: " being the one of the error itself.
    ['user reports', gatewayDown('Exception: Жалоба уже рассмотрена'), failure('Exception: Жалоба уже рассмотрена')],
    ['user reports', timeOut, failure(generic)],
    ['video reports', gatewayDown('Видео уже скрыто'), failure('Видео уже скрыто')],
    ['comment reports', gatewayDown('Комментарий удалён'), failure('Комментарий удалён')],
    // The delivery steps and the refunds word the reason through the error-text helper.
    ['payments', refusal('Заказ уже доставлен'), red(localized('error_generic'))],
    ['payments', refusal('Order already delivered'), red('Order already delivered')],
    ['refunds', gatewayDown('Шлюз недоступен'), red(localized('error_generic'))],
    ['refunds', refusal('Заявка уже рассмотрена'), red(localized('error'))],
  ] as const)('%s, answered %j, shows %j', async (kind, answer, notice) => {
    // The second answer is there for a request that follows the decision, such as the list reload
    // after a refused refund.
    const http = new FakeSellerHttp(answer, { status: 200, body: { success: true, data: [] } });
    const section = sectionOver(http, kind);
    await section.decide();
    expect(section.notices).toEqual([notice]);
  });
});

describe('a decision of a section closed while it runs', () => {
  it.each([
    ['withdrawals', { status: 200, body: { success: true } }],
    ['payments', { status: 200, body: { success: true } }],
    ['refunds', { status: 200, body: { success: true } }],
    ['refunds', refusal('Заявка уже рассмотрена')],
    ['user reports', { status: 200, body: { success: true } }],
    ['video reports', gatewayDown('Видео уже скрыто')],
  ] as const)('%s, answered %j, shows nothing and loads nothing', async (kind, answer) => {
    const http = new HeldHttp(answer);
    const section = sectionOver(http, kind);
    const deciding = section.decide();
    // A decision may wait for a prompt before it sends, as paying a withdrawal does. Closing only
    // once the request is out makes this a test of a running request, not of one that never
    // started.
    await vi.waitFor(() => expect(http.sent).toHaveLength(1));
    section.close();
    await http.release(0);
    await deciding;
    // The single POST is the decision itself; a reload would add another method to the list.
    expect([section.notices, http.sent.map((request) => request.method)]).toEqual([[], ['POST']]);
  });
});
