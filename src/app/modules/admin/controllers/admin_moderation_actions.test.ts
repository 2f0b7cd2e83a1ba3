import { afterEach, describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { AdminModerationActions, type ModerationLinks } from './admin_moderation_actions';

const done = async (): Promise<Outcome<true>> => succeeded(true);
const refused = failed('refused', localized('admin_seller_action_error'));

function setup({ reason = 'Counterfeit' as string | null, confirmed = true } = {}) {
  const admin = {
    approveProduct: vi.fn(done),
    rejectProduct: vi.fn(done),
    blockProduct: vi.fn(done),
    loadModerationProducts: vi.fn(async () => {}),
    unblockProduct: vi.fn(done),
    deleteBlockedProduct: vi.fn(done),
    loadBlockedProducts: vi.fn(async () => {}),
    resolveProductReport: vi.fn(done),
    loadProductReports: vi.fn(async () => {}),
  };
  const notify = vi.fn();
  const askReason = vi.fn(async () => reason);
  const links: ModerationLinks = { admin, notify, askReason, confirm: vi.fn(async () => confirmed) };
  return { admin, notify, askReason, actions: new AdminModerationActions(links) };
}

afterEach(() => vi.restoreAllMocks());

describe('AdminModerationActions', () => {
  it('decides one product at a time: a second tap anywhere sends nothing while the first runs', async () => {
    const { admin, askReason, actions } = setup();
    let answer!: (outcome: Outcome<true>) => void;
    admin.approveProduct.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = actions.approve(4);
    await vi.waitFor(() => expect(actions.running.value).toEqual({ kind: 'approving', productId: 4 }));
    await Promise.all([actions.approve(4), actions.reject(5), actions.block(6), actions.unblock(7), actions.deleteBlocked(8), actions.blockByReport(1), actions.dismissReport(2)]);
    expect(askReason).not.toHaveBeenCalled();
    expect(Object.values(admin).filter((call) => call.mock.calls.length > 0)).toEqual([admin.approveProduct]);
    answer(succeeded(true));
    await first;
    expect(actions.running.value).toBeNull();
    expect(admin.loadModerationProducts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['accepted', succeeded(true as const), [localized('admin_product_rejected')], 1],
    ['refused', refused, [], 0],
    ['failed with the service’s reason', failed('server', 'Product is not under review'), ['Product is not under review'], 0],
  ] as const)('a rejection that is %s', async (_name, outcome, notices, reloads) => {
    const { admin, notify, actions } = setup();
    admin.rejectProduct.mockResolvedValueOnce(outcome);
    await actions.reject(5);
    expect(admin.rejectProduct).toHaveBeenCalledWith(5, 'Counterfeit');
    expect(notify.mock.calls.map(([text]) => text)).toEqual(notices);
    expect(admin.loadModerationProducts).toHaveBeenCalledTimes(reloads);
  });

  it.each([
    { reason: null, confirmed: true },
    { reason: '', confirmed: true },
  ])('a queue verdict with the reason $reason sends nothing', async (options) => {
    const { admin, actions } = setup(options);
    await actions.reject(5);
    await actions.block(5);
    expect([admin.rejectProduct, admin.blockProduct].map((call) => call.mock.calls.length)).toEqual([0, 0]);
  });

  it('sends nothing when a confirmation is declined', async () => {
    const { admin, actions } = setup({ confirmed: false });
    await actions.approve(1);
    await actions.unblock(1);
    await actions.deleteBlocked(1);
    expect([admin.approveProduct, admin.unblockProduct, admin.deleteBlockedProduct].map((call) => call.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('blocks through a report also without a reason, and a cancelled dialog sends nothing', async () => {
    const { admin, notify, actions } = setup({ reason: '' });
    await actions.blockByReport(3);
    expect(admin.resolveProductReport).toHaveBeenCalledWith(3, true, '');
    expect(notify).toHaveBeenCalledWith(localized('admin_product_blocked'));
    expect(admin.loadProductReports).toHaveBeenCalledTimes(1);
    const cancelled = setup({ reason: null });
    await cancelled.actions.blockByReport(3);
    expect(cancelled.admin.resolveProductReport).not.toHaveBeenCalled();
  });

  it.each([
    ['refused', refused],
    ['failed with the service’s reason', failed('server', 'Already resolved')],
  ])('a report or blocked-product verdict that is %s shows the common failure text and reloads nothing', async (_name, outcome) => {
    const { admin, notify, actions } = setup();
    admin.resolveProductReport.mockResolvedValueOnce(outcome);
    admin.unblockProduct.mockResolvedValueOnce(outcome);
    await actions.dismissReport(3);
    await actions.unblock(4);
    expect(notify.mock.calls.map(([text]) => text)).toEqual([localized('admin_seller_action_error'), localized('admin_seller_action_error')]);
    expect([admin.loadProductReports, admin.loadBlockedProducts].map((call) => call.mock.calls.length)).toEqual([0, 0]);
  });
});
