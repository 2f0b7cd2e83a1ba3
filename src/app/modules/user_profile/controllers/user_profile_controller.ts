import { signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { SnackbarRequest } from '../../../core/navigation/overlay_manager';
import type { MessageModel } from '../../../models/message_model';
import type { ChatService } from '../../../services/chat/chat_service';
import type { ChatController } from '../../chat/controllers/chat_controller';
import { reviseWindowMessage } from '../../chat/controllers/message_window_edits';

export interface UserProfileArguments {
  readonly userId: string;
  readonly userName: string;
  readonly avatarUrl: string;
}

/** The chat's favourites: loading (with the list held so far) or loaded. */
export type FavoritesState = { readonly kind: 'loading'; readonly list: readonly MessageModel[] } | { readonly kind: 'loaded'; readonly list: readonly MessageModel[] };

export interface UserProfileLinks {
  /** The open chat below this screen; null when none is registered. */
  readonly chat: Pick<ChatController, 'chatId' | 'messages' | 'favoriteIds'> | null;
  readonly chats: Pick<ChatService, 'getFavoritesByChat' | 'toggleFavorite'>;
  /** Opens the chat's favourite messages; settles when that screen closes. */
  openFavorites(chatId: string, args: UserProfileArguments): Promise<void>;
  showNotice(notice: SnackbarRequest): void;
}

const removedNoticeMs = 1_000;

/** The chat partner's profile: the chat's messages as they were when it opened, and the chat's favourites. */
export class UserProfileController {
  readonly person: UserProfileArguments;
  readonly chatId: string;
  /** The chat's message window, newest first, copied once. */
  readonly messages: readonly MessageModel[];
  private readonly current = signal<FavoritesState>({ kind: 'loading', list: [] });
  readonly favorites: ReadonlySignal<FavoritesState> = this.current;
  private shown = true;

  constructor(
    args: UserProfileArguments,
    private readonly links: UserProfileLinks,
  ) {
    this.person = { ...args, userName: args.userName.trim() || localized('user_default') };
    if (links.chat === null) console.error('❌ ChatController не найден: no chat is open');
    this.chatId = links.chat?.chatId.value ?? '';
    this.messages = [...(links.chat?.messages.value ?? [])];
  }

  close(): void {
    this.shown = false;
  }

  async loadFavorites(): Promise<void> {
    const list = this.current.value.list;
    if (this.chatId === '') {
      this.current.value = { kind: 'loaded', list };
      return;
    }
    this.current.value = { kind: 'loading', list };
    let next = list;
    try {
      next = await this.links.chats.getFavoritesByChat(this.chatId);
    } catch (error) {
      console.error(`❌ Ошибка загрузки избранного: ${errorMessage(error)}`);
    }
    if (this.shown) this.current.value = { kind: 'loaded', list: next };
  }

  /** A refused or failed removal changes nothing and says nothing. */
  async removeFavorite(messageId: string): Promise<void> {
    if (!(await this.links.chats.toggleFavorite(messageId, this.chatId)) || !this.shown) return;
    const state = this.current.value;
    this.current.value = { ...state, list: state.list.filter((message) => message.id !== messageId) };
    this.unmarkInOpenChat(messageId);
    this.links.showNotice({ title: localized('favorite_removed'), message: '', durationMs: removedNoticeMs });
  }

  /** The open chat below shows the message unmarked at once: its set of favourites and its copy of the message. */
  private unmarkInOpenChat(messageId: string): void {
    const chat = this.links.chat;
    if (chat === null) return;
    try {
      if (chat.favoriteIds.value.has(messageId)) {
        const ids = new Set(chat.favoriteIds.value);
        ids.delete(messageId);
        chat.favoriteIds.value = ids;
      }
      reviseWindowMessage(chat.messages, messageId, (message) => (message.isFavorite ? message.copyWith({ isFavorite: false }) : message));
    } catch (error) {
      console.error(`❌ [PROFILE] open chat not updated: ${errorMessage(error)}`);
    }
  }

  async openAllFavorites(): Promise<void> {
    if (this.chatId === '') {
      this.links.showNotice({ title: localized('notice_failed'), message: localized('user_profile_chat_not_determined') });
      return;
    }
    await this.links.openFavorites(this.chatId, this.person);
    if (this.shown) await this.loadFavorites();
  }
}
