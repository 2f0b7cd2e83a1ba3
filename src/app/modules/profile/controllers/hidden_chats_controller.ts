import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import { HiddenChatModel } from '../../../models/hidden_chat_model';
import type { ChatService } from '../../../services/chat/chat_service';
import { instanceOf, listOf, type UiCacheService } from '../../../services/store/ui_cache_service';
import { CachedList } from './cached_list';

export interface HiddenChatsOptions {
  readonly chats: Pick<ChatService, 'getHiddenChats' | 'hideChat'>;
  readonly cache: Pick<UiCacheService, 'read' | 'write'>;
  /** The app lock: whether it is on, and its prompt, true only when unlocked. */
  readonly lock: { readonly hasAnyLock: boolean; promptUnlock(reason: string): Promise<boolean> };
  /** Reloads the chat list so a restored chat is back in it; absent when the chat list is not there. */
  readonly reloadChatList: () => Promise<unknown>;
  readonly leave: () => void;
  readonly showSnackbar: (snackbar: SnackbarRequest) => void;
}

/** The chats the user hid, behind the app lock when it is on, each with a way back into the chat list. */
export class HiddenChatsController {
  readonly list: CachedList<HiddenChatModel>;
  private closed = false;

  constructor(private readonly options: HiddenChatsOptions) {
    this.list = new CachedList({
      cached: { cache: options.cache, key: 'hidden_chats', type: listOf(instanceOf(HiddenChatModel)) },
      fetch: () => options.chats.getHiddenChats(),
      failureText: () => localized('error'),
      failureLog: '❌ Ошибка загрузки скрытых чатов: ',
    });
  }

  close(): void {
    this.closed = true;
    this.list.close();
  }

  async _guardAndLoad(): Promise<void> {
    try {
      const { lock } = this.options;
      if (lock.hasAnyLock && !(await lock.promptUnlock(localized('hidden_chats_title')))) return this.leave();
    } catch (error) {
      console.warn(`⚠️ Скрытые чаты: проверка блокировки недоступна (${errorMessage(error)})`);
      return this.leave();
    }
    if (this.closed) return;
    this.list.showCached();
    await this.list.load();
  }

  async _unhide(chat: HiddenChatModel): Promise<void> {
    const name = chat.name ?? localized('chat_default');
    if (!(await this.options.chats.hideChat(chat.id, false))) {
      this.options.showSnackbar({ title: localized('notice_failed'), message: localized('chat_unhide_failed') });
      return;
    }
    this.list.remove((each) => each.id === chat.id);
    await this.options.reloadChatList().catch(() => undefined);
    this.options.showSnackbar({ title: localized('chat_unhidden'), message: `${name} ${localized('chat_unhidden_hint')}` });
  }

  private leave(): void {
    if (!this.closed) this.options.leave();
  }
}
