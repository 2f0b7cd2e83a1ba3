import type { QuoteFields, QuotePayload } from './chat_text_sending';

const quoteKeys = [
  'quotedText',
  'quotedSenderName',
  'quotedMessageId',
  'quotedType',
  'quotedFileUrl',
  'quotedImageUrl',
  'quotedFileName',
] as const satisfies readonly (keyof QuoteFields)[];

type QuoteKey = (typeof quoteKeys)[number];

/** The quote fields of a send from the quote payload of the message being replied to. */
export function quoteFieldsOf(payload: QuotePayload): QuoteFields {
  return {
    quotedText: payload.text,
    quotedSenderName: payload.sender,
    quotedMessageId: payload.messageId,
    quotedType: payload.type,
    quotedFileUrl: payload.fileUrl,
    quotedImageUrl: payload.imageUrl,
    quotedFileName: payload.fileName,
  };
}

/**
 * The seven quote fields of a send or a message, each absent one as `empty`: null for a message's fields,
 * undefined for the chat client's send options, which leave out what is not given.
 */
export function quoteFieldsOr<E extends null | undefined>(quote: QuoteFields, empty: E): Record<QuoteKey, string | E> {
  return Object.fromEntries(quoteKeys.map((key) => [key, quote[key] ?? empty])) as Record<QuoteKey, string | E>;
}
