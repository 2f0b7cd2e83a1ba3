/**
 * A fetched list as a screen shows it. A reload keeps what was shown: `items` is null only while nothing has been
 * shown yet, so a failed reload shows its error over the old rows instead of an empty list.
 */
export type ListState<T> =
  | { readonly kind: 'loading'; readonly items: readonly T[] | null }
  | { readonly kind: 'loaded'; readonly items: readonly T[] }
  | { readonly kind: 'failed'; readonly items: readonly T[] | null; readonly error: string };

export const initialListState: ListState<never> = { kind: 'loading', items: null };

export function reloading<T>(state: ListState<T>): ListState<T> {
  return { kind: 'loading', items: state.items };
}

export function reloadFailed<T>(state: ListState<T>, error: string): ListState<T> {
  return { kind: 'failed', items: state.items, error };
}
