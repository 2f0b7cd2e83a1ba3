// interim: no per-user queue yet; the seller catalogue builds it.
export class ProductUploadQueueService {}
