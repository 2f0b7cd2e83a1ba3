import { signal, type ReadonlySignal } from '@preact/signals-core';
import { useEffect } from 'react';
import { errorMessage } from '../../../platform/error_message';
import { OnFirstUse } from '../../../platform/on_first_use';
import { useSignal } from './use_signal';

/** While a part is needed and its chunk failed, it is fetched again this often. */
const retryMs = 3_000;

/**
 * A part of the screens in a chunk of its own (a dialog frame, a sheet's content), fetched the first time it is
 * needed, or ahead with `load`. A fetch that fails is forgotten, so that the next one goes to the network again.
 */
export class LazyPart<M> {
  private readonly loaded = signal<M | null>(null);
  private readonly part: OnFirstUse<M>;

  constructor(
    /** Named in the console line of a failed fetch. */
    readonly name: string,
    fetch: () => Promise<M>,
    /** Fetches the part's files into the cache without running them; null where the page names none. */
    private readonly files: () => Promise<void> | null = () => null,
  ) {
    this.part = new OnFirstUse(async () => {
      const module = await fetch();
      this.loaded.value = module;
      return module;
    });
  }

  /** The module once it is there. */
  get module(): ReadonlySignal<M | null> {
    return this.loaded;
  }

  load(): Promise<M> {
    return this.part.get();
  }

  /** Fetches the part ahead without running it, so that it opens without the network; loads it where it cannot. */
  prefetch(): Promise<unknown> {
    return (this.part.current === undefined ? this.files() : null) ?? this.load();
  }
}

/** The part's module, or null while it is on its way; fetched while `needed`, again every 3 s after a failure. */
export function useLazyPart<M>(part: LazyPart<M>, needed: boolean): M | null {
  const module = useSignal(part.module);
  useEffect(() => {
    if (!needed || module !== null) return undefined;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const fetchPart = () => {
      part.load().catch((error: unknown) => {
        console.warn(`[UI] ${part.name} not loaded: ${errorMessage(error)}`);
        retry = setTimeout(fetchPart, retryMs);
      });
    };
    fetchPart();
    return () => clearTimeout(retry);
  }, [part, needed, module]);
  return module;
}
