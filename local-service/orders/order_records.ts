import type { Texts } from '../catalogue/catalogue_records';

export type OrderStatus = 'pending' | 'confirmed' | 'invoiced' | 'paid' | 'shipped' | 'at_warehouse' | 'delivered' | 'refused' | 'cancelled';
export type PaymentStatus = 'unpaid' | 'processing' | 'paid' | 'refund_pending' | 'refunded';
export type OrderCurrency = 'RUB' | 'BYN' | 'CNY';

export interface OrderItemRecord {
  readonly id: number;
  readonly productId: number;
  readonly variantId: number | null;
  readonly variantTitle: string | null;
  readonly titles: { readonly ru: string; readonly en: string | null; readonly zh: string | null };
  readonly images: readonly string[];
  readonly qty: number;
  /** The unit price in yuan; the seller may change it before confirming a wholesale order. */
  priceCny: number;
}

export interface OrderServiceRecord {
  readonly code: string;
  readonly titles: Texts;
  readonly descriptions: Texts;
  readonly priceCny: number;
}

export interface PassportRecord {
  readonly series: string;
  readonly number: string;
  readonly issuedBy: string;
  readonly issuedAt: string;
  readonly birthDate: string;
}

export interface DeliveryRecord {
  readonly name: string;
  readonly phone: string;
  readonly address: string;
  readonly pointCode: string;
  readonly pointAddress: string;
  readonly city: string;
  readonly cityCode: string;
  readonly country: string;
  readonly passport: PassportRecord;
}

export interface CompanyRecord {
  readonly companyName: string;
  readonly taxId: string;
  readonly legalAddress: string;
  readonly bankName: string;
  readonly bankAccount: string;
  readonly bankBik: string;
}

export interface OrderMediaRecord {
  readonly id: number;
  readonly kind: 'photo' | 'video';
  readonly url: string;
  readonly uploadedRole: 'seller' | 'buyer';
}

export interface HistoryEntry {
  readonly status: OrderStatus;
  readonly comment: string | null;
  readonly createdAt: string;
}

export interface RefusalRecord {
  status: 'pending' | 'approved' | 'rejected';
  readonly reason: string;
  sellerComment: string | null;
}

export interface OrderRecord {
  readonly id: number;
  readonly buyerId: number;
  readonly sellerId: number;
  readonly type: 'retail' | 'wholesale';
  /** The buyer's display currency at checkout; amounts are shown in it. */
  readonly currency: OrderCurrency;
  /** Order currency units per yuan, fixed at checkout. */
  readonly fxRate: number;
  readonly items: OrderItemRecord[];
  readonly services: readonly OrderServiceRecord[];
  /**
   * The courier's price in yuan at the day's rate, as the seller's side and the administration read it; one order of
   * the courier parcel carries it, and hands it on (see courier_charge).
   */
  deliveryCostCny: number;
  /** What the buyer pays for the courier, in the order's currency: the quoted roubles, converted once. */
  deliveryCharge: number;
  /** The courier parcel of the checkout the order came from, shared by the orders one courier brings; none without. */
  readonly courierParcel: number | null;
  /** The recipient's and the company's data; dropped when the buyer deletes the account. */
  delivery: DeliveryRecord | null;
  buyerCompany: CompanyRecord | null;
  readonly comment: string | null;
  readonly paymentMethod: 'oplati' | 'invoice';
  readonly createdAt: string;
  status: OrderStatus;
  paymentStatus: PaymentStatus;
  /** What approved refunds gave back to the buyer, in the order's currency. */
  refundedAmount: number;
  invoiceType: 'seller' | 'agent' | null;
  invoiceNumber: string | null;
  refusal: RefusalRecord | null;
  buyerIssueComment: string | null;
  buyerIssueAt: string | null;
  warehouseCode: string | null;
  shipComment: string | null;
  readonly media: OrderMediaRecord[];
  readonly history: HistoryEntry[];
  readonly priceHistory: { readonly comment: string | null; readonly createdAt: string }[];
  updatedAt: string;
  paidAt: string | null;
  shippedAt: string | null;
  warehouseAt: string | null;
  deliveredAt: string | null;
}
