import { parseDecimalBigInt } from '../../../core/utils/number_read';
import type { MessageModel } from '../../../models/message_model';
import { errorMessage } from '../../../../platform/error_message';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatScreenPlace } from './still_on_chat';
import type { ChatParts } from './chat_parts';
import { reviseWindow } from './message_window_edits';
import { onSignalChange } from './signal_changes';

/** What read marks use of the screen: the current chat and whether it is still open. */
export interface ChatReadReceiptsNeeds extends ChatScreenPlace {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'auth' | 'lifecycle' | 'findPush' | 'findChatList'>;
}

/**
 * Read state both ways. Incoming: a receipt of the open chat marks the user's own messages read up to the id the
 * peer reported. Outgoing: while the app is in the foreground and the chat is the one on screen, the chat's unread
 * counter is cleared here and on the service and the window's incoming messages turn read.
 */
export class ChatReadReceipts {
  private stopReceipts: (() => void) | null = null;
  private markingRead = false;

  constructor(
    protected readonly chat: ChatReadReceiptsNeeds,
    private readonly parts: Pick<ChatParts, 'window'>,
  ) {}

  stop(): void {
    this.stopReceipts?.();
    this.stopReceipts = null;
  }

  _initReadReceiptWorker(): void {
    this.stop();
    try {
      this.stopReceipts = onSignalChange(this.chat.links.chat.readReceiptTick, () => this.onReceipt());
    } catch (error) {
      console.warn(`⚠️ [CHAT-CTRL] read receipts: ${errorMessage(error)}`);
    }
  }

  async _markIncomingAsRead(): Promise<void> {
    if (this.markingRead) return;
    this.markingRead = true;
    try {
      const state = this.lifecycleState();
      if (state !== null && state !== 'resumed') {
        console.log('⏸ [READ] приложение свёрнуто — прочтение не отправляем');
        return;
      }
      if (!this._isChatOnScreen()) {
        console.log('⏸ [READ] экран чата не открыт — прочтение не отправляем');
        return;
      }
      const me = this.currentUserId();
      if (me === null) return;
      const chatId = this.chat.chatId.value;
      this._clearUnreadForThisChat(chatId);
      const messageWindow = this.parts.window.messages;
      const changed = reviseWindow(messageWindow, (message) => (message.senderId !== me && !message.isRead ? message.copyWith({ isRead: true }) : message));
      if (changed) this.chat.links.chat.saveMessagesToCache(chatId, messageWindow.value);
    } catch (error) {
      console.error(`❌ _markIncomingAsRead error: ${errorMessage(error)}`);
    } finally {
      this.markingRead = false;
    }
  }

  _clearUnreadForThisChat(chatId: string): void {
    if (chatId === '') return;
    const links = this.chat.links;
    try {
      links.findChatList()?.setUnread(chatId);
    } catch (error) {
      console.warn(`⚠️ [CHAT-CTRL] clearUnread (controller): ${errorMessage(error)}`);
    }
    try {
      links.chat.markChatReadLocally(chatId);
    } catch (error) {
      console.warn(`⚠️ [CHAT-CTRL] markChatReadLocally: ${errorMessage(error)}`);
    }
    try {
      // Not awaited: the chat client logs its own failures of the read call.
      void links.chat.markChatRead(chatId);
    } catch (error) {
      console.warn(`⚠️ [CHAT-CTRL] markChatRead: ${errorMessage(error)}`);
    }
  }

  _isChatOnScreen(): boolean {
    const chatId = this.chat.chatId.value;
    if (chatId === '') return false;
    try {
      return this.chat.links.findPush()?.isChatOpenNow(chatId) ?? false;
    } catch {
      return false;
    }
  }

  private onReceipt(): void {
    const chat = this.chat;
    const chatId = chat.chatId.value;
    const chatClient = chat.links.chat;
    if (chat.isClosed || chatId === '' || chatClient.lastReadChatId !== chatId) return;
    const me = this.currentUserId();
    if (me === null) return;
    const lastRead = BigInt(Math.trunc(chatClient.lastReadMessageId));
    const readByPeer = (message: MessageModel): boolean => {
      if (message.senderId !== me || message.isRead) return false;
      // Without a usable id every unread own message counts as read; a temporary one always does.
      const id = parseDecimalBigInt(message.id);
      return !(lastRead > 0n && id !== null && id > lastRead);
    };
    const messageWindow = this.parts.window.messages;
    if (!reviseWindow(messageWindow, (message) => (readByPeer(message) ? message.copyWith({ isRead: true }) : message))) return;
    chatClient.saveMessagesToCache(chatId, messageWindow.value.filter((message) => message.chatId === chatId));
    console.log(`👁 [CHAT-CTRL] галочки прочтения обновлены (${messageWindow.value.length})`);
  }

  private lifecycleState(): string | null {
    try {
      return this.chat.links.lifecycle.state();
    } catch {
      return null;
    }
  }

  private currentUserId(): string | null {
    const id = this.chat.links.auth.currentUser.value?.id ?? '';
    return id === '' ? null : id;
  }
}
