import { useCallback, useSyncExternalStore } from 'react';

export type Settled<T> =
  | { readonly status: 'pending' }
  | { readonly status: 'fulfilled'; readonly value: T }
  | { readonly status: 'rejected' };

const pending: Settled<never> = { status: 'pending' };
const rejected: Settled<never> = { status: 'rejected' };
const outcomes = new WeakMap<Promise<unknown>, Settled<unknown>>();

function track(promise: Promise<unknown>): void {
  if (outcomes.has(promise)) return;
  outcomes.set(promise, pending);
  promise.then(
    (value) => outcomes.set(promise, { status: 'fulfilled', value }),
    () => outcomes.set(promise, rejected),
  );
}

/** How `promise` has settled so far; the component renders again when it settles. */
export function useSettled<T>(promise: Promise<T>): Settled<T> {
  track(promise);
  const subscribe = useCallback(
    (onChange: () => void) => {
      let live = true;
      const settled = () => {
        if (live) onChange();
      };
      // Registered after `track`'s handlers, so the outcome is recorded before the component reads it.
      promise.then(settled, settled);
      return () => {
        live = false;
      };
    },
    [promise],
  );
  const read = () => outcomes.get(promise) as Settled<T>;
  return useSyncExternalStore(subscribe, read, read);
}
