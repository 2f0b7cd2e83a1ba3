import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from './chat_controller';

export type ImageSource = 'camera' | 'gallery';

/**
 * interim: the composer does nothing. To build: the input's emoji insertion and grapheme-wise delete (with the
 * emojis of this visit kept for the recent list), the quote and its cancel, switching between the emoji panel
 * and the keyboard, the jump to the newest message, the draft (restored into an empty input on join, saved
 * 400 ms after typing, written on close), the attachment actions (camera or gallery photos, videos, files,
 * location) handed to media sending, and the call buttons.
 */
export class ChatComposer {
  constructor(protected readonly chat: ChatController) {}

  start(): void {}

  stop(): void {}

  addEmoji(_emoji: string): void {}

  deleteLastChar(): void {}

  quoteMessage(message: MessageModel): MessageModel {
    return message;
  }

  cancelQuote(): void {}

  openEmojiPicker(): void {}

  openKeyboard(): void {}

  scrollToBottom(): void {}

  /** Restores the stored draft of the chat into an empty input, the cursor at its end. */
  _restoreDraft(_chatId: string): void {}

  async pickImage(_source: ImageSource): Promise<void> {}

  async pickVideo(): Promise<void> {}

  async pickFile(): Promise<void> {}

  async sendLocation(): Promise<void> {}

  async startVoiceCall(_chatId: string, _calleeUserId: string): Promise<void> {}

  async startVideoCall(_chatId: string, _calleeUserId: string): Promise<void> {}
}
