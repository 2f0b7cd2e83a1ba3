import { apiPath } from '../../core/http/api_path';
import type { HttpReply } from '../../core/http/http_client_factory';
import type { JsonFields } from '../../models/json_read';
import type { OrderModel } from '../../models/order_model';
import { localized } from '../../../l10n/messages';
import { genericFailure, orderCall, orderOfData, passOn, refuseWith, surfaceRefusal, type CallRule } from './order_call';
import type { OrderLinks } from './order_links';
import type { OrderLists } from './order_lists';

export type InvoiceType = 'agent' | 'seller';

export interface ItemPrice {
  readonly item_id: number;
  readonly price: number;
}

const flagRule = (label: string): CallRule<boolean> => ({ label, networkText: genericFailure, refused: () => false, otherFailure: () => false });
const noneRule = (label: string): CallRule<OrderModel | null> => ({ label, networkText: genericFailure, refused: () => null, otherFailure: () => null });
/**
 * Confirming and invoicing are refused with the reason when the shop's requisites are missing: a refusal that says
 * why fails with its message, so the caller can tell the seller and lead to the requisites.
 */
const speakingRule = <T>(rule: CallRule<T>): CallRule<T> => ({ ...rule, refused: surfaceRefusal(rule.refused) });
const throwingRule = (label: string, fixed = genericFailure): CallRule<OrderModel> => ({ label, networkText: fixed, refused: refuseWith(fixed), otherFailure: passOn });

/** Adds `comment` to a body only when it says something. */
function withComment(comment: string | null | undefined): { comment?: string } {
  return comment ? { comment } : {};
}

/**
 * The actions of the order's status machine that the service takes from the shop's side, and the buyer's
 * cancellation, which goes the same way. Each updated order replaces its copies in both lists.
 */
export class SellerOrderActions {
  constructor(
    private readonly links: OrderLinks,
    private readonly lists: OrderLists,
  ) {}

  confirm(orderId: number, invoiceType: InvoiceType): Promise<boolean> {
    return this.act(apiPath`/orders/${orderId}/confirm`, { invoiceType }, () => true, speakingRule(flagRule('❌ confirm order: ')));
  }

  /** The seller cancels without a comment; the buyer gives the reason as the comment. */
  cancel(orderId: number, { comment }: { comment?: string } = {}): Promise<boolean> {
    return this.act(apiPath`/orders/${orderId}/cancel`, withComment(comment), () => true, flagRule('❌ cancel order: '));
  }

  updatePrice(orderId: number, comment: string | null, items: readonly ItemPrice[]): Promise<OrderModel> {
    const locked = localized('order_price_locked');
    return this.act(apiPath`/orders/${orderId}/price`, { items: [...items], ...withComment(comment) }, required, throwingRule('❌ updatePrice: ', locked));
  }

  issueInvoice(orderId: number): Promise<OrderModel | null> {
    return this.act(apiPath`/orders/${orderId}/issue-invoice`, undefined, (order) => order, speakingRule(noneRule('❌ issueInvoice: ')));
  }

  /** A blank reference sends no body at all. */
  markPaid(orderId: number, reference: string | null): Promise<OrderModel | null> {
    const trimmed = reference?.trim() ?? '';
    return this.act(apiPath`/orders/${orderId}/mark-paid`, trimmed === '' ? undefined : { reference: trimmed }, (order) => order, noneRule('❌ markPaid: '));
  }

  ship(orderId: number, warehouseCode: string, { comment }: { comment?: string } = {}): Promise<OrderModel> {
    return this.act(apiPath`/orders/${orderId}/ship`, { ...withComment(comment), warehouseCode }, required, throwingRule('❌ ship: '));
  }

  decideRefusal(orderId: number, approve: boolean, comment: string | null): Promise<OrderModel> {
    const body = { decision: approve ? 'approved' : 'rejected', ...withComment(comment) };
    return this.act(apiPath`/orders/${orderId}/refuse/decide`, body, required, throwingRule('❌ decideRefusal: '));
  }

  private act<T>(path: string, body: unknown, result: (order: OrderModel | null) => T, rule: CallRule<T>): Promise<T> {
    const send = (): Promise<HttpReply> => this.links.http.post(path, body);
    return orderCall(send, (data: JsonFields) => {
      const order = orderOfData(data);
      const value = result(order);
      if (order !== null) this.lists.replace(order);
      return value;
    }, rule);
  }
}

function required(order: OrderModel | null): OrderModel {
  if (order === null) throw new TypeError('the reply holds no order');
  return order;
}
