/*
 * Ties a cached list to the favourites of one chat and lets a single message be taken out of it.
 * Opening shows the cached messages and then loads new ones; a removal goes to the service first
 * and touches the list only when that succeeds. The cache key contains the chat id, so chats do
 * not share entries.
 */
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { MessageModel } from '../../../models/message_model';
import type { ChatService } from '../../../services/chat/chat_service';
import { instanceOf, listOf, type UiCacheService } from '../../../services/store/ui_cache_service';
import { CachedList } from './cached_list';

export interface FavoriteMessagesOptions {
  readonly chatId: string;
  readonly chats: Pick<ChatService, 'getFavoritesByChat' | 'toggleFavorite' | 'lastFavoritesFailed'>;
  readonly cache: Pick<UiCacheService, 'read' | 'write'>;
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** The favourite messages of one chat, each of which can leave the favourites. */
export class FavoriteMessagesController {
  readonly list: CachedList<MessageModel>;
  private closed = false;

  constructor(private readonly options: FavoriteMessagesOptions) {
    // The service is kept as an object, since its failure flag has to be read anew after each
    // request; taking the flag out here would freeze its first value.
    const { chats, chatId } = options;
    this.list = new CachedList({
      cached: { cache: options.cache, key: `favorite_messages|${chatId}`, type: listOf(instanceOf(MessageModel)) },
      fetch: async () => {
        const messages = await chats.getFavoritesByChat(chatId);
        // An empty answer of a failed request says nothing about the favourites.
        return chats.lastFavoritesFailed ? null : messages;
      },
      failureText: () => localized('error'),
      failureLog: '❌ Ошибка загрузки избранных сообщений: ',
    });
  }

  open(): void {
    this.list.showCached();
    // Not awaited, so opening returns at once.
    void this.list.load();
  }

  close(): void {
    this.closed = true;
    this.list.close();
  }

  /** True when the message left the favourites. */
  async _removeFavorite(message: MessageModel): Promise<boolean> {
    if (!(await this.options.chats.toggleFavorite(message.id, this.options.chatId))) return false;
    // The message did leave the favourites, so the answer is still true, but a closed screen gets
    // no list change and no notice.
    if (this.closed) return true;
    // Compares ids, not objects, so a separately built copy of the message also matches.
    this.list.remove((each) => each.id === message.id);
    this.options.showSnackbar({ title: localized('favorite_removed'), message: '', durationMs: 1000 });
    return true;
  }
}
