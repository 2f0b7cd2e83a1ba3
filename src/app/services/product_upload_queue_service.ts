import { signal } from '@preact/signals-core';
import { perUserKey } from '../core/session/per_user_key';

// interim: no queue yet; the seller catalogue builds it and stores it under `storageKey` of the signed-in user.
export class ProductUploadQueueService {
  /** Raised by 1 each time a queued product is made; the shop's product list reloads on it. */
  readonly successTick = signal(0);

  /** The stored queue is kept for each user apart, so one user's queued products are never offered to the next. */
  static storageKey(userId: string): string {
    return perUserKey('product_upload_queue_v1', userId);
  }
}
