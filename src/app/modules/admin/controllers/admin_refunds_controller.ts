import { localized, localizedWithParams } from '../../../../l10n/messages';
import { amountText } from '../../../models/amount_text';
import type { RefundRequest } from '../../../models/admin_finance_records';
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
    await this.action.run({ kind: approve ? 'full' : 'reject', orderId }, async () => {
      try {
        const done = await this.links.admin.decideRefund(orderId, approve);
        if (this.closed) return;
        this.links.notify({ message: localized(done ? (approve ? 'admin_refund_approved' : 'admin_refund_rejected') : 'error'), ...(!done && { tone: 'failure' as const }) });
        void this.links.admin.loadRefundRequests();
      } catch (error) {
        if (!this.closed) notifyFailure(this.links.notify, 'decideRefund', error);
      }
    });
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
      return async () => {
        try {
          const done = await this.links.admin.decideRefund(orderId, true, { amount: chosen.amount, comment: partialRefundComment });
          if (this.closed) return;
          this.links.notify({ message: localized(done ? 'admin_refund_partial_done' : 'error'), ...(!done && { tone: 'failure' as const }) });
          void this.links.admin.loadRefundRequests();
        } catch (error) {
          if (!this.closed) notifyFailure(this.links.notify, 'decideRefund', error);
        }
      };
    });
  }
}
