import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '../../core/utils/http_failure';
import { AdminAgent } from '../../models/admin_agent_records';
import { AdminEditRequest, AdminStaffMember, AuditEntry } from '../../models/admin_records';
import { succeeded, type Outcome } from '../../models/outcome';
import { localized } from '../../../l10n/messages';
import { AdminService } from './admin_service';
import { FakeSellerHttp, type FakeAnswer } from '../seller/seller_http_fixture';

/**
 * Builds a fresh service over its own queue of answers, so no state passes between tests. `onInit`
 * runs here and sends no request: the recorded paths checked further down begin with the first
 * call the test makes itself. The client is returned too, for tests that look at what was sent.
 */
function admin(...answers: FakeAnswer[]): { service: AdminService; http: FakeSellerHttp } {
  const http = new FakeSellerHttp(...answers);
  const service = new AdminService(http);
  service.onInit();
  return { service, http };
}

/**
 * The status is exactly 200 on purpose: the table below shows that a 201 with `success: true` is
 * not taken as success. `body` is spread last, so a key given by the test wins over the default.
 */
const ok = (body: Record<string, unknown> = {}): FakeAnswer => ({ status: 200, body: { success: true, ...body } });
const timeOut: FakeAnswer = { fail: new HttpFailure('receiveTimeout', 'receive timeout') };
/**
 * Carries two texts, the failure's own "HTTP 502" and the message in the reply body. Which of them
 * surfaces, or neither, is one of the differences between the conventions below.
 */
const badGateway: FakeAnswer = { fail: new HttpFailure('badResponse', 'HTTP 502', 502, { success: false, message: 'Шлюз недоступен' }) };

/** Nine entries of a list, each read from a map of its index as the id. */
const nine = <T>(read: (json: { id: number }) => T): T[] => Array.from({ length: 9 }, (_, id) => read({ id }));

/**
 * Tells a wrapped result from a bare value by the presence of an `ok` key. Arrays, numbers and
 * null lack it and are compared as plain JSON.
 */
const isOutcome = (value: unknown): value is Outcome<unknown> => typeof value === 'object' && value !== null && 'ok' in value;

/** What a call ended with, as one comparable text: an action's value, or the kind and text of its failure. */
async function outcome(run: () => Promise<unknown>): Promise<string> {
  // A rejection is not caught here, so it fails the test: each convention has to turn the failures
  // it meets into a value.
  const answer = await run();
  // `JSON.stringify(undefined)` gives undefined rather than a string, hence the fallback to "done"
  // for a call that answers nothing.
  if (!isOutcome(answer)) return JSON.stringify(answer) ?? 'done';
  // A success holding `true` becomes "true"; a failure of kind "server" becomes "server: Шлюз
  // недоступен". Kind and text are joined so that one string comparison covers both.
  return answer.ok ? (JSON.stringify(answer.value) ?? 'done') : `${answer.kind}: ${answer.message}`;
}

describe('the reply conventions', () => {
  // Expected where a call has no text of its own for a failure and the reply offers none either.
  const generic = 'Что-то пошло не так. Попробуйте ещё раз.';
  // Has the same "kind: text" form as `outcome()` produces, because the expectations are compared
  // with its result.
  const refused = `refused: ${localized('admin_seller_action_error')}`;
  // One set of replies is run through each convention. The success body holds both `data` and
  // `reports`, and its `data` is a list, which matters to a call that wants a single record. The
  // wrong-shape reply still says `success: true`, so an action that takes nothing from `data`
  // succeeds with it, while a list load fails.
  const cases = {
    success: ok({ data: [{ id: 1 }], reports: [] }),
    'status 201': { status: 201, body: { success: true, data: [{ id: 1 }] } },
    'status 403 with a message': { status: 403, body: { success: false, message: 'Нет доступа' } },
    'status 502 with a message': badGateway,
    'a time-out': timeOut,
    'a reply of the wrong shape': ok({ data: 'not a list or a record' }),
    'an error of our own': { fail: new TypeError('broken') },
  } satisfies Record<string, FakeAnswer>;
  // Because `satisfies` keeps the literal keys, `Record<Case, string>` makes an expectation for
  // each reply mandatory: adding a reply without extending the rows is a type error.
  type Case = keyof typeof cases;

  // Each convention through one of its requests; a load's outcome is what its list then holds.
  const conventions: { convention: string; run: (service: AdminService) => Promise<unknown>; expected: Record<Case, string> }[] = [
    {
      convention: 'busy load',
      // The comma expression waits for the load and then yields the list length with the phase.
      // Nine entries are seeded beforehand, so "[9,"failed"]" proves that a failed load leaves the
      // old list in place, and "[1,"loaded"]" that a good one replaces it.
      run: async (s) => (await s.loadEditRequests(), [s.editRequests.value.length, s.loads.editRequests.phase.value.kind]),
      expected: {
        success: '[1,"loaded"]',
        'status 201': '[9,"failed"]',
        'status 403 with a message': '[9,"failed"]',
        'status 502 with a message': '[9,"failed"]',
        'a time-out': '[9,"failed"]',
        'a reply of the wrong shape': '[9,"failed"]',
        'an error of our own': '[9,"failed"]',
      },
    },
    {
      convention: 'value read',
      // A failed read looks the same as an empty list: the caller gets length 0 and no reason.
      run: async (s) => (await s.listServices()).length,
      expected: { success: '1', 'status 201': '0', 'status 403 with a message': '0', 'status 502 with a message': '0', 'a time-out': '0', 'a reply of the wrong shape': '0', 'an error of our own': '0' },
    },
    {
      convention: 'plain action',
      // A refusal shows the action's own text and drops the reply's "Нет доступа", yet the message
      // of a 502 is passed on. A time-out gets the generic text.
      run: (s) => s.approveSeller(4),
      expected: { success: 'true', 'status 201': refused, 'status 403 with a message': refused, 'status 502 with a message': 'server: Шлюз недоступен', 'a time-out': `timeout: ${generic}`, 'a reply of the wrong shape': 'true', 'an error of our own': refused },
    },
    {
      convention: 'guarded action',
      // The success reply ends as refused here because its `data` is a list, not the record this
      // lookup reads. The time-out text is the lookup's own, unlike the generic one of the plain
      // action.
      run: (s) => s.lookupAgentUser('7'),
      expected: { success: refused, 'status 201': refused, 'status 403 with a message': refused, 'status 502 with a message': 'server: Шлюз недоступен', 'a time-out': 'timeout: Пользователь не найден', 'a reply of the wrong shape': refused, 'an error of our own': refused },
    },
    {
      // A refusal is a decision; an error of our own is not, and fails as one of its own.
      convention: 'guarded action that passes other errors on',
      // Differs from the plain action in one row of this table: the thrown `TypeError` ends as
      // "other" instead of "refused".
      run: (s) => s.decideRefund(9, true),
      expected: { success: 'true', 'status 201': refused, 'status 403 with a message': refused, 'status 502 with a message': 'server: Шлюз недоступен', 'a time-out': `timeout: ${generic}`, 'a reply of the wrong shape': 'true', 'an error of our own': `other: ${localized('error')}` },
    },
    {
      convention: 'strict action',
      // Here the reply's own message does reach the caller on a 403. The 201 reply carries no
      // message, so the generic text takes its place.
      run: (s) => s.markOrderDelivered(4),
      expected: { success: 'true', 'status 201': `refused: ${generic}`, 'status 403 with a message': 'refused: Нет доступа', 'status 502 with a message': 'server: Шлюз недоступен', 'a time-out': `timeout: ${generic}`, 'a reply of the wrong shape': 'true', 'an error of our own': `other: ${localized('error')}` },
    },
    {
      convention: 'silent action',
      // The kind still separates a refusal from a server error or a time-out, but the text is the
      // same for each of them: even the 502's message is withheld.
      run: (s) => s.setReviewStatus(4, 'approved'),
      expected: { success: 'true', 'status 201': refused, 'status 403 with a message': refused, 'status 502 with a message': `server: ${localized('admin_seller_action_error')}`, 'a time-out': `timeout: ${localized('admin_seller_action_error')}`, 'a reply of the wrong shape': 'true', 'an error of our own': refused },
    },
    {
      convention: 'campaign call',
      // Passes raw texts through: a refusal without a message leaves an empty text after "refused:
      // ", the 502 shows the failure's "HTTP 502" rather than the body's message, and the
      // `TypeError` shows "broken".
      run: (s) => s.startBroadcast(4),
      expected: { success: 'true', 'status 201': 'refused: ', 'status 403 with a message': 'refused: Нет доступа', 'status 502 with a message': 'server: HTTP 502', 'a time-out': 'timeout: receive timeout', 'a reply of the wrong shape': 'true', 'an error of our own': 'other: broken' },
    },
    {
      convention: 'checked read',
      // Unlike the value read, this one answers with an outcome, so a failure stays
      // distinguishable from an empty list. The wrong-shape reply does count as an empty list,
      // "[]", and not as a failure.
      run: async (s) => {
        const read = await s.loadBroadcastCampaigns();
        // Reduces the records to their ids for a short comparison; a failure is returned untouched
        // so that `outcome()` can spell out its kind and text.
        return read.ok ? read.value.map((campaign) => campaign.id) : read;
      },
      expected: { success: '[1]', 'status 201': refused, 'status 403 with a message': refused, 'status 502 with a message': `server: ${localized('error')}`, 'a time-out': `timeout: ${localized('error')}`, 'a reply of the wrong shape': '[]', 'an error of our own': `other: ${localized('error')}` },
    },
  ];

  it.each(conventions)('$convention', async ({ run, expected }) => {
    // Keeps anything logged while the failing replies are handled out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const seen: Record<string, string> = {};
    // The replies are gathered into one object and compared once, so a broken convention shows all
    // its deviating rows in a single diff instead of stopping at the first.
    for (const [name, answer] of Object.entries(cases)) {
      // A new service per reply, since a load would otherwise leave its list and phase behind for
      // the next one.
      const { service } = admin(answer);
      // Nine is a length that no reply here produces, so finding it afterwards means that the list
      // was not touched.
      service.editRequests.value = nine((json) => AdminEditRequest.fromJson(json));
      service.auditLog.value = nine((json) => AuditEntry.fromJson(json));
      seen[name] = await outcome(() => run(service));
    }
    expect(seen).toEqual(expected);
  });
});

// Separates three situations that are easy to confuse: `data: null` leaves the current list alone,
// an empty list or a record without `items` empties it, and one entry that is not a record keeps
// the valid entry beside it from being taken in. Video reports are read from `reports`, so a
// filled `data` gives them nothing.
describe('lists in replies', () => {
  it.each([
    { name: 'agents without data', answer: ok({ data: null }), load: (s: AdminService) => s.loadAgents(), read: (s: AdminService) => s.agents.value.length, count: 2 },
    { name: 'agents of a record without items', answer: ok({ data: {} }), load: (s: AdminService) => s.loadAgents(), read: (s: AdminService) => s.agents.value.length, count: 0 },
    { name: 'operators without data', answer: ok({ data: null }), load: (s: AdminService) => s.loadOperators(), read: (s: AdminService) => s.operators.value.length, count: 2 },
    { name: 'operators of an empty list', answer: ok({ data: [] }), load: (s: AdminService) => s.loadOperators(), read: (s: AdminService) => s.operators.value.length, count: 0 },
    { name: 'video reports without reports', answer: ok({ data: [{ id: 1 }] }), load: (s: AdminService) => s.loadVideoReports(), read: (s: AdminService) => s.videoReports.value.length, count: 0 },
    { name: 'sellers with one that is not a record', answer: ok({ data: [{ id: 1 }, 'x'] }), load: (s: AdminService) => s.loadSellers(), read: (s: AdminService) => s.sellers.value.length, count: 0 },
  ])('$name leaves $count', async ({ answer, load, read, count }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = admin(answer);
    // Agents and operators start with two entries, so a count of 2 means kept and 0 means emptied.
    // The video reports and sellers rows are not seeded and show that nothing was added.
    service.agents.value = [{ id: 1 }, { id: 2 }].map((json) => AdminAgent.fromJson(json));
    service.operators.value = [{ id: 1 }, { id: 2 }].map((json) => AdminStaffMember.operator(json));
    await load(service);
    expect(read(service)).toBe(count);
  });

  // Both loads run on the same service, so the second starts with a count of 12 and has to bring
  // it down to 0. The count arrives as the text "12" and is held as a number.
  it('counts the open product reports beside the list, 0 without a count', async () => {
    const { service } = admin(ok({ data: [{ id: 1 }], open_count: '12' }), ok({ data: [] }));
    await service.loadProductReports();
    expect([service.productReports.value.length, service.productReportsOpenCount.value]).toEqual([1, 12]);
    await service.loadProductReports();
    expect([service.productReports.value.length, service.productReportsOpenCount.value]).toEqual([0, 0]);
  });
});

describe('the seller detail', () => {
  // Parts are judged one by one: `documents` is text instead of a list and fails alone, while
  // status, shop name and deposit are still read, the amount from "1500.5" to 1500.5. The owner is
  // absent from the reply, and absence is not a failure, so `owner.ok` is true.
  it('is read into its record once, and a part of the wrong kind is kept as that part’s failure', async () => {
    const { service } = admin(ok({ data: { seller: { status: 'needs_info', is_blocked: true, shop_name: 'Tea House' }, documents: 'none', deposit: { amount: '1500.5' } } }));
    const detail = await service.getSellerDetail(3);
    expect([detail?.status, detail?.blocked, detail?.seller.shop_name, detail?.deposit?.amount, detail?.documents.ok, detail?.owner.ok]).toEqual(['needs_info', true, 'Tea House', 1500.5, false, true]);
    // The keys are those the reply contained, in its order. The unreadable `documents` is among
    // them and the missing owner is not.
    expect(detail?.keys).toEqual(['seller', 'documents', 'deposit']);
  });
});

// Besides field names, the rows fix the rules for untidy input. Text is trimmed, a blank company
// name becomes null, an empty buyer name becomes "—", and an empty shop name gives way to the
// seller's name. An unknown verification "odd" counts as pending, and "usd" is held as "USD". A
// refund's bound is the sum of its totals, 10.5 + 2 = 12.5. An administrator is identified by
// `user_id` (40, not 1), an operator by `id` (8, not 40).
describe('lists read into records', () => {
  // Each list holds its records, read once from the reply's own field names.
  it.each([
    { name: 'user reports', answer: ok({ reports: [{ id: 3, reporter_name: 'Ann', reported_name: 'Bob' }] }), load: (s: AdminService) => s.loadUserReports(), read: (s: AdminService) => s.userReports.value.map((r) => [r.id, r.reporterName, r.reportedName]), expected: [[3, 'Ann', 'Bob']] },
    { name: 'video reports', answer: ok({ reports: [{ video_id: 8, author_name: 'Ann', is_deleted: true }] }), load: (s: AdminService) => s.loadVideoReports(), read: (s: AdminService) => s.videoReports.value.map((r) => [r.videoId, r.authorName, r.isDeleted]), expected: [[8, 'Ann', true]] },
    { name: 'comment reports', answer: ok({ reports: [{ id: 4, comment_text: ' rude ', comment_deleted: true }] }), load: (s: AdminService) => s.loadCommentReports(), read: (s: AdminService) => s.commentReports.value.map((r) => [r.id, r.commentText, r.commentDeleted]), expected: [[4, 'rude', true]] },
    { name: 'product reports', answer: ok({ data: [{ id: 6, product_id: 61, title_en: ' Lamp ' }] }), load: (s: AdminService) => s.loadProductReports(), read: (s: AdminService) => s.productReports.value.map((r) => [r.id, r.productId, r.title('en')]), expected: [[6, 61, 'Lamp']] },
    { name: 'certificates', answer: ok({ data: [{ id: 2, number: ' C-1 ', verification: 'odd', doc_type: 'declaration' }] }), load: (s: AdminService) => s.loadCertificates(), read: (s: AdminService) => s.certificates.value.map((r) => [r.id, r.number, r.verification, r.isDeclaration]), expected: [[2, 'C-1', 'pending', true]] },
    { name: 'reviews', answer: ok({ reviews: [{ id: 5, rating: 4, product_title_en: 'Lamp', buyer_name: '' }] }), load: (s: AdminService) => s.loadReviews('pending'), read: (s: AdminService) => s.reviews.value.map((r) => [r.id, r.rating, r.productTitle, r.buyerName]), expected: [[5, 4, 'Lamp', '—']] },
    { name: 'pending payments', answer: ok({ data: [{ id: 9, currency: 'usd', items_total: '12.5', type: 'wholesale' }] }), load: (s: AdminService) => s.loadPendingOrderPayments(), read: (s: AdminService) => s.pendingOrderPayments.value.map((r) => [r.id, r.currency, r.payableTotal, r.wholesale]), expected: [[9, 'USD', 12.5, true]] },
    { name: 'withdrawals', answer: ok({ data: [{ id: 7, amount: '40', shop_name: '', seller_name: 'Ann' }] }), load: (s: AdminService) => s.loadWithdrawals('requested'), read: (s: AdminService) => s.withdrawals.value.map((r) => [r.id, r.amount, r.seller]), expected: [[7, 40, 'Ann']] },
    { name: 'refund requests', answer: ok({ data: [{ order_id: 12, items_total: '10.5', services_total: '2', requester_role: 'seller' }] }), load: (s: AdminService) => s.loadRefundRequests(), read: (s: AdminService) => s.refundRequests.value.map((r) => [r.orderId, r.bound, r.requesterIsSeller]), expected: [[12, 12.5, true]] },
    { name: 'the payments journal', answer: ok({ data: [{ amount: '99.9', order_number: 'A-1', product_qty: '3' }] }), load: (s: AdminService) => s.loadPaymentsJournal(), read: (s: AdminService) => s.paymentsJournal.value.map((r) => [r.amount, r.orderNumber, r.productQty]), expected: [[99.9, 'A-1', 3]] },
    { name: 'edit requests', answer: ok({ data: [{ id: '3', company_name: '  ', shop_name: 'Tea' }] }), load: (s: AdminService) => s.loadEditRequests(), read: (s: AdminService) => s.editRequests.value.map((r) => [r.id, r.companyName, r.shopName, r.isPending]), expected: [[3, null, 'Tea', true]] },
    { name: 'administrators', answer: ok({ data: [{ id: 1, user_id: 40, name: 'Ann', level: 'superadmin' }] }), load: (s: AdminService) => s.loadAdmins(), read: (s: AdminService) => s.admins.value.map((r) => [r.id, r.name, r.isSuperadmin]), expected: [[40, 'Ann', true]] },
    { name: 'operators', answer: ok({ data: [{ id: 8, user_id: 40, phone: '+375' }] }), load: (s: AdminService) => s.loadOperators(), read: (s: AdminService) => s.operators.value.map((r) => [r.id, r.name, r.phone]), expected: [[8, '—', '+375']] },
    { name: 'the audit log', answer: ok({ data: [{ action: 'seller_approve', admin_id: 3, meta: { a: 1 } }] }), load: (s: AdminService) => s.loadAuditLog(), read: (s: AdminService) => s.auditLog.value.map((r) => [r.action, r.adminId, r.meta]), expected: [['seller_approve', '3', '{"a":1}']] },
    { name: 'agents', answer: ok({ data: { items: [{ id: 2, company_name: 'Co', balances: [{ balance: 5, currency: 'CNY' }] }] } }), load: (s: AdminService) => s.loadAgents(), read: (s: AdminService) => s.agents.value.map((r) => [r.id, r.companyName, r.balances.map((b) => b.currency)]), expected: [[2, 'Co', ['CNY']]] },
    { name: 'the dashboard', answer: ok({ data: { sellers: { pending: 4 }, open_violations: 2 } }), load: (s: AdminService) => s.loadDashboard(), read: (s: AdminService) => [s.dashboard.value.sellersPending, s.dashboard.value.openViolations, s.dashboard.value.depositsPaid], expected: ['4', '2', '0'] },
  ])('$name', async ({ answer, load, read, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service } = admin(answer);
    // The load's own result is ignored: the row is judged by what the signal holds once the load
    // has ended.
    await load(service);
    expect(read(service)).toEqual(expected);
  });
});

// Covers calls that hand their records back. An unreadable commission "x" becomes 0, and missing
// data gives an empty list of accruals. For the user lookup `data: null` is a successful answer of
// "no such user", in contrast to the list in the conventions table, which it refuses.
describe('replies read into records', () => {
  // What a call answers is its record, read once from the reply's own field names.
  it.each([
    { name: 'the paid services', answer: ok({ data: [{ code: 'inspection', title_en: 'Check', price_cny: '30', media_photos: 4, requires_media: true }] }), call: async (s: AdminService) => (await s.listServices()).map((r) => [r.code, r.title('en'), r.priceCny, r.photos, r.requiresMedia]), expected: [['inspection', 'Check', '30', '4', true]] },
    {
      name: 'an updated paid service',
      answer: ok({ data: { code: 'inspection', price_cny: 12.5, price_rub: '155.6' } }),
      // Prices of a saved service are expected with two decimals, whether they arrive as a number
      // or as text: 12.5 gives "12.50" and "155.6" gives "155.60".
      call: async (s: AdminService) => {
        const saved = await s.updateService('inspection', {});
        // On failure the whole outcome is returned, so the mismatch report shows its kind and
        // message.
        return saved.ok ? [saved.value.code, saved.value.priceCny, saved.value.priceRub] : saved;
      },
      expected: ['inspection', '12.50', '155.60'],
    },
    { name: 'an agent’s sellers', answer: ok({ data: { items: [{ shop_name: 'Silk', name_ru: 'Старт', list_price: '100', commission_amount: 'x' }] } }), call: async (s: AdminService) => (await s.fetchAgentSellers(2)).map((r) => [r.shopName, r.planName, r.listPrice, r.commissionAmount]), expected: [['Silk', 'Старт', 100, 0]] },
    { name: 'an agent’s accruals', answer: ok({ data: { items: [{ shop_name: 'Silk', amount: '40', total_rate: 0.1 }] } }), call: async (s: AdminService) => (await s.fetchAgentCommissions(2)).map((r) => [r.shopName, r.amount, r.totalRate]), expected: [['Silk', 40, 0.1]] },
    { name: 'no accruals for a reply without data', answer: ok({ data: null }), call: (s: AdminService) => s.fetchAgentCommissions(2), expected: [] },
    { name: 'no accruals for a reply that cannot be read', answer: ok({ data: [{ items: [] }] }), call: (s: AdminService) => s.fetchAgentCommissions(2), expected: [] },
    { name: 'the user to make an agent', answer: ok({ data: { user: { id: 42, name: 'Li' }, is_agent: true } }), call: (s: AdminService) => s.lookupAgentUser('42'), expected: succeeded({ userId: 42, name: 'Li', phone: null, isAgent: true }) },
    { name: 'no user to make an agent', answer: ok({ data: null }), call: (s: AdminService) => s.lookupAgentUser('42'), expected: succeeded(null) },
    { name: 'a payout’s warning as text', answer: ok({ data: { id: 1 }, warning: 12 }), call: (s: AdminService) => s.createAgentPayout(2, {}), expected: succeeded({ warning: '12' }) },
  ])('$name', async ({ answer, call, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The second answer is there for a call that goes on to another request after its first; a row
    // that sends a single request leaves it unused.
    const { service } = admin(answer, ok({ data: { items: [] } }));
    expect(await call(service)).toEqual(expected);
  });
});

describe('loadBadges', () => {
  // A whole number is accepted as a number or as text, so "7" and 7 both give 7, while 7.5 and
  // "abc" give 0. The certificates counter starts at 3 and is missing from the reply, which shows
  // that an absent counter is reset and not kept.
  it('reads each counter as a whole number, anything else as 0', async () => {
    const { service } = admin(ok({ video_reports: '7', comment_reports: 7, user_reports: 7.5, product_reports: 'abc' }));
    service.certificatesPendingCount.value = 3;
    await service.loadBadges();
    expect([service.videoReportsBadge, service.commentReportsBadge, service.userReportsBadge, service.productReportsOpenCount, service.certificatesPendingCount].map((s) => s.value)).toEqual([7, 7, 0, 0, 0]);
  });

  // The body claims success and holds a counter, but the status decides: the seeded 2 stays
  // instead of becoming 7.
  it('changes nothing for a reply of status 201', async () => {
    const { service } = admin({ status: 201, body: { success: true, video_reports: 7 } });
    service.videoReportsBadge.value = 2;
    await service.loadBadges();
    expect(service.videoReportsBadge.value).toBe(2);
  });
});

// Optional values are not treated alike, and the rows fix the difference. A blank reason,
// reference or number is left out, whereas a rejected withdrawal sends its empty comment and an
// approved seller sends `comment: null`. Without amount and reference a payment confirmation has
// no body at all. Caller text stays inside its place in the address: "/" in a service code is sent
// as "%2F", and "pending&x=1" remains one query value.
describe('what the requests send', () => {
  it.each([
    { name: 'approveSeller', run: (s: AdminService) => s.approveSeller(4), request: { method: 'POST', path: '/admin/sellers/4/approve', body: { comment: null } } },
    { name: 'approveProduct', run: (s: AdminService) => s.approveProduct(4), request: { method: 'POST', path: '/products/admin/4/approve', body: {} } },
    { name: 'confirmOrderPayment without amount or reference', run: (s: AdminService) => s.confirmOrderPayment(9, 0, '  '), request: { method: 'POST', path: '/admin/orders/9/confirm-payment', body: undefined } },
    { name: 'confirmOrderPayment with an amount', run: (s: AdminService) => s.confirmOrderPayment(9, 15, null), request: { method: 'POST', path: '/admin/orders/9/confirm-payment', body: { amount: 15 } } },
    { name: 'a rejected refund', run: (s: AdminService) => s.decideRefund(9, false), request: { method: 'POST', path: '/admin/orders/9/refund', body: { decision: 'rejected' } } },
    {
      name: 'a partial refund',
      // 120.5 is passed on unchanged beside the decision, while the rejected refund above has a
      // body with the decision alone.
      run: (s: AdminService) => s.decideRefund(9, true, { amount: 120.5, comment: 'Частичный возврат' }),
      request: { method: 'POST', path: '/admin/orders/9/refund', body: { decision: 'approved', amount: 120.5, comment: 'Частичный возврат' } },
    },
    { name: 'a rejected withdrawal without a comment', run: (s: AdminService) => s.rejectWithdrawal(3, ''), request: { method: 'POST', path: '/admin/withdrawals/3/reject', body: { comment: '' } } },
    { name: 'a blocking report with a blank reason', run: (s: AdminService) => s.resolveProductReport(5, true, '   '), request: { method: 'POST', path: '/admin/product-reports/5/resolve', body: { action: 'block' } } },
    { name: 'a certificate rejected without a reason', run: (s: AdminService) => s.verifyCertificate(6, false), request: { method: 'POST', path: '/admin/certificates/6/verify', body: { action: 'reject' } } },
    { name: 'a corrected certificate number', run: (s: AdminService) => s.verifyCertificate(6, true, { number: ' RU-1 ' }), request: { method: 'POST', path: '/admin/certificates/6/verify', body: { action: 'verify', number: 'RU-1' } } },
    { name: 'an operator by a phone with blanks', run: (s: AdminService) => s.addOperator(' +375291112233 '), request: { method: 'POST', path: '/admin/operators', body: { phone: '+375291112233' } } },
    { name: 'the whole audit log', run: (s: AdminService) => s.loadAuditLog(''), request: { method: 'GET', path: '/admin/audit', query: { limit: 100, offset: 0 } } },
    { name: 'the audit log of one action', run: (s: AdminService) => s.loadAuditLog('operator_grant'), request: { method: 'GET', path: '/admin/audit', query: { limit: 100, offset: 0, action: 'operator_grant' } } },
    { name: 'a service code that is not a plain word', run: (s: AdminService) => s.updateService('photo/../x', {}).catch(() => null), request: { method: 'PATCH', path: '/admin/services/photo%2F..%2Fx' } },
    { name: 'reviews of a filter', run: (s: AdminService) => s.loadReviews('pending&x=1'), request: { method: 'GET', path: '/products/reviews/admin/list', query: { status: 'pending&x=1', limit: 100 } } },
  ])('$name', async ({ run, request }) => {
    const { service, http } = admin(ok({ data: {} }));
    await run(service);
    // Looks at the first request, as an action may send others afterwards. `toMatchObject`
    // compares just the keys a row lists, so a row can leave out whatever it does not care about.
    expect(http.sent[0]).toMatchObject(request);
    // For a row that expects no body, this states separately that the recorded body is undefined,
    // so an empty object would not pass.
    if ('body' in request && request.body === undefined) expect(http.sent[0]).toHaveProperty('body', undefined);
  });

  // Form values are text, so seller 4 is sent as "4". The null file and the blank codes leave no
  // entry, and the document type is filled in as "certificate" though the caller gave none. The
  // comparison covers the order of the entries too.
  it('sends a new certificate as a form of the fields given', async () => {
    const { service, http } = admin(ok());
    await service.addCertificate({ file: null, number: 'RU-1', sellerId: 4, tnvedCodes: '  ' });
    expect([...(http.last.body as FormData).entries()]).toEqual([['sellerId', '4'], ['number', 'RU-1'], ['docType', 'certificate']]);
  });

  it('hands the caller’s abandon signal to the upload, so that abandoning cancels the request itself', async () => {
    const { service, http } = admin(ok());
    // This upload settles in one way only, by rejecting when its signal is aborted. If the service
    // did not pass the signal on, the call would never end and the test would time out.
    const upload = vi.spyOn(http, 'upload').mockImplementation(
      (_path, _form, options) =>
        new Promise((_resolve, reject) => options?.signal?.addEventListener('abort', () => reject(new HttpFailure('cancel', 'cancelled')))),
    );
    const abandon = new AbortController();
    // Not awaited here, because the call cannot finish before the abort further down.
    const adding = outcome(() => service.addCertificate({ file: null, number: 'RU-1', sellerId: 4, tnvedCodes: '' }, abandon.signal));
    // The upload must have started before its arguments are read and the signal is aborted: a
    // listener added after the abort event would not be called.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // Sending and receiving each get 60 seconds, and the caller's signal travels in the same
    // options.
    expect(upload.mock.calls[0]?.[2]).toEqual({ timeouts: { sendMs: 60_000, receiveMs: 60_000 }, signal: abandon.signal });
    abandon.abort();
    // Pins the kind and leaves the text open: a client failure of kind "cancel" reaches the caller
    // as "cancelled".
    expect(await adding).toMatch(/^cancelled: /);
  });

  // Both requests go to the same path, first the creation and then the new read of the list. That
  // the list already holds agent 3 when the call returns shows that the read is awaited. `data:
  // null` in the first reply does not spoil the success or its warning.
  it('returns a warning beside a created agent, once the agents are read again', async () => {
    const { service, http } = admin(ok({ data: null, warning: 'Скидка выше обычной' }), ok({ data: { items: [{ id: 3 }] } }));
    expect(await service.createAgent({ userId: 3 })).toEqual(succeeded({ warning: 'Скидка выше обычной' }));
    expect([http.sent.map((r) => r.path), service.agents.value.map((agent) => agent.id)]).toEqual([['/admin/agents', '/admin/agents'], [3]]);
  });
});

describe('checkAdmin', () => {
  // The queue follows the order of the requests: support profile, administrator check, operators.
  // A check without data means no rights, but the support flag from the first reply stands on its
  // own.
  it('gives no rights for a check without data, and still reads the operators', async () => {
    const { service, http } = admin(ok({ data: { isSupport: true } }), ok({ data: null }), ok({ data: [] }));
    expect(await service.checkAdmin()).toBe('notAdmin');
    // Polled because the operators may still be being requested when `checkAdmin` has already
    // answered.
    await vi.waitFor(() => expect(http.sent.map((r) => r.path)).toEqual(['/support/me', '/admin/check', '/admin/operators']));
    expect([service.isSupport.value, service.isAdmin.value, service.adminLevel.value]).toEqual([true, false, '']);
  });

  // The queue covers two rounds. In the first, the support profile fails and the check grants
  // "superadmin"; in the second, the profile succeeds and the check times out.
  it('asks for the administrator\'s rights when the support profile fails, and keeps the operator flag after its own failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { service, http } = admin(badGateway, ok({ data: { isAdmin: true, level: 'superadmin' } }), ok({ data: [] }), ok({ data: { isSupport: true } }), timeOut);
    expect(await service.checkAdmin()).toBe('admin');
    expect([service.isAdmin.value, service.adminLevel.value, http.sent[1]?.path]).toEqual([true, 'superadmin', '/admin/check']);
    // The first round's request for operators has to be sent before the next round starts, or it
    // could take an answer meant for the second check.
    await vi.waitFor(() => expect(http.sent).toHaveLength(3));
    expect(await service.checkAdmin()).toBe('failed');
    // A check that failed withdraws the rights granted earlier, flag and level both, while the
    // support flag read just before it is kept.
    expect([service.isSupport.value, service.isAdmin.value, service.adminLevel.value]).toEqual([true, false, '']);
  });

  // Separates "no" from "not known": a 401 or 403 is an answer and gives "notAdmin", whereas a
  // time-out, a 502 or an unreadable reply gives "failed".
  it.each([
    ['an administrator', ok({ data: { isAdmin: true } }), 'admin'],
    ['a user who is none', ok({ data: { isAdmin: false } }), 'notAdmin'],
    ['a refusal to be asked', { status: 403, body: { success: false } }, 'notAdmin'],
    ['a signed-out user', { status: 401, body: { success: false } }, 'notAdmin'],
    ['a time-out', timeOut, 'failed'],
    ['a failing service', badGateway, 'failed'],
    ['a reply it cannot read', ok({ data: 'admin' }), 'failed'],
  ] as const)('answers for %s that the check found %s', async (_case, answer, found) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The reply under test is the second one, between the support profile and the operators.
    const { service } = admin(ok({ data: {} }), answer, ok({ data: [] }));
    expect(await service.checkAdmin()).toBe(found);
    // The flag is set for "admin" alone; after "failed" it is false just as after "notAdmin", so
    // the difference lies in the returned value.
    expect(service.isAdmin.value).toBe(found === 'admin');
  });
});

describe('the load phases', () => {
  it('follow each list alone: the end of one load does not end another list’s', async () => {
    // Does nothing until the certificates request arrives and replaces it with the function that
    // releases that request.
    let finish = (): void => undefined;
    const http = new FakeSellerHttp(ok({ data: [] }));
    // Taken before `request` is replaced, so the replacement does not call itself, and bound so
    // that the method still works on its own client.
    const slow = http.request.bind(http);
    // Holds back the certificates request alone: it is not passed to the fake until `finish` is
    // called. Requests for other paths go straight through.
    http.request = (method, path, args) => (path === '/admin/certificates' ? new Promise((resolve) => (finish = () => resolve(slow(method, path, args)))) : slow(method, path, args));
    const service = new AdminService(http);
    service.onInit();
    expect(service.loads.certificates.phase.value.kind).toBe('idle');
    // Kept as a promise, because awaiting it here would block before `finish` can be called.
    const certificates = service.loadCertificates();
    await service.loadEditRequests();
    // With one load finished and the other held, a shared phase would show the same state twice;
    // the expected pair is "loaded" and "loading".
    expect([service.loads.editRequests.phase.value.kind, service.loads.certificates.phase.value.kind]).toEqual(['loaded', 'loading']);
    // Has to come after the request was made. Called earlier, it would be the empty function, and
    // the wait below would not end.
    finish();
    await certificates;
    expect(service.loads.certificates.phase.value.kind).toBe('loaded');
  });

  it.each([
    ['administrators', (s: AdminService) => s.loadAdmins(), (s: AdminService) => s.loads.admins],
    ['operators', (s: AdminService) => s.loadOperators(), (s: AdminService) => s.loads.operators],
  ])('of the %s end read, or failed with the list kept', async (_list, load, phase) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // One reply fits both rows, since `id` and `user_id` are each 1. The time-out is for the
    // second load of the same list.
    const { service } = admin(ok({ data: [{ id: 1, user_id: 1 }] }), timeOut);
    await load(service);
    expect(phase(service).phase.value.kind).toBe('loaded');
    await load(service);
    // The sum serves both rows: the list being loaded keeps its 1 entry after the failure and the
    // other stays at 0. A cleared list would give 0.
    expect([phase(service).phase.value.kind, service.admins.value.length + service.operators.value.length]).toEqual(['failed', 1]);
  });
});
