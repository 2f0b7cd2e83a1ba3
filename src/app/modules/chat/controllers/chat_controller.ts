import { signal } from '@preact/signals-core';

// interim: remembers the chat it was seeded with; the chat screens build the message window and its loading.
export class ChatController {
  readonly chatId = signal('');

  /** Makes `chatId` the current chat before the screen's first frame; an empty id does nothing. */
  seedFromStore(chatId: string): void {
    if (chatId === '') return;
    this.chatId.value = chatId;
  }
}
