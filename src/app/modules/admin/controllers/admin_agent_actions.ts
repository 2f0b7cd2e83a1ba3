import { computed } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { JsonMap } from '../../../models/json_read';
import type { AdminAgent, AdminAgentAccrual, AdminAgentCandidate, AdminAgentSeller } from '../../../models/admin_agent_records';
import type { Outcome } from '../../../models/outcome';
import type { AdminService } from '../../../services/admin/admin_service';
import { payoutAmountText, typedAgentNumber, type AgentSheetEntry, type AgentStatusText, type PayoutCurrency } from './admin_agent_rules';
import { decisionWork, type DecisionNotices } from './decision';
import { OneAction } from './one_action';

/** An agent action under way: a sheet or dialog open, the decision chosen in a sheet, or a dialog's call. */
export type AgentAction =
  | { readonly kind: 'deciding'; readonly id: number }
  | { readonly kind: 'addDialog' }
  | { readonly kind: 'payoutDialog'; readonly id: number }
  | { readonly kind: 'lookingUp' }
  | { readonly kind: 'creating' }
  | { readonly kind: 'saving'; readonly id: number }
  | { readonly kind: 'payingOut'; readonly id: number };

/** Whether a dialog closes after its main button, or stays with its input. */
export type DialogOutcome = 'close' | 'stay';

export interface AgentContractForm {
  readonly company: string;
  readonly discount: string;
  readonly contract: string;
  readonly note: string;
}

export interface AgentPayoutForm {
  readonly amount: string;
  readonly currency: PayoutCurrency;
  readonly period: string;
  readonly note: string;
}

export interface AgentActionLinks {
  readonly admin: Pick<AdminService, 'updateAgent' | 'deleteAgent' | 'lookupAgentUser' | 'createAgent' | 'createAgentPayout' | 'fetchAgentSellers' | 'fetchAgentCommissions'>;
  readonly notify: (notice: SnackbarRequest) => void;
  /** The actions sheet of one agent: the entry chosen, none when it was closed otherwise. */
  readonly askEntry: (agent: AdminAgent) => Promise<AgentSheetEntry | null>;
  /** The add, edit and payout dialogs, each answering its closing; their calls are actions of their own. */
  readonly openAdd: () => Promise<unknown>;
  readonly openEdit: (agent: AdminAgent) => Promise<unknown>;
  readonly openPayout: (agent: AdminAgent) => Promise<unknown>;
  /** The deletion question; true only when its delete button was pressed. */
  readonly confirmDelete: () => Promise<boolean>;
  /** A spinner over the screen while the accruals load; answers its closing. */
  readonly showProgress: () => () => void;
  readonly showSellers: (sellers: readonly AdminAgentSeller[]) => void;
  readonly showAccruals: (accruals: readonly AdminAgentAccrual[]) => void;
}

/** The status each status entry of the sheet sets. */
const entryStatus: Readonly<Record<'suspend' | 'resume' | 'terminate', AgentStatusText>> = { suspend: 'suspended', resume: 'active', terminate: 'terminated' };

const errorNotice = (message: string): SnackbarRequest => ({ title: localized('admin_agents_error'), message, tone: 'failure' });

/** A success under the title of its action; a refusal says nothing, any other failure gives its reason. */
const noticesTitled = (titleKey: string): DecisionNotices => ({
  done: (doneKey) => ({ title: localized(titleKey), message: localized(doneKey) }),
  failed: (failure) => (failure.kind === 'refused' ? null : errorNotice(failure.message)),
});

const statusNotices = noticesTitled('admin_agents_actions');
const deletionNotices = noticesTitled('admin_agents_delete');
const editNotices = noticesTitled('admin_agents_edit_title');

/** A typed number, 0 when it does not read. */
const typedOrZero = (text: string): number => typedAgentNumber(text) ?? 0;

/**
 * The agents section's actions: status changes, deletion, the add, edit and payout dialogs' calls, and the sellers
 * and accruals lists. The section's guard is held from the tap on a sheet or dialog until it has closed, so a
 * second tap opens nothing; a dialog's calls, made while it holds that guard, take one of their own. Either way
 * one runs at a time, so a repeated tap moves no money and changes no standing twice.
 */
export class AdminAgentActions {
  private readonly one = new OneAction<AgentAction>();
  private readonly calls = new OneAction<AgentAction>();
  readonly running = computed(() => this.one.running.value ?? this.calls.running.value);
  private closed = false;

  constructor(private readonly links: AgentActionLinks) {}

  /** The section left the screen: lists that answer later are not shown. */
  close(): void {
    this.closed = true;
  }

  /**
   * The actions sheet of one agent, opened already under the guard so that a second tap opens no second sheet; a
   * deletion asks once more before it goes. The edit dialog, chosen there, opens as the sheet closes.
   */
  async choose(agent: AdminAgent): Promise<void> {
    const id = agent.id;
    if (id === null) return;
    await this.one.runAsked({ kind: 'deciding', id }, async () => {
      const entry = await this.links.askEntry(agent);
      if (entry === null) return null;
      if (entry === 'edit') return this.untilClosed(this.links.openEdit(agent));
      if (entry === 'delete') return (await this.links.confirmDelete()) ? this.decision(() => this.links.admin.deleteAgent(id), 'admin_agents_deleted', deletionNotices) : null;
      return this.decision(() => this.links.admin.updateAgent(id, { status: entryStatus[entry] }), 'admin_agents_status_changed', statusNotices);
    });
  }

  openAdd(): Promise<void> {
    return this.one.runAsked({ kind: 'addDialog' }, () => this.untilClosed(this.links.openAdd()));
  }

  openPayout(agent: AdminAgent): Promise<void> {
    const id = agent.id;
    if (id === null) return Promise.resolve();
    return this.one.runAsked({ kind: 'payoutDialog', id }, () => this.untilClosed(this.links.openPayout(agent)));
  }

  /** A dialog holds the section's guard while it is open; its own calls leave nothing to run once it has closed. */
  private async untilClosed(dialog: Promise<unknown>): Promise<null> {
    await dialog;
    return null;
  }

  /** The client loads the agents again itself after a stored change, so nothing follows a success here. */
  private decision(call: () => Promise<Outcome<true>>, doneKey: string, notices: DecisionNotices): () => Promise<void> {
    return decisionWork({ call, doneKey }, this.links.notify, async () => undefined, notices);
  }

  /** The user to make an agent, or none (with its message) when there is none or it is one already. */
  async lookUp(userIdText: string): Promise<AdminAgentCandidate | null> {
    const userId = userIdText.trim();
    if (userId === '') return null;
    let found: AdminAgentCandidate | null = null;
    await this.calls.run({ kind: 'lookingUp' }, async () => {
      const reply = await this.links.admin.lookupAgentUser(userId);
      if (!reply.ok && reply.kind !== 'refused') {
        this.notifyError(reply.message);
        return;
      }
      const candidate = reply.ok ? reply.value : null;
      if (candidate === null) this.notifyError(localized('admin_agents_not_found'));
      else if (candidate.isAgent) this.notifyError(localized('admin_agents_already'));
      else found = candidate;
    });
    return found;
  }

  /** A company of fewer than 2 characters is asked for again; the untouched discount goes as 5. */
  create(candidate: AdminAgentCandidate, form: AgentContractForm): Promise<DialogOutcome> {
    const company = form.company.trim();
    if (company.length < 2) {
      this.notifyError(localized('admin_agents_company_required'));
      return Promise.resolve('stay');
    }
    const fields: JsonMap = { userId: candidate.userId, companyName: company, discountPercent: typedOrZero(form.discount), ...optionalTexts(form) };
    return this.send({ kind: 'creating' }, () => this.links.admin.createAgent(fields), (created) => {
      this.links.notify({ title: localized('admin_agents_created'), message: created.warning ?? company });
    });
  }

  /** Every field is sent, empty ones as empty texts: the edit checks nothing. */
  saveEdit(agent: AdminAgent, form: AgentContractForm): Promise<DialogOutcome> {
    const id = agent.id;
    if (id === null) return Promise.resolve('stay');
    const fields: JsonMap = { companyName: form.company.trim(), discountPercent: typedOrZero(form.discount), contractNumber: form.contract.trim(), note: form.note.trim() };
    return this.send({ kind: 'saving', id }, () => this.links.admin.updateAgent(id, fields), () => this.links.notify(editNotices.done('admin_agents_status_changed')));
  }

  /** An amount that is not above 0 sends nothing; the period's form is the service's to judge. */
  recordPayout(agent: AdminAgent, form: AgentPayoutForm): Promise<DialogOutcome> {
    const id = agent.id;
    const amount = typedOrZero(form.amount);
    if (id === null || !(amount > 0)) return Promise.resolve('stay');
    const period = form.period.trim();
    const note = form.note.trim();
    const fields: JsonMap = { amount, currency: form.currency, ...(period === '' ? {} : { period }), ...(note === '' ? {} : { note }) };
    return this.send({ kind: 'payingOut', id }, () => this.links.admin.createAgentPayout(id, fields), (created) => {
      this.links.notify({ title: localized('admin_agents_payout_created'), message: created.warning ?? `${payoutAmountText(amount)} ${form.currency}` });
    });
  }

  /** The sellers an agent brought, in a dialog; nothing once the section has gone. */
  async showSellers(agent: AdminAgent): Promise<void> {
    if (agent.id === null) return;
    const sellers = await this.links.admin.fetchAgentSellers(agent.id);
    if (!this.closed) this.links.showSellers(sellers);
  }

  async showAccruals(agent: AdminAgent): Promise<void> {
    if (agent.id === null) return;
    const hideProgress = this.links.showProgress();
    const accruals = await this.links.admin.fetchAgentCommissions(agent.id);
    hideProgress();
    this.links.showAccruals(accruals);
  }

  /**
   * A dialog's call: it closes once the service has answered, a refusal included, and `done` takes a success; a
   * failed request keeps it open with its input.
   */
  private async send<T>(action: AgentAction, call: () => Promise<Outcome<T>>, done: (value: T) => void): Promise<DialogOutcome> {
    let closes: DialogOutcome = 'stay';
    await this.calls.run(action, async () => {
      const outcome = await call();
      if (outcome.ok) done(outcome.value);
      else if (outcome.kind !== 'refused') {
        this.notifyError(outcome.message);
        return;
      }
      closes = 'close';
    });
    return closes;
  }

  private notifyError(message: string): void {
    this.links.notify(errorNotice(message));
  }
}

/** The contract number and note, each only when it is not empty. */
function optionalTexts(form: AgentContractForm): JsonMap {
  const contract = form.contract.trim();
  const note = form.note.trim();
  return { ...(contract === '' ? {} : { contractNumber: contract }), ...(note === '' ? {} : { note }) };
}
