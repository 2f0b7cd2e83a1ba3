import { signal, type ReadonlySignal } from '@preact/signals-core';
import { parseDecimalInteger } from '../../core/utils/number_read';
import { pickPresent, type PushData } from '../../models/push_payload';

/** A push saying that an order changed: its type ("order_paid", "invoice_issued", ...) and the order. */
export interface OrderNotice {
  readonly type: string;
  readonly orderId: number;
}

export function isOrderPushType(type: string): boolean {
  return type.startsWith('order_') || type === 'invoice_issued';
}

/**
 * The order notice a push carries, read from its plain fields as the provider tap reads them: the service puts the
 * type and the order beside the signed envelope. It only makes open screens ask the service again, so it needs no
 * signature; what the notification shows does.
 */
export function orderNoticeOf(data: PushData): OrderNotice | null {
  const type = pickPresent(data, ['type', 'event', 'eventType']);
  const orderId = parseDecimalInteger(pickPresent(data, ['orderId', 'order_id']));
  return isOrderPushType(type) && orderId !== null && orderId > 0 ? { type, orderId } : null;
}

/** The order notices that arrive while the app runs; the open order screens reload on them. */
export class OrderNotices {
  private readonly last = signal<OrderNotice | null>(null);
  readonly latest: ReadonlySignal<OrderNotice | null> = this.last;

  hear(data: PushData): void {
    const notice = orderNoticeOf(data);
    if (notice !== null) this.last.value = notice;
  }
}

/**
 * A screen's reload on the order notices it is concerned with: from its first load until it closes. Without the
 * notices (the push service not registered) it never reloads by itself.
 */
export class ReloadOnOrderNotice {
  private stop: (() => void) | null = null;

  constructor(
    private readonly notices: ReadonlySignal<OrderNotice | null> | null,
    private readonly concerns: (notice: OrderNotice) => boolean,
    private readonly reload: () => void,
  ) {}

  start(): void {
    if (this.stop !== null || this.notices === null) return;
    const current = this.notices.peek();
    this.stop = this.notices.subscribe((notice) => {
      if (notice !== null && notice !== current && this.concerns(notice)) this.reload();
    });
  }

  close(): void {
    this.stop?.();
    this.stop = null;
  }
}
