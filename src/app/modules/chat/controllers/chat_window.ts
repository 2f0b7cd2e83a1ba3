import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from './chat_controller';

/**
 * interim: seeding only sets the chat id; the rest answers neutrally. To build: seeding the window before the
 * first frame from the chat client's memory or, in the background, from the stored window; the window getter
 * on the windows service; the mirror the screen draws (`messageIds`, `messagesById`, per-message revisions,
 * `displayList`) with its de-duplication of temporary messages and its row equality (which also compares
 * `send_state` and `send_error`, so a failed or waiting send redraws its row); scrolling on new messages, the
 * count of new messages below, the window cap; the one-second status tick; the avatar cache, `isMe` and the
 * signed-in user's name.
 */
export class ChatWindow {
  private readonly noWindow = signal<readonly MessageModel[]>([]);
  private readonly noRev = signal(0);

  constructor(protected readonly chat: ChatController) {}

  start(): void {}

  stop(): void {}

  seedFromStore(chatId: string): void {
    if (chatId === '') return;
    this.chat.chatId.value = chatId;
  }

  async _hydrateSeed(_chatId: string): Promise<void> {}

  get messages(): Signal<readonly MessageModel[]> {
    return this.noWindow;
  }

  msgRev(_messageId: string): ReadonlySignal<number> {
    return this.noRev;
  }

  get displayList(): readonly MessageModel[] {
    return [];
  }

  get isNearBottom(): boolean {
    return true;
  }

  applyLocalTranslations(messages: readonly MessageModel[]): readonly MessageModel[] {
    return messages;
  }

  getUserAvatar(_userId: string): string {
    return '';
  }

  setUserAvatar(_userId: string, _address: string): void {}

  isMe(_message: MessageModel): boolean {
    return false;
  }

  get currentUserName(): string {
    return '';
  }

  _applyHydrated(_stored: readonly MessageModel[]): void {}

  _mirrorMessages(_messages: readonly MessageModel[]): void {}

  _dedupeClientIds(messages: readonly MessageModel[]): readonly MessageModel[] {
    return messages;
  }

  _sameMessage(_a: MessageModel, _b: MessageModel): boolean {
    return false;
  }

  _afterMessagesChanged(_added: number): void {}

  _scrollToTopInReverse(): void {}

  _trimWindowIfNeeded(): void {}

  /** Started once by the first join; bumps `statusTick` while a send is pending or failed. */
  _startStatusTicker(): void {}
}
