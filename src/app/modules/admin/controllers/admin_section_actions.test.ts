import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { AdminSectionActions, type AdminActionLinks } from './admin_section_actions';

const done = async (): Promise<Outcome<true>> => succeeded(true);
const refused = failed('refused', localized('admin_seller_action_error'));

function setup({ comment = 'Fix the name' as string | null, confirmed = true } = {}) {
  const admin = {
    approveEdit: vi.fn(done),
    rejectEdit: vi.fn(done),
    loadEditRequests: vi.fn(async () => {}),
    loadDashboard: vi.fn(async () => {}),
    addAdmin: vi.fn(done),
    removeAdmin: vi.fn(done),
    loadAdmins: vi.fn(async () => {}),
    addOperator: vi.fn(done),
    removeOperator: vi.fn(done),
  };
  const notify = vi.fn();
  const links: AdminActionLinks = { admin, notify, askComment: vi.fn(async () => comment), confirm: vi.fn(async () => confirmed) };
  return { admin, notify, links, actions: new AdminSectionActions(links) };
}

const message = (key: string) => ({ message: localized(key) });

describe('AdminSectionActions', () => {
  it('runs one action at a time: a second tap sends nothing and the running one is named', async () => {
    const { admin, actions } = setup();
    let answer!: (outcome: Outcome<true>) => void;
    admin.approveEdit.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = actions.approveEdit(4);
    expect(actions.running.value).toEqual({ kind: 'approvingEdit', id: 4 });
    await Promise.all([actions.approveEdit(4), actions.rejectEdit(5), actions.addAdmin('+7 900', 'admin'), actions.removeAdmin(9), actions.addOperator('+7 901'), actions.removeOperator(3)]);
    expect([admin.approveEdit, admin.rejectEdit, admin.addAdmin, admin.removeAdmin, admin.addOperator, admin.removeOperator].map((call) => call.mock.calls.length)).toEqual([1, 0, 0, 0, 0, 0]);
    answer(succeeded(true));
    await first;
    expect(actions.running.value).toBeNull();
  });

  it.each([
    ['rejecting an edit', 'askComment', (actions: AdminSectionActions) => actions.rejectEdit(5)],
    ['removing an administrator', 'confirm', (actions: AdminSectionActions) => actions.removeAdmin(9)],
  ] as const)('asks once when %s is tapped twice while its question is open, and sends once', async (_name, question, tap) => {
    const { admin, links, actions } = setup();
    let answer!: (value: never) => void;
    (links[question] as ReturnType<typeof vi.fn>).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = tap(actions);
    await tap(actions);
    expect(links[question]).toHaveBeenCalledTimes(1);
    answer((question === 'confirm' ? true : 'Fix it') as never);
    await first;
    expect(admin.rejectEdit.mock.calls.length + admin.removeAdmin.mock.calls.length).toBe(1);
    await tap(actions);
    expect(links[question]).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['accepted', succeeded(true as const), [message('admin_edit_approved_success')], true],
    ['refused', refused, [message('admin_seller_action_error')], false],
    ['failed with the service’s reason', failed('server', 'Request already decided'), [{ message: 'Request already decided' }], false],
  ] as const)('approving an edit that is %s', async (_name, outcome, notices, reloaded) => {
    const { admin, notify, actions } = setup();
    admin.approveEdit.mockResolvedValueOnce(outcome);
    await actions.approveEdit(4);
    expect(notify.mock.calls.map(([notice]) => notice)).toEqual(notices);
    expect([admin.loadEditRequests.mock.calls.length, admin.loadDashboard.mock.calls.length]).toEqual(reloaded ? [1, 1] : [0, 0]);
    expect(actions.running.value).toBeNull();
  });

  it.each([
    ['a comment', 'Fix the name', [[4, 'Fix the name']]],
    ['an empty comment', '', [[4, '']]],
    ['a cancelled dialog', null, []],
  ])('rejecting an edit with %s', async (_name, comment, calls) => {
    const { admin, links, actions } = setup({ comment });
    await actions.rejectEdit(4);
    expect(links.askComment).toHaveBeenCalledWith(localized('admin_edit_reject'));
    expect(admin.rejectEdit.mock.calls).toEqual(calls);
  });

  it('adds an administrator with the trimmed phone and level, and nothing for blanks', async () => {
    const { admin, notify, actions } = setup();
    await actions.addAdmin('   ', 'admin');
    await actions.addAdmin(' +7 900 1 ', 'superadmin');
    expect(admin.addAdmin.mock.calls).toEqual([['+7 900 1', 'superadmin']]);
    expect(notify).toHaveBeenCalledWith(message('admin_admins_added'));
    expect(admin.loadAdmins).toHaveBeenCalledTimes(1);
  });

  it('removes an administrator only once confirmed', async () => {
    const declined = setup({ confirmed: false });
    await declined.actions.removeAdmin(9);
    expect(declined.admin.removeAdmin).not.toHaveBeenCalled();
    const { admin, links, actions } = setup();
    await actions.removeAdmin(9);
    expect(links.confirm).toHaveBeenCalledWith(localized('admin_admins_remove_confirm'), localized('admin_admins_remove'));
    expect(admin.removeAdmin.mock.calls).toEqual([[9]]);
  });

  it('titles the operators’ notices, and words a refusal by the action', async () => {
    const { admin, notify, actions } = setup();
    admin.addOperator.mockResolvedValueOnce(refused);
    admin.removeOperator.mockResolvedValueOnce(refused);
    await actions.addOperator(' +7 901 ');
    await actions.removeOperator(3);
    await actions.addOperator(' ');
    const title = localized('admin_operators_title');
    expect(admin.addOperator.mock.calls).toEqual([['+7 901']]);
    expect(notify.mock.calls.map(([notice]) => notice)).toEqual([
      { title, message: localized('admin_user_not_found') },
      { title, message: localized('admin_operator_remove_failed') },
    ]);
  });
});
