import { signal, type ReadonlySignal } from '@preact/signals-core';
import { errorMessage } from '../../../../platform/error_message';
import { initialListState, reloadFailed, reloading, type ListState } from '../../../core/utils/list_state';
import type { CachedType, UiCacheService } from '../../../services/store/ui_cache_service';

export interface CachedListOptions<T> {
  /** The screen cache entry that outlives the screen; null for a list that is not cached. */
  readonly cached: { readonly cache: Pick<UiCacheService, 'read' | 'write'>; readonly key: string; readonly type: CachedType<T[]> } | null;
  /** The fresh list; null when it could not be fetched. */
  readonly fetch: () => Promise<T[] | null>;
  readonly failureText: (error: unknown) => string;
  readonly failureLog: string;
}

/**
 * A list a screen fetches on opening, shown at once from the screen cache when that holds one. The cache and the
 * shown list are one; a failed fetch keeps both and shows its error.
 */
export class CachedList<T> {
  private readonly list = signal<ListState<T>>(initialListState);
  readonly state: ReadonlySignal<ListState<T>> = this.list;
  private closed = false;

  constructor(private readonly options: CachedListOptions<T>) {}

  close(): void {
    this.closed = true;
  }

  showCached(): void {
    const entry = this.options.cached;
    const cached = entry === null ? null : entry.cache.read(entry.key, entry.type);
    if (cached !== null && cached.length > 0) this.list.value = { kind: 'loading', items: [...cached] };
  }

  async load(): Promise<void> {
    this.list.value = reloading(this.list.value);
    let items: T[] | null;
    try {
      items = await this.options.fetch();
    } catch (error) {
      console.error(`${this.options.failureLog}${errorMessage(error)}`);
      if (!this.closed) this.list.value = reloadFailed(this.list.value, this.options.failureText(error));
      return;
    }
    if (items !== null) this.store(items);
    if (this.closed) return;
    this.list.value = items === null ? reloadFailed(this.list.value, this.options.failureText(null)) : { kind: 'loaded', items };
  }

  /** Takes rows out of the shown list and the cache alike. */
  remove(gone: (item: T) => boolean): void {
    const kept = (this.list.value.items ?? []).filter((item) => !gone(item));
    this.store(kept);
    if (!this.closed) this.list.value = { ...this.list.value, items: kept } as ListState<T>;
  }

  private store(items: T[]): void {
    this.options.cached?.cache.write(this.options.cached.key, items);
  }
}
