/*
 * Drives AdminEditsController with a mocked admin service and mocked prompts, and checks that one
 * decision runs at a time, which notice an outcome gives and when data is loaded again. setup
 * hands the controller the same ListLoad that the mocked loadEditRequests fills, so the list state
 * it watches is the one a reload changes. To keep a decision or a dialog open, a test replaces one
 * mock call with a promise and settles it later.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { ListLoad } from '../../../services/admin/list_load';
import { loadAs } from '../../../services/admin/list_load_fixture';
import { AdminEditsController } from './admin_edits_section';

const done = async (): Promise<Outcome<true>> => succeeded(true);

/**
 * The default replaces only undefined, so a null passed in stays null and stands for a cancelled
 * dialog, while '' stays an empty comment.
 */
function setup({ comment = 'Fix the name' as string | null } = {}) {
  const editRequests = new ListLoad();
  const admin = {
    approveEdit: vi.fn(done),
    rejectEdit: vi.fn(done),
    loadEditRequests: vi.fn(async (): Promise<void> => loadAs(editRequests, async () => true)),
    loadDashboard: vi.fn(async () => {}),
    loads: { editRequests },
  };
  const notify = vi.fn();
  const askComment = vi.fn(async (_title: string) => comment);
  return { admin, notify, askComment, edits: new AdminEditsController({ admin, notify, askComment }) };
}

const message = (key: string) => ({ message: localized(key) });

describe('AdminEditsController', () => {
  it('decides one request at a time: a second tap sends nothing, and the running one is named', async () => {
    const { admin, edits } = setup();
    let answer!: (outcome: Outcome<true>) => void;
    admin.approveEdit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = edits.approve(4);
    // Read before any await: the decision is already marked as running when approve returns its
    // promise, so there is no gap for a second tap.
    expect(edits.list.running.value).toEqual({ kind: 'approve', id: 4 });
    // The answer is given only after this await, so ignored taps must return at once; if they
    // queued behind the first decision, the test would hang here.
    await Promise.all([edits.approve(4), edits.reject(5), edits.approve(6)]);
    expect([admin.approveEdit.mock.calls, admin.rejectEdit.mock.calls]).toEqual([[[4]], []]);
    answer(succeeded(true));
    await first;
    expect(edits.list.running.value).toBeNull();
  });

  it('asks for the comment once when Reject is tapped twice while its dialog is open, and sends once', async () => {
    const { admin, askComment, edits } = setup();
    let answer!: (comment: string) => void;
    askComment.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = edits.reject(5);
    await edits.reject(5);
    expect(askComment).toHaveBeenCalledTimes(1);
    answer('Fix it');
    await first;
    expect(admin.rejectEdit.mock.calls).toEqual([[5, 'Fix it']]);
    // A further question proves that the first decision released its hold once it ended.
    await edits.reject(5);
    expect(askComment).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['accepted', succeeded(true as const), [message('admin_edit_approved_success')], true],
    ['refused', failed('refused', localized('admin_seller_action_error')), [message('admin_seller_action_error')], false],
    ['failed with the service’s reason', failed('server', 'Request already decided'), [{ message: 'Request already decided' }], false],
  ] as const)('approving a request that is %s', async (_name, outcome, notices, reloaded) => {
    const { admin, notify, edits } = setup();
    admin.approveEdit.mockResolvedValueOnce(outcome);
    await edits.approve(4);
    expect(notify.mock.calls.map(([notice]) => notice)).toEqual(notices);
    // An accepted approval gives [1, 1], one load of the list and one of the dashboard; both kinds
    // of failure give [0, 0].
    expect([admin.loadEditRequests.mock.calls.length, admin.loadDashboard.mock.calls.length]).toEqual(reloaded ? [1, 1] : [0, 0]);
    expect(edits.list.running.value).toBeNull();
  });

  // An empty comment and a cancelled dialog must not be merged: '' still sends [4, ''], and only
  // null sends nothing.
  it.each([
    ['a comment', 'Fix the name', [[4, 'Fix the name']]],
    ['an empty comment', '', [[4, '']]],
    ['a cancelled dialog', null, []],
  ])('rejecting a request with %s', async (_name, comment, calls) => {
    const { admin, askComment, edits } = setup({ comment });
    await edits.reject(4);
    expect(askComment).toHaveBeenCalledWith(localized('admin_edit_reject'));
    expect(admin.rejectEdit.mock.calls).toEqual(calls);
  });

});
