/*
 * Holds the favourites screen's state: a selected filter and three separately loaded lists of
 * chats, products and messages. Opening shows cached chats and products first, then starts the
 * three loads side by side; closing closes the same lists. Links and files have no list of their
 * own but are filtered out of the messages on demand. Removing a product goes through a
 * confirmation and a toggle, and a success reloads the products.
 */
import { signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { FavoriteChatModel } from '../../../models/favorite_chat_model';
import type { MessageModel } from '../../../models/message_model';
import { ProductModel } from '../../../models/product_model';
import type { ChatService } from '../../../services/chat/chat_service';
import type { FavoriteService } from '../../../services/catalogue/favorite_service';
import { instanceOf, listOf, type UiCacheService } from '../../../services/store/ui_cache_service';
import { CachedList } from './cached_list';
import { _isFileType, firstLink } from './favorite_texts';

export interface FavoritesOptions {
  readonly chats: Pick<ChatService, 'getFavoriteChats' | 'getFavoriteMessages'>;
  readonly favorites: Pick<FavoriteService, 'getProducts' | 'toggle'>;
  readonly cache: Pick<UiCacheService, 'read' | 'write'>;
  readonly confirmRemoval: () => Promise<boolean>;
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** Favourite chats, products, links and files, each list kept when its reload fails. */
export class FavoritesController {
  /** The selected chip: 0 all, 1 messages, 2 products, 3 links, 4 files. */
  readonly filter = signal(0);
  readonly chatList: CachedList<FavoriteChatModel>;
  readonly productList: CachedList<ProductModel>;
  readonly messageList: CachedList<MessageModel>;

  constructor(private readonly options: FavoritesOptions) {
    const { cache } = options;
    // The type check given with the key describes what a cached value must be: a list of
    // FavoriteChatModel instances.
    this.chatList = new CachedList({
      cached: { cache, key: 'favorite_chats', type: listOf(instanceOf(FavoriteChatModel)) },
      fetch: () => options.chats.getFavoriteChats(),
      failureText: () => localized('error'),
      failureLog: '❌ Ошибка загрузки избранных чатов: ',
    });
    this.productList = new CachedList({
      cached: { cache, key: 'favorite_products', type: listOf(instanceOf(ProductModel)) },
      fetch: () => options.favorites.getProducts(),
      failureText: () => localized('error'),
      failureLog: '❌ Ошибка загрузки избранных товаров: ',
    });
    // Messages have no cache entry, so open() has nothing to show for them before the load
    // answers.
    this.messageList = new CachedList({ cached: null, fetch: () => options.chats.getFavoriteMessages(), failureText: () => localized('error'), failureLog: '❌ Избранные сообщения: ' });
  }

  /**
   * Cached items go first so that they are on show while the requests run. The loads are not
   * awaited, so a slow one does not hold up the others, and the caller gets no promise to wait on.
   */
  open(): void {
    this.chatList.showCached();
    this.productList.showCached();
    void this.chatList.load();
    void this.productList.load();
    void this.messageList.load();
  }

  close(): void {
    [this.chatList, this.productList, this.messageList].forEach((list) => list.close());
  }

  selectFilter(index: number): void {
    this.filter.value = index;
  }

  /**
   * Depends on the text alone, so an image with a link in its text is returned here and by
   * _fileItems too.
   */
  _linkItems(messages: readonly MessageModel[]): MessageModel[] {
    return messages.filter((message) => firstLink(message.text) !== null);
  }

  _fileItems(messages: readonly MessageModel[]): MessageModel[] {
    return messages.filter((message) => _isFileType(message.type));
  }

  /** Asks, then takes the product out of the favourites; true when it was. */
  async _confirmRemoveProduct(product: ProductModel): Promise<boolean> {
    // A declined prompt ends here, with no request sent and no snackbar shown.
    if (!(await this.options.confirmRemoval())) return false;
    const favourite = await this.options.favorites.toggle(product.id);
    // toggle reports the state after the call: false is removed, true is a favourite again, null
    // is a failure. Comparing with false keeps null out of the success path, which a plain
    // truthiness test would let in.
    if (favourite !== false) {
      this.options.showSnackbar({ message: localized('error') });
      return false;
    }
    this.options.showSnackbar({ message: localized('favorite_removed') });
    // The reload is not awaited, so true is returned while the list may still hold the removed
    // product.
    void this.productList.load();
    return true;
  }
}
