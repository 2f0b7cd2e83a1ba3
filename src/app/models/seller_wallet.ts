import { JsonFields, type JsonMap } from './json_read';
import { recordClass } from './record_class';

/** What orders paid through the marketplace's agent brought in one currency. */
export interface WalletAgentPart {
  readonly ordersCount: number;
  readonly gross: number;
  readonly commission: number;
  readonly delivery: number;
  readonly net: number;
}

/** The earnings of one currency; amounts that are missing or unreadable are 0. */
export interface WalletCurrency {
  readonly currency: string;
  readonly totalNet: number;
  readonly available: number;
  readonly agent: WalletAgentPart;
  readonly direct: { readonly ordersCount: number; readonly total: number };
}

/** A credit of the history: an order's payment, or a refund that took its share back. */
export interface WalletCredit {
  readonly isAgent: boolean;
  readonly orderNumber: string;
  /** As sent; empty when it is no text. */
  readonly paidAt: string;
  readonly currency: string;
  /** The credited amount's currency, the order's when none is named. */
  readonly creditedCurrency: string;
  readonly credited: number;
  readonly amount: number;
}

/** A withdrawal request of the shop. */
export interface WalletWithdrawal {
  /** Cut to an integer; 0 when missing. */
  readonly id: number;
  readonly currency: string;
  readonly amount: number;
  readonly status: string;
  /** As sent; empty when it is no text. */
  readonly cutoffAt: string;
  readonly payoutDate: string;
  readonly adminComment: string;
}

export interface SellerWalletFields {
  currencies: readonly WalletCurrency[];
  orders: readonly WalletCredit[];
  withdrawals: readonly WalletWithdrawal[];
  /** The withdrawal rules; none when the service sent none, and then no withdrawals are offered. */
  withdrawalInfo: { readonly timezone: string | null } | null;
  /** None when the service sent no number. */
  commissionPercent: number | null;
}

const amount = (r: JsonFields, key: string): number => r.anyAsNumber(key) ?? 0;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function currencyOf(json: JsonMap): WalletCurrency {
  const r = JsonFields.of(json);
  const agent = r.nested('agent') ?? JsonFields.of({});
  const direct = r.nested('direct') ?? JsonFields.of({});
  return {
    currency: r.textOr('currency', ''),
    totalNet: amount(r, 'total_net'),
    available: amount(r, 'available'),
    agent: { ordersCount: amount(agent, 'orders_count'), gross: amount(agent, 'gross'), commission: amount(agent, 'commission'), delivery: amount(agent, 'delivery'), net: amount(agent, 'net') },
    direct: { ordersCount: amount(direct, 'orders_count'), total: amount(direct, 'total') },
  };
}

function creditOf(json: JsonMap): WalletCredit {
  const r = JsonFields.of(json);
  const currency = r.textOr('currency', '');
  return {
    isAgent: r.textOr('invoice_type', '') === 'agent',
    orderNumber: r.textOr('order_number', ''),
    paidAt: textOf(json.paid_at),
    currency,
    creditedCurrency: r.textOr('credited_currency', currency),
    credited: amount(r, 'credited'),
    amount: amount(r, 'amount'),
  };
}

function withdrawalOf(json: JsonMap): WalletWithdrawal {
  const r = JsonFields.of(json);
  return {
    id: Math.trunc(amount(r, 'id')),
    currency: r.textOr('currency', ''),
    amount: amount(r, 'amount'),
    status: r.textOr('status', ''),
    cutoffAt: textOf(json.cutoff_at),
    payoutDate: r.textOr('payout_date', ''),
    adminComment: r.textOr('admin_comment', ''),
  };
}

/** A shop's wallet: earnings by currency, the credits behind them and its withdrawal requests. */
export class SellerWallet extends recordClass<SellerWalletFields>() {
  static fromJson(json: JsonMap): SellerWallet {
    const r = JsonFields.of(json);
    const info = r.nested('withdrawal_info');
    const percent = json.commission_percent;
    return new SellerWallet({
      // Read where they lie: every value is taken out, so a copy of a long history first would only cost.
      currencies: r.recordList('currencies', currencyOf),
      orders: r.recordList('orders', creditOf),
      withdrawals: r.recordList('withdrawals', withdrawalOf),
      withdrawalInfo: info === null ? null : { timezone: info.anyAsText('timezone') },
      commissionPercent: typeof percent === 'number' && Number.isFinite(percent) ? percent : null,
    });
  }

  /** Nothing earned, credited or asked for. */
  get isEmpty(): boolean {
    return this.currencies.length === 0 && this.orders.length === 0 && this.withdrawals.length === 0;
  }
}
