import { signal } from '@preact/signals-core';

// interim: remembers the chat it was seeded with; the chat screens build the message window and its loading.
export class ChatController {
  readonly chatId = signal('');
  /** Ids of the messages selected in the list. */
  readonly selectedIds = signal<readonly string[]>([]);

  /** Makes `chatId` the current chat before the screen's first frame; an empty id does nothing. */
  seedFromStore(chatId: string): void {
    if (chatId === '') return;
    this.chatId.value = chatId;
  }

  /** Offers the chats to forward the selected messages to; the chat screens build the dialog. */
  async forwardSelected(): Promise<void> {}
}
