import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { amountText } from '../../../models/amount_text';
import type { WithdrawalRow } from '../../../models/admin_finance_records';
import type { AdminService } from '../../../services/admin/admin_service';
import type { Outcome } from '../../../models/outcome';
import { notifyFailure, type Notify } from './finance_notices';
import { OneAction } from './one_action';

export type WithdrawalFilter = 'requested' | 'paid' | 'rejected' | 'all';

export const withdrawalFilters: readonly { readonly status: WithdrawalFilter; readonly labelKey: string }[] = [
  { status: 'requested', labelKey: 'admin_withdrawals_filter_requested' },
  { status: 'paid', labelKey: 'admin_withdrawals_filter_paid' },
  { status: 'rejected', labelKey: 'admin_withdrawals_filter_rejected' },
  { status: 'all', labelKey: 'admin_withdrawals_filter_all' },
];

export interface AdminWithdrawalsLinks {
  readonly admin: Pick<AdminService, 'loadWithdrawals' | 'payWithdrawal' | 'rejectWithdrawal'>;
  readonly notify: Notify;
  /** True only when the payment was confirmed. */
  readonly confirmPay: (amount: string) => Promise<boolean>;
  /** The reason typed, trimmed and not empty; null when the dialog was cancelled. */
  readonly askReason: () => Promise<string | null>;
}

export type WithdrawalAction = { readonly kind: 'paying' | 'rejecting'; readonly id: number };

/** "1500 CNY", "1500.50 CNY". */
export const withdrawalAmount = (row: WithdrawalRow): string => `${amountText(row.amount)} ${row.currency}`;

/**
 * The withdrawals section: the status filter and the two decisions. One decision runs at a time, so a repeated tap
 * pays or rejects nothing twice. A failure shows its text in red.
 */
export class AdminWithdrawalsTab {
  readonly status = signal<WithdrawalFilter>('requested');
  readonly action = new OneAction<WithdrawalAction>();

  constructor(private readonly links: AdminWithdrawalsLinks) {}

  start(): void {
    void this.reload();
  }

  /** Also the chosen chip: it reloads with the same filter. */
  choose(status: WithdrawalFilter): void {
    this.status.value = status;
    void this.reload();
  }

  reload(): Promise<void> {
    return this.links.admin.loadWithdrawals(this.status.value);
  }

  pay(row: WithdrawalRow): Promise<void> {
    return this.action.runAsked({ kind: 'paying', id: row.id }, async () =>
      (await this.links.confirmPay(withdrawalAmount(row))) ? this.decision(() => this.links.admin.payWithdrawal(row.id), 'admin_withdrawals_paid_ok') : null,
    );
  }

  reject(row: WithdrawalRow): Promise<void> {
    return this.action.runAsked({ kind: 'rejecting', id: row.id }, async () => {
      const reason = await this.links.askReason();
      return reason === null || reason === '' ? null : this.decision(() => this.links.admin.rejectWithdrawal(row.id, reason), 'admin_withdrawals_rejected_ok');
    });
  }

  private decision(call: () => Promise<Outcome<unknown>>, doneKey: string): () => Promise<void> {
    return async () => {
      const outcome = await call();
      if (!outcome.ok) {
        notifyFailure(this.links.notify, outcome);
        return;
      }
      this.links.notify({ message: localized(doneKey) });
      await this.reload();
    };
  }
}
