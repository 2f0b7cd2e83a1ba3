import type { Signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import type { TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { MessageModel } from '../../../models/message_model';
import type { ChatControllerLinks } from './chat_controller_links';
import type { ChatParts } from './chat_parts';
import { reviseWindow } from './message_window_edits';
import { stillOnChat, type ChatScreenPlace } from './still_on_chat';

const favoritesSpacingMs = 60_000;
const highlightMs = 2000;

const trimmed = (value: string | null): string => (value ?? '').trim();

/** What favourites and the highlight use of the screen: the current chat, the favourite marks and their loads, and the highlighted message. */
export interface ChatFavoritesQuotesNeeds extends ChatScreenPlace {
  readonly links: Pick<ChatControllerLinks, 'chat' | 'clock' | 'findOverlays'>;
  readonly favoriteIds: Signal<ReadonlySet<string>>;
  readonly favoritesLoadedAt: Map<string, number>;
  readonly highlightedId: Signal<string>;
}

/**
 * The favourite marks of the open chat's messages, finding the message a reply quotes (also for replies that
 * carry no id of it), and the short highlight of a message the list has jumped to.
 */
export class ChatFavoritesQuotes {
  private highlightTimer: TimerHandle | null = null;

  constructor(
    protected readonly chat: ChatFavoritesQuotesNeeds,
    private readonly parts: Pick<ChatParts, 'window'>,
  ) {}

  stop(): void {
    this.highlightTimer?.cancel();
    this.highlightTimer = null;
  }

  /** At most once a minute per chat, a failed load included; a failed load keeps the marks already shown. */
  async loadFavorites(): Promise<void> {
    const chat = this.chat;
    const { clock, chat: client } = chat.links;
    const chatId = chat.chatId.value;
    const now = clock.now();
    const last = chat.favoritesLoadedAt.get(chatId);
    if (last !== undefined && now - last < favoritesSpacingMs) return;
    chat.favoritesLoadedAt.set(chatId, now);
    try {
      const favorites = await client.getFavoritesByChat(chatId);
      if (!stillOnChat(chat, chatId) || client.lastFavoritesFailed) return;
      const ids = new Set(favorites.map((message) => message.id));
      if (!sameSet(chat.favoriteIds.value, ids)) chat.favoriteIds.value = ids;
      reviseWindow(this.parts.window.messages, (message) => (message.isFavorite === ids.has(message.id) ? message : message.copyWith({ isFavorite: ids.has(message.id) })));
    } catch (error) {
      console.error(`❌ loadFavorites error: ${errorMessage(error)}`);
    }
  }

  /** The mark changes at once and comes back when the service refuses; the notice follows the service's answer. */
  async toggleFavorite(message: MessageModel): Promise<void> {
    const chat = this.chat;
    const { id } = message;
    const adding = !chat.favoriteIds.value.has(id);
    this.setFavorite(id, adding);
    const ok = await chat.links.chat.toggleFavorite(id, chat.chatId.value);
    if (chat.isClosed) return;
    if (!ok) {
      this.setFavorite(id, !adding);
      return;
    }
    chat.links.chat.markMessageFavorite(id, adding);
    chat.links.findOverlays()?.showSnackbar({ title: localized(adding ? 'added_to_favorites' : 'removed_from_favorites'), message: '' });
  }

  /** The quoted message's id as the reply names it; else the older message that matches the quote's details. */
  findQuotedMessageId(message: MessageModel): string | null {
    const quotedId = trimmed(message.quotedMessageId);
    if (quotedId !== '') return quotedId;
    const qText = trimmed(message.quotedText);
    const qSender = trimmed(message.quotedSenderName);
    const qImage = trimmed(message.quotedImageUrl);
    const qFile = trimmed(message.quotedFileUrl);
    const qType = trimmed(message.quotedType).toLowerCase();
    if (qText === '' && qImage === '' && qFile === '') return null;
    const messageWindow = this.parts.window.messages.value;
    // Newest first: what lies after the reply is older than it.
    const start = messageWindow.findIndex((m) => m.id === message.id) + 1;
    let sameTextOtherType: string | null = null;
    for (const m of messageWindow.slice(start)) {
      if (qSender !== '' && m.senderName !== qSender) continue;
      if (qImage !== '' && m.imageUrl === qImage) return m.id;
      if (qFile !== '' && m.fileUrl === qFile) return m.id;
      const body = m.text.trim() || (m.fileName ?? '');
      if (qText === '' || qText !== body) continue;
      if (qType === '' || qType === m.type.toLowerCase()) return m.id;
      sameTextOtherType ??= m.id;
    }
    return sameTextOtherType;
  }

  /** Highlights the message for 2 s; a new highlight moves it at once and starts the 2 s again. */
  highlightMessage(messageId: string): void {
    if (messageId === '' || this.chat.isClosed) return;
    this.chat.highlightedId.value = messageId;
    this.stop();
    this.highlightTimer = this.chat.links.clock.setTimeout(() => {
      this.highlightTimer = null;
      this.chat.highlightedId.value = '';
    }, highlightMs);
  }

  private setFavorite(messageId: string, favorite: boolean): void {
    const ids = new Set(this.chat.favoriteIds.value);
    if (favorite) ids.add(messageId);
    else ids.delete(messageId);
    this.chat.favoriteIds.value = ids;
  }
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((id) => b.has(id));
}
