import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { localized } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import type { Clock, TimerHandle } from '../../../../platform/clock';
import { LatestWins } from '../../../core/utils/latest_wins';
import { isSearchableQuery, isUsefulQuery } from '../../../core/utils/search_query_rules';
import type { SearchLists, SearchResult } from '../../../models/search_result';
import type { ProductSort, SearchError, SearchService } from '../../../services/catalogue/search_service';
import type { RecentSearches } from './recent_searches';

/**
 * One text search: nothing searched (or the results cleared), a request of the current query on its way (with
 * the lists still on screen), the lists of the last reply, or a failure while nothing was on screen.
 */
export type TextSearchState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'searching'; readonly lists: SearchLists }
  | { readonly kind: 'results'; readonly lists: SearchLists }
  | { readonly kind: 'failed'; readonly error: string };

export const noLists: SearchLists = { chats: [], contacts: [], products: [], usersByPhone: [], usersById: [], hasMoreChats: false, hasMoreContacts: false, hasMoreProducts: false };

export const listsOf = (state: TextSearchState): SearchLists => (state.kind === 'searching' || state.kind === 'results' ? state.lists : noLists);

export const totalOf = (lists: SearchLists): number =>
  lists.chats.length + lists.contacts.length + lists.products.length + lists.usersByPhone.length + lists.usersById.length;

const failureTexts: Partial<Record<SearchError, string>> = { rate: 'search_error_rate', network: 'no_internet_connection' };

export type PagedList = 'chats' | 'contacts' | 'products';

/** How each paged list asks for more and how its items are told apart. */
const paging: { readonly [K in PagedList]: { readonly flag: 'hasMoreChats' | 'hasMoreContacts' | 'hasMoreProducts'; readonly idOf: (item: SearchLists[K][number]) => string } } = {
  chats: { flag: 'hasMoreChats', idOf: (chat) => chat.id },
  contacts: { flag: 'hasMoreContacts', idOf: (user) => user.id },
  products: { flag: 'hasMoreProducts', idOf: (product) => String(product.id) },
};

const debounceMs = 300;

export interface TextSearchLinks {
  readonly service: Pick<SearchService, 'search' | 'lastError'>;
  readonly recent: Pick<RecentSearches, 'save'>;
  readonly clock: Clock;
}

/**
 * The search as the user types: debounced, and only the latest search may write, so that a reply which comes back
 * after its query was left (a later search, a shorter text, the clear button) is dropped whole; a page of more
 * items is dropped the same way.
 */
export class TextSearch {
  private readonly typed = signal('');
  readonly query: ReadonlySignal<string> = this.typed;
  private readonly current = signal<TextSearchState>({ kind: 'idle' });
  readonly state: ReadonlySignal<TextSearchState> = this.current;
  readonly lists = computed(() => listsOf(this.current.value));
  private readonly sort = signal<ProductSort>('new');
  readonly productSort: ReadonlySignal<ProductSort> = this.sort;
  private readonly loadingMore = signal(false);
  readonly isLoadingMore: ReadonlySignal<boolean> = this.loadingMore;
  private readonly searches = new LatestWins();
  private timer: TimerHandle | null = null;

  constructor(private readonly links: TextSearchLinks) {}

  /** Each change of the field's text. */
  search(text: string): void {
    this.typed.value = text;
    this.cancelTimer();
    if (!isSearchableQuery(text)) {
      this.clearResults();
      return;
    }
    this.timer = this.links.clock.setTimeout(() => {
      this.timer = null;
      void this.perform(text.trim());
    }, debounceMs);
  }

  /** The field's submit, a recent search or the retry button: at once. */
  async searchNow(text: string): Promise<void> {
    this.cancelTimer();
    this.typed.value = text;
    if (!isSearchableQuery(text)) {
      this.clearResults();
      return;
    }
    await this.perform(text.trim());
  }

  clearQuery(): void {
    this.cancelTimer();
    this.typed.value = '';
    this.clearResults();
  }

  /** A failure shown while nothing was found gives way to the photo search. */
  forgetFailure(): void {
    if (this.current.value.kind === 'failed') this.current.value = { kind: 'idle' };
  }

  async setProductSort(sort: ProductSort): Promise<void> {
    if (sort === this.sort.value) return;
    this.sort.value = sort;
    const q = this.typed.value.trim();
    if (isSearchableQuery(q)) await this.perform(q);
  }

  /** The next items of one list; one such request at a time, for all lists together. */
  async loadMore(list: PagedList): Promise<void> {
    const state = this.current.value;
    const q = this.typed.value.trim();
    if (this.loadingMore.value || state.kind !== 'results' || !state.lists[paging[list].flag] || q === '') return;
    const latest = this.searches.follow();
    this.loadingMore.value = true;
    try {
      const held = state.lists[list];
      const result = await this.links.service.search(q, list, { offset: held.length, ...(list === 'products' ? { sort: this.sort.value } : {}) });
      const now = this.current.value;
      if (result === null || !latest() || now.kind !== 'results') return;
      this.current.value = { kind: 'results', lists: appended(now.lists, list, result) };
    } finally {
      this.loadingMore.value = false;
    }
  }

  close(): void {
    this.cancelTimer();
    this.searches.dropAll();
  }

  private async perform(q: string): Promise<void> {
    const isCurrent = this.searches.start();
    const shown = listsOf(this.current.value);
    this.current.value = { kind: 'searching', lists: shown };
    try {
      const result = await this.links.service.search(q, 'all', { sort: this.sort.value });
      if (!isCurrent()) return;
      if (result === null) {
        const error = localized(failureTexts[this.links.service.lastError] ?? 'search_error');
        this.current.value = totalOf(shown) === 0 ? { kind: 'failed', error } : { kind: 'results', lists: shown };
        return;
      }
      this.current.value = { kind: 'results', lists: result };
      if (isUsefulQuery(q) && !result.isEmpty) this.links.recent.save(q);
    } catch (error) {
      if (!isCurrent()) return;
      console.error(`❌ [SEARCH] _performSearch error: ${errorMessage(error)}`);
      this.current.value = totalOf(shown) === 0 ? { kind: 'failed', error: localized('search_error') } : { kind: 'results', lists: shown };
    }
  }

  private clearResults(): void {
    this.searches.dropAll();
    this.current.value = { kind: 'idle' };
  }

  private cancelTimer(): void {
    this.links.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

function appended<K extends PagedList>(lists: SearchLists, list: K, result: SearchResult): SearchLists {
  const { flag, idOf } = paging[list] as { flag: (typeof paging)[K]['flag']; idOf: (item: SearchLists[K][number]) => string };
  const held = lists[list] as readonly SearchLists[K][number][];
  const known = new Set(held.map(idOf));
  const fresh = (result[list] as readonly SearchLists[K][number][]).filter((item) => !known.has(idOf(item)));
  return { ...lists, [list]: [...held, ...fresh], [flag]: result[flag] };
}
