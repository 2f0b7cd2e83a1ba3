/*
 * Checks the agent controller against mocked services: one action at a time, and the right notice
 * after success, refusal, failure or a cancelled dialog. `setup` builds a fresh controller whose
 * service calls all succeed by default, and a test overrides single calls with the `Once` mocks.
 * To look at the controller in the middle of an action, a test makes a service call wait on a
 * `deferred` promise and settles it later.
 */
import { describe, expect, it, vi } from 'vitest';
import { localized } from '../../../../l10n/messages';
import { AppException } from '../../../core/utils/app_exception';
import { AgentCodeModel, AgentPayoutModel } from '../../../models/agent_models';
import { AgentController, type AgentLinks } from './agent_controller';

/**
 * A promise that the test settles by hand. The `!` is sound because a promise runs its executor at
 * once, so `resolve` is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const payout = AgentPayoutModel.fromJson({ id: 7, amount: 1500, currency: 'CNY', status: 'pending_agent' });
const code = AgentCodeModel.fromJson({ id: 3, code: 'AG-ABCD2345', usage_limit: 1, used_count: 0 });

/**
 * `reason` is what the dispute dialog answers. The default applies only when the argument is left
 * out, so an explicit null gets through and plays a cancelled dialog.
 */
function setup(reason: string | null = 'Wrong sum') {
  const agents = {
    loadAll: vi.fn(async () => {}),
    loadCodes: vi.fn(async () => {}),
    createCode: vi.fn(async (): Promise<AgentCodeModel | null> => code),
    setCodeStatus: vi.fn(async () => true),
    confirmPayout: vi.fn(async () => true),
    disputePayout: vi.fn(async () => true),
  };
  const notify = vi.fn();
  const showCreateSheet = vi.fn();
  const links: AgentLinks = { agents, notify, writeClipboard: vi.fn(async () => {}), askDisputeReason: vi.fn(async () => reason), showCreateSheet };
  return { agents, notify, links, showCreateSheet, controller: new AgentController(links) };
}

describe('AgentController actions', () => {
  it('ignores every other start while one action runs, and says which one runs', async () => {
    const { agents, controller, notify } = setup();
    const answer = deferred<boolean>();
    agents.confirmPayout.mockReturnValueOnce(answer.promise);
    // Not awaited on purpose: the service call stays pending until `answer.resolve`, so an await
    // here would never finish. The controller sets its action before its first await, which is why
    // the next line can already see it.
    const first = controller.confirmPayout(payout);
    expect(controller.action.value).toEqual({ kind: 'confirming', payoutId: 7 });
    await controller.confirmPayout(payout);
    await controller.disputePayout(payout);
    await controller.disableCode(code);
    // `createCode` is the one call that reports being ignored; the others just return.
    expect(await controller.createCode('x')).toBe('busy');
    // The single `confirmPayout` call is the first one; the repeated tap on the same payout never
    // reached the service.
    expect([agents.confirmPayout, agents.disputePayout, agents.setCodeStatus, agents.createCode].map((call) => call.mock.calls.length)).toEqual([1, 0, 0, 0]);
    answer.resolve(true);
    await first;
    expect(controller.action.value).toEqual({ kind: 'idle' });
    expect(notify).toHaveBeenCalledWith({ title: localized('agent_payout_confirmed'), message: '¥1500' });
  });

  it('opens the new-code sheet only while no action runs', async () => {
    const { agents, controller, showCreateSheet } = setup();
    const answer = deferred<boolean>();
    agents.confirmPayout.mockReturnValueOnce(answer.promise);
    const confirming = controller.confirmPayout(payout);
    // Ignored rather than queued: the sheet does not appear by itself once the confirmation ends,
    // and has to be asked for again.
    controller.openCreateSheet();
    expect(showCreateSheet).not.toHaveBeenCalled();
    answer.resolve(true);
    await confirming;
    controller.openCreateSheet();
    expect(showCreateSheet).toHaveBeenCalledWith(controller);
  });

  it('frees the action after a failure, and shows the failure’s text', async () => {
    const { agents, controller, notify } = setup();
    // Rejects one call only, so the second `disableCode` below succeeds. That it gets through at
    // all proves that the failure released the action.
    agents.setCodeStatus.mockRejectedValueOnce(new AppException('Code not found'));
    await controller.disableCode(code);
    expect(notify).toHaveBeenCalledWith({ title: localized('error'), message: 'Code not found', tone: 'failure' });
    expect(controller.action.value.kind).toBe('idle');
    await controller.disableCode(code);
    expect(notify).toHaveBeenLastCalledWith({ title: localized('agent_tab_codes'), message: localized('agent_code_disabled') });
  });

  it('shows nothing for a refusal', async () => {
    const { agents, controller, notify } = setup();
    // A service answer of false is a refusal, not an error: the controller gets no notice to show
    // and ends the action quietly.
    agents.confirmPayout.mockResolvedValueOnce(false);
    await controller.confirmPayout(payout);
    expect(notify).not.toHaveBeenCalled();
  });

  // The limit is three characters: `ab` has two and is dropped, `abc` has three and is sent. Null
  // is a case of its own, as it has no length to compare.
  it.each([
    ['a cancelled dialog', null, false],
    ['a two-character reason', 'ab', false],
    ['an empty reason', '', false],
    ['a three-character reason', 'abc', true],
  ])('disputes after %s: %s', async (_name, reason, sent) => {
    const { agents, controller, notify } = setup(reason);
    await controller.disputePayout(payout);
    // The 7 is the id of the shared payout; the reason is passed on unchanged.
    expect(agents.disputePayout.mock.calls).toEqual(sent ? [[7, reason]] : []);
    expect(notify.mock.calls).toEqual(sent ? [[{ title: localized('agent_payout_disputed'), message: '¥1500' }]] : []);
  });

  it('closes the create sheet on a code or a refusal, and keeps it open on a failure', async () => {
    const { agents, controller, notify } = setup();
    // The spaces around the label are deliberate: the controller passes it on untrimmed, as the
    // next check shows.
    expect(await controller.createCode(' For Li ')).toBe('done');
    expect(agents.createCode).toHaveBeenCalledWith(' For Li ');
    expect(notify).toHaveBeenLastCalledWith({ title: localized('agent_create_code'), message: 'AG-ABCD2345' });
    agents.createCode.mockResolvedValueOnce(null);
    expect(await controller.createCode('')).toBe('done');
    // Still the one notice from the first code, so the refusal closed the sheet without a message.
    expect(notify).toHaveBeenCalledTimes(1);
    agents.createCode.mockRejectedValueOnce(new AppException('Too many codes'));
    expect(await controller.createCode('')).toBe('failed');
    expect(notify).toHaveBeenLastCalledWith({ title: localized('error'), message: 'Too many codes', tone: 'failure' });
  });

  it('copies a code to the clipboard and says so', async () => {
    const { links, controller, notify } = setup();
    // Copying does not go through the one-action lock; it writes the code first and gives notice
    // afterwards.
    await controller.copyCode(code);
    expect(links.writeClipboard).toHaveBeenCalledWith('AG-ABCD2345');
    expect(notify).toHaveBeenCalledWith({ title: localized('agent_code_copied'), message: 'AG-ABCD2345' });
  });
});
