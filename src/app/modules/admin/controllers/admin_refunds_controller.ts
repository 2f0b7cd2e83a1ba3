import { localized, localizedWithParams } from '../../../../l10n/messages';
import { amountText } from '../../../models/amount_text';
import type { RefundRequest } from '../../../models/admin_finance_records';
import type { Outcome } from '../../../models/outcome';
import type { AdminService } from '../../../services/admin/admin_service';
import { partialRefund } from './finance_rules';
import { notifyFailure, type Notify } from './finance_notices';
import { OneAction } from './one_action';

/** The comment the service keeps with every partial refund, in Russian whatever the interface language. */
export const partialRefundComment = 'Частичный возврат';

export interface AdminRefundsLinks {
  readonly admin: Pick<AdminService, 'loadRefundRequests' | 'decideRefund'>;
  readonly notify: Notify;
  /** The partial amount dialog: the typed text, or null when it was cancelled. */
  readonly askAmount: (currency: string) => Promise<string | null>;
}

export type RefundAction = { readonly kind: 'full' | 'reject' | 'partial'; readonly orderId: number };

/**
 * The refund requests page. One decision runs at a time, so a repeated tap refunds nothing twice; a partial refund
 * is never more than the order has left to give back.
 */
export class AdminRefundsController {
  readonly action = new OneAction<RefundAction>();
  private closed = false;

  constructor(private readonly links: AdminRefundsLinks) {}

  start(): void {
    void this.links.admin.loadRefundRequests();
  }

  close(): void {
    this.closed = true;
  }

  async decide(request: RefundRequest, approve: boolean): Promise<void> {
    const orderId = request.orderId;
    if (orderId === null) return;
    await this.action.run({ kind: approve ? 'full' : 'reject', orderId }, this.decision(() => this.links.admin.decideRefund(orderId, approve), approve ? 'admin_refund_approved' : 'admin_refund_rejected'));
  }

  async decidePartial(request: RefundRequest): Promise<void> {
    const orderId = request.orderId;
    if (orderId === null) return;
    await this.action.runAsked({ kind: 'partial', orderId }, async () => {
      const typed = await this.links.askAmount(request.currency);
      if (typed === null) return null;
      const chosen = partialRefund(typed, request.bound);
      if (chosen.kind === 'none') return null;
      if (chosen.kind === 'above') {
        const most = `${amountText(chosen.bound)} ${request.currency}`.trim();
        this.links.notify({ message: localizedWithParams('admin_refund_amount_above', { amount: most }), tone: 'failure' });
        return null;
      }
      return this.decision(() => this.links.admin.decideRefund(orderId, true, { amount: chosen.amount, comment: partialRefundComment }), 'admin_refund_partial_done');
    });
  }

  /**
   * A refund decision: its text, or in red the common text for a refusal and the reason for a failed request; the
   * list reloads after either answer of the service, nothing once the page is closed.
   */
  private decision(call: () => Promise<Outcome<true>>, doneKey: string): () => Promise<void> {
    return async () => {
      const outcome = await call();
      if (this.closed) return;
      if (outcome.ok) this.links.notify({ message: localized(doneKey) });
      else notifyFailure(this.links.notify, outcome.kind === 'refused' ? { ...outcome, message: localized('error') } : outcome);
      if (outcome.ok || outcome.kind === 'refused') void this.links.admin.loadRefundRequests();
    };
  }
}
