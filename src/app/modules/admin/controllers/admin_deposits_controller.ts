/*
 * Drives the admin's deposit list, the decisions on its entries and the setting for the deposit
 * amount. Filtering, loading and running a decision are left to a list section built in the
 * constructor; this class supplies the request, the search text and the question for each kind of
 * decision. The amount setting has its own path, with its own field and busy flag. Opening goes
 * through start and leaving through close, which also keeps late settings answers out of the
 * field.
 */
import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { AdminDepositEntry } from '../../../models/admin_deposit_records';
import type { AdminService } from '../../../services/admin/admin_service';
import type { DepositService } from '../../../services/seller/deposit_service';
import { depositAmountField, typedDepositAmount, type DepositActionKind } from './deposit_looks';
import type { Decision, DecisionLinks } from './decision';
import { depositListSection } from './deposit_list_section';
import type { ListSection } from './list_section';

export interface AdminDepositsLinks extends DecisionLinks {
  readonly deposits: Pick<
    DepositService,
    | 'loadAdminDeposits'
    | 'adminLoads'
    | 'adminDepositSettings'
    | 'adminUpdateDepositSettings'
    | 'adminConfirmDeposit'
    | 'adminRevertDeposit'
    | 'adminForfeitDeposit'
    | 'adminRefundDeposit'
  >;
  readonly admin: Pick<AdminService, 'adminLevel' | 'loadDashboard'>;
}

export interface RunningDepositAction {
  readonly kind: DepositActionKind;
  readonly id: number;
}

/**
 * The deposits section: its status filter and search, its loading, the deposit amount setting, and the four
 * decisions on a deposit. The list is the deposit service's; while the section is shown, the panel's reloads of
 * the deposits ask its filter, so they do not replace what the chips say is shown.
 */
export class AdminDepositsController {
  readonly search = signal('');
  readonly amountText = signal('');
  readonly savingSettings = signal(false);
  readonly list: ListSection<string | null, RunningDepositAction>;
  private closed = false;

  constructor(private readonly links: AdminDepositsLinks) {
    const { deposits } = links;
    // The section passes status before search, but the service takes search first, so the two are
    // swapped here. The search text is given as a function and so is read when a load asks for it.
    this.list = depositListSection(null, { load: deposits.adminLoads.deposits, request: (status, search) => deposits.loadAdminDeposits(search, status), search: () => this.search.value }, links);
  }

  start(): void {
    // Cleared again so that a section which was closed and reopened accepts the settings answer.
    this.closed = false;
    this.list.start();
    // Not awaited: the list does not wait for the settings, and loadSettings catches its own
    // errors.
    void this.loadSettings();
  }

  close(): void {
    this.closed = true;
    this.list.close();
  }

  get isSuperAdmin(): boolean {
    return this.links.admin.adminLevel.value === 'superadmin';
  }

  /** Typing alone does not search: the field is sent when submitted. */
  typeSearch(text: string): void {
    this.search.value = text;
  }

  typeAmount(text: string): void {
    this.amountText.value = text;
  }

  clearSearch(): Promise<void> {
    this.search.value = '';
    // Emptying the field alone would leave the old results on show, so the list is loaded as well.
    return this.list.load();
  }

  async loadSettings(): Promise<void> {
    try {
      const settings = await this.links.deposits.adminDepositSettings();
      const shown = depositAmountField(settings?.amountCny ?? null);
      // Without an amount to show the field keeps its text, and an answer that comes after close
      // is dropped.
      if (shown !== null && !this.closed) this.amountText.value = shown;
    } catch (error) {
      console.log(`❌ _loadSettings: ${errorMessage(error)}`);
    }
  }

  async saveSettings(): Promise<void> {
    // A second save is ignored while one runs. Nothing is awaited between this check and setting
    // the flag, so two calls cannot both pass.
    if (this.savingSettings.peek()) return;
    // Text such as "1500,5" gives 1500.5, while "1 500" and "0" give null and are refused without
    // a request.
    const amount = typedDepositAmount(this.amountText.value);
    if (amount === null) {
      this.links.notify({ message: localized('deposit_settings_invalid') });
      return;
    }
    this.savingSettings.value = true;
    try {
      const saved = await this.links.deposits.adminUpdateDepositSettings(amount);
      this.links.notify({ message: saved.ok ? localized('saved') : saved.message });
    } finally {
      if (!this.closed) this.savingSettings.value = false;
    }
  }

  act(kind: DepositActionKind, entry: AdminDepositEntry): Promise<void> {
    return this.list.decideAsked({ kind, id: entry.id }, () => this.ask(kind, entry));
  }

  private async ask(kind: DepositActionKind, entry: AdminDepositEntry): Promise<Decision | null> {
    const { deposits, confirm, askText } = this.links;
    if (kind === 'confirm') {
      if (!(await confirm(localized('deposit_confirm')))) return null;
      return { call: () => deposits.adminConfirmDeposit(entry.id, entry.paymentMethod, entry.paymentRef), doneKey: 'deposit_confirm_success' };
    }
    if (kind === 'revert') {
      if (!(await confirm(localized('deposit_revert')))) return null;
      return { call: () => deposits.adminRevertDeposit(entry.id), doneKey: 'deposit_reverted' };
    }
    if (kind === 'forfeit') {
      // A cancelled dialog and a reason of blanks both end as an empty string here, and either one
      // stops the forfeit.
      const reason = (await askText(localized('deposit_forfeit'), localized('deposit_forfeit_reason')))?.trim() ?? '';
      return reason === '' ? null : { call: () => deposits.adminForfeitDeposit(entry.id, reason), doneKey: 'deposit_forfeited' };
    }
    const comment = await askText(localized('deposit_refund'), localized('deposit_refund_comment'));
    if (comment === null) return null;
    // Unlike a forfeit, a refund goes on without a text: blanks become a null comment. The amount
    // is passed as the entry holds it and is not checked here.
    return { call: () => deposits.adminRefundDeposit(entry.id, comment.trim() === '' ? null : comment.trim(), entry.amount), doneKey: 'deposit_refunded' };
  }
}
