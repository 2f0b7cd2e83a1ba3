import type { ChatRow } from '../../../../chat_core/chat_row';
import { localized } from '../../../../l10n/messages';
import { localizeCallText } from '../../../core/utils/call_text';
import { chatDayDiff } from '../../../core/utils/chat_date';
import { DateTime } from '../../../core/utils/date_time';
import { ChatRowModel } from '../../../models/chat_row_model';
import { textForm } from '../../../models/json_read';

/** What one tile of the chat list shows, derived from its row. */
export interface ChatTileFields {
  readonly chatId: string;
  readonly pinned: boolean;
  readonly shop: boolean;
  readonly name: string;
  readonly avatarUrl: string;
  readonly preview: string;
  readonly time: string;
  readonly unread: number;
}

export function chatTileFields(row: ChatRow, now: DateTime): ChatTileFields {
  const chat = ChatRowModel.fromRow(row);
  const name = (chat.name ?? '').trim();
  return {
    chatId: chat.id,
    pinned: chat.isPinned,
    shop: chat.isShop,
    name: name === '' ? localized('chat_default') : name,
    avatarUrl: chat.avatarUrl,
    preview: localizeCallText(chat.lastMessage ?? localized('chat_no_messages')),
    time: formatChatTime(chat.lastMessageTime, now),
    unread: chat.unreadCount,
  };
}

/** The name in the actions dialog and the delete question: the row's own, blank included; the default only when absent. */
export function chatDialogName(row: ChatRow): string {
  return ChatRowModel.fromRow(row).name ?? localized('chat_default');
}

export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

const weekdayKeys = ['week_sun', 'week_mon', 'week_tue', 'week_wed', 'week_thu', 'week_fri', 'week_sat'];
const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The time of a chat's last message: the time of day for today, "yesterday", the weekday within a week (a later
 * day included), else the date. Days are counted on the calendar, so a daylight-saving change cannot move a day.
 */
export function formatChatTime(value: unknown, now: DateTime): string {
  const text = textForm(value);
  if (text === '') return '';
  const parsed = DateTime.parse(text);
  if (parsed === null) return '';
  const time = parsed.toLocal();
  const days = chatDayDiff(time, now);
  if (days === 0) return `${two(time.hour)}:${two(time.minute)}`;
  if (days === 1) return localized('time_yesterday');
  if (days < 7) return localized(weekdayKeys[new Date(Date.UTC(time.year, time.month - 1, time.day)).getUTCDay()] ?? '');
  return `${two(time.day)}.${two(time.month)}.${time.year}`;
}
