import type { ChatRow, ChatService } from '../chat_service';

// interim: signatures only; chat rows, sync and read state replace this.
export class ChatRows {
  constructor(private readonly chat: ChatService) {}

  async getChats(): Promise<ChatRow[]> {
    void this.chat;
    return [];
  }
  async syncChats(): Promise<ChatRow[] | null> {
    return null;
  }
  _normalizeUnread(rows: readonly ChatRow[]): ChatRow[] {
    return [...rows];
  }
  async markChatRead(chatId: string): Promise<void> {
    void chatId;
  }
  markChatReadLocally(chatId: string): void {
    void chatId;
  }
  clearUnreadInList(chatId: string): void {
    void chatId;
  }
  markChatUnreadLocally(chatId: string): void {
    void chatId;
  }
  updateChatLastMessage(chatId: string, text: string, time: Date, options: { unreadDelta?: number }): void {
    void [chatId, text, time, options];
  }
  notifyReadReceipt(chatId: string, lastReadMessageId: number): void {
    void [chatId, lastReadMessageId];
  }
  async deleteChats(chatIds: readonly string[]): Promise<boolean> {
    void chatIds;
    return false;
  }
  async hideChat(chatId: string, hidden: boolean): Promise<boolean> {
    void [chatId, hidden];
    return false;
  }
  async pinChat(chatId: string, pinned: boolean): Promise<boolean> {
    void [chatId, pinned];
    return false;
  }
}
