import { computed, signal } from '@preact/signals-core';
import { LatestWins } from '../../../core/utils/latest_wins';
import { compareMessagesDesc } from '../../../models/message_compare';
import type { MessageModel } from '../../../models/message_model';
import type { ChatHistory } from '../../../services/chat/chat_history';
import type { ChatService } from '../../../services/chat/chat_service';
import type { Clock, TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import { ChatInputField } from './chat_input_field';

/** What the search inside one chat talks to. */
export interface ChatSearchLinks {
  readonly chat: Pick<ChatService, 'messagesOf' | 'searchMessages'> & { readonly history: Pick<ChatHistory, 'withoutHidden'> };
  readonly clock: Clock;
}

const SETTLE_MS = 350;
const PAGE_SIZE = 50;

/**
 * The controller of the search page of one chat, made by that page: matches among the messages the app holds
 * at once, the service's search once the query has settled for 350 ms, completed by the local matches, and
 * further pages of the service's results. Only the latest search may draw its answer.
 */
export class ChatSearch {
  readonly queryField = new ChatInputField();
  readonly results = signal<readonly MessageModel[]>([]);
  readonly searching = signal(false);
  readonly searched = signal(false);
  readonly hasMore = signal(false);
  readonly loadingMore = signal(false);
  private readonly searches = new LatestWins();
  /** How many results the service has sent for the current query, messages the user hid included: the next offset. */
  private served = 0;
  private settleTimer: TimerHandle | null = null;
  private disposed = false;
  private readonly stopListening: () => void;

  constructor(
    readonly chatId: string,
    readonly chatName: string,
    protected readonly links: ChatSearchLinks,
  ) {
    let first = true;
    // Moving the cursor is no new query: only a change of the text is.
    this.stopListening = computed(() => this.queryField.observed.value.text).subscribe(() => {
      if (first) first = false;
      else this._onQueryChanged();
    });
  }

  get query(): string {
    return this.queryField.text.trim();
  }

  _onQueryChanged(): void {
    this.links.clock.clearTimeout(this.settleTimer);
    this.settleTimer = null;
    if (this.disposed) return;
    const query = this.query;
    if (query === '') {
      this.results.value = [];
      this.searching.value = false;
      this.searched.value = false;
      return;
    }
    const local = this._localMatches(query);
    // Without a local match the previous results stay until the service answers.
    if (local.length > 0) this.results.value = local;
    this.settleTimer = this.links.clock.setTimeout(() => {
      this.settleTimer = null;
      void this._searchOnServer(this.query);
    }, SETTLE_MS);
  }

  /** This chat's messages in memory containing the query, case ignored, newest first. */
  _localMatches(query: string): MessageModel[] {
    try {
      const needle = query.toLowerCase();
      return this.links.chat
        .messagesOf(this.chatId)
        .filter((message) => !message.isDeleted && message.chatId === this.chatId && message.text.toLowerCase().includes(needle))
        .sort(compareMessagesDesc);
    } catch (error) {
      console.warn(`⚠️ [SEARCH] локальный поиск: ${errorMessage(error)}`);
      return [];
    }
  }

  async _searchOnServer(query: string): Promise<void> {
    const latest = this.searches.start();
    if (!this.disposed) this.searching.value = true;
    try {
      const page = await this.links.chat.searchMessages(this.chatId, query);
      if (this.disposed || !latest()) return;
      // The service's copy of a message wins over the one in memory.
      const merged = new Map(this.links.chat.history.withoutHidden(page).map((message) => [message.id, message]));
      for (const message of this._localMatches(query)) if (!merged.has(message.id)) merged.set(message.id, message);
      this.results.value = [...merged.values()].sort(compareMessagesDesc);
      this.searched.value = true;
      this.served = page.length;
      this.hasMore.value = page.length >= PAGE_SIZE;
    } catch (error) {
      console.error(`❌ [SEARCH] сервер: ${errorMessage(error)}`);
    } finally {
      if (!this.disposed && latest()) this.searching.value = false;
    }
  }

  /** The next page of the service's results, after the ones it has sent so far. */
  async loadMore(): Promise<void> {
    const query = this.query;
    if (this.loadingMore.value || !this.hasMore.value || query === '') return;
    const latest = this.searches.follow();
    this.loadingMore.value = true;
    try {
      const page = await this.links.chat.searchMessages(this.chatId, query, { offset: this.served });
      // A page of a query that has changed since, even before its own search started, belongs to no results.
      if (this.disposed || !latest() || query !== this.query) return;
      const known = new Set(this.results.value.map((message) => message.id));
      const added = this.links.chat.history.withoutHidden(page).filter((message) => !known.has(message.id) && known.add(message.id));
      this.results.value = [...this.results.value, ...added];
      this.served += page.length;
      this.hasMore.value = page.length >= PAGE_SIZE;
    } catch (error) {
      console.error(`❌ [SEARCH] loadMore: ${errorMessage(error)}`);
    } finally {
      if (!this.disposed) this.loadingMore.value = false;
    }
  }

  /** The page has closed: no search starts or lands after this. */
  dispose(): void {
    this.disposed = true;
    this.links.clock.clearTimeout(this.settleTimer);
    this.settleTimer = null;
    this.stopListening();
  }
}
