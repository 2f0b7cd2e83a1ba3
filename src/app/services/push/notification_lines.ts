const maxLines = 7;

/** The line a chat's notification lists for one message. */
export function notificationLine(title: string, text: string): string {
  if (text !== '') return `${title || 'Vestrano'}: ${text}`;
  return title || 'Новое сообщение';
}

/** The latest lines of each chat's notification, oldest first, at most 7, without the same line twice in a row. */
export class NotificationLines {
  private readonly byChat = new Map<string, string[]>();

  add(chatId: string, title: string, text: string): void {
    try {
      const lines = this.byChat.get(chatId) ?? [];
      this.byChat.set(chatId, lines);
      const line = notificationLine(title, text);
      if (lines.at(-1) === line) return;
      lines.push(line);
      while (lines.length > maxLines) lines.shift();
    } catch (error) {
      console.warn(`⚠️ [NOTIF] _addNotifLine: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The service's lines in place of the kept ones. */
  replace(chatId: string, lines: readonly string[]): void {
    this.byChat.set(chatId, [...lines]);
  }

  /** A copy of the chat's lines; none when it has none. */
  of(chatId: string): string[] {
    return [...(this.byChat.get(chatId) ?? [])];
  }

  remove(chatId: string): void {
    this.byChat.delete(chatId);
  }

  clear(): void {
    this.byChat.clear();
  }
}
