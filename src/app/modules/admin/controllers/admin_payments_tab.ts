import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { parseDecimalInteger, parseDecimalNumber } from '../../../core/utils/number_read';
import { PaidService } from '../../../models/admin_finance_records';
import type { Outcome } from '../../../models/outcome';
import type { AdminService } from '../../../services/admin/admin_service';
import { typedAmount } from './finance_rules';
import { notifyFailure, type Notify } from './finance_notices';
import { OneAction } from './one_action';

/** The payment confirmation dialog's two texts as typed; null when it was cancelled. */
export type TypedPayment = { readonly amount: string; readonly reference: string } | null;

export interface AdminPaymentsLinks {
  readonly admin: Pick<AdminService, 'loadPendingOrderPayments' | 'loadDashboard' | 'confirmOrderPayment' | 'markOrderAtWarehouse' | 'markOrderDelivered' | 'listServices' | 'updateService'>;
  readonly notify: Notify;
  readonly askPayment: () => Promise<TypedPayment>;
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
 * The buyer payments section: confirming a payment, the two delivery steps and the paid-services editor. The order
 * list is the client's; one action runs at a time, so a repeated tap confirms or marks nothing twice.
 */
export class AdminPaymentsTab {
  readonly action = new OneAction<PaymentAction>();
  readonly card = signal<ServicesCard>({ open: false, loading: false });
  readonly services = signal<readonly PaidService[]>([]);
  readonly drafts = signal<Readonly<Record<string, ServiceDraft>>>({});
  private closed = false;

  constructor(private readonly links: AdminPaymentsLinks) {}

  start(): void {
    void this.links.admin.loadPendingOrderPayments();
  }

  close(): void {
    this.closed = true;
    this.drafts.value = {};
  }

  confirm(orderId: number): Promise<void> {
    return this.action.runAsked({ kind: 'confirming', id: orderId }, async () => {
      const typed = await this.links.askPayment();
      if (typed === null) return null;
      const amount = typedAmount(typed.amount);
      const reference = typed.reference.trim() === '' ? null : typed.reference.trim();
      return this.step(() => this.links.admin.confirmOrderPayment(orderId, amount, reference), 'admin_payments_confirmed');
    });
  }

  markAtWarehouse(orderId: number): Promise<void> {
    return this.action.run({ kind: 'atWarehouse', id: orderId }, this.step(() => this.links.admin.markOrderAtWarehouse(orderId), 'admin_order_at_warehouse_saved'));
  }

  markDelivered(orderId: number): Promise<void> {
    return this.action.run({ kind: 'delivered', id: orderId }, this.step(() => this.links.admin.markOrderDelivered(orderId), 'admin_order_delivered_saved'));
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
      const services = (await this.links.admin.listServices()).map((json) => PaidService.fromJson(json));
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
  async saveService(code: string): Promise<void> {
    const draft = this.drafts.value[code];
    if (draft === undefined || this.action.busy) return;
    const price = parseDecimalNumber(draft.priceCny.trim());
    if (price === null) {
      this.links.notify({ message: localized('admin_service_price_cny'), tone: 'failure' });
      return;
    }
    const fields = { requires_media: draft.requiresMedia, media_photos: countOf(draft.photos), media_videos: countOf(draft.videos), price_cny: price };
    await this.action.run({ kind: 'saving', code }, async () => {
      const outcome = await this.links.admin.updateService(code, fields);
      if (this.closed) return;
      if (!outcome.ok) {
        notifyFailure(this.links.notify, outcome);
        return;
      }
      const saved = PaidService.fromJson(outcome.value);
      this.services.value = this.services.value.map((service) => (service.code === code ? saved : service));
      this.drafts.value = { ...this.drafts.value, [code]: draftOf(saved) };
      this.links.notify({ message: localized('admin_service_saved') });
    });
  }

  /** An order's step: its text and the reloads after a success, the failure's text otherwise; nothing once closed. */
  private step(call: () => Promise<Outcome<true>>, doneKey: string): () => Promise<void> {
    return async () => {
      const outcome = await call();
      if (this.closed) return;
      if (!outcome.ok) {
        notifyFailure(this.links.notify, outcome);
        return;
      }
      this.links.notify({ message: localized(doneKey) });
      this.reload();
    };
  }

  private reload(): void {
    void this.links.admin.loadPendingOrderPayments();
    void this.links.admin.loadDashboard();
  }
}
