import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from './chat_controller';

/**
 * interim: offers no targets. To build: forwarding one message or the selected ones: the chat rows of the chat
 * list (else the chat client's), the current chat left out, the "no other chats" snack bar or the target
 * dialog, the forward of each message to the chosen chat (media by their remote addresses, a forwarded label,
 * an older forward header stripped from the text), and the selection cleared afterwards.
 */
export class ChatForwarding {
  constructor(protected readonly chat: ChatController) {}

  async forwardMessage(message: MessageModel): Promise<void> {
    this.chat.selectedIds.value = [message.id];
    await this.chat.forwardSelected();
  }

  async forwardSelected(): Promise<void> {}

  async _performForward(_messages: readonly MessageModel[], _targetChatId: string): Promise<void> {}

  _stripLegacyForwardHeader(text: string): string {
    return text;
  }
}
