import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { OrderService } from '../../../services/orders/order_service';
import type { UiCacheService } from '../../../services/store/ui_cache_service';
import { ShownOrder } from '../../orders/controllers/shown_order';

export interface InvoicePaymentLinks {
  readonly orders: Pick<OrderService, 'fetchById'>;
  readonly cache: Pick<UiCacheService, 'read' | 'write'>;
  readonly writeClipboard: (text: string) => Promise<void>;
  readonly snack: (text: string) => void;
}

/** The bank invoice of an order: its requisites to copy for a transfer. It sends nothing; the buyer refreshes by hand. */
export class InvoicePaymentController {
  readonly shown: ShownOrder;
  private closed = false;

  constructor(
    orderId: number,
    private readonly links: InvoicePaymentLinks,
  ) {
    this.shown = new ShownOrder(orderId, links.orders, links.cache);
  }

  load(): Promise<void> {
    return this.shown.load(() => this.closed);
  }

  close(): void {
    this.closed = true;
  }

  async copy(text: string): Promise<void> {
    try {
      await this.links.writeClipboard(text);
      this.links.snack(localized('payment_copied'));
    } catch (error) {
      console.error(`❌ copy: ${errorMessage(error)}`);
    }
  }
}
