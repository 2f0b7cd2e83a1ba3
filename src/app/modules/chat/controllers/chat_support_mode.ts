import type { JsonMap } from '../../../models/json_read';
import type { ChatController } from './chat_controller';

/**
 * interim: no chat is taken for a support chat. To build: detecting a support chat and whether the user answers
 * it as staff, its history and the log-only subscription to the chat client's support messages; the user's
 * send (a temporary support message, the assistant's typing flag, the assistant's answer with its links and
 * options; a failed send marks the temporary message failed so it is not left looking sent), the operator's
 * reply, attachments with their size limits, and the top snack bar of support failures.
 */
export class ChatSupportMode {
  constructor(protected readonly chat: ChatController) {}

  stop(): void {}

  async _detectSupportChat(_chatId: string): Promise<void> {}

  async _sendSupportMessage(_text: string, _quotedSender: string | null, _quotedText: string | null): Promise<void> {}

  async _sendSupportOperatorReply(_text: string): Promise<void> {}

  async _uploadAndSendSupport(_path: string, _type: string, _text: string, _fileName: string | null): Promise<void> {}

  _addSupportAiMessage(_reply: JsonMap): void {}

  _addSupportAttachment(_stored: JsonMap, _attachment: JsonMap): void {}

  _extractAiLinks(_aiMeta: unknown): string[] {
    return [];
  }

  _extractAiOptions(_aiMeta: unknown): string[] {
    return [];
  }

  _supportError(_text: string): void {}
}
