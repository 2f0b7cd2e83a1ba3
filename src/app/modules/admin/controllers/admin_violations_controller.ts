import { localized } from '../../../../l10n/messages';
import { parseDecimalInteger } from '../../../core/utils/number_read';
import type { AdminService } from '../../../services/admin/admin_service';
import type { DepositService } from '../../../services/seller/deposit_service';
import type { DecisionLinks } from './decision';
import { depositListSection } from './deposit_list_section';
import type { ListSection } from './list_section';

export interface AdminViolationsLinks extends Pick<DecisionLinks, 'notify'> {
  readonly deposits: Pick<
    DepositService,
    'loadAdminViolations' | 'adminLoads' | 'adminScanViolations' | 'adminAddViolation' | 'adminConfirmViolation' | 'adminRejectViolation' | 'adminResolveViolation'
  >;
  readonly admin: Pick<AdminService, 'loadDashboard'>;
}

/** The violation types an administrator records by hand, in the add dialog's order. */
export const violationTypes = ['wrong_item', 'late_shipment', 'no_reply', 'stale_product_info', 'admin_requirement'] as const;

/** What the add dialog gives back: its three fields as typed and the chosen type. */
export interface ViolationDraft {
  readonly sellerId: string;
  readonly type: string;
  readonly orderId: string;
  readonly comment: string;
}

export type ViolationDecision = 'confirm' | 'reject' | 'resolve';

export type ViolationAction = { readonly kind: 'scan' } | { readonly kind: 'add' } | { readonly kind: ViolationDecision; readonly id: number };

/** Each decision's call and its success text. */
const decisionCalls: Record<ViolationDecision, readonly [method: 'adminConfirmViolation' | 'adminRejectViolation' | 'adminResolveViolation', doneKey: string]> = {
  confirm: ['adminConfirmViolation', 'violation_confirmed_success'],
  reject: ['adminRejectViolation', 'violation_rejected_success'],
  resolve: ['adminResolveViolation', 'violation_resolved_success'],
};

/**
 * The violations section: its status filter ("open" at first), its loading, and its actions, one at a time: a
 * second tap on Confirm or Reject, or on Check now, while one runs sends nothing.
 */
export class AdminViolationsController {
  readonly list: ListSection<string | null, ViolationAction>;

  constructor(private readonly links: AdminViolationsLinks) {
    const { deposits } = links;
    this.list = depositListSection('open', { load: deposits.adminLoads.violations, request: (status) => deposits.loadAdminViolations(status) }, links);
  }

  scan(): Promise<void> {
    return this.list.decide({ kind: 'scan' }, { call: () => this.links.deposits.adminScanViolations(), doneKey: 'violations_scan_done' });
  }

  /** Without a question first: the decision is sent at once. */
  decide(kind: ViolationDecision, id: number): Promise<void> {
    const [method, doneKey] = decisionCalls[kind];
    return this.list.decide({ kind, id }, { call: () => this.links.deposits[method](id), doneKey });
  }

  /** A draft from the add dialog: the shop id must be a number above 0; an order id that is no number is left out. */
  async add(draft: ViolationDraft): Promise<void> {
    const sellerId = parseDecimalInteger(draft.sellerId.trim()) ?? 0;
    const orderId = parseDecimalInteger(draft.orderId.trim()) ?? undefined;
    const comment = draft.comment.trim();
    if (sellerId <= 0) {
      this.links.notify({ message: localized('violations_seller_id') });
      return;
    }
    await this.list.decide({ kind: 'add' }, { call: () => this.links.deposits.adminAddViolation(comment === '' ? null : comment, sellerId, draft.type, orderId), doneKey: 'violations_added' });
  }
}
