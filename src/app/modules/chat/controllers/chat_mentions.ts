import type { JsonMap } from '../../../models/json_read';
import type { ChatController } from './chat_controller';

/**
 * interim: no mentions. To build: the group's members loaded once per chat for the screen's life, the candidate
 * names and their labels, the panel opened by an "@" at a word boundary before the cursor and filtered by what
 * follows it, and writing the chosen name into the input.
 */
export class ChatMentions {
  constructor(protected readonly chat: ChatController) {}

  async _ensureMentionMembers(_chatId: string): Promise<readonly JsonMap[]> {
    return [];
  }

  _syncMentionNames(_chatId: string, _members: readonly JsonMap[]): void {}

  _onMessageChanged(): void {}

  _mentionTriggerIndex(_text: string, _cursor: number): number {
    return -1;
  }

  _isMentionBoundary(_character: string): boolean {
    return false;
  }

  _applyMention(_name: string, _start: number, _cursor: number): void {}
}
