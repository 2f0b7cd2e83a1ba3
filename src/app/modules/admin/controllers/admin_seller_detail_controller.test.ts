/*
 * Exercises the page controller for one seller with the services, dialogs and navigation all
 * replaced by mocks. It covers three flows: loading the detail, the bar actions that run one at a
 * time, and adding a violation, which runs beside them. Tests that need a moment in the middle of
 * an action hold a service promise open, look at `load` or `running`, then resolve it. The
 * controller does not load on construction, so each `getSellerDetail` call counted here comes from
 * a reload.
 */
import { signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { SellerDetail } from '../../../models/seller_detail';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { AdminSellerDetailController, type SellerDetailLinks, type ViolationChoice } from './admin_seller_detail_controller';

/**
 * The bank values are distinctive so that the logging test can search for them in everything
 * printed.
 */
const detail = SellerDetail.fromJson({ seller: { status: 'approved', bank_account: '40817810000000000001', bank_name: 'Secret Bank' } });

const done = async (): Promise<Outcome<true>> => succeeded(true);

/**
 * Each option is the answer of one dialog. A null stands for a cancelled dialog and survives the
 * destructuring, because defaults replace only undefined. The empty reason is different: the block
 * dialog was confirmed with nothing typed.
 */
function setup({ comment = 'Add the licence' as string | null, reason = '' as string | null, confirmed = true, violation = { type: 'no_reply', comment: '  ' } as ViolationChoice | null } = {}) {
  const admin = {
    adminLevel: signal('superadmin'),
    getSellerDetail: vi.fn(async (): Promise<SellerDetail | null> => detail),
    approveSeller: vi.fn(done),
    requestInfo: vi.fn(done),
    rejectSeller: vi.fn(done),
  };
  const sellers = { blockShop: vi.fn(done), unblockShop: vi.fn(done), adminDeleteShop: vi.fn(done) };
  const deposits = { adminAddViolation: vi.fn(done) };
  const links: SellerDetailLinks = {
    admin,
    sellers,
    // A function, as in the real links: the controller calls it when a violation is added and not
    // before.
    deposits: () => deposits,
    notify: vi.fn(),
    askComment: vi.fn(async () => comment),
    askBlockReason: vi.fn(async () => reason),
    confirmUnblock: vi.fn(async () => confirmed),
    confirmDelete: vi.fn(async () => confirmed),
    askViolation: vi.fn(async () => violation),
    backToPanel: vi.fn(),
    closePage: vi.fn(),
  };
  return { admin, sellers, deposits, links, page: new AdminSellerDetailController(7, links) };
}

/**
 * Returns the argument list of one `notify` call, hence the array around the notice, to compare
 * directly with an entry of `mock.calls`.
 */
const notice = (key: string) => [{ message: localized(key) }];
let log: ReturnType<typeof vi.spyOn>;
// Silences the controller's log lines and records them for the test that searches them; the spy is
// removed after each test so that the console is itself again.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('loading the seller', () => {
  it('keeps the last detail when a reload fails, and never logs the bank details', async () => {
    const { admin, page } = setup();
    await page.reload();
    // Applies to the second reload only; the first has already stored the detail that must
    // survive.
    admin.getSellerDetail.mockResolvedValueOnce(null);
    await page.reload();
    expect(page.load.value).toEqual({ loading: false, detail });
    expect(log.mock.calls.flat().join('\n')).not.toMatch(/40817810000000000001|Secret Bank/);
  });

  it('shows the progress until the load ends, and leaves the state alone once the page closed', async () => {
    const { admin, page } = setup();
    let answer!: (value: SellerDetail | null) => void;
    admin.getSellerDetail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loading = page.reload();
    expect(page.load.value.loading).toBe(true);
    // Closing has to come before the answer: the `finally` step of the reload checks whether the
    // page is open, and skips its update once it is not. That is why `loading` is still true at
    // the end.
    page.close();
    answer(null);
    await loading;
    expect(page.load.value.loading).toBe(true);
  });
});

describe('the review decisions', () => {
  it('approves once however often it is tapped, then says so and returns to the panel', async () => {
    const { admin, links, page } = setup();
    let answer!: (outcome: Outcome<true>) => void;
    admin.approveSeller.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = page.approve();
    // Both calls return while the approval is pending. `reject` is a different action, yet it
    // shares the same slot, so it sends nothing either.
    await page.approve();
    await page.reject();
    expect(page.running.value).toEqual({ kind: 'approving' });
    answer(succeeded(true));
    await first;
    // One approval for seller 7, no rejection, the success notice, and one return to the panel.
    expect([admin.approveSeller.mock.calls, admin.rejectSeller.mock.calls, vi.mocked(links.notify).mock.calls[0], vi.mocked(links.backToPanel).mock.calls.length]).toEqual([[[7]], [], notice('admin_seller_approved_success'), 1]);
    expect(page.running.value).toBeNull();
  });

  // The notice shows the message of the outcome as it is, whether it is a localized text or the
  // service's own words.
  it.each([
    ['a refusal', failed('refused', localized('admin_seller_action_error')), notice('admin_seller_action_error')],
    ['a failure with the service reason', failed('server', 'Shop is gone'), [{ message: 'Shop is gone' }]],
  ])('stays on the page after %s', async (_case, outcome, shown) => {
    const { admin, links, page } = setup();
    admin.approveSeller.mockResolvedValueOnce(outcome);
    await page.approve();
    expect([vi.mocked(links.notify).mock.calls[0], vi.mocked(links.backToPanel).mock.calls.length, page.running.value]).toEqual([shown, 0, null]);
  });

  // The limit is three characters: 'ab' has length 2 and is treated like a cancelled dialog, while
  // 'abc' has length 3 and is sent unchanged.
  it.each([
    ['a cancelled dialog', null, []],
    ['a comment of two letters', 'ab', []],
    ['a comment of three', 'abc', [[7, 'abc']]],
  ])('requests information after %s', async (_case, comment, calls) => {
    const { admin, page } = setup({ comment });
    await page.requestInfo();
    expect(admin.requestInfo.mock.calls).toEqual(calls);
  });
});

describe("the shop's standing", () => {
  it('blocks without a reason when none was typed, and keeps the bar busy until the reload has ended', async () => {
    const { admin, sellers, links, page } = setup({ reason: '' });
    let reloaded!: (value: SellerDetail | null) => void;
    // Holds back the reload that follows the block, which is the first load in this test.
    admin.getSellerDetail.mockReturnValueOnce(new Promise((resolve) => (reloaded = resolve)));
    const blocking = page.blockShop();
    // Once the reload has been asked for, the block itself has succeeded, so the state read next
    // lies between the two.
    await vi.waitFor(() => expect(admin.getSellerDetail).toHaveBeenCalled());
    // The empty reason reaches the service as null. The notice is already out while `running`
    // still says 'blocking', because the slot is released only after the reload.
    expect([sellers.blockShop.mock.calls, page.running.value?.kind, vi.mocked(links.notify).mock.calls[0]]).toEqual([[[7, null]], 'blocking', notice('admin_seller_blocked_success')]);
    // Ignored, since the block still holds the bar; the count of 0 below confirms it.
    await page.unblockShop();
    reloaded(detail);
    await blocking;
    expect([page.running.value, sellers.unblockShop.mock.calls.length]).toEqual([null, 0]);
  });

  // The block dialog is left with a null reason, the other two with an answer of false. Either way
  // no work is started, so there is neither a service call nor a notice.
  it.each([
    ['block', (page: AdminSellerDetailController) => page.blockShop(), { reason: null }],
    ['unblock', (page: AdminSellerDetailController) => page.unblockShop(), { confirmed: false }],
    ['delete', (page: AdminSellerDetailController) => page.deleteShop(), { confirmed: false }],
  ])('does nothing when the %s dialog is left', async (_case, act, answers) => {
    const { sellers, links, page } = setup(answers);
    await act(page);
    expect([sellers.blockShop.mock.calls, sellers.unblockShop.mock.calls, sellers.adminDeleteShop.mock.calls, vi.mocked(links.notify).mock.calls]).toEqual([[], [], [], []]);
  });

  it('closes the page after a deletion, and stays with the reason when it fails', async () => {
    const { sellers, links, page } = setup();
    await page.deleteShop();
    expect([vi.mocked(links.closePage).mock.calls.length, vi.mocked(links.notify).mock.calls[0]]).toEqual([1, notice('admin_seller_deleted')]);
    sellers.adminDeleteShop.mockResolvedValueOnce(failed('refused', 'Not allowed'));
    // `closePage` is a mock, so the same controller can be used again; the finished deletion has
    // freed the slot.
    await page.deleteShop();
    sellers.unblockShop.mockResolvedValueOnce(failed('other', localized('admin_seller_action_error')));
    await page.unblockShop();
    // `slice(1)` drops the notice of the successful deletion and leaves the two failures in order;
    // the page was closed once, by the first deletion only.
    expect([vi.mocked(links.closePage).mock.calls.length, vi.mocked(links.notify).mock.calls.slice(1)]).toEqual([1, [[{ message: 'Not allowed' }], notice('admin_seller_action_error')]]);
  });
});

describe('adding a violation', () => {
  it('sends no comment for a blank one, reloads, and runs beside a bar action', async () => {
    const { admin, sellers, deposits, page } = setup();
    // A promise that never settles keeps the block under way for the rest of the test, which is
    // also why its call below is not awaited.
    sellers.blockShop.mockReturnValueOnce(new Promise(() => {}));
    void page.blockShop();
    await vi.waitFor(() => expect(sellers.blockShop).toHaveBeenCalled());
    await page.addViolation();
    // The comment of two blanks becomes null, and the arguments go in the order comment, seller,
    // type. The single load belongs to the violation, as the block never gets as far as its own
    // reload.
    expect([deposits.adminAddViolation.mock.calls, admin.getSellerDetail.mock.calls.length]).toEqual([[[null, 7, 'no_reply']], 1]);
  });

  it("shows the service's reason and keeps the detail when it is refused", async () => {
    const { admin, deposits, links, page } = setup({ violation: { type: 'wrong_item', comment: 'Broken cup' } });
    deposits.adminAddViolation.mockResolvedValueOnce(failed('refused', 'Limit reached'));
    await page.addViolation();
    // A comment with text is passed on as typed. The refusal is shown in the service's words, and
    // with no load requested the detail stays as it was.
    expect([deposits.adminAddViolation.mock.calls, vi.mocked(links.notify).mock.calls, admin.getSellerDetail.mock.calls.length]).toEqual([[['Broken cup', 7, 'wrong_item']], [[{ message: 'Limit reached' }]], 0]);
  });
});
