import { localized, localizedWithParams } from '../../../../l10n/messages';
import { amountText } from '../../../models/amount_text';
import type { RefundRequest } from '../../../models/admin_finance_records';
import type { AdminService } from '../../../services/admin/admin_service';
import type { DecisionNotices } from './decision';
import { financeNotices, type Notify } from './finance_notices';
import { partialRefund } from './finance_rules';
import { ListSection } from './list_section';

/** The comment the service keeps with every partial refund, in Russian whatever the interface language. */
export const partialRefundComment = 'Частичный возврат';

export interface AdminRefundsLinks {
  readonly admin: Pick<AdminService, 'loadRefundRequests' | 'decideRefund'> & { readonly loads: Pick<AdminService['loads'], 'refundRequests'> };
  readonly notify: Notify;
  /** The partial amount dialog: the typed text, or null when it was cancelled. */
  readonly askAmount: (currency: string) => Promise<string | null>;
}

export type RefundAction = { readonly kind: 'full' | 'reject' | 'partial'; readonly orderId: number };

/** In red, the common text for a refusal and the reason for a failed request. */
const refundNotices: DecisionNotices = {
  done: financeNotices.done,
  failed: (failure) => financeNotices.failed(failure.kind === 'refused' ? { ...failure, message: localized('error') } : failure),
};

/**
 * The refund requests page: the pending requests and their decisions, one at a time from the question on, so a
 * repeated tap refunds nothing twice; a partial refund is never more than the order has left to give back.
 */
export class AdminRefundsController {
  readonly list: ListSection<null, RefundAction>;

  constructor(private readonly links: AdminRefundsLinks) {
    const { admin } = links;
    this.list = new ListSection<null, RefundAction>(null, { phase: admin.loads.refundRequests.phase, load: () => admin.loadRefundRequests(), notify: links.notify, notices: refundNotices, reloadOnRefusal: true });
  }

  decide(request: RefundRequest, approve: boolean): Promise<void> {
    const orderId = request.orderId;
    if (orderId === null) return Promise.resolve();
    const doneKey = approve ? 'admin_refund_approved' : 'admin_refund_rejected';
    return this.list.decide({ kind: approve ? 'full' : 'reject', orderId }, { call: () => this.links.admin.decideRefund(orderId, approve), doneKey });
  }

  decidePartial(request: RefundRequest): Promise<void> {
    const orderId = request.orderId;
    if (orderId === null) return Promise.resolve();
    return this.list.decideAsked({ kind: 'partial', orderId }, async () => {
      const typed = await this.links.askAmount(request.currency);
      if (typed === null) return null;
      const chosen = partialRefund(typed, request.bound);
      if (chosen.kind === 'none') return null;
      if (chosen.kind === 'above') {
        const most = `${amountText(chosen.bound)} ${request.currency}`.trim();
        this.links.notify({ message: localizedWithParams('admin_refund_amount_above', { amount: most }), tone: 'failure' });
        return null;
      }
      const typedRefund = { amount: chosen.amount, comment: partialRefundComment };
      return { call: () => this.links.admin.decideRefund(orderId, true, typedRefund), doneKey: 'admin_refund_partial_done' };
    });
  }
}
