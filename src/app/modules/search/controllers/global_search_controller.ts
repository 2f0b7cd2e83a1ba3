import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import { errorMessage } from '../../../../platform/error_message';
import type { Clock } from '../../../../platform/clock';
import type { KeyValueStore } from '../../../../platform/key_value_store';
import type { RouteInfo } from '../../../core/navigation/page_route';
import type { UserModel } from '../../../models/user_model';
import { parameterOrArgument } from '../../../routes/route_readings';
import type { ContactService } from '../../../services/contacts/contact_service';
import type { ProductSort, SearchService } from '../../../services/catalogue/search_service';
import { PhotoSearch, type PhotoSearchLinks } from './photo_search';
import { RecentSearches } from './recent_searches';
import { TextSearch, totalOf } from './text_search';

export const searchTabs = ['all', 'chats', 'contacts', 'products'] as const;
export type SearchTab = (typeof searchTabs)[number];

const maxMatchingFriends = 20;

export interface GlobalSearchLinks {
  readonly service: Pick<SearchService, 'search' | 'searchByPhoto' | 'lastError'>;
  readonly contacts: Pick<ContactService, 'getFriends'>;
  readonly store: Pick<KeyValueStore, 'getList' | 'set' | 'remove'>;
  readonly clock: Clock;
  readonly pickPhoto: PhotoSearchLinks['pickPhoto'];
}

/**
 * The global search screen's state: the text search and the photo search (each one state of its own), the tab,
 * the recent searches and the user's friends, who are marked in the results and matched by name on the device.
 */
export class GlobalSearchController {
  readonly text: TextSearch;
  readonly photo: PhotoSearch;
  readonly recent: RecentSearches;
  private readonly tab = signal<SearchTab>('all');
  readonly activeTab: ReadonlySignal<SearchTab> = this.tab;
  private readonly friendList = signal<readonly UserModel[]>([]);
  readonly friends: ReadonlySignal<readonly UserModel[]> = this.friendList;
  readonly friendIds = computed(() => new Set(this.friendList.value.map((friend) => friend.id)));
  readonly totalResults = computed(() => totalOf(this.text.lists.value));
  readonly hasAnyResults = computed(() => this.totalResults.value >= 1);
  readonly isSearching = computed(() => this.text.state.value.kind === 'searching');
  /** The failure shown: the photo's while a photo is set, else the text search's. */
  readonly searchError = computed(() => {
    const photo = this.photo.state.value;
    if (photo.kind !== 'none') return photo.kind === 'failed' ? photo.error : '';
    const text = this.text.state.value;
    return text.kind === 'failed' ? text.error : '';
  });
  /** The first 20 friends whose name holds the trimmed query, in any case. */
  readonly matchingContacts = computed(() => {
    const q = this.text.query.value.trim().toLowerCase();
    if (q === '') return [];
    return this.friendList.value.filter((friend) => friend.name.toLowerCase().includes(q)).slice(0, maxMatchingFriends);
  });

  constructor(
    private readonly links: GlobalSearchLinks,
    private readonly route: RouteInfo | null = null,
  ) {
    this.recent = new RecentSearches(links.store);
    this.text = new TextSearch({ service: links.service, recent: this.recent, clock: links.clock });
    this.photo = new PhotoSearch({ service: links.service, pickPhoto: links.pickPhoto, onPicked: () => this.text.forgetFailure() });
  }

  onInit(): void {
    void this.loadFriendIds();
    if (this.route !== null) this.applyInitialTab(this.route);
  }

  onClose(): void {
    this.text.close();
    this.photo.clear();
  }

  setTab(tab: SearchTab): void {
    this.tab.value = tab;
  }

  setProductSort(sort: ProductSort): Promise<void> {
    return this.text.setProductSort(sort);
  }

  /** The route's `initialTab` (its query, else its arguments map), when it names a tab. */
  applyInitialTab(route: RouteInfo): void {
    try {
      const wanted = parameterOrArgument(route, 'initialTab');
      const tab = searchTabs.find((name) => name === wanted);
      if (tab !== undefined) this.tab.value = tab;
    } catch {
      // An unreadable route leaves the first tab.
    }
  }

  /** Reloads the friends, after a friend request too, so that tiles mark whoever is a friend by now. */
  async loadFriendIds(): Promise<void> {
    try {
      const friends = await this.links.contacts.getFriends();
      this.friendList.value = friends;
      console.log(`✅ [SEARCH] friendIds загружены: ${friends.length}`);
    } catch (error) {
      console.warn(`⚠️ [SEARCH] _loadFriendIds error: ${errorMessage(error)}`);
    }
  }
}
