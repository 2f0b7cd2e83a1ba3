import type { MessageModel } from '../../../models/message_model';
import type { ChatController } from './chat_controller';

/**
 * interim: selection, copying, editing and deleting do nothing. To build: the edit sheet and the edit through the
 * chat client, the delete dialogs for one message and for the selection (for everyone or only for me), the
 * selection mode with its ordered ids, copying one message or the selection to the clipboard with its notice.
 * Deleting a message that the service does not have yet (temporary id) removes it locally and cancels its
 * queued send in the chat client, so it is never sent later.
 */
export class ChatEditDelete {
  constructor(protected readonly chat: ChatController) {}

  async editMessage(_message: MessageModel): Promise<void> {}

  deleteMessage(_message: MessageModel): void {}

  deleteSelected(): void {}

  toggleSelection(_message: MessageModel): void {}

  selectMessageSingle(_message: MessageModel): void {}

  clearSelection(): void {}

  copyMessage(_message: MessageModel): void {}

  copySelected(): void {}
}
