import type { Texts } from '../catalogue/catalogue_records';
import { warehouseServices, type OrdersState } from '../orders/orders_state';

/** A buyer's payment that an administrator confirmed by hand, as the payments journal lists it. */
export interface JournalEntry {
  readonly id: number;
  readonly orderId: number;
  readonly amount: number;
  readonly currency: string;
  readonly paidAt: string;
  readonly reference: string | null;
  readonly confirmedById: number | null;
  readonly confirmedByName: string;
  readonly confirmedRole: string;
}

/** A request to give a paid order's money back, raised by its buyer or its seller. */
export interface RefundRequest {
  readonly id: number;
  readonly orderId: number;
  readonly requesterId: number;
  readonly requesterRole: 'buyer' | 'seller';
  readonly reason: string;
  readonly createdAt: string;
  status: 'pending' | 'approved' | 'rejected';
  /** What the decision gave back, in the order's currency; none until approved. */
  amount: number | null;
  comment: string | null;
}

/** A paid service of the warehouse: its price in yuan and the photos and videos it makes the seller take. */
export interface PaidService {
  readonly code: string;
  readonly titles: Texts;
  priceCny: number;
  mediaPhotos: number;
  mediaVideos: number;
  requiresMedia: boolean;
}

/** The demo buyer's order whose refund the demo asks the administration to decide. */
const demoRefundOrderId = 5003;

/** Journal entries the service keeps, so a loop of confirmations cannot grow the state without end. */
export const journalLimit = 1000;

/** The administration's money records: confirmed payments, refund requests and the paid-services price list. */
export class FinanceState {
  readonly journal: JournalEntry[] = [];
  readonly refunds: RefundRequest[] = [];
  services: PaidService[] = [];
  private nextId = 1;

  reset(orders: OrdersState, nowIso = new Date().toISOString()): void {
    this.journal.length = 0;
    this.refunds.length = 0;
    this.nextId = 1;
    const demo = orders.orders.get(demoRefundOrderId);
    if (demo !== undefined && demo.paymentStatus === 'paid') {
      demo.paymentStatus = 'refund_pending';
      this.refunds.push({ id: this.id(), orderId: demo.id, requesterId: demo.buyerId, requesterRole: 'buyer', reason: 'Не подошёл размер', createdAt: nowIso, status: 'pending', amount: null, comment: null });
    }
    this.services = warehouseServices.map((service) => ({
      code: service.code,
      titles: service.titles,
      priceCny: service.priceCny,
      ...(service.code === 'inspection' ? { mediaPhotos: 4, mediaVideos: 1, requiresMedia: true } : { mediaPhotos: 0, mediaVideos: 0, requiresMedia: false }),
    }));
  }

  id(): number {
    return this.nextId++;
  }

  pendingRefundOf(orderId: number): RefundRequest | undefined {
    return this.refunds.find((request) => request.orderId === orderId && request.status === 'pending');
  }
}
