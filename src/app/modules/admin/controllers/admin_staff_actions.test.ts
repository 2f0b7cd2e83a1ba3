/*
 * Checks the staff actions that put their own questions: the new administrator's phone and level,
 * the confirmation of a removal, and the operator's phone. `setup` supplies the answers to those
 * questions and the service outcomes. The tests follow each action from the question through the
 * service call to the notice and the reload, and check that `running` is held meanwhile and empty
 * afterwards. Promises left open by a test stand for a dialog, a request or a reload that has not
 * ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { AdminStaffActions, type NewStaff, type StaffActionLinks } from './admin_staff_actions';

const done = async (): Promise<Outcome<true>> => succeeded(true);
const refused = failed('refused', localized('admin_seller_action_error'));

/**
 * The default phones have blanks at both ends, so the calls checked below also show that they are
 * trimmed. Passing null stands for a closed dialog; the defaults do not replace it.
 */
function setup({ confirmed = true, newAdmin = { phone: ' +7 900 1 ', level: 'superadmin' } as NewStaff | null, operatorPhone = ' +7 901 ' as string | null } = {}) {
  const admin = {
    addAdmin: vi.fn(done),
    removeAdmin: vi.fn(done),
    loadAdmins: vi.fn(async () => {}),
    addOperator: vi.fn(done),
    removeOperator: vi.fn(done),
  };
  const notify = vi.fn();
  // `satisfies` checks the object against the links but keeps the mock types, so tests can reach
  // the mock methods without a cast in most places.
  const links = {
    admin,
    notify,
    confirm: vi.fn(async () => confirmed),
    askNewAdmin: vi.fn(async () => newAdmin),
    askOperatorPhone: vi.fn(async () => operatorPhone),
  } satisfies StaffActionLinks;
  return { admin, notify, links, actions: new AdminStaffActions(links) };
}

const message = (key: string) => ({ message: localized(key) });

describe('AdminStaffActions', () => {
  it('runs one action at a time: a second tap sends nothing and the running one is named', async () => {
    const { admin, actions } = setup();
    let answer!: (outcome: Outcome<true>) => void;
    admin.removeOperator.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = actions.removeOperator(3);
    // Read without waiting: removing an operator asks no question, so the action is marked as
    // running within the call itself.
    expect(actions.running.value).toEqual({ kind: 'removingOperator', id: 3 });
    // The same action and the three others are all tried while the request is open. The await ends
    // before that request is answered, so ignored taps resolve on their own.
    await Promise.all([actions.removeOperator(3), actions.addAdmin(), actions.removeAdmin(9), actions.addOperator()]);
    expect([admin.addAdmin, admin.removeAdmin, admin.addOperator, admin.removeOperator].map((call) => call.mock.calls.length)).toEqual([0, 0, 0, 1]);
    answer(succeeded(true));
    await first;
    expect(actions.running.value).toBeNull();
  });

  // Each row names the link that asks, a reply that lets the action go on, and the tap. `as const`
  // keeps the names literal, so that `links[question]` is a valid lookup.
  it.each([
    ['adding an administrator', 'askNewAdmin', { phone: '+7 900', level: 'admin' }, (actions: AdminStaffActions) => actions.addAdmin()],
    ['removing an administrator', 'confirm', true, (actions: AdminStaffActions) => actions.removeAdmin(9)],
    ['adding an operator', 'askOperatorPhone', '+7 901', (actions: AdminStaffActions) => actions.addOperator()],
  ] as const)('asks once when %s is tapped twice while its question is open, and sends once', async (_name, question, reply, tap) => {
    const { admin, links, actions } = setup();
    let answer!: (value: typeof reply) => void;
    // The three questions have different reply types, so the mock picked by name is cast to a
    // general one before it is given the pending promise.
    (links[question] as ReturnType<typeof vi.fn>).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = tap(actions);
    await tap(actions);
    expect(links[question]).toHaveBeenCalledTimes(1);
    answer(reply);
    await first;
    // Each row reaches just one of the three service methods, so their sum is 1 whichever action
    // was tapped.
    expect(admin.addAdmin.mock.calls.length + admin.removeAdmin.mock.calls.length + admin.addOperator.mock.calls.length).toBe(1);
    // The slot is free again after the first action, so this tap asks anew. The held reply was for
    // one call only; the defaults from `setup` answer here.
    await tap(actions);
    expect(links[question]).toHaveBeenCalledTimes(2);
  });

  // The last column is the list of expected service calls. Its length, 1 or 0, also decides
  // whether a notice is expected and how many reloads there are.
  it.each([
    ['a phone and a level', { phone: ' +7 900 1 ', level: 'superadmin' }, [['+7 900 1', 'superadmin']]],
    ['a phone of blanks', { phone: '   ', level: 'admin' }, []],
    ['a closed dialog', null, []],
  ] as const)('adds an administrator from %s', async (_name, newAdmin, calls) => {
    const { admin, notify, actions } = setup({ newAdmin });
    await actions.addAdmin();
    expect(admin.addAdmin.mock.calls).toEqual(calls);
    expect(notify.mock.calls.map(([notice]) => notice)).toEqual(calls.length > 0 ? [message('admin_admins_added')] : []);
    expect(admin.loadAdmins).toHaveBeenCalledTimes(calls.length);
    expect(actions.running.value).toBeNull();
  });

  it('holds the buttons until the administrators have loaded again after a success', async () => {
    const { admin, actions } = setup();
    let loaded!: () => void;
    // Keeps the reload open, so the test can look at the time between the successful removal and
    // the end of the action.
    admin.loadAdmins.mockReturnValueOnce(new Promise<void>((resolve) => (loaded = resolve)));
    const removing = actions.removeAdmin(9);
    await vi.waitFor(() => expect(admin.loadAdmins).toHaveBeenCalledTimes(1));
    // The removal itself has succeeded by now, yet the action still counts as running; it ends
    // only after `loaded` is called.
    expect(actions.running.value).toEqual({ kind: 'removingAdmin', id: 9 });
    loaded();
    await removing;
    expect(actions.running.value).toBeNull();
  });

  it('removes an administrator only once confirmed, and reloads nothing after a refusal', async () => {
    const declined = setup({ confirmed: false });
    await declined.actions.removeAdmin(9);
    expect(declined.admin.removeAdmin).not.toHaveBeenCalled();
    const { admin, links, notify, actions } = setup();
    admin.removeAdmin.mockResolvedValueOnce(refused);
    await actions.removeAdmin(9);
    expect(links.confirm).toHaveBeenCalledWith(localized('admin_admins_remove_confirm'), localized('admin_admins_remove'));
    expect(admin.removeAdmin.mock.calls).toEqual([[9]]);
    // The refusal's own message is shown, and the list is not loaded again because nothing
    // changed.
    expect([notify.mock.calls.map(([notice]) => notice), admin.loadAdmins.mock.calls.length]).toEqual([[message('admin_seller_action_error')], 0]);
  });

  it('titles the operators’ notices, and words each outcome by the action', async () => {
    const { admin, notify, actions } = setup();
    admin.addOperator.mockResolvedValueOnce(refused);
    // A server failure with a text of its own, which the expected notices leave out: a failed
    // removal is worded by the action whatever the reason.
    admin.removeOperator.mockResolvedValueOnce(failed('server', 'Шлюз недоступен'));
    await actions.addOperator();
    await actions.removeOperator(3);
    // The two failures above were set for one call each, so this second round gets the default
    // success.
    await actions.addOperator();
    await actions.removeOperator(4);
    const title = localized('admin_operators_title');
    expect(admin.addOperator.mock.calls).toEqual([['+7 901'], ['+7 901']]);
    expect(notify.mock.calls.map(([notice]) => notice)).toEqual([
      { title, message: localized('admin_user_not_found') },
      { title, message: localized('admin_operator_remove_failed') },
      { title, message: localized('admin_operator_added') },
      { title, message: localized('admin_operator_removed') },
    ]);
  });

  // Both cases end after the question: nothing is sent, nothing is announced, and the slot is
  // released for the next tap.
  it.each([
    ['a phone of blanks', '  '],
    ['a closed dialog', null],
  ])('sends no operator for %s', async (_name, operatorPhone) => {
    const { admin, notify, actions } = setup({ operatorPhone });
    await actions.addOperator();
    expect([admin.addOperator.mock.calls.length, notify.mock.calls.length, actions.running.value]).toEqual([0, 0, null]);
  });
});
