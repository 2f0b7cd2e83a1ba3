import { AppException } from '../../core/utils/app_exception';
import { JsonFields, type JsonMap } from '../../models/json_read';
import { OrderModel } from '../../models/order_model';
import { localized } from '../../../l10n/messages';
import { orderCall, refuseWith } from './order_call';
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

/** Turns selected cart lines into orders, which go to the top of the buyer's list. */
export class OrderCheckout {
  constructor(
    private readonly links: OrderLinks,
    private readonly lists: OrderLists,
  ) {}

  async checkout(request: CheckoutRequest): Promise<OrderModel[]> {
    const created = await orderCall(
      () => this.links.http.post('/orders/checkout', checkoutBody(request)),
      (data) => (data.nested('data') ?? JsonFields.of({})).recordList('orders', (json) => OrderModel.fromJson(json)),
      {
        label: '❌ checkout: ',
        networkText: checkoutFailure,
        refused: refuseWith(localized('checkout_error')),
        otherFailure: () => {
          throw new AppException(checkoutFailure);
        },
      },
    );
    this.lists.prepend(created);
    return created;
  }
}
