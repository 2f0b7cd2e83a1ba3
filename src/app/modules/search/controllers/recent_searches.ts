/*
 * Keeps a list of query strings in a signal and mirrors each change into the key-value store. The
 * stored list is read back once, at construction, with entries that aren't strings filtered out;
 * after that the signal is the source for every edit.
 */
import { signal, type ReadonlySignal, type Signal } from '@preact/signals-core';
import type { KeyValueStore } from '../../../../platform/key_value_store';

const storeKey = 'recent_searches';
const maxEntries = 10;

/** The queries that found something, newest first, at most 10, without duplicates (compared exactly). */
export class RecentSearches {
  private readonly entries: Signal<readonly string[]>;
  readonly list: ReadonlySignal<readonly string[]>;

  constructor(private readonly store: Pick<KeyValueStore, 'getList' | 'set' | 'remove'>) {
    this.entries = signal<readonly string[]>((store.getList(storeKey) ?? []).filter((entry): entry is string => typeof entry === 'string'));
    this.list = this.entries;
  }

  save(query: string): void {
    if (query.trim() === '') return;
    // Dropping the equal entry before prepending moves a repeated query to the front: saving `b`
    // over [a, b] gives [b, a].
    this.write([query, ...this.entries.value.filter((entry) => entry !== query)].slice(0, maxEntries));
  }

  remove(query: string): void {
    const index = this.entries.value.indexOf(query);
    if (index < 0) return;
    this.write(this.entries.value.filter((_entry, at) => at !== index));
  }

  clear(): void {
    this.entries.value = [];
    this.store.remove(storeKey);
  }

  private write(entries: readonly string[]): void {
    this.entries.value = entries;
    this.store.set(storeKey, [...entries]);
  }
}
