/*
 * Gathers three stores behind one object built from the chat client's links, and passes each call
 * on to the store concerned. It holds no data itself: limits, empty input and storage failures are
 * dealt with inside the stores. Messages pass through the apply methods to get back the quotes and
 * translations saved earlier under their ids.
 */
import type { JsonMap } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import type { ChatService } from '../chat_service';
import { ChatDrafts } from './chat_drafts';
import { LocalQuotes } from './chat_local_quotes';
import { LocalTranslations, type LocalTranslation } from './chat_local_translations';

export type { LocalTranslation };

/** The chat client's own small stores beside the message database: quotes, translations and drafts. */
export class ChatLocalExtras {
  private readonly quotes: LocalQuotes;
  private readonly translations: LocalTranslations;
  private readonly drafts: ChatDrafts;

  constructor(chat: ChatService) {
    const { keyValueStore, clock } = chat.links;
    this.quotes = new LocalQuotes(keyValueStore);
    // Takes all the links, because the version check also clears translations in the message
    // database.
    this.translations = new LocalTranslations(chat.links);
    this.drafts = new ChatDrafts(keyValueStore, clock);
  }

  _checkTranslationsVersion(): Promise<void> {
    return this.translations.checkVersion();
  }
  _applyLocalExtras(messages: readonly MessageModel[]): MessageModel[] {
    // Translations are applied to the list the quotes step returns, so a message lacking both gets
    // both.
    return this._applyLocalTranslations(this._applyLocalQuotes(messages));
  }
  _applyLocalQuotes(messages: readonly MessageModel[]): MessageModel[] {
    return this.quotes.apply(messages);
  }
  _applyLocalTranslations(messages: readonly MessageModel[]): MessageModel[] {
    return this.translations.apply(messages);
  }
  /**
   * Nothing is stored for an empty id or a quote without any non-empty value.
   */
  saveLocalQuote(messageId: string, quote: JsonMap): void {
    this.quotes.save(messageId, quote);
  }
  saveLocalTranslation(messageId: string, text: string, lang: string): void {
    this.translations.save(messageId, text, lang);
  }
  localTranslation(messageId: string): LocalTranslation | null {
    return this.translations.lookup(messageId);
  }
  saveDraft(chatId: string, text: string): void {
    this.drafts.save(chatId, text);
  }
  draftOf(chatId: string): string {
    return this.drafts.draftOf(chatId);
  }
  clearDraft(chatId: string): void {
    // Saving an empty text removes the draft and its index entry.
    this.drafts.save(chatId, '');
  }
  clearDrafts(): void {
    this.drafts.clearAll();
  }
}
