import { localized } from '../../../../l10n/messages';
import type { AdminDeleteRequestEntry } from '../../../models/admin_deposit_records';
import type { AdminService } from '../../../services/admin/admin_service';
import type { DepositService } from '../../../services/seller/deposit_service';
import { deleteActionLabelKeys, type DeleteActionKind } from './deposit_looks';
import { FilteredSection } from './filtered_section';
import type { Decision } from './decision';
import type { DecisionLinks } from './section_decisions';

export interface AdminDeleteRequestsLinks extends DecisionLinks {
  readonly deposits: Pick<
    DepositService,
    'loadAdminDeleteRequests' | 'adminDeleteRequestsFilter' | 'adminApproveDelete' | 'adminRejectDelete' | 'adminRefundDelete' | 'adminRestoreApprove' | 'adminRestoreReject'
  >;
  readonly admin: Pick<AdminService, 'loadDashboard'>;
}

export interface RunningDeleteAction {
  readonly kind: DeleteActionKind;
  readonly id: number;
}

/** Each confirmed decision: its call and its success text. */
const confirmedCalls: Record<Exclude<DeleteActionKind, 'refund'>, readonly [method: 'adminApproveDelete' | 'adminRejectDelete' | 'adminRestoreApprove' | 'adminRestoreReject', doneKey: string]> = {
  approve: ['adminApproveDelete', 'delete_request_approved'],
  reject: ['adminRejectDelete', 'delete_request_rejected'],
  restoreApprove: ['adminRestoreApprove', 'delete_request_restored'],
  restoreReject: ['adminRestoreReject', 'delete_request_restore_rejected'],
};

/**
 * The shop deletion requests section: its status filter (all at first), its loading and the decisions on a
 * request. The panel's reloads of the pending requests do not replace a list of another chosen status.
 */
export class AdminDeleteRequestsController extends FilteredSection<RunningDeleteAction> {
  constructor(private readonly links: AdminDeleteRequestsLinks) {
    super(null, links.deposits.adminDeleteRequestsFilter, links);
  }

  protected request(status: string | null): Promise<void> {
    return this.links.deposits.loadAdminDeleteRequests(status);
  }

  act(kind: DeleteActionKind, entry: AdminDeleteRequestEntry): Promise<void> {
    return this.decisions.decideAsked({ kind, id: entry.id }, () => this.ask(kind, entry));
  }

  private async ask(kind: DeleteActionKind, entry: AdminDeleteRequestEntry): Promise<Decision | null> {
    const { deposits, confirm, askText } = this.links;
    if (kind === 'refund') {
      const comment = await askText(localized('deposit_refund'), localized('deposit_refund_comment'));
      if (comment === null) return null;
      const trimmed = comment.trim();
      return { call: () => deposits.adminRefundDelete(entry.id, trimmed === '' ? null : trimmed, entry.amount), doneKey: 'deposit_refunded' };
    }
    const [method, doneKey] = confirmedCalls[kind];
    if (!(await confirm(localized(deleteActionLabelKeys[kind])))) return null;
    return { call: () => deposits[method](entry.id), doneKey };
  }
}
