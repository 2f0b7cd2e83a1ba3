/*
 * Turns an admin's choice on a shop deletion request into a deposit service call. The act method
 * hands the list section a key of kind and request id together with a question; the question opens
 * a dialog through the links and gives back either null or a decision. A decision holds the call
 * unstarted, so nothing is sent while a dialog is open, and names the success text shown
 * afterwards.
 */
import { localized } from '../../../../l10n/messages';
import type { AdminDeleteRequestEntry } from '../../../models/admin_deposit_records';
import type { AdminService } from '../../../services/admin/admin_service';
import type { DepositService } from '../../../services/seller/deposit_service';
import { deleteActionLabelKeys, type DeleteActionKind } from './deposit_looks';
import type { Decision, DecisionLinks } from './decision';
import { depositListSection } from './deposit_list_section';
import type { ListSection } from './list_section';

export interface AdminDeleteRequestsLinks extends DecisionLinks {
  readonly deposits: Pick<
    DepositService,
    'loadAdminDeleteRequests' | 'adminLoads' | 'adminApproveDelete' | 'adminRejectDelete' | 'adminRefundDelete' | 'adminRestoreApprove' | 'adminRestoreReject'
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
export class AdminDeleteRequestsController {
  readonly list: ListSection<string | null, RunningDeleteAction>;

  constructor(private readonly links: AdminDeleteRequestsLinks) {
    const { deposits } = links;
    this.list = depositListSection(null, { load: deposits.adminLoads.deleteRequests, request: (status) => deposits.loadAdminDeleteRequests(status) }, links);
  }

  act(kind: DeleteActionKind, entry: AdminDeleteRequestEntry): Promise<void> {
    // The question goes in as a function, so that the section can turn a second tap away before
    // another dialog opens.
    return this.list.decideAsked({ kind, id: entry.id }, () => this.ask(kind, entry));
  }

  private async ask(kind: DeleteActionKind, entry: AdminDeleteRequestEntry): Promise<Decision | null> {
    const { deposits, confirm, askText } = this.links;
    // A refund needs a comment and an amount, so it leaves here; after this branch the compiler
    // knows that the kind is a key of confirmedCalls.
    if (kind === 'refund') {
      const comment = await askText(localized('deposit_refund'), localized('deposit_refund_comment'));
      // Null means cancelled. An empty text goes on, and a refund of blanks is sent with a null
      // comment.
      if (comment === null) return null;
      const trimmed = comment.trim();
      return { call: () => deposits.adminRefundDelete(entry.id, trimmed === '' ? null : trimmed, entry.amount), doneKey: 'deposit_refunded' };
    }
    const [method, doneKey] = confirmedCalls[kind];
    if (!(await confirm(localized(deleteActionLabelKeys[kind])))) return null;
    return { call: () => deposits[method](entry.id), doneKey };
  }
}
