import { amountText } from '../../../models/amount_text';
import type { WithdrawalRow } from '../../../models/admin_finance_records';
import type { AdminService } from '../../../services/admin/admin_service';
import { ownText, type DecisionNotices } from './decision';
import { financeNotices, type Notify } from './finance_notices';
import { ListSection } from './list_section';

export type WithdrawalFilter = 'requested' | 'paid' | 'rejected' | 'all';

/** The filter's chips in order, each with the status it chooses. */
export const withdrawalFilters: readonly { readonly value: WithdrawalFilter; readonly labelKey: string }[] = [
  { value: 'requested', labelKey: 'admin_withdrawals_filter_requested' },
  { value: 'paid', labelKey: 'admin_withdrawals_filter_paid' },
  { value: 'rejected', labelKey: 'admin_withdrawals_filter_rejected' },
  { value: 'all', labelKey: 'admin_withdrawals_filter_all' },
];

export interface AdminWithdrawalsLinks {
  readonly admin: Pick<AdminService, 'loadWithdrawals' | 'payWithdrawal' | 'rejectWithdrawal'> & { readonly loads: Pick<AdminService['loads'], 'withdrawals'> };
  readonly notify: Notify;
  /** True only when the payment was confirmed. */
  readonly confirmPay: (amount: string) => Promise<boolean>;
  /** The reason typed, trimmed and not empty; null when the dialog was cancelled. */
  readonly askReason: () => Promise<string | null>;
}

export type WithdrawalAction = { readonly kind: 'paying' | 'rejecting'; readonly id: number };

/** In red, a failure's own text as it came, with every "Exception: " in it taken out; the error-text helper is not used. */
const withdrawalNotices: DecisionNotices = {
  done: financeNotices.done,
  failed: (failure) => financeNotices.failed({ ...failure, message: ownText(failure).replaceAll('Exception: ', '') }),
};

/** "1500 CNY", "1500.50 CNY". */
export const withdrawalAmount = (row: WithdrawalRow): string => `${amountText(row.amount)} ${row.currency}`;

/**
 * The withdrawals section: the status filter, the list's own load and the two decisions, one at a time from the
 * question on, so a repeated tap neither asks twice nor pays or rejects twice. A failure shows the service's text
 * in red.
 */
export class AdminWithdrawalsTab {
  readonly list: ListSection<WithdrawalFilter, WithdrawalAction>;

  constructor(private readonly links: AdminWithdrawalsLinks) {
    const { admin } = links;
    this.list = new ListSection<WithdrawalFilter, WithdrawalAction>('requested', {
      phase: admin.loads.withdrawals.phase,
      load: (status) => admin.loadWithdrawals(status),
      notify: links.notify,
      notices: withdrawalNotices,
    });
  }

  pay(row: WithdrawalRow): Promise<void> {
    return this.list.decideAsked({ kind: 'paying', id: row.id }, async () =>
      (await this.links.confirmPay(withdrawalAmount(row))) ? { call: () => this.links.admin.payWithdrawal(row.id), doneKey: 'admin_withdrawals_paid_ok' } : null,
    );
  }

  reject(row: WithdrawalRow): Promise<void> {
    return this.list.decideAsked({ kind: 'rejecting', id: row.id }, async () => {
      const reason = await this.links.askReason();
      return reason === null || reason === '' ? null : { call: () => this.links.admin.rejectWithdrawal(row.id, reason), doneKey: 'admin_withdrawals_rejected_ok' };
    });
  }
}
