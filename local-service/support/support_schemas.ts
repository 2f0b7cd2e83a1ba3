/*
 * Describes support request bodies twice, as types for the handlers and as JSON schemas for
 * validation, so a changed field must change in both.
 */
import { idValueSchema } from '../chat_access';

export interface ChatIdBody {
  chatId: string | number;
}

export interface MessageBody extends ChatIdBody {
  text: string;
  attachment?: Record<string, unknown> | null;
}

export const chatBody = { type: 'object', required: ['chatId'], properties: { chatId: idValueSchema } } as const;

/** A message body; `minText` 1 when the text may not be empty. */
export function messageBody(minText: 0 | 1) {
  // `text` is required even where it may be empty, while `attachment` may be left out or null.
  return {
    type: 'object',
    required: ['chatId', 'text'],
    properties: { chatId: idValueSchema, text: { type: 'string', minLength: minText, maxLength: 10_000 }, attachment: { type: ['object', 'null'] } },
  } as const;
}
