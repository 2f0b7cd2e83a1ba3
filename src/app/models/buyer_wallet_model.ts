import { JsonFields } from './json_read';

export interface WalletTotal {
  readonly currency: string;
  readonly totalPaid: number;
  readonly ordersCount: number;
}

export interface WalletOrder {
  readonly orderNumber: string;
  readonly amount: number;
  readonly currency: string;
  readonly shopName: string;
  /** The creation date of an order in progress, the payment date of a paid one, as sent; null when absent. */
  readonly date: string | null;
  readonly status: string;
}

function orderOf(json: unknown, dateKey: 'created_at' | 'paid_at'): WalletOrder {
  const r = JsonFields.of(json);
  return {
    orderNumber: r.anyAsText('order_number') ?? '',
    amount: r.anyAsNumber('amount') ?? 0,
    currency: r.anyAsText('currency') ?? '',
    shopName: r.anyAsText('shop_name') ?? '',
    date: r.anyAsText(dateKey),
    status: r.anyAsText('status') ?? '',
  };
}

/** What the buyer paid: totals by currency, orders in progress and paid orders, each in the service's order. */
export class BuyerWalletModel {
  constructor(
    readonly totals: readonly WalletTotal[],
    readonly inProgress: readonly WalletOrder[],
    readonly paid: readonly WalletOrder[],
  ) {}

  get isEmpty(): boolean {
    return this.totals.length === 0 && this.inProgress.length === 0 && this.paid.length === 0;
  }

  static fromJson(json: unknown): BuyerWalletModel {
    const r = JsonFields.of(json);
    const totals = r.listOfMaps('currencies').map((entry) => {
      const t = JsonFields.of(entry);
      return { currency: t.anyAsText('currency') ?? '', totalPaid: t.anyAsNumber('total_paid') ?? 0, ordersCount: t.anyAsInteger('orders_count') ?? 0 };
    });
    return new BuyerWalletModel(
      totals,
      r.listOfMaps('in_progress_orders').map((entry) => orderOf(entry, 'created_at')),
      r.listOfMaps('paid_orders').map((entry) => orderOf(entry, 'paid_at')),
    );
  }
}
