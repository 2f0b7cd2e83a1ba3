import { signal } from '@preact/signals-core';
import type { MessageModel } from '../../../models/message_model';
import type { ChatService } from '../../../services/chat_service';
import type { Clock } from '../../../../platform/clock';
import { ChatInputField } from './chat_input_field';

/** What the search inside one chat talks to. */
export interface ChatSearchLinks {
  readonly chat: Pick<ChatService, 'messagesOf' | 'searchMessages'>;
  readonly clock: Clock;
}

/**
 * interim: finds nothing. The controller of the search page of one chat, made by that page. To build: local
 * matches of the chat client's messages at once, the server search 350 ms after the query settles (answers of
 * an older search dropped by `generation`), server results completed by local ones newest first, further pages
 * of 50 at the offset of the results shown, and `dispose` cancelling the pending search.
 */
export class ChatSearch {
  readonly queryField = new ChatInputField();
  readonly results = signal<readonly MessageModel[]>([]);
  readonly searching = signal(false);
  readonly searched = signal(false);
  readonly hasMore = signal(false);
  readonly loadingMore = signal(false);
  generation = 0;

  constructor(
    readonly chatId: string,
    readonly chatName: string,
    protected readonly links: ChatSearchLinks,
  ) {}

  get query(): string {
    return this.queryField.text.trim();
  }

  _onQueryChanged(): void {}

  _localMatches(_query: string): MessageModel[] {
    return [];
  }

  async _searchOnServer(_query: string): Promise<void> {}

  async loadMore(): Promise<void> {}

  dispose(): void {}
}
