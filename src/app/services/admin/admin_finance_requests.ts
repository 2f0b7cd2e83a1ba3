import { apiPath } from '../../core/http/api_path';
import { JournalEntry, PaidService, PendingPayment, RefundRequest, WithdrawalRow } from '../../models/admin_finance_records';
import { BroadcastCampaign, broadcastReach, BroadcastTemplate, type BroadcastReach } from '../../models/broadcast_records';
import type { JsonMap } from '../../models/json_read';
import { AdminModerationRequests, trimmedOrNone } from './admin_moderation_requests';
import type { Outcome } from '../../models/outcome';
import { busyLoad, campaignCall, checkedRead, genericFailureText, guardedAction, optionalRecordAt, recordAt, recordsIn, replyList, strictAction, valueRead } from './admin_replies';

/** The texts of a push campaign: the six keys `title_ru`, `body_ru`, `title_en`, `body_en`, `title_zh`, `body_zh`. */
export type CampaignTexts = Readonly<Record<string, string>>;

/** Who a campaign goes to: `audience` "all", "sellers", "buyers" or "ids", and the `ids` with the last. */
export type CampaignSegment = { readonly audience: 'all' | 'sellers' | 'buyers' } | { readonly audience: 'ids'; readonly ids: readonly number[] };

/** The body of a confirmed payment: the amount when above 0, the reference when typed; none when neither is. */
export function confirmPaymentBody(amount?: number | null, reference?: string | null): JsonMap | undefined {
  const typed = trimmedOrNone(reference);
  const body = { ...(amount !== undefined && amount !== null && amount > 0 && { amount }), ...(typed !== null && { reference: typed }) };
  return Object.keys(body).length === 0 ? undefined : body;
}

/** The body of a refund decision: the decision, an amount above 0 and a typed comment. */
export function refundDecisionBody(approve: boolean, { amount, comment }: { amount?: number | null; comment?: string | null } = {}): JsonMap {
  const typed = trimmedOrNone(comment);
  return { decision: approve ? 'approved' : 'rejected', ...(amount !== undefined && amount !== null && amount > 0 && { amount }), ...(typed !== null && { comment: typed }) };
}

/** The administration's finance requests (order payments, refunds, withdrawals, paid services) and push campaigns. */
export class AdminFinanceRequests extends AdminModerationRequests {
  // Order payments and refunds.

  loadPendingOrderPayments(): Promise<void> {
    return busyLoad(this.loads.pendingPayments, 'loadPendingOrderPayments', this.call('GET', '/admin/pending-payments'), (body) => {
      this.pendingOrderPayments.value = replyList(body, 'data', (record) => PendingPayment.fromJson(record));
    });
  }

  confirmOrderPayment(orderId: number, amount?: number | null, reference?: string | null): Promise<Outcome<true>> {
    const body = confirmPaymentBody(amount, reference);
    console.log(`💳 [ADMIN] подтверждение оплаты заказа ${orderId}`);
    return strictAction('confirmOrderPayment', this.call('POST', apiPath`/admin/orders/${orderId}/confirm-payment`, body === undefined ? {} : { body }), () => true);
  }

  markOrderAtWarehouse(orderId: number): Promise<Outcome<true>> {
    return strictAction('markOrderAtWarehouse', this.call('POST', apiPath`/admin/orders/${orderId}/at-warehouse`, { body: {} }), () => true);
  }

  markOrderDelivered(orderId: number): Promise<Outcome<true>> {
    return strictAction('markOrderDelivered', this.call('POST', apiPath`/admin/orders/${orderId}/delivered`, { body: {} }), () => true);
  }

  loadPaymentsJournal(): Promise<void> {
    return busyLoad(this.loads.paymentsJournal, 'loadPaymentsJournal', this.call('GET', '/admin/payments', { query: { limit: 100 } }), (body) => {
      this.paymentsJournal.value = replyList(body, 'data', (record) => JournalEntry.fromJson(record));
    });
  }

  loadRefundRequests(): Promise<void> {
    return busyLoad(this.loads.refundRequests, 'loadRefundRequests', this.call('GET', '/admin/refund-requests', { query: { status: 'pending' } }), (body) => {
      this.refundRequests.value = replyList(body, 'data', (record) => RefundRequest.fromJson(record));
    });
  }

  /** A refusal is a decided answer; an error other than a failed request is not, and fails as one of its own. */
  decideRefund(orderId: number, approve: boolean, typed: { amount?: number | null; comment?: string | null } = {}): Promise<Outcome<true>> {
    const send = this.call('POST', apiPath`/admin/orders/${orderId}/refund`, { body: refundDecisionBody(approve, typed) });
    return guardedAction('decideRefund', send, genericFailureText, () => true, true);
  }

  // Withdrawals.

  loadWithdrawals(status: string): Promise<void> {
    return busyLoad(this.loads.withdrawals, 'loadWithdrawals', this.call('GET', '/admin/withdrawals', { query: { status } }), (body) => {
      this.withdrawals.value = replyList(body, 'data', (record) => WithdrawalRow.fromJson(record));
    });
  }

  payWithdrawal(withdrawalId: number): Promise<Outcome<undefined>> {
    return strictAction('payWithdrawal', this.call('POST', apiPath`/admin/withdrawals/${withdrawalId}/pay`, { body: {} }), () => undefined);
  }

  rejectWithdrawal(withdrawalId: number, comment: string): Promise<Outcome<undefined>> {
    const body = { comment: comment.trim() };
    return strictAction('rejectWithdrawal', this.call('POST', apiPath`/admin/withdrawals/${withdrawalId}/reject`, { body }), () => undefined);
  }

  // Paid services.

  listServices(): Promise<PaidService[]> {
    return valueRead('listServices', this.call('GET', '/admin/services'), (body) => replyList(body, 'data', (record) => PaidService.fromJson(record)), []);
  }

  /** The updated service; a reply without one is an error the caller sees. */
  updateService(code: string, fields: JsonMap): Promise<Outcome<PaidService>> {
    return strictAction('updateService', this.call('PATCH', apiPath`/admin/services/${code}`, { body: fields }), (body) => PaidService.fromJson(recordAt(body, 'data')));
  }

  // Push campaigns: a call's failure carries the service's reason, or the error's text.

  loadBroadcastTemplates(): Promise<Outcome<BroadcastTemplate[]>> {
    return checkedRead('loadBroadcastTemplates', this.call('GET', '/admin/broadcast/templates'), (body) => recordsIn(body, 'data').map((record) => BroadcastTemplate.fromJson(record)));
  }

  loadBroadcastCampaigns(): Promise<Outcome<BroadcastCampaign[]>> {
    const send = this.call('GET', '/admin/broadcast/campaigns', { query: { limit: 50 } });
    return checkedRead('loadBroadcastCampaigns', send, (body) => recordsIn(body, 'data').map((record) => BroadcastCampaign.fromJson(record)));
  }

  /** How many users the segment holds and how many a push reaches; none when either is not known. */
  broadcastPreview(segment: CampaignSegment): Promise<BroadcastReach | null> {
    return valueRead('broadcastPreview', this.call('POST', '/admin/broadcast/preview', { body: { segment } }), (body) => broadcastReach(optionalRecordAt(body, 'data')), null);
  }

  testBroadcast(texts: CampaignTexts): Promise<Outcome<true>> {
    return campaignCall('testBroadcast', this.call('POST', '/admin/broadcast/test', { body: texts }), () => true);
  }

  /** A draft, or with `start` a campaign that goes out at once; the new campaign. */
  createBroadcast(segment: CampaignSegment, start: boolean, texts: CampaignTexts): Promise<Outcome<BroadcastCampaign>> {
    const send = this.call('POST', '/admin/broadcast/campaigns', { body: { ...texts, segment, start } });
    return campaignCall('createBroadcast', send, (body) => BroadcastCampaign.fromJson(recordAt(body, 'data')));
  }

  startBroadcast(campaignId: number): Promise<Outcome<true>> {
    return campaignCall('startBroadcast', this.call('POST', apiPath`/admin/broadcast/campaigns/${campaignId}/start`), () => true);
  }

  cancelBroadcast(campaignId: number): Promise<Outcome<true>> {
    return campaignCall('cancelBroadcast', this.call('POST', apiPath`/admin/broadcast/campaigns/${campaignId}/cancel`), () => true);
  }

  saveBroadcastTemplate(name: string, texts: CampaignTexts): Promise<Outcome<true>> {
    const send = this.call('POST', '/admin/broadcast/templates', { body: { name, ...texts } });
    return campaignCall('saveBroadcastTemplate', send, () => true);
  }
}
