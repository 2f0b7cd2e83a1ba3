import type { DateTime } from '../core/utils/date_time';
import { JsonFields, textForm, type JsonMap } from './json_read';

/** One session of the operators' support inbox, as its card shows it. */
export interface SupportInboxRow {
  /** Empty when the service gave none: such a card opens nothing. */
  readonly chatId: string;
  /** Null when the service gave no name. */
  readonly userName: string | null;
  readonly userPhone: string;
  readonly userAvatar: string;
  /** "ai", "operator" or "pending_operator"; "ai" when absent. */
  readonly mode: string;
  readonly operatorName: string;
  readonly lastMessageText: string;
  /** Null when absent or unreadable. */
  readonly lastMessageAt: DateTime | null;
  readonly lastMessageSenderType: string;
  /** 0 when absent or not an integer. */
  readonly unreadCount: number;
  /** The rating as text; null when the session is not rated. */
  readonly rating: string | null;
}

export function supportInboxRowOf(json: JsonMap): SupportInboxRow {
  const r = JsonFields.of(json);
  const rating = r.value('rating');
  return {
    chatId: textForm(r.value('chat_id')),
    userName: r.anyAsText('user_name'),
    userPhone: textForm(r.value('user_phone')),
    userAvatar: textForm(r.value('user_avatar')),
    mode: r.anyAsText('mode') ?? 'ai',
    operatorName: textForm(r.value('operator_name')),
    lastMessageText: textForm(r.value('last_message_text')),
    lastMessageAt: r.anyAsDate('last_message_at'),
    lastMessageSenderType: textForm(r.value('last_message_sender_type')),
    unreadCount: r.anyAsInteger('unread_admin_count') ?? 0,
    rating: rating === undefined ? null : textForm(rating),
  };
}

/** The inbox statistics line's figures; a missing count is 0, a missing average null. */
export interface SupportInboxStats {
  readonly total: string;
  readonly ai: string;
  readonly operator: string;
  readonly ratingAverage: string | null;
}

export function supportInboxStatsOf(json: JsonMap): SupportInboxStats {
  const r = JsonFields.of(json);
  const count = (key: string) => r.anyAsText(key) ?? '0';
  return { total: count('sessions_total'), ai: count('sessions_ai'), operator: count('sessions_operator'), ratingAverage: r.anyAsText('rating_avg') };
}

/** An operator of the transfer dialog: the id as the service gave it, as text. */
export interface SupportOperator {
  readonly id: string;
  readonly name: string;
}

export function supportOperatorOf(json: JsonMap): SupportOperator {
  const r = JsonFields.of(json);
  return { id: textForm(r.value('id')), name: textForm(r.value('name')) };
}
