import type { JsonMap } from '../../models/json_read';

/** The optional parts of a message being sent; a file, a quote, a forward, a product card or a short video. */
export interface SendMessageOptions {
  readonly clientCreatedAt?: Date;
  readonly duration?: number;
  readonly fileName?: string;
  readonly fileSize?: number;
  readonly fileUrl?: string;
  readonly forwardedFromName?: string;
  readonly localId?: string;
  readonly productId?: number;
  readonly quotedFileName?: string;
  readonly quotedFileUrl?: string;
  readonly quotedImageUrl?: string;
  readonly quotedMessageId?: string;
  readonly quotedSenderName?: string;
  readonly quotedText?: string;
  readonly quotedType?: string;
  readonly type?: string;
  readonly videoId?: number;
}

/** The keys the service reads for a quote's details; each is sent only when given. */
const optionalQuoteKeys = [
  ['quoted_message_id', 'quotedMessageId'],
  ['quoted_type', 'quotedType'],
  ['quoted_file_url', 'quotedFileUrl'],
  ['quoted_image_url', 'quotedImageUrl'],
  ['quoted_file_name', 'quotedFileName'],
] as const satisfies readonly (readonly [string, keyof SendMessageOptions])[];

/**
 * The body of a message post. The service expects the core keys on every message, null when unused, and the
 * rest only when they carry something; the outbox stores this body and posts it again as it is.
 */
export function buildSendBody(text: string | null, options: SendMessageOptions): JsonMap {
  const body: JsonMap = {
    text,
    type: options.type ?? 'text',
    image_url: null,
    file_url: options.fileUrl ?? null,
    file_name: options.fileName ?? null,
    file_size: options.fileSize ?? null,
    duration: options.duration ?? null,
    quoted_text: options.quotedText ?? null,
    quoted_sender_name: options.quotedSenderName ?? null,
  };
  if (options.localId) body.client_message_id = options.localId;
  if (options.clientCreatedAt) body.client_created_at = options.clientCreatedAt.toISOString();
  for (const [key, option] of optionalQuoteKeys) {
    const value = options[option];
    if (value !== undefined) body[key] = value;
  }
  const forwardedFrom = options.forwardedFromName?.trim();
  if (forwardedFrom) body.forwarded_from_name = forwardedFrom;
  if (options.productId !== undefined) body.product_id = options.productId;
  if (options.videoId !== undefined) body.video_id = options.videoId;
  return body;
}
