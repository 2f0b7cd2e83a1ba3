import Box from '@mui/material/Box';
import { startTransition, Suspense, use, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { AppRoute, RouteInfo } from '../core/navigation/page_route';
import type { RegistryScope } from '../core/registry';
import { errorMessage } from '../../platform/error_message';
import { openedScreenLoads } from '../core/navigation/opened_screen_loads';
import { ChunkWaitingPage } from './chunk_waiting_page';

type Page = AppRoute['page'];
type Binding = NonNullable<AppRoute['binding']>;

/** The empty page colour, for a part (or a screen with no app bar) whose chunk is on the way: the switch does not flash. */
export const emptyPage = <Box sx={{ flex: 1, minHeight: '100%', bgcolor: 'background.default' }} />;

/** A chunk that did not arrive. It stays failed (the page keeps showing the error) until the error screen's retry. */
export class ChunkLoadError extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super(`a screen chunk did not load: ${errorMessage(cause)}`, { cause });
    this.name = 'ChunkLoadError';
  }
}

/** How a family's chunk is fetched ahead without running it. */
export interface AheadFetch {
  /** Fetches the chunk's files into the cache; null where the page names none. */
  readonly files: () => Promise<void> | null;
  /** What the family's screens run on besides their code, which is fetched and run ahead as before. */
  readonly alongside: () => Promise<unknown>;
  /** Fetches the files its screens draw first with, dropping those on their way once `stop` aborts. */
  readonly firstDraw?: (stop: AbortSignal) => Promise<unknown>;
}

/** A promise already settled in the form React's `use()` reads at once, so an arrived chunk never suspends. */
function fulfilled<M>(module: M): Promise<M> {
  return Object.assign(Promise.resolve(module), { status: 'fulfilled', value: module });
}

/**
 * A family of screens built into a chunk of its own, fetched the first time one of its routes opens or when
 * `load` is called ahead.
 */
export class ScreenChunk<M> {
  private module: M | null = null;
  /** The arrived module as `use()` reads it without waiting. */
  private arrived: Promise<M> | null = null;
  private loading: Promise<M> | null = null;
  /** Bindings of routes opened before the chunk was there; they run when it arrives, before any page renders. */
  private waitingBindings: ((module: M) => void)[] = [];

  /**
   * `failed` hears each fetch that did not arrive, for a family whose open work cannot go on without its screens;
   * `ahead` is how `prefetch` fetches the chunk without running it.
   */
  constructor(
    private readonly fetch: () => Promise<M>,
    private readonly failed: () => void = () => undefined,
    private readonly ahead?: AheadFetch,
  ) {}

  /** The chunk for a route or part that is opening: fetches ahead of need wait until it is here. */
  load(): Promise<M> {
    const loading = this.fetched();
    return this.module === null ? openedScreenLoads.track(loading, this) : loading;
  }

  /**
   * A route of the family. Its binding runs at once when the chunk is there, else as soon as it arrives (after a
   * retry, too), before the page that waits on the chunk renders, so the page always finds what it registered. The
   * page draws as the chunk arrives: a suspended page would be held back until 300 ms after its fallback showed.
   * Until then the route shows `waitingPage`: an app bar with the way back and a bar of progress, unless told
   * otherwise.
   */
  route(name: string, page: (module: M) => Page, binding?: (module: M) => Binding, waitingPage: ReactNode = <ChunkWaitingPage />): AppRoute {
    return { name, page: this.arrivingPart(page, waitingPage), binding: binding && ((scope, route) => this.bind(scope, route, binding)), preload: () => this.preload() };
  }

  /** Fetches the chunk ahead; one that does not arrive is fetched again when a route of it opens. */
  preload(): Promise<void> {
    return this.fetched().then(
      () => undefined,
      (error: unknown) => {
        if (error instanceof ChunkLoadError) error.retry();
      },
    );
  }

  /**
   * Fetches the chunk's files into the browser's cache without running them, beside what its screens run on: its
   * first use then waits on no network, and the code of a family that is never opened takes no memory. Where the page
   * names no files for it (the dev server's page), the chunk is fetched and run as by `preload`.
   */
  prefetch(): Promise<void> {
    const files = this.module === null ? this.ahead?.files() : null;
    if (files === null || files === undefined) return this.preload();
    return Promise.all([files, this.ahead?.alongside()]).then(() => undefined);
  }

  /**
   * Fetches the files its screens draw first with into the cache, until the person opens, once `from` has settled,
   * a screen of another chunk: that screen then has the line to itself, and what was on its way is dropped, for a
   * later `prefetch` or the route that opens to fetch. Settles either way.
   */
  async prefetchFirstDraw(from: Promise<unknown>): Promise<void> {
    if (this.module !== null || this.ahead?.firstDraw === undefined) return;
    const stop = new AbortController();
    let stopListening = (): void => undefined;
    void from.then(() => {
      if (!stop.signal.aborted) stopListening = openedScreenLoads.onOpening((opener) => opener !== this && stop.abort());
    });
    try {
      await this.ahead.firstDraw(stop.signal);
    } catch (error) {
      if (!stop.signal.aborted) throw error;
    } finally {
      // Also when `from` settles only later: the fetch is over, no opening has anything left to stop.
      stop.abort();
      stopListening();
    }
  }

  /** A component of the family; `fallback` (the empty page colour of a page) shows until the chunk is there. */
  part<P extends object>(pick: (module: M) => ComponentType<P>, fallback: ReactNode = emptyPage): (props: P) => ReactNode {
    // use() on every render: a part that suspended must call it again on the render that finds the chunk there.
    const ChunkPart = (props: P) => {
      const Loaded = pick(use(this.arrived ?? this.load()));
      return <Loaded {...props} />;
    };
    return (props: P) => (
      <Suspense fallback={fallback}>
        <ChunkPart {...props} />
      </Suspense>
    );
  }

  /**
   * A component of the family that shows `fallback` without suspending until the chunk is there: React holds
   * content revealed after a Suspense fallback back for up to 300 ms, which a tab's first frame should not wait for.
   * A chunk that does not arrive reaches the error boundary as with `part`.
   */
  arrivingPart<P extends object>(pick: (module: M) => ComponentType<P>, fallback: ReactNode): (props: P) => ReactNode {
    const Part = this.part(pick, fallback);
    const ArrivingPart = (props: P) => {
      const [arrived, setArrived] = useState(this.module !== null);
      useEffect(() => {
        if (arrived) return;
        let current = true;
        // As a transition, the arrived part renders in slices between which the page stays responsive.
        const settled = () => {
          if (current) startTransition(() => setArrived(true));
        };
        this.load().then(settled, settled);
        return () => {
          current = false;
        };
      }, [arrived]);
      return arrived ? <Part {...props} /> : fallback;
    };
    return ArrivingPart;
  }

  private bind(scope: RegistryScope, route: RouteInfo, binding: (module: M) => Binding): void {
    if (this.module !== null) {
      binding(this.module)(scope, route);
      return;
    }
    this.waitingBindings.push((module) => {
      if (!scope.isOpen) return;
      try {
        binding(module)(scope, route);
      } catch (error) {
        console.error(`[NAV] binding of ${route.name} failed: ${errorMessage(error)}`);
      }
    });
    // A chunk that does not arrive shows on the page, which waits on the same fetch.
    this.load().catch(() => undefined);
  }

  private fetched(): Promise<M> {
    this.loading ??= this.fetch().then(
      (module) => {
        this.module = module;
        this.arrived = fulfilled(module);
        for (const bind of this.waitingBindings.splice(0)) bind(module);
        return module;
      },
      (error: unknown) => {
        this.failed();
        throw new ChunkLoadError(error, () => (this.loading = null));
      },
    );
    return this.loading;
  }
}
