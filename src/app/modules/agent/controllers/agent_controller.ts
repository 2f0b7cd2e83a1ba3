import { computed, signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { errorText } from '../../../core/utils/error_text';
import type { AgentCodeModel, AgentPayoutModel } from '../../../models/agent_models';
import type { AgentService } from '../../../services/agent/agent_service';
import { agentMoney, minDisputeReason } from './agent_formats';

/** The one action of the area under way, if any: while it runs every other start is ignored. */
export type AgentAction =
  | { readonly kind: 'idle' }
  | { readonly kind: 'creating' }
  | { readonly kind: 'disabling'; readonly codeId: number }
  | { readonly kind: 'confirming'; readonly payoutId: number }
  | { readonly kind: 'disputing'; readonly payoutId: number };

/** How a create-code tap ended: the sheet closes on `done`, stays open on `failed`; `busy` was ignored. */
export type CreateOutcome = 'done' | 'failed' | 'busy';

export interface AgentLinks {
  readonly agents: Pick<AgentService, 'loadAll' | 'loadCodes' | 'createCode' | 'setCodeStatus' | 'confirmPayout' | 'disputePayout'>;
  readonly notify: (notice: SnackbarRequest) => void;
  readonly writeClipboard: (text: string) => Promise<void>;
  /** The dispute dialog: the reason trimmed, or null when it was cancelled. */
  readonly askDisputeReason: () => Promise<string | null>;
  /** The sheet where the agent names a new code; it creates the code through `createCode`. */
  readonly showCreateSheet: (controller: AgentController) => void;
}

const idle: AgentAction = { kind: 'idle' };

/**
 * The agent's area: the tab, and the four actions, one at a time so that a repeated tap sends nothing twice. Every
 * list is the agent client's; after an action the client has already reloaded what changed.
 */
export class AgentController {
  readonly tab = signal(0);
  readonly action = signal<AgentAction>(idle);
  /** Whether a new code is being created, for the sheet's button. */
  readonly creating = computed(() => this.action.value.kind === 'creating');

  constructor(private readonly links: AgentLinks) {}

  /** The first load; the page shows what the client holds until it is in. */
  start(): void {
    void this.links.agents.loadAll();
  }

  selectTab(index: number): void {
    this.tab.value = index;
  }

  refreshAll(): Promise<void> {
    return this.links.agents.loadAll();
  }

  refreshCodes(): Promise<void> {
    return this.links.agents.loadCodes();
  }

  /** A code for one seller; the new code is shown when it came back. */
  /** The sheet for a new code, unless an action runs. */
  openCreateSheet(): void {
    if (this.action.value.kind === 'idle') this.links.showCreateSheet(this);
  }

  async createCode(label: string): Promise<CreateOutcome> {
    const outcome = await this.run({ kind: 'creating' }, async () => {
      const code = await this.links.agents.createCode(label);
      return code === null ? null : { title: localized('agent_create_code'), message: code.code };
    });
    return outcome === 'ok' ? 'done' : outcome;
  }

  async copyCode(code: AgentCodeModel): Promise<void> {
    try {
      await this.links.writeClipboard(code.code);
      this.links.notify({ title: localized('agent_code_copied'), message: code.code });
    } catch (error) {
      this.failed(error);
    }
  }

  async disableCode(code: AgentCodeModel): Promise<void> {
    await this.run({ kind: 'disabling', codeId: code.id }, async () =>
      (await this.links.agents.setCodeStatus(code.id)) ? { title: localized('agent_tab_codes'), message: localized('agent_code_disabled') } : null,
    );
  }

  async confirmPayout(payout: AgentPayoutModel): Promise<void> {
    await this.run({ kind: 'confirming', payoutId: payout.id }, async () =>
      (await this.links.agents.confirmPayout(payout.id)) ? { title: localized('agent_payout_confirmed'), message: agentMoney(payout.currency, payout.amount) } : null,
    );
  }

  /** Asks for the reason; one shorter than three characters sends nothing. */
  async disputePayout(payout: AgentPayoutModel): Promise<void> {
    if (this.action.value.kind !== 'idle') return;
    const reason = await this.links.askDisputeReason();
    if (reason === null || reason.length < minDisputeReason) return;
    await this.run({ kind: 'disputing', payoutId: payout.id }, async () =>
      (await this.links.agents.disputePayout(payout.id, reason)) ? { title: localized('agent_payout_disputed'), message: agentMoney(payout.currency, payout.amount) } : null,
    );
  }

  /** One action at a time: its notice on success, nothing on a refusal, the failure's text on an error. */
  private async run(action: AgentAction, work: () => Promise<SnackbarRequest | null>): Promise<'ok' | 'failed' | 'busy'> {
    if (this.action.value.kind !== 'idle') return 'busy';
    this.action.value = action;
    try {
      const notice = await work();
      if (notice !== null) this.links.notify(notice);
      return 'ok';
    } catch (error) {
      this.failed(error);
      return 'failed';
    } finally {
      this.action.value = idle;
    }
  }

  private failed(error: unknown): void {
    this.links.notify({ title: localized('error'), message: errorText(error), tone: 'failure' });
  }
}
