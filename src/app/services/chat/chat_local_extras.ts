import type { JsonMap } from '../../models/json_read';
import type { MessageModel } from '../../models/message_model';
import type { ChatService } from '../chat_service';

export interface LocalTranslation {
  readonly text: string;
  readonly lang: string;
}

// interim: signatures only; local quotes, translations and drafts replace this.
export class ChatLocalExtras {
  constructor(private readonly chat: ChatService) {}

  async _checkTranslationsVersion(): Promise<void> {
    void this.chat;
  }
  _applyLocalExtras(messages: readonly MessageModel[]): MessageModel[] {
    return [...messages];
  }
  _applyLocalQuotes(messages: readonly MessageModel[]): MessageModel[] {
    return [...messages];
  }
  _applyLocalTranslations(messages: readonly MessageModel[]): MessageModel[] {
    return [...messages];
  }
  saveLocalQuote(messageId: string, quote: JsonMap): void {
    void [messageId, quote];
  }
  saveLocalTranslation(messageId: string, text: string, lang: string): void {
    void [messageId, text, lang];
  }
  localTranslation(messageId: string): LocalTranslation | null {
    void messageId;
    return null;
  }
  saveDraft(chatId: string, text: string): void {
    void [chatId, text];
  }
  draftOf(chatId: string): string {
    void chatId;
    return '';
  }
  clearDraft(chatId: string): void {
    this.saveDraft(chatId, '');
  }
}
