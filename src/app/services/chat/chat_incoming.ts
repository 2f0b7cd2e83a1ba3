import { compareMessagesDesc } from '../../models/message_compare';
import type { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import type { ChatCacheWrites } from './chat_cache_writes';
import type { ChatListRows } from './chat_list_rows';
import type { LocalQuotes } from './chat_local_quotes';
import type { ChatMemoryLists } from './chat_memory_lists';
import type { ChatService } from './chat_service';
import { reconcileEchoes } from './echo_reconciler';

/** A message that is not the user's own echo writes at most this many of its chat's newest messages to the store. */
const storedOnMessage = 300;

/**
 * What became of a live message: `confirmed`, the echo of the user's own pending copy in the open chat, which it
 * replaced; `arrived`, someone else's message in the open chat; `kept`, any other message, added to its chat.
 */
export type LiveArrival = 'confirmed' | 'arrived' | 'kept';

/** The collaborators a live message changes. */
export interface ChatIncomingParts {
  readonly lists: Pick<ChatMemoryLists, 'messagesOf' | 'setMessages' | 'putMessage'>;
  readonly writes: Pick<ChatCacheWrites, 'save'>;
  readonly quotes: Pick<LocalQuotes, 'save'>;
  readonly listRows: Pick<ChatListRows, 'takeIncomingMessage'>;
}

/** A message the socket brings, of any chat and also the user's own: the chat's row, its list and its store. */
export class ChatIncoming {
  constructor(
    private readonly chat: Pick<ChatService, 'currentChatId' | 'links'>,
    private readonly parts: ChatIncomingParts,
  ) {}

  take(message: MessageModel): LiveArrival {
    const { chatId } = message;
    const me = this.chat.links.auth.currentUser.value?.id ?? '';
    const fromMe = me !== '' && message.senderId === me;
    const open = this.chat.currentChatId === chatId;
    this.takeIntoChatList(message, open, !fromMe && !open ? 1 : 0);
    if (fromMe && open && this.confirmPendingCopy(message)) return 'confirmed';
    this.parts.lists.putMessage(message);
    this.parts.writes.save(chatId, this.parts.lists.messagesOf(chatId).slice(0, storedOnMessage));
    return open && !fromMe ? 'arrived' : 'kept';
  }

  /** The list's failure leaves the message itself to be shown and stored. */
  private takeIntoChatList(message: MessageModel, open: boolean, unreadDelta: number): void {
    try {
      const { chatId, text, id: messageId } = message;
      this.parts.listRows.takeIncomingMessage({ chatId, text, time: message.createdAt.toDate(), messageId, unreadDelta });
      console.log(`⚡ [SOCKET] список чатов обновлён: ${chatId} (открыт: ${open})`);
    } catch (error) {
      console.warn(`⚠️ [SOCKET] локальное обновление списка: ${errorMessage(error)}`);
    }
  }

  /** Replaces the pending copy that the echo stands for by the service's message in place; false when none is there. */
  private confirmPendingCopy(message: MessageModel): boolean {
    const { chatId } = message;
    const { lists } = this.parts;
    const list = lists.messagesOf(chatId);
    const { byClientId, byContent } = reconcileEchoes(list, [message], { kind: 'live', arrivedAtMs: this.chat.links.clock.now() });
    const index = list.findIndex((m) => byClientId.has(m.id) || byContent.has(m.id));
    if (index < 0) return false;
    let confirmed = message;
    const copy = list[index];
    // The service's echo may lack the quote that the sender's copy shows.
    if (!confirmed.hasQuote && copy.hasQuote) {
      confirmed = confirmed.withQuoteFromJson(copy.quoteToJson());
      console.log(`📌 [SOCKET] цитата перенесена в серверное сообщение ${confirmed.id}`);
    }
    if (confirmed.hasQuote) this.parts.quotes.save(confirmed.id, confirmed.quoteToJson());
    const next = [...list];
    next[index] = confirmed;
    next.sort(compareMessagesDesc);
    lists.setMessages(chatId, next, true);
    this.parts.writes.save(chatId, next.filter((m) => m.chatId === chatId));
    return true;
  }
}
