/*
 * Checks the staff actions against a stubbed service and a stubbed confirmation question. The
 * tests hold back an answer through a promise they resolve themselves, tap again in the meantime,
 * and count what reached the service. The others let the stubs answer at once and look at the
 * arguments sent and the notices shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import { AdminSectionActions, type AdminActionLinks } from './admin_section_actions';

const done = async (): Promise<Outcome<true>> => succeeded(true);
const refused = failed('refused', localized('admin_seller_action_error'));

/**
 * The stubs succeed and the question is answered with yes unless a test says otherwise, so each
 * test states only its own deviation.
 */
function setup({ confirmed = true } = {}) {
  const admin = {
    addAdmin: vi.fn(done),
    removeAdmin: vi.fn(done),
    loadAdmins: vi.fn(async () => {}),
    addOperator: vi.fn(done),
    removeOperator: vi.fn(done),
  };
  const notify = vi.fn();
  const links: AdminActionLinks = { admin, notify, confirm: vi.fn(async () => confirmed) };
  return { admin, notify, links, actions: new AdminSectionActions(links) };
}

const message = (key: string) => ({ message: localized(key) });

describe('AdminSectionActions', () => {
  it('runs one action at a time: a second tap sends nothing and the running one is named', async () => {
    const { admin, actions } = setup();
    // The promise executor runs synchronously, so `answer` is set as soon as the promise below is
    // built; the `!` tells the compiler so.
    let answer!: (outcome: Outcome<true>) => void;
    admin.removeAdmin.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = actions.removeAdmin(9);
    // Removing waits for the confirmation first, so the test polls until the action is under way
    // instead of reading the signal at once.
    await vi.waitFor(() => expect(actions.running.value).toEqual({ kind: 'removingAdmin', id: 9 }));
    // Both phones are filled in, so it is the running removal that stops these calls and not the
    // check for blanks.
    await Promise.all([actions.removeAdmin(9), actions.addAdmin('+7 900', 'admin'), actions.addOperator('+7 901'), actions.removeOperator(3)]);
    expect([admin.addAdmin, admin.removeAdmin, admin.addOperator, admin.removeOperator].map((call) => call.mock.calls.length)).toEqual([0, 1, 0, 0]);
    answer(succeeded(true));
    await first;
    expect(actions.running.value).toBeNull();
  });

  it('asks once when removing an administrator is tapped twice while its question is open, and sends once', async () => {
    const { admin, links, actions } = setup();
    let answer!: (value: boolean) => void;
    // `links` is typed as `AdminActionLinks`, which hides the mock's methods; the cast brings them
    // back.
    (links.confirm as ReturnType<typeof vi.fn>).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = actions.removeAdmin(9);
    // This await ends although the question is still open: an ignored tap resolves by itself and
    // does not wait for the first one.
    await actions.removeAdmin(9);
    expect(links.confirm).toHaveBeenCalledTimes(1);
    answer(true);
    await first;
    expect(admin.removeAdmin).toHaveBeenCalledTimes(1);
    // With the first removal finished the action can start again, so the question is put a second
    // time.
    await actions.removeAdmin(9);
    expect(links.confirm).toHaveBeenCalledTimes(2);
  });

  it('adds an administrator with the trimmed phone and level, and nothing for blanks', async () => {
    const { admin, notify, actions } = setup();
    await actions.addAdmin('   ', 'admin');
    // Only the outer blanks go: ' +7 900 1 ' is sent as '+7 900 1', with its inner spaces kept.
    await actions.addAdmin(' +7 900 1 ', 'superadmin');
    expect(admin.addAdmin.mock.calls).toEqual([['+7 900 1', 'superadmin']]);
    expect(notify).toHaveBeenCalledWith(message('admin_admins_added'));
    expect(admin.loadAdmins).toHaveBeenCalledTimes(1);
  });

  it('removes an administrator only once confirmed', async () => {
    // A separate setup for the declined case keeps its calls out of the counts checked for the
    // confirmed one.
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
    // The refusal brings its own text, but operator notices are worded from success or failure
    // alone, so that text must not appear below.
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
