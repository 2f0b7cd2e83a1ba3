import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from './chat_controller';

/** Send state of a message shown before the service has it; none when nothing is pending. */
export type MessageSendState = 'waiting_wifi' | 'waiting_network' | 'uploading' | 'failed';

/** The quote fields a send carries; absent or null means no value. */
export interface QuoteFields {
  readonly quotedFileName?: string | null;
  readonly quotedFileUrl?: string | null;
  readonly quotedImageUrl?: string | null;
  readonly quotedMessageId?: string | null;
  readonly quotedSenderName?: string | null;
  readonly quotedText?: string | null;
  readonly quotedType?: string | null;
}

/** The quote of the message being replied to: always these seven keys, all empty without a quote. */
export interface QuotePayload {
  readonly text: string | null;
  readonly sender: string | null;
  readonly messageId: string | null;
  readonly type: string | null;
  readonly fileName: string | null;
  readonly fileUrl: string | null;
  readonly imageUrl: string | null;
}

/**
 * interim: sends nothing. To build: the send button's action (blank text ignored; input, quote, draft timer and
 * stored draft cleared; support chats handed to the support mode), the optimistic text message with a
 * temporary id from `newTempMessageId` at the newest end of the window, the send through the chat client with
 * the client event log lines, the outcome read from the chat client's status words (replace by the service's
 * message, mark waiting or failed with the error text), the sent tone for a fresh confirmation, the
 * recently-sent times, the quote payload, the recent-emoji list, and the send-state setter shared with media
 * sending (a failure also joins `failedIds` and the chat client's failed-outbox set).
 */
export class ChatTextSending {
  constructor(protected readonly chat: ChatController) {}

  async sendMessage(_text: string): Promise<void> {}

  async _sendMessage(_text: string, _quote: QuoteFields = {}): Promise<void> {}

  _buildQuotePayload(_message: MessageModel | null): QuotePayload {
    return { text: null, sender: null, messageId: null, type: null, fileName: null, fileUrl: null, imageUrl: null };
  }

  async _commitEmojiRecents(): Promise<void> {}

  _playSentToneIfFresh(_createdAt: Date | null): void {}

  _markSent(_serverMessageId: string): void {}

  _setSendState(_messageId: string, _state: MessageSendState | null, _options: { readonly error?: string | null } = {}): void {}
}
