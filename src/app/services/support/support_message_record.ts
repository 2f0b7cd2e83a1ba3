import { DateTime } from '../../core/utils/date_time';
import { isJsonMap, JsonFields, type JsonMap } from '../../models/json_read';
import { MessageModel } from '../../models/message_model';

/** The sender id every support-side message carries, whoever of the support staff wrote it. */
export const supportSenderId = '__support__';

const senderNames: ReadonlyMap<string, string> = new Map([
  ['user', ''],
  ['ai', 'AI'],
  ['operator', 'Оператор'],
]);

/** The attachment of a support message: the value itself when it is a non-empty map, else the first such map of a list. */
export function firstAttachmentOf(value: unknown): JsonMap | null {
  const nonEmptyMap = (each: unknown): each is JsonMap => isJsonMap(each) && Object.keys(each).length > 0;
  if (nonEmptyMap(value)) return value;
  return Array.isArray(value) ? (value.find(nonEmptyMap) ?? null) : null;
}

/** Where a support message's chat and the user's own sender id come from; the two readers differ only here. */
export interface SupportMessageSource {
  readonly chatId: string;
  /** The sender id of a message the user wrote. */
  readonly userSenderId: string;
  /** Stands in for a creation time that is missing or unreadable. */
  readonly now: () => number;
}

/** A support message of the service (history element or socket payload) as a chat message record. */
export function supportMessageFrom(message: JsonMap, source: SupportMessageSource): MessageModel {
  const r = JsonFields.of(message);
  const senderType = r.anyAsText('sender_type') ?? 'ai';
  const isUser = senderType === 'user';
  const found = firstAttachmentOf(r.value('attachments'));
  const attachment = JsonFields.of(found);
  const hasAttachment = found !== null;
  const createdAt = r.anyAsDate('created_at') ?? DateTime.fromEpochMs(source.now(), 'local');
  return MessageModel.fromJson({
    id: `support_${r.textOr('id', '')}`,
    chat_id: source.chatId,
    sender_id: isUser ? source.userSenderId : supportSenderId,
    sender_name: senderNames.get(senderType) ?? 'Поддержка',
    text: r.textOr('text', ''),
    type: hasAttachment ? attachment.nonEmptyText('type') ?? 'file' : 'text',
    file_url: hasAttachment ? attachment.value('url') : null,
    file_name: hasAttachment ? attachment.value('name') : null,
    file_size: hasAttachment ? attachment.value('size') : null,
    created_at: createdAt.toLocal().toIsoString(),
    sender_type: senderType,
    is_support: !isUser,
    ai_meta: r.value('ai_meta') ?? null,
  });
}

