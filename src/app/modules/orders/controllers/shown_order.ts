import { signal } from '@preact/signals-core';
import { errorText } from '../../../core/utils/error_text';
import { OrderModel } from '../../../models/order_model';
import type { OrderService } from '../../../services/orders/order_service';
import { instanceOf, type UiCacheService } from '../../../services/store/ui_cache_service';

/** A screen's one order state; a failed refresh keeps the order on view and shows why beside it. */
export type OrderPageState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'notFound' }
  | { readonly phase: 'failed'; readonly error: string }
  | { readonly phase: 'shown'; readonly order: OrderModel; readonly refreshError: string | null };

export const orderCacheKey = (orderId: number) => `order|${orderId}`;

/**
 * The order an order screen shows: the last copy from the screen cache at once, then whatever the service answers.
 * Only the service's "no such order" removes a shown order; a failed request keeps it with the error.
 */
export class ShownOrder {
  readonly state = signal<OrderPageState>({ phase: 'loading' });

  constructor(
    readonly orderId: number,
    private readonly orders: Pick<OrderService, 'fetchById'>,
    private readonly cache: Pick<UiCacheService, 'read' | 'write'>,
  ) {
    const cached = cache.read(orderCacheKey(orderId), instanceOf(OrderModel));
    if (cached !== null) this.state.value = { phase: 'shown', order: cached, refreshError: null };
  }

  get order(): OrderModel | null {
    const state = this.state.value;
    return state.phase === 'shown' ? state.order : null;
  }

  /** Loads the order afresh; `isClosed` drops an answer that arrives after the screen left. */
  async load(isClosed: () => boolean): Promise<void> {
    if (this.order === null) this.state.value = { phase: 'loading' };
    const fetched = await this.orders.fetchById(this.orderId);
    if (isClosed()) return;
    if (fetched.kind === 'found') {
      this.cache.write(orderCacheKey(this.orderId), fetched.order);
      this.state.value = { phase: 'shown', order: fetched.order, refreshError: null };
    } else if (fetched.kind === 'missing') {
      this.state.value = { phase: 'notFound' };
    } else {
      const error = errorText(fetched.error);
      const current = this.order;
      this.state.value = current === null ? { phase: 'failed', error } : { phase: 'shown', order: current, refreshError: error };
    }
  }
}
