import { JsonFields, type JsonMap } from '../../models/json_read';
import { OrderModel } from '../../models/order_model';
import type { FieldErrors, Outcome } from '../../models/outcome';
import { localized } from '../../../l10n/messages';
import { commerceCall } from './commerce_outcome';
import { idSetKey } from './id_set_key';
import { failureSummary } from './order_call';
import type { OrderLists } from './order_lists';
import type { OrderLinks } from './order_links';

export interface PassportData {
  readonly series: string;
  readonly number: string;
  readonly issuedBy: string;
  /** Year-month-day. */
  readonly issuedAt: string;
  /** Year-month-day. */
  readonly birthDate: string;
}

/** The retail checkout's recipient and where the goods go. */
export interface CheckoutDelivery {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly pointCode: string;
  readonly pointAddress: string;
  readonly city: string;
  readonly cityCode: string;
  readonly country: string;
  readonly passport: PassportData;
}

/** The wholesale buyer's requisites. */
export interface BuyerCompany {
  readonly companyName: string;
  readonly taxId: string;
  readonly legalAddress: string;
  readonly bankName: string;
  readonly bankAccount: string;
  readonly bankBik: string;
}

export interface CheckoutRequest {
  readonly itemIds: readonly number[];
  /** The buyer's display currency. */
  readonly currency: string;
  /** The courier quote in roubles; none for a pick-up point. */
  readonly deliverySum?: number | null;
  readonly comment?: string;
  readonly delivery?: CheckoutDelivery | null;
  readonly buyerCompany?: BuyerCompany | null;
  readonly services?: readonly string[] | null;
}

const checkoutFailure = 'Не удалось оформить заказ';

/** The body of POST /orders/checkout, keys in the service's order, each optional one only when it says something. */
export function checkoutBody(request: CheckoutRequest): JsonMap {
  const { itemIds, currency, deliverySum, delivery, buyerCompany, comment, services } = request;
  const sum = deliverySum ?? 0;
  return {
    itemIds: [...itemIds],
    ...(currency !== '' && { currency }),
    ...(sum > 0 && { deliverySum: sum, deliveryCurrency: 'RUB' }),
    ...(delivery != null && { delivery: { ...delivery, passport: { ...delivery.passport } } }),
    ...(buyerCompany != null && { buyerCompany: { ...buyerCompany } }),
    ...(comment !== undefined && comment !== '' && { comment }),
    ...(services != null && services.length > 0 && { services: [...services] }),
  };
}

/** The field of the request a refusal names: the last key of its body path ("delivery.passport.series" is "series"). */
function byRequestField(errors: FieldErrors): FieldErrors {
  return Object.fromEntries(Object.entries(errors).map(([path, text]) => [path.split('.').at(-1) ?? path, text]));
}

/**
 * Turns selected cart lines into orders, which go to the top of the buyer's list; the cart is reloaded before the
 * answer, since the lines left it. One placement runs per set of lines: a second call for the same lines joins the
 * running one, so a repeated tap cannot place the lines twice.
 */
export class OrderCheckout {
  private readonly placing = new Map<string, Promise<Outcome<OrderModel[]>>>();

  constructor(
    private readonly links: OrderLinks,
    private readonly lists: OrderLists,
  ) {}

  checkout(request: CheckoutRequest): Promise<Outcome<OrderModel[]>> {
    const key = idSetKey(request.itemIds);
    const running = this.placing.get(key);
    if (running !== undefined) return running;
    const placement = this.place(request).finally(() => this.placing.delete(key));
    this.placing.set(key, placement);
    return placement;
  }

  private async place(request: CheckoutRequest): Promise<Outcome<OrderModel[]>> {
    const created = await commerceCall(
      () => this.links.http.post('/orders/checkout', checkoutBody(request)),
      (data) => (data.nested('data') ?? JsonFields.of({})).recordList('orders', (json) => OrderModel.fromJson(json)),
      { label: '❌ checkout: ', fixed: checkoutFailure, fallback: localized('checkout_error') },
    );
    if (!created.ok) return { ...created, fieldErrors: byRequestField(created.fieldErrors) };
    this.lists.prepend(created.value);
    if (created.value.length > 0) await this.reloadCart();
    return created;
  }

  private async reloadCart(): Promise<void> {
    try {
      await this.links.reloadCart();
    } catch (error) {
      console.error(`❌ checkout cart reload: ${failureSummary(error)}`);
    }
  }
}
