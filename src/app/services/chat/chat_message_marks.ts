import type { MessageModel } from '../../models/message_model';
import { errorMessage } from '../../../platform/error_message';
import type { ChatService } from './chat_service';
import type { ChatCacheWrites } from './chat_cache_writes';

/** Changes that socket events and the chat screen make to single messages of the open chat. */
export class ChatMessageMarks {
  constructor(
    private readonly chat: ChatService,
    private readonly writes: ChatCacheWrites,
  ) {}

  /** The stored row is patched also when the message is not open: the chat may be read from the store later. */
  edited(messageId: string, text: string): void {
    const found = this.change(messageId, (m) => m.copyWith({ text, isEdited: true }));
    this.chat.links.store.patchMessageText(messageId, found?.chatId || null, text).catch((error: unknown) => {
      console.warn(`⚠️ [TRANSLATE] кэш правки: ${errorMessage(error)}`);
    });
  }

  deleted(messageId: string): void {
    this.change(messageId, (m) => m.copyWith({ isDeleted: true }));
  }

  pinned(messageId: string, pinned: boolean): void {
    this.change(messageId, (m) => m.copyWith({ isPinned: pinned }));
  }

  favorite(messageId: string, favorite: boolean): void {
    this.change(messageId, (m) => m.copyWith({ isFavorite: favorite }));
  }

  mediaReady(messageId: string, duration: number, posterUrl: string | null): void {
    if (messageId === '') return;
    const changed = this.change(messageId, (m) => m.withMedia(duration, posterUrl));
    if (!changed) return;
    try {
      const chatId = changed.chatId;
      this.writes.save(
        chatId,
        this.chat.openMessages.value.filter((m) => m.chatId === chatId),
      );
    } catch (error) {
      console.warn(`⚠️ [MEDIA] кэш постера: ${errorMessage(error)}`);
    }
  }

  /** Replaces the first open message with the id by its changed copy; the copy, or null when it is not open. */
  private change(messageId: string, update: (message: MessageModel) => MessageModel): MessageModel | null {
    const open = this.chat.openMessages.value;
    const at = open.findIndex((m) => m.id === messageId);
    if (at < 0) return null;
    const list = [...open];
    list[at] = update(open[at]);
    this.chat.openMessages.value = list;
    return list[at];
  }
}
