import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { parseDecimalInteger, parseDecimalNumber } from '../../../core/utils/number_read';
import type { PaidService } from '../../../models/admin_finance_records';
import type { AdminService } from '../../../services/admin/admin_service';
import { financeNotices, type Notify } from './finance_notices';
import { typedAmount } from './finance_rules';
import { ListSection } from './list_section';

/** The payment confirmation dialog's two texts as typed; null when it was cancelled. */
export type TypedPayment = { readonly amount: string; readonly reference: string } | null;

export interface AdminPaymentsLinks {
  readonly admin: Pick<AdminService, 'loadPendingOrderPayments' | 'loadDashboard' | 'confirmOrderPayment' | 'markOrderAtWarehouse' | 'markOrderDelivered' | 'listServices' | 'updateService'> & {
    readonly loads: Pick<AdminService['loads'], 'pendingPayments'>;
  };
  readonly notify: Notify;
  /** The confirmation dialog, told the amount the order owes, as the card shows it. */
  readonly askPayment: (owed: string) => Promise<TypedPayment>;
}

export type PaymentAction =
  | { readonly kind: 'confirming'; readonly id: number }
  | { readonly kind: 'atWarehouse'; readonly id: number }
  | { readonly kind: 'delivered'; readonly id: number }
  | { readonly kind: 'saving'; readonly code: string };

/** What a service's editor block holds as typed; the rouble prices are the service's, shown read-only. */
export interface ServiceDraft {
  readonly priceRub: string;
  readonly priceByn: string;
  readonly priceCny: string;
  readonly photos: string;
  readonly videos: string;
  readonly requiresMedia: boolean;
}

export type ServicesCard = { readonly open: boolean; readonly loading: boolean };

const draftOf = (service: PaidService): ServiceDraft => ({
  priceRub: service.priceRub,
  priceByn: service.priceByn,
  priceCny: service.priceCny,
  photos: service.photos,
  videos: service.videos,
  requiresMedia: service.requiresMedia,
});

/** A count field: its integer, 0 when empty or not an integer. */
const countOf = (text: string): number => parseDecimalInteger(text.trim()) ?? 0;

/**
 * The buyer payments section: the orders waiting for the administration with their own load, confirming a
 * payment, the two delivery steps and the paid-services editor. One action runs at a time from its question on, so
 * a repeated tap asks once and confirms, marks or saves nothing twice; a success loads the orders and the panel's
 * numbers again.
 */
export class AdminPaymentsTab {
  readonly list: ListSection<null, PaymentAction>;
  readonly card = signal<ServicesCard>({ open: false, loading: false });
  readonly services = signal<readonly PaidService[]>([]);
  readonly drafts = signal<Readonly<Record<string, ServiceDraft>>>({});
  private closed = false;

  constructor(private readonly links: AdminPaymentsLinks) {
    const { admin } = links;
    this.list = new ListSection<null, PaymentAction>(null, {
      phase: admin.loads.pendingPayments.phase,
      load: () => admin.loadPendingOrderPayments(),
      notify: links.notify,
      notices: financeNotices,
      afterSuccess: () => admin.loadDashboard(),
    });
  }

  start(): void {
    this.closed = false;
    this.list.start();
  }

  close(): void {
    this.closed = true;
    this.drafts.value = {};
    this.list.close();
  }

  /** `owed` is the amount the order owes, which a typed amount must equal for the service to take it. */
  confirm(orderId: number, owed: string): Promise<void> {
    return this.list.decideAsked({ kind: 'confirming', id: orderId }, async () => {
      const typed = await this.links.askPayment(owed);
      if (typed === null) return null;
      const amount = typedAmount(typed.amount);
      const reference = typed.reference.trim() === '' ? null : typed.reference.trim();
      return { call: () => this.links.admin.confirmOrderPayment(orderId, amount, reference), doneKey: 'admin_payments_confirmed', outlivesSection: true };
    });
  }

  markAtWarehouse(orderId: number): Promise<void> {
    return this.list.decide({ kind: 'atWarehouse', id: orderId }, { call: () => this.links.admin.markOrderAtWarehouse(orderId), doneKey: 'admin_order_at_warehouse_saved' });
  }

  markDelivered(orderId: number): Promise<void> {
    return this.list.decide({ kind: 'delivered', id: orderId }, { call: () => this.links.admin.markOrderDelivered(orderId), doneKey: 'admin_order_delivered_saved' });
  }

  /** Opens or closes the services card; an opening with no services yet fetches them. */
  toggleServices(): void {
    const open = !this.card.value.open;
    this.card.value = { ...this.card.value, open };
    if (open && this.services.value.length === 0) void this.loadServices();
  }

  async loadServices(): Promise<void> {
    this.card.value = { ...this.card.value, loading: true };
    try {
      const services = await this.links.admin.listServices();
      if (this.closed) return;
      this.services.value = services;
      this.drafts.value = Object.fromEntries(services.map((service) => [service.code, draftOf(service)]));
    } catch (error) {
      console.log(`❌ _loadServices (payments tab): ${errorMessage(error)}`);
      if (!this.closed) this.links.notify({ message: localized('error'), tone: 'failure' });
    } finally {
      if (!this.closed) this.card.value = { ...this.card.value, loading: false };
    }
  }

  edit(code: string, change: Partial<ServiceDraft>): void {
    const draft = this.drafts.value[code];
    if (draft !== undefined) this.drafts.value = { ...this.drafts.value, [code]: { ...draft, ...change } };
  }

  /** Sends the yuan price, counts and switch; the reply's recalculated prices fill the block. A comma is refused. */
  saveService(code: string): Promise<void> {
    const draft = this.drafts.value[code];
    if (draft === undefined) return Promise.resolve();
    const price = parseDecimalNumber(draft.priceCny.trim());
    if (price === null) {
      this.links.notify({ message: localized('admin_service_price_cny'), tone: 'failure' });
      return Promise.resolve();
    }
    const fields = { requires_media: draft.requiresMedia, media_photos: countOf(draft.photos), media_videos: countOf(draft.videos), price_cny: price };
    const call = async () => {
      const outcome = await this.links.admin.updateService(code, fields);
      if (outcome.ok && !this.closed) this.fill(code, outcome.value);
      return outcome;
    };
    return this.list.decide({ kind: 'saving', code }, { call, doneKey: 'admin_service_saved' });
  }

  private fill(code: string, saved: PaidService): void {
    this.services.value = this.services.value.map((service) => (service.code === code ? saved : service));
    this.drafts.value = { ...this.drafts.value, [code]: draftOf(saved) };
  }
}
