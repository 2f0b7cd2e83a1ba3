/*
 * Checks the agents section's actions against mocked links, so no service is called and no dialog
 * is drawn. A test gets a fresh AdminAgentActions from setup, acts on it as a sheet or dialog
 * would, then compares the calls that reached the admin mocks with the notices shown. The guard
 * tests hold a dialog or a call open with a promise answered by hand, because a tap counts as
 * repeated only while the first is unfinished. One-time mock replies are used up in order, so the
 * order of the steps decides which reply a step receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AdminAgent, AdminAgentAccrual, AdminAgentSeller, type AdminAgentCandidate } from '../../../models/admin_agent_records';
import type { JsonMap } from '../../../models/json_read';
import { failed, succeeded, type Outcome } from '../../../models/outcome';
import type { AdminCreated } from '../../../services/admin/admin_people_requests';
import type { AgentSheetEntry } from './admin_agent_rules';
import { AdminAgentActions, type AgentActionLinks, type AgentContractForm, type AgentPayoutForm } from './admin_agent_actions';

/**
 * With no warning, a success notice falls back to its own text: the company for a new agent, the
 * amount for a payout.
 */
const created: AdminCreated = { warning: null };
const candidate = (userId: number, isAgent = false): AdminAgentCandidate => ({ userId, name: 'Li', phone: '+86', isAgent });
/**
 * The kind is what matters here: the actions branch on 'refused' and never show this message
 * themselves.
 */
const refused = failed('refused', localized('admin_seller_action_error'));

/**
 * By default the sheet answers 'suspend' and the deletion question yes. The cast widens the
 * default's type so that a test may also pass another entry, or null for a sheet closed without a
 * choice.
 */
function setup({ confirmed = true, entry = 'suspend' as AgentSheetEntry | null } = {}) {
  const admin = {
    updateAgent: vi.fn(async (_id: number, _fields: JsonMap): Promise<Outcome<true>> => succeeded(true)),
    deleteAgent: vi.fn(async (_id: number): Promise<Outcome<true>> => succeeded(true)),
    lookupAgentUser: vi.fn(async (_id: string): Promise<Outcome<AdminAgentCandidate | null>> => succeeded(candidate(42))),
    createAgent: vi.fn(async (_fields: JsonMap): Promise<Outcome<AdminCreated>> => succeeded(created)),
    createAgentPayout: vi.fn(async (_id: number, _fields: JsonMap): Promise<Outcome<AdminCreated>> => succeeded(created)),
    fetchAgentSellers: vi.fn(async (_id: number): Promise<AdminAgentSeller[]> => [AdminAgentSeller.fromJson({ shop_name: 'Silk' })]),
    fetchAgentCommissions: vi.fn(async (_id: number): Promise<AdminAgentAccrual[]> => [AdminAgentAccrual.fromJson({ shop_name: 'Silk', amount: 100 })]),
  };
  // Kept apart from showProgress, which returns it, so that a test can count how often the spinner
  // was closed.
  const hideProgress = vi.fn();
  const links: AgentActionLinks = {
    admin,
    notify: vi.fn(),
    askEntry: vi.fn(async () => entry),
    openAdd: vi.fn(async () => undefined),
    openEdit: vi.fn(async () => undefined),
    openPayout: vi.fn(async () => undefined),
    confirmDelete: vi.fn(async () => confirmed),
    showProgress: vi.fn(() => hideProgress),
    showSellers: vi.fn(),
    showAccruals: vi.fn(),
  };
  return { admin, links, hideProgress, actions: new AdminAgentActions(links) };
}

const agent = AdminAgent.fromJson({ id: 7, company_name: 'Anna Agency LLC', discount_percent: 5 });
const contract = (fields: Partial<AgentContractForm> = {}): AgentContractForm => ({ company: 'Anna Agency LLC', discount: '5', contract: '', note: '', ...fields });
const payout = (fields: Partial<AgentPayoutForm> = {}): AgentPayoutForm => ({ amount: '1500', currency: 'CNY', period: '2025-03', note: '', ...fields });
/**
 * Reduces the notices to title and message pairs in the order shown. The tone is dropped, so a
 * test that cares about it has to read the mock itself.
 */
const notices = (links: AgentActionLinks) => vi.mocked(links.notify).mock.calls.map(([notice]) => [notice.title, notice.message]);
/**
 * A promise settled by the test. The executor runs at once, inside the constructor, so `answer` is
 * already assigned when the object is returned.
 */
const pending = <T,>() => {
  let answer!: (value: T) => void;
  return { promise: new Promise<T>((resolve) => (answer = resolve)), answer: (value: T) => answer(value) };
};

describe('AdminAgentActions', () => {
  it('runs one action at a time: repeated taps on save, payout, status, delete or a dialog send and open nothing more', async () => {
    const { admin, links, actions } = setup({ entry: 'edit' });
    const editOpen = pending<undefined>();
    // Must be queued before choose runs, or the default mock would close the edit dialog at once
    // and release the section's guard.
    vi.mocked(links.openEdit).mockReturnValueOnce(editOpen.promise);
    const editing = actions.choose(agent);
    // choose first awaits the sheet's answer, so openEdit is called some microtasks later. Saving
    // before that would not test a call made from inside an open dialog.
    await vi.waitFor(() => expect(links.openEdit).toHaveBeenCalledTimes(1));
    const call = pending<Outcome<true>>();
    admin.updateAgent.mockReturnValueOnce(call.promise);
    const first = actions.saveEdit(agent, contract());
    // The save runs although the edit dialog still holds the section's guard, because dialog calls
    // have a guard of their own.
    expect(actions.running.value).toEqual({ kind: 'saving', id: 7 });
    const repeated = await Promise.all([
      actions.saveEdit(agent, contract()),
      actions.recordPayout(agent, payout()),
      actions.choose(agent),
      actions.create({ userId: 1, name: null, phone: null, isAgent: false }, contract()),
      actions.openAdd(),
      actions.openPayout(agent),
    ]);
    // The three dialog calls answer 'stay', the value `send` starts with, since their work never
    // ran; the sheet and dialog openers simply resolve.
    expect(repeated).toEqual(['stay', 'stay', undefined, 'stay', undefined, undefined]);
    // The single askEntry is the one from the first choose.
    expect([links.askEntry, links.openAdd, links.openPayout].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([1, 0, 0]);
    expect([admin.updateAgent, admin.createAgentPayout, admin.deleteAgent, admin.createAgent].map((fn) => fn.mock.calls.length)).toEqual([1, 0, 0, 0]);
    call.answer(succeeded(true));
    expect(await first).toBe('close');
    expect(actions.running.value).toBeNull();
    // The section's guard is freed only here, once the dialog has closed, which lets the first
    // choose finish.
    editOpen.answer(undefined);
    await editing;
  });

  it.each([
    ['Add', 'openAdd', (actions: AdminAgentActions) => actions.openAdd()],
    ['Payout', 'openPayout', (actions: AdminAgentActions) => actions.openPayout(agent)],
  ] as const)('opens one %s dialog for a double tap, keeps the sheet shut while it is open, and opens it again once closed', async (_name, dialog, tap) => {
    const { links, actions } = setup();
    const open = pending<undefined>();
    vi.mocked(links[dialog]).mockReturnValueOnce(open.promise);
    const first = tap(actions);
    // Both resolve while the first dialog is still open, so a tap turned away is dropped, not
    // queued; if it waited, this line would hang.
    await Promise.all([tap(actions), actions.choose(agent)]);
    // An open dialog holds the guard without appearing in `running`, which stays null until there
    // is a call to show.
    expect([vi.mocked(links[dialog]).mock.calls.length, vi.mocked(links.askEntry).mock.calls.length, actions.running.value]).toEqual([1, 0, null]);
    open.answer(undefined);
    await first;
    await tap(actions);
    expect(links[dialog]).toHaveBeenCalledTimes(2);
  });

  it('sends an edited discount written with a decimal comma as its number, and every text trimmed', async () => {
    const { admin, links, actions } = setup();
    // The lone comma becomes a point after trimming, so ' 7,5 ' goes out as 7.5. The blank company
    // is sent as an empty text, because an edit checks nothing.
    await actions.saveEdit(agent, contract({ company: ' ', discount: ' 7,5 ', contract: ' C-1 ', note: '' }));
    expect(admin.updateAgent).toHaveBeenCalledWith(7, { companyName: '', discountPercent: 7.5, contractNumber: 'C-1', note: '' });
    expect(notices(links)).toEqual([[localized('admin_agents_edit_title'), localized('admin_agents_status_changed')]]);
    // 'five' does not read as a number, and an unreadable discount goes as 0.
    await actions.saveEdit(agent, contract({ discount: 'five' }));
    expect(admin.updateAgent.mock.calls[1]?.[1]).toMatchObject({ discountPercent: 0 });
  });

  it('keeps a dialog open with its input after a failed call, and closes it after a refusal', async () => {
    const { admin, links, actions } = setup();
    admin.createAgentPayout.mockResolvedValueOnce(failed('server', 'Server is down'));
    expect(await actions.recordPayout(agent, payout())).toBe('stay');
    expect(notices(links)).toEqual([[localized('admin_agents_error'), 'Server is down']]);
    // The guard is released after a failure too, so the dialog that stayed open can send again.
    expect(actions.running.value).toBeNull();
    admin.createAgentPayout.mockResolvedValueOnce(refused);
    expect(await actions.recordPayout(agent, payout())).toBe('close');
    // Still the one notice from the failed call: the refusal closed the dialog and added none
    // here.
    expect(notices(links)).toHaveLength(1);
  });

  // The first four rows give 0 or less, as text that does not read counts as 0, and nothing is
  // sent. A whole amount gains '.0' in its message, while 1500.5 already has a fraction and is
  // written as it is.
  it.each([
    ['0', null, null],
    ['-5', null, null],
    ['abc', null, null],
    ['', null, null],
    ['1500', 1500, '1500.0 CNY'],
    ['1500,5', 1500.5, '1500.5 CNY'],
  ])('records a payout typed %j as %j, saying %j', async (typed, amount, message) => {
    const { admin, links, actions } = setup();
    await actions.recordPayout(agent, payout({ amount: typed }));
    expect(admin.createAgentPayout.mock.calls).toEqual(amount === null ? [] : [[7, { amount, currency: 'CNY', period: '2025-03' }]]);
    expect(notices(links)).toEqual(message === null ? [] : [[localized('admin_agents_payout_created'), message]]);
  });

  it('sends a payout’s period and note only when they are not empty, and shows the service’s warning', async () => {
    const { admin, links, actions } = setup();
    // A warning takes the place of the amount in the message; the payout still counts as stored.
    admin.createAgentPayout.mockResolvedValueOnce(succeeded({ warning: 'Balance goes negative' }));
    await actions.recordPayout(agent, payout({ currency: 'RUB', period: ' ', note: ' cash ' }));
    expect(admin.createAgentPayout).toHaveBeenCalledWith(7, { amount: 1500, currency: 'RUB', note: 'cash' });
    expect(notices(links)).toEqual([[localized('admin_agents_payout_created'), 'Balance goes negative']]);
  });

  // A refused lookup gives the same message as an empty reply, so the last two ids both end as not
  // found.
  it('finds a user to make an agent: blanks send nothing, an agent or nobody is said so', async () => {
    const { admin, links, actions } = setup();
    expect(await actions.lookUp('   ')).toBeNull();
    expect(await actions.lookUp(' 42 ')).toEqual({ userId: 42, name: 'Li', phone: '+86', isAgent: false });
    expect(admin.lookupAgentUser.mock.calls).toEqual([['42']]);
    admin.lookupAgentUser.mockResolvedValueOnce(succeeded(candidate(5, true))).mockResolvedValueOnce(succeeded(null)).mockResolvedValueOnce(refused);
    // The awaits inside the array run one after another. Started together, the later lookups would
    // find the guard taken and leave their queued replies unused.
    expect([await actions.lookUp('5'), await actions.lookUp('6'), await actions.lookUp('999')]).toEqual([null, null, null]);
    expect(notices(links).map(([, message]) => message)).toEqual([localized('admin_agents_already'), localized('admin_agents_not_found'), localized('admin_agents_not_found')]);
  });

  it('creates an agent with a company of two characters or more; contract and note only when given', async () => {
    const { admin, links, actions } = setup();
    // Hides the outer helper of the same name within this test. Only userId is sent on; the name
    // and phone never reach createAgent.
    const candidate = { userId: 42, name: 'Li', phone: null, isAgent: false };
    // The length is measured after trimming: ' A ' has three characters but counts as one, so it
    // is asked for again, while ' AB ' passes with two.
    expect(await actions.create(candidate, contract({ company: ' A ' }))).toBe('stay');
    expect(admin.createAgent).not.toHaveBeenCalled();
    expect(await actions.create(candidate, contract({ company: ' AB ' }))).toBe('close');
    expect(await actions.create(candidate, contract({ company: 'AB', discount: '3,5', contract: ' C-9 ', note: ' n ' }))).toBe('close');
    expect(admin.createAgent.mock.calls).toEqual([
      [{ userId: 42, companyName: 'AB', discountPercent: 5 }],
      [{ userId: 42, companyName: 'AB', discountPercent: 3.5, contractNumber: 'C-9', note: 'n' }],
    ]);
    expect(notices(links)).toEqual([
      [localized('admin_agents_error'), localized('admin_agents_company_required')],
      [localized('admin_agents_created'), 'AB'],
      [localized('admin_agents_created'), 'AB'],
    ]);
  });

  it('changes a status and deletes only after the question, saying so only for a stored change', async () => {
    const { admin, links, actions } = setup();
    // One sheet answer for each of the four choose calls below, in this order. The service replies
    // are queued between the calls, so the first change succeeds, the second is refused, the first
    // deletion fails and the second goes through.
    vi.mocked(links.askEntry).mockResolvedValueOnce('terminate').mockResolvedValueOnce('resume').mockResolvedValueOnce('delete').mockResolvedValueOnce('delete');
    await actions.choose(agent);
    admin.updateAgent.mockResolvedValueOnce(refused);
    await actions.choose(agent);
    admin.deleteAgent.mockResolvedValueOnce(failed('server', 'Agent has accruals'));
    await actions.choose(agent);
    await actions.choose(agent);
    expect(admin.updateAgent.mock.calls).toEqual([[7, { status: 'terminated' }], [7, { status: 'active' }]]);
    // Four choices give three notices, since the refused 'resume' is silent.
    expect(notices(links)).toEqual([
      [localized('admin_agents_actions'), localized('admin_agents_status_changed')],
      [localized('admin_agents_error'), 'Agent has accruals'],
      [localized('admin_agents_delete'), localized('admin_agents_deleted')],
    ]);
    expect(vi.mocked(links.notify).mock.calls[1]?.[0].tone).toBe('failure');
    const declined = setup({ confirmed: false, entry: 'delete' });
    await declined.actions.choose(agent);
    expect(declined.admin.deleteAgent).not.toHaveBeenCalled();
  });

  it('opens one sheet for a double tap, and the edit dialog only once the sheet has closed', async () => {
    const { admin, links, actions } = setup();
    const chosen = pending<AgentSheetEntry | null>();
    vi.mocked(links.askEntry).mockReturnValueOnce(chosen.promise);
    const first = actions.choose(agent);
    // Returns at once while the first sheet is still waiting for its answer.
    await actions.choose(agent);
    expect([vi.mocked(links.askEntry).mock.calls.length, actions.running.value]).toEqual([1, null]);
    chosen.answer('edit');
    await first;
    expect(vi.mocked(links.openEdit).mock.calls).toEqual([[agent]]);
    expect(admin.updateAgent).not.toHaveBeenCalled();
    // Choosing 'edit' stored nothing by itself; the change is sent only by the dialog's own save.
    expect(await actions.saveEdit(agent, contract())).toBe('close');
  });

  it('shows an agent’s sellers for an id sent as text, but not once the section has gone', async () => {
    const { admin, links, actions } = setup();
    await actions.showSellers(AdminAgent.fromJson({ id: '12' }));
    expect(admin.fetchAgentSellers.mock.calls).toEqual([[12]]);
    expect(vi.mocked(links.showSellers).mock.calls[0]?.[0].map((seller) => seller.shopName)).toEqual(['Silk']);
    const late = pending<AdminAgentSeller[]>();
    admin.fetchAgentSellers.mockReturnValueOnce(late.promise);
    const shown = actions.showSellers(agent);
    // Closing comes after the fetch has begun and before it answers, the one moment that shows the
    // check is made after the wait. The sellers are fetched, but the count below stays at one.
    actions.close();
    late.answer([]);
    await shown;
    expect(links.showSellers).toHaveBeenCalledTimes(1);
  });

  it('shows the accruals behind a spinner, an empty list too', async () => {
    const { admin, links, hideProgress, actions } = setup();
    // Only the first load is empty; the second falls back to the default 'Silk' row. Both must
    // close the spinner and show a list.
    admin.fetchAgentCommissions.mockResolvedValueOnce([]);
    await actions.showAccruals(agent);
    await actions.showAccruals(agent);
    expect(hideProgress).toHaveBeenCalledTimes(2);
    expect(vi.mocked(links.showAccruals).mock.calls.map(([rows]) => rows.map((row) => [row.shopName, row.amount]))).toEqual([[], [['Silk', 100]]]);
  });
});
