import { DateTime } from '../../../core/utils/date_time';
import { MessageModel, type MessageInit } from '../../../models/message_model';

/** A message of the open chat for view tests; only what a case names differs. */
export function testMessage(id: string, changes: Partial<MessageInit> = {}): MessageModel {
  return new MessageModel({
    id,
    chatId: 'c1',
    senderId: 'u2',
    senderName: 'Anna',
    text: '',
    type: 'text',
    createdAt: DateTime.fromEpochMs(1_000_000, 'utc'),
    ...changes,
  });
}
