import { messageNumericId } from '../../../chat_core/message_id';
import { compareMessagesDesc } from '../../models/message_compare';
import type { MessageModel } from '../../models/message_model';
import type { ChatService } from './chat_service';

/** Chats whose messages stay in memory; the open chat is never the one let go. */
const maxChatsInMemory = 8;
/** A chat row's last message may be stamped a little after our copy of the same message. */
const rowTimeSlackMs = 2000;

const noMessages: readonly MessageModel[] = Object.freeze([]);

function withReplaced(list: readonly MessageModel[], at: number, message: MessageModel): MessageModel[] {
  const copy = [...list];
  copy[at] = message;
  return copy.sort(compareMessagesDesc);
}

/** The recent messages of a few chats, newest first, and the list of the chat that is open on screen. */
export class ChatMemoryLists {
  /** The chats in memory by their last touch, oldest first. */
  private readonly recentChatIds: string[] = [];

  constructor(private readonly chat: ChatService) {}

  messagesOf(chatId: string): readonly MessageModel[] {
    return this.chat.messagesByChat.get(chatId) ?? noMessages;
  }

  setMessages(chatId: string, messages: readonly MessageModel[], publish: boolean): void {
    if (chatId === '') return;
    this.chat.messagesByChat.set(chatId, [...messages]);
    this.touch(chatId);
    if (publish && this.chat.currentChatId === chatId) this.publish(chatId);
  }

  putMessage(message: MessageModel): void {
    const chatId = message.chatId;
    if (chatId === '') return;
    const list = [...this.messagesOf(chatId)];
    const at = list.findIndex((m) => m.id === message.id);
    if (at >= 0) list[at] = message;
    else list.push(message);
    this.chat.messagesByChat.set(chatId, list.sort(compareMessagesDesc));
    this.touch(chatId);
    if (this.chat.currentChatId === chatId) this.publish(chatId);
  }

  /**
   * Puts the service's message in the place of the temporary copy `localId`, in the open chat and in memory; a chat
   * in memory without the copy gets the message on top unless it holds it already.
   */
  replaceCopy(localId: string, message: MessageModel): void {
    const { chatId } = message;
    const open = this.chat.openMessages.value;
    const openAt = open.findIndex((m) => m.id === localId);
    if (openAt >= 0) this.chat.openMessages.value = withReplaced(open, openAt, message);
    const list = this.chat.messagesByChat.get(chatId);
    if (list) {
      const at = list.findIndex((m) => m.id === localId);
      if (at >= 0) this.chat.messagesByChat.set(chatId, withReplaced(list, at, message));
      else if (!list.some((m) => m.id === message.id)) this.chat.messagesByChat.set(chatId, [message, ...list]);
    }
    if (this.chat.currentChatId === chatId) this.publish(chatId);
  }

  publish(chatId: string): void {
    this.chat.openMessages.value = [...this.messagesOf(chatId)];
  }

  /** Drops the messages from the open chat and from every chat in memory. */
  removeMessages(ids: ReadonlySet<string>): void {
    const open = this.chat.openMessages.value;
    const kept = open.filter((m) => !ids.has(m.id));
    if (kept.length !== open.length) this.chat.openMessages.value = kept;
    for (const [chatId, list] of this.chat.messagesByChat) {
      const rest = list.filter((m) => !ids.has(m.id));
      if (rest.length !== list.length) this.chat.messagesByChat.set(chatId, rest);
    }
  }

  /** Whether memory lacks messages that the chat row already shows. */
  isChatBehind(chatId: string, lastMessageId: number, lastMessageTime: Date | null): boolean {
    const list = this.messagesOf(chatId);
    if (lastMessageId > 0) {
      // Temporary and other non-numeric ids read as 0 and so never count as the newest.
      const newest = list.reduce((max, m) => {
        const id = messageNumericId(m.id);
        return id > max ? id : max;
      }, 0n);
      return newest < BigInt(Math.trunc(lastMessageId));
    }
    if (lastMessageTime === null || list.length === 0) return list.length === 0;
    return list[0].createdAt.toEpochMs() < lastMessageTime.getTime() - rowTimeSlackMs;
  }

  private touch(chatId: string): void {
    const ids = this.recentChatIds;
    const at = ids.indexOf(chatId);
    if (at >= 0) ids.splice(at, 1);
    ids.push(chatId);
    while (ids.length > maxChatsInMemory) {
      const evict = ids.findIndex((id) => id !== this.chat.currentChatId);
      if (evict < 0) break;
      this.chat.messagesByChat.delete(ids[evict]);
      ids.splice(evict, 1);
    }
  }
}
