import { rowInteger, type ChatRow } from '../../chat_core/chat_row';
import { textForm } from './json_read';

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** What the chat list shows of one chat, read from its row as the service sends it. */
export class ChatRowModel {
  constructor(
    readonly id: string,
    /** The chat's own name, blank included; null when the row has none. */
    readonly name: string | null,
    readonly isPinned: boolean,
    readonly isShop: boolean,
    readonly avatarUrl: string,
    /** The last message's text; null when the chat has none. */
    readonly lastMessage: string | null,
    /** The last message's time as the service states it; empty when none. */
    readonly lastMessageTime: string,
    readonly unreadCount: number,
  ) {}

  static fromRow(row: ChatRow): ChatRowModel {
    return new ChatRowModel(
      textForm(row.id),
      present(row.name) ? textForm(row.name) : null,
      row.is_pinned === true,
      row.is_shop === true,
      textForm(row.avatar_url),
      present(row.last_message) ? textForm(row.last_message) : null,
      textForm(row.last_message_time),
      rowInteger(row.unread_count),
    );
  }
}
