/*
 * Checks the three moderation sections (queue, blocked products, product reports) against one
 * mocked admin client. A test starts a verdict through a section, which may first ask for a
 * confirmation or a reason, then sends the call, shows a notice and reloads its own list. The
 * assertions count each of these steps, so they show where a verdict stopped. Tests about timing
 * hold a call or a reload open with a promise they resolve themselves.
 */
import { signal } from '@preact/signals-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { ListLoad } from '../../../services/admin/list_load';
import { BlockedProducts, ModerationQueue, ProductReports, type ModerationLinks } from './admin_moderation_actions';

const done = async (): Promise<Outcome<true>> => succeeded(true);
/**
 * It carries the same text as the common failure notice. The queue shows nothing for it because of
 * its kind, not because the message is empty.
 */
const refused = failed('refused', localized('admin_seller_action_error'));

/**
 * By default every question is answered in favour of the verdict. The cast lets a test pass null
 * for a cancelled dialog; null does not trigger the default, since only undefined does.
 */
function setup({ reason = 'Counterfeit' as string | null, confirmed = true } = {}) {
  const calls = {
    approveProduct: vi.fn(done),
    rejectProduct: vi.fn(done),
    blockProduct: vi.fn(done),
    unblockProduct: vi.fn(done),
    deleteBlockedProduct: vi.fn(done),
    resolveProductReport: vi.fn(done),
  };
  // Reloads are kept apart from the verdict calls so that a test can count how many different
  // lists were loaded again.
  const reloads = { loadModerationProducts: vi.fn(async () => {}), loadBlockedProducts: vi.fn(async () => {}), loadProductReports: vi.fn(async () => {}) };
  const loads = { moderationProducts: new ListLoad(), blockedProducts: new ListLoad(), productReports: new ListLoad() };
  const notify = vi.fn();
  const askReason = vi.fn(async () => reason);
  // The three sections share these links, so a notice or question from any of them lands in the
  // same mocks.
  const links: ModerationLinks = { admin: { ...calls, ...reloads, loads, productReports: signal([]) }, notify, askReason, confirm: vi.fn(async () => confirmed) };
  const notices = () => notify.mock.calls.map(([notice]) => notice.message);
  return { calls, reloads, notify, notices, askReason, queue: new ModerationQueue(links), blocked: new BlockedProducts(links), reports: new ProductReports(links) };
}

type Setup = ReturnType<typeof setup>;

afterEach(() => vi.restoreAllMocks());

describe('the moderation sections', () => {
  it.each([
    {
      section: 'queue',
      call: 'approveProduct',
      reload: 'loadModerationProducts',
      first: ({ queue }: Setup) => queue.approve(4),
      // The set repeats product 4 and adds other products and verdicts, because the section takes
      // one verdict at a time whatever its product.
      others: ({ queue }: Setup) => [queue.approve(4), queue.reject(5), queue.block(6)],
    },
    {
      section: 'blocked products',
      call: 'unblockProduct',
      reload: 'loadBlockedProducts',
      first: ({ blocked }: Setup) => blocked.unblock(4),
      others: ({ blocked }: Setup) => [blocked.unblock(4), blocked.deleteBlocked(5)],
    },
    {
      section: 'reports',
      call: 'resolveProductReport',
      reload: 'loadProductReports',
      first: ({ reports }: Setup) => reports.dismissReport(4),
      // `blockByReport` would ask for a reason if it were let through, which would raise the
      // `askReason` count above 0.
      others: ({ reports }: Setup) => [reports.dismissReport(4), reports.blockByReport(5)],
    },
  ] as const)('the $section decide one at a time: a second tap sends and asks nothing while the first runs', async ({ call, reload, first, others }) => {
    const fixture = setup();
    let answer!: (outcome: Outcome<true>) => void;
    fixture.calls[call].mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const running = first(fixture);
    // Approving and unblocking wait for a confirmation first, so the call goes out some microtasks
    // after the start. Waiting here makes sure the first verdict is in flight, and is the only one
    // sent, before the others are tried.
    await vi.waitFor(() => expect(Object.values(fixture.calls).filter((sent) => sent.mock.calls.length > 0)).toEqual([fixture.calls[call]]));
    await Promise.all(others(fixture));
    // No reason was asked and the call count is still 1, although the ignored starts have already
    // settled.
    expect([fixture.askReason.mock.calls.length, fixture.calls[call].mock.calls.length]).toEqual([0, 1]);
    answer(succeeded(true));
    await running;
    // The first number is the section's own reload, run once; the second is how many different
    // lists were reloaded, so no other section's list was touched.
    expect([fixture.reloads[reload].mock.calls.length, Object.values(fixture.reloads).filter((load) => load.mock.calls.length > 0).length]).toEqual([1, 1]);
  });

  it('marks the verdict under way, and clears it once the list has loaded again', async () => {
    const { queue, reloads } = setup();
    let loaded!: () => void;
    // Holding the reload open, not the verdict, shows that the mark outlasts the service's answer
    // and covers the reload too.
    reloads.loadModerationProducts.mockReturnValueOnce(new Promise((resolve) => (loaded = resolve)));
    const approving = queue.approve(4);
    await vi.waitFor(() => expect(reloads.loadModerationProducts).toHaveBeenCalledTimes(1));
    expect(queue.list.running.value).toEqual({ kind: 'approving', productId: 4 });
    loaded();
    await approving;
    expect(queue.list.running.value).toBeNull();
  });

  // Each row gives the outcome, the notices expected and the number of reloads. Only success
  // reloads; a refusal is silent in the queue, while another failure shows the service's own
  // message.
  it.each([
    ['accepted', succeeded(true as const), [localized('admin_product_rejected')], 1],
    ['refused', refused, [], 0],
    ['failed with the service’s reason', failed('server', 'Product is not under review'), ['Product is not under review'], 0],
  ] as const)('a rejection that is %s', async (_name, outcome, shown, reloaded) => {
    const { calls, reloads, notices, queue } = setup();
    calls.rejectProduct.mockResolvedValueOnce(outcome);
    await queue.reject(5);
    expect(calls.rejectProduct).toHaveBeenCalledWith(5, 'Counterfeit');
    expect(notices()).toEqual(shown);
    expect(reloads.loadModerationProducts).toHaveBeenCalledTimes(reloaded);
  });

  // Null is a cancelled dialog and '' a confirmed one left empty. A queue verdict needs a
  // non-empty reason, so both end before the call.
  it.each([
    { reason: null, confirmed: true },
    { reason: '', confirmed: true },
  ])('a queue verdict with the reason $reason sends nothing', async (options) => {
    const { calls, queue } = setup(options);
    await queue.reject(5);
    await queue.block(5);
    expect([calls.rejectProduct, calls.blockProduct].map((call) => call.mock.calls.length)).toEqual([0, 0]);
  });

  // Only the verdicts that ask for a yes or no are here; rejecting and blocking in the queue ask
  // for a reason instead.
  it('sends nothing when a confirmation is declined', async () => {
    const { calls, queue, blocked } = setup({ confirmed: false });
    await queue.approve(1);
    await blocked.unblock(1);
    await blocked.deleteBlocked(1);
    expect([calls.approveProduct, calls.unblockProduct, calls.deleteBlockedProduct].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('blocks through a report also without a reason, and a cancelled dialog sends nothing', async () => {
    const { calls, reloads, notices, reports } = setup({ reason: '' });
    await reports.blockByReport(3);
    // Unlike in the queue, '' is accepted here and passed on as the reason; `true` is what
    // separates blocking from dismissing.
    expect(calls.resolveProductReport).toHaveBeenCalledWith(3, true, '');
    expect(notices()).toEqual([localized('admin_product_blocked')]);
    expect(reloads.loadProductReports).toHaveBeenCalledTimes(1);
    // The dialog's answer is fixed when the fixture is built, so the cancelled case needs a second
    // fixture with fresh mocks.
    const cancelled = setup({ reason: null });
    await cancelled.reports.blockByReport(3);
    expect(cancelled.calls.resolveProductReport).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', refused],
    ['failed with the service’s reason', failed('server', 'Already resolved')],
  ])('a report or blocked-product verdict that is %s shows the common failure text and reloads nothing', async (_name, outcome) => {
    // The confirmation defaults to yes and dismissing asks nothing, so both verdicts reach the
    // service and get the failing outcome.
    const { calls, reloads, notices, reports, blocked } = setup();
    calls.resolveProductReport.mockResolvedValueOnce(outcome);
    calls.unblockProduct.mockResolvedValueOnce(outcome);
    await reports.dismissReport(3);
    await blocked.unblock(4);
    // The text 'Already resolved' is replaced by the common one, and a refusal is shown too,
    // unlike in the queue.
    expect(notices()).toEqual([localized('admin_seller_action_error'), localized('admin_seller_action_error')]);
    expect([reloads.loadProductReports, reloads.loadBlockedProducts].map((call) => call.mock.calls.length)).toEqual([0, 0]);
  });

  it('shows nothing for a verdict that ends after its section closed', async () => {
    const { calls, notify, queue } = setup();
    let answer!: (outcome: Outcome<true>) => void;
    calls.approveProduct.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const approving = queue.approve(4);
    await vi.waitFor(() => expect(calls.approveProduct).toHaveBeenCalledTimes(1));
    // Closing comes after the call was sent and before its answer. The answer is a success, which
    // would otherwise show the approval notice.
    queue.list.close();
    answer(succeeded(true));
    await approving;
    expect(notify).not.toHaveBeenCalled();
  });
});
