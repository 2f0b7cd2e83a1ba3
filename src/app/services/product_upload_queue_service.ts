import { perUserKey } from '../core/session/per_user_key';

// interim: no queue yet; the seller catalogue builds it and stores it under `storageKey` of the signed-in user.
export class ProductUploadQueueService {
  /** The stored queue is kept for each user apart, so one user's queued products are never offered to the next. */
  static storageKey(userId: string): string {
    return perUserKey('product_upload_queue_v1', userId);
  }
}
