import { describe, expect, it } from 'vitest';
import { ProductUploadQueueService } from './product_upload_queue_service';

describe('ProductUploadQueueService.storageKey', () => {
  it('gives each user a stored product queue of their own', () => {
    expect([ProductUploadQueueService.storageKey('7'), ProductUploadQueueService.storageKey('8')]).toEqual(['product_upload_queue_v1:7', 'product_upload_queue_v1:8']);
  });
});
