import { DateTime } from '../../../core/utils/date_time';
import { MessageModel, type MessageInit } from '../../../models/message_model';
import type { UserModel } from '../../../models/user_model';
import type { Clock } from '../../../../platform/clock';
import type { QuoteFields } from './chat_text_sending';
import { quoteFieldsOr } from './quote_fields';

export interface OptimisticMessageInit {
  readonly tempId: string;
  readonly chatId: string;
  readonly user: UserModel | null;
  readonly clock: Clock;
  readonly text: string;
  readonly type: string;
  readonly quote: QuoteFields;
  /** Media and send-state fields of the message. */
  readonly extra?: Partial<MessageInit>;
}

/**
 * The message shown for a send until the service confirms it: the temporary id doubles as the client message id
 * the service echoes back, the sender is the signed-in user ("Я" before one is known), made now.
 */
export function optimisticMessage({ tempId, chatId, user, clock, text, type, quote, extra = {} }: OptimisticMessageInit): MessageModel {
  return new MessageModel({
    ...extra,
    ...quoteFieldsOr(quote, null),
    id: tempId,
    clientMessageId: tempId,
    chatId,
    senderId: user?.id ?? '',
    senderName: user?.name ?? 'Я',
    text,
    type,
    createdAt: DateTime.fromEpochMs(clock.now(), 'local'),
  });
}
